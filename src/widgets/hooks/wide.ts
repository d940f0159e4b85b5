import { useWindowDimensions } from 'react-native';

const WIDE_FROM = 600;

/** The one breakpoint between phone and wide layouts, in logical pixels. */
export function isWide(width: number): boolean {
  return width >= WIDE_FROM;
}

export function useIsWide(): boolean {
  return isWide(useWindowDimensions().width);
}
