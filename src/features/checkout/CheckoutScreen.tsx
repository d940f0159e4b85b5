/*
 * Draws the checkout in one of three forms: a sign-in prompt when there is no user, an empty
 * notice when the cart has no lines, and otherwise the full form. One useCheckout call supplies
 * the state and the actions, and the resulting object is passed down whole, so the form keeps no
 * state of its own. Typing and choosing go back through that object's setters, and the new values
 * return as props on the next render. The confirm button at the bottom hands the payable sum to
 * submit, which takes over from there.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { F } from '../../core/format';
import { openPage, type RootStackParams } from '../../core/navigation';
import { tx, txf } from '../../core/texts';
import { colors, T } from '../../core/theme';
import { AppBar } from '../../widgets/controls/AppBar';
import { Button } from '../../widgets/controls/Button';
import { PillChip } from '../../widgets/controls/PillChip';
import { TextField } from '../../widgets/controls/TextField';
import { EmptyState } from '../../widgets/states/EmptyState';
import { useTexts } from '../../widgets/text/TextsProvider';
import { Txt } from '../../widgets/text/Txt';
import { BANK, CARD, CASH } from './checkout-form';
import { PayOption } from './components/PayOption';
import { ReviewNotice } from './components/ReviewNotice';
import { SectionCard } from './components/SectionCard';
import { type CheckoutState, useCheckout } from './use-checkout';
import { SummaryCard } from './voucher/SummaryCard';
import { VoucherCard } from './voucher/VoucherCard';

/** Turns the signed-in shopper's cart into an order: checked prices, recipient, address, payment. */
export function CheckoutScreen() {
  // Called for its effect alone, since the result is not used. Like useCheckout below, it has to
  // stay above the early returns: React needs the same hooks in the same order on each render, and
  // the user or the cart can change while the page is open.
  useTexts();
  const c = useCheckout();
  const back = () => c.navigation.goBack();

  // The user is tested before the cart, so a signed-out shopper with an empty cart is asked to
  // sign in and is not told that the cart is empty. The button opens the Auth page through the
  // navigation object held in the checkout state.
  if (c.user === null) {
    return (
      <View style={styles.page}>
        <AppBar title={tx('إتمام الطلب')} onBack={back} />
        <EmptyState
          icon="lock"
          title={tx('سجّل الدخول لإتمام الطلب')}
          subtitle={tx('حتى نحفظ طلبك في حسابك ونمنحك نقاط الولاء')}
          action={
            <Button
              testID="checkout-sign-in"
              label={tx('تسجيل الدخول')}
              onPress={() => openPage(c.navigation, 'Auth', {})}
              style={styles.signIn}
            />
          }
        />
      </View>
    );
  }
  // An empty cart gets no form and no confirm button, so submit cannot be reached from here
  // without at least one line.
  if (c.lines.length === 0) {
    return (
      <View style={styles.page}>
        <AppBar title={tx('إتمام الطلب')} onBack={back} />
        <EmptyState icon="shopping-bag" title={tx('لا توجد منتجات في السلة')} />
      </View>
    );
  }
  // The form is a component of its own so that its inset hook runs only when the form is mounted.
  // Calling that hook here, below the returns, would break the hook order.
  return <CheckoutForm c={c} />;
}

/**
 * Takes the state as a prop instead of calling useCheckout again, so the checks above and the form
 * work from the same object.
 */
function CheckoutForm({ c }: { c: CheckoutState }) {
  const insets = useSafeAreaInsets();
  const { fields, errors, sums } = c;
  // The card check may carry its own total, and that one wins when it is above zero. With a check
  // total of 120000 and a payable of 118000 the card label reads 120,000; with no check, or a
  // total of 0, it falls back to 118,000. Only the label uses this value: submit is given
  // sums.payable for each payment method.
  const cardAmount = c.cardCheck !== null && c.cardCheck.total > 0 ? c.cardCheck.total : sums.payable;
  // The wording and the amount change together with the method: card says "pay" with the card
  // amount, while cash and bank transfer say "confirm" with the payable sum.
  const label =
    c.method === CARD
      ? txf('ادفع بالبطاقة — {1}', [F.price(cardAmount)])
      : txf('تأكيد الطلب — {1}', [F.price(sums.payable)]);

  // The card option needs both cardOffered and a finished check, because its subtitle reads the
  // check's blocked list. When blocked it stays visible but disabled and names the items in the
  // way. Bank details show only while bank transfer is the chosen method and the shop has some to
  // show. The voucher is applied against the subtotal, not the payable sum. The confirm button is
  // not disabled while an order is being placed, even if confirmEnabled turns false; it shows busy
  // instead.
  return (
    <View style={styles.page}>
      <AppBar title={tx('إتمام الطلب')} onBack={() => c.navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="checkout-form">
        {c.uncertain ? (
          <SectionCard title={tx('حالة الطلب')} testID="checkout-uncertain">
            <Txt style={styles.red}>{tx('تعذّر تأكيد الرد. راجع طلباتك قبل إنشاء طلب آخر')}</Txt>
            <Button
              testID="checkout-to-orders"
              variant="text"
              label={tx('مراجعة طلباتي')}
              onPress={() => openPage(c.navigation, 'Orders')}
              style={styles.start}
            />
          </SectionCard>
        ) : null}
        <ReviewNotice view={c.reviewView} canConfirm={c.canConfirm} onRecheck={() => void c.review.review()} />
        <SectionCard title={tx('معلومات المستلم')}>
          <TextField
            testID="checkout-name"
            label={tx('الاسم الكامل')}
            value={fields.name}
            onChangeText={(v) => c.setField('name', v)}
            error={errors.name}
          />
          <TextField
            testID="checkout-phone"
            label={tx('رقم الهاتف')}
            value={fields.phone}
            onChangeText={(v) => c.setField('phone', v)}
            keyboardType="phone-pad"
            error={errors.phone}
          />
        </SectionCard>
        <SectionCard title={tx('عنوان التوصيل')}>
          {c.addresses.length > 0 ? (
            <View style={styles.chips}>
              {c.addresses.map((a) => (
                <PillChip
                  key={a.id}
                  label={a.oneLine}
                  selected={c.selectedAddress?.id === a.id}
                  onPress={() => c.pickAddress(a)}
                />
              ))}
            </View>
          ) : null}
          <TextField
            testID="checkout-address"
            label={tx('العنوان بالتفصيل')}
            hint={tx('المحافظة، المنطقة، أقرب نقطة دالة')}
            value={fields.address}
            onChangeText={(v) => c.setField('address', v)}
            multiline
            numberOfLines={2}
            error={errors.address}
          />
          <TextField
            testID="checkout-notes"
            label={tx('ملاحظات (اختياري)')}
            value={fields.notes}
            onChangeText={(v) => c.setField('notes', v)}
          />
        </SectionCard>
        <SectionCard title={tx('طريقة الدفع')}>
          <PayOption
            code={CASH}
            title={tx('الدفع عند الاستلام')}
            subtitle={tx('ادفع نقداً عند وصول طلبك')}
            icon="payments"
            selected={c.method === CASH}
            onSelect={c.setMethod}
          />
          {c.cardOffered && c.cardCheck !== null ? (
            <PayOption
              code={CARD}
              title={tx('الدفع بالبطاقة')}
              subtitle={
                c.cardBlocked
                  ? txf('ما يتوفر الدفع بالبطاقة لـ: {1}. اختار الدفع عند الاستلام.', [c.cardCheck.blocked.join('، ')])
                  : tx('فيزا أو ماستر كارد — تدفع هسه أونلاين بأمان عن طريق Wayl')
              }
              icon="credit-card"
              selected={c.method === CARD}
              disabled={c.cardBlocked}
              onSelect={c.setMethod}
            />
          ) : null}
          {c.storeInfo.bankTransferAvailable ? (
            <PayOption
              code={BANK}
              title={tx('تحويل بنكي')}
              subtitle={tx('حوّل المبلغ ثم نؤكد طلبك')}
              icon="account-balance"
              selected={c.method === BANK}
              onSelect={c.setMethod}
            />
          ) : null}
          {c.method === BANK && c.storeInfo.bankAccountDetails !== '' ? (
            <View style={styles.bank} testID="checkout-bank">
              <Txt style={styles.bankText} selectable>
                {c.storeInfo.bankAccountDetails}
              </Txt>
            </View>
          ) : null}
        </SectionCard>
        <VoucherCard
          code={fields.voucherCode}
          onCode={(v) => c.setField('voucherCode', v)}
          applied={c.voucher}
          stale={c.voucherStale}
          applying={c.applying}
          canApply={c.canConfirm}
          onApply={() => void c.applyVoucher(sums.subtotal)}
          onRemove={c.removeVoucher}
        />
        <SummaryCard lines={c.lines} sums={sums} hasVoucher={c.voucher !== null} />
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: insets.bottom + 12 }]}>
        <Button
          testID="checkout-confirm"
          label={label}
          busy={c.placing}
          color={colors.accent}
          disabled={!c.confirmEnabled && !c.placing}
          onPress={() => void c.submit(sums.payable)}
        />
      </View>
    </View>
  );
}

/**
 * The navigator's props are left unused: the screen gets its navigation from useCheckout and needs
 * no route parameters.
 */
export function CheckoutPage(_props: NativeStackScreenProps<RootStackParams, 'Checkout'>) {
  return <CheckoutScreen />;
}

/**
 * The bar sits outside the scroll view, so the confirm button stays in view while the form
 * scrolls. Its bottom padding is set where it is drawn, as it depends on the device: an inset of
 * 34 gives 34 + 12 = 46.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  form: { padding: 16, gap: 14, paddingBottom: 28 },
  signIn: { width: 220, alignSelf: 'center' },
  red: T.f(13, { w: 600, c: colors.accent }),
  start: { alignSelf: 'flex-start' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  bank: { padding: 12, borderRadius: 12, backgroundColor: colors.softFill },
  bankText: T.f(13, { w: 500, c: colors.body }),
  bar: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.hairline,
  },
});
