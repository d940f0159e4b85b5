import { type QueryClient, type QueryKey, queryOptions } from '@tanstack/react-query';

import { CatalogQuery } from '../../core/catalog-query';
import type { CatalogFilters } from '../../core/repo';
import { TryOnCatalog, type TryOnMap } from '../../core/tryon-catalog';
import { APP_LIFETIME_MS, lifelong, repoOf, UNWATCHED_LIFETIME_MS } from './common';

export const shopKeys = {
  catalogFilters: ['catalogFilters'],
  tryOnCatalog: ['tryOnCatalog'],
} as const satisfies Record<string, QueryKey>;

/** The facet lists for one catalogue query; equal queries share one member. */
export const catalogFiltersProvider = (query: CatalogQuery) =>
  queryOptions({
    ...lifelong,
    gcTime: UNWATCHED_LIFETIME_MS,
    queryKey: [...shopKeys.catalogFilters, query.key],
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
  queryKey: shopKeys.tryOnCatalog,
  queryFn: (): Promise<TryOnMap> => TryOnCatalog.load(),
});

export const shopReloads = {
  /** The catalogue page and its sheets, for their own query only. */
  catalogFilters: (client: QueryClient, query: CatalogQuery) =>
    client.invalidateQueries({ queryKey: catalogFiltersProvider(query).queryKey, exact: true }),
  /**
   * The categories and brands pages' retry. It reloads the facets the lists are taken from, so a retry
   * after a failed request really asks the server again.
   */
  facets: (client: QueryClient) => client.invalidateQueries({ queryKey: defaultFacets.queryKey, exact: true }),
};
