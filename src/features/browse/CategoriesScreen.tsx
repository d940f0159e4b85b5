/*
 * Lays out categories as a grid of tiles that come in one after another. `useCategoriesList` gives
 * the load state: anything but `data` leaves the body to `BrowseWaiting`, and `data` leads to the
 * grid or, with nothing to show, an empty state.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { tx } from '../../core/texts';
import { colors } from '../../core/theme';
import { AppBar } from '../../widgets/controls/AppBar';
import { CategoryTile } from '../../widgets/media/CategoryTile';
import { Reveal } from '../../widgets/motion/Reveal';
import { EmptyState } from '../../widgets/states/EmptyState';
import { useTexts } from '../../widgets/text/TextsProvider';
import { BrowseWaiting, columnsFor } from './components/BrowseStates';
import { useCategoriesList } from './use-browse-list';

const PAD = 16;
const GAP = 10;
const MAX_TILE = 230;

/** Every category that has products, as tiles that open the catalogue on it. */
export function CategoriesScreen() {
  useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { width } = useWindowDimensions();
  const list = useCategoriesList();
  const columns = columnsFor(width - 2 * PAD, MAX_TILE, GAP);
  // The tiles and gaps fill the row exactly: at width 390 with 2 columns, (390 - 32 - 10) / 2 =
  // 174, and 174 + 10 + 174 gives back the 358 between the pads.
  const tileWidth = (width - 2 * PAD - (columns - 1) * GAP) / columns;

  let body = <BrowseWaiting list={list} />;
  if (list.state === 'data') {
    // Filtered before the emptiness check, so a list whose categories all have a count of 0 also
    // shows the empty state. The grid's key changes with the column count because `FlatList`
    // refuses a new `numColumns` while mounted.
    const shown = list.list.filter((c) => c.count >= 1);
    body =
      shown.length === 0 ? (
        <EmptyState icon="category" title={tx('لا توجد أقسام')} />
      ) : (
        <FlatList
          key={`cols-${columns}`}
          data={shown}
          numColumns={columns}
          keyExtractor={(c) => String(c.id)}
          contentContainerStyle={styles.grid}
          columnWrapperStyle={columns > 1 ? styles.row : undefined}
          renderItem={({ item, index }) => (
            <Reveal delayMs={Reveal.stagger(index, 60)} offset={22} startScale={0.985} style={{ width: tileWidth }}>
              <CategoryTile category={item} aspectRatio={0.8} />
            </Reveal>
          )}
          testID="categories-grid"
        />
      );
  }

  return (
    <View style={styles.page}>
      <AppBar title={tx('كل الأقسام')} onBack={() => navigation.goBack()} />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  grid: { padding: PAD, gap: GAP },
  row: { gap: GAP },
});
