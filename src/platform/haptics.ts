import * as ExpoHaptics from 'expo-haptics';

import type { Haptics, ImpactStrength } from './types';

const styles: Record<ImpactStrength, ExpoHaptics.ImpactFeedbackStyle> = {
  light: ExpoHaptics.ImpactFeedbackStyle.Light,
  medium: ExpoHaptics.ImpactFeedbackStyle.Medium,
  heavy: ExpoHaptics.ImpactFeedbackStyle.Heavy,
};

// Feedback is a nicety: a device without a vibrator must never break a tap.
export const haptics: Haptics = {
  selection: () => {
    ExpoHaptics.selectionAsync().catch(() => {});
  },
  impact: (strength) => {
    ExpoHaptics.impactAsync(styles[strength]).catch(() => {});
  },
};
