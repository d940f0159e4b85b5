import { hashKey, type QueryClient, type QueryKey, queryOptions } from '@tanstack/react-query';
import { useStore } from 'zustand';

import { ApiClient, type JsonMap } from '../core/api';
import { CatalogQuery } from '../core/catalog-query';
import type { Address, AppNotice, MyVoucher, OrderSummary, Reward } from '../core/models/shop';
import { StoreInfo } from '../core/models/storefront';
import { type CatalogFilters, Repo } from '../core/repo';
import { TryOnCatalog, type TryOnMap } from '../core/tryon-catalog';
import { authProvider, type AuthState } from './auth';

/*
 * The app-wide data the screens watch: `useQuery(homeProvider)`, `useQuery(ordersProvider(useUserId()))`.
 * Each body runs on first watch and again only when its key changes (another user, another query) or a
 * page forces it through `reloads`; the server client does the retrying.
 */

/** Kept from first use to the end of the app. */
export const APP_LIFETIME_MS = Infinity;
/** A catalogue's facet lists are dropped as soon as no screen watches them. */
export const UNWATCHED_LIFETIME_MS = 0;
/** Data never goes stale by age: only a key change or a forced reload asks again. */
const NEVER_STALE = Infinity;

const lifelong = {
  staleTime: NEVER_STALE,
  gcTime: APP_LIFETIME_MS,
  // A failure stays on screen until a page's retry asks again; opening another page does not.
  retryOnMount: false,
} as const;

/** The first part of every provider's key; user-bound keys add the user id, the facets their query. */
export const appKeys = {
  home: ['home'],
  homeCatProducts: ['homeCatProducts'],
  storeInfo: ['storeInfo'],
  catalogFilters: ['catalogFilters'],
  orders: ['orders'],
  addresses: ['addresses'],
  points: ['points'],
  rewards: ['rewards'],
  pointsHistory: ['pointsHistory'],
  myVouchers: ['myVouchers'],
  unreadCount: ['unreadCount'],
  notifications: ['notifications'],
  tryOnCatalog: ['tryOnCatalog'],
} as const satisfies Record<string, QueryKey>;

// Plain values.

/** The app's one server client. */
export const apiProvider = {
  read: (): ApiClient => ApiClient.i,
};

let sharedRepo: Repo | null = null;

/** The repository over the app's server client, made on first read. */
export const repoProvider = {
  read: (): Repo => {
    sharedRepo ??= new Repo(apiProvider.read());
    return sharedRepo;
  },
};

const repoOverrides = new WeakMap<QueryClient, Repo>();

/** Makes this client's providers talk through `repo`: a test's own shop and session. */
export function provideRepo(client: QueryClient, repo: Repo): void {
  repoOverrides.set(client, repo);
}

// Bodies read the repository; they never watch it.
const repoOf = (client: QueryClient): Repo => repoOverrides.get(client) ?? repoProvider.read();

// The signed-in user.

/** The id of the signed-in user, or null: all the user-bound providers depend on. */
export const userIdOf = (state: AuthState): number | null => state.user?.id ?? null;

/** The signed-in user's id; re-renders on sign-in, sign-out and a change of user, not on a profile refresh. */
export function useUserId(): number | null {
  return useStore(authProvider, userIdOf);
}

// Shop data.

export const homeProvider = queryOptions({
  ...lifelong,
  queryKey: appKeys.home,
  queryFn: ({ client }) => repoOf(client).home(),
});

/** A category's newest products for the home page's grid: asked once per run, until a refresh. */
export const catProductsProvider = (categoryId: number) =>
  queryOptions({
    ...lifelong,
    queryKey: [...appKeys.homeCatProducts, categoryId],
    queryFn: ({ client }) => repoOf(client).products(12, { categoryId }),
  });

const followed = new WeakSet<QueryClient>();
const homeHash = hashKey(appKeys.home);

// The shop's contact data follow the home data: each time it arrives, a created storeInfoProvider runs again.
function followHome(client: QueryClient): void {
  if (followed.has(client)) return;
  followed.add(client);
  client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    if (event.query.queryHash !== homeHash) return;
    void client.invalidateQueries({ queryKey: appKeys.storeInfo, exact: true });
  });
}

/** The shop's contact data: the home data's storefront, else a storefront of its own, else the built-in ones. */
export const storeInfoProvider = queryOptions({
  ...lifelong,
  queryKey: appKeys.storeInfo,
  queryFn: async ({ client }): Promise<StoreInfo> => {
    followHome(client);
    // Watching the home data creates it: a page that only needs the contact data starts the home load.
    if (client.getQueryState(appKeys.home) === undefined) void client.prefetchQuery(homeProvider);
    const home = client.getQueryData(homeProvider.queryKey);
    if (home?.storefront != null) return home.storefront.store;
    const own = await repoOf(client).storefront();
    return own?.store ?? StoreInfo.defaults();
  },
});

/** The facet lists for one catalogue query; equal queries share one member. */
export const catalogFiltersProvider = (query: CatalogQuery) =>
  queryOptions({
    ...lifelong,
    gcTime: UNWATCHED_LIFETIME_MS,
    queryKey: [...appKeys.catalogFilters, query.key],
    queryFn: ({ client }): Promise<CatalogFilters> => repoOf(client).catalogFilters(query),
  });

// The categories and brands pages read the default query's member itself, and keep it for the app's life.
const defaultFacets = { ...catalogFiltersProvider(new CatalogQuery()), gcTime: APP_LIFETIME_MS };

export const categoriesProvider = queryOptions({
  ...defaultFacets,
  select: (f: CatalogFilters) => f.categories,
});

export const brandsProvider = queryOptions({
  ...defaultFacets,
  select: (f: CatalogFilters) => f.brands,
});

export const tryOnCatalogProvider = queryOptions({
  ...lifelong,
  queryKey: appKeys.tryOnCatalog,
  queryFn: (): Promise<TryOnMap> => TryOnCatalog.load(),
});

// The customer's own data, keyed by the signed-in user's id (null when signed out).

/** A provider that is empty at once, without a request, while nobody is signed in. */
function ownData<T>(root: QueryKey, userId: number | null, empty: T, load: (repo: Repo) => Promise<T>) {
  return queryOptions({
    ...lifelong,
    queryKey: [...root, userId],
    queryFn: ({ client }): Promise<T> => (userId === null ? Promise.resolve(empty) : load(repoOf(client))),
    initialData: userId === null ? empty : undefined,
  });
}

/** Asks whoever is signed in: signed out, the server's refusal is what the page shows. */
function askedAnyway<T>(root: QueryKey, userId: number | null, load: (repo: Repo) => Promise<T>) {
  return queryOptions({
    ...lifelong,
    queryKey: [...root, userId],
    queryFn: ({ client }): Promise<T> => load(repoOf(client)),
  });
}

export const ordersProvider = (userId: number | null) =>
  ownData<OrderSummary[]>(appKeys.orders, userId, [], (r) => r.orders());

export const addressesProvider = (userId: number | null) =>
  ownData<Address[]>(appKeys.addresses, userId, [], (r) => r.addresses());

/** The raw points object. */
export const pointsProvider = (userId: number | null) =>
  ownData<JsonMap>(appKeys.points, userId, {}, (r) => r.points());

export const rewardsProvider = (userId: number | null) =>
  ownData<Reward[]>(appKeys.rewards, userId, [], (r) => r.rewards());

export const pointsHistoryProvider = (userId: number | null) =>
  askedAnyway<JsonMap[]>(appKeys.pointsHistory, userId, (r) => r.pointsHistory());

export const myVouchersProvider = (userId: number | null) =>
  askedAnyway<MyVoucher[]>(appKeys.myVouchers, userId, (r) => r.myVouchers());

/** Signed out it asks for user 0, which the repository answers with 0 on its own. */
export const unreadCountProvider = (userId: number | null) =>
  askedAnyway<number>(appKeys.unreadCount, userId, (r) => r.unreadCount(userId ?? 0));

/** Signed out the request names no user. */
export const notificationsProvider = (userId: number | null) =>
  askedAnyway<AppNotice[]>(appKeys.notifications, userId, (r) => r.notifications(userId ?? 0));

// Forced reloads, named after what forces them. Only what has been created runs again.

const reload = (client: QueryClient, ...roots: QueryKey[]): Promise<void> =>
  Promise.all(roots.map((queryKey) => client.invalidateQueries({ queryKey }))).then(() => undefined);

export const reloads = {
  /** The home page's pull-to-refresh and retry. */
  home: (client: QueryClient) => reload(client, appKeys.home),
  /** Every category the home page's grid has loaded (its pull-to-refresh), or one (its tab's retry). */
  homeCategories: (client: QueryClient, categoryId?: number) =>
    client.invalidateQueries({
      queryKey: categoryId === undefined ? appKeys.homeCatProducts : [...appKeys.homeCatProducts, categoryId],
    }),
  /** The catalogue page and its sheets, for their own query only. */
  catalogFilters: (client: QueryClient, query: CatalogQuery) =>
    client.invalidateQueries({ queryKey: catalogFiltersProvider(query).queryKey, exact: true }),
  /**
   * The categories and brands pages' retry. It reloads the facets the lists are taken from, so a retry
   * after a failed request really asks the server again.
   */
  facets: (client: QueryClient) => client.invalidateQueries({ queryKey: defaultFacets.queryKey, exact: true }),
  /** An order placed on delivery or paid by card. */
  orderPlaced: (client: QueryClient) => reload(client, appKeys.orders, appKeys.points),
  /** The orders page's pull-to-refresh and retry. */
  orders: (client: QueryClient) => reload(client, appKeys.orders),
  /** The addresses page after a change and on its retry. */
  addresses: (client: QueryClient) => reload(client, appKeys.addresses),
  /** The points page's refresh: points, rewards and history together. */
  pointsPage: (client: QueryClient) => reload(client, appKeys.points, appKeys.rewards, appKeys.pointsHistory),
  /** The vouchers page's refresh and retry. */
  myVouchers: (client: QueryClient) => reload(client, appKeys.myVouchers),
  /** The notices page's refresh and retry. */
  notifications: (client: QueryClient) => reload(client, appKeys.notifications),
};
