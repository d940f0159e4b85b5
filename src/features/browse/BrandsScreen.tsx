/*
 * Shows brands in a grid sized to the window. `useBrandsList` supplies the load state; until it is
 * `data`, `BrowseWaiting` fills the body, and after that `brandsShown` narrows the list on each
 * render from the typed `query`. The search field sits inside the grid as its header, so it
 * appears only with the data and scrolls with the tiles.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Brand } from '../../core/models/shop';
import { openShop } from '../../core/navigation';
import { tx } from '../../core/texts';
import { colors } from '../../core/theme';
import { AppBar } from '../../widgets/controls/AppBar';
import { SearchField } from '../../widgets/controls/SearchField';
import { EmptyState } from '../../widgets/states/EmptyState';
import { useTexts } from '../../widgets/text/TextsProvider';
import { BrandTile } from './components/BrandTile';
import { BrowseWaiting, columnsFor } from './components/BrowseStates';
import { useBrandsList } from './use-browse-list';

const PAD = 16;
const GAP = 10;
const MAX_TILE = 150;

/** The brands that have products, kept in the list's order, with the name filter applied. */
export function brandsShown(brands: readonly Brand[], query: string): Brand[] {
  // The query is trimmed and both sides are lowercased, so `  AL ` matches `Alpha`. A query of
  // spaces alone filters nothing, and a brand with a count of 0 stays out even when its name
  // matches.
  const filter = query.trim().toLowerCase();
  return brands.filter((b) => b.count >= 1 && (filter === '' || b.name.toLowerCase().includes(filter)));
}

/** Every brand that has products, filtered by name as the shopper types; a tile opens its catalogue. */
export function BrandsScreen() {
  useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { width } = useWindowDimensions();
  const list = useBrandsList();
  const [query, setQuery] = useState('');
  const columns = columnsFor(width - 2 * PAD, MAX_TILE, GAP);
  // What is left after both side pads and the gaps between columns is split evenly: at width 390
  // with 3 columns, (390 - 32 - 20) / 3 is about 112.7.
  const tileWidth = (width - 2 * PAD - (columns - 1) * GAP) / columns;

  let body = <BrowseWaiting list={list} />;
  // `FlatList` can't change `numColumns` once mounted, so the key follows the column count and a
  // resize that alters it builds a new list; the typed text survives because `query` lives in this
  // screen.
  if (list.state === 'data') {
    body = (
      <FlatList
        key={`cols-${columns}`}
        data={brandsShown(list.list, query)}
        numColumns={columns}
        keyExtractor={(b) => String(b.id)}
        keyboardShouldPersistTaps="handled"
        alwaysBounceVertical
        ListHeaderComponent={
          <View style={styles.search}>
            <SearchField
              light
              value={query}
              onChangeText={setQuery}
              hint={tx('ابحث عن ماركة…')}
              testID="brands-search"
            />
          </View>
        }
        ListEmptyComponent={<EmptyState icon="search-off" title={tx('لا توجد ماركة بهذا الاسم')} />}
        contentContainerStyle={styles.grid}
        columnWrapperStyle={columns > 1 ? styles.row : undefined}
        renderItem={({ item }) => (
          <View style={{ width: tileWidth, aspectRatio: 0.9 }}>
            <BrandTile brand={item} onPress={() => openShop(navigation, { brandId: item.id, title: item.name })} />
          </View>
        )}
        testID="brands-grid"
      />
    );
  }

  return (
    <View style={styles.page}>
      <AppBar title={tx('جميع الماركات')} onBack={() => navigation.goBack()} />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  grid: { flexGrow: 1, padding: PAD, gap: GAP },
  row: { gap: GAP },
  search: { height: 46, flexDirection: 'row', marginBottom: 4 },
});
