import { forwardRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { colors, T } from '../../core/theme';
import { noFocusRing } from './field-focus';

export interface ChatInputProps {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  maxLength: number;
  /** Lines it grows to before it scrolls inside. */
  maxLines: number;
  testID?: string;
}

const LINE = 22;

/** A chat's message field: grows with its text, and its keyboard key adds a line; it never sends. */
export const ChatInput = forwardRef<TextInput, ChatInputProps>(function ChatInput(
  { value, onChangeText, hint, maxLength, maxLines, testID },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      value={value}
      onChangeText={onChangeText}
      placeholder={hint}
      accessibilityLabel={hint}
      placeholderTextColor={colors.muted}
      multiline
      submitBehavior="newline"
      enterKeyHint="enter"
      maxLength={maxLength}
      cursorColor={colors.accent}
      selectionColor={colors.accent}
      style={[styles.input, noFocusRing, { maxHeight: LINE * maxLines + 16 }]}
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  input: {
    ...T.f(14, { w: 500, h: LINE / 14 }),
    flex: 1,
    minHeight: LINE + 16,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: colors.softFill,
    textAlignVertical: 'top',
  },
});
