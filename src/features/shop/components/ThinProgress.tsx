import { useState } from 'react';
import { Animated, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, withOpacity } from '../../../core/theme';
import { useAmbientOff } from '../../../widgets/hooks/ambient-off';
import { useLoopPhase } from '../../../widgets/hooks/loop-phase';
import { cssMotion, cssPaused } from '../../../widgets/motion/css-motion';

const CYCLE_MS = 1400;
const HEIGHT = 2;
/** The bar's share of the track. */
const BAR = 0.4;

type ThinProgressProps = { style?: StyleProp<ViewStyle> };

/** A 2 px running bar in the brand red, for a load whose length nobody knows. */
export function ThinProgress(props: ThinProgressProps) {
  return cssMotion ? <CssThinProgress {...props} /> : <AnimatedThinProgress {...props} />;
}

function AnimatedThinProgress({ style }: ThinProgressProps) {
  const [width, setWidth] = useState(0);
  const off = useAmbientOff();
  const phase = useLoopPhase(CYCLE_MS, width > 0 && !off);
  // From off one side to off the other, whichever edge the bar is laid out from.
  const translateX = phase.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View
      style={[styles.track, style]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      accessibilityRole="progressbar"
      testID="thin-progress"
    >
      <Animated.View style={[styles.bar, { width: width * BAR, transform: [{ translateX }] }]} />
    </View>
  );
}

/**
 * The browser's bar: a CSS animation, sized and moved in shares of the track, so it needs no measuring
 * and runs no script per frame.
 */
function CssThinProgress({ style }: ThinProgressProps) {
  const off = useAmbientOff();
  return (
    <View style={[styles.track, style]} accessibilityRole="progressbar" testID="thin-progress">
      <View style={[styles.bar, css.bar, off && cssPaused]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: HEIGHT, overflow: 'hidden', backgroundColor: withOpacity(colors.accent, 0.18) },
  bar: { position: 'absolute', top: 0, bottom: 0, start: 0, backgroundColor: colors.accent },
});

// A track's width either side, in the bar's own widths (a transform's percentages are of the bar).
const TRACK_IN_BARS = `${100 / BAR}%`;

// Keyframes and their timing exist only in the browser, outside React Native's style types.
const css = StyleSheet.create({
  bar: {
    width: `${BAR * 100}%`,
    animationKeyframes: [
      { '0%': { transform: `translateX(-${TRACK_IN_BARS})` }, '100%': { transform: `translateX(${TRACK_IN_BARS})` } },
    ],
    animationDuration: `${CYCLE_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
