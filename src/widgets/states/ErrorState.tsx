import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { tx } from '../../core/texts';
import { Button } from '../controls/Button';
import { useTexts } from '../text/TextsProvider';
import { EmptyState } from './EmptyState';

export interface ErrorStateProps {
  /** The text of the failure the page caught; for an `ApiException` its message. */
  message: string;
  retry?: () => void;
}

/** A failed load: what went wrong, and a retry button when the page can try again. */
export const ErrorState = memo(function ErrorState({ message, retry }: ErrorStateProps) {
  useTexts();
  return (
    <EmptyState
      icon="wifi-off"
      title={tx('تعذّر تحميل البيانات')}
      subtitle={message}
      action={retry ? <Button label={tx('إعادة المحاولة')} onPress={retry} style={styles.retry} /> : undefined}
    />
  );
});

const styles = StyleSheet.create({ retry: { width: 190, alignSelf: 'center' } });
