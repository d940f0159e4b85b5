import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';
import { type ComponentProps, memo } from 'react';
import { Text, type TextStyle } from 'react-native';

import { compiledStyles } from '../compiled-styles';

const SETS = { material: MaterialIcons, ionicons: Ionicons };

/** A glyph of one of the two icon fonts. */
export type GlyphRef =
  | { set: 'material'; name: ComponentProps<typeof MaterialIcons>['name'] }
  | { set: 'ionicons'; name: ComponentProps<typeof Ionicons>['name'] };

export type GlyphProps = GlyphRef & { size: number; colour: string; testID?: string };

// The icon fonts whose faces are in; a face once in stays in.
const loaded = new Set<string>();

function isIn(family: string): boolean {
  if (loaded.has(family)) return true;
  if (!Font.isLoaded(family)) return false;
  loaded.add(family);
  return true;
}

const looks = compiledStyles<TextStyle>();

/** The icon set's own text style for a glyph, compiled once for each size, colour and font. */
function lookOf(size: number, colour: string, family: string): TextStyle {
  return looks(`${size} ${colour} ${family}`, () => ({
    fontSize: size,
    color: colour,
    // Places nothing against its own edges: no paint layer of its own in the browser.
    position: 'static',
    fontFamily: family,
    fontWeight: 'normal',
    fontStyle: 'normal',
  }));
}

/**
 * An icon as the icon set draws it (one text of the font's glyph, its size, colour and face), without the
 * set's two components around that text: the font's load check and the drawing of the glyph, a class each.
 * A grid's tiles hold two icons each, and each icon was three components. Until its font is in, the icon
 * is the set's own, which loads it and draws once it is there.
 */
export const Glyph = memo(function Glyph(props: GlyphProps) {
  const { size, colour, testID } = props;
  const family = SETS[props.set].getFontFamily();
  if (!isIn(family)) {
    return props.set === 'material' ? (
      <MaterialIcons name={props.name} size={size} color={colour} testID={testID} style={PLAIN} />
    ) : (
      <Ionicons name={props.name} size={size} color={colour} testID={testID} style={PLAIN} />
    );
  }
  const code = props.set === 'material' ? MaterialIcons.glyphMap[props.name] : Ionicons.glyphMap[props.name];
  return (
    <Text selectable={false} allowFontScaling={false} testID={testID} style={lookOf(size, colour, family)}>
      {typeof code === 'number' ? String.fromCodePoint(code) : code}
    </Text>
  );
});

const PLAIN = { position: 'static' } as const;
