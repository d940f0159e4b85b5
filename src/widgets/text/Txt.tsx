import { createContext, useContext, useSyncExternalStore } from 'react';
import { Dimensions, Platform, type StyleProp, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { compiledStyles } from '../compiled-styles';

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

type Side = 'Top' | 'Bottom';

/** The text's own spacing on one side, in points; null when it is not given in points. */
function ownSpacing(style: TextStyle, kind: 'margin' | 'padding', side: Side): number | null {
  const value =
    kind === 'margin'
      ? (style[`margin${side}`] ?? style.marginVertical ?? style.margin)
      : (style[`padding${side}`] ?? style.paddingVertical ?? style.padding);
  if (value === undefined) return 0;
  return typeof value === 'number' ? value : null;
}

/**
 * On web a text held to a number of lines clips at its line box, which cuts the marks that Arabic letters
 * hang over a tight line height. The clip box is widened by padding and the room taken back by a negative
 * margin, so the layout stays the same: above and below a single line, but only above a text of more lines,
 * where room below would show the top of the first line left out. Both are added to the text's own spacing,
 * which they would otherwise replace; a side spaced in other units than points is left as it is.
 */
function webClipRoom(style: StyleProp<TextStyle>, lines: number): TextStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  const room = Math.ceil((flat.fontSize ?? 14) * 0.4);
  const out: TextStyle = {};
  for (const side of lines > 1 ? (['Top'] as const) : (['Top', 'Bottom'] as const)) {
    const padding = ownSpacing(flat, 'padding', side);
    const margin = ownSpacing(flat, 'margin', side);
    if (padding === null || margin === null) continue;
    out[`padding${side}`] = padding + room;
    out[`margin${side}`] = margin - room;
  }
  return compiled(out);
}

// The clip room as a compiled style, one for each set of values.
const rooms = compiledStyles<TextStyle>();
const compiled = (room: TextStyle) => rooms(JSON.stringify(room), () => room);

// One listener on the window for every text, which a screen holds by the hundred; each text hears only
// the font scale, not every change of the window's size.
const scaleListeners = new Set<() => void>();
let heard = false;

function subscribeScale(listener: () => void): () => void {
  if (!heard) {
    heard = true;
    let last = fontScaleNow();
    Dimensions.addEventListener('change', () => {
      const now = fontScaleNow();
      if (now === last) return;
      last = now;
      for (const l of [...scaleListeners]) l();
    });
  }
  scaleListeners.add(listener);
  return () => {
    scaleListeners.delete(listener);
  };
}

const fontScaleNow = () => Dimensions.get('window').fontScale;

/**
 * The one text component of the app; pass a `T` style. The system text size is clamped to the range:
 * `maxFontSizeMultiplier` caps it above, but nothing in React Native raises a small setting, so below
 * the minimum the style's sizes are enlarged by min / fontScale (the window's font scale, the value
 * `PixelRatio.getFontScale()` reads; a change of the setting renders the texts again).
 */
export function Txt({ style, ...rest }: TxtProps) {
  const { min, max } = useContext(TextScaleContext);
  const fontScale = useSyncExternalStore(subscribeScale, fontScaleNow);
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
