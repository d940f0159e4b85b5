import { useContext } from 'react';
import { StyleSheet, type TextProps } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';
import * as forwarded from 'react-native-web/dist/modules/forwardedProps';
import pick from 'react-native-web/dist/modules/pick';
import { useLocaleContext } from 'react-native-web/dist/modules/useLocale';

const PASSED = {
  ...forwarded.defaultProps,
  ...forwarded.accessibilityProps,
  ...forwarded.clickProps,
  ...forwarded.focusProps,
  ...forwarded.keyboardProps,
  ...forwarded.mouseProps,
  ...forwarded.touchProps,
  ...forwarded.styleProps,
  href: true,
  lang: true,
  pointerEvents: true,
} as const;

/**
 * The browser's plain text: the element, classes and attributes react-native-web's text draws for the same
 * props, without the text's machinery for what a plain text never has (layout reports, responder and press
 * handlers, the measuring methods on its ref: four effects and their listeners a text). Every text of the
 * app that asks for nothing more is drawn this way; a tile holds seven.
 */
export function PlainText({ numberOfLines, selectable, style, ...rest }: TextProps) {
  const inText = useContext(TextAncestorContext);
  const { direction } = useLocaleContext();
  const props: Record<string, unknown> = pick(rest, PASSED);
  // As the text's own: a text's first element lets the browser tell its direction from its words.
  props.dir = inText ? undefined : 'auto';
  const clamped = numberOfLines != null && numberOfLines > 1;
  props.style = [
    clamped && { WebkitLineClamp: numberOfLines },
    inText ? styles.textHasAncestor$raw : styles.text$raw,
    numberOfLines === 1 && styles.textOneLine,
    clamped && styles.textMultiLine,
    style,
    selectable === true && styles.selectable,
    selectable === false && styles.notSelectable,
  ];
  const element = createElement(inText ? 'span' : 'div', props, { writingDirection: direction });
  return inText ? element : <TextAncestorContext.Provider value>{element}</TextAncestorContext.Provider>;
}

// The text's own base styles, key for key: the same declarations under the same names compile to the very
// classes the text's elements carry.
const base = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};

const styles = StyleSheet.create({
  text$raw: base as object,
  textHasAncestor$raw: {
    ...base,
    color: 'inherit',
    font: 'inherit',
    textAlign: 'inherit',
    whiteSpace: 'inherit',
  } as object,
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  } as object,
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  } as object,
  notSelectable: { userSelect: 'none' },
  selectable: { userSelect: 'text' },
});
