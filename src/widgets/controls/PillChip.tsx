import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, T, withOpacity } from '../../core/theme';
import { cssCurve, cssMotion } from '../motion/css-motion';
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
export const PillChip = memo(function PillChip(props: PillChipProps) {
  return cssMotion ? <CssPillChip {...props} /> : <AnimatedPillChip {...props} />;
});

function AnimatedPillChip({ label, selected, onPress }: PillChipProps) {
  const [on] = useState(() => new Animated.Value(selected ? 1 : 0));
  const shown = useRef(selected);
  useEffect(() => {
    // A chip starts at its look: only a change eases over, so a strip of new chips runs no animation.
    if (shown.current === selected) return;
    shown.current = selected;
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
    <Chip label={label} selected={selected} onPress={onPress}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.shadow, { opacity: on }]} />
      <Animated.View style={[StyleSheet.absoluteFill, styles.ground, ground]} />
    </Chip>
  );
}

/**
 * The browser's chip: the ground's colours and the shadow change as CSS transitions, so a strip of chips
 * is plain views with no animated values, and a change runs no script per frame.
 */
function CssPillChip({ label, selected, onPress }: PillChipProps) {
  return (
    <Chip label={label} selected={selected} onPress={onPress}>
      <View style={[StyleSheet.absoluteFill, styles.shadow, css.fade, !selected && css.off]} />
      <View style={[StyleSheet.absoluteFill, styles.ground, css.colours, selected ? css.groundOn : css.groundOff]} />
    </Chip>
  );
}

function Chip({ label, selected, onPress, children }: PillChipProps & { children: ReactNode }) {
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
      {children}
      <Txt style={selected ? styles.labelOn : styles.labelOff} numberOfLines={1}>
        {label}
      </Txt>
    </Pressable>
  );
}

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

const CHANGE = { transitionDuration: '320ms', transitionTimingFunction: cssCurve('standard') };

// Transition properties exist only in the browser, outside React Native's style types.
const css = StyleSheet.create({
  fade: { transitionProperty: 'opacity', ...CHANGE } as ViewStyle,
  off: { opacity: 0 },
  colours: { transitionProperty: 'background-color, border-color', ...CHANGE } as ViewStyle,
  groundOn: { backgroundColor: colors.ink, borderColor: colors.ink },
  groundOff: { backgroundColor: colors.surface, borderColor: colors.hairline },
});
