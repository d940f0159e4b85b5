import type { ReactNode } from 'react';
import { ActivityIndicator, Platform, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { tokens } from '../../core/theme';
import { Txt } from '../text/Txt';

export type ButtonVariant = 'filled' | 'outlined' | 'text';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  disabled?: boolean;
  /** A running action: a spinner takes the label's place and presses are ignored. */
  busy?: boolean;
  /** In place of ink: a filled button's background, else the label's colour (e.g. the accent red). */
  color?: string;
  /** Shown before the label. */
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const { filled, outlined, text, ripple } = tokens.button;

function foreground(variant: ButtonVariant, off: boolean, color: string | undefined): string {
  const t = variant === 'filled' ? filled : variant === 'outlined' ? outlined : text;
  if (off) return t.disabledForeground;
  return variant === 'filled' ? t.foreground : (color ?? t.foreground);
}

export function Button({
  label,
  onPress,
  variant = 'filled',
  disabled = false,
  busy = false,
  color,
  icon,
  style,
  testID,
}: ButtonProps) {
  const fg = foreground(variant, disabled, color);
  const labelStyle = variant === 'filled' ? filled.label : variant === 'outlined' ? outlined.label : text.label;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled || busy}
      onPress={onPress}
      android_ripple={{ color: variant === 'filled' ? ripple.dark : ripple.light }}
      style={({ pressed }) => [
        styles.base,
        styles[variant],
        variant === 'filled' && {
          backgroundColor: disabled ? filled.disabledBackground : (color ?? filled.background),
        },
        pressed && Platform.OS !== 'android' && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={fg} />
      ) : (
        <View style={styles.content}>
          {icon}
          <Txt style={[labelStyle, { color: fg }]} numberOfLines={1}>
            {label}
          </Txt>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  filled: {
    alignSelf: 'stretch',
    minHeight: filled.minHeight,
    borderRadius: filled.radius,
    paddingHorizontal: 20,
  },
  outlined: {
    alignSelf: 'stretch',
    minHeight: outlined.minHeight,
    borderRadius: outlined.radius,
    borderWidth: outlined.borderWidth,
    borderColor: outlined.borderColor,
    paddingHorizontal: 20,
  },
  text: {
    minHeight: 40,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  pressed: { opacity: 0.85 },
});
