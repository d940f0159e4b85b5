import { StyleSheet, TextInput } from 'react-native';

import { colors, T } from '../../core/theme';
import { noFocusRing } from './field-focus';

export interface CodeFieldProps {
  testID: string;
  /** What a screen reader calls the field. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  length: number;
}

/** A one-time code in large spaced figures, typed left to right on the number pad; focused on show. */
export function CodeField({ testID, label, value, onChangeText, length }: CodeFieldProps) {
  return (
    <TextInput
      testID={testID}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      maxLength={length}
      placeholder="••••••"
      placeholderTextColor={colors.muted}
      keyboardType="number-pad"
      inputMode="numeric"
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
      autoFocus
      style={[styles.code, noFocusRing]}
    />
  );
}

const styles = StyleSheet.create({
  code: {
    ...T.n(30, { w: 700, ls: 12 }),
    textAlign: 'center',
    height: 66,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.surface,
    writingDirection: 'ltr',
  },
});
