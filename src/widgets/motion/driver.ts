import { Platform, type ViewStyle } from 'react-native';

/** Transforms and opacity run on the native side; the web has no native animation module. */
export const nativeDriver = Platform.OS !== 'web';

/**
 * In the browser a box carries its transform only while it moves: even a resting scale of 1 makes the
 * browser keep the box apart, which a long grid of tiles pays for on every frame.
 */
export const transformAtRest = Platform.OS !== 'web';

const SAMPLES = 64;

/**
 * An interpolation table for a curve over 0..1. Animated maps values piecewise-linearly, so a smooth
 * function (a sine, an eased zoom) is handed over as enough points to look exact while running natively.
 */
export function sampled(fn: (p: number) => number, from = 0, to = 1): { inputRange: number[]; outputRange: number[] } {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= SAMPLES; i++) {
    const p = from + ((to - from) * i) / SAMPLES;
    inputRange.push(p);
    outputRange.push(fn(p));
  }
  return { inputRange, outputRange };
}

/**
 * For a box whose transform follows every scroll event in the browser: a compositor layer of its own,
 * so moving it repaints nothing around it (the page's whole content otherwise).
 */
export const ownLayer: ViewStyle | undefined =
  Platform.OS === 'web' ? ({ willChange: 'transform' } as ViewStyle) : undefined;
