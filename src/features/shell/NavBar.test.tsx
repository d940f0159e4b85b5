/*
 * Checks the bar's two timed changes, the badge number scaling in and the labels crossfading, by
 * rerendering with new props and stepping a fake clock. Styles are read from the rendered tree
 * halfway and just after the 320 ms.
 */
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { NavBar, type NavSpec } from './NavBar';

// Driven from JavaScript here, so the test's clock runs it.
jest.mock('../../widgets/motion/driver', () => ({
  ...jest.requireActual('../../widgets/motion/driver'),
  nativeDriver: false,
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const specs = (cart: number): NavSpec[] => [
  { slot: { label: 'الرئيسية', icon: 'home', activeIcon: 'home-filled', page: null }, badge: 0 },
  { slot: { label: 'السلة', icon: 'shopping-bag', activeIcon: 'shopping-bag', page: null }, badge: cart },
];

/**
 * Flattening an absent style gives undefined; the empty object lets callers read a field anyway.
 */
const style = (el: ReactTestInstance) => StyleSheet.flatten(el.props.style) ?? {};
// The unselected look is hidden from assistive technology: the tab's own label names it.
const opacity = (testID: string) => style(screen.getByTestId(testID, { includeHiddenElements: true })).opacity;

/** The scale of the nearest box around the cart badge's number that has one, or 1. */
function badgeScale(): number {
  // Climbs from the number outwards, so the scale-in wrapper is met before the icon's own scale.
  // Without that wrapper it reaches the icon's, which is 1 only while the cart tab is not
  // selected.
  for (let el: ReactTestInstance | null = screen.getByTestId('badge-السلة'); el; el = el.parent) {
    const scale = (style(el).transform as { scale?: number }[] | undefined)?.find((t) => 'scale' in t)?.scale;
    if (scale !== undefined) return scale;
  }
  return 1;
}

const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('NavBar motion', () => {
  it('shows the first badge number at once and scales each new one in over 320 ms', () => {
    const bar = (cart: number) => <NavBar current={0} onTap={() => {}} specs={specs(cart)} />;
    const { rerender } = render(bar(3));
    expect(badgeScale()).toBe(1);
    // The second step returns to the first number, 3, and must animate too: once the number has
    // changed, each new text mounts a fresh wrapper starting at 0.
    for (const next of [4, 3]) {
      rerender(bar(next));
      expect(screen.getByTestId('badge-السلة').props.children).toBe(String(next));
      expect(badgeScale()).toBe(0);
      tick(160);
      expect(badgeScale()).toBeCloseTo(0.5, 1);
      // 160 + 170 = 330 ms, just past the end.
      tick(170);
      expect(badgeScale()).toBe(1);
    }
  });

  it('moves each label between its two looks over 320 ms when the selection changes', () => {
    const bar = (current: number) => <NavBar current={current} onTap={() => {}} specs={specs(0)} />;
    const { rerender } = render(bar(0));
    const looks = () => [
      opacity('label-selected-الرئيسية'),
      opacity('label-unselected-الرئيسية'),
      opacity('label-selected-السلة'),
      opacity('label-unselected-السلة'),
    ];
    expect(looks()).toEqual([1, 0, 0, 0.62]);
    rerender(bar(1));
    tick(160);
    // Halfway, the selected look is at 0.5 and the other at half of 0.62, which is 0.31, whichever
    // way the tab is going.
    looks().forEach((o, i) => expect(o).toBeCloseTo([0.5, 0.31, 0.5, 0.31][i], 1));
    tick(170);
    expect(looks()).toEqual([0, 0.62, 1, 0]);
  });
});
