import { platform } from '../platform';
import { config } from './config';
import { SIGN_IN_PENDING_MS, signInPending } from './sign-in-return';
import { tx } from './texts';

/** Where the store-login page sends the browser back: "quadrel://auth?code=…" or "?cancel=1". */
export const SIGN_IN_RETURN = 'quadrel://auth';

const CODE = /^[a-f0-9]{48,64}$/;
const MAX_CODE_LENGTH = 64;

/** Links that reach the app while it runs; every listener hears every link. */
export interface LinkSource {
  listen(listener: (url: string) => void): () => void;
}

/** Opens an address outside the app; true once it is open. */
export type Launcher = (url: string) => Promise<boolean>;

/** The app's record of a browser sign-in it started and still waits for. */
export interface PendingSignIn {
  begin(): Promise<void>;
  end(): Promise<void>;
}

/** The app's own scheme with the host "auth", and its query; null for every other address. */
function returnQuery(url: string): URLSearchParams | null {
  const m = /^quadrel:\/\/auth(?=[/?#]|$)[^?#]*(?:\?([^#]*))?/i.exec(url.trim());
  if (!m) return null;
  try {
    return new URLSearchParams(m[1] ?? '');
  } catch {
    return null;
  }
}

/** The Google sign-in round trip through the shop's website, which returns by the app's link. */
export class SocialAuth {
  readonly #links: LinkSource;
  readonly #launch: Launcher;
  readonly #pending: PendingSignIn;
  readonly #waitMs: number;

  /**
   * The launcher opens the page in the browser unless told otherwise; the links are the app's own
   * incoming links, shared with the app's general link handler.
   */
  constructor(
    launch: Launcher = (url) => platform.links.openSignIn(url),
    {
      links = { listen: (listener) => platform.links.listen(listener) },
      pending = signInPending,
      waitMs = SIGN_IN_PENDING_MS,
    }: { links?: LinkSource; pending?: PendingSignIn; waitMs?: number } = {},
  ) {
    this.#links = links;
    this.#launch = launch;
    this.#pending = pending;
    this.#waitMs = waitMs;
  }

  /**
   * The reason to abort a wait with when the customer got in another way: the sign-in is then over, and
   * its return is no one's to exchange. Any other abort leaves it pending for the app's link handler.
   */
  static readonly settled = 'settled';

  /** The store-login page's address; the page is told nothing else. */
  static get storeLoginUrl(): string {
    return `${config.shopUrl}/store-login/`;
  }

  /** The code of a sign-in return link, or null. Never throws. */
  static codeFromUri(url: string): string | null {
    const query = returnQuery(url);
    if (!query) return null;
    const code = (query.get('code') ?? '').trim();
    if (code.length < 1 || code.length > MAX_CODE_LENGTH || !CODE.test(code)) return null;
    return code;
  }

  /** True for the link the store-login page sends when the customer gives up. */
  static isCancel(url: string): boolean {
    return returnQuery(url)?.get('cancel') === '1';
  }

  /**
   * The code of a finished Google sign-in; null when it was cancelled, nothing came back in time, or
   * `signal` gave the wait up (its page closed: the return then goes to the app's general link handler,
   * and the sign-in stays pending for it).
   */
  googleCode(signal?: AbortSignal): Promise<string | null> {
    return this.googleCodeViaBrowser(signal);
  }

  async googleCodeViaBrowser(signal?: AbortSignal): Promise<string | null> {
    if (signal?.aborted) return null;
    let settle: (code: string | null) => void = () => {};
    const result = new Promise<string | null>((resolve) => {
      settle = resolve;
    });
    let open = true;
    const finish = (code: string | null) => {
      if (!open) return;
      open = false;
      settle(code);
    };
    // Listening before the page opens: a quick return must not slip past.
    const stop = this.#links.listen((url) => {
      const code = SocialAuth.codeFromUri(url);
      if (code != null) finish(code);
      else if (SocialAuth.isCancel(url)) finish(null);
    });
    let handedOver = false;
    const giveUp = () => {
      if (!open) return;
      handedOver = signal?.reason !== SocialAuth.settled;
      finish(null);
    };
    signal?.addEventListener('abort', giveUp);
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await this.#pending.begin();
      if ((await this.#launch(SocialAuth.storeLoginUrl)) !== true) throw new Error(tx('تعذّر فتح صفحة كوكل'));
      timer = setTimeout(() => finish(null), this.#waitMs);
      return await result;
    } finally {
      open = false;
      clearTimeout(timer);
      stop();
      signal?.removeEventListener('abort', giveUp);
      // Handed over, the sign-in stays on record: its return is the app's link handler's to exchange.
      if (!handedOver) await this.#pending.end();
    }
  }
}
