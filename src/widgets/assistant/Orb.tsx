import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { C, colors, redGradient } from '../../core/theme';
import { useAmbientOff } from '../hooks/ambient-off';
import { useLoopPhase } from '../hooks/loop-phase';
import { useReduceMotion } from '../hooks/reduce-motion';
import { cssMotion, cssPaused, cssSpin } from '../motion/css-motion';

const TURN_MS = 6000;
const SWEEP = [redGradient.orb.light, colors.accent, colors.ink, redGradient.orb.deep, redGradient.orb.light] as const;
// In the browser the turn is the compositor's: a JS-driven one would draw the orb again every frame.
const SPIN = cssMotion ? cssSpin(TURN_MS) : null;

/** The assistant's round mark: a slowly turning red and black gradient with a sparkle. */
export const Orb = memo(function Orb({ size }: { size: number }) {
  // The platform's "remove animations" stands the orb still at its first angle.
  const still = useReduceMotion();
  // On a hidden tab it holds where it is.
  const off = useAmbientOff();
  const phase = useLoopPhase(TURN_MS, !off && !still && SPIN === null);
  const rotate = phase.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const turn = still
    ? { transform: [{ rotate: '0deg' }] }
    : SPIN
      ? [SPIN, off && cssPaused]
      : { transform: [{ rotate }] };
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[round, styles.orb, C.glow(colors.accent, 0.35)]} accessible={false} testID="assistant-orb">
      <Animated.View style={[StyleSheet.absoluteFill, turn]}>
        <LinearGradient colors={SWEEP} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      </Animated.View>
      <MaterialIcons name="auto-awesome" size={size / 2} color={colors.surface} />
    </View>
  );
});

const styles = StyleSheet.create({
  orb: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
