/*
 * Gives the category and brand pages one three-state result out of two queries. Each hook reads
 * its list from the home data, enables the facets query only while that list is empty, and lets
 * `listState` choose between them.
 */
import { type QueryClient, useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';

import type { Brand, Category } from '../../core/models/shop';
import { brandsProvider, categoriesProvider, homeProvider, reloads } from '../../providers/app';

export type BrowseList<T> =
  { state: 'loading' } | { state: 'error'; message: string; retry: () => void } | { state: 'data'; list: readonly T[] };

function listState<T>(
  storefront: readonly T[],
  facets: UseQueryResult<readonly T[]>,
  client: QueryClient,
): BrowseList<T> {
  if (storefront.length > 0) return { state: 'data', list: storefront };
  // Data is checked before the error, so a failed refetch that still holds an earlier list shows
  // that list. An empty array also counts as data here.
  if (facets.data !== undefined) return { state: 'data', list: facets.data };
  if (facets.isError) {
    const e = facets.error;
    return {
      state: 'error',
      message: e instanceof Error ? e.message : String(e),
      // `void` drops the promise, so callers get a plain callback.
      retry: () => void reloads.facets(client),
    };
  }
  return { state: 'loading' };
}

// The storefront's own list when the home data holds one, with no request of its own; until then, or
// when the storefront has none, the catalogue's facets.

export function useCategoriesList(): BrowseList<Category> {
  const client = useQueryClient();
  const storefront = useQuery(homeProvider).data?.storefront?.categories ?? [];
  const facets = useQuery({ ...categoriesProvider, enabled: storefront.length === 0 });
  return listState(storefront, facets, client);
}

export function useBrandsList(): BrowseList<Brand> {
  const client = useQueryClient();
  const storefront = useQuery(homeProvider).data?.storefront?.brands ?? [];
  const facets = useQuery({ ...brandsProvider, enabled: storefront.length === 0 });
  return listState(storefront, facets, client);
}
