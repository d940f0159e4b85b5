import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { GrowingBox } from './GrowingBox';

const height = () => StyleSheet.flatten(screen.getByTestId('growing-box').props.style).height as number | undefined;

function content(h: number) {
  const inner = screen.getByText('وصف').parent!.parent!;
  fireEvent(inner, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: h } } });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the box that follows its content over a set time', () => {
  it('takes its first height as it comes, before which the content gives it its height', () => {
    render(
      <GrowingBox durationMs={220}>
        <Text>وصف</Text>
      </GrowingBox>,
    );
    expect(height()).toBeUndefined();
    content(84);
    expect(height()).toBe(84);
  });

  it.each([
    { name: 'opening', from: 84, to: 240 },
    { name: 'closing', from: 240, to: 84 },
  ])('$name: moves from the old height to the new one over the time, not at once', ({ from, to }) => {
    render(
      <GrowingBox durationMs={220}>
        <Text>وصف</Text>
      </GrowingBox>,
    );
    content(from);
    content(to);
    expect(height()).toBe(from);
    act(() => jest.advanceTimersByTime(110));
    const midway = height()!;
    expect(Math.min(from, to) < midway && midway < Math.max(from, to)).toBe(true);
    act(() => jest.advanceTimersByTime(150));
    expect(height()).toBe(to);
  });
});
