/*
 * Explains what deleting the account means and lets the user start it, confirm it or call the
 * shop. The steps themselves run in the useDeleteAccount hook; this page draws the hook's state
 * and passes taps back to it. A press on the button calls start, a pending question opens the
 * dialog, and the user's choice returns through answer. A refusal comes back as reason and brings
 * up a notice with a call button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { dialUrl } from '../../core/dial-url';
import { StoreInfo } from '../../core/models/storefront';
import { tx } from '../../core/texts';
import { colors, T } from '../../core/theme';
import { platform } from '../../platform';
import { storeInfoProvider } from '../../providers/queries/home';
import { AppBar } from '../../widgets/controls/AppBar';
import { AppDialog } from '../../widgets/controls/AppDialog';
import { Button } from '../../widgets/controls/Button';
import { useTexts } from '../../widgets/text/TextsProvider';
import { Txt } from '../../widgets/text/Txt';
import { useDeleteAccount } from './use-delete-account';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export function DeleteAccountPage() {
  return <DeleteAccountScreen />;
}

/** Deleting the account from the phone: what it means, the shop's check, a confirmation, the deletion. */
export function DeleteAccountScreen() {
  useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const client = useQueryClient();
  // Both reason and answer are null when there is nothing to show. While a confirmation is
  // awaited, answer is the function that takes the user's choice, so it also decides whether the
  // dialog is visible.
  const { busy, reason, answer, start } = useDeleteAccount();

  // Asks the query client for the shop's data at the moment of the tap, which can reuse a fresh
  // cached copy. If that fails, the built-in defaults supply the number, so the button still works
  // offline.
  const callShop = async () => {
    const store = await client.fetchQuery(storeInfoProvider).catch(() => StoreInfo.defaults());
    const url = dialUrl(store.phone);
    // A number that yields no dial link leaves the tap without effect.
    if (url !== null) void platform.links.openExternal(url);
  };

  // The dialog can be answered in three ways: true to delete, false from the cancel button, and
  // null when it is dismissed. The optional calls cover a tap that arrives once answer is already
  // null, for instance as the dialog closes.
  return (
    <View style={styles.page}>
      <AppBar title={tx('حذف حسابي')} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Txt style={styles.heading}>{tx('شنو يصير لما تحذف حسابك؟')}</Txt>
          <Line
            icon="delete-outline"
            c={colors.accent}
            text={tx('ينحذف اسمك ورقمك وبريدك وعناوينك والمفضلة وربط Apple/Google، وما تكدر تدخل بيه بعد.')}
          />
          <Line icon="notifications-off" text={tx('تتوقف كل الإشعارات المرتبطة بحسابك.')} />
          <Line
            icon="receipt-long"
            text={tx('سجلّ الطلبات والفواتير يبقى عند المحل بدون معلومات تواصلك، لأنه سجل بيع رسمي.')}
          />
          <Line icon="info-outline" text={tx('إذا عندك حساب مالي مفتوح بالمحل (دين أو رصيد) لازم يتسوّى أول بالمحل.')} />
        </View>
        {reason !== null ? (
          <View style={styles.blocked} testID="delete-blocked">
            <Txt style={styles.reason} testID="delete-reason">
              {reason}
            </Txt>
            <Button
              variant="text"
              color={colors.accent}
              label={tx('اتصل بالمحل')}
              icon={<MaterialIcons name="phone" size={18} color={colors.accent} />}
              onPress={() => void callShop()}
              style={styles.call}
            />
          </View>
        ) : null}
        <Button
          testID="delete-account"
          label={tx('احذف حسابي')}
          color={colors.accent}
          busy={busy}
          onPress={() => void start()}
        />
      </ScrollView>
      <AppDialog
        visible={answer !== null}
        title={tx('متأكد تريد تحذف حسابك؟')}
        message={tx('ما نكدر نرجّعه بعد الحذف. راح تطلع من التطبيق والموقع.')}
        onDismiss={() => answer?.(null)}
        actions={[
          { label: tx('تراجع'), onPress: () => answer?.(false), testID: 'cancel-delete' },
          { label: tx('احذف نهائياً'), onPress: () => answer?.(true), color: colors.accent, testID: 'confirm-delete' },
        ]}
      />
    </View>
  );
}

/**
 * One consequence of the deletion, as an icon beside its text. The colour applies to the icon
 * alone and falls back to the body colour; the first line passes the accent to stand out.
 */
function Line({ icon, text, c = colors.body }: { icon: IconName; text: string; c?: string }) {
  return (
    <View style={styles.line}>
      <MaterialIcons name={icon} size={22} color={c} />
      <Txt style={styles.lineText}>{text}</Txt>
    </View>
  );
}

/**
 * Lines align to the top so the icon stays beside the first row of a text that wraps. The text
 * takes flex 1 to wrap within the remaining width instead of running past the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: 18, gap: 16 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.hairline,
    padding: 16,
    gap: 14,
  },
  heading: T.f(16, { w: 800 }),
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  lineText: { ...T.f(13.5, { w: 500, c: colors.body, h: 1.7 }), flex: 1 },
  blocked: { backgroundColor: colors.accentSoft, borderRadius: 14, padding: 14, gap: 6 },
  reason: T.f(13.5, { w: 600, c: colors.noticeBad, h: 1.6 }),
  call: { alignSelf: 'flex-start' },
});
