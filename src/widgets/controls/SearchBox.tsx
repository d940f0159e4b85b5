import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { tx } from '../../core/texts';
import { colors, T, tokens } from '../../core/theme';
import { useTexts } from '../text/TextsProvider';
import { Txt } from '../text/Txt';

export interface SearchBoxProps {
  testID: string;
  /** Above the typed text, and what a screen reader calls the field. */
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Shows the clear button, which empties the field. */
  clearable: boolean;
}

/** A search field with its magnifier, a small label over the text and a clear button. */
export function SearchBox({ testID, label, placeholder, value, onChangeText, clearable }: SearchBoxProps) {
  useTexts();
  return (
    <View style={styles.search}>
      <MaterialIcons name="search" size={22} color={colors.muted} />
      <View style={styles.searchText}>
        <Txt style={T.f(11.5, { w: 600, c: colors.body, h: 1.4 })}>{label}</Txt>
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={tokens.input.hint.color}
          returnKeyType="search"
          cursorColor={tokens.input.cursor}
          selectionColor={tokens.input.cursor}
          style={[T.f(14.5, { w: 500, h: 1.4 }), styles.searchInput]}
        />
      </View>
      {clearable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tx('مسح البحث')}
          hitSlop={8}
          onPress={() => onChangeText('')}
        >
          <MaterialIcons name="close" size={20} color={colors.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 16,
    marginTop: 6,
    marginBottom: 12,
    paddingHorizontal: 14,
    minHeight: 60,
    borderRadius: tokens.input.radius,
    borderWidth: 1,
    borderColor: tokens.input.border.normal.color,
    backgroundColor: tokens.input.fill,
  },
  searchText: { flex: 1, minWidth: 0, paddingVertical: 6 },
  searchInput: { paddingVertical: 0, minHeight: 26 },
});
