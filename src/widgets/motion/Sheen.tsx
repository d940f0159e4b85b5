import { type ReactNode, useId, useState } from 'react';
import { Animated, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { colors } from '../../core/theme';
import { useAmbientOff } from '../hooks/ambient-off';
import { useLoopPhase } from '../hooks/loop-phase';
import { Curves } from './curves';
import { sampled } from './driver';

const PERIOD_MS = 4200;
/** The share of each cycle in which the band crosses; the card rests for the rest. */
const SWEEP = 0.34;
/** How far the band's centre travels, in half widths either side of the middle. */
const REACH = 1.6;

export interface SheenProps {
  children: ReactNode;
  /** Peak opacity of the light band. */
  strength: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * Light sweeping over a card: a diagonal white band crosses it from left to right in about 1.4 s, then
 * the card rests for the rest of the 4.2 s cycle. The band is drawn once and only moved.
 */
export function Sheen({ children, strength, style }: SheenProps) {
  const [box, setBox] = useState({ w: 0, h: 0 });
  const phase = useLoopPhase(PERIOD_MS, !useAmbientOff());
  const gradient = `sheen-${useId().replace(/:/g, '')}`;
  const { w, h } = box;
  // The band for a centred sweep, on a strip wide enough to cover the card at either end of the travel.
  const spare = (REACH / 2) * w;
  const translateX = phase.interpolate({
    ...sampled((p) => ((Curves.easeInOutCubic(p / SWEEP) * 2 * REACH - REACH) * w) / 2, 0, SWEEP),
    extrapolate: 'clamp',
  });
  const opacity = phase.interpolate({ inputRange: [0, SWEEP - 1e-6, SWEEP, 1], outputRange: [1, 1, 0, 0] });

  return (
    <View style={style}>
      {children}
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.clip]}
        onLayout={(e) => {
          const { width, height } = e.nativeEvent.layout;
          if (width !== w || height !== h) setBox({ w: width, h: height });
        }}
      >
        {w > 0 && h > 0 ? (
          <Animated.View
            style={[styles.strip, { left: -spare, width: w + 2 * spare, opacity, transform: [{ translateX }] }]}
          >
            <Svg width={w + 2 * spare} height={h}>
              <Defs>
                <LinearGradient
                  id={gradient}
                  gradientUnits="userSpaceOnUse"
                  x1={spare + 0.25 * w}
                  y1={0}
                  x2={spare + 0.75 * w}
                  y2={h}
                >
                  <Stop offset={0.35} stopColor={colors.onDark} stopOpacity={0} />
                  <Stop offset={0.5} stopColor={colors.onDark} stopOpacity={strength} />
                  <Stop offset={0.65} stopColor={colors.onDark} stopOpacity={0} />
                </LinearGradient>
              </Defs>
              <Rect x={0} y={0} width={w + 2 * spare} height={h} fill={`url(#${gradient})`} />
            </Svg>
          </Animated.View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  strip: { position: 'absolute', top: 0, bottom: 0 },
});
