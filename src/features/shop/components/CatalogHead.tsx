import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CatalogQuery } from '../../../core/catalog-query';
import type { Brand, Category } from '../../../core/models/shop';
import { tx, txf } from '../../../core/texts';
import { colors, T } from '../../../core/theme';
import { Button } from '../../../widgets/controls/Button';
import { WallClockVideo } from '../../../widgets/media/WallClockVideo';
import { useTexts } from '../../../widgets/text/TextsProvider';
import { Txt } from '../../../widgets/text/Txt';
import { SIDE } from '../layout';
import { activeChips, clearedQuery, type Remembered } from '../shop-labels';
import { ActiveFilters } from './ActiveFilters';
import { type HeadStretch, ShopHeadBody, type ShopHeadValues } from './ShopHeads';
import { BrandStrip, CategoryChips } from './ShopStrips';
import { SortMenu } from './SortMenu';

const WALL_CLOCKS = 34;

export interface CatalogHeadProps {
  head: ShopHeadValues | null;
  stretch: HeadStretch;
  /** The page heading, shown when there is no head. */
  heading: string;
  query: CatalogQuery;
  /** The page's opening title, which names a category chip the facets lack. */
  title: string | null;
  remembered: Remembered;
  categories: readonly Category[];
  facetState: 'loading' | 'error' | 'data';
  facetBrands: readonly Brand[];
  /** The count row's text. */
  count: string;
  apply: (query: CatalogQuery) => void;
  chooseCategory: (id: number | null) => void;
  chooseBrands: (ids: number[]) => void;
  chooseSort: (sort: string) => void;
  reloadFacets: () => void;
  openBrands: () => void;
  openFilters: () => void;
}

/**
 * The list's head above the grid, down to the count. Every prop stays the same while a next page loads
 * and lands, so a page flip draws none of it again.
 */
export const CatalogHead = memo(function CatalogHead(props: CatalogHeadProps) {
  useTexts();
  const { head, query } = props;
  const filterCount = query.filterCount;
  return (
    <>
      {head !== null ? <ShopHeadBody head={head} stretch={props.stretch} /> : null}
      {head !== null ? (
        <View style={styles.headGap} />
      ) : (
        <Txt style={[T.h1, styles.heading]} accessibilityRole="header">
          {props.heading}
        </Txt>
      )}
      <CategoryChips categories={props.categories} selected={query.categoryId} onChoose={props.chooseCategory} />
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
          onPress={props.openBrands}
          style={styles.chooseBrands}
        />
      </View>
      <BrandStrip
        state={props.facetState}
        brands={props.facetBrands}
        selected={query.selectedBrandIds}
        onChoose={props.chooseBrands}
        onReload={props.reloadFacets}
      />
      <View style={styles.tools}>
        <View style={styles.half}>
          <Button
            variant="outlined"
            testID="open-catalog-filters"
            label={filterCount > 0 ? txf('الفلاتر ({1})', [filterCount]) : tx('الفلاتر')}
            icon={<MaterialIcons name="tune" size={20} color={colors.ink} />}
            onPress={props.openFilters}
          />
        </View>
        <View style={styles.half}>
          <SortMenu value={query.sort} onChange={props.chooseSort} />
        </View>
      </View>
      {filterCount > 0 ? (
        <ActiveFilters chips={activeChips(query, props.remembered, props.title)} onRemove={props.apply} />
      ) : null}
      <View style={styles.countRow}>
        <Txt style={styles.count} testID="catalog-count">
          {props.count}
        </Txt>
        {filterCount > 0 ? (
          <Button
            variant="text"
            testID="catalog-clear-all"
            label={tx('مسح الكل')}
            onPress={() => props.apply(clearedQuery())}
          />
        ) : null}
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  headGap: { height: 14 },
  heading: { paddingHorizontal: SIDE, paddingTop: 6, paddingBottom: 4 },
  video: { marginTop: 8, marginBottom: 4 },
  brandsRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SIDE, marginTop: 8 },
  brandsLabel: { flex: 1 },
  chooseBrands: { flex: 2, alignItems: 'flex-end' },
  tools: { flexDirection: 'row', gap: 10, paddingHorizontal: SIDE, marginTop: 10 },
  half: { flex: 1 },
  countRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingHorizontal: SIDE,
    marginTop: 8,
  },
  count: T.f(13.5, { w: 700, c: colors.body }),
});
