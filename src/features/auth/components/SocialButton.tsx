/*
 * Draws the outlined button that starts a provider sign-in and shows its progress. It keeps no
 * state: the parent says whether the sign-in is running and whether the button is disabled, and
 * gets the tap through onPress.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors, tokens } from '../../../core/theme';
import { GoogleMark } from '../../../widgets/media/GoogleMark';
import { Txt } from '../../../widgets/text/Txt';

export interface SocialButtonProps {
  label: string;
  /** This button's own sign-in runs: a spinner in place of the mark, and taps go nowhere. */
  running: boolean;
  disabled: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * Size, border and label colours come from the outlined button tokens, so a change to them reaches
 * this button too.
 */
const { outlined } = tokens.button;

/** A white outlined provider button; only Google is offered. */
export function SocialButton({ label, running, disabled, onPress, testID }: SocialButtonProps) {
  // Presses are stopped by disabled alone; running changes the mark and the busy state told to
  // screen readers.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: running }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, disabled && styles.off]}
    >
      <View style={styles.lead}>
        {running ? <ActivityIndicator size="small" color={colors.ink} testID="social-spinner" /> : <GoogleMark />}
      </View>
      <Txt style={[outlined.label, { color: disabled ? outlined.disabledForeground : outlined.foreground }]}>
        {label}
      </Txt>
    </Pressable>
  );
}

/**
 * The lead box has a fixed size, so the label does not shift when the spinner replaces the mark.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minHeight: outlined.minHeight,
    borderRadius: outlined.radius,
    borderWidth: outlined.borderWidth,
    borderColor: outlined.borderColor,
    backgroundColor: colors.surface,
    paddingHorizontal: 20,
  },
  lead: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  off: { opacity: 0.6 },
});
