import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../../core/theme';
import { ErrorState } from '../../../widgets/states/ErrorState';
import type { BrowseList } from '../use-browse-list';

/** The whole page while the list loads or after it failed; null once there is a list. */
export function BrowseWaiting<T>({ list }: { list: BrowseList<T> }) {
  if (list.state === 'loading') {
    return (
      <View style={styles.centre} testID="browse-loading">
        <ActivityIndicator color={colors.accent} size="large" />
      </View>
    );
  }
  if (list.state === 'error') return <ErrorState message={list.message} retry={list.retry} />;
  return null;
}

/** Columns of at most `maxTile` wide with `gap` between them, as many as the width needs. */
export function columnsFor(width: number, maxTile: number, gap: number): number {
  return Math.max(1, Math.ceil(width / (maxTile + gap)));
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
