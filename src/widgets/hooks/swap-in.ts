import { useLayoutEffect, useRef, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

import { nativeDriver } from '../motion/driver';
import { useReduceMotion } from './reduce-motion';

/**
 * A scale from 0 to 1 that brings new content in whenever `state` changes after the first build; still
 * at 1 with reduced motion.
 */
export function useSwapIn(state: unknown, durationMs: number, easing: EasingFunction): Animated.Value {
  const [scale] = useState(() => new Animated.Value(1));
  const shown = useRef(state);
  const reduced = useReduceMotion();
  useLayoutEffect(() => {
    if (shown.current === state) return;
    shown.current = state;
    if (reduced) return;
    scale.setValue(0);
    const anim = Animated.timing(scale, { toValue: 1, duration: durationMs, easing, useNativeDriver: nativeDriver });
    anim.start();
    return () => {
      anim.stop();
      scale.setValue(1);
    };
  }, [state, reduced, scale, durationMs, easing]);
  return scale;
}
