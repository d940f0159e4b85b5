/*
 * Draws the panel under the cart lines: a free delivery row, a row with the piece count and total,
 * and the checkout button. The figures come straight from two cart stores, so the page above
 * passes only the checkout callback and the bottom inset. The button is a memoised component of
 * its own, which keeps it out of redraws caused by the figures.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { F } from '../../../core/format';
import { tx, txf } from '../../../core/texts';
import { C, colors, T } from '../../../core/theme';
import { cartCountProvider, cartTotalProvider } from '../../../providers/cart';
import { Button } from '../../../widgets/controls/Button';
import { useTexts } from '../../../widgets/text/TextsProvider';
import { Txt } from '../../../widgets/text/Txt';

export interface CartBottomBarProps {
  /**
   * Should keep its identity between renders, as the page's `useCallback` does; a new function
   * each time would defeat the memo on both the bar and the button.
   */
  onCheckout: () => void;
  /** Room kept under the button: the tab form sits above the floating tab bar. */
  bottomInset: number;
}

/** Delivery, the pieces and the total, and the way to checkout. Only it watches the counts. */
export const CartBottomBar = memo(function CartBottomBar({ onCheckout, bottomInset }: CartBottomBarProps) {
  useTexts();
  // Pieces, not lines: quantities 3 and 2 count as 5.
  const pieces = useStore(cartCountProvider);
  const total = useStore(cartTotalProvider);
  // The 14 is added to the inset, so an inset of 0 still leaves 14 under the button and one of 34
  // leaves 48.
  return (
    <View style={[styles.bar, C.lift, { paddingBottom: bottomInset + 14 }]} testID="cart-bottom-bar">
      <View style={styles.row}>
        <Txt style={styles.label}>{tx('التوصيل')}</Txt>
        <Txt style={styles.free}>{tx('مجاني')}</Txt>
      </View>
      <View style={styles.row}>
        <Txt style={styles.label}>{txf('المجموع ({1} قطعة)', [pieces])}</Txt>
        <Txt style={styles.total} testID="cart-total">
          {F.price(total)}
        </Txt>
      </View>
      <CheckoutButton onCheckout={onCheckout} />
    </View>
  );
});

// Apart from the figures, so a quantity change does not draw the button again.
const CheckoutButton = memo(function CheckoutButton({ onCheckout }: { onCheckout: () => void }) {
  useTexts();
  return (
    <Button
      testID="cart-checkout"
      label={tx('إتمام الطلب')}
      icon={<MaterialIcons name="lock" size={18} color={colors.surface} />}
      onPress={onCheckout}
      style={styles.button}
    />
  );
});

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 20,
    paddingTop: 16,
    gap: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: T.f(13.5, { w: 600, c: colors.body }),
  free: T.f(13.5, { w: 700, c: colors.success }),
  total: T.n(18, { w: 800 }),
  button: { marginTop: 8 },
});
