import type { QueryKey } from '@tanstack/react-query';
import { useStore } from 'zustand';

import { authProvider, type AuthState } from './auth';
import { accountKeys, accountReloads } from './queries/account';
import { homeKeys, homeReloads } from './queries/home';
import { orderKeys, orderReloads } from './queries/orders';
import { shopKeys, shopReloads } from './queries/shop';

/*
 * The app-wide data the screens watch: `useQuery(homeProvider)`, `useQuery(ordersProvider(useUserId()))`.
 * Each body runs on first watch and again only when its key changes (another user, another query) or a
 * page forces it through `reloads`; the server client does the retrying. Each area keeps its keys,
 * options and reloads together in queries/.
 */

export * from './queries/account';
export { APP_LIFETIME_MS, provideRepo, UNWATCHED_LIFETIME_MS } from './queries/common';
export * from './queries/home';
export * from './queries/orders';
export * from './queries/shop';
export { apiProvider, repoProvider } from './seam';

/** The first part of every provider's key; user-bound keys add the user id, the facets their query. */
export const appKeys = {
  ...homeKeys,
  ...shopKeys,
  ...orderKeys,
  ...accountKeys,
} as const satisfies Record<string, QueryKey>;

// The signed-in user.

/** The id of the signed-in user, or null: all the user-bound providers depend on. */
export const userIdOf = (state: AuthState): number | null => state.user?.id ?? null;

/** The signed-in user's id; re-renders on sign-in, sign-out and a change of user, not on a profile refresh. */
export function useUserId(): number | null {
  return useStore(authProvider, userIdOf);
}

/** Forced reloads, named after what forces them. Only what has been created runs again. */
export const reloads = {
  ...homeReloads,
  ...shopReloads,
  ...orderReloads,
  ...accountReloads,
};
