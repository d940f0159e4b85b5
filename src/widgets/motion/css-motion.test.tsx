/*
 * Forces the browser switch on and checks the styles that Reveal, Pressable and Marquee then put
 * on their views. The test renderer plays no CSS, so a test reads the animation or transition a
 * view was given, and fake timers move only what the components time themselves. Ids seen by
 * Reveal are kept for as long as its module lives, so every test here uses ids of its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { installTestPlatform } from '../../platform/testing';
import { AmbientGate } from './AmbientGate';
import { Marquee } from './Marquee';
import { Pressable } from './Pressable';
import { BuiltOutOfView, Reveal } from './Reveal';

// The browser's path: entrances are styles, not Animated values, and boxes carry no transform at rest.
jest.mock('./css-motion', () => ({ ...jest.requireActual('./css-motion'), cssMotion: true }));
// jest hoists these mocks above the imports. That matters because Pressable picks its hook and its
// box once, when its module loads.
jest.mock('./driver', () => ({ ...jest.requireActual('./driver'), nativeDriver: false, transformAtRest: false }));

/**
 * Climbs from the tagged text to the nearest host view, which is the box Reveal draws, passing
 * over the components between. Without such a view the result is an empty style.
 */
function styleOf(testID: string) {
  let node = screen.getByTestId(testID).parent;
  while (node && (node.type as unknown) !== 'View') node = node.parent;
  return StyleSheet.flatten(node?.props.style ?? {}) as Record<string, unknown>;
}

/**
 * Calls the listener registered last, as the system would on a change of the setting. It throws if
 * none was ever registered, and since `afterEach` calls it too, each test depends on that
 * registration.
 */
function setReduceMotion(on: boolean) {
  const calls = (AccessibilityInfo.addEventListener as jest.Mock).mock.calls;
  const handler = calls.filter(([name]) => name === 'reduceMotionChanged').at(-1)?.[1] as
    ((v: boolean) => void) | undefined;
  if (!handler) throw new Error('nobody listens to the reduce-motion setting');
  act(() => handler(on));
}

beforeEach(() => jest.useFakeTimers());
// Reduced motion is switched off again so that the test which turns it on does not affect the
// next.
afterEach(() => {
  setReduceMotion(false);
  jest.useRealTimers();
});

describe('Reveal as a CSS animation', () => {
  it('plays its entrance from the style once per id, with its delay', () => {
    render(
      <Reveal id="web-tile-1" delayMs={120} offset={22} startScale={0.985}>
        <Text testID="child">first</Text>
      </Reveal>,
    );
    const first = styleOf('child');
    // These are the strings of variant 0, which a first run (`run` 0) uses.
    expect(first.animationKeyframes).toEqual([
      {
        '0%': { opacity: 0, transform: 'translateY(22px) scale(0.985)' },
        '100%': { opacity: 1, transform: 'translateY(0px) scale(1)' },
      },
    ]);
    expect(first).toMatchObject({
      animationDuration: '560ms',
      animationDelay: '120ms',
      animationFillMode: 'backwards',
    });
    // Nothing is driven from script: no opacity is written frame by frame.
    act(() => jest.advanceTimersByTime(800));
    // 800 ms is past the whole entrance, 120 ms of delay and 560 ms of play.
    expect(styleOf('child').opacity).toBeUndefined();
    // Reveal decides whether to play when it mounts or its id changes, so the same id must be
    // mounted anew to be judged again.
    screen.unmount();

    render(
      <Reveal id="web-tile-1" delayMs={120}>
        <Text testID="child">again</Text>
      </Reveal>,
    );
    expect(styleOf('child').animationKeyframes).toBeUndefined();
  });

  it('plays the entrance again when a reused view is given an id not yet seen, and not for a seen one', () => {
    const tile = (id: string) => (
      <Reveal id={id}>
        <Text testID="child">{id}</Text>
      </Reveal>
    );
    render(tile('web-reuse-1'));
    const first = styleOf('child');
    screen.rerender(tile('web-reuse-2'));
    const second = styleOf('child');
    // The same entrance under another animation name, which the browser starts afresh.
    expect(second.animationKeyframes).toBeDefined();
    // The rerender keeps the same Reveal, so `run` goes from 0 to 1 and picks variant 1. Its last
    // keyframe says `translateY(0)` instead of `translateY(0px)`: the same picture, but different
    // text.
    expect(second.animationKeyframes).not.toEqual(first.animationKeyframes);
    expect(second.animationDuration).toBe(first.animationDuration);
    // The first id was recorded when it was mounted, so the box now gets the plain style.
    screen.rerender(tile('web-reuse-1'));
    expect(styleOf('child').animationKeyframes).toBeUndefined();
  });

  it('counts a delayed entrance as seen even when removed before its delay', () => {
    render(
      <Reveal id="web-tile-2" delayMs={300}>
        <Text testID="child">first</Text>
      </Reveal>,
    );
    // Only 100 of the 300 ms have passed. The id is recorded by the effect on mount, not when the
    // movement begins.
    act(() => jest.advanceTimersByTime(100));
    screen.unmount();
    render(
      <Reveal id="web-tile-2" delayMs={300}>
        <Text testID="child">again</Text>
      </Reveal>,
    );
    expect(styleOf('child').animationKeyframes).toBeUndefined();
  });

  it('shows the child at once, unanimated, with reduced motion', () => {
    render(
      <Reveal id="web-tile-3">
        <Text testID="child">child</Text>
      </Reveal>,
    );
    // The setting changes after the mount, so an entrance already in the style has to be dropped
    // on the next render.
    setReduceMotion(true);
    const style = styleOf('child');
    expect(style.animationKeyframes).toBeUndefined();
    expect(style.opacity).toBeUndefined();
  });

  it.each([
    { name: 'built out of view: shown at once', outOfView: true, plays: false },
    { name: 'built in view: it enters', outOfView: false, plays: true },
  ])('inside a list that builds ahead of the view, $name', ({ outOfView, plays }) => {
    // The flag is part of the id, so neither row can find its id already seen because of the
    // other.
    render(
      <BuiltOutOfView.Provider value={outOfView}>
        <Reveal id={`web-list-${String(outOfView)}`} delayMs={120}>
          <Text testID="child">child</Text>
        </Reveal>
      </BuiltOutOfView.Provider>,
    );
    expect(styleOf('child').animationKeyframes !== undefined).toBe(plays);
  });
});

describe('Pressable in the browser', () => {
  it('carries its shrink only from the press until it has sprung back', () => {
    installTestPlatform();
    render(
      <Pressable label="بطاقة" onPress={() => {}} testID="tile">
        <Text>x</Text>
      </Pressable>,
    );
    // Read anew on each call, because every phase of the press renders new props.
    const style = () => StyleSheet.flatten(screen.getByTestId('tile').props.style ?? {}) as Record<string, unknown>;
    const transform = () => style().transform;
    expect(transform()).toBeUndefined();
    fireEvent(screen.getByTestId('tile'), 'pressIn');
    // The browser plays the shrink and the spring back itself, as transitions.
    expect(style()).toMatchObject({ transform: [{ scale: 0.965 }], transitionDuration: '110ms' });
    fireEvent(screen.getByTestId('tile'), 'pressOut');
    // The transform stays at scale 1 instead of vanishing, which gives the transition an end to
    // spring to.
    expect(style()).toMatchObject({ transform: [{ scale: 1 }], transitionDuration: '420ms' });
    // A release has scale 1, so `cssPress` takes the sampled elastic curve and not the cubic
    // Bézier of the shrink.
    expect(style().transitionTimingFunction).toMatch(/^linear\(/);
    act(() => jest.advanceTimersByTime(200));
    // Still springing back.
    expect(transform()).toBeDefined();
    // 800 ms after the release in all, past the 420 ms timer that returns the press to rest and
    // removes the transform.
    act(() => jest.advanceTimersByTime(600));
    expect(transform()).toBeUndefined();
  });
});

describe('Marquee in the browser', () => {
  const rowStyle = () =>
    StyleSheet.flatten(screen.getByTestId('marquee').props.contentContainerStyle ?? {}) as Record<string, unknown>;

  // Returns a switch for the gate that rerenders the same strip, so the sizes reported below need
  // not be sent again.
  function renderStrip(active = true) {
    const ui = (on: boolean) => (
      <AmbientGate active={on}>
        <Marquee count={3} item={(i) => <Text>{`brand ${i}`}</Text>} />
      </AmbientGate>
    );
    // The test renderer does no layout, so the widths have to be sent by hand.
    render(ui(active));
    // One round is the three items with their gaps: 3 x 110 px.
    screen
      .getAllByTestId('marquee-item')
      .slice(0, 3)
      .forEach((cell) => fireEvent(cell, 'layout', { nativeEvent: { layout: { width: 110, height: 66 } } }));
    return (on: boolean) => screen.rerender(ui(on));
  }

  it('slides the row by one round of its items at 22 px/s, as one looping transform', () => {
    renderStrip();
    // 330 px at 22 px/s takes 15 s, and the distance is negative because the row moves left.
    expect(rowStyle()).toMatchObject({
      animationKeyframes: [{ '0%': { transform: 'translateX(0px)' }, '100%': { transform: 'translateX(-330px)' } }],
      animationDuration: '15000ms',
      animationIterationCount: 'infinite',
      animationTimingFunction: 'linear',
    });
    // A running row carries no play state at all, so `undefined` means moving in the tests here.
    expect(rowStyle().animationPlayState).toBeUndefined();
  });

  it('stands while touched and for 3 s after the finger leaves, and while its page is hidden', () => {
    const setActive = renderStrip();
    const strip = screen.getByTestId('marquee');
    fireEvent(strip, 'touchStart');
    // Far longer than the 3 s pause, which shows that the wait does not start while the finger is
    // down.
    act(() => jest.advanceTimersByTime(5000));
    expect(rowStyle().animationPlayState).toBe('paused');
    fireEvent(strip, 'touchEnd');
    act(() => jest.advanceTimersByTime(2900));
    expect(rowStyle().animationPlayState).toBe('paused');
    // 3100 ms since the finger left, just over the 3 s; the check before it stood at 2900 ms.
    act(() => jest.advanceTimersByTime(200));
    expect(rowStyle().animationPlayState).toBeUndefined();

    // The touch pause has ended by now, so this one comes from the gate alone, and with no time
    // passing.
    setActive(false);
    expect(rowStyle().animationPlayState).toBe('paused');
  });
});
