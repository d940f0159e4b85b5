import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { tx } from '../../../core/texts';
import { colors, T } from '../../../core/theme';
import { Button } from '../../../widgets/controls/Button';
import { Txt } from '../../../widgets/text/Txt';
import { SIDE } from '../layout';

/** Under the grid: the next page's error with a retry, its spinner, a "more" button, or the end. */
export function CatalogFooter({
  error,
  loading,
  hasMore,
  onRetry,
  onMore,
}: {
  error: string | null;
  loading: boolean;
  hasMore: boolean;
  onRetry: () => void;
  onMore: () => void;
}) {
  let content: ReactElement;
  if (error !== null) {
    content = (
      <>
        <Txt style={[T.body, styles.centred]}>{error}</Txt>
        <Button
          variant="text"
          label={tx('إعادة المحاولة')}
          icon={<MaterialIcons name="refresh" size={18} color={colors.ink} />}
          onPress={onRetry}
        />
      </>
    );
  } else if (loading) {
    content = <ActivityIndicator size={22} color={colors.accent} testID="catalog-more-spinner" />;
  } else if (hasMore) {
    content = <Button variant="text" label={tx('عرض المزيد')} onPress={onMore} />;
  } else {
    content = <Txt style={[T.small, styles.centred]}>{tx('هذه كل النتائج')}</Txt>;
  }
  return <View style={styles.footer}>{content}</View>;
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingHorizontal: SIDE, paddingVertical: 18, gap: 4 },
  centred: { textAlign: 'center' },
});
