/*
 * Draws one selectable payment method as a tile with an icon, two texts and a radio mark. It keeps
 * no state: the parent passes `selected` in and learns of a tap through `onSelect`, which hands
 * back the tile's `code`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, T, withOpacity } from '../../../core/theme';
import type { IconName } from '../../../widgets/states/EmptyState';
import { Txt } from '../../../widgets/text/Txt';

/**
 * `code` is both the value given to `onSelect` and the end of the test id. When `disabled` is set,
 * `subtitle` should carry the reason, since that is the text that turns red.
 */
export interface PayOptionProps {
  code: string;
  title: string;
  subtitle: string;
  icon: IconName;
  selected: boolean;
  disabled?: boolean;
  onSelect: (code: string) => void;
}

/** One way to pay; a disabled one says why in red and takes no tap. */
export function PayOption({ code, title, subtitle, icon, selected, disabled = false, onSelect }: PayOptionProps) {
  // Disabled wins over selected, so a method that becomes unavailable while chosen loses its mark,
  // border and accessibility state together.
  const on = selected && !disabled;
  return (
    <Pressable
      testID={`pay-${code}`}
      accessibilityRole="button"
      accessibilityState={{ selected: on, disabled }}
      disabled={disabled}
      onPress={() => onSelect(code)}
      style={[styles.tile, on && styles.on, disabled && styles.off]}
    >
      <MaterialIcons name={icon} size={24} color={on ? colors.accent : colors.ink} />
      <View style={styles.texts}>
        <Txt style={styles.title}>{title}</Txt>
        <Txt style={[styles.subtitle, disabled && styles.red]}>{subtitle}</Txt>
      </View>
      <MaterialIcons
        name={on ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={on ? colors.accent : colors.muted}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.surface,
  },
  on: { borderWidth: 1.4, borderColor: colors.accent, backgroundColor: withOpacity(colors.accent, 0.05) },
  off: { opacity: 0.55 },
  texts: { flex: 1 },
  title: T.f(14, { w: 700 }),
  subtitle: T.f(12, { w: 500, c: colors.muted }),
  red: { color: colors.accent },
});
