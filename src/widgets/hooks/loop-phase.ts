import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { nativeDriver } from '../motion/driver';

/**
 * A value that runs from 0 to 1 over the cycle and starts again, for ever, while `running`. Stopped,
 * it stays where it is, and it resumes from there: a hidden tab's picture does not jump when shown again.
 */
export function useLoopPhase(cycleMs: number, running: boolean): Animated.Value {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!running) return;
    let live = true;
    let anim: Animated.CompositeAnimation | null = null;
    const timing = (duration: number) =>
      Animated.timing(phase, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
        isInteraction: false,
      });
    phase.stopAnimation((from) => {
      if (!live) return;
      anim = timing(Math.max(0, 1 - from) * cycleMs);
      anim.start(({ finished }) => {
        if (!finished || !live) return;
        phase.setValue(0);
        anim = Animated.loop(timing(cycleMs));
        anim.start();
      });
    });
    return () => {
      live = false;
      anim?.stop();
    };
  }, [phase, cycleMs, running]);
  return phase;
}
