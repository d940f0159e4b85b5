import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { Animated, type EasingFunction, type ViewStyle } from 'react-native';

import { cssMotion, cssSwapIn, MotionView } from '../motion/css-motion';
import { nativeDriver, transformAtRest } from '../motion/driver';
import { useReduceMotion } from './reduce-motion';

type ScaleStyle = { transform: { scale: Animated.Value }[] };

type SwapIn = (state: unknown, durationMs: number, easing: EasingFunction) => ScaleStyle | ViewStyle | undefined;

/**
 * A scale from 0 to 1 that brings new content in whenever `state` changes after the first build, as a
 * style for the content's box; still at 1 with reduced motion. In the browser it is a CSS animation, so
 * the compositor plays it without a render per frame.
 */
export const useSwapIn: SwapIn = cssMotion ? useCssSwapIn : useAnimatedSwapIn;

/**
 * The box that plays a swap-in around `children`. In the browser the style is there only from the first
 * swap, and until then the content needs no box of its own: a long grid of tiles is spared an element each.
 */
export function SwapBox({ style, children }: { style: ReturnType<SwapIn>; children: ReactNode }) {
  return style === undefined ? children : <MotionView style={style}>{children}</MotionView>;
}

function useCssSwapIn(state: unknown, durationMs: number, easing: EasingFunction): ViewStyle | undefined {
  const [seen, setSeen] = useState({ state, swaps: 0 });
  if (seen.state !== state) setSeen({ state, swaps: seen.swaps + 1 });
  const reduced = useReduceMotion();
  return seen.swaps === 0 || reduced ? undefined : cssSwapIn(durationMs, easing, (seen.swaps % 2) as 0 | 1);
}

function useAnimatedSwapIn(state: unknown, durationMs: number, easing: EasingFunction): ScaleStyle | undefined {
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
