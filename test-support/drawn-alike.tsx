import { act, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import type { domRoot } from './dom-root';

/** The page's markup once `element` is drawn into the root: for a browser form checked against the component it stands for. */
export function drawnHtml(dom: ReturnType<typeof domRoot>, element: ReactElement): string {
  act(() => dom.root.render(element));
  return dom.container.innerHTML;
}

/**
 * Where an element stands, for a markup comparison: it takes the page's direction from above, and in a text
 * it flows with the text.
 */
export const PLACES: { name: string; wrap: (element: ReactElement) => ReactElement }[] = [
  { name: 'on its own', wrap: (element) => element },
  // The browser's own attribute, which the view passes on to its element.
  { name: 'right to left', wrap: (element) => <View {...({ dir: 'rtl' } as object)}>{element}</View> },
  { name: 'in a text', wrap: (element) => <Text>{element}</Text> },
];
