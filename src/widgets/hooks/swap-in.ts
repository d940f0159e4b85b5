import { useLayoutEffect, useRef, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

import { nativeDriver, transformAtRest } from '../motion/driver';
import { useReduceMotion } from './reduce-motion';

type ScaleStyle = { transform: { scale: Animated.Value }[] };

/**
 * A scale from 0 to 1 that brings new content in whenever `state` changes after the first build, as a
 * style for the content's box; still at 1 with reduced motion.
 */
export function useSwapIn(state: unknown, durationMs: number, easing: EasingFunction): ScaleStyle | undefined {
  const [scale] = useState(() => new Animated.Value(1));
  const [style] = useState<ScaleStyle>(() => ({ transform: [{ scale }] }));
  const [swapping, setSwapping] = useState(false);
  const shown = useRef(state);
  const reduced = useReduceMotion();
  useLayoutEffect(() => {
    if (shown.current === state) return;
    shown.current = state;
    if (reduced) return;
    scale.setValue(0);
    // The transform is put on before the swap's first frame is drawn.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setSwapping(true);
    const anim = Animated.timing(scale, { toValue: 1, duration: durationMs, easing, useNativeDriver: nativeDriver });
    anim.start(({ finished }) => {
      if (finished) setSwapping(false);
    });
    return () => {
      anim.stop();
      scale.setValue(1);
    };
  }, [state, reduced, scale, durationMs, easing]);
  return transformAtRest || swapping ? style : undefined;
}
