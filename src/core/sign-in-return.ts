import { platform } from '../platform';

/**
 * Google sign-in returns to the app by a link that carries a one-time code. A code is exchanged only
 * for a sign-in this app started and still waits for, and only once: anyone can send the phone a link,
 * and a code nobody asked for would sign the phone into whatever account it belongs to.
 */

const PENDING_KEY = 'oauth_pending_ms';
/** How long a started sign-in waits for its return link. */
export const SIGN_IN_PENDING_MS = 300_000;

/**
 * The record of a browser sign-in the app started. The sign-in page calls `begin` before it opens the
 * store-login page and `end` once it no longer waits; the record outlives the process, since the return
 * link may start the app anew.
 */
export const signInPending = {
  async begin(): Promise<void> {
    await platform.prefs.setInt(PENDING_KEY, platform.clock.now());
  },
  async end(): Promise<void> {
    await platform.prefs.remove(PENDING_KEY);
  },
  /** A sign-in was started less than 300 s ago and has not ended. False when the store cannot be read. */
  async isPending(): Promise<boolean> {
    try {
      const since = await platform.prefs.getInt(PENDING_KEY);
      if (since == null) return false;
      const age = platform.clock.now() - since;
      return age >= 0 && age < SIGN_IN_PENDING_MS;
    } catch {
      return false;
    }
  },
};

const exchanges = new Map<string, Promise<void>>();

/**
 * For the sign-in page, which waited for this code itself: exchanges it through `exchange`, at most
 * once per code in this run. A code the app's link handler is exchanging already gets that result.
 */
export function exchangeOwnReturn(code: string, exchange: (code: string) => Promise<void>): Promise<void> {
  let done = exchanges.get(code);
  if (!done) {
    done = (async () => {
      // The sign-in has its answer: a later link finds nothing pending.
      await signInPending.end();
      await exchange(code);
    })();
    exchanges.set(code, done);
  }
  return done;
}

/**
 * For the app's link handler: exchanges a return link's code only while a sign-in is pending, and at
 * most once per code (the waiting sign-in page hears the same link). Resolves false for a code nobody
 * asked for, which is left alone, and while `signedIn` says someone is: a link never swaps the session
 * for another account. The exchange's own failure passes on.
 */
export async function exchangeLinkedReturn(
  code: string,
  exchange: (code: string) => Promise<void>,
  signedIn: () => boolean = () => false,
): Promise<boolean> {
  const running = exchanges.get(code);
  if (running) {
    await running;
    return true;
  }
  // Asked again after the read: a sign-in may have ended meanwhile.
  if (signedIn() || !(await signInPending.isPending()) || signedIn()) return false;
  await exchangeOwnReturn(code, exchange);
  return true;
}

/** Forgets the codes seen; for tests, which start each case as a fresh run. */
export function resetSignInReturns(): void {
  exchanges.clear();
}
