import { ApiClient } from '../core/api';
import { Repo } from '../core/repo';
import type { AuthNotifier } from './auth';
import type { CartNotifier } from './cart';
import type { WishlistNotifier } from './wishlist';

/**
 * The one seam between the app's data and what reads it: screens, controllers and query bodies reach the
 * repository through `repoProvider` and the state holders through their providers, and each of those
 * reads here. The app runs on the shared instances; a test puts its own in once with `replaceAppData`,
 * and every reader sees them.
 */
export interface AppData {
  repo: Repo;
  auth: AuthNotifier;
  cart: CartNotifier;
  wishlist: WishlistNotifier;
}

let replaced: Partial<AppData> = {};

/** The instance a test put in for this part, if any. */
export function replacedPart<K extends keyof AppData>(part: K): AppData[K] | undefined {
  return replaced[part];
}

/** Puts a test's own parts in place of the shared ones; the returned function puts the earlier ones back. */
export function replaceAppData(parts: Partial<AppData>): () => void {
  const before = replaced;
  replaced = { ...replaced, ...parts };
  return () => {
    replaced = before;
  };
}

/** The app's one server client. */
export const apiProvider = {
  read: (): ApiClient => ApiClient.i,
};

let sharedRepo: Repo | null = null;

/** The repository over the app's server client, made on first read. */
export const repoProvider = {
  read: (): Repo => {
    const own = replacedPart('repo');
    if (own !== undefined) return own;
    sharedRepo ??= new Repo(apiProvider.read());
    return sharedRepo;
  },
};
