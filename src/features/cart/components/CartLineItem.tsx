import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { F } from '../../../core/format';
import type { CartLine, Product } from '../../../core/models/product';
import { tx } from '../../../core/texts';
import { C, colors, T } from '../../../core/theme';
import { cartProvider } from '../../../providers/cart';
import { useMounted } from '../../../widgets/hooks/mounted';
import { NetImg } from '../../../widgets/media/NetImg';
import { Txt } from '../../../widgets/text/Txt';
import { toast } from '../../../widgets/toast/toast';
import { QtyBtn } from './QtyBtn';
import { SwipeToRemove } from './SwipeToRemove';

/** The grey behind product pictures; the picture is multiplied into it. */

export interface CartLineItemProps {
  line: CartLine;
  /** The thumbnail's tap: the product page, or the offer's sheet. */
  onOpen: (product: Product) => void;
}

const saveFailed = () => tx('تعذّر حفظ السلة. أعد المحاولة.');

/**
 * One cart line. Every change goes through the cart, which stores it before it publishes it, so the
 * line never shows a quantity that is not stored; while a change of this line runs, its controls rest.
 */
export const CartLineItem = memo(function CartLineItem({ line, onOpen }: CartLineItemProps) {
  const { product, quantity } = line;
  const [busy, setBusy] = useState(false);
  // The state lags a render behind; a second tap in the same frame must see the first.
  const running = useRef(false);
  const mounted = useMounted();

  // Stable across renders, so that a change of the busy flag draws only the controls, not the line.
  const { begin, end } = useMemo(
    () => ({
      begin: (): boolean => {
        if (running.current) return false;
        running.current = true;
        setBusy(true);
        return true;
      },
      end: () => {
        running.current = false;
        if (mounted()) setBusy(false);
      },
    }),
    [mounted],
  );

  const setQty = async (next: number) => {
    if (!begin()) return;
    try {
      const done = await cartProvider.notifier.setQty(product.id, next, product.productType);
      if (!done && mounted()) toast(tx('الكمية المطلوبة غير متوفرة'), true);
    } catch {
      if (mounted()) toast(saveFailed(), true);
    } finally {
      end();
    }
  };

  // The swipe's question: the row leaves only once the cart has stored the removal.
  const confirmSwipe = useCallback(async (): Promise<boolean> => {
    if (!begin()) return false;
    try {
      await cartProvider.notifier.remove(product.id, product.productType);
      return true;
    } catch {
      if (mounted()) toast(saveFailed(), true);
      return false;
    } finally {
      end();
    }
  }, [begin, end, mounted, product]);

  const canRaise = !busy && product.stock >= 1 && quantity < product.stock;
  const key = product.cartKey;

  return (
    <SwipeToRemove onConfirm={confirmSwipe} testID={`cart-swipe:${key}`}>
      <View style={[styles.card, C.soft]} testID={`cart-line:${key}`}>
        <Thumb product={product} onOpen={onOpen} />
        <View style={styles.body}>
          <View style={styles.head}>
            <Txt style={styles.name} numberOfLines={2}>
              {product.name}
            </Txt>
            <Pressable
              onPress={() => void setQty(0)}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel={tx('حذف من السلة')}
              accessibilityState={{ disabled: busy }}
              hitSlop={6}
              style={styles.bin}
              testID={`cart-remove:${key}`}
            >
              <MaterialIcons name="delete-outline" size={20} color={busy ? colors.hairline : colors.muted} />
            </Pressable>
          </View>
          <Txt style={styles.unit}>{F.price(product.price)}</Txt>
          <View style={styles.foot}>
            <View style={styles.stepper}>
              <QtyBtn
                icon="remove"
                label={tx('إنقاص الكمية')}
                onTap={busy ? undefined : () => void setQty(quantity - 1)}
                testID={`cart-minus:${key}`}
              />
              <Txt style={styles.qty} testID={`cart-qty:${key}`}>
                {String(quantity)}
              </Txt>
              <QtyBtn
                icon="add"
                label={tx('زيادة الكمية')}
                onTap={canRaise ? () => void setQty(quantity + 1) : undefined}
                testID={`cart-plus:${key}`}
              />
            </View>
            <Txt style={styles.total} testID={`cart-line-total:${key}`}>
              {F.price(product.price * quantity)}
            </Txt>
          </View>
        </View>
      </View>
    </SwipeToRemove>
  );
});

/** The picture: the product page, or the offer's sheet. */
const Thumb = memo(function Thumb({ product, onOpen }: { product: Product; onOpen: (p: Product) => void }) {
  return (
    <Pressable
      onPress={() => onOpen(product)}
      accessibilityRole="imagebutton"
      accessibilityLabel={product.name}
      style={styles.thumb}
      testID={`cart-thumb:${product.cartKey}`}
    >
      <NetImg url={product.imageUrl} fit="contain" tint={colors.pictureGround} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    borderRadius: 22,
    backgroundColor: colors.surface,
  },
  thumb: {
    width: 92,
    height: 92,
    borderRadius: 18,
    overflow: 'hidden',
    backgroundColor: colors.pictureGround,
    padding: 6,
  },
  body: { flex: 1, minWidth: 0 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  name: { ...T.f(14, { w: 700, h: 1.5 }), flex: 1 },
  bin: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  unit: T.f(12.5, { w: 500, c: colors.muted }),
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 'auto' },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.hairline,
    paddingHorizontal: 2,
  },
  qty: { ...T.n(14), minWidth: 26, textAlign: 'center' },
  total: T.n(15, { w: 800 }),
});
