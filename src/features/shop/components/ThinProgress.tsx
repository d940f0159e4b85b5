import { useState } from 'react';
import { Animated, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, withOpacity } from '../../../core/theme';
import { useAmbientOff } from '../../../widgets/hooks/ambient-off';
import { useLoopPhase } from '../../../widgets/hooks/loop-phase';

const CYCLE_MS = 1400;
const HEIGHT = 2;

/** A 2 px running bar in the brand red, for a load whose length nobody knows. */
export function ThinProgress({ style }: { style?: StyleProp<ViewStyle> }) {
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
      <Animated.View style={[styles.bar, { width: width * 0.4, transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: HEIGHT, overflow: 'hidden', backgroundColor: withOpacity(colors.accent, 0.18) },
  bar: { position: 'absolute', top: 0, bottom: 0, start: 0, backgroundColor: colors.accent },
});
