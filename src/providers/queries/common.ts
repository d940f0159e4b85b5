import { type QueryClient, type QueryKey, queryOptions } from '@tanstack/react-query';

import type { Repo } from '../../core/repo';
import { repoProvider } from '../seam';

// What every area's queries share: their lifetimes, the repository their bodies read, and reloading.

/** Kept from first use to the end of the app. */
export const APP_LIFETIME_MS = Infinity;
/** A catalogue's facet lists are dropped as soon as no screen watches them. */
export const UNWATCHED_LIFETIME_MS = 0;
/** Data never goes stale by age: only a key change or a forced reload asks again. */
const NEVER_STALE = Infinity;

export const lifelong = {
  staleTime: NEVER_STALE,
  gcTime: APP_LIFETIME_MS,
  // A failure stays on screen until a page's retry asks again; opening another page does not.
  retryOnMount: false,
} as const;

const repoOverrides = new WeakMap<QueryClient, Repo>();

/** Makes this client's providers talk through `repo`: a test's own shop and session. */
export function provideRepo(client: QueryClient, repo: Repo): void {
  repoOverrides.set(client, repo);
}

// Bodies read the repository; they never watch it.
export const repoOf = (client: QueryClient): Repo => repoOverrides.get(client) ?? repoProvider.read();

/** A provider that is empty at once, without a request, while nobody is signed in. */
export function ownData<T>(root: QueryKey, userId: number | null, empty: T, load: (repo: Repo) => Promise<T>) {
  return queryOptions({
    ...lifelong,
    queryKey: [...root, userId],
    queryFn: ({ client }): Promise<T> => (userId === null ? Promise.resolve(empty) : load(repoOf(client))),
    initialData: userId === null ? empty : undefined,
  });
}

/** Asks whoever is signed in: signed out, the server's refusal is what the page shows. */
export function askedAnyway<T>(root: QueryKey, userId: number | null, load: (repo: Repo) => Promise<T>) {
  return queryOptions({
    ...lifelong,
    queryKey: [...root, userId],
    queryFn: ({ client }): Promise<T> => load(repoOf(client)),
  });
}

/** Forces the providers under these keys to load again; only what has been created runs again. */
export const reload = (client: QueryClient, ...roots: QueryKey[]): Promise<void> =>
  Promise.all(roots.map((queryKey) => client.invalidateQueries({ queryKey }))).then(() => undefined);
