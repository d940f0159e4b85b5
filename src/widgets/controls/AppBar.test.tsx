/*
 * Checks the bar by what a user meets: the title as a header, the back button by its spoken name,
 * and the way the arrow points in each writing direction.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';

import { AppBar } from './AppBar';

describe('AppBar', () => {
  it('shows the title and runs back from the arrow', () => {
    const onBack = jest.fn();
    render(<AppBar title="المتجر" onBack={onBack} />);
    expect(screen.getByRole('header', { name: 'المتجر' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('has no arrow without a back action', () => {
    render(<AppBar title="المتجر" />);
    expect(screen.queryByRole('button', { name: 'رجوع' })).toBeNull();
  });

  // The arrow's path is drawn pointing left, so only right to left needs the mirroring.
  it.each([
    { name: 'right to left: the arrow points right', rtl: true, flipped: true },
    { name: 'left to right: the arrow points left', rtl: false, flipped: false },
  ])('$name', ({ rtl, flipped }) => {
    jest.replaceProperty(I18nManager, 'isRTL', rtl);
    render(<AppBar onBack={() => {}} />);
    // The button's first child is the drawing, which carries the flip in its style. A missing
    // transform counts as an empty list, the unflipped case.
    const arrow = screen.getByTestId('app-bar-back').children[0];
    const transform = typeof arrow === 'string' ? undefined : StyleSheet.flatten(arrow.props.style)?.transform;
    expect(transform ?? []).toEqual(flipped ? [{ scaleX: -1 }] : []);
  });
});
