import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { Beziers } from './curves';

/**
 * In the browser Animated has no native driver: every frame of a JS-driven animation re-renders its view.
 * There the entrances, fades and shimmers run as CSS animations instead, which the compositor plays on
 * its own.
 */
export const cssMotion = Platform.OS === 'web';

type Keyframes = Record<string, { opacity?: number; transform?: string }>;

/** The browser's animation properties; react-native-web turns `animationKeyframes` into a @keyframes rule. */
interface CssAnimation {
  animationKeyframes: Keyframes[];
  animationDuration: string;
  animationTimingFunction: string;
  animationDelay?: string;
  animationIterationCount?: 'infinite';
  animationFillMode?: 'both' | 'backwards';
}

export const cssCurve = (name: keyof typeof Beziers): string => `cubic-bezier(${Beziers[name].join(', ')})`;

/** A compiled style; keyframes are only understood inside StyleSheet.create. */
function compile(animation: CssAnimation): ViewStyle {
  // Not in React Native's style types: these properties exist only on the web.
  return StyleSheet.create({ a: animation as ViewStyle }).a;
}

const entrances = new Map<string, ViewStyle>();

/**
 * Fades in, rises by `offset` and grows from `startScale`, over `durationMs` on the standard curve. The two
 * variants look the same under two animation names: a view that switches from one to the other plays its
 * entrance again.
 */
export function cssEntrance(offset: number, startScale: number, durationMs: number, variant: 0 | 1 = 0): ViewStyle {
  const key = `${offset} ${startScale} ${durationMs} ${variant}`;
  let style = entrances.get(key);
  if (style === undefined) {
    style = compile({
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
    });
    entrances.set(key, style);
  }
  return style;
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

/** A band sweeping across its box, from one width left of it to one width right, for ever. */
export function cssSweep(periodMs: number): ViewStyle {
  return compile({
    animationKeyframes: [{ '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(100%)' } }],
    animationDuration: `${periodMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  });
}

/** Holds a running CSS animation where it stands. */
export const cssPaused = { animationPlayState: 'paused' } as ViewStyle;

/** Starts a CSS animation later; before then it shows its first keyframe. */
export const cssDelay = (ms: number): ViewStyle => ({ animationDelay: `${ms}ms` }) as ViewStyle;
