/*
 * Shows the result of a placed order from its route parameters and offers two exits. The
 * parameters alone decide which blocks appear: the warning, the order number and the points are
 * each left out when there is nothing to say. Both exits drop the pages pushed on the way here:
 * one rebuilds the stack as first page plus orders, behind a sign-in check, and the other pops to
 * the first page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  CommonActions,
  type NavigationProp,
  type ParamListBase,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { F } from '../../core/format';
import type { RootStackParams } from '../../core/navigation';
import { tx, txf } from '../../core/texts';
import { colors, T, withOpacity } from '../../core/theme';
import { Button } from '../../widgets/controls/Button';
import { needSignIn } from '../../widgets/sign-in-guard';
import { useTexts } from '../../widgets/text/TextsProvider';
import { Txt } from '../../widgets/text/Txt';

/**
 * The props are exactly the route's parameters, so the page wrapper can spread them and a test can
 * render the screen with a plain object.
 */
export type OrderSuccessScreenProps = RootStackParams['OrderSuccess'];

/** The order-received page: only what it was given, and two ways out. It asks the server nothing. */
export function OrderSuccessScreen({
  orderId,
  total,
  totalConfirmed,
  warning,
  pointsEarned,
  orderNumber,
  paymentMethod,
}: OrderSuccessScreenProps) {
  useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const insets = useSafeAreaInsets();

  // The orders list lies directly over the app's first page, whatever was pushed on the way here.
  const toOrders = () =>
    needSignIn(navigation, () => {
      // Read inside the callback, so the reset is built from the stack as it is when the guard
      // lets the action through, not from the one at render time.
      const state = navigation.getState();
      // A reset to a route name the navigator does not know would not be handled, so in that case
      // the press does nothing and the page stays.
      if (state === undefined || !state.routeNames.includes('Orders')) return;
      // Keeps the navigator's other state and replaces only the routes. Frame, Product,
      // OrderSuccess becomes Frame, Orders, with index 1 pointing at Orders. The first route
      // object is reused with its key, so that page stays mounted and keeps its state; Orders gets
      // a new key from the router.
      navigation.dispatch(CommonActions.reset({ ...state, index: 1, routes: [state.routes[0], { name: 'Orders' }] }));
    });

  // An orderId of 0 means there is no number to show, and the whole block goes, divider included.
  // Otherwise the shop's own number wins, and an empty one falls back to the id: 1400 becomes
  // "#1400". An unconfirmed total is still shown, only under a label saying it is the sum from
  // before the order was sent. The warning test uses != null, so undefined hides it as well as
  // null.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.column, { paddingTop: insets.top + 40, paddingBottom: insets.bottom + 20 }]}
    >
      <View style={styles.badge}>
        <MaterialIcons name="check" size={54} color={colors.success} />
      </View>
      <Txt style={[T.h2, styles.centred]} accessibilityRole="header">
        {tx('تم استلام طلبك')}
      </Txt>
      {warning != null ? (
        <Txt style={[T.f(13.5, { w: 700, c: colors.accent }), styles.centred]} testID="order-success-warning">
          {warning}
        </Txt>
      ) : null}
      <Txt style={[T.body, styles.centred]}>{tx('سنتواصل معك لتأكيد الطلب والتوصيل')}</Txt>
      <View style={styles.box}>
        {orderId > 0 ? (
          <View testID="order-success-number">
            <Txt style={T.small}>{tx('رقم الطلب')}</Txt>
            <Txt style={styles.number}>{orderNumber !== '' ? orderNumber : `#${orderId}`}</Txt>
            <View style={styles.divider} />
          </View>
        ) : null}
        <View style={styles.row}>
          <Txt style={styles.label}>{totalConfirmed ? tx('إجمالي الطلب المؤكد') : tx('الإجمالي قبل إرسال الطلب')}</Txt>
          <Txt style={T.n(16, { w: 800 })}>{F.price(total)}</Txt>
        </View>
        <View style={styles.row}>
          <Txt style={styles.label}>{tx('طريقة الدفع')}</Txt>
          <Txt style={T.f(13.5, { w: 700 })}>{F.payment(paymentMethod)}</Txt>
        </View>
        {pointsEarned > 0 ? (
          <View style={styles.points} testID="order-success-points">
            <MaterialIcons name="star" size={20} color={colors.warning} />
            <Txt style={T.f(13.5, { w: 700, c: colors.warning })}>
              {txf('ربحت {1} نقطة مع هذا الطلب', [pointsEarned])}
            </Txt>
          </View>
        ) : null}
      </View>
      <View style={styles.space} />
      <Button testID="order-success-orders" label={tx('متابعة طلباتي')} color={colors.accent} onPress={toOrders} />
      <Button
        testID="order-success-home"
        variant="outlined"
        label={tx('العودة للرئيسية')}
        onPress={() => navigation.dispatch(StackActions.popToTop())}
      />
    </ScrollView>
  );
}

/** The page as the root opens it, in place of the page that placed the order. */
export function OrderSuccessPage({ route }: NativeStackScreenProps<RootStackParams, 'OrderSuccess'>) {
  // Unpacks the route parameters, so the screen itself does not depend on how it was opened.
  return <OrderSuccessScreen {...route.params} />;
}

/**
 * The column grows to at least the height of the screen, and the flexible space takes what is
 * left, which pushes the buttons to the bottom on a tall screen. When the content is longer than
 * the screen, the space keeps its 16 points and the page scrolls. The badge is a circle because
 * its radius, 52, is half of its 104 side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  column: { flexGrow: 1, alignItems: 'stretch', paddingHorizontal: 22, gap: 12 },
  badge: {
    alignSelf: 'center',
    width: 104,
    height: 104,
    borderRadius: 52,
    backgroundColor: withOpacity(colors.success, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  centred: { textAlign: 'center' },
  box: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.hairline,
    borderRadius: 24,
    padding: 18,
    gap: 12,
    marginTop: 8,
  },
  // Latin letters and digits alone would line up with the far edge.
  number: { ...T.n(26, { w: 800 }), marginTop: 2, alignSelf: 'flex-start' },
  divider: { height: 1, backgroundColor: colors.hairline, marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  label: T.f(13.5, { w: 600, c: colors.body }),
  points: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 16,
    padding: 12,
    backgroundColor: withOpacity(colors.warning, 0.1),
  },
  space: { flex: 1, minHeight: 16 },
});
