/*
 * Renders the same props first through react-native's Pressable, then through Tap, and holds the
 * second to the first: identical markup, and equal press, press-in and press-out counts for a
 * click, Enter and Space. Pressable is the reference, so its results are measured in each test
 * instead of written down. Both go into one shared root, so showing the second replaces the first,
 * and whatever is needed from the first must be read or played before that.
 */
import { act, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { domRoot } from '../../../test-support/dom-root';
import { webAria } from '../a11y/web-aria';
import { Tap, type TapProps } from './Tap';

// The browser's tap target against react-native-web's own pressable: the same element and the same presses.

const dom = domRoot();

/**
 * `act` flushes the render and its effects, so the element is in the container and ready for
 * events when it is returned.
 */
function shown(element: ReactElement): HTMLElement {
  act(() => dom.root.render(element));
  return dom.container.firstElementChild as HTMLElement;
}

type Calls = { press: jest.Mock; pressIn: jest.Mock; pressOut: jest.Mock };

/**
 * The mocks come after the spread, so they win over a handler of the same name in `props`.
 */
function target(Kind: typeof Pressable | typeof Tap, props: TapProps, calls: Calls) {
  return (
    <Kind {...props} onPress={calls.press} onPressIn={calls.pressIn} onPressOut={calls.pressOut}>
      <Text>حفظ</Text>
    </Kind>
  );
}

const TARGETS: { name: string; props: TapProps }[] = [
  { name: 'a button with its label', props: { accessibilityRole: 'button', accessibilityLabel: 'إضافة', testID: 'q' } },
  {
    name: 'a disabled, busy button',
    props: { accessibilityRole: 'button', disabled: true, accessibilityState: { disabled: true, busy: true } },
  },
  {
    name: 'a checkbox that is on',
    props: {
      accessibilityRole: 'checkbox',
      accessibilityState: { checked: true },
      accessibilityLabel: 'إزالة',
      ...webAria({ 'aria-checked': true }),
      style: { width: 48, height: 48, position: 'absolute', top: 2 },
    },
  },
];

/**
 * React listens at the root, so an event that did not bubble would never reach the target's key
 * handlers.
 */
const key = (type: 'keydown' | 'keyup', k: string) => new KeyboardEvent(type, { key: k, bubbles: true });

const PLAYS: { name: string; play: (el: HTMLElement) => void }[] = [
  { name: 'a click', play: (el) => el.click() },
  {
    name: 'Enter',
    play: (el) => {
      el.dispatchEvent(key('keydown', 'Enter'));
      el.dispatchEvent(key('keyup', 'Enter'));
    },
  },
  {
    name: 'Space',
    play: (el) => {
      el.dispatchEvent(key('keydown', ' '));
      el.dispatchEvent(key('keyup', ' '));
    },
  },
];

const fresh = (): Calls => ({ press: jest.fn(), pressIn: jest.fn(), pressOut: jest.fn() });
const counts = (c: Calls) => [c.press.mock.calls.length, c.pressIn.mock.calls.length, c.pressOut.mock.calls.length];

describe('Tap in the browser', () => {
  it.each(TARGETS)('$name is the element the pressable draws', ({ props }) => {
    // Taken as a string at once, because the next `shown` replaces this element.
    const own = shown(target(Pressable, props, fresh())).outerHTML;
    expect(shown(target(Tap, props, fresh())).outerHTML).toBe(own);
  });

  describe.each(TARGETS)('$name', ({ props }) => {
    it.each(PLAYS)('answers $name as the pressable does', ({ name, play }) => {
      const own = fresh();
      const theirs = shown(target(Pressable, props, own));
      act(() => play(theirs));
      const ours = fresh();
      const mine = shown(target(Tap, props, ours));
      act(() => play(mine));
      // Enter and Space are judged only against the reference, whatever it does for that role.
      expect(counts(ours)).toEqual(counts(own));
      // A click with no pointer before it (a screen reader's, a key's) presses what is not disabled, once.
      if (name === 'a click') expect(counts(ours)).toEqual(props.disabled ? [0, 0, 0] : [1, 0, 0]);
    });
  });
});
