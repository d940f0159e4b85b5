import type { ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

/**
 * What a tap target takes: the platform's pressable's props, with a style and content that are not
 * functions, and no handlers of hover, focus or keys of its own.
 */
export type TapProps = Omit<
  PressableProps,
  'style' | 'children' | 'onHoverIn' | 'onHoverOut' | 'onFocus' | 'onBlur' | 'onKeyDown' | 'onContextMenu'
> & {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A tap target: the platform's own pressable. */
export const Tap: (props: TapProps) => ReactNode = Pressable;
