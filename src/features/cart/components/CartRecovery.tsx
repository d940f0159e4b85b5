/*
 * Offers the ways out when the stored cart fails to load: reading it again or, for a corrupt one,
 * a reset behind a question dialog. Both run through `recover`, which lets one action through at a
 * time, shows its failure under the headline and frees the buttons when it ends. A successful
 * action does nothing more here than free the buttons, since the headline comes from the `error`
 * prop.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { tx } from '../../../core/texts';
import { colors, T } from '../../../core/theme';
import { CartLoadException, cartProvider } from '../../../providers/cart';
import { AppDialog } from '../../../widgets/controls/AppDialog';
import { Button } from '../../../widgets/controls/Button';
import { useMounted } from '../../../widgets/hooks/mounted';
import { Txt } from '../../../widgets/text/Txt';

export interface CartRecoveryProps {
  error: CartLoadException;
}

/**
 * In place of the lines while the stored cart cannot be read: read it again, or (only when its text is
 * unreadable) keep a copy of that text and start an empty cart. Nothing is deleted without the copy.
 */
export function CartRecovery({ error }: CartRecoveryProps) {
  const [busy, setBusy] = useState(false);
  // Set and read at once, whereas `busy` changes only with the next render: two taps before that
  // render would both pass a check of `busy`.
  const running = useRef(false);
  const [lastError, setLastError] = useState<string | null>(null);
  const [asking, setAsking] = useState(false);
  const mounted = useMounted();

  // A call made while another runs is dropped, not queued. The old message goes before the action
  // starts, so it cannot pass for the new attempt's result. A failure ends here as text, which is
  // why the callers can ignore the promise.
  const recover = async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setLastError(null);
    try {
      await action();
    } catch (e) {
      // Only the load's own message is the shopper's; the others' wording is the cart's business.
      if (mounted()) {
        setLastError(
          e instanceof CartLoadException ? e.message : tx('تعذّر استعادة السلة الآن. أعد المحاولة؛ لم تُحذف بياناتها.'),
        );
      }
    } finally {
      // Freed whether or not the component is still mounted; the state behind the buttons is
      // touched only while it is.
      running.current = false;
      if (mounted()) setBusy(false);
    }
  };

  const retry = () => void recover(() => cartProvider.notifier.retryLoad());
  // Either answer closes the dialog first, so the progress label and a failed reset show on the
  // page itself.
  const answer = (yes: boolean) => {
    setAsking(false);
    if (yes && mounted()) void recover(() => cartProvider.notifier.resetCorruptStorage());
  };

  return (
    <ScrollView contentContainerStyle={styles.column} testID="cart-recovery">
      <MaterialCommunityIcons name="shopping-outline" size={76} color={colors.muted} />
      <Txt style={[T.h3, styles.centred]}>{error.message}</Txt>
      {lastError !== null ? (
        <Txt style={[T.f(13.5, { w: 600, c: colors.accent }), styles.centred]} testID="cart-recovery-error">
          {lastError}
        </Txt>
      ) : null}
      <Button
        testID="cart-retry-load"
        label={busy ? tx('جارٍ استعادة السلة…') : tx('إعادة محاولة قراءة السلة')}
        icon={<MaterialIcons name="refresh" size={20} color={busy ? colors.muted : colors.surface} />}
        disabled={busy}
        onPress={retry}
        style={styles.button}
      />
      {error.corrupt ? (
        <Button
          testID="cart-reset-corrupt"
          variant="text"
          label={tx('بدء سلة جديدة')}
          disabled={busy}
          onPress={() => setAsking(true)}
        />
      ) : null}
      <AppDialog
        visible={asking}
        title={tx('بدء سلة جديدة؟')}
        message={tx('السلة المحفوظة غير قابلة للقراءة. سنحتفظ بنسخة احتياطية منها قبل بدء سلة فارغة.')}
        onDismiss={() => answer(false)}
        actions={[
          { label: tx('تراجع'), onPress: () => answer(false) },
          { label: tx('بدء سلة فارغة'), onPress: () => answer(true), testID: 'cart-reset-yes' },
        ]}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 28, gap: 14 },
  centred: { textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 8 },
});
