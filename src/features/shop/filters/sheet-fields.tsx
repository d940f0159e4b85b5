import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useContext } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { colors, T } from '../../../core/theme';
import { TextScaleContext, Txt } from '../../../widgets/text/Txt';

// The filter sheet's rows: choice chips and section labels.

export interface ChoiceProps {
  label: string;
  selected: boolean;
  onPress: () => void;
}

/** A choice chip; tapping a chosen one keeps it chosen. */
export const Choice = memo(function Choice({ label, selected, onPress }: ChoiceProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-pressed={selected}
      onPress={onPress}
      style={[styles.choice, selected ? styles.choiceOn : styles.choiceOff]}
    >
      {selected ? <MaterialIcons name="check" size={16} color={colors.accent} /> : null}
      <Txt style={selected ? styles.choiceLabelOn : styles.choiceLabelOff} numberOfLines={1}>
        {label}
      </Txt>
    </Pressable>
  );
});

export function SectionLabel({ text }: { text: string }) {
  return <Txt style={[T.f(14, { w: 800, h: 1.45 }), styles.section]}>{text}</Txt>;
}

/** True when the current text scale draws a 14 px text larger than 20 px. */
export function useLargeText(): boolean {
  const { fontScale } = useWindowDimensions();
  const { min, max } = useContext(TextScaleContext);
  return 14 * Math.min(max, Math.max(min, fontScale)) > 20;
}

const styles = StyleSheet.create({
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 14,
    minHeight: 38,
  },
  choiceOn: { backgroundColor: colors.ink },
  // White on the specs panel's grey, so an unchosen choice still shows where it is.
  choiceOff: { backgroundColor: colors.surface },
  choiceLabelOn: T.f(13, { w: 700, c: colors.surface, h: 1.5 }),
  choiceLabelOff: T.f(13, { w: 700, c: colors.ink, h: 1.5 }),
  section: { marginTop: 18, marginBottom: 10 },
});
