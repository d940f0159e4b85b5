import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { forwardRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { tx } from '../../core/texts';
import { colors, T } from '../../core/theme';
import { useTexts } from '../text/TextsProvider';
import { noFocusRing } from './field-focus';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  onSubmitEditing?: () => void;
  /** Without it the field has no clear button. */
  onClear?: () => void;
  /** Shown while empty, and what a screen reader calls the field. */
  hint: string;
  testID: string;
  clearTestID?: string;
  /** On a page rather than in a bar: white, with the magnifier in the accent red. */
  light?: boolean;
}

const FIELD = colors.paleFill;

/** A filled search field in a bar: the magnifier, the text, and a clear button once something is typed. */
export const SearchField = forwardRef<TextInput, SearchFieldProps>(function SearchField(
  { value, onChangeText, onSubmitEditing, onClear, hint, testID, clearTestID, light = false },
  ref,
) {
  useTexts();
  return (
    <View style={[styles.field, light && styles.light]}>
      <MaterialIcons name="search" size={21} color={light ? colors.accent : colors.muted} />
      <TextInput
        ref={ref}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        placeholder={hint}
        accessibilityLabel={hint}
        placeholderTextColor={colors.muted}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        autoCorrect={false}
        cursorColor={colors.accent}
        selectionColor={colors.accent}
        style={[styles.input, noFocusRing]}
        testID={testID}
      />
      {onClear !== undefined && value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tx('مسح')}
          onPress={onClear}
          hitSlop={8}
          testID={clearTestID}
        >
          <MaterialIcons name="close" size={20} color={colors.ink} />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  field: {
    flex: 1,
    height: 46,
    borderRadius: 16,
    backgroundColor: FIELD,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 8,
  },
  light: { backgroundColor: colors.surface },
  input: {
    flex: 1,
    // A text input's own width would otherwise push the clear button out of the bar.
    minWidth: 0,
    height: '100%',
    ...T.f(14, { w: 500, h: 1.4 }),
  },
});
