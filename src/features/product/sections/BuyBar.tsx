import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { F } from '../../../core/format';
import type { Product } from '../../../core/models/product';
import { openPage } from '../../../core/navigation';
import { tx } from '../../../core/texts';
import { C, colors, T, withOpacity } from '../../../core/theme';
import { cartCountProvider } from '../../../providers/cart';
import { CountUp } from '../../../widgets/motion/CountUp';
import type { IconName } from '../../../widgets/states/EmptyState';
import { useTexts } from '../../../widgets/text/TextsProvider';
import { Txt } from '../../../widgets/text/Txt';

export interface BuyBarProps {
  product: Product;
  canAdd: boolean;
  adding: boolean;
  onAdd: () => void;
}

type Look = { icon: IconName | null; label: string; enabled: boolean };

function lookOf(product: Product, canAdd: boolean, adding: boolean): Look {
  if (adding) return { icon: null, label: tx('جارٍ الحفظ'), enabled: false };
  if (product.stock <= 0) return { icon: 'block', label: tx('غير متوفّر'), enabled: false };
  if (canAdd) return { icon: 'shopping-bag', label: tx('أضف إلى السلة'), enabled: true };
  // In stock, but the cart holds all of it.
  return { icon: 'check', label: tx('في السلة'), enabled: false };
}

/** The fixed bar at the bottom: the price, the add button and, with pieces in the cart, the way to it. */
export const BuyBar = memo(function BuyBar({ product, canAdd, adding, onAdd }: BuyBarProps) {
  useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const pieces = useStore(cartCountProvider, (n) => n);
  const { bottom } = useSafeAreaInsets();
  const look = lookOf(product, canAdd, adding);
  const struck = product.price > 0 && product.price < product.oldPrice;
  const raised = canAdd && !adding;

  return (
    <View style={[styles.bar, { paddingBottom: Math.max(bottom, 12) }]}>
      <View style={styles.price}>
        <Txt style={T.small}>{tx('السعر')}</Txt>
        <CountUp
          value={product.price}
          durationMs={700}
          builder={(v) => (
            <Txt style={styles.amount} numberOfLines={1} testID="buy-bar-price">
              {F.price(v)}
            </Txt>
          )}
        />
        {struck ? <Txt style={styles.old}>{F.plain(product.oldPrice)}</Txt> : null}
      </View>
      <Pressable
        onPress={look.enabled ? onAdd : undefined}
        disabled={!look.enabled}
        accessibilityRole="button"
        accessibilityState={{ disabled: !look.enabled, busy: adding }}
        style={[styles.add, raised ? [styles.addOn, C.glow(colors.accent, 0.32)] : styles.addOff]}
        testID="buy-bar-add"
      >
        {look.icon === null ? (
          <ActivityIndicator size={18} color={colors.surface} accessibilityLabel={tx('جارٍ حفظ السلة')} />
        ) : (
          <MaterialIcons
            name={look.icon}
            size={20}
            color={raised ? colors.surface : withOpacity(colors.surface, 0.7)}
          />
        )}
        <Txt style={[styles.addLabel, !raised && styles.addLabelOff]} numberOfLines={1}>
          {look.label}
        </Txt>
      </Pressable>
      {pieces > 0 ? (
        <Pressable
          onPress={() => openPage(navigation, 'Cart', { pushed: true })}
          accessibilityRole="button"
          accessibilityLabel={tx('السلة')}
          style={styles.cart}
          testID="buy-bar-cart"
        >
          <MaterialIcons name="shopping-bag" size={22} color={colors.ink} />
          <View style={styles.badge}>
            <Txt style={styles.badgeLabel} testID="buy-bar-count">
              {String(pieces)}
            </Txt>
          </View>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.hairline,
    boxShadow: [{ offsetX: 0, offsetY: -6, blurRadius: 18, spreadDistance: 0, color: withOpacity(colors.black, 0.06) }],
  },
  price: { minWidth: 96 },
  amount: T.n(16.5, { w: 800 }),
  old: { ...T.n(12, { w: 600, c: colors.muted }), textDecorationLine: 'line-through' },
  add: {
    flex: 1,
    height: 54,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  addOn: { backgroundColor: colors.accent },
  addOff: { backgroundColor: colors.ink, opacity: 0.55 },
  addLabel: T.f(15, { w: 800, c: colors.surface, h: 1.3 }),
  addLabelOff: { color: withOpacity(colors.surface, 0.8) },
  cart: {
    width: 54,
    height: 54,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.hairline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -6,
    end: -6,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 5,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeLabel: T.n(11, { c: colors.surface }),
});
