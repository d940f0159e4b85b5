/*
 * Draws a two-way switch whose value belongs to the parent: a tap reports the chosen mode through
 * onChange, and the thumb moves once register comes back changed. The only state kept here is the
 * measured track width, from which the thumb's size and travel are worked out.
 */
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { tx } from '../../../core/texts';
import { colors, T } from '../../../core/theme';
import { platform } from '../../../platform';
import { isRightToLeft } from '../../../widgets/hooks/direction';
import { Curves } from '../../../widgets/motion/curves';
import { nativeDriver } from '../../../widgets/motion/driver';
import { Txt } from '../../../widgets/text/Txt';
import { useTween } from '../use-tween';

export interface ModeSwitchProps {
  /** True: new account. */
  register: boolean;
  onChange: (register: boolean) => void;
}

const SLIDE_MS = 560;
const PAD = 4;

/** Two segments, sign-in at the start side and new account at the end; a thumb slides under the choice. */
export function ModeSwitch({ register, onChange }: ModeSwitchProps) {
  const [width, setWidth] = useState(0);
  // Runs between 0 for sign-in and 1 for new account. The interpolation below sets no clamp, so if
  // the curve passes 1 the thumb goes a little beyond its place before settling.
  const at = useTween(register ? 1 : 0, { durationMs: SLIDE_MS, easing: Curves.easeOutBack, native: nativeDriver });

  // A track 328 wide leaves (328 - 8) / 2 = 160 for each half, which is both the thumb's width and
  // its travel. Before the first layout the width is 0, and the max keeps the result at 0 instead
  // of -4.
  const half = Math.max(0, width - 2 * PAD) / 2;
  // The end side is to the left in a right-to-left layout.
  const towardEnd = isRightToLeft() ? -half : half;
  const segments: [boolean, string][] = [
    [false, tx('دخول')],
    [true, tx('حساب جديد')],
  ];

  // The thumb comes before the segments so that the labels are drawn over it.
  return (
    <View style={styles.track} accessibilityRole="tablist" onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Animated.View
        style={[
          styles.thumb,
          {
            width: half,
            transform: [{ translateX: at.interpolate({ inputRange: [0, 1], outputRange: [0, towardEnd] }) }],
          },
        ]}
      />
      {segments.map(([mode, label]) => {
        const selected = mode === register;
        return (
          <Pressable
            key={label}
            style={styles.segment}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            accessibilityLabel={label}
            onPress={() => {
              // Tapping the segment already chosen also gives the haptic and calls onChange, with
              // an unchanged value.
              platform.haptics.selection();
              onChange(mode);
            }}
          >
            <Txt style={T.f(14, { w: selected ? 700 : 500, c: selected ? colors.ink : colors.muted, h: 1.4 })}>
              {label}
            </Txt>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The thumb's start inset follows the layout direction by itself, but translateX does not, hence
 * the signed travel above. PAD must stay the same in the track, the thumb and the width sum.
 */
const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    height: 50,
    padding: PAD,
    borderRadius: 16,
    backgroundColor: colors.skeleton,
  },
  thumb: {
    position: 'absolute',
    top: PAD,
    bottom: PAD,
    start: PAD,
    borderRadius: 12,
    backgroundColor: colors.surface,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, spreadDistance: 0, color: 'rgba(0, 0, 0, 0.08)' }],
  },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
