import { StyleSheet } from 'react-native';

import { colors, tokens } from '../../core/theme';

/** A white sheet with rounded top corners and its grey drag handle, for sheets that draw their own card. */
export const sheetCard = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: tokens.sheet.topRadius,
    borderTopRightRadius: tokens.sheet.topRadius,
    paddingHorizontal: 20,
    paddingTop: 10,
  },
  handle: { alignSelf: 'center', width: 42, height: 5, borderRadius: 3, backgroundColor: tokens.sheet.handle },
});
