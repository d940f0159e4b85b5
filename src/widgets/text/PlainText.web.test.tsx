/*
 * Each row of props is drawn twice, once with react-native's own text and once with the plain
 * text, and the two results must be identical in each place that `PLACES` lists. A separate table
 * checks `isPlainText`, which tells from the props alone whether a text may be drawn this way.
 */
import { type ReactElement } from 'react';
import { Text, type TextProps } from 'react-native';

import { domRoot } from '../../../test-support/dom-root';
import { drawnHtml, PLACES } from '../../../test-support/drawn-alike';
import { isPlainText } from './plain-text';
import { PlainText } from './PlainText';

// The browser's plain text against react-native-web's own text: the same element for the same props.

const dom = domRoot();

const drawn = (element: ReactElement) => drawnHtml(dom, element);

/**
 * Between them the rows reach the plain text's branches: no line limit, exactly one line, more
 * than one (the clamp), and `selectable` true, false and left out.
 */
const TEXTS: { name: string; props: TextProps }[] = [
  { name: 'a bare text', props: {} },
  { name: 'one line', props: { numberOfLines: 1, style: { fontSize: 12, paddingTop: 4, marginTop: -4 } } },
  { name: 'two lines', props: { numberOfLines: 2, style: [{ fontSize: 14 }, { lineHeight: 20 }] } },
  { name: 'a glyph', props: { selectable: false, allowFontScaling: false, testID: 'g', style: { fontFamily: 'x' } } },
  {
    name: 'an announced text that takes no touch',
    props: { accessibilityRole: 'header', accessibilityLabel: 'عنوان', pointerEvents: 'none', nativeID: 't' },
  },
  { name: 'a selectable text', props: { selectable: true, maxFontSizeMultiplier: 1.15 } },
];

// The words within: a nested text stands in the first as a span.
const words = (Kind: typeof Text | typeof PlainText, props: TextProps) => (
  <Kind {...props}>
    201,000
    <Kind style={{ fontSize: 10 }}> د.ع</Kind>
  </Kind>
);

describe('PlainText in the browser', () => {
  describe.each(PLACES)('$name', ({ wrap }) => {
    it.each(TEXTS)('$name is the element a text draws', ({ props }) => {
      // The inner words use the same kind as the outer ones, so the plain text's branch for a text
      // within a text is compared too.
      const own = drawn(wrap(words(Text, props)));
      expect(drawn(wrap(words(PlainText, props)))).toBe(own);
    });
  });

  // The prop's name decides, not its value: `ref: null` is already not plain.
  it.each([
    { props: { numberOfLines: 2, testID: 'n', accessibilityLabel: 'x' }, plain: true },
    { props: { onPress: () => {} }, plain: false },
    { props: { onLayout: () => {} }, plain: false },
    { props: { onStartShouldSetResponder: () => true }, plain: false },
    { props: { href: '/a' }, plain: false },
    { props: { lang: 'ar' }, plain: false },
    { props: { ref: null }, plain: false },
  ])('$props is plain: $plain', ({ props, plain }) => {
    expect(isPlainText(props)).toBe(plain);
  });
});
