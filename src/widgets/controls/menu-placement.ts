import { I18nManager, Platform } from 'react-native';

/** A control's place in the window, as `measureInWindow` gives it. */
export interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

const GAP = 6;
const EDGE = 8;

/**
 * A position from the screen's physical left edge. Natively, right to left swaps `left` and `right`;
 * react-native-web never does (its I18nManager stays left to right).
 */
export function fromLeft(x: number): { left: number } | { right: number } {
  const swapped = Platform.OS !== 'web' && I18nManager.isRTL && I18nManager.doLeftAndRightSwapInRTL;
  return swapped ? { right: x } : { left: x };
}

/**
 * Where a menu opened from `anchor` sits: at least `minWidth` wide (and as wide as the anchor), its far
 * edge lined up with the anchor's, under it or above it when there is no room below, kept on screen.
 */
export function menuPlacement(
  anchor: Anchor,
  window: { width: number; height: number },
  menu: { minWidth: number; height: number },
): { top: number; left: number; width: number } {
  const width = Math.min(window.width - 2 * EDGE, Math.max(menu.minWidth, anchor.width));
  const left = Math.min(Math.max(EDGE, anchor.x + anchor.width - width), window.width - EDGE - width);
  const below = anchor.y + anchor.height + GAP;
  const top = below + menu.height <= window.height - EDGE ? below : Math.max(EDGE, anchor.y - GAP - menu.height);
  return { top, left, width };
}
