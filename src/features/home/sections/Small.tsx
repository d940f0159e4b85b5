import { StyleSheet, View } from 'react-native';

import { colors } from '../../../core/theme';
import { GridSkeleton } from '../../../widgets/states/GridSkeleton';

/** The first load's placeholder: a banner's grey and four product tiles. */
export function HomeSkeleton() {
  return (
    <View testID="home-skeleton">
      <View style={styles.banner} />
      <GridSkeleton count={4} />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    aspectRatio: 2.7,
    borderRadius: 22,
    backgroundColor: colors.placeholder,
    marginHorizontal: 16,
    marginTop: 22,
    marginBottom: 10,
  },
});
