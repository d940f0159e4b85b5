import { type AxiosInstance, create } from 'axios';

import { platform } from '../platform';
import { appHeaders } from './api';
import { config } from './config';
import { isMap, type JsonMap } from './models/json';

/** An update the server offers for this phone. */
export interface AppUpdateInfo {
  readonly latest: string;
  readonly current: string;
  readonly notes: string;
  readonly url: string;
  /** The installed version is below the server's minimum: the sheet cannot be put away. */
  readonly force: boolean;
}

const LAST_CHECK_KEY = 'upd_last_check_ms';
const LATER_PREFIX = 'upd_later_';
const THROTTLE_MS = 3 * 60 * 60 * 1000;
const SNOOZE_MS = 24 * 60 * 60 * 1000;
const TIMEOUT_MS = 8_000;

/** A version's text form: the server may send a number. */
function versionText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/**
 * Only an address the phone hands to a browser or the store counts: the app's own scheme, plain http
 * or a script address from a tampered reply would offer an "update" that is nothing of the kind.
 */
function isUpdateAddress(url: string): boolean {
  return /^https:\/\/[^\s/?#]+/i.test(url) || /^market:\/\/details\?/i.test(url);
}

function parts(version: string): number[] {
  return version
    .split('+')[0]
    .split('.')
    .slice(0, 4)
    .map((p) => {
      const t = p.trim();
      return /^[+-]?\d+$/.test(t) ? Number(t) : 0;
    });
}

let client: AxiosInstance | null = null;
let showing = false;
/** The checks under way, by whether they were forced. */
const inFlight = new Map<boolean, Promise<AppUpdateInfo | null>>();

function updateClient(): AxiosInstance {
  // No session token and no retry: the check is anonymous and best effort.
  client ??= create({
    timeout: 2 * TIMEOUT_MS,
    headers: appHeaders(),
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    validateStatus: () => true,
  });
  return client;
}

async function runCheck(force: boolean): Promise<AppUpdateInfo | null> {
  try {
    const now = platform.clock.now();
    if (!force) {
      const last = (await platform.prefs.getInt(LAST_CHECK_KEY)) ?? 0;
      if (now - last < THROTTLE_MS) return null;
    }
    await platform.prefs.setInt(LAST_CHECK_KEY, now);
    const installed = platform.app.version() ?? '';
    const res = await updateClient().get(`${config.apiBase}/app_update.php`, { params: { v: installed } });
    if (res.status !== 200 || typeof res.data !== 'string') return null;
    const body: unknown = JSON.parse(res.data);
    if (!isMap(body)) return null;
    const offer = AppUpdate.decide(body, installed);
    if (!offer) return null;
    if (!offer.force) {
      const later = (await platform.prefs.getInt(LATER_PREFIX + offer.latest)) ?? 0;
      if (now - later < SNOOZE_MS) return null;
    }
    return offer;
  } catch {
    return null;
  }
}

/** Asks the shop whether a newer Android version is out, and whether this one must go. */
export const AppUpdate = {
  /**
   * The offer to show, or null: while a sheet shows, within 3 h of the last check (unless forced), for
   * a version put off less than 24 h ago (unless mandatory), and on any failure. Checks that overlap
   * share one request.
   */
  check({ force = false }: { force?: boolean } = {}): Promise<AppUpdateInfo | null> {
    if (showing) return Promise.resolve(null);
    // A check may join one under way, except that a forced one does not settle for an unforced answer,
    // which the throttle may have kept from asking at all.
    const running = inFlight.get(true) ?? (force ? undefined : inFlight.get(false));
    if (running) return running;
    const check = runCheck(force).finally(() => inFlight.delete(force));
    inFlight.set(force, check);
    return check;
  },

  /** The offer a reply makes to the installed version, or null. */
  decide(reply: JsonMap, installed: string): AppUpdateInfo | null {
    if (reply.success !== true || reply.enabled === false || !isMap(reply.android)) return null;
    const android = reply.android;
    const latest = versionText(android.version).trim();
    const url = (typeof android.url === 'string' ? android.url : '').trim();
    if (latest === '' || url === '' || installed === '') return null;
    if (!isUpdateAddress(url) || AppUpdate.compare(latest, installed) !== 1) return null;
    const minimum = isMap(reply.min) ? versionText(reply.min.android) : '';
    return {
      latest,
      current: installed,
      notes: (typeof android.notes === 'string' ? android.notes : '').trim(),
      url,
      force: minimum !== '' && AppUpdate.compare(installed, minimum) === -1,
    };
  },

  /** −1, 0 or 1: the first four dot-separated numbers decide; a build after "+" does not count. */
  compare(a: string, b: string): -1 | 0 | 1 {
    const pa = parts(a);
    const pb = parts(b);
    for (let i = 0; i < 4; i++) {
      const x = pa[i] ?? 0;
      const y = pb[i] ?? 0;
      if (x !== y) return x < y ? -1 : 1;
    }
    return 0;
  },

  /** Puts a version off for 24 h. */
  async markLater(version: string): Promise<void> {
    try {
      await platform.prefs.setInt(LATER_PREFIX + version, platform.clock.now());
    } catch {
      // Not remembered: the offer comes back at the next check.
    }
  },

  /** Whether an update sheet is showing; set by the sheet while it is open. */
  get showing(): boolean {
    return showing;
  },

  setShowing(on: boolean): void {
    showing = on;
  },

  /** Forgets the client and the flags; for tests. */
  resetForTests(): void {
    client = null;
    showing = false;
    inFlight.clear();
  },
};
