/*
 * Draws a round icon button that passes its press straight to `onPress`; it closes nothing itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { tx } from '../../core/texts';
import { colors } from '../../core/theme';

/** The close button at the end of a sheet's head. */
export function SheetClose({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tx('إغلاق')}
      onPress={onPress}
      hitSlop={6}
      style={styles.close}
    >
      <MaterialIcons name="close" size={24} color={colors.ink} />
    </Pressable>
  );
}

/**
 * The radius is half of 44, which makes a circle; the hit slop of 6 a side widens the target to
 * 56.
 */
const styles = StyleSheet.create({
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
});
