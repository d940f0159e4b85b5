import { memo, useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { colors, T, withOpacity } from '../../core/theme';
import { Curves } from '../motion/curves';
import { Pressable } from '../motion/Pressable';
import { Txt } from '../text/Txt';

export interface PillChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
}

const RADIUS = 999;

/** A filter chip: ink when selected, white otherwise; the ground eases over, the label switches at once. */
export const PillChip = memo(function PillChip({ label, selected, onPress }: PillChipProps) {
  const [on] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // Colours cannot be animated natively, so this one runs on the JavaScript side.
    const anim = Animated.timing(on, {
      toValue: selected ? 1 : 0,
      duration: 320,
      easing: Curves.standard,
      useNativeDriver: false,
    });
    anim.start();
    return () => anim.stop();
  }, [selected, on]);

  const ground = {
    backgroundColor: on.interpolate({ inputRange: [0, 1], outputRange: [colors.surface, colors.ink] }),
    borderColor: on.interpolate({ inputRange: [0, 1], outputRange: [colors.hairline, colors.ink] }),
  };
  return (
    <Pressable
      scale={0.94}
      haptic
      label={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.pill}
      testID="pill-chip"
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.shadow, { opacity: on }]} />
      <Animated.View style={[StyleSheet.absoluteFill, styles.ground, ground]} />
      <Txt style={selected ? styles.labelOn : styles.labelOff} numberOfLines={1}>
        {label}
      </Txt>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  pill: {
    borderRadius: RADIUS,
    paddingHorizontal: 16,
    paddingVertical: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shadow: {
    borderRadius: RADIUS,
    boxShadow: [{ offsetX: 0, offsetY: 6, blurRadius: 14, spreadDistance: 0, color: withOpacity(colors.black, 0.18) }],
  },
  ground: { borderRadius: RADIUS, borderWidth: 1 },
  labelOn: T.f(12.5, { w: 700, c: colors.surface, h: 1.4 }),
  labelOff: T.f(12.5, { w: 500, c: colors.ink, h: 1.4 }),
});
