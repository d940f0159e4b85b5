import { useEffect, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

/**
 * A value that moves to `target` over `durationMs` whenever the target changes, starting from `from`
 * (the first target unless given). Colours must set `native` false: they cannot move on the native thread.
 */
export function useTween(
  target: number,
  {
    durationMs,
    easing,
    native,
    from = target,
  }: { durationMs: number; easing: EasingFunction; native: boolean; from?: number },
): Animated.Value {
  const [value] = useState(() => new Animated.Value(from));
  useEffect(() => {
    const run = Animated.timing(value, { toValue: target, duration: durationMs, easing, useNativeDriver: native });
    run.start();
    return () => run.stop();
  }, [value, target, durationMs, easing, native]);
  return value;
}
