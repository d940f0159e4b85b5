import './lazy-styles';

import { act } from 'react';
import { StyleSheet, View } from 'react-native';

import { domRoot } from '../../test-support/dom-root';

// In the browser's build: the entry's styles are compiled on first use, and used exactly as if compiled
// at once; styles made later are compiled at once.

const dom = domRoot();
const sheet = () => [...document.styleSheets].flatMap((s) => [...s.cssRules].map((r) => r.cssText)).join('\n');

// Made while the entry loads, as a module's styles are.
const used = { zIndex: 4321 };
const atLoad = StyleSheet.create({ used, unused: { zIndex: 8765 } });

it('compiles a style made while the entry loads only once its key is read, and hands out that compiled style', () => {
  expect(Object.keys(atLoad)).toEqual(['used', 'unused']);
  expect(sheet()).not.toMatch(/4321|8765/);

  act(() => dom.root.render(<View testID="box" style={atLoad.used} />));

  const box = dom.container.querySelector<HTMLElement>('[data-testid="box"]')!;
  // A style the resolver has not seen compiled would be drawn inline instead of by a class.
  expect(box.style.zIndex).toBe('');
  expect(getComputedStyle(box).zIndex).toBe('4321');
  expect(sheet()).toMatch(/z-index:\s*4321/);
  expect(sheet()).not.toMatch(/8765/);
  expect(atLoad.used).toBe(used);
  expect({ ...atLoad }).toEqual({ used, unused: { zIndex: 8765 } });
});

it('compiles the styles of a module loaded after the entry at once, before its page opens', () => {
  StyleSheet.create({ later: { zIndex: 2468 } });
  expect(sheet()).toMatch(/z-index:\s*2468/);
});
