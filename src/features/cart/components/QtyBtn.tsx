/*
 * Draws a round-cornered icon button whose enabled state follows from one thing, whether it was
 * given a handler; `LineFoot` withholds `onTap` to rest it while a change runs or at the stock
 * limit.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../../../core/theme';
import type { IconName } from '../../../widgets/states/EmptyState';

export interface QtyBtnProps {
  icon: IconName;
  /** Without it the button is disabled: grey, and taps are ignored. */
  onTap?: () => void;
  label: string;
  testID?: string;
}

/** One end of a line's quantity stepper. */
export const QtyBtn = memo(function QtyBtn({ icon, onTap, label, testID }: QtyBtnProps) {
  // The one source for the blocked press, the announced state and the icon's colour, so the three
  // cannot disagree.
  const disabled = onTap === undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onTap}
      hitSlop={6}
      style={styles.button}
    >
      <MaterialIcons name={icon} size={18} color={disabled ? colors.muted : colors.ink} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center', borderRadius: 12 },
});
