/*
 * Draws the shop's catalogue, as a tab or as a page of its own. The opening props are frozen on
 * the first render and given to `useShopCatalog`, which returns the query, the loaded view and the
 * actions that change them; the rest of the screen turns that state into a header, a body for an
 * empty list, a footer and the grid. User choices go back through those actions, and the next view
 * comes down the same way. Much of the code keeps object and callback identities steady, so that
 * loading another page does not redraw the memoised bars, head and cards.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, type ReactElement, useCallback, useMemo, useState } from 'react';
import { Pressable as RNPressable, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import type { Product } from '../../core/models/product';
import type { Brand } from '../../core/models/shop';
import { openPage, productPageRoute, type RootStackParams } from '../../core/navigation';
import { tx, txf } from '../../core/texts';
import { colors } from '../../core/theme';
import { AppBar } from '../../widgets/controls/AppBar';
import { Button } from '../../widgets/controls/Button';
import { usePullRefresh } from '../../widgets/controls/PullRefresh';
import { productGridDelegate } from '../../widgets/product/grid-layout';
import { ProductGridList } from '../../widgets/product/ProductGridList';
import { EmptyState } from '../../widgets/states/EmptyState';
import { ErrorState } from '../../widgets/states/ErrorState';
import { useTexts } from '../../widgets/text/TextsProvider';
import { CatalogFooter } from './components/CatalogFooter';
import { CatalogHead } from './components/CatalogHead';
import { CatalogSkeleton } from './components/CatalogSkeleton';
import { GridTile } from './components/GridTile';
import { ShopHeadBar, useBounce } from './components/ShopHeads';
import { ThinProgress } from './components/ThinProgress';
import { SIDE } from './layout';
import { chooseHead, clearedQuery } from './shop-labels';
import { useShopCatalog } from './use-shop-catalog';

export interface ShopScreenProps {
  /**
   * Hero tag of the category picture, shared with the tile that opened the page. Taken but not flown:
   * the stack navigator has no shared-element transition.
   */
  heroTag?: string | null;
  categoryId?: number | null;
  /**
   * Only the brand the page opens with: a later choice in the brand sheet replaces it in the
   * query, while the opening value stays as it was.
   */
  brandId?: number | null;
  /** Whole dinars; 0 means no bound. */
  minPrice?: number | null;
  /**
   * The upper bound, under the same rule as `minPrice`: 0 sets neither a filter nor a price chip.
   */
  maxPrice?: number | null;
  /**
   * An empty string counts as no title. It becomes the heading only on a standalone page; the tab
   * keeps its own, and the title is still passed down to the catalogue head.
   */
  title?: string | null;
  /** A page pushed on the root navigator (back button, heads) rather than the shop tab. */
  standalone?: boolean;
  /** Opens the filter sheet after the first frame. */
  openFilters?: boolean;
}

/**
 * One shared empty list, so the head gets the same array on each render until the facets arrive.
 */
const NO_BRANDS: readonly Brand[] = [];

/** The shop's catalogue: a paged grid under one query, with chips, brand choice, filters and sort. */
export const ShopScreen = memo(function ShopScreen(props: ShopScreenProps) {
  // Makes the page render again when the texts change, since `tx` is a plain function and cannot
  // do so; the value is also a key of the head's memo.
  const texts = useTexts();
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
  const { width, fontScale } = useWindowDimensions();

  // `view` is what has been loaded (items, total, loading, error, whether more remain) and `query`
  // is what was asked for. `catalog` is used here for reloading, retrying and loading more;
  // changes to the query go through `apply` and the choose functions.
  const {
    catalog,
    view,
    query,
    pageId,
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
  } = useShopCatalog(opening);

  // Kept while nothing it reads changes (its fallback names are texts), so the memoised head skips a page flip.
  const head = useMemo(
    () => chooseHead(opening, remembered, query, view.total),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [opening, remembered, query, view.total, texts],
  );
  // The cards share the width left between the two side margins. The tile renderer depends on this
  // object, so it is remade only when the window's width or the font scale changes.
  const grid = useMemo(() => productGridDelegate(width - 2 * SIDE, fontScale), [width, fontScale]);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // The callback drops the promise, because the caller only needs a press handler.
  const openBrands = useCallback(() => void brands(), [brands]);
  const openFilters = useCallback(() => void filters(), [filters]);
  const openProduct = useCallback((p: Product) => productPageRoute(navigation, p), [navigation]);

  const filterCount = query.filterCount;
  // True only while nothing is on screen yet. A reload that still has items keeps their count and
  // shows the thin bar instead of the searching text.
  const firstLoad = view.loading && view.items.length === 0;

  const pull = usePullRefresh({ refreshing, onRefresh: () => void onRefresh(), offset: 40, atTop });
  const bounced = useBounce(scrollY);
  // Kept as one object while both parts are unchanged; a new literal on each render would count as
  // a changed prop for the head.
  const stretch = useMemo(() => ({ pulled: pull.pulled, bounced }), [pull.pulled, bounced]);

  const heading = opening.standalone && opening.title !== null ? opening.title : tx('تصفّح على ذوقك');
  // Three cases: the searching text on a first load, a plain heading while the total is unknown,
  // and the count otherwise, so a total of 160 reads "160 منتج".
  const count = firstLoad
    ? tx('نبحث عن اختياراتك…')
    : view.total === null
      ? tx('المنتجات')
      : txf('{1} منتج', [view.total]);
  // The facets' data is tested before their error, so facets that have arrived stay in use even if
  // a later request for them fails.
  const header = (
    <View>
      <CatalogHead
        head={head}
        stretch={stretch}
        heading={heading}
        query={query}
        title={opening.title}
        remembered={remembered}
        categories={categories}
        facetState={facets.data !== undefined ? 'data' : facets.isError ? 'error' : 'loading'}
        facetBrands={facets.data?.brands ?? NO_BRANDS}
        count={count}
        apply={apply}
        chooseCategory={chooseCategory}
        chooseBrands={chooseBrands}
        chooseSort={chooseSort}
        reloadFacets={reloadFacets}
        openBrands={openBrands}
        openFilters={openFilters}
      />
      {view.loading && view.items.length > 0 ? <ThinProgress style={styles.progress} /> : null}
    </View>
  );

  // Stays null while there are items. For an empty list loading is tested first, then the error,
  // so a retry shows the skeleton and not the previous message.
  let body: ReactElement | null = null;
  if (view.items.length === 0) {
    if (view.loading) body = <CatalogSkeleton grid={grid} />;
    else if (view.error !== null) {
      // With no items there is no page to keep, so this retry reloads the catalogue; a failure
      // with items on screen is shown by the footer instead.
      body = (
        <View style={styles.fill}>
          <ErrorState message={view.error} retry={() => void catalog.refresh()} />
        </View>
      );
    } else {
      // The button is offered only when a filter is set; `clearedQuery` gives it a query without
      // the filters that emptied the list.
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

  // Absent while the list is empty, because the body already shows loading and errors then. With
  // items, a failed page is asked again through `retry`, and the next one comes through
  // `loadMore`.
  const footer =
    view.items.length === 0 ? null : (
      <CatalogFooter
        error={view.error}
        loading={view.loading}
        hasMore={view.hasMore}
        onRetry={() => void catalog.retry()}
        onMore={() => void catalog.loadMore()}
      />
    );

  // Stable while the grid keeps its shape, so a new page or a loading flag draws no card again.
  const renderTile = useCallback(
    (product: Product, index: number, place?: ViewStyle) => (
      <GridTile product={product} index={index} grid={grid} pageId={pageId} onOpen={openProduct} place={place} />
    ),
    [grid, pageId, openProduct],
  );

  // A page without a head gets the bar above the list, with a back button only when standalone.
  // With a head, its bar comes after the list, so it is drawn on top where the two overlap, and it
  // follows the scroll position.
  return (
    <View style={styles.page}>
      {head === null ? (
        <PageBar
          title={opening.standalone && opening.title !== null ? opening.title : tx('المتجر')}
          onBack={opening.standalone ? goBack : undefined}
          actions={SEARCH_ON_PAGE}
        />
      ) : null}
      {/* The pull's indicator stands from the list's top, as the phone's own does. */}
      <View style={styles.listBox}>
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
          refreshControl={pull.control}
          touches={pull.touches}
          testID="shop-catalog"
        />
        {pull.overlay}
      </View>
      {head !== null ? <ShopHeadBar head={head} scrollY={scrollY} onBack={goBack} actions={SEARCH_ON_HEAD} /> : null}
    </View>
  );
});

/** The bar's search button. */
function SearchAction({ colour }: { colour: string }) {
  // Called for its subscription alone. The two buttons below are constant elements, which React
  // skips when the page renders, so without this the label would keep its old text after a change.
  useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <RNPressable
      accessibilityRole="button"
      accessibilityLabel={tx('البحث عن منتج')}
      onPress={() => openPage(navigation, 'Search')}
      hitSlop={4}
      style={styles.searchAction}
      testID="catalog-search"
    >
      <MaterialIcons name="search" size={24} color={colour} />
    </RNPressable>
  );
}

// One element each and a memoised bar, so the page's own updates (a next page loading) leave the bars be.
const SEARCH_ON_PAGE = <SearchAction colour={colors.ink} />;
const SEARCH_ON_HEAD = <SearchAction colour={colors.surface} />;
const PageBar = memo(AppBar);

type ShopRouteProps = NativeStackScreenProps<RootStackParams, 'Shop'>;

/** The catalogue as a page of its own on the root navigator. */
export function ShopPage({ route }: ShopRouteProps) {
  // `standalone` comes after the spread, so the route's params cannot turn it off.
  return <ShopScreen {...route.params} standalone />;
}

/**
 * `flexGrow` lets the content fill a list taller than itself, so the empty and error states can
 * take the room left under the header; their minimum of 360 holds when the header leaves less.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  searchAction: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, paddingBottom: 24 },
  progress: { marginHorizontal: SIDE, marginBottom: 8 },
  fill: { flex: 1, minHeight: 360 },
  listBox: { flex: 1 },
});
