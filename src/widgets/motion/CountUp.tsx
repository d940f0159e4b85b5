import { type ReactNode, useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { useReduceMotion } from '../hooks/reduce-motion';
import { Curves } from './curves';

export interface CountUpProps {
  value: number;
  /** Builds what is shown for the current, in-between value. */
  builder: (current: number) => ReactNode;
  durationMs: number;
}

/** A number that counts up from 0, and later from the shown value to a new one. */
export function CountUp({ value, builder, durationMs }: CountUpProps) {
  const reduced = useReduceMotion();
  const [shown, setShown] = useState(reduced ? value : 0);
  const [tween] = useState(() => new Animated.Value(shown));

  useEffect(() => {
    const id = tween.addListener(({ value: v }) => setShown(v));
    return () => tween.removeListener(id);
  }, [tween]);

  useEffect(() => {
    if (reduced) {
      tween.stopAnimation();
      tween.setValue(value);
      return;
    }
    // Text changes every frame, so this runs on the JavaScript side.
    const anim = Animated.timing(tween, {
      toValue: value,
      duration: durationMs,
      easing: Curves.standard,
      useNativeDriver: false,
    });
    anim.start();
    return () => anim.stop();
  }, [value, durationMs, reduced, tween]);

  return builder(shown);
}
