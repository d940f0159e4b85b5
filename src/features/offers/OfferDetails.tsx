import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { F } from '../../core/format';
import type { Product } from '../../core/models/product';
import { tx, txf } from '../../core/texts';
import { colors, T, tokens } from '../../core/theme';
import { repoProvider } from '../../providers/app';
import { type CartLines, cartProvider } from '../../providers/cart';
import { Button } from '../../widgets/controls/Button';
import { NetImg } from '../../widgets/media/NetImg';
import { useDragToClose } from '../../widgets/sheet/drag-close';
import { showSheet } from '../../widgets/sheet/sheet-stack';
import { SheetClose } from '../../widgets/sheet/SheetClose';
import { useTexts } from '../../widgets/text/TextsProvider';
import { Txt } from '../../widgets/text/Txt';
import { availableOf, OfferDetailsModel } from './offer-details';

/** Shows an offer item's details over the page until it is closed; any other product shows nothing. */
export async function showOfferDetails(product: Product): Promise<void> {
  if (product.productType !== 'offer') return;
  await showSheet<never>((close) => <OfferDetails product={product} onClose={() => close(null)} />);
}

/** How many of the offer the cart already holds. */
function inCartOf(lines: CartLines, key: string): number {
  let n = 0;
  for (const l of lines) if (l.product.cartKey === key) n += l.quantity;
  return n;
}

export interface OfferDetailsProps {
  product: Product;
  onClose: () => void;
}

/**
 * The offer, a fresh copy of it from the shop (price and stock), and the quantity to add. Nothing can be
 * added before the fresh copy has arrived and the cart's own copy has taken it in.
 */
export function OfferDetails({ product, onClose }: OfferDetailsProps) {
  useTexts();
  const { height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const { offset, panHandlers } = useDragToClose(onClose);
  const [model] = useState(
    () => new OfferDetailsModel(product, (id) => repoProvider.read().offer(id), cartProvider.notifier),
  );
  const view = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  const { offer, qty, loading, error, message } = view;

  useEffect(() => {
    void model.load();
    return () => model.close();
  }, [model]);

  const inCart = useStore(cartProvider, (lines) => inCartOf(lines, offer.cartKey));
  const stock = offer.stock;
  const available = availableOf(stock, inCart);
  const canAdd = model.canAdd(inCart);

  const label =
    available === 0 && inCart > 0
      ? tx('كل الكمية المتوفرة في سلتك')
      : stock < 1
        ? tx('غير متوفر')
        : tx('أضف العرض إلى السلة');

  return (
    <Animated.View
      style={[styles.sheet, { height: height * 0.88, paddingBottom: bottom, transform: [{ translateY: offset }] }]}
      testID="offer-details"
    >
      <View style={styles.head} {...panHandlers}>
        <Txt style={styles.title} numberOfLines={1} accessibilityRole="header">
          {tx('تفاصيل العرض')}
        </Txt>
        <SheetClose onPress={onClose} />
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.picture}>
          <NetImg url={offer.imageUrl} fit="contain" tint={colors.softFill} />
        </View>
        <Txt style={styles.name}>{offer.name}</Txt>
        <Txt style={styles.price} testID="offer-price">
          {F.price(offer.price)}
        </Txt>
        {offer.price > 0 && offer.price < offer.oldPrice ? (
          <Txt style={styles.oldPrice} testID="offer-old-price">
            {F.price(offer.oldPrice)}
          </Txt>
        ) : null}
        {offer.description !== '' ? <Txt style={styles.description}>{offer.description}</Txt> : null}
        {offer.categoryName !== '' ? <Txt style={styles.line}>{offer.categoryName}</Txt> : null}
        {offer.productCode !== '' ? <Txt style={styles.line}>{txf('رمز العرض: {1}', [offer.productCode])}</Txt> : null}
        {stock < 1 ? (
          <Txt style={styles.soldOut}>{tx('العرض غير متوفر حالياً')}</Txt>
        ) : (
          <Txt style={styles.grey}>{txf('المتوفر: {1}', [stock])}</Txt>
        )}
        {inCart > 0 ? <Txt style={styles.grey}>{txf('في سلتك: {1}', [inCart])}</Txt> : null}
        <View style={styles.qtyRow}>
          <Txt style={styles.qtyLabel}>{tx('الكمية')}</Txt>
          <Stepper icon="remove" label={tx('تقليل الكمية')} on={qty > 1} onPress={() => model.less()} />
          <Txt style={styles.qty} testID="offer-qty">
            {String(qty)}
          </Txt>
          <Stepper icon="add" label={tx('زيادة الكمية')} on={qty < available} onPress={() => model.more(inCart)} />
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        {loading ? (
          <View style={styles.loadingRow}>
            <ActivityIndicator size="small" color={colors.accent} />
            <Txt style={styles.grey}>{tx('جارٍ تحديث السعر والتوفر')}</Txt>
          </View>
        ) : null}
        {error !== null ? (
          <>
            <Txt style={[styles.centred, styles.red]}>{error}</Txt>
            <Button
              variant="text"
              label={tx('إعادة المحاولة')}
              icon={<MaterialIcons name="refresh" size={20} color={colors.ink} />}
              onPress={() => void model.load()}
            />
          </>
        ) : null}
        {message !== null ? (
          <Txt style={[styles.centred, message.bad ? styles.red : styles.green]} testID="offer-message">
            {message.text}
          </Txt>
        ) : null}
        <Button
          label={label}
          icon={<MaterialIcons name="shopping-bag" size={20} color={canAdd ? colors.surface : colors.muted} />}
          disabled={!canAdd}
          busy={view.adding}
          onPress={() => void model.add()}
          testID="offer-add-to-cart"
        />
      </View>
    </Animated.View>
  );
}

function Stepper({
  icon,
  label,
  on,
  onPress,
}: {
  icon: 'add' | 'remove';
  label: string;
  on: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !on }}
      disabled={!on}
      onPress={onPress}
      style={[styles.step, !on && styles.stepOff]}
    >
      <MaterialIcons name={icon} size={20} color={on ? colors.ink : colors.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: tokens.sheet.background,
    borderTopStartRadius: tokens.sheet.topRadius,
    borderTopEndRadius: tokens.sheet.topRadius,
    overflow: 'hidden',
  },
  head: { flexDirection: 'row', alignItems: 'center', paddingStart: 20, paddingEnd: 8, paddingTop: 14 },
  title: { ...T.f(19, { w: 900, h: 1.35 }), flex: 1 },
  list: { paddingHorizontal: 20, paddingBottom: 16, gap: 6 },
  picture: { aspectRatio: 1.15, borderRadius: 24, backgroundColor: colors.softFill, overflow: 'hidden', padding: 18 },
  name: { ...T.f(20, { w: 900, h: 1.4 }), marginTop: 8 },
  price: T.n(22, { w: 900 }),
  oldPrice: { ...T.n(14, { w: 600, c: colors.muted }), textDecorationLine: 'line-through' },
  description: T.f(13.5, { w: 500, c: colors.muted, h: 1.7 }),
  line: T.f(13, { w: 600, h: 1.5 }),
  grey: T.f(13, { w: 500, c: colors.muted, h: 1.5 }),
  soldOut: T.f(13, { w: 700, c: colors.accent, h: 1.5 }),
  qtyRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8 },
  qtyLabel: { ...T.f(14, { w: 700 }), flex: 1 },
  qty: { ...T.n(16), minWidth: 28, textAlign: 'center' },
  step: {
    width: 40,
    height: 40,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepOff: { opacity: 0.5 },
  bottom: {
    borderTopWidth: 1,
    borderTopColor: tokens.divider,
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 12,
    gap: 8,
  },
  loadingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  centred: { textAlign: 'center', ...T.f(13, { w: 600, h: 1.5 }) },
  red: { color: colors.accent },
  green: { color: colors.saving },
});
