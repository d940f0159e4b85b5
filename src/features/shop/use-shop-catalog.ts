import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { CatalogController } from '../../core/catalog-controller';
import type { CatalogQuery } from '../../core/catalog-query';
import type { CatalogFilters } from '../../core/repo';
import { Stats } from '../../core/stats';
import { catalogFiltersProvider, reloads } from '../../providers/app';
import { catalogHeadStart, openingQuery } from '../../providers/catalog-head-start';
import type { ProductGridListHandle } from '../../widgets/product/ProductGridList';
import { showBrandSheet, showFilterSheet } from './filters';
import type { Remembered } from './shop-labels';

/** The next page is asked for this close to the end of the list. */
const NEAR_END_PX = 400;

// The page's controller counts as its identity in the cards' entrance ids: each card enters once per page.
let pages = 0;

type Scroll = { offset: number; viewport: number; content: number };

/** What the catalogue page is opened with; fixed when the page is built. */
export interface ShopOpeningValues {
  categoryId: number | null;
  brandId: number | null;
  title: string | null;
  standalone: boolean;
  openFilters: boolean;
  minPrice: number | null;
  maxPrice: number | null;
}

/** Every facet result merged in by id; a later entry replaces an earlier one, and nothing is forgotten. */
function remember(known: Remembered, facets: CatalogFilters): Remembered & { from: CatalogFilters } {
  const brands = new Map(known.brands);
  for (const b of facets.brands) brands.set(b.id, b);
  const categories = new Map(known.categories);
  for (const c of facets.categories) categories.set(c.id, c);
  return { from: facets, brands, categories };
}

/**
 * The catalogue page's state: the paging controller under one query and the scroll that asks for more,
 * the facets with every name seen so far, the sheets, and what changes the query.
 */
export function useShopCatalog(opening: ShopOpeningValues) {
  const client = useQueryClient();
  const [page] = useState(() => {
    const query = openingQuery(opening);
    // A first page asked ahead whose reply is in already is shown in the first render, with no skeleton.
    const first = catalogHeadStart.arrived(query);
    const controller = new CatalogController(catalogHeadStart.read, query, first ?? undefined);
    // Otherwise asked for as the page's state starts (unless asked already before the page was built), so
    // the request is on its way while the page first renders (and that render already shows the skeleton).
    if (first === null) void controller.loadMore();
    return { controller, id: ++pages };
  });
  const catalog = page.controller;
  const view = useSyncExternalStore(catalog.subscribe, catalog.getSnapshot, catalog.getSnapshot);
  const query = view.query;

  const list = useRef<ProductGridListHandle>(null);
  const scroll = useRef<Scroll | null>(null);
  const mounted = useRef(true);
  const [scrollY] = useState(() => new Animated.Value(0));
  const [refreshing, setRefreshing] = useState(false);

  const moreIfNeeded = useCallback(() => {
    const s = scroll.current;
    // A list behind another tab reports no height and no content, with the view it had before: that
    // reads as "at the end" but nobody is there. Only a laid-out list with content is measured.
    if (s === null || s.viewport <= 0 || s.content <= 0) return;
    if (catalog.items.length === 0 || catalog.error !== null) return;
    if (s.content - (s.offset + s.viewport) < NEAR_END_PX) void catalog.loadMore();
  }, [catalog]);

  const apply = useCallback(
    (next: CatalogQuery) => {
      if (next.equals(catalog.query)) return;
      list.current?.scrollToTop();
      void catalog.setQuery(next);
    },
    [catalog],
  );

  const filters = useCallback(async () => {
    const result = await showFilterSheet(catalog.query);
    if (mounted.current && result !== null) apply(result);
  }, [apply, catalog]);

  const brands = useCallback(async () => {
    const current = catalog.query;
    const selection = await showBrandSheet(current.selectedBrandIds, current);
    if (mounted.current && selection !== null) apply(catalog.query.copyWith({ brandIds: selection.ids }));
  }, [apply, catalog]);

  useEffect(() => {
    mounted.current = true;
    if (opening.categoryId !== null) Stats.view(`/category/${opening.categoryId}`);
    if (opening.brandId !== null) Stats.view(`/brand/${opening.brandId}`);
    let frame: ReturnType<typeof requestAnimationFrame> | null = null;
    if (opening.openFilters) {
      frame = requestAnimationFrame(() => {
        if (mounted.current) void filters();
      });
    }
    return () => {
      mounted.current = false;
      if (frame !== null) cancelAnimationFrame(frame);
      catalog.dispose();
    };
    // The start runs once for the page's life; its inputs are fixed when the page is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Facets: the brands and categories offered for the query without its brands.
  const facetQuery = useMemo(() => query.copyWith({ clearBrand: true, sort: 'newest' }), [query]);
  const facets = useQuery(catalogFiltersProvider(facetQuery));
  const [remembered, setRemembered] = useState<Remembered & { from: CatalogFilters | null }>(() => ({
    from: null,
    brands: new Map(),
    categories: new Map(),
  }));
  if (facets.data !== undefined && remembered.from !== facets.data) {
    // Taken in during this render, so chips and heads name what just arrived without a frame's delay.
    setRemembered(remember(remembered, facets.data));
  }
  const categories = useMemo(
    () => facets.data?.categories ?? [...remembered.categories.values()],
    [facets.data, remembered.categories],
  );
  const reloadFacets = useCallback(() => void reloads.catalogFilters(client, facetQuery), [client, facetQuery]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    void reloads.catalogFilters(client, facetQuery);
    try {
      await catalog.refresh();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [catalog, client, facetQuery]);

  // Stable, so the memoised strips and the sort control keep still while the list loads.
  const chooseCategory = useCallback(
    (id: number | null) =>
      apply(id === null ? catalog.query.copyWith({ clearCategory: true }) : catalog.query.copyWith({ categoryId: id })),
    [apply, catalog],
  );
  const chooseBrands = useCallback(
    (ids: number[]) => apply(catalog.query.copyWith({ brandIds: ids })),
    [apply, catalog],
  );
  const chooseSort = useCallback((sort: string) => apply(catalog.query.copyWith({ sort })), [apply, catalog]);

  const track = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    scrollY.setValue(contentOffset.y);
    scroll.current = { offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height };
    moreIfNeeded();
  };
  const onLayout = (e: LayoutChangeEvent) => {
    scroll.current = {
      offset: scroll.current?.offset ?? 0,
      content: scroll.current?.content ?? 0,
      viewport: e.nativeEvent.layout.height,
    };
    moreIfNeeded();
  };
  // Checked once the list has been laid out with the controller's latest change, not before: metrics
  // from the previous layout (a short skeleton) would ask for a page nobody is near.
  const onContentSizeChange = (_w: number, h: number) => {
    scroll.current = { offset: scroll.current?.offset ?? 0, viewport: scroll.current?.viewport ?? 0, content: h };
    moreIfNeeded();
  };

  const atTop = useCallback(() => (scroll.current?.offset ?? 0) <= 0, []);

  return {
    catalog,
    view,
    query,
    pageId: page.id,
    list,
    scrollY,
    refreshing,
    onRefresh,
    apply,
    filters,
    brands,
    facets,
    remembered,
    categories,
    reloadFacets,
    chooseCategory,
    chooseBrands,
    chooseSort,
    track,
    atTop,
    onLayout,
    onContentSizeChange,
  };
}
