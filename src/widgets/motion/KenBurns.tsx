import { type ReactNode, useMemo, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { useAmbientOff } from '../hooks/ambient-off';
import { useLoopPhase } from '../hooks/loop-phase';
import { Curves } from './curves';
import { sampled } from './driver';

const PERIOD_MS = 16_000;
const ZOOM = 1.12;

export interface KenBurnsProps {
  /** The picture; the caller clips the box when the zoom must not spill over. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** One phase of the loop is forth and back, so the eased position t rises and falls once. */
function eased(p: number): number {
  const v = p < 0.5 ? p * 2 : 2 - p * 2;
  return Curves.easeInOutSine(v);
}

// Scaling about a point off the centre is a centred scale plus a shift of (1 - s) times the point.
const scale = (p: number) => 1 + (ZOOM - 1) * eased(p);
/** The zoom, and the shift per pixel of the box's width and height, over one phase: the same for every box. */
const SCALE = sampled(scale);
const SHIFT_X = sampled((p) => ((1 - scale(p)) * (0.6 * eased(p) - 0.3)) / 2);
const SHIFT_Y = sampled((p) => ((1 - scale(p)) * -0.2) / 2);

const times = (table: { inputRange: number[]; outputRange: number[] }, k: number) => ({
  inputRange: table.inputRange,
  outputRange: table.outputRange.map((v) => v * k),
});

/**
 * A slow zoom and pan: the picture grows to 1.12 while its focus drifts from left of centre to right
 * of centre, over 16 s, and back.
 */
export function KenBurns({ children, style }: KenBurnsProps) {
  const [box, setBox] = useState({ w: 0, h: 0 });
  const phase = useLoopPhase(PERIOD_MS * 2, !useAmbientOff());
  const transform = useMemo(
    () => [
      { translateX: phase.interpolate(times(SHIFT_X, box.w)) },
      { translateY: phase.interpolate(times(SHIFT_Y, box.h)) },
      { scale: phase.interpolate(SCALE) },
    ],
    [phase, box],
  );
  return (
    <Animated.View
      style={[style, { transform }]}
      onLayout={(e) => {
        const { width: w, height: h } = e.nativeEvent.layout;
        if (w !== box.w || h !== box.h) setBox({ w, h });
      }}
    >
      {children}
    </Animated.View>
  );
}
