import type { ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { useAmbientOff } from '../hooks/ambient-off';
import { useLoopPhase } from '../hooks/loop-phase';
import { sampled } from './driver';

export interface FloatYProps {
  children: ReactNode;
  /** Logical pixels up and down. */
  amplitude: number;
  periodMs: number;
  style?: StyleProp<ViewStyle>;
}

/** A slow bob up and down, while its page is shown and motion is allowed. */
export function FloatY({ children, amplitude, periodMs, style }: FloatYProps) {
  const phase = useLoopPhase(periodMs, !useAmbientOff());
  const translateY = phase.interpolate(sampled((p) => Math.sin(2 * Math.PI * p) * amplitude));
  return <Animated.View style={[style, { transform: [{ translateY }] }]}>{children}</Animated.View>;
}
