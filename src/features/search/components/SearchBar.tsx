/*
 * Draws the top bar of the search page as a controlled component: the text comes in as a prop, and
 * edits, submits, clears and back presses go out through callbacks, so nothing is stored here. The
 * forwarded ref goes to the search field, which gives the parent a handle on the text input.
 */
import { forwardRef } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tx } from '../../../core/texts';
import { tokens } from '../../../core/theme';
import { BackButton } from '../../../widgets/controls/AppBar';
import { SearchField } from '../../../widgets/controls/SearchField';
import { useTexts } from '../../../widgets/text/TextsProvider';

export interface SearchBarProps {
  text: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
  onClear: () => void;
  onBack: () => void;
}

/** The page's bar: the back arrow and, in place of a title, the search field. */
export const SearchBar = forwardRef<TextInput, SearchBarProps>(function SearchBar(
  { text, onChange, onSubmit, onClear, onBack },
  ref,
) {
  useTexts();
  // The inset pads the bar above its 60-high row, so the bar's background also fills the strip at
  // the top edge: with an inset of 44 the bar is 104 high.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <View style={styles.row}>
        <BackButton onPress={onBack} color={tokens.appBar.foreground} />
        <SearchField
          ref={ref}
          value={text}
          onChangeText={onChange}
          onSubmitEditing={onSubmit}
          onClear={onClear}
          hint={tx('ابحث عن ساعة، ماركة، أو رقم…')}
          testID="search-field"
          clearTestID="search-clear"
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { backgroundColor: tokens.appBar.background },
  row: { height: 60, flexDirection: 'row', alignItems: 'center', paddingStart: 4, paddingEnd: 14 },
});
