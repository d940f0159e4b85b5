import { memo, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View, type ViewStyle } from 'react-native';

import type { Product } from '../../core/models/product';
import { tx } from '../../core/texts';
import { C, colors } from '../../core/theme';
import { useReduceMotion } from '../hooks/reduce-motion';
import { SwapBox, useSwapIn } from '../hooks/swap-in';
import { cssFade, cssMotion, MotionView } from '../motion/css-motion';
import { Curves } from '../motion/curves';
import { nativeDriver } from '../motion/driver';
import { Tap } from '../motion/Tap';
import { Glyph } from '../text/Glyph';
import { useTexts } from '../text/TextsProvider';
import { CHANGE_MS, FILL, glowOf, type Offer, OFFER_ICON, useQuickAdd } from './card-model';

/** The tile's quick add: one piece into the cart, and what the cart already holds of the product. */
export const QuickCartButton = memo(function QuickCartButton({ product }: { product: Product }) {
  useTexts();
  const { offer, saving, enabled, label, add } = useQuickAdd(product);
  const look = useChange(offer);
  const icon = useSwapIn(saving ? 'saving' : offer, CHANGE_MS, Curves.easeOutBack);

  return (
    <Tap
      onPress={add}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy: saving }}
      // At rest the button is its own ground and glow; the layers come only for a change to fade in.
      style={look.from === null ? [styles.box, GROUND_AT_REST[look.to]] : styles.box}
      testID={`quick-cart-${product.cartKey}`}
    >
      {look.from !== null ? (
        <>
          <MotionView style={[StyleSheet.absoluteFill, styles.glow, look.glow]} />
          <View style={[StyleSheet.absoluteFill, styles.ground, { backgroundColor: FILL[look.from] }]} />
          <MotionView
            key={look.to}
            style={[StyleSheet.absoluteFill, styles.ground, { backgroundColor: FILL[look.to] }, look.fadeIn]}
          />
        </>
      ) : null}
      <SwapBox style={icon}>
        {saving ? (
          <ActivityIndicator
            size={18}
            color={colors.surface}
            style={styles.spinner}
            accessibilityLabel={tx('جارٍ حفظ السلة')}
          />
        ) : (
          <Glyph {...OFFER_ICON[offer]} />
        )}
      </SwapBox>
    </Tap>
  );
});

// Every new ground fades in over the last one, and the glow fades with it: opacity alone, which runs
// natively on the phone and as CSS in the browser, with no render per frame. The glow's layer is built
// with the first change, so in the browser it fades by keyframes, which play as it is built.
const CSS_FADE_IN = cssMotion ? cssFade(0, 1, CHANGE_MS, 'standard') : undefined;
const CSS_GLOW_OUT = cssMotion ? cssFade(1, 0, CHANGE_MS, 'standard') : undefined;

function cssGlow(from: Offer, to: Offer): ViewStyle | undefined {
  const [a, b] = [glowOf(from), glowOf(to)];
  return a === b ? undefined : b > a ? CSS_FADE_IN : CSS_GLOW_OUT;
}

/**
 * The ground and its glow, cross-fading from one offer's look to the next: `from` is null while the
 * button shows one look with no change under way.
 */
function useChange(offer: Offer): {
  from: Offer | null;
  to: Offer;
  fadeIn: Animated.WithAnimatedValue<ViewStyle> | undefined;
  glow: Animated.WithAnimatedValue<ViewStyle>;
} {
  const [pair, setPair] = useState({ from: offer, to: offer });
  if (pair.to !== offer) setPair({ from: pair.to, to: offer });
  const [t] = useState(() => new Animated.Value(1));
  const reduced = useReduceMotion();
  const moving = pair.from !== pair.to && !reduced;
  useLayoutEffect(() => {
    if (!moving || cssMotion) return;
    t.setValue(0);
    const anim = Animated.timing(t, {
      toValue: 1,
      duration: CHANGE_MS,
      easing: Curves.standard,
      useNativeDriver: nativeDriver,
    });
    anim.start();
    return () => {
      anim.stop();
      t.setValue(1);
    };
  }, [pair, moving, t]);
  const to = pair.to;
  if (!moving) return { from: null, to, fadeIn: undefined, glow: { opacity: glowOf(to) } };
  if (cssMotion) {
    return { from: pair.from, to, fadeIn: CSS_FADE_IN, glow: { opacity: glowOf(to), ...cssGlow(pair.from, to) } };
  }
  return {
    from: pair.from,
    to,
    fadeIn: { opacity: t },
    glow: { opacity: t.interpolate({ inputRange: [0, 1], outputRange: [glowOf(pair.from), glowOf(to)] }) },
  };
}

const GLOW = C.glow(colors.accent, 0.28);

const styles = StyleSheet.create({
  box: { width: 44, height: 44, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  ground: { borderRadius: 15 },
  glow: { borderRadius: 15, ...GLOW },
  spinner: { width: 18, height: 18 },
});

/** Each look's ground and glow as the button's own style, compiled once: the browser gives it a class. */
const GROUND_AT_REST = StyleSheet.create(
  Object.fromEntries(
    (Object.keys(FILL) as Offer[]).map((o) => [o, { backgroundColor: FILL[o], ...(glowOf(o) > 0 ? GLOW : null) }]),
  ) as Record<Offer, ViewStyle>,
);
