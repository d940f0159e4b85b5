import type { ComponentType, ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/** What a plain box takes: its style, how it lets touches through, its ids and its content. */
export interface BoxProps {
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
  testID?: string;
  nativeID?: string;
  children?: ReactNode;
}

/** A box that only holds and draws: no layout reports, no touch handling, no ref; the platform's view. */
export const Box: ComponentType<BoxProps> = View;
