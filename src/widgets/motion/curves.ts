import { Easing } from 'react-native';

export type Curve = (t: number) => number;

/** Elastic overshoot that settles at 1; the period is the length of one swing. */
function elasticOut(period: number): Curve {
  const s = period / 4;
  return (t) => Math.pow(2, -10 * t) * Math.sin(((t - s) * 2 * Math.PI) / period) + 1;
}

type Bezier = readonly [number, number, number, number];

/** The cubic curves that the browser's own animations use too (see css-motion.ts). */
export const Beziers = {
  standard: [0.2, 0.0, 0.0, 1.0],
  easeIn: [0.42, 0.0, 1.0, 1.0],
  easeOut: [0.0, 0.0, 0.58, 1.0],
  easeOutBack: [0.175, 0.885, 0.32, 1.275],
} as const satisfies Record<string, Bezier>;

/** The easing curves every animation of the app picks from. */
export const Curves = {
  standard: Easing.bezier(...Beziers.standard),
  easeIn: Easing.bezier(...Beziers.easeIn),
  easeOut: Easing.bezier(...Beziers.easeOut),
  easeOutBack: Easing.bezier(...Beziers.easeOutBack),
  easeInOutSine: Easing.bezier(0.445, 0.05, 0.55, 0.95),
  easeInOutCubic: Easing.bezier(0.645, 0.045, 0.355, 1.0),
  elasticOut: elasticOut(0.4),
} as const satisfies Record<string, Curve>;
