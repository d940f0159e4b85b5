import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { useReduceMotion } from '../../../widgets/hooks/reduce-motion';
import { Curves } from '../../../widgets/motion/curves';
import { nativeDriver } from '../../../widgets/motion/driver';

export interface SwitchInProps {
  /** A new value brings the children in anew. */
  switchKey: string | number;
  /** Where new content starts, as shares of the box's own width and height. */
  from: { x?: number; y?: number };
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** Content that fades in and slides into place over 320 ms whenever its key changes (not at first). */
export function SwitchIn({ switchKey, from, children, style }: SwitchInProps) {
  const [t] = useState(() => new Animated.Value(1));
  const [size, setSize] = useState({ w: 0, h: 0 });
  const shown = useRef(switchKey);
  const reduced = useReduceMotion();
  useLayoutEffect(() => {
    if (shown.current === switchKey) return;
    shown.current = switchKey;
    if (reduced) return;
    t.setValue(0);
    const anim = Animated.timing(t, {
      toValue: 1,
      duration: 320,
      easing: Curves.standard,
      useNativeDriver: nativeDriver,
    });
    anim.start();
    return () => {
      anim.stop();
      t.setValue(1);
    };
  }, [switchKey, reduced, t]);
  const moved = {
    opacity: t,
    transform: [
      { translateX: t.interpolate({ inputRange: [0, 1], outputRange: [(from.x ?? 0) * size.w, 0] }) },
      { translateY: t.interpolate({ inputRange: [0, 1], outputRange: [(from.y ?? 0) * size.h, 0] }) },
    ],
  };
  const measure = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    if (w !== size.w || h !== size.h) setSize({ w, h });
  };
  return (
    <Animated.View style={[style, moved]} onLayout={measure}>
      {children}
    </Animated.View>
  );
}
