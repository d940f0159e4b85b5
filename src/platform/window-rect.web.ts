import type { MeasureInWindow } from './window-rect';

export type { WindowRect } from './window-rect';

/**
 * Read at once: react-native-web answers `measureInWindow` a task later, by when a page pushed in the same
 * tap has hidden the page below and every box on it measures nothing.
 */
export const measureInWindow: MeasureInWindow = (view, done) => {
  // A view of react-native-web is its element.
  const r = (view as unknown as Element).getBoundingClientRect();
  done({ x: r.left, y: r.top, width: r.width, height: r.height });
};
