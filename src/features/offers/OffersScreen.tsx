/*
 * Draws a filterable, paged grid of offers from the view that an OffersController publishes. The
 * screen holds no list data itself: chip presses, pull to refresh, scrolling and the buttons at
 * the list's end call the controller, and each new view redraws the page. A reset empties the
 * items first, which is why the skeleton comes back on a filter change. Scroll measurements stay
 * in a ref and serve to ask for the next page before the end is reached.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import type { Product } from '../../core/models/product';
import { productPageRoute } from '../../core/navigation';
import { tx } from '../../core/texts';
import { colors, T } from '../../core/theme';
import { repoProvider } from '../../providers/app';
import { AppBar } from '../../widgets/controls/AppBar';
import { Button } from '../../widgets/controls/Button';
import { PillChip } from '../../widgets/controls/PillChip';
import { productGridDelegate } from '../../widgets/product/grid-layout';
import { ProductCard } from '../../widgets/product/ProductCard';
import { ProductGridList } from '../../widgets/product/ProductGridList';
import { EmptyState } from '../../widgets/states/EmptyState';
import { ErrorState } from '../../widgets/states/ErrorState';
import { GridSkeleton } from '../../widgets/states/GridSkeleton';
import { useTexts } from '../../widgets/text/TextsProvider';
import { Txt } from '../../widgets/text/Txt';
import { OfferTile } from './components/OfferTile';
import { showOfferDetails } from './OfferDetails';
import { OffersController, type OffersView } from './offers-controller';

/**
 * Must stay the same in the grid and in the rows around it: at a width of 360 the grid gets 360 -
 * 2 * 16 = 328.
 */
const SIDE = 16;
/** The next page is asked for once the end of the list is this close. */
const NEAR_END_PX = 500;

/**
 * A null value means no gender filter. The labels double as React keys, so they have to differ
 * from each other.
 */
const GENDERS = [
  { label: 'الكل', value: null },
  { label: 'رجالي', value: 'men' },
  { label: 'نسائي', value: 'women' },
] as const;

/**
 * All three are vertical measures from the list; a viewport of 0 means it has not been measured
 * yet.
 */
type Scroll = { offset: number; viewport: number; content: number };

/** The shop's current offers, page by page, by gender and (when the shop offers them) by category. */
export function OffersScreen() {
  useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { width, fontScale } = useWindowDimensions();
  // Kept in state so that redraws go on using one controller, with its items and filters. The
  // repository is read inside the callback, at each request, not once when the controller is made.
  const [offers] = useState(() => new OffersController((request) => repoProvider.read().offers(request)));
  const view = useSyncExternalStore(offers.subscribe, offers.getSnapshot, offers.getSnapshot);
  // A ref and not state, because scroll events come in quick succession and must not redraw the
  // screen.
  const scroll = useRef<Scroll>({ offset: 0, viewport: 0, content: 0 });

  // Disposing on unmount makes a reply still under way fall away, as load checks for it after its
  // wait.
  useEffect(() => {
    void offers.load({ reset: true });
    return () => offers.dispose();
  }, [offers]);

  // renderTile depends on this object, so keeping it until the width or font scale changes also
  // keeps the tile renderer the same.
  const grid = useMemo(() => productGridDelegate(width - 2 * SIDE, fontScale), [width, fontScale]);

  const nearEnd = () => {
    const s = scroll.current;
    // After a failure the end row's retry asks again: scrolling there must not, or every scroll event
    // (and the list's own settling after the row changes) would send the failing request once more.
    if (offers.view.error !== null) return;
    // With content 2000 and viewport 700, offset 850 leaves 450 and asks for a page, while offset
    // 800 leaves exactly 500 and does not. The maximum keeps an overscroll from giving a negative
    // distance. Calling this repeatedly does no harm: load returns at once while a page is loading
    // or when none is left.
    if (s.viewport > 0 && Math.max(s.content - (s.offset + s.viewport), 0) < NEAR_END_PX) void offers.load();
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    scroll.current = { offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height };
    nearEnd();
  };
  const onLayout = (e: LayoutChangeEvent) => {
    scroll.current = { ...scroll.current, viewport: e.nativeEvent.layout.height };
  };
  const onContentSizeChange = (_w: number, h: number) => {
    scroll.current = { ...scroll.current, content: h };
  };

  // Both kinds of tile sit in a box of the same size, so a list of offers and a list of products
  // share one grid. An offer opens its details, a product goes to its own page.
  const renderTile = useCallback(
    (product: Product, _index: number, place?: ViewStyle) => (
      <View style={[{ width: grid.tileWidth, height: grid.tileHeight }, place]}>
        {product.productType === 'offer' ? (
          <OfferTile product={product} onPress={() => void showOfferDetails(product)} />
        ) : (
          <ProductCard product={product} onPress={() => productPageRoute(navigation, product)} width={grid.tileWidth} />
        )}
      </View>
    ),
    [grid, navigation],
  );

  // Shared by the pull, the end row's retry and the full-page error. The pull's own spinner stays
  // off because the reset empties the list and the skeleton takes its place.
  const reset = () => void offers.load({ reset: true });
  let body;
  // The order matters: an error replaces the whole body just when there is nothing to show. If
  // page 2 fails after 24 items, the list stays and its closing row carries the message.
  if (view.loading && view.items.length === 0) body = <GridSkeleton count={6} />;
  else if (view.error === null || view.items.length > 0) {
    body = (
      <ProductGridList
        products={view.items}
        grid={grid}
        side={SIDE}
        renderTile={renderTile}
        header={<View style={styles.top} />}
        empty={
          <View style={styles.fill}>
            <EmptyState
              icon="local-offer"
              title={tx('لا توجد عروض حالياً')}
              subtitle={tx('جرّب تغيير الاختيار أو عد لاحقاً')}
            />
          </View>
        }
        footer={<ClosingRow view={view} onRetry={reset} onMore={() => void offers.load()} />}
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={reset} colors={[colors.accent]} tintColor={colors.accent} />
        }
        testID="offers-list"
      />
    );
  } else body = <ErrorState message={view.error} retry={reset} />;

  // The chips stand outside the body, so the filters can still be changed while it shows the
  // skeleton or an error. A reset leaves the categories alone, so their row does not vanish during
  // a reload.
  return (
    <View style={styles.page}>
      <AppBar title={tx('العروض')} onBack={() => navigation.goBack()} />
      <ChipRow testID="offers-genders">
        {GENDERS.map((g) => (
          <PillChip
            key={g.label}
            label={tx(g.label)}
            selected={(view.gender ?? '') === (g.value ?? '')}
            onPress={() => void offers.setGender(g.value)}
          />
        ))}
      </ChipRow>
      {view.categories.length > 0 ? (
        <ChipRow testID="offers-categories">
          <PillChip
            label={tx('كل العروض')}
            selected={view.categoryId === null}
            onPress={() => void offers.setCategory(null)}
          />
          {view.categories.map((c) => (
            <PillChip
              key={c.id}
              label={c.name}
              selected={view.categoryId === c.id}
              onPress={() => void offers.setCategory(c.id)}
            />
          ))}
        </ChipRow>
      ) : null}
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

/**
 * The row's flexGrow of 0 undoes the ScrollView default, which would let a row of chips take up
 * free height meant for the list.
 */
function ChipRow({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      style={styles.chipRow}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

/** The end of the list: a spinner, the failure with a retry, "عرض المزيد", or nothing. */
function ClosingRow({ view, onRetry, onMore }: { view: OffersView; onRetry: () => void; onMore: () => void }) {
  if (view.loading) {
    return (
      <View style={styles.closing}>
        <ActivityIndicator color={colors.accent} />
      </View>
    );
  }
  // Comes before the hasMore case, since a failed page leaves hasMore as it was. The retry starts
  // from page 1: after a change of source, asking for the same next page would meet the same
  // mismatch again.
  if (view.error !== null) {
    return (
      <View style={styles.closing}>
        <Txt style={[T.body, styles.centred]}>{view.error}</Txt>
        <Button variant="text" label={tx('إعادة المحاولة')} onPress={onRetry} testID="offers-retry" />
      </View>
    );
  }
  // Gives a way on when the items are too few to scroll, as the automatic request hangs on scroll
  // events.
  if (view.hasMore) {
    return (
      <View style={styles.closing}>
        <Button variant="text" label={tx('عرض المزيد')} onPress={onMore} testID="offers-more" />
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  top: { height: 6 },
  content: { flexGrow: 1, paddingBottom: 24 },
  chipRow: { flexGrow: 0 },
  chips: { gap: 8, paddingHorizontal: SIDE, paddingVertical: 6 },
  closing: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: SIDE, gap: 4 },
  centred: { textAlign: 'center' },
});
