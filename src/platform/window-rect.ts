import type { View } from 'react-native';

/** A box on the screen, in window coordinates. */
export interface WindowRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type MeasureInWindow = (view: View, done: (rect: WindowRect) => void) => void;

/** Where a view is in the window; the phone answers after its next layout pass. */
export const measureInWindow: MeasureInWindow = (view, done) =>
  view.measureInWindow((x, y, width, height) => done({ x, y, width, height }));
