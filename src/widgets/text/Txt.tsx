import { createContext, useContext } from 'react';
import {
  Platform,
  type StyleProp,
  StyleSheet,
  Text,
  type TextProps,
  type TextStyle,
  useWindowDimensions,
} from 'react-native';

/** The range the system's text size setting is held to; the root may provide another. */
export interface TextScaleRange {
  min: number;
  max: number;
}

export const TextScaleContext = createContext<TextScaleRange>({ min: 0.9, max: 1.15 });

export type TxtProps = Omit<TextProps, 'allowFontScaling' | 'maxFontSizeMultiplier'>;

function enlarged(style: TextStyle, factor: number): TextStyle {
  const out: TextStyle = {};
  if (style.fontSize !== undefined) out.fontSize = style.fontSize * factor;
  if (typeof style.lineHeight === 'number') out.lineHeight = style.lineHeight * factor;
  if (typeof style.letterSpacing === 'number') out.letterSpacing = style.letterSpacing * factor;
  return out;
}

/**
 * On web a text held to a number of lines clips at its line box, which cuts the marks that Arabic letters
 * hang over a tight line height. The clip box is widened by padding and the room taken back by a negative
 * margin, so the layout stays the same: above and below a single line, but only above a text of more lines,
 * where room below would show the top of the first line left out.
 */
function webClipRoom(style: StyleProp<TextStyle>, lines: number): TextStyle {
  const size = StyleSheet.flatten(style)?.fontSize ?? 14;
  const room = Math.ceil(size * 0.4);
  return lines > 1 ? { paddingTop: room, marginTop: -room } : { paddingVertical: room, marginVertical: -room };
}

/**
 * The one text component of the app; pass a `T` style. The system text size is clamped to the range:
 * `maxFontSizeMultiplier` caps it above, but nothing in React Native raises a small setting, so below
 * the minimum the style's sizes are enlarged by min / fontScale (the window's font scale, the value
 * `PixelRatio.getFontScale()` reads, which also re-renders us when the setting changes).
 */
export function Txt({ style, ...rest }: TxtProps) {
  const { min, max } = useContext(TextScaleContext);
  const { fontScale } = useWindowDimensions();
  const factor = fontScale > 0 && fontScale < min ? min / fontScale : 1;
  const scaled = factor === 1 ? style : [style, enlarged(StyleSheet.flatten(style) ?? {}, factor)];
  return (
    <Text
      {...rest}
      allowFontScaling
      maxFontSizeMultiplier={max}
      style={
        Platform.OS === 'web' && rest.numberOfLines != null ? [scaled, webClipRoom(scaled, rest.numberOfLines)] : scaled
      }
    />
  );
}
