import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { Glyph, type GlyphProps } from './Glyph';

/** A rendered text with its style as the platform reads it, one object. */
function drawn(json: ReturnType<ReturnType<typeof render>['toJSON']>) {
  const text = json as ReactTestRendererJSON;
  return { ...text, props: { ...text.props, style: StyleSheet.flatten(text.props.style) } };
}

beforeAll(() => Promise.all([MaterialIcons.loadFont(), Ionicons.loadFont()]));

describe('Glyph', () => {
  // Once its font is in, a glyph is the very text the icon set draws: the same character, face, size,
  // colour and settings.
  it.each<GlyphProps>([
    { set: 'material', name: 'favorite', size: 15.6, colour: '#C8161E', testID: 'heart' },
    { set: 'material', name: 'favorite-border', size: 15.6, colour: '#111113' },
    { set: 'ionicons', name: 'bag-handle-outline', size: 20, colour: '#FFFFFF' },
    { set: 'material', name: 'check', size: 20, colour: '#1E7B4A' },
  ])('$set $name draws as the icon set does', (props) => {
    const Icon = props.set === 'material' ? MaterialIcons : Ionicons;
    const own = drawn(
      render(
        <Icon
          // @ts-expect-error: the table's names belong to the set they are listed with
          name={props.name}
          size={props.size}
          color={props.colour}
          testID={props.testID}
          style={{ position: 'static' }}
        />,
      ).toJSON(),
    );
    expect(drawn(render(<Glyph {...props} />).toJSON())).toEqual(own);
    expect(own.children).toHaveLength(1);
  });
});
