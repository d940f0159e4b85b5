import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useContext, useState } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { tx } from '../../../core/texts';
import { colors, T, tokens } from '../../../core/theme';
import { useTexts } from '../../../widgets/text/TextsProvider';
import { TextScaleContext, Txt } from '../../../widgets/text/Txt';
import { SOFT_GREY } from './SheetFrame';

// The filter sheet's rows: choice chips, section labels and the price fields.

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

export interface PriceFieldProps {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  /** Shown under the field once the form has been checked. */
  error: string | null;
  onEditingComplete: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A price in whole dinars, typed left to right on a numeric keyboard. */
export function PriceField({ testID, value, onChangeText, label, error, onEditingComplete, style }: PriceFieldProps) {
  useTexts();
  const [focused, setFocused] = useState(false);
  const failed = error !== null;
  const border = failed
    ? focused
      ? tokens.input.border.focusedError
      : tokens.input.border.error
    : focused
      ? tokens.input.border.focused
      : tokens.input.border.normal;
  return (
    <View style={style}>
      <View style={[styles.priceBox, { borderColor: border.color, borderWidth: border.width }]}>
        <Txt
          style={failed ? T.f(12, { w: 700, c: colors.accent, h: 1.4 }) : T.f(12, { w: 600, c: colors.body, h: 1.4 })}
          numberOfLines={1}
        >
          {label}
        </Txt>
        <View style={styles.priceRow}>
          <TextInput
            testID={testID}
            accessibilityLabel={label}
            value={value}
            onChangeText={onChangeText}
            placeholder={tx('بدون حد')}
            placeholderTextColor={tokens.input.hint.color}
            keyboardType="numeric"
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            onSubmitEditing={onEditingComplete}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            cursorColor={tokens.input.cursor}
            selectionColor={tokens.input.cursor}
            style={[T.f(15, { w: 600, h: 1.4 }), styles.priceInput]}
          />
          <Txt style={T.f(13, { w: 600, c: colors.muted, h: 1.4 })}>{tx('د.ع')}</Txt>
        </View>
      </View>
      {failed ? (
        <Txt style={[T.f(12, { w: 500, c: colors.accent, h: 1.5 }), styles.priceError]} numberOfLines={3}>
          {error}
        </Txt>
      ) : null}
    </View>
  );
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
  choiceOff: { backgroundColor: SOFT_GREY },
  choiceLabelOn: T.f(13, { w: 700, c: colors.surface, h: 1.5 }),
  choiceLabelOff: T.f(13, { w: 700, c: colors.ink, h: 1.5 }),
  section: { marginTop: 18, marginBottom: 10 },
  priceBox: {
    backgroundColor: SOFT_GREY,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingTop: 8,
    paddingBottom: 6,
    minHeight: 62,
  },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // A web input asks for room for twenty characters unless told it may shrink.
  priceInput: { flex: 1, minWidth: 0, paddingVertical: 2, minHeight: 30, writingDirection: 'ltr' },
  priceError: { marginTop: 6, paddingHorizontal: 14 },
});
