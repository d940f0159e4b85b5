import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useEffect } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, RefreshControl, StyleSheet, View } from 'react-native';

import type { OrderSummary } from '../../core/models/shop';
import { openPage, type RootStackParams } from '../../core/navigation';
import { tx } from '../../core/texts';
import { colors } from '../../core/theme';
import { ordersProvider, reloads, useUserId } from '../../providers/app';
import { uncertainOrderProvider } from '../../providers/order-lock';
import { AppBar } from '../../widgets/controls/AppBar';
import { EmptyState } from '../../widgets/states/EmptyState';
import { ErrorState } from '../../widgets/states/ErrorState';
import { useTexts } from '../../widgets/text/TextsProvider';
import { OrderTile } from './components/OrderTile';
import { failureText } from './failure-text';

const keyOf = (o: OrderSummary) => String(o.id);

/**
 * The signed-in customer's orders as the server lists them. A reload (the pull, the retry) keeps what is
 * shown until its answer replaces it; only a first load, or another customer's, shows the spinner.
 */
export const OrdersScreen = memo(function OrdersScreen() {
  useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const client = useQueryClient();
  const orders = useQuery(ordersProvider(useUserId()));
  const listed = orders.isSuccess;
  // Seeing the list answers an order whose outcome was uncertain: checkout may take orders again.
  useEffect(() => {
    if (listed) uncertainOrderProvider.seenOrders();
  }, [listed]);

  const reload = useCallback(() => void reloads.orders(client), [client]);
  const openOrder = useCallback((orderId: number) => openPage(navigation, 'OrderDetail', { orderId }), [navigation]);
  const renderTile: ListRenderItem<OrderSummary> = useCallback(
    ({ item }) => <OrderTile order={item} onOpen={openOrder} />,
    [openOrder],
  );

  let body;
  if (orders.status === 'pending') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.accent} testID="orders-loading" />
      </View>
    );
  } else if (orders.status === 'error') {
    body = <ErrorState message={failureText(orders.error)} retry={reload} />;
  } else if (orders.data.length === 0) {
    body = (
      <EmptyState
        icon="receipt-long"
        title={tx('لا توجد طلبات بعد')}
        subtitle={tx('ستظهر هنا كل طلباتك من التطبيق والموقع')}
      />
    );
  } else {
    body = (
      <FlatList
        testID="orders-list"
        data={orders.data}
        keyExtractor={keyOf}
        renderItem={renderTile}
        contentContainerStyle={styles.list}
        // The pull asks for a reload and ends at once; the list stays until the answer replaces it.
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} colors={[colors.accent]} />}
      />
    );
  }

  return (
    <View style={styles.page}>
      <AppBar title={tx('طلباتي')} onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
      <View style={styles.body}>{body}</View>
    </View>
  );
});

/** The list as the root opens it. */
export function OrdersPage(_props: NativeStackScreenProps<RootStackParams, 'Orders'>) {
  return <OrdersScreen />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, paddingBottom: 28, gap: 12 },
});
