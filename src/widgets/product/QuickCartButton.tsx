import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet } from 'react-native';

import type { Product } from '../../core/models/product';
import { tx } from '../../core/texts';
import { C, colors } from '../../core/theme';
import { useReduceMotion } from '../hooks/reduce-motion';
import { useSwapIn } from '../hooks/swap-in';
import { Curves } from '../motion/curves';
import { useTexts } from '../text/TextsProvider';
import {
  CHANGE_MS,
  FILL,
  glowOf,
  type IconLook,
  keysStayOnWeb,
  type Offer,
  OFFER_ICON,
  useQuickAdd,
} from './card-model';

function Icon({ look }: { look: IconLook }) {
  return look.set === 'material' ? (
    <MaterialIcons name={look.name} size={look.size} color={look.colour} />
  ) : (
    <Ionicons name={look.name} size={look.size} color={look.colour} />
  );
}

/** The tile's quick add: one piece into the cart, and what the cart already holds of the product. */
export const QuickCartButton = memo(function QuickCartButton({ product }: { product: Product }) {
  useTexts();
  const { offer, saving, enabled, label, add } = useQuickAdd(product);
  const look = useChange(offer);
  const icon = useSwapIn(saving ? 'saving' : offer, CHANGE_MS, Curves.easeOutBack);

  return (
    <Pressable
      onPress={add}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy: saving }}
      style={styles.box}
      testID={`quick-cart-${product.cartKey}`}
      {...keysStayOnWeb}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.glow, { opacity: look.glow }]} />
      <Animated.View style={[StyleSheet.absoluteFill, styles.ground, { backgroundColor: look.fill }]} />
      <Animated.View style={icon}>
        {saving ? (
          <ActivityIndicator
            size={18}
            color={colors.surface}
            style={styles.spinner}
            accessibilityLabel={tx('جارٍ حفظ السلة')}
          />
        ) : (
          <Icon look={OFFER_ICON[offer]} />
        )}
      </Animated.View>
    </Pressable>
  );
});

/** The ground and its glow, easing from one offer's look to the next. */
function useChange(offer: Offer) {
  const [pair, setPair] = useState({ from: offer, to: offer });
  if (pair.to !== offer) setPair({ from: pair.to, to: offer });
  const [t] = useState(() => new Animated.Value(1));
  const reduced = useReduceMotion();
  useLayoutEffect(() => {
    if (pair.from === pair.to || reduced) return;
    t.setValue(0);
    // Colours and shadows cannot be animated natively.
    const anim = Animated.timing(t, {
      toValue: 1,
      duration: CHANGE_MS,
      easing: Curves.standard,
      useNativeDriver: false,
    });
    anim.start();
    return () => {
      anim.stop();
      t.setValue(1);
    };
  }, [pair, reduced, t]);
  return {
    fill: t.interpolate({ inputRange: [0, 1], outputRange: [FILL[pair.from], FILL[pair.to]] }),
    glow: t.interpolate({ inputRange: [0, 1], outputRange: [glowOf(pair.from), glowOf(pair.to)] }),
  };
}

const styles = StyleSheet.create({
  box: { width: 44, height: 44, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  ground: { borderRadius: 15 },
  glow: { borderRadius: 15, ...C.glow(colors.accent, 0.28) },
  spinner: { width: 18, height: 18 },
});
