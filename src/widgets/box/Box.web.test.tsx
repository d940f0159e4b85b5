/*
 * Draws each sample box twice in every listed place, once with the platform's view and once with
 * the light box, and compares the HTML as strings. A difference in a class, attribute or inline
 * style therefore fails the test.
 */
import { type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { domRoot } from '../../../test-support/dom-root';
import { drawnHtml, PLACES } from '../../../test-support/drawn-alike';
import { Box, type BoxProps } from './Box';

// The browser's plain box against react-native-web's own view: the same element for the same props.

const dom = domRoot();

const drawn = (element: ReactElement) => drawnHtml(dom, element);

/**
 * The bare box checks the base styles alone. The logical start and paddingEnd depend on the
 * writing direction, so they also check that it is handed on.
 */
const BOXES: { name: string; props: BoxProps }[] = [
  { name: 'a bare box', props: {} },
  {
    name: 'a box placed from its start, that lets touches through to what is under it',
    props: { style: { position: 'absolute', top: 2, start: 9, paddingEnd: 12 }, pointerEvents: 'box-none' },
  },
  { name: 'a box that takes no touch, with its ids', props: { pointerEvents: 'none', testID: 'b', nativeID: 'p-1' } },
  { name: 'a box with styles in a list', props: { style: [{ flex: 1 }, { borderRadius: 18, overflow: 'hidden' }] } },
];

describe('Box in the browser', () => {
  describe.each(PLACES)('$name', ({ wrap }) => {
    it.each(BOXES)('$name is the element a view draws', ({ props }) => {
      // Both elements go through the same wrapper and hold the same text, so only the box itself
      // can differ.
      const own = drawn(wrap(<View {...props}>{<Text>نص</Text>}</View>));
      expect(drawn(wrap(<Box {...props}>{<Text>نص</Text>}</Box>))).toBe(own);
    });
  });
});
