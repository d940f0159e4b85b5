/*
 * Lays out the products of a search in a grid, with the understood chips and the count as its
 * header and the paging control as its footer. All state comes from the controller's view object;
 * this code derives tile sizes from the window and passes taps back through callbacks. The footer
 * turns the paging fields of the view into one of a few forms: a note, nothing, or a button that
 * loads, waits or retries.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Product } from '../../../core/models/product';
import { tx, txf } from '../../../core/texts';
import { colors, T, withOpacity } from '../../../core/theme';
import { Button } from '../../../widgets/controls/Button';
import { productGridDelegate } from '../../../widgets/product/grid-layout';
import { ProductCard } from '../../../widgets/product/ProductCard';
import { ProductGridList } from '../../../widgets/product/ProductGridList';
import { useTexts } from '../../../widgets/text/TextsProvider';
import { Txt } from '../../../widgets/text/Txt';
import type { SearchView } from '../search-controller';

/**
 * Used for the grid's width, its side margin, the header and the footer; they line up because they
 * share this value.
 */
const SIDE = 16;
const noop = () => {};

export interface SearchResultsProps {
  view: SearchView;
  chips: readonly string[];
  /**
   * False while a page is loading or the field no longer matches the shown query. It greys out the
   * button rather than hiding it; hiding depends on view.hasMore.
   */
  canLoadMore: boolean;
  onOpen: (product: Product) => void;
  onMore: () => void;
}

/** The results: what the shop understood, the count, the grid and the way to further pages. */
export const SearchResults = memo(function SearchResults({
  view,
  chips,
  canLoadMore,
  onOpen,
  onMore,
}: SearchResultsProps) {
  useTexts();
  const { width, fontScale } = useWindowDimensions();
  // The grid gets the width between the margins: a 390-wide window leaves 358. Memoizing keeps the
  // object's identity until the width or font scale changes, which renderTile below relies on for
  // its own.
  const grid = useMemo(() => productGridDelegate(width - 2 * SIDE, fontScale), [width, fontScale]);
  // Counts loaded products after duplicates are removed, not what the shop holds. With 20 loaded
  // and a total of 50 the header shows both numbers; a null total leaves just the 20.
  const n = view.results.length;

  // The wrapper fixes the tile to the grid's measured size, and place comes last in the style
  // array so that what the list passes can override it.
  const renderTile = useCallback(
    (product: Product, _index: number, place?: ViewStyle) => (
      <View
        style={[{ width: grid.tileWidth, height: grid.tileHeight }, place]}
        testID={`search-result-${product.cartKey}`}
      >
        <ProductCard product={product} onPress={() => onOpen(product)} width={grid.tileWidth} />
      </View>
    ),
    [grid, onOpen],
  );

  const header = (
    <View style={styles.head}>
      {chips.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          <Txt style={styles.understoodLabel}>{tx('فهمتُ: ')}</Txt>
          {chips.map((c) => (
            <View key={c} style={styles.understood} testID="search-understood">
              <Txt style={styles.understoodText}>{c}</Txt>
            </View>
          ))}
        </ScrollView>
      ) : null}
      <Txt style={styles.count} testID="search-result-count">
        {view.total === null ? txf('{1} نتيجة', [n]) : txf('{1} من {2} نتيجة', [n, view.total])}
      </Txt>
    </View>
  );

  return (
    <ProductGridList
      products={view.results}
      grid={grid}
      side={SIDE}
      renderTile={renderTile}
      header={header}
      empty={null}
      footer={<PaginationFooter view={view} canLoadMore={canLoadMore} onMore={onMore} />}
      contentContainerStyle={styles.content}
      onScroll={noop}
      onLayout={noop}
      onContentSizeChange={noop}
      // Search has nothing to pull.
      refreshControl={<RefreshControl refreshing={false} enabled={false} />}
      testID="search-results"
    />
  );
});

function PaginationFooter({
  view,
  canLoadMore,
  onMore,
}: {
  view: SearchView;
  canLoadMore: boolean;
  onMore: () => void;
}) {
  const { bottom } = useSafeAreaInsets();
  // Tested before hasMore: an unpaged view whose hasMore is false would otherwise draw nothing
  // instead of this note.
  if (!view.paged) {
    return <Txt style={[T.small, styles.note]}>{tx('تحديث البحث مطلوب لعرض المزيد')}</Txt>;
  }
  if (!view.hasMore) return null;
  // Loading is checked first, then the error. A retry clears the old error as it starts, so the
  // button goes from the retry label to the loading one and the message above it disappears.
  const label = view.loadingMore
    ? tx('جارٍ تحميل المزيد…')
    : view.loadMoreError === null
      ? tx('عرض المزيد')
      : tx('إعادة المحاولة');
  // After a failed page the button has no icon, just the retry label.
  const icon = view.loadingMore ? (
    <ActivityIndicator size="small" color={colors.ink} />
  ) : view.loadMoreError === null ? (
    <MaterialIcons name="expand-more" size={20} color={canLoadMore ? colors.ink : colors.muted} />
  ) : undefined;
  // The bottom inset is added to a fixed 16, so an inset of 34 gives 50 below the button.
  return (
    <View style={[styles.footer, { paddingBottom: bottom + 16 }]}>
      {view.loadMoreError !== null ? (
        <Txt style={styles.moreError} numberOfLines={2}>
          {view.loadMoreError}
        </Txt>
      ) : null}
      <Button
        variant="outlined"
        label={label}
        icon={icon}
        disabled={!canLoadMore}
        onPress={onMore}
        testID="search-load-more"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 4 },
  head: { paddingHorizontal: SIDE, paddingBottom: 12 },
  chips: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  understoodLabel: T.f(12.5, { w: 700, h: 1.4 }),
  understood: {
    borderRadius: 999,
    backgroundColor: withOpacity(colors.accent, 0.08),
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  understoodText: T.f(12, { w: 600, c: colors.accent, h: 1.4 }),
  count: { ...T.small, marginTop: 6 },
  footer: { paddingHorizontal: SIDE, paddingTop: 8, gap: 8 },
  moreError: { ...T.f(12.5, { w: 500, c: colors.accent, h: 1.5 }), textAlign: 'center' },
  note: { textAlign: 'center', paddingVertical: 16 },
});
