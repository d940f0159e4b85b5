/*
 * Mounts the motion components, moves fake time forward and reads the resulting styles from the
 * host view around a child. `advance` and `setReduceMotion` wrap their work in `act`, so React has
 * applied the updates before a style is read. The ids that `Reveal` has seen outlive an unmount,
 * which is why tests expecting a first entrance use ids of their own. The reduce-motion setting is
 * switched off again after each test so that it can't leak into the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { isWide } from '../hooks/wide';
import { AmbientGate } from './AmbientGate';
import { CountUp } from './CountUp';
import { FloatY } from './FloatY';
import { KenBurns } from './KenBurns';
import { Pressable } from './Pressable';
import { Reveal } from './Reveal';
import { Sheen } from './Sheen';

// Animated values are only observable in the tree when they run on the JavaScript side.
jest.mock('./driver', () => ({ ...jest.requireActual('./driver'), nativeDriver: false }));

/** The style of the host view right around the element: where the motion components put theirs. */
function styleOf(testID: string) {
  // The search starts above the element and passes over component nodes, whose type is not the
  // string 'View', until it meets a host view. If there is none, the style comes out empty.
  let node = screen.getByTestId(testID).parent;
  while (node && (node.type as unknown) !== 'View') node = node.parent;
  return StyleSheet.flatten(node?.props.style ?? {});
}
/**
 * A string lets two moments be compared by value; a view without a transform gives `[]`.
 */
const transformOf = (testID: string) => JSON.stringify(styleOf(testID).transform ?? []);

/** Flips the system's reduce-motion setting, as the accessibility event does. */
function setReduceMotion(on: boolean) {
  // Picks the handler registered last for this event. With no handler it throws, since a flip that
  // reaches nobody would let a test pass without testing anything.
  const calls = (AccessibilityInfo.addEventListener as jest.Mock).mock.calls;
  const handler = calls.filter(([name]) => name === 'reduceMotionChanged').at(-1)?.[1] as
    ((v: boolean) => void) | undefined;
  if (!handler) throw new Error('nobody listens to the reduce-motion setting');
  act(() => handler(on));
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

let testPlatform: TestPlatform;
beforeEach(() => {
  jest.useFakeTimers();
  testPlatform = installTestPlatform();
});
afterEach(() => {
  setReduceMotion(false);
  jest.useRealTimers();
});

describe('Reveal', () => {
  it('plays once per id: the same id later shows its child at once, without animation', () => {
    render(
      <Reveal id="home-brands">
        <Text testID="child">first</Text>
      </Reveal>,
    );
    // No time has passed yet, so this is the very first frame: the child must start invisible
    // rather than flash.
    expect(styleOf('child').opacity).toBe(0);
    advance(600);
    expect(styleOf('child').opacity).toBe(1);
    screen.unmount();

    render(
      <Reveal id="home-brands">
        <Text testID="child">again</Text>
      </Reveal>,
    );
    // Undefined rather than 1: a seen id gets no animated style at all, not an animation that has
    // finished.
    expect(styleOf('child').opacity).toBeUndefined();
    expect(styleOf('child').transform).toBeUndefined();
  });

  it('given a new id by a list that reuses it, enters again from the start; a seen id shows at once', () => {
    const tile = (id: string) => (
      <Reveal id={id}>
        <Text testID="child">{id}</Text>
      </Reveal>
    );
    render(tile('grid-reuse-1'));
    advance(300);
    // The rerender keeps the same component instance, as a recycling list does, so the changed id
    // alone has to restart the entrance.
    screen.rerender(tile('grid-reuse-2'));
    expect(styleOf('child').opacity).toBe(0);
    advance(600);
    expect(styleOf('child').opacity).toBe(1);
    screen.rerender(tile('grid-reuse-1'));
    expect(styleOf('child').opacity).toBeUndefined();
  });

  it('counts an id as seen from its start, even when removed before its delay ran out', () => {
    render(
      <Reveal id="rail-7" delayMs={300}>
        <Text testID="child">x</Text>
      </Reveal>,
    );
    // Removed at 100 ms of a 300 ms delay, before the entrance could begin; the id must count as
    // seen all the same.
    advance(100);
    screen.unmount();
    advance(1000);
    render(
      <Reveal id="rail-7" delayMs={300}>
        <Text testID="child">x</Text>
      </Reveal>,
    );
    expect(styleOf('child').opacity).toBeUndefined();
  });

  it('without an id it animates every time it is created, after its delay', () => {
    // The second round mounts the same props again and must start from opacity 0 as well, since
    // without an id nothing is remembered.
    for (let round = 0; round < 2; round++) {
      render(
        <Reveal delayMs={200} offset={22} startScale={0.9}>
          <Text testID="child">x</Text>
        </Reveal>,
      );
      advance(150);
      expect(styleOf('child').opacity).toBe(0);
      // At 150 of 200 ms the child still holds its start values. The comparison is on text, so the
      // order matters too: shift first, then scale.
      expect(transformOf('child')).toBe(JSON.stringify([{ translateY: 22 }, { scale: 0.9 }]));
      advance(700);
      expect(styleOf('child').opacity).toBe(1);
      screen.unmount();
    }
  });

  // The wait grows by one step per index up to the maximum: 3 × 70 = 210 stays, 9 × 70 = 630 is
  // cut to 350, and 10 × 60 = 600 to the default 420.
  it.each([
    { name: 'the fourth item waits 210 ms', index: 3, step: 70, maxMs: 350, want: 210 },
    { name: 'a late item is held to its maximum', index: 9, step: 70, maxMs: 350, want: 350 },
    { name: 'the default maximum is 420 ms', index: 10, step: 60, maxMs: undefined, want: 420 },
  ])('stagger: $name', ({ index, step, maxMs, want }) => {
    expect(Reveal.stagger(index, step, maxMs === undefined ? undefined : { maxMs })).toBe(want);
  });
});

describe('reduced motion', () => {
  it('shows entrances and counters at their end at once', () => {
    render(
      <Reveal>
        <Text testID="child">x</Text>
      </Reveal>,
    );
    // Flipped in the middle of an entrance and with no time advanced, so the child has to jump to
    // its end.
    setReduceMotion(true);
    expect(styleOf('child').opacity).toBe(1);
    screen.unmount();

    // The setting is still on from above, so the counter mounts under it and must show 12500 on
    // its first render, not 0.
    render(<CountUp value={12500} durationMs={900} builder={(v) => <Text>{`n=${Math.round(v)}`}</Text>} />);
    expect(screen.getByText('n=12500')).toBeTruthy();
  });

  it('counts up otherwise, and from the shown number to a new one', () => {
    const view = (value: number) => (
      <CountUp value={value} durationMs={900} builder={(v) => <Text>{`n=${Math.round(v)}`}</Text>} />
    );
    render(view(100));
    expect(screen.getByText('n=0')).toBeTruthy();
    advance(1000);
    expect(screen.getByText('n=100')).toBeTruthy();
    // Same instance with a lower target: the counter has to run downwards as well.
    screen.rerender(view(40));
    advance(1000);
    expect(screen.getByText('n=40')).toBeTruthy();
  });

  it('stops a loop that was running, where it stood', () => {
    render(
      <FloatY amplitude={5} periodMs={4000}>
        <Text testID="child">x</Text>
      </FloatY>,
    );
    advance(700);
    // Taken 700 ms into a 4000 ms period, when the child is off its zero position; otherwise
    // standing still and jumping back to the start would look alike.
    const moving = transformOf('child');
    expect(moving).not.toBe(JSON.stringify([{ translateY: 0 }]));
    setReduceMotion(true);
    advance(1500);
    expect(transformOf('child')).toBe(moving);
  });
});

describe('looping components and their page', () => {
  const loops = [
    {
      name: 'FloatY',
      make: () => (
        <FloatY amplitude={5} periodMs={4000}>
          <Text testID="child">x</Text>
        </FloatY>
      ),
    },
    {
      name: 'KenBurns',
      make: () => (
        <KenBurns>
          <Text testID="child">x</Text>
        </KenBurns>
      ),
    },
  ];

  it.each(loops)('$name stands still on a hidden page and runs again when it is shown', ({ make }) => {
    // The gate and its child keep their place in the tree, so a rerender changes `active` without
    // remounting the loop.
    const tree = (active: boolean) => <AmbientGate active={active}>{make()}</AmbientGate>;
    render(tree(false));
    const still = transformOf('child');
    advance(3000);
    expect(transformOf('child')).toBe(still);

    screen.rerender(tree(true));
    advance(1000);
    const moved = transformOf('child');
    expect(moved).not.toBe(still);

    screen.rerender(tree(false));
    advance(3000);
    // Hiding the page again freezes the loop where it was, at `moved`, instead of sending it back
    // to `still`.
    expect(transformOf('child')).toBe(moved);
  });

  // The inner gate says active and the outer one does not; the hidden outer page has to win.
  it('a gate inside a hidden page cannot switch its loops back on', () => {
    render(
      <AmbientGate active={false}>
        <AmbientGate active>
          <FloatY amplitude={5} periodMs={4000}>
            <Text testID="child">x</Text>
          </FloatY>
        </AmbientGate>
      </AmbientGate>,
    );
    const still = transformOf('child');
    advance(2000);
    expect(transformOf('child')).toBe(still);
  });

  it('Sheen shows no band in the resting part of its cycle', () => {
    render(
      <Sheen strength={0.14}>
        <Text>card</Text>
      </Sheen>,
    );
    // The test renderer does no layout, so the layer that waits for its size is found by its props
    // and handed a 200 × 100 box by hand.
    const layer = screen.UNSAFE_root.findAll(
      (n) => n.props.pointerEvents === 'none' && typeof n.props.onLayout === 'function',
    )[0];
    act(() => layer.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 100 } } }));
    // Looks the strip up anew on each call, by its fixed left offset, so that it reads the style
    // of the latest render.
    const bandOpacity = () => {
      const strip = screen.UNSAFE_root.findAll(
        (n) => (n.type as unknown) === 'View' && StyleSheet.flatten(n.props.style)?.left === -160,
      );
      return StyleSheet.flatten(strip[0].props.style).opacity;
    };
    // 700 ms is a sixth of the 4200 ms cycle, while the band is crossing; the next 1400 ms bring
    // it to 2100 ms, the resting part.
    advance(700);
    expect(bandOpacity()).toBe(1);
    // 50 % of the 4.2 s cycle
    advance(1400);
    expect(bandOpacity()).toBe(0);
  });
});

describe('Pressable', () => {
  it('a tap gives a selection click, then runs the action', () => {
    // The action stores a copy of the haptic events at the moment it runs, so a click that came
    // after it would be missing. The single inner array also shows that the action ran once.
    const feltBefore: string[][] = [];
    render(
      <Pressable label="عرض الكل" onPress={() => feltBefore.push([...testPlatform.haptics.events])}>
        <Text>عرض الكل</Text>
      </Pressable>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'عرض الكل' }));
    expect(feltBefore).toEqual([['selection']]);
  });

  it('without an action it is not a button and does not shrink when touched', () => {
    render(
      <Pressable label="عرض الكل">
        <Text testID="child">عرض الكل</Text>
      </Pressable>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    // Without an action the wrapper carries no transform at all, so there is no scale that a touch
    // could change.
    expect(styleOf('child').transform).toBeUndefined();
  });
});

// The breakpoint belongs to the wide side, and fractional widths are not rounded up: 599.9 is
// still a phone.
it.each([
  { name: 'just under the breakpoint is a phone', width: 599.9, want: false },
  { name: 'the breakpoint itself is wide', width: 600, want: true },
])('isWide: $name', ({ width, want }) => {
  expect(isWide(width)).toBe(want);
});
