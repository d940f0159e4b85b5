/*
 * Shows that an answer is on its way, with three dots in a running wave and a status line that
 * changes with time. One looping phase drives all the dots, while a separate timer picks the line.
 * The lines follow the clock and not the real progress of the request. Mounting starts the
 * sequence from its first line.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { tx } from '../../../core/texts';
import { C, colors, T } from '../../../core/theme';
import { Orb } from '../../../widgets/assistant/Orb';
import { useLoopPhase } from '../../../widgets/hooks/loop-phase';
import { sampled } from '../../../widgets/motion/driver';
import { Txt } from '../../../widgets/text/Txt';

const STEP_MS = 2600;
const DOTS_MS = 1100;

/**
 * Shared by every instance and filled at the first render, not at import.
 */
let lines: readonly string[] | null = null;

// Looked up once per run, at the first wait.
function statusLines(): readonly string[] {
  lines ??= [tx('دا أدوّر بالمحل…'), tx('أقارن الألوان والأشكال…'), tx('أشوف الصور…'), tx('لحظة وأخلص…')];
  return lines;
}

/**
 * Opacity swings between 0.25 and 1. Each dot trails the one before by 0.9 radians, about a
 * seventh of a turn or 158 ms of the 1100 ms loop. The sine has the same value at phase 0 and 1,
 * so the loop restarts without a jump.
 */
function Dot({ phase, index }: { phase: Animated.Value; index: number }) {
  const opacity = phase.interpolate(
    sampled((t) => 0.25 + 0.75 * (0.5 + 0.5 * Math.sin(2 * Math.PI * t - 0.9 * index))),
  );
  return <Animated.View style={[styles.dot, { opacity }]} />;
}

/** The row shown while an answer is awaited: pulsing dots and a line that moves on every 2.6 s. */
export function Typing() {
  const [index, setIndex] = useState(0);
  // It pulses whatever the motion setting: it is the only sign that something is happening.
  const phase = useLoopPhase(DOTS_MS, true);
  useEffect(() => {
    // Advances at 2.6, 5.2 and 7.8 seconds, then stays on the last line. The 3 is the last index
    // of the four status lines and must change along with their number.
    const timer = setInterval(() => setIndex((i) => Math.min(3, i + 1)), STEP_MS);
    // Ends the timer when the row goes away; otherwise it would keep firing for a row no longer
    // shown.
    return () => clearInterval(timer);
  }, []);
  return (
    <View style={styles.row} testID="assistant-typing">
      <Orb size={28} />
      <View style={[styles.bubble, C.soft]}>
        <View style={styles.dots}>
          {[0, 1, 2].map((i) => (
            <Dot key={i} phase={phase} index={i} />
          ))}
        </View>
        <Txt style={styles.line}>{statusLines()[index]}</Txt>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingHorizontal: 14, paddingVertical: 6 },
  bubble: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.surface,
    borderRadius: 18,
    borderBottomStartRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  dots: { flexDirection: 'row', gap: 4 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: colors.accent },
  line: T.f(12.5, { w: 500, c: colors.muted, h: 1.5 }),
});
