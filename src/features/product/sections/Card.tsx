import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, tokens } from '../../../core/theme';

/** The page's white rounded card with a thin border, across the full width. */
export function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: tokens.card.background,
    borderRadius: tokens.card.radius,
    borderWidth: 1,
    borderColor: colors.hairline,
    padding: 18,
    marginHorizontal: 16,
    marginTop: 14,
  },
});
