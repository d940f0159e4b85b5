/*
 * Lets the signed-in user change name, phone and e-mail. The fields are local state, so edits
 * touch the session only when save hands them to the auth notifier through profileBody. Success
 * closes the page with a toast; failure keeps it open with the text as typed.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { tx } from '../../core/texts';
import { colors } from '../../core/theme';
import { authProvider } from '../../providers/auth';
import { AppBar } from '../../widgets/controls/AppBar';
import { Button } from '../../widgets/controls/Button';
import { TextField } from '../../widgets/controls/TextField';
import { useBusy } from '../../widgets/hooks/busy';
import { useTexts } from '../../widgets/text/TextsProvider';
import { toast } from '../../widgets/toast/toast';
import { profileBody } from './profile-form';

export function EditProfilePage() {
  return <EditProfileScreen />;
}

/** Name, phone and e-mail of the account, filled once from the session as the page opens. */
export function EditProfileScreen() {
  useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The initialiser runs once, so later session changes do not replace what is being edited.
  // Without a user all three fields start empty.
  const [start] = useState(() => authProvider.getState().user);
  const [name, setName] = useState(start?.name ?? '');
  const [phone, setPhone] = useState(start?.phone ?? '');
  const [email, setEmail] = useState(start?.email ?? '');
  const { busy, run, mounted } = useBusy();

  // Running inside the hook's run ties the button's busy state to the whole request.
  const save = () =>
    run(async () => {
      try {
        await authProvider.notifier.updateProfile(profileBody(name, phone, email));
        // The update has gone through even if the user already left; only going back and the toast
        // are skipped then.
        if (!mounted()) return;
        navigation.goBack();
        toast(tx('حُفظت التعديلات ✓'));
      } catch (e) {
        // A thrown value that is not an Error has no message to rely on, so it is turned into
        // text.
        if (mounted()) toast(e instanceof Error ? e.message : String(e), true);
      }
    });

  // Automatic capitals are off for the e-mail, where a keyboard would otherwise raise the first
  // letter.
  return (
    <View style={styles.page}>
      <AppBar title={tx('تعديل الحساب')} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextField label={tx('الاسم')} value={name} onChangeText={setName} autoComplete="name" />
        <TextField label={tx('الهاتف')} value={phone} onChangeText={setPhone} keyboardType="phone-pad" />
        <TextField
          label={tx('البريد')}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
        />
        <Button testID="profile-save" label={tx('حفظ')} color={colors.accent} busy={busy} onPress={() => void save()} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: 20, gap: 14 },
});
