import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import type { Product } from '../../../core/models/product';
import type { Category } from '../../../core/models/shop';
import { openPage, openShop } from '../../../core/navigation';
import type { HomeData } from '../../../core/repo';
import { tx, txf } from '../../../core/texts';
import { catProductsProvider, reloads } from '../../../providers/app';
import { PillChip } from '../../../widgets/controls/PillChip';
import { SectionHeader } from '../../../widgets/controls/SectionHeader';
import { Reveal } from '../../../widgets/motion/Reveal';
import { productGridDelegate } from '../../../widgets/product/grid-layout';
import { ProductCard } from '../../../widgets/product/ProductCard';
import { EmptyState } from '../../../widgets/states/EmptyState';
import { ErrorState } from '../../../widgets/states/ErrorState';
import { GridSkeleton } from '../../../widgets/states/GridSkeleton';
import { useTexts } from '../../../widgets/text/TextsProvider';
import { openProduct } from '../home-nav';
import { SwitchIn } from './SwitchIn';

const NEWEST = 0;
const OFFERS = -1;
const SIDE = 16;
const MAX_CATEGORY_TABS = 10;

/** The chosen tab for the whole run: 0 the newest, -1 the offers, else a category's id. */
export const homeTabProvider = createStore<{ tab: number }>(() => ({ tab: NEWEST }));

const setTab = (tab: number) => homeTabProvider.setState({ tab });

/** The tabs over the grid: the newest, the offers, then the first ten categories. */
export function homeTabs(categories: readonly Category[]): { id: number; label: string }[] {
  return [
    { id: NEWEST, label: tx('الأحدث') },
    { id: OFFERS, label: tx('العروض') },
    ...categories.slice(0, MAX_CATEGORY_TABS).map((c) => ({ id: c.id, label: c.name })),
  ];
}

export const Tabs = memo(function Tabs({ categories }: { categories: readonly Category[] }) {
  useTexts();
  const selected = useStore(homeTabProvider, (s) => s.tab);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.tabs}
      contentContainerStyle={styles.tabsContent}
      testID="home-tabs"
    >
      {homeTabs(categories).map((t) => (
        <PillChip key={t.id} label={t.label} selected={t.id === selected} onPress={() => setTab(t.id)} />
      ))}
    </ScrollView>
  );
});

/** Products of a category tab; the newest and offers tabs read what the home data holds. */
function useTabProducts(home: HomeData, tab: number) {
  const category = useQuery({ ...catProductsProvider(tab), enabled: tab > 0 });
  if (tab === NEWEST) return { products: home.newArrivals, loading: false, error: null };
  if (tab === OFFERS) return { products: home.offers, loading: false, error: null };
  return {
    products: category.data ?? null,
    loading: category.isFetching || category.isPending,
    error: category.data === undefined && category.error !== null ? category.error : null,
  };
}

export interface TabGridProps {
  home: HomeData;
  title: string;
  limit: number;
}

/** The grid of the chosen tab. */
export const TabGrid = memo(function TabGrid({ home, title, limit }: TabGridProps) {
  useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const client = useQueryClient();
  const { width, fontScale } = useWindowDimensions();
  const tab = useStore(homeTabProvider, (s) => s.tab);
  const { products, loading, error } = useTabProducts(home, tab);

  if (error !== null) {
    return <ErrorState message={String(error)} retry={() => void reloads.homeCategories(client, tab)} />;
  }
  const sectionTitle =
    tab === NEWEST
      ? tx(title)
      : tab === OFFERS
        ? tx('العروض')
        : (home.categories.find((c) => c.id === tab)?.name ?? tx('القسم'));
  if (loading && (products === null || products.length === 0)) {
    return (
      <View style={styles.skeleton}>
        <GridSkeleton count={4} />
      </View>
    );
  }
  // An even count fills the two columns.
  const shown: readonly Product[] = (products ?? []).slice(0, limit + (limit % 2));
  if (shown.length === 0) {
    return (
      <View style={styles.empty}>
        <EmptyState icon="inventory-2" title={txf('لا منتجات في «{1}» حالياً', [sectionTitle])} />
      </View>
    );
  }
  const seeAll = () => {
    if (tab >= 1) openShop(navigation, { categoryId: tab, title: sectionTitle });
    else if (tab === OFFERS) openPage(navigation, 'Offers');
    else openShop(navigation, { title: sectionTitle });
  };
  const grid = productGridDelegate(width - 2 * SIDE, fontScale);
  return (
    <SwitchIn switchKey={tab} from={{ y: 0.03 }}>
      <View testID={`home-grid-${tab}`}>
        <SectionHeader title={sectionTitle} actionLabel={tx('عرض الكل')} onAction={seeAll} />
        <View style={[styles.grid, { columnGap: grid.columnGap, rowGap: grid.rowGap }]}>
          {shown.map((p, i) => (
            <Reveal
              key={p.cartKey}
              id={`home-grid-${tab}-${p.id}`}
              delayMs={Reveal.stagger(i, 60)}
              style={{ width: grid.tileWidth, height: grid.tileHeight }}
            >
              <ProductCard product={p} onPress={() => openProduct(navigation, p)} width={grid.tileWidth} />
            </Reveal>
          ))}
        </View>
      </View>
    </SwitchIn>
  );
});

const styles = StyleSheet.create({
  tabs: { flexGrow: 0, height: 46, marginTop: 26 },
  tabsContent: { paddingHorizontal: 16, gap: 8, alignItems: 'center' },
  skeleton: { marginTop: 6 },
  empty: { paddingVertical: 30 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: SIDE },
});
