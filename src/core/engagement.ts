import { platform } from '../platform';
import type { ArrivalConfig } from './models/storefront';

const LOCATION_ASKED_KEY = 'eng_loc_asked';

/**
 * Marketing and near-the-shop prompts. This platform offers none of them: no prompt, no notification
 * request, no arrival notice. The account deletion still tells it to switch both off.
 */
export class Engagement {
  static #instance: Engagement | null = null;

  static get instance(): Engagement {
    return (Engagement.#instance ??= new Engagement());
  }

  /** Stores nothing; nothing is ever switched on here. */
  async setMarketing(_on: boolean): Promise<boolean> {
    return false;
  }

  /** Remembers that the location question was settled; nothing is switched on here. */
  async setLocation(_on: boolean, _options: { config?: ArrivalConfig } = {}): Promise<'off'> {
    await platform.prefs.setBool(LOCATION_ASKED_KEY, true);
    return 'off';
  }
}

/** The prompt the root offers a few seconds after start; on this platform it shows nothing. */
export async function maybeAskEngagement(): Promise<void> {
  void Engagement.instance;
}
