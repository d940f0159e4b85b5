/*
 * Shows how far the reset has come as a row of bars, each fading between the track and accent
 * colours when its lit state changes.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { colors } from '../../../core/theme';
import { Curves } from '../../../widgets/motion/curves';
import { useTween } from '../use-tween';

const BARS = 3;
const FADE_MS = 560;

function Bar({ lit }: { lit: boolean }) {
  // The tween drives a background colour, which the native animation driver cannot animate, so it
  // runs in JavaScript.
  const on = useTween(lit ? 1 : 0, { durationMs: FADE_MS, easing: Curves.standard, native: false });
  const backgroundColor = on.interpolate({ inputRange: [0, 1], outputRange: [colors.track, colors.accent] });
  return <Animated.View style={[styles.bar, { backgroundColor }]} testID={lit ? 'progress-lit' : 'progress-off'} />;
}

/** Three bars: one lit on the first step, two on the second, all three from the third on. */
export function ResetProgress({ index, done }: { index: number; done: boolean }) {
  // Keeps the index within 0 to 2, so 3 becomes 2.
  const at = Math.min(BARS - 1, Math.max(0, index));
  return (
    <View style={styles.row}>
      {Array.from({ length: BARS }, (_, i) => (
        <Bar key={i} lit={done || i <= at} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  bar: { flex: 1, height: 5, borderRadius: 3 },
});
