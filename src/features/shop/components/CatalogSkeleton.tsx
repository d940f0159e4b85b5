import { StyleSheet, View } from 'react-native';

import { colors } from '../../../core/theme';
import type { ProductGridLayout } from '../../../widgets/product/grid-layout';
import { SIDE } from '../layout';

/** Four grey tiles in the grid's layout while the first page loads. */
export function CatalogSkeleton({ grid }: { grid: ProductGridLayout }) {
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

const GREY = colors.skeleton;

const styles = StyleSheet.create({
  skeleton: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: SIDE },
  skeletonPicture: { borderRadius: 24, backgroundColor: GREY },
  skeletonBar: { height: 12, borderRadius: 6, backgroundColor: GREY, marginTop: 10 },
});
