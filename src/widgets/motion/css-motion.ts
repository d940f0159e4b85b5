import { Animated, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { compiledStyles } from '../compiled-styles';
import { Beziers, Curves } from './curves';

/**
 * In the browser Animated has no native driver: every frame of a JS-driven animation re-renders its view.
 * There the entrances, fades and shimmers run as CSS animations instead, which the compositor plays on
 * its own.
 */
export const cssMotion = Platform.OS === 'web';

/**
 * The box of a motion that is CSS in the browser and Animated on the phone: a plain view in the browser,
 * where its styles hold no animated values, so it costs no more to build than any other view.
 */
export const MotionView = (cssMotion ? View : Animated.View) as typeof Animated.View;

type Keyframes = Record<string, { opacity?: number; transform?: string; backgroundPosition?: string }>;

/** The browser's animation properties; react-native-web turns `animationKeyframes` into a @keyframes rule. */
interface CssAnimation {
  backgroundColor?: string;
  backgroundImage?: string;
  backgroundSize?: string;
  backgroundRepeat?: 'no-repeat';
  animationKeyframes: Keyframes[];
  animationDuration: string;
  animationTimingFunction: string;
  animationDelay?: string;
  animationIterationCount?: 'infinite';
  animationFillMode?: 'both' | 'backwards';
}

export const cssCurve = (name: keyof typeof Beziers): string => `cubic-bezier(${Beziers[name].join(', ')})`;

// Not in React Native's style types: these properties exist only on the web.
const asStyle = (animation: CssAnimation) => animation as ViewStyle;

/** A compiled style; keyframes are only understood inside StyleSheet.create. */
function compile(animation: CssAnimation): ViewStyle {
  return StyleSheet.create({ a: asStyle(animation) }).a;
}

const entrances = compiledStyles<ViewStyle>();

/**
 * Fades in, rises by `offset` and grows from `startScale`, over `durationMs` on the standard curve. The two
 * variants look the same under two animation names: a view that switches from one to the other plays its
 * entrance again.
 */
export function cssEntrance(offset: number, startScale: number, durationMs: number, variant: 0 | 1 = 0): ViewStyle {
  const key = `${offset} ${startScale} ${durationMs} ${variant}`;
  return entrances(key, () =>
    asStyle({
      animationKeyframes: [
        {
          '0%': { opacity: 0, transform: `translateY(${offset}px) scale(${startScale})` },
          '100%': { opacity: 1, transform: variant === 0 ? 'translateY(0px) scale(1)' : 'translateY(0) scale(1)' },
        },
      ],
      animationDuration: `${durationMs}ms`,
      animationTimingFunction: cssCurve('standard'),
      // The end is the view's own style, so nothing is held once it ends (a held animation keeps the view
      // on a compositor layer of its own, and a long grid of them makes every frame dear).
      animationFillMode: 'backwards',
    }),
  );
}

/**
 * An opacity change from `from` to `to`, kept once it ends. A fade to full opacity ends at the view's own
 * style and so holds nothing.
 */
export function cssFade(from: number, to: number, durationMs: number, curve: keyof typeof Beziers): ViewStyle {
  return compile({
    animationKeyframes: [{ '0%': { opacity: from }, '100%': { opacity: to } }],
    animationDuration: `${durationMs}ms`,
    animationTimingFunction: cssCurve(curve),
    animationFillMode: to === 1 ? 'backwards' : 'both',
  });
}

/**
 * A light band sweeping left to right across a box of `base`, from one box width left of it to one width
 * right, for ever: the band is the middle third of a background three boxes wide whose position moves,
 * so the sweep needs no layer of its own. The band's light part spans `from`..`to` of its width; it is
 * out of sight for the first part of each cycle, so the animation starts where the light enters the box,
 * that much later, and runs its cycles from there: the same picture at every moment, with nothing to
 * update while nothing shows.
 */
export function cssShimmer(periodMs: number, base: string, light: string, from: number, to: number): ViewStyle {
  const sweep = shimmerSweep(periodMs, base, light, from, to);
  return compile({
    backgroundColor: base,
    backgroundImage: sweep.image,
    backgroundSize: sweep.size,
    backgroundRepeat: 'no-repeat',
    animationKeyframes: [
      Object.fromEntries(sweep.keyframes.map(([at, position]) => [at, { backgroundPosition: position }])),
    ],
    animationDuration: `${periodMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
    animationDelay: `${sweep.delayMs}ms`,
  });
}

/** The sweep of `cssShimmer` as plain values: its background, its keyframes' background positions, its delay. */
function shimmerSweep(periodMs: number, base: string, light: string, from: number, to: number) {
  const third = (x: number) => `${(((1 + x) / 3) * 100).toFixed(3)}%`;
  // Band position p (0: one width left of the box, 1: one width right) as a background position.
  const at = (p: number) => `${((1 - p) * 100).toFixed(3)}% 0%`;
  const enters = (1 - to) / 2;
  const wraps = `${((1 - enters) * 100).toFixed(3)}%`;
  const after = `${((1 - enters) * 100 + 0.001).toFixed(3)}%`;
  return {
    image: `linear-gradient(90deg, ${base} ${third(from)}, ${light} ${third((from + to) / 2)}, ${base} ${third(to)})`,
    size: '300% 100%',
    keyframes: [
      ['0%', at(enters)],
      [wraps, at(1)],
      [after, at(0)],
      ['100%', at(enters)],
    ] as const,
    delayMs: Math.round(enters * periodMs),
  };
}

/**
 * Any easing curve as the browser's piecewise-linear timing function, sampled at `points` points: for
 * curves no cubic Bézier can draw, such as an elastic overshoot.
 */
export function cssSampled(curve: (t: number) => number, points = 41): string {
  const stops = Array.from({ length: points }, (_, i) => {
    const y = i === points - 1 ? 1 : curve(i / (points - 1));
    return Number(y.toFixed(4)).toString();
  });
  return `linear(${stops.join(', ')})`;
}

/**
 * A press's scale as a CSS transition: the shrink on the ease-out curve, the release (to 1) springing back
 * on the elastic one.
 */
export function cssPress(scale: number, durationMs: number): ViewStyle {
  return {
    transform: [{ scale }],
    transitionProperty: 'transform',
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: scale < 1 ? cssCurve('easeOut') : cssSampled(Curves.elasticOut),
  } as ViewStyle;
}

const scaleIns = compiledStyles<ViewStyle>();

/** Grows from nothing to full size over `durationMs`, evenly; nothing is held once it ends. */
export function cssScaleIn(durationMs: number): ViewStyle {
  return scaleIns(durationMs, () =>
    asStyle({
      animationKeyframes: [{ '0%': { transform: 'scale(0)' }, '100%': { transform: 'scale(1)' } }],
      animationDuration: `${durationMs}ms`,
      animationTimingFunction: 'linear',
      animationFillMode: 'backwards',
    }),
  );
}

/** An opacity that moves to each new value evenly over `durationMs`, as a CSS transition. */
export function cssOpacity(opacity: number, durationMs: number): ViewStyle {
  return {
    opacity,
    transitionProperty: 'opacity',
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: 'linear',
  } as ViewStyle;
}

const slides = compiledStyles<ViewStyle>();

/**
 * A steady slide along x by `distance` (negative: to the left) every `periodMs`, for ever. Over content
 * that repeats every `distance`, the jump back to the start of each cycle cannot be seen.
 */
export function cssLoopX(distance: number, periodMs: number): ViewStyle {
  const key = `${distance} ${periodMs}`;
  return slides(key, () =>
    asStyle({
      animationKeyframes: [
        { '0%': { transform: 'translateX(0px)' }, '100%': { transform: `translateX(${distance}px)` } },
      ],
      animationDuration: `${Math.round(periodMs)}ms`,
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    }),
  );
}

/** Holds a running CSS animation where it stands. */
export const cssPaused = { animationPlayState: 'paused' } as ViewStyle;

/** Starts a CSS animation later; before then it shows its first keyframe. */
export const cssDelay = (ms: number): ViewStyle => ({ animationDelay: `${ms}ms` }) as ViewStyle;

const swapIns = compiledStyles<ViewStyle>();
const sampledCurves = new WeakMap<(t: number) => number, string>();

/**
 * Grows from nothing to full size over `durationMs` on `curve`; nothing is held once it ends. A view that
 * switches between the two variants plays it again.
 */
export function cssSwapIn(durationMs: number, curve: (t: number) => number, variant: 0 | 1): ViewStyle {
  let timing = sampledCurves.get(curve);
  if (timing === undefined) {
    timing = cssSampled(curve);
    sampledCurves.set(curve, timing);
  }
  const key = `${durationMs} ${timing} ${variant}`;
  return swapIns(key, () =>
    asStyle({
      animationKeyframes: [
        { '0%': { transform: 'scale(0)' }, '100%': { transform: variant === 0 ? 'scale(1)' : 'scale(1.0)' } },
      ],
      animationDuration: `${durationMs}ms`,
      animationTimingFunction: timing,
      animationFillMode: 'backwards',
    }),
  );
}

/** Plays every change of `property` (opacity or transform) over `durationMs` on `curve`. */
export function cssTransition(property: 'opacity' | 'transform', durationMs: number, curve: keyof typeof Beziers) {
  return {
    transitionProperty: property,
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: cssCurve(curve),
  } as ViewStyle;
}

/** A full turn every `periodMs`, evenly, for ever. */
export function cssSpin(periodMs: number): ViewStyle {
  return compile({
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: `${periodMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  });
}
