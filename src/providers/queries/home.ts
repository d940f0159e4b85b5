import { hashKey, type QueryClient, type QueryKey, queryOptions } from '@tanstack/react-query';

import { StoreInfo } from '../../core/models/storefront';
import { lifelong, reload, repoOf } from './common';

export const homeKeys = {
  home: ['home'],
  homeCatProducts: ['homeCatProducts'],
  storeInfo: ['storeInfo'],
} as const satisfies Record<string, QueryKey>;

export const homeProvider = queryOptions({
  ...lifelong,
  queryKey: homeKeys.home,
  queryFn: ({ client }) => repoOf(client).home(),
});

/** A category's newest products for the home page's grid: asked once per run, until a refresh. */
export const catProductsProvider = (categoryId: number) =>
  queryOptions({
    ...lifelong,
    queryKey: [...homeKeys.homeCatProducts, categoryId],
    queryFn: ({ client }) => repoOf(client).products(12, { categoryId }),
  });

const followed = new WeakSet<QueryClient>();
const homeHash = hashKey(homeKeys.home);

// The shop's contact data follow the home data: each time it arrives, a created storeInfoProvider runs again.
function followHome(client: QueryClient): void {
  if (followed.has(client)) return;
  followed.add(client);
  client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    if (event.query.queryHash !== homeHash) return;
    void client.invalidateQueries({ queryKey: homeKeys.storeInfo, exact: true });
  });
}

/** The shop's contact data: the home data's storefront, else a storefront of its own, else the built-in ones. */
export const storeInfoProvider = queryOptions({
  ...lifelong,
  queryKey: homeKeys.storeInfo,
  queryFn: async ({ client }): Promise<StoreInfo> => {
    followHome(client);
    // Watching the home data creates it: a page that only needs the contact data starts the home load.
    if (client.getQueryState(homeKeys.home) === undefined) void client.prefetchQuery(homeProvider);
    const home = client.getQueryData(homeProvider.queryKey);
    if (home?.storefront != null) return home.storefront.store;
    const own = await repoOf(client).storefront();
    return own?.store ?? StoreInfo.defaults();
  },
});

export const homeReloads = {
  /** The home page's pull-to-refresh and retry. */
  home: (client: QueryClient) => reload(client, homeKeys.home),
  /** Every category the home page's grid has loaded (its pull-to-refresh), or one (its tab's retry). */
  homeCategories: (client: QueryClient, categoryId?: number) =>
    client.invalidateQueries({
      queryKey: categoryId === undefined ? homeKeys.homeCatProducts : [...homeKeys.homeCatProducts, categoryId],
    }),
};
