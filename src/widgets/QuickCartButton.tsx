/*
 * Draws a square button that adds one piece of a product to the cart and shows how far that
 * product can still be added. Stock and the cart's count are reduced to one offer, which picks the
 * icon, label, fill and glow and decides whether a press is allowed. A press runs the shared add
 * routine while a saving flag swaps the icon for a spinner. The cart store feeds the new count
 * back, so the offer changes by itself and its colours ease over.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet } from 'react-native';
import { useStore } from 'zustand';

import type { Product } from '../core/models/product';
import { tx, txf } from '../core/texts';
import { C, colors } from '../core/theme';
import { cartProvider } from '../providers/cart';
import { addProductToCart, useAddingPage } from './add-to-cart';
import { useReduceMotion } from './hooks/reduce-motion';
import { useSwapIn } from './hooks/swap-in';
import { Curves } from './motion/curves';
import { useTexts } from './TextsProvider';

/**
 * Shared by the icon's swap and the ground's easing, so both take the same time.
 */
const CHANGE_MS = 320;
const GROUND = '#F1F1EF';
const DONE_GROUND = '#E7F5EC';
const DONE_INK = '#15803D';

/** What the button offers, apart from a running save. */
type Offer = 'soldOut' | 'addFirst' | 'addMore' | 'allInCart';

const FILL: Record<Offer, string> = {
  soldOut: GROUND,
  addFirst: colors.accent,
  addMore: colors.ink,
  allInCart: DONE_GROUND,
};

/**
 * Stock is tested first, so a product with stock 0 is sold out even with 2 in the cart. With stock
 * 3, a count of 0 gives addFirst, 2 gives addMore, and 3 or more gives allInCart.
 */
function offerFor(stock: number, inCart: number): Offer {
  if (stock < 1) return 'soldOut';
  if (inCart >= stock) return 'allInCart';
  return inCart >= 1 ? 'addMore' : 'addFirst';
}

function iconFor(offer: Offer): ReactNode {
  switch (offer) {
    case 'soldOut':
      return <MaterialIcons name="block" size={20} color={colors.muted} />;
    case 'addFirst':
      return <Ionicons name="bag-handle-outline" size={20} color={colors.surface} />;
    case 'addMore':
      return <MaterialIcons name="add" size={22} color={colors.surface} />;
    case 'allInCart':
      return <MaterialIcons name="check" size={20} color={DONE_INK} />;
  }
}

function labelFor(offer: Offer, name: string, inCart: number): string {
  switch (offer) {
    case 'soldOut':
      return txf('{1} غير متوفّر', [name]);
    // Joined from its parts, as the platform's tooltip would be.
    case 'addFirst':
      return 'إضافة ' + name + ' إلى السلة';
    case 'addMore':
      return 'إضافة ' + name + ' إلى السلة' + '، في السلة ' + inCart;
    case 'allInCart':
      return txf('كل الكمية المتوفرة من {1} في السلة', [name]);
  }
}

/** The tile's quick add: one piece into the cart, and what the cart already holds of the product. */
export const QuickCartButton = memo(function QuickCartButton({ product }: { product: Product }) {
  useTexts();
  const page = useAddingPage();
  // Only this product's count: a change elsewhere in the cart does not touch this button.
  const inCart = useStore(cartProvider, (lines) =>
    lines.reduce((n, l) => (l.product.cartKey === product.cartKey ? n + l.quantity : n), 0),
  );
  const [saving, setSaving] = useState(false);
  // Taps in one frame see the same render; the ref turns the second away before the flag shows.
  const busy = useRef(false);

  const offer = offerFor(product.stock, inCart);
  // A running save disables the button whatever the offer, as do the two offers with nothing left
  // to add.
  const enabled = (offer === 'addFirst' || offer === 'addMore') && !saving;
  const look = useChange(offer);
  const icon = useSwapIn(saving ? 'saving' : offer, CHANGE_MS, Curves.easeOutBack);

  const add = async () => {
    // Must stay before the first await: the check and the set then run in one go, and a second tap
    // finds the ref already true.
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      await addProductToCart(page, product);
    } finally {
      busy.current = false;
      // The page may have gone during the save. The ref is released either way, also when the add
      // throws.
      if (page.mounted()) setSaving(false);
    }
  };

  return (
    <Pressable
      onPress={() => void add()}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={saving ? txf('جارٍ حفظ {1} في السلة', [product.name]) : labelFor(offer, product.name, inCart)}
      accessibilityState={{ disabled: !enabled, busy: saving }}
      style={styles.box}
      testID={`quick-cart-${product.cartKey}`}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.glow, { opacity: look.glow }]} />
      <Animated.View style={[StyleSheet.absoluteFill, styles.ground, { backgroundColor: look.fill }]} />
      <Animated.View style={icon}>
        {saving ? (
          <ActivityIndicator size={18} color={colors.surface} style={styles.spinner} accessibilityLabel={tx('جارٍ حفظ السلة')} />
        ) : (
          iconFor(offer)
        )}
      </Animated.View>
    </Pressable>
  );
});

/** The ground and its glow, easing from one offer's look to the next. */
function useChange(offer: Offer) {
  const [pair, setPair] = useState({ from: offer, to: offer });
  // Setting state during render makes React render again before children are drawn. The old target
  // becomes the start: addFirst to addMore gives from addFirst, to addMore. The comparison stops
  // it from looping.
  if (pair.to !== offer) setPair({ from: pair.to, to: offer });
  // Rests at 1, where both interpolations give the target's look.
  const [t] = useState(() => new Animated.Value(1));
  const reduced = useReduceMotion();
  useLayoutEffect(() => {
    // At first mount both ends are equal, so nothing plays. With reduced motion the value stays at
    // 1 and the new look shows at once.
    if (pair.from === pair.to || reduced) return;
    // A layout effect runs before paint, so the new colour does not flash before the easing
    // starts.
    t.setValue(0);
    // Colours and shadows cannot be animated natively.
    const anim = Animated.timing(t, { toValue: 1, duration: CHANGE_MS, easing: Curves.standard, useNativeDriver: false });
    anim.start();
    // An interrupted change jumps to its end, which is where the next pair starts from.
    return () => {
      anim.stop();
      t.setValue(1);
    };
  }, [pair, reduced, t]);
  const glowOf = (o: Offer) => (o === 'addFirst' ? 1 : 0);
  return {
    fill: t.interpolate({ inputRange: [0, 1], outputRange: [FILL[pair.from], FILL[pair.to]] }),
    glow: t.interpolate({ inputRange: [0, 1], outputRange: [glowOf(pair.from), glowOf(pair.to)] }),
  };
}

/**
 * The glow is a layer of its own under the ground, so its opacity can fade without fading the
 * fill.
 */
const styles = StyleSheet.create({
  box: { width: 44, height: 44, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  ground: { borderRadius: 15 },
  glow: { borderRadius: 15, ...C.glow(colors.accent, 0.28) },
  spinner: { width: 18, height: 18 },
});
