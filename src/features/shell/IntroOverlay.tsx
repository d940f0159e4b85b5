/*
 * Plays the opening animation from a single linear value that runs from 0 to 1, with every
 * opacity, scale and shift derived from it. Each part has its own span of that run and its own
 * easing. A separate timer lets touches through before the end, and the caller's callback is
 * called when the run finishes, or at once under reduced motion.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import { colors, withOpacity } from '../../core/theme';
import { useReduceMotion } from '../../widgets/hooks/reduce-motion';
import { Curves } from '../../widgets/motion/curves';
import { nativeDriver, sampled } from '../../widgets/motion/driver';

export const INTRO_MS = 1650;

/**
 * Very close to t cubed, which the cube root in LET_THROUGH_MS relies on: the cube root of 0.5 is
 * about 0.794, so the exit is half done at 0.68 + 0.32 × 0.794 = 0.934 of the run, about 1541 ms.
 */
const easeInCubic = Easing.bezier(0.55, 0.055, 0.675, 0.19);

/** The part of the run between a and b, eased: 0 before it, 1 after. */
function seg(a: number, b: number, curve: (t: number) => number = Curves.standard) {
  // Clamped before easing, so the curve gets only 0 to 1. With a = 0.25 and b = 0.55, t = 0.4
  // gives it 0.5.
  return (t: number) => curve(Math.min(1, Math.max(0, (t - a) / (b - a))));
}

/**
 * The spans overlap: the mark lands at 528 ms, the word runs from about 413 to 908 ms, and the
 * exit starts at 1122 ms. easeOutBack passes 1 before settling, so the mark's opacity is clamped
 * below while its scale may overshoot.
 */
const mark = seg(0, 0.32, Curves.easeOutBack);
const glow = seg(0.08, 0.45);
const word = seg(0.25, 0.55);
const exit = seg(0.68, 1, easeInCubic);

/** When the exit is half done the shell underneath takes the touches. */
const LET_THROUGH_MS = INTRO_MS * (0.68 + 0.32 * Math.cbrt(0.5));

/**
 * The shop's mark springing in on a near-black screen over the first 1.65 s, then the whole overlay
 * growing slightly and fading to show the shell built underneath. With reduced motion there is none.
 */
export function IntroOverlay({ onDone }: { onDone: () => void }) {
  const reduceMotion = useReduceMotion();
  // Built once in the state initialiser, so the render caused by letting touches through keeps the
  // same value and interpolations.
  const [{ t, look }] = useState(() => {
    const value = new Animated.Value(0);
    const of = (fn: (t: number) => number) => value.interpolate(sampled(fn));
    return {
      t: value,
      look: {
        screen: { opacity: of((v) => 1 - exit(v)), transform: [{ scale: of((v) => 1 + 0.08 * exit(v)) }] },
        glow: { opacity: of((v) => glow(v) * (1 - exit(v))) },
        mark: {
          opacity: of((v) => Math.min(1, Math.max(0, mark(v)))),
          transform: [{ scale: of((v) => 0.78 + 0.22 * mark(v)) }],
        },
        word: { opacity: of(word), transform: [{ translateY: of((v) => (1 - word(v)) * 14) }] },
      },
    };
  });
  const [through, setThrough] = useState(false);
  // Holds the latest callback, so a new onDone from the parent does not restart the animation.
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  }, [onDone]);

  useEffect(() => {
    if (reduceMotion) {
      done.current();
      return;
    }
    // Linear, because t stands for elapsed time and each part applies its own curve.
    const run = Animated.timing(t, {
      toValue: 1,
      duration: INTRO_MS,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    });
    run.start(({ finished }) => {
      // Stopping the run in the cleanup also ends it, with finished false; an unmounted intro must
      // not report itself done.
      if (finished) done.current();
    });
    const timer = setTimeout(() => setThrough(true), LET_THROUGH_MS);
    return () => {
      run.stop();
      clearTimeout(timer);
    };
  }, [reduceMotion, t]);

  // Placed after the hooks, whose order has to stay the same if the setting changes.
  if (reduceMotion) return null;
  return (
    <Animated.View
      testID="intro"
      pointerEvents={through ? 'none' : 'auto'}
      style={[StyleSheet.absoluteFill, styles.screen, look.screen]}
    >
      <View style={styles.stack}>
        <Animated.View style={[styles.glow, look.glow]} />
        <Animated.View style={look.mark}>
          <Picture source={require('../../../assets/images/logo_mark.png')} width={118} height={114} />
        </Animated.View>
      </View>
      <Animated.View style={[styles.word, look.word]}>
        <Picture source={require('../../../assets/images/logo_text.png')} width={190} height={73} tint />
      </Animated.View>
    </Animated.View>
  );
}

/** A picture of a fixed size; one that cannot be drawn leaves its space empty. */
function Picture({ source, width, height, tint }: { source: number; width: number; height: number; tint?: boolean }) {
  const [failed, setFailed] = useState(false);
  // The same size as the picture, so the rest of the layout does not move.
  if (failed) return <View style={{ width, height }} />;
  return (
    <Image
      source={source}
      style={[{ width, height }, tint && { tintColor: colors.surface }]}
      resizeMode="contain"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The glow's box has no fill: only its shadow shows, round because the radius of 95 is half of
 * 190.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.snack, alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  word: { marginTop: 14 },
  stack: { width: 190, height: 190, alignItems: 'center', justifyContent: 'center' },
  glow: {
    position: 'absolute',
    width: 190,
    height: 190,
    borderRadius: 95,
    boxShadow: [
      { offsetX: 0, offsetY: 0, blurRadius: 80, spreadDistance: 10, color: withOpacity(colors.accent, 0.55) },
    ],
  },
});
