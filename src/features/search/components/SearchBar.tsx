import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { forwardRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tx } from '../../../core/texts';
import { colors, T, tokens } from '../../../core/theme';
import { BackButton } from '../../../widgets/controls/AppBar';
import { useTexts } from '../../../widgets/text/TextsProvider';

export interface SearchBarProps {
  text: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
  onClear: () => void;
  onBack: () => void;
}

const FIELD = '#EFEFED';

/** The page's bar: the back arrow and, in place of a title, the search field. */
export const SearchBar = forwardRef<TextInput, SearchBarProps>(function SearchBar(
  { text, onChange, onSubmit, onClear, onBack },
  ref,
) {
  useTexts();
  const { top } = useSafeAreaInsets();
  const hint = tx('ابحث عن ساعة، ماركة، أو رقم…');
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <View style={styles.row}>
        <BackButton onPress={onBack} color={tokens.appBar.foreground} />
        <View style={styles.field}>
          <MaterialIcons name="search" size={21} color={colors.muted} />
          <TextInput
            ref={ref}
            value={text}
            onChangeText={onChange}
            onSubmitEditing={onSubmit}
            placeholder={hint}
            accessibilityLabel={hint}
            placeholderTextColor={colors.muted}
            returnKeyType="search"
            enterKeyHint="search"
            inputMode="search"
            autoCorrect={false}
            cursorColor={colors.accent}
            selectionColor={colors.accent}
            style={styles.input}
            testID="search-field"
          />
          {text !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tx('مسح')}
              onPress={onClear}
              hitSlop={8}
              testID="search-clear"
            >
              <MaterialIcons name="close" size={20} color={colors.ink} />
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { backgroundColor: tokens.appBar.background },
  row: { height: 60, flexDirection: 'row', alignItems: 'center', paddingStart: 4, paddingEnd: 14 },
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
  input: {
    flex: 1,
    // A text input's own width would otherwise push the clear button out of the bar.
    minWidth: 0,
    height: '100%',
    // The filled box shows the field: no focus ring across it (a browser draws its own unless the
    // outline is a plain line, here of no width).
    outlineStyle: 'solid',
    outlineWidth: 0,
    ...T.f(14, { w: 500, h: 1.4 }),
  },
});
