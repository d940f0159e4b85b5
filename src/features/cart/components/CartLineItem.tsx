import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { F } from '../../../core/format';
import type { Product } from '../../../core/models/product';
import { tx } from '../../../core/texts';
import { C, colors, T } from '../../../core/theme';
import { type CartLines, cartProvider } from '../../../providers/cart';
import { useMounted } from '../../../widgets/hooks/mounted';
import { NetImg } from '../../../widgets/media/NetImg';
import { Txt } from '../../../widgets/text/Txt';
import { toast } from '../../../widgets/toast/toast';
import { QtyBtn } from './QtyBtn';
import { SwipeToRemove } from './SwipeToRemove';

/** The grey behind product pictures; the picture is multiplied into it. */

export interface CartLineItemProps {
  /** The line's product; its quantity is read from the cart by the parts that show it. */
  product: Product;
  /** The thumbnail's tap: the product page, or the offer's sheet. */
  onOpen: (product: Product) => void;
}

const saveFailed = () => tx('تعذّر حفظ السلة. أعد المحاولة.');

/**
 * Whether a change of this line runs. `running` is read at once, so a second tap in the same frame sees
 * the first. The controls watch `shown`, which follows only a change still running when the next frame
 * comes: one stored before then (the usual case) leaves no frame with resting controls, so drawing them
 * twice for it would be work for nothing.
 */
interface Busy {
  running: boolean;
  frame: number | null;
  shown: StoreApi<boolean>;
}

function newBusy(): Busy {
  return { running: false, frame: null, shown: createStore<boolean>()(() => false) };
}

function begin(busy: Busy): boolean {
  if (busy.running) return false;
  busy.running = true;
  busy.frame = requestAnimationFrame(() => {
    busy.frame = null;
    if (busy.running) busy.shown.setState(true, true);
  });
  return true;
}

function end(busy: Busy): void {
  busy.running = false;
  if (busy.frame !== null) cancelAnimationFrame(busy.frame);
  busy.frame = null;
  busy.shown.setState(false, true);
}

const quantityOf = (key: string) => (lines: CartLines) => lines.find((l) => l.product.cartKey === key)?.quantity ?? 0;

/**
 * One cart line. Every change goes through the cart, which stores it before it publishes it, so the
 * line never shows a quantity that is not stored; while a change of this line runs, its controls rest.
 * A quantity change draws only the stepper and the line total, not the card around them.
 */
export const CartLineItem = memo(function CartLineItem({ product, onOpen }: CartLineItemProps) {
  const [busy] = useState(newBusy);
  const mounted = useMounted();

  // The swipe's question: the row leaves only once the cart has stored the removal.
  const confirmSwipe = useCallback(async (): Promise<boolean> => {
    if (!begin(busy)) return false;
    try {
      await cartProvider.notifier.remove(product.id, product.productType);
      return true;
    } catch {
      if (mounted()) toast(saveFailed(), true);
      return false;
    } finally {
      end(busy);
    }
  }, [busy, mounted, product]);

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
            <RemoveButton product={product} busy={busy} />
          </View>
          <Txt style={styles.unit}>{F.price(product.price)}</Txt>
          <LineFoot product={product} busy={busy} />
        </View>
      </View>
    </SwipeToRemove>
  );
});

/** Sets the line's quantity through the cart, one change at a time; 0 removes it. */
function useSetQty(product: Product, busy: Busy): (next: number) => Promise<void> {
  const mounted = useMounted();
  return useCallback(
    async (next: number) => {
      if (!begin(busy)) return;
      try {
        const done = await cartProvider.notifier.setQty(product.id, next, product.productType);
        if (!done && mounted()) toast(tx('الكمية المطلوبة غير متوفرة'), true);
      } catch {
        if (mounted()) toast(saveFailed(), true);
      } finally {
        end(busy);
      }
    },
    [busy, mounted, product],
  );
}

const RemoveButton = memo(function RemoveButton({ product, busy }: { product: Product; busy: Busy }) {
  const resting = useStore(busy.shown);
  const setQty = useSetQty(product, busy);
  return (
    <Pressable
      onPress={() => void setQty(0)}
      disabled={resting}
      accessibilityRole="button"
      accessibilityLabel={tx('حذف من السلة')}
      accessibilityState={{ disabled: resting }}
      hitSlop={6}
      style={styles.bin}
      testID={`cart-remove:${product.cartKey}`}
    >
      <MaterialIcons name="delete-outline" size={20} color={resting ? colors.hairline : colors.muted} />
    </Pressable>
  );
});

/** The stepper and the line total: the only parts of the line that watch its quantity. */
const LineFoot = memo(function LineFoot({ product, busy }: { product: Product; busy: Busy }) {
  const key = product.cartKey;
  const quantity = useStore(
    cartProvider,
    useMemo(() => quantityOf(key), [key]),
  );
  const resting = useStore(busy.shown);
  const setQty = useSetQty(product, busy);
  // The taps read the quantity from the cart when they come, so the buttons keep their handlers.
  const lower = useCallback(() => void setQty(quantityOf(key)(cartProvider.getState()) - 1), [key, setQty]);
  const raise = useCallback(() => void setQty(quantityOf(key)(cartProvider.getState()) + 1), [key, setQty]);
  const canRaise = !resting && product.stock >= 1 && quantity < product.stock;
  return (
    <View style={styles.foot}>
      <View style={styles.stepper}>
        <QtyBtn
          icon="remove"
          label={tx('إنقاص الكمية')}
          onTap={resting ? undefined : lower}
          testID={`cart-minus:${key}`}
        />
        <Txt style={styles.qty} testID={`cart-qty:${key}`}>
          {String(quantity)}
        </Txt>
        <QtyBtn
          icon="add"
          label={tx('زيادة الكمية')}
          onTap={canRaise ? raise : undefined}
          testID={`cart-plus:${key}`}
        />
      </View>
      <Txt style={styles.total} testID={`cart-line-total:${key}`}>
        {F.price(product.price * quantity)}
      </Txt>
    </View>
  );
});

/** The picture: the product page, or the offer's sheet. */
const Thumb = memo(function Thumb({ product, onOpen }: { product: Product; onOpen: (p: Product) => void }) {
  return (
    <Pressable
      onPress={() => onOpen(product)}
      accessibilityRole="button"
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
