import type { ReactNode } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useReduceMotion } from '../../../widgets/hooks/reduce-motion';
import { Curves } from '../../../widgets/motion/curves';
import { nativeDriver } from '../../../widgets/motion/driver';
import { useTween } from '../use-tween';

const ENTER_MS = 560;
/** Where a new step starts: this share of the width to the left. */
const FROM = 0.08;

/** A step's view entering: it fades in while sliding the last bit from the left. Key it by the step. */
export function StepSlide({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  const reduced = useReduceMotion();
  const t = useTween(1, {
    durationMs: reduced ? 0 : ENTER_MS,
    easing: Curves.standard,
    native: nativeDriver,
    from: reduced ? 1 : 0,
  });
  const translateX = t.interpolate({ inputRange: [0, 1], outputRange: [-FROM * width, 0] });
  // Clipped: a view still off to the side must not widen the page, or a field that takes the focus
  // would scroll the page sideways to reach it.
  return (
    <View style={styles.clip}>
      <Animated.View style={{ opacity: t, transform: [{ translateX }] }}>{children}</Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
