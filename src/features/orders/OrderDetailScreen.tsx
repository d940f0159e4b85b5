/*
 * Loads a single order by id and shows it as a column of boxes: status, items, delivery and
 * account. The page's state moves from null (spinner) to either an order or a failure text, and
 * that one value picks the body under the app bar. The request runs in an effect keyed on the
 * order id, outside any query cache, so a new mount asks again. `OrderBoxes` then decides which
 * rows exist, while `KeyValue` puts a dash in those that stay but have no value.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Api } from '../../core/api';
import { F } from '../../core/format';
import type { OrderDetail, OrderItem } from '../../core/models/shop';
import type { RootStackParams } from '../../core/navigation';
import { tx, txf } from '../../core/texts';
import { colors, T } from '../../core/theme';
import { repoProvider } from '../../providers/app';
import { AppBar } from '../../widgets/controls/AppBar';
import { NetImg } from '../../widgets/media/NetImg';
import { ErrorState } from '../../widgets/states/ErrorState';
import { useTexts } from '../../widgets/text/TextsProvider';
import { Txt } from '../../widgets/text/Txt';
import { DetailBox, Divider, KeyValue } from './components/DetailBox';
import { failureText } from './failure-text';

/**
 * Without `onBack` the app bar receives undefined; `OrderDetailPage` supplies the handler when the
 * page is opened through navigation.
 */
export interface OrderDetailScreenProps {
  orderId: number;
  onBack?: () => void;
}

/**
 * The two outcomes have different keys, so `'failure' in loaded` tells them apart. Waiting is not
 * part of the type; it is the null beside it in the state.
 */
type Loaded = { order: OrderDetail } | { failure: string };

// Numbers inside Arabic text read left to right.
const isolated = (s: string) => (s === '' ? s : `\u2066${s}\u2069`);

/**
 * One order as the server keeps it. It is asked for once per opening; the answer lives as long as the
 * page, and one that arrives after the page closed is dropped.
 */
export function OrderDetailScreen({ orderId, onBack }: OrderDetailScreenProps) {
  useTexts();
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    // Each run of the effect has its own flag. When `orderId` changes, the cleanup closes the old
    // run before the new one starts, so a slow answer for the earlier id cannot overwrite the
    // later one.
    let open = true;
    // Both handlers go to a single `then`, so the second one sees just a rejection of the request,
    // and no rejection is left unhandled when the load fails.
    repoProvider
      .read()
      .order(orderId)
      .then(
        (order) => open && setLoaded({ order }),
        (e: unknown) => open && setLoaded({ failure: failureText(e) }),
      );
    return () => {
      open = false;
    };
  }, [orderId]);

  let body;
  // Null has to be ruled out first, because the `in` operator below throws when its right side is
  // null.
  if (loaded === null) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.accent} testID="order-loading" />
      </View>
    );
  } else if ('failure' in loaded) {
    // No `retry` is passed, so the error state has no button here; opening the page again is what
    // repeats the request.
    body = <ErrorState message={loaded.failure} />;
  } else {
    body = <OrderBoxes order={loaded.order} />;
  }

  return (
    <View style={styles.page}>
      <AppBar title={txf('طلب #{1}', [orderId])} onBack={onBack} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * Items, notes, discount and earned points disappear when empty or not above zero, while name,
 * phone, address and payment method keep their rows. `isolated` leaves an empty phone empty, since
 * `KeyValue` tests for exactly '' before showing its dash; bare isolate marks would look like a
 * blank value. Item keys include the index because one product may appear on two lines.
 */
function OrderBoxes({ order }: { order: OrderDetail }) {
  const { summary } = order;
  return (
    <ScrollView contentContainerStyle={styles.boxes} testID="order-detail">
      <DetailBox title={tx('الحالة')}>
        <View style={styles.spread} testID="order-status-box">
          <Txt style={T.f(14, { w: 700 })}>{F.orderStatus(summary.status)}</Txt>
          <Txt style={T.f(12.5, { w: 500, c: colors.muted })}>{F.dateTime(summary.createdAt)}</Txt>
        </View>
      </DetailBox>
      {order.items.length > 0 ? (
        <DetailBox title={tx('المنتجات')}>
          {order.items.map((item, i) => (
            <ItemRow key={`${item.productId}-${i}`} item={item} />
          ))}
        </DetailBox>
      ) : null}
      <DetailBox title={tx('التوصيل')}>
        <KeyValue label={tx('الاسم')} value={order.customerName} />
        <KeyValue label={tx('الهاتف')} value={isolated(order.customerPhone)} />
        <KeyValue label={tx('العنوان')} value={order.customerAddress} />
        {order.notes !== '' ? <KeyValue label={tx('ملاحظات')} value={order.notes} /> : null}
      </DetailBox>
      <DetailBox title={tx('الحساب')}>
        <KeyValue label={tx('طريقة الدفع')} value={F.payment(order.paymentMethod)} />
        {summary.discount > 0 ? <KeyValue label={tx('الخصم')} value={F.price(summary.discount)} /> : null}
        {order.pointsEarned > 0 ? <KeyValue label={tx('نقاط مكتسبة')} value={String(order.pointsEarned)} /> : null}
        <Divider />
        <KeyValue label={tx('الإجمالي')} value={F.price(summary.total)} strong />
      </DetailBox>
    </ScrollView>
  );
}

/**
 * The line total multiplies the raw price and formats afterwards. With a price of 250.5 and
 * quantity 2 the unit reads 251 but the total reads 501; multiplying the rounded unit would give
 * 502. An empty name falls back to the product number.
 */
function ItemRow({ item }: { item: OrderItem }) {
  return (
    <View style={styles.item} testID={`order-item-${item.productId}`}>
      <NetImg url={Api.img(item.image)} fit="cover" radius={12} style={styles.thumb} />
      <View style={styles.itemText}>
        <Txt style={T.f(13.5, { w: 700 })} numberOfLines={2}>
          {item.name === '' ? txf('منتج #{1}', [item.productId]) : item.name}
        </Txt>
        <Txt style={T.f(12.5, { w: 500, c: colors.muted })}>{`${item.quantity} × ${F.price(item.price)}`}</Txt>
      </View>
      <Txt style={T.n(14, { w: 800 })}>{F.price(item.price * item.quantity)}</Txt>
    </View>
  );
}

/** The detail page opened from the orders list, with a back arrow. */
export function OrderDetailPage({ route, navigation }: NativeStackScreenProps<RootStackParams, 'OrderDetail'>) {
  // The route carries just the id, so the page loads the order itself instead of relying on what
  // the list already had.
  return <OrderDetailScreen orderId={route.params.orderId} onBack={() => navigation.goBack()} />;
}

/**
 * `itemText` takes the width left between the picture and the line total; `minWidth: 0` lets it
 * shrink, so a long name wraps within its two lines instead of pushing the total out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  boxes: { padding: 16, gap: 12, paddingBottom: 28 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  thumb: { width: 56, height: 56 },
  itemText: { flex: 1, minWidth: 0, gap: 2 },
});
