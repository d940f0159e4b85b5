/*
 * Runs the intro on a fake clock, with and without its pictures, and checks when it stops taking
 * touches and that it reports its end once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { INTRO_MS, IntroOverlay } from './IntroOverlay';

// Driven from JavaScript here, so the test's clock runs it.
jest.mock('../../widgets/motion/driver', () => ({
  ...jest.requireActual('../../widgets/motion/driver'),
  nativeDriver: false,
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('IntroOverlay', () => {
  it.each([
    { name: 'with its pictures', broken: false },
    { name: 'with both pictures missing', broken: true },
  ])('ends on time $name, and takes touches only until its exit is half done', ({ broken }) => {
    const done = jest.fn();
    render(<IntroOverlay onDone={done} />);
    // Each error swaps the image for an empty box of the same size; the timing must not depend on
    // it.
    if (broken) for (const picture of screen.UNSAFE_getAllByType(Image)) fireEvent(picture, 'error');
    expect(screen.getByTestId('intro').props.pointerEvents).toBe('auto');
    // Touches pass through at about 1541 ms, so 1500 is just before and 1560 just after.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByTestId('intro').props.pointerEvents).toBe('auto');
    act(() => jest.advanceTimersByTime(60));
    expect(screen.getByTestId('intro').props.pointerEvents).toBe('none');
    expect(done).not.toHaveBeenCalled();
    // Takes the clock to 3210 ms, well past the end at 1650, so a second call would show.
    act(() => jest.advanceTimersByTime(INTRO_MS));
    expect(done).toHaveBeenCalledTimes(1);
  });
});
