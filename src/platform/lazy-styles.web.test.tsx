import './lazy-styles';

import { act } from 'react';
import { StyleSheet, View } from 'react-native';

import { domRoot } from '../../test-support/dom-root';

// In the browser's build: styles are compiled on first use, and used exactly as if compiled at once.

const dom = domRoot();
const sheet = () => [...document.styleSheets].flatMap((s) => [...s.cssRules].map((r) => r.cssText)).join('\n');

it('compiles a style only once its key is read, and hands out that compiled style', () => {
  const used = { zIndex: 4321 };
  const styles = StyleSheet.create({ used, unused: { zIndex: 8765 } });
  expect(Object.keys(styles)).toEqual(['used', 'unused']);
  expect(sheet()).not.toMatch(/4321|8765/);

  act(() => dom.root.render(<View testID="box" style={styles.used} />));

  const box = dom.container.querySelector<HTMLElement>('[data-testid="box"]')!;
  // A style the resolver has not seen compiled would be drawn inline instead of by a class.
  expect(box.style.zIndex).toBe('');
  expect(getComputedStyle(box).zIndex).toBe('4321');
  expect(sheet()).toMatch(/z-index:\s*4321/);
  expect(sheet()).not.toMatch(/8765/);
  expect(styles.used).toBe(used);
  expect({ ...styles }).toEqual({ used, unused: { zIndex: 8765 } });
});
