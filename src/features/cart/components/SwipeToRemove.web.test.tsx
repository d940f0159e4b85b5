import { act } from 'react';
import { Text } from 'react-native';

import { domRoot } from '../../../../test-support/dom-root';
import { useAmbientOff } from '../../../widgets/hooks/ambient-off';
import { SwipeToRemove } from './SwipeToRemove';

// In the browser's build: a row out of view stops the loops inside it.

const dom = domRoot();
// jsdom has no layout: the test says when a row comes into view and when it leaves.
let watched: Map<Element, IntersectionObserverCallback>;

beforeEach(() => {
  watched = new Map();
  globalThis.IntersectionObserver = class {
    constructor(readonly tell: IntersectionObserverCallback) {}
    observe(target: Element) {
      watched.set(target, this.tell);
    }
    disconnect() {
      for (const [target, tell] of watched) if (tell === this.tell) watched.delete(target);
    }
  } as unknown as typeof IntersectionObserver;
});

function Loop() {
  return <Text testID="loop">{useAmbientOff() ? 'still' : 'running'}</Text>;
}

const loop = () => dom.container.querySelector('[data-testid="loop"]')?.textContent;

function seen(row: Element, isIntersecting: boolean) {
  const tell = watched.get(row)!;
  act(() => tell([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver));
}

it('stills the loops of a row while it is out of view, and lets them run again once it is back', () => {
  act(() =>
    dom.root.render(
      <SwipeToRemove onConfirm={async () => false} testID="row">
        <Loop />
      </SwipeToRemove>,
    ),
  );
  const row = dom.container.querySelector('[data-testid="row"]')!;
  expect(loop()).toBe('running');
  seen(row, false);
  expect(loop()).toBe('still');
  seen(row, true);
  expect(loop()).toBe('running');
});
