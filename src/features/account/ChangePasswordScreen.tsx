/*
 * Collects the current password and the new one twice, checks them locally, and only then asks
 * authProvider to change the password. The three fields share one visibility switch, and the
 * check's messages are spread over them by name. A success goes back and shows a notice; a failure
 * shows its reason and leaves the typed text in place.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { tx } from '../../core/texts';
import { colors, T } from '../../core/theme';
import { authProvider } from '../../providers/auth';
import { AppBar } from '../../widgets/controls/AppBar';
import { Button } from '../../widgets/controls/Button';
import { PasswordField } from '../../widgets/controls/PasswordField';
import { useBusy } from '../../widgets/hooks/busy';
import { useTexts } from '../../widgets/text/TextsProvider';
import { Txt } from '../../widgets/text/Txt';
import { toast } from '../../widgets/toast/toast';
import { failureText, type PasswordErrors, passwordErrors } from './profile-form';

/**
 * Takes no props and adds nothing of its own; the screen below finds its navigation through a
 * hook.
 */
export function ChangePasswordPage() {
  return <ChangePasswordScreen />;
}

/** The password change; the session and its token stay as they are. */
export function ChangePasswordScreen() {
  useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  const [shown, setShown] = useState(false);
  // Null covers both states without messages: nothing checked yet, and a last check that found no
  // fault.
  const [errors, setErrors] = useState<PasswordErrors | null>(null);
  const { busy, run, mounted } = useBusy();

  const save = () => {
    // Checked only on save, so nothing turns red while the shopper is still typing.
    const found = passwordErrors(current, next, repeat);
    // Stored even when null, so messages from an earlier attempt disappear once the input passes.
    setErrors(found);
    if (found) return;
    void run(async () => {
      try {
        await authProvider.notifier.changePassword(current, next);
        // The shopper may leave while the request runs. Without this check goBack would then close
        // whichever page is open by that time.
        if (!mounted()) return;
        navigation.goBack();
        toast(tx('تم تغيير كلمة المرور ✓'));
      } catch (e) {
        if (mounted()) toast(failureText(e), true);
      }
    });
  };

  // Spread into each field, so one press on any eye shows or hides all three passwords together.
  // The functional update flips the latest value.
  const eye = { obscure: !shown, onToggle: () => setShown((s) => !s), showLabel: tx('إظهار'), hideLabel: tx('إخفاء') };
  return (
    <View style={styles.page}>
      <AppBar title={tx('تغيير كلمة المرور')} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Txt style={styles.hint}>{tx('استعمل 6 أحرف أو أكثر، ولا تشاركها مع أحد.')}</Txt>
        <PasswordField
          {...eye}
          label={tx('كلمة المرور الحالية')}
          value={current}
          onChangeText={setCurrent}
          error={errors?.current}
          autoComplete="current-password"
        />
        <PasswordField
          {...eye}
          label={tx('كلمة المرور الجديدة')}
          value={next}
          onChangeText={setNext}
          error={errors?.next}
          autoComplete="new-password"
        />
        <PasswordField
          {...eye}
          label={tx('أعد كتابة الجديدة')}
          value={repeat}
          onChangeText={setRepeat}
          error={errors?.repeat}
          autoComplete="new-password"
        />
        <Button testID="password-save" label={tx('حفظ كلمة المرور')} color={colors.accent} busy={busy} onPress={save} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: 20, gap: 14 },
  hint: T.f(13.5, { w: 500, c: colors.muted, h: 1.6 }),
});
