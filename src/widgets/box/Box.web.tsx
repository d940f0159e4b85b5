import { useContext } from 'react';
import { StyleSheet } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';
import { useLocaleContext } from 'react-native-web/dist/modules/useLocale';

import type { BoxProps } from './Box';

export type { BoxProps } from './Box';

/**
 * The browser's plain box: the element, classes and attributes react-native-web's view draws for the same
 * props, without the view's machinery for what a plain box never has: layout reports, responder
 * handlers and the measuring methods on its ref (four effects and their listeners a view). A grid's tile
 * is mostly such boxes.
 */
export function Box({ style, pointerEvents, testID, nativeID, children }: BoxProps) {
  const inText = useContext(TextAncestorContext);
  const { direction } = useLocaleContext();
  return createElement(
    'div',
    { children, nativeID, pointerEvents, testID, style: [styles.view$raw, inText && styles.inline, style] },
    { writingDirection: direction },
  );
}

// The view's own base styles, key for key: the same declarations under the same names compile to the
// very classes the view's elements carry.
const styles = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as object,
  inline: {
    display: 'inline-flex',
  } as object,
});
