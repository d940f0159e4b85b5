import { type ReactNode, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, View, type ViewStyle } from 'react-native';

import { cssCurve, cssMotion } from '../../../widgets/motion/css-motion';
import { Curves } from '../../../widgets/motion/curves';

/**
 * A box whose height follows its content's over `durationMs`, anchored at the top: what grows is shown as
 * the box opens, what shrinks is cut away as it closes. The first height is taken as it comes. The phone
 * moves the height with Animated; the browser, which has no layout animation, with a CSS transition.
 */
export function GrowingBox({ children, durationMs }: { children: ReactNode; durationMs: number }) {
  const [height, setHeight] = useState<number | null>(null);
  const [moving] = useState(() => new Animated.Value(0));

  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.height;
    if (next === height) return;
    if (height === null || cssMotion) moving.setValue(next);
    else {
      Animated.timing(moving, {
        toValue: next,
        duration: durationMs,
        easing: Curves.standard,
        // Height is layout: the native driver cannot move it.
        useNativeDriver: false,
      }).start();
    }
    setHeight(next);
  };

  // Until the content has been measured it lies in the flow and gives the box its height.
  const box: Animated.WithAnimatedValue<ViewStyle> | null =
    height === null
      ? null
      : cssMotion
        ? ({
            height,
            transitionProperty: 'height',
            transitionDuration: `${durationMs}ms`,
            transitionTimingFunction: cssCurve('standard'),
          } as ViewStyle)
        : { height: moving };
  return (
    <Animated.View style={[styles.box, box]} testID="growing-box">
      <View style={height === null ? null : styles.content} onLayout={onLayout}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  content: { position: 'absolute', top: 0, start: 0, end: 0 },
});
