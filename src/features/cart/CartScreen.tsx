import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import type { Product } from '../../core/models/product';
import { openPage, openShop } from '../../core/navigation';
import { tx } from '../../core/texts';
import { colors } from '../../core/theme';
import { type CartLines, cartProvider } from '../../providers/cart';
import { AppBar } from '../../widgets/controls/AppBar';
import { AppDialog } from '../../widgets/controls/AppDialog';
import { Button } from '../../widgets/controls/Button';
import { useMounted } from '../../widgets/hooks/mounted';
import { needSignIn } from '../../widgets/sign-in-guard';
import { EmptyState } from '../../widgets/states/EmptyState';
import { useTexts } from '../../widgets/text/TextsProvider';
import { toast } from '../../widgets/toast/toast';
import { CartBottomBar } from './components/CartBottomBar';
import { CartLineItem } from './components/CartLineItem';
import { CartRecovery } from './components/CartRecovery';

export interface CartScreenProps {
  /** Opened as a page of its own (back arrow) rather than as the cart tab. */
  pushed?: boolean;
  /** Shows an offer's own sheet; offers have no product page. Without it an offer's picture opens nothing. */
  openOffer?: (product: Product) => void;
}

const keyOf = (cartKey: string) => `cart-line:${cartKey}`;

// What the page itself draws from the cart: which lines, in which order. A quantity change leaves it
// alone, so only the changed line and the totals draw again, not the whole list.
const keysOf = (lines: CartLines): string => lines.map((l) => l.product.cartKey).join(' ');

// The load state, read whenever the cart publishes, which it does after every load, failed ones too.
const loadStateOf = (): string => {
  const { loadError, loaded } = cartProvider.notifier;
  return loadError === null ? String(loaded) : `error:${loadError.corrupt}`;
};

/** One line, watched on its own: it draws again only when its product changes; its quantity is the line's. */
const LineSlot = memo(function LineSlot({ cartKey, onOpen }: { cartKey: string; onOpen: (p: Product) => void }) {
  const product = useStore(cartProvider, (lines) => lines.find((l) => l.product.cartKey === cartKey)?.product);
  return product === undefined ? null : <CartLineItem product={product} onOpen={onOpen} />;
});

/**
 * The cart: its lines with their steppers, the totals and the way to checkout. It keeps no copy of the
 * cart: every figure is the cart's own, read on each render, and every change goes through the cart.
 */
export const CartScreen = memo(function CartScreen({ pushed = false, openOffer }: CartScreenProps) {
  useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const insets = useSafeAreaInsets();
  const keysText = useStore(cartProvider, keysOf);
  const keys = useMemo(() => (keysText === '' ? [] : keysText.split(' ')), [keysText]);
  useStore(cartProvider, loadStateOf);
  // Read here, watched through the load state above.
  const { loadError, loaded } = cartProvider.notifier;
  const [confirming, setConfirming] = useState(false);
  const mounted = useMounted();

  const open = useCallback(
    (product: Product) => {
      if (product.productType === 'offer') openOffer?.(product);
      else openPage(navigation, 'Product', { productId: product.id, product });
    },
    [navigation, openOffer],
  );

  const checkout = useCallback(() => needSignIn(navigation, () => openPage(navigation, 'Checkout')), [navigation]);

  const clearAll = async () => {
    try {
      await cartProvider.notifier.clear();
      if (mounted()) setConfirming(false);
    } catch {
      // The dialog stays, so the shopper can try again or back out.
      if (mounted()) toast(tx('تعذّر حفظ السلة. أعد المحاولة.'), true);
    }
  };

  const renderLine: ListRenderItem<string> = useCallback(
    ({ item }) => <LineSlot cartKey={item} onOpen={open} />,
    [open],
  );

  const filled = loadError === null && keys.length > 0;
  let body;
  if (loadError !== null) body = <CartRecovery error={loadError} />;
  else if (loaded && keys.length === 0) {
    body = (
      <EmptyState
        icon="shopping-bag"
        title={tx('سلتك فارغة')}
        subtitle={tx('تصفّح المتجر وأضف ما يعجبك')}
        action={
          <Button
            testID="cart-browse"
            label={tx('تصفّح المنتجات')}
            onPress={() => (pushed ? navigation.goBack() : openShop(navigation, { title: tx('المتجر') }))}
            style={styles.browse}
          />
        }
      />
    );
  } else if (loaded) {
    body = (
      <FlatList
        testID="cart-lines"
        data={keys}
        keyExtractor={keyOf}
        renderItem={renderLine}
        contentContainerStyle={styles.list}
        initialNumToRender={8}
        windowSize={7}
      />
    );
  } else {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.accent} testID="cart-loading" />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <AppBar
        title={tx('سلة التسوّق')}
        onBack={pushed ? () => navigation.goBack() : undefined}
        actions={
          filled ? (
            <Button testID="cart-clear" variant="text" label={tx('إفراغ')} onPress={() => setConfirming(true)} />
          ) : null
        }
      />
      <View style={styles.body}>{body}</View>
      {filled ? <CartBottomBar onCheckout={checkout} bottomInset={pushed ? insets.bottom : 0} /> : null}
      <AppDialog
        visible={confirming}
        title={tx('إفراغ السلة؟')}
        message={tx('سيُحذف كل ما أضفته.')}
        onDismiss={() => setConfirming(false)}
        actions={[
          { label: tx('تراجع'), onPress: () => setConfirming(false), testID: 'cart-clear-cancel' },
          {
            label: tx('إفراغ'),
            onPress: () => void clearAll(),
            color: colors.accent,
            testID: 'cart-clear-confirm',
          },
        ]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 6, paddingBottom: 20, gap: 12 },
  browse: { width: 220, alignSelf: 'center' },
});
