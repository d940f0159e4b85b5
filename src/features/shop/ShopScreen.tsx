import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  memo,
  type ReactElement,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable as RNPressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Art } from '../../core/art';
import { CatalogController } from '../../core/catalog-controller';
import { CatalogQuery } from '../../core/catalog-query';
import type { Product } from '../../core/models/product';
import { Brand, Category } from '../../core/models/shop';
import type { RootStackParams } from '../../core/navigation';
import { productPageRoute } from '../../core/navigation';
import type { CatalogFilters } from '../../core/repo';
import { Stats } from '../../core/stats';
import { tx, txf } from '../../core/texts';
import { colors, T, withOpacity } from '../../core/theme';
import { catalogFiltersProvider, reloads, repoProvider } from '../../providers/app';
import { AppBar } from '../../widgets/controls/AppBar';
import { Button } from '../../widgets/controls/Button';
import { PillChip } from '../../widgets/controls/PillChip';
import { WallClockVideo } from '../../widgets/media/WallClockVideo';
import { Reveal } from '../../widgets/motion/Reveal';
import { productGridDelegate, type ProductGridLayout } from '../../widgets/product/grid-layout';
import { ProductCard } from '../../widgets/product/ProductCard';
import { ProductGridList, type ProductGridListHandle } from '../../widgets/product/ProductGridList';
import { EmptyState } from '../../widgets/states/EmptyState';
import { ErrorState } from '../../widgets/states/ErrorState';
import { useTexts } from '../../widgets/text/TextsProvider';
import { Txt } from '../../widgets/text/Txt';
import { ShopHeadBar, ShopHeadBody, type ShopHeadValues } from './components/ShopHeads';
import { SortMenu } from './components/SortMenu';
import { ThinProgress } from './components/ThinProgress';
import { showBrandSheet, showFilterSheet } from './filters';
import { type ActiveChip, activeChips, clearedQuery, headCount, type Remembered } from './shop-labels';

export interface ShopScreenProps {
  /**
   * Hero tag of the category picture, shared with the tile that opened the page. Taken but not flown:
   * the stack navigator has no shared-element transition.
   */
  heroTag?: string | null;
  categoryId?: number | null;
  brandId?: number | null;
  /** Whole dinars; 0 means no bound. */
  minPrice?: number | null;
  maxPrice?: number | null;
  title?: string | null;
  /** A page pushed on the root navigator (back button, heads) rather than the shop tab. */
  standalone?: boolean;
  /** Opens the filter sheet after the first frame. */
  openFilters?: boolean;
}

const WALL_CLOCKS = 34;
/** The next page is asked for this close to the end of the list. */
const NEAR_END_PX = 400;
const SIDE = 16;
const PAGE_SIZE = 24;
const NO_BRANDS: readonly Brand[] = [];

// The page's controller counts as its identity in the cards' entrance ids: each card enters once per page.
let pages = 0;

type Scroll = { offset: number; viewport: number; content: number };

/** Every facet result merged in by id; a later entry replaces an earlier one, and nothing is forgotten. */
function remember(known: Remembered, facets: CatalogFilters): Remembered & { from: CatalogFilters } {
  const brands = new Map(known.brands);
  for (const b of facets.brands) brands.set(b.id, b);
  const categories = new Map(known.categories);
  for (const c of facets.categories) categories.set(c.id, c);
  return { from: facets, brands, categories };
}

/** The shop's catalogue: a paged grid under one query, with chips, brand choice, filters and sort. */
export const ShopScreen = memo(function ShopScreen(props: ShopScreenProps) {
  useTexts();
  // Every field is fixed when the page is built.
  const [opening] = useState(() => ({
    categoryId: props.categoryId ?? null,
    brandId: props.brandId ?? null,
    title: props.title != null && props.title !== '' ? props.title : null,
    standalone: props.standalone ?? false,
    openFilters: props.openFilters ?? false,
    minPrice: props.minPrice ?? null,
    maxPrice: props.maxPrice ?? null,
  }));
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const client = useQueryClient();
  const { width, fontScale } = useWindowDimensions();

  const [page] = useState(() => {
    const query = new CatalogQuery({
      categoryId: opening.categoryId,
      brandId: opening.brandId,
      minPrice: opening.minPrice,
      maxPrice: opening.maxPrice,
      sort: 'newest',
    });
    const controller = new CatalogController((q, n) => repoProvider.read().catalog(q, n, { limit: PAGE_SIZE }), query);
    // Asked for as the page's state starts, so the request is on its way while the page first renders
    // (and that render already shows the skeleton).
    void controller.loadMore();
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
    if (s === null || s.viewport <= 0) return;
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

  const head = chooseHead(opening, remembered, query, view.total);
  const grid = useMemo(() => productGridDelegate(width - 2 * SIDE, fontScale), [width, fontScale]);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const openProduct = useCallback((p: Product) => productPageRoute(navigation, p), [navigation]);

  const filterCount = query.filterCount;
  const firstLoad = view.loading && view.items.length === 0;

  const header = (
    <View>
      {head !== null ? <ShopHeadBody head={head} /> : null}
      {head !== null ? (
        <View style={styles.headGap} />
      ) : (
        <Txt style={[T.h1, styles.heading]} accessibilityRole="header">
          {opening.standalone && opening.title !== null ? opening.title : tx('تصفّح على ذوقك')}
        </Txt>
      )}
      <CategoryChips categories={categories} selected={query.categoryId} onChoose={chooseCategory} />
      {query.categoryId === WALL_CLOCKS ? (
        <View style={styles.video}>
          <WallClockVideo />
        </View>
      ) : null}
      <View style={styles.brandsRow}>
        <Txt style={[T.h3, styles.brandsLabel]}>{tx('الماركات')}</Txt>
        <Button
          variant="text"
          testID="choose-brands"
          label={tx('اختيار الماركات')}
          icon={<MaterialIcons name="search" size={18} color={colors.ink} />}
          onPress={() => void brands()}
          style={styles.chooseBrands}
        />
      </View>
      <BrandStrip
        state={facets.data !== undefined ? 'data' : facets.isError ? 'error' : 'loading'}
        brands={facets.data?.brands ?? NO_BRANDS}
        selected={query.selectedBrandIds}
        onChoose={chooseBrands}
        onReload={reloadFacets}
      />
      <View style={styles.tools}>
        <View style={styles.half}>
          <Button
            variant="outlined"
            testID="open-catalog-filters"
            label={filterCount > 0 ? txf('الفلاتر ({1})', [filterCount]) : tx('الفلاتر')}
            icon={<MaterialIcons name="tune" size={20} color={colors.ink} />}
            onPress={() => void filters()}
          />
        </View>
        <View style={styles.half}>
          <SortMenu value={query.sort} onChange={chooseSort} />
        </View>
      </View>
      {filterCount > 0 ? (
        <ActiveFilters chips={activeChips(query, remembered, opening.title)} onRemove={apply} />
      ) : null}
      <View style={styles.countRow}>
        <Txt style={styles.count} testID="catalog-count">
          {firstLoad ? tx('نبحث عن اختياراتك…') : view.total === null ? tx('المنتجات') : txf('{1} منتج', [view.total])}
        </Txt>
        {filterCount > 0 ? (
          <Button
            variant="text"
            testID="catalog-clear-all"
            label={tx('مسح الكل')}
            onPress={() => apply(clearedQuery())}
          />
        ) : null}
      </View>
      {view.loading && view.items.length > 0 ? <ThinProgress style={styles.progress} /> : null}
    </View>
  );

  let body: ReactElement | null = null;
  if (view.items.length === 0) {
    if (view.loading) body = <Skeleton grid={grid} />;
    else if (view.error !== null) {
      body = (
        <View style={styles.fill}>
          <ErrorState message={view.error} retry={() => void catalog.refresh()} />
        </View>
      );
    } else {
      body = (
        <View style={styles.fill}>
          <EmptyState
            icon="search-off"
            title={tx('ما لقينا منتجات بهالاختيارات')}
            subtitle={tx('جرّب ماركة ثانية أو وسّع نطاق السعر')}
            action={
              filterCount > 0 ? (
                <Button
                  variant="text"
                  label={tx('عرض كل المنتجات')}
                  icon={<MaterialIcons name="restart-alt" size={20} color={colors.ink} />}
                  onPress={() => apply(clearedQuery())}
                />
              ) : undefined
            }
          />
        </View>
      );
    }
  }

  const footer =
    view.items.length === 0 ? null : (
      <Footer
        error={view.error}
        loading={view.loading}
        hasMore={view.hasMore}
        onRetry={() => void catalog.retry()}
        onMore={() => void catalog.loadMore()}
      />
    );

  // Stable while the grid keeps its shape, so a new page or a loading flag draws no card again.
  const renderTile = useCallback(
    (product: Product, index: number) => (
      <GridTile product={product} index={index} grid={grid} pageId={page.id} onOpen={openProduct} />
    ),
    [grid, page.id, openProduct],
  );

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

  return (
    <View style={styles.page}>
      {head === null ? (
        <AppBar
          title={opening.standalone && opening.title !== null ? opening.title : tx('المتجر')}
          onBack={opening.standalone ? goBack : undefined}
        />
      ) : null}
      <ProductGridList
        ref={list}
        products={view.items}
        grid={grid}
        side={SIDE}
        renderTile={renderTile}
        header={header}
        empty={body}
        footer={footer}
        contentContainerStyle={styles.content}
        onScroll={track}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            progressViewOffset={40}
            colors={[colors.accent]}
            tintColor={colors.accent}
          />
        }
        testID="shop-catalog"
      />
      {head !== null ? <ShopHeadBar head={head} scrollY={scrollY} onBack={goBack} /> : null}
    </View>
  );
});

/** One product of the grid; it enters once per page. */
const GridTile = memo(function GridTile({
  product,
  index,
  grid,
  pageId,
  onOpen,
}: {
  product: Product;
  index: number;
  grid: ProductGridLayout;
  pageId: number;
  onOpen: (p: Product) => void;
}) {
  const open = useCallback(() => onOpen(product), [onOpen, product]);
  return (
    <View style={{ width: grid.tileWidth, height: grid.tileHeight }} testID={`catalog-product-${product.id}`}>
      <Reveal
        id={`shop-${pageId}-${product.id}`}
        delayMs={Reveal.stagger(index % 6, 60)}
        offset={22}
        startScale={0.985}
        style={styles.tile}
      >
        <ProductCard product={product} onPress={open} />
      </Reveal>
    </View>
  );
});

type Opening = {
  categoryId: number | null;
  brandId: number | null;
  title: string | null;
  standalone: boolean;
};

/** The large head of a pushed page opened for exactly one category (with a picture) or one brand. */
function chooseHead(
  opening: Opening,
  remembered: Remembered,
  query: CatalogQuery,
  total: number | null,
): ShopHeadValues | null {
  if (!opening.standalone) return null;
  const { categoryId, brandId, title } = opening;
  if (categoryId !== null && brandId === null) {
    const known = remembered.categories.get(categoryId);
    if (Art.category(categoryId) === null && (known?.image ?? '') === '') return null;
    return {
      kind: 'category',
      category: known ?? new Category(categoryId, title ?? tx('القسم'), '', 0),
      title: title ?? (known?.name || tx('القسم')),
      count: headCount({ kind: 'category', id: categoryId }, query, total),
    };
  }
  if (brandId !== null && categoryId === null) {
    const known = remembered.brands.get(brandId);
    return {
      kind: 'brand',
      brand: known ?? new Brand(brandId, title ?? tx('الماركة'), '', 0),
      title: title ?? (known?.name || tx('الماركة')),
      count: headCount({ kind: 'brand', id: brandId }, query, total),
    };
  }
  return null;
}

/** A category or quick brand chip: a pill with a little room above and below. */
function Choice({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.choice} testID={testID}>
      <PillChip label={label} selected={selected} onPress={onPress} />
    </View>
  );
}

const CategoryChips = memo(function CategoryChips({
  categories,
  selected,
  onChoose,
}: {
  categories: readonly Category[];
  selected: number | null;
  onChoose: (id: number | null) => void;
}) {
  useTexts();
  if (categories.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    >
      <Choice label={tx('كل الأقسام')} selected={selected === null} onPress={() => onChoose(null)} />
      {categories.map((c) => (
        <Choice key={c.id} label={c.name} selected={selected === c.id} onPress={() => onChoose(c.id)} />
      ))}
    </ScrollView>
  );
});

const BrandStrip = memo(function BrandStrip({
  state,
  brands,
  selected,
  onChoose,
  onReload,
}: {
  state: 'loading' | 'error' | 'data';
  brands: readonly Brand[];
  selected: readonly number[];
  onChoose: (ids: number[]) => void;
  onReload: () => void;
}) {
  useTexts();
  if (state === 'loading') return <ThinProgress style={styles.brandsLoading} />;
  if (state === 'error') {
    return (
      <View style={styles.brandsMessage}>
        <Button
          variant="text"
          label={tx('إعادة تحميل الماركات')}
          icon={<MaterialIcons name="refresh" size={18} color={colors.ink} />}
          onPress={onReload}
        />
      </View>
    );
  }
  if (brands.length === 0) {
    return <Txt style={[T.small, styles.brandsHint]}>{tx('غيّر الفلاتر لتظهر الماركات المتاحة')}</Txt>;
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    >
      <Choice
        testID="quick-brand-0"
        label={tx('كل الماركات')}
        selected={selected.length === 0}
        onPress={() => onChoose([])}
      />
      {brands.map((b) => (
        <Choice
          key={b.id}
          testID={`quick-brand-${b.id}`}
          label={b.name}
          selected={selected.includes(b.id)}
          onPress={() => onChoose([b.id])}
        />
      ))}
    </ScrollView>
  );
});

const ActiveFilters = memo(function ActiveFilters({
  chips,
  onRemove,
}: {
  chips: readonly ActiveChip[];
  onRemove: (query: CatalogQuery) => void;
}) {
  useTexts();
  return (
    <View style={styles.active} testID="catalog-active-filters">
      {chips.map((chip) => (
        <View key={chip.key} style={styles.activeChip} testID={`active-${chip.key}`}>
          <Txt style={styles.activeLabel} numberOfLines={1}>
            {chip.label}
          </Txt>
          <RNPressable
            accessibilityRole="button"
            accessibilityLabel={txf('إزالة {1}', [chip.label])}
            onPress={() => onRemove(chip.without)}
            hitSlop={8}
            style={styles.activeRemove}
          >
            <MaterialIcons name="close" size={16} color={colors.accent} />
          </RNPressable>
        </View>
      ))}
    </View>
  );
});

function Footer({
  error,
  loading,
  hasMore,
  onRetry,
  onMore,
}: {
  error: string | null;
  loading: boolean;
  hasMore: boolean;
  onRetry: () => void;
  onMore: () => void;
}) {
  let content: ReactElement;
  if (error !== null) {
    content = (
      <>
        <Txt style={[T.body, styles.centred]}>{error}</Txt>
        <Button
          variant="text"
          label={tx('إعادة المحاولة')}
          icon={<MaterialIcons name="refresh" size={18} color={colors.ink} />}
          onPress={onRetry}
        />
      </>
    );
  } else if (loading) {
    content = <ActivityIndicator size={22} color={colors.accent} testID="catalog-more-spinner" />;
  } else if (hasMore) {
    content = <Button variant="text" label={tx('عرض المزيد')} onPress={onMore} />;
  } else {
    content = <Txt style={[T.small, styles.centred]}>{tx('هذه كل النتائج')}</Txt>;
  }
  return <View style={styles.footer}>{content}</View>;
}

/** Four grey tiles in the grid's layout while the first page loads. */
function Skeleton({ grid }: { grid: ProductGridLayout }) {
  return (
    <View style={[styles.skeleton, { columnGap: grid.columnGap, rowGap: grid.rowGap }]} testID="catalog-skeleton">
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={{ width: grid.tileWidth }}>
          <View style={[styles.skeletonPicture, { height: grid.tileWidth }]} />
          <View style={[styles.skeletonBar, { width: 100 }]} />
          <View style={[styles.skeletonBar, { width: 66 }]} />
        </View>
      ))}
    </View>
  );
}

type ShopRouteProps = NativeStackScreenProps<RootStackParams, 'Shop'>;

/** The catalogue as a page of its own on the root navigator. */
export function ShopPage({ route }: ShopRouteProps) {
  return <ShopScreen {...route.params} standalone />;
}

const GREY = '#ECECEA';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { flexGrow: 1, paddingBottom: 24 },
  headGap: { height: 14 },
  heading: { paddingHorizontal: SIDE, paddingTop: 6, paddingBottom: 4 },
  strip: { height: 48, flexGrow: 0 },
  stripContent: { paddingHorizontal: SIDE, gap: 8, alignItems: 'center' },
  choice: { paddingVertical: 3 },
  video: { marginTop: 8, marginBottom: 4 },
  brandsRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SIDE, marginTop: 8 },
  brandsLabel: { flex: 1 },
  chooseBrands: { flex: 2, alignItems: 'flex-end' },
  brandsLoading: { marginHorizontal: SIDE, marginVertical: 12 },
  brandsMessage: { paddingHorizontal: SIDE, alignItems: 'flex-start' },
  brandsHint: { paddingHorizontal: SIDE, paddingVertical: 12 },
  tools: { flexDirection: 'row', gap: 10, paddingHorizontal: SIDE, marginTop: 10 },
  half: { flex: 1 },
  active: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 2, paddingHorizontal: SIDE, marginTop: 12 },
  activeChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingStart: 12,
    paddingEnd: 6,
    minHeight: 34,
    borderRadius: 999,
    backgroundColor: withOpacity(colors.accent, 0.08),
  },
  activeLabel: T.f(12.5, { w: 700, c: colors.accent, h: 1.4 }),
  activeRemove: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  countRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingHorizontal: SIDE,
    marginTop: 8,
  },
  count: T.f(13.5, { w: 700, c: colors.body }),
  progress: { marginHorizontal: SIDE, marginBottom: 8 },
  tile: { flex: 1 },
  fill: { flex: 1, minHeight: 360 },
  footer: { alignItems: 'center', paddingHorizontal: SIDE, paddingVertical: 18, gap: 4 },
  centred: { textAlign: 'center' },
  skeleton: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: SIDE },
  skeletonPicture: { borderRadius: 24, backgroundColor: GREY },
  skeletonBar: { height: 12, borderRadius: 6, backgroundColor: GREY, marginTop: 10 },
});
