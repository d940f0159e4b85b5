import { useState } from 'react';
import { type StyleProp, StyleSheet, TextInput, View, type ViewStyle } from 'react-native';

import { tx } from '../../core/texts';
import { colors, T, tokens } from '../../core/theme';
import { useTexts } from '../text/TextsProvider';
import { Txt } from '../text/Txt';
import { noFocusRing } from './field-focus';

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
            style={[T.f(15, { w: 600, h: 1.4 }), styles.priceInput, noFocusRing]}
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

const styles = StyleSheet.create({
  priceBox: {
    backgroundColor: colors.softFill,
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
