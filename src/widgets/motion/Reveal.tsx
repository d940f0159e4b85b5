import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { Box } from '../box/Box';
import { useReduceMotion } from '../hooks/reduce-motion';
import { cssDelay, cssEntrance, cssMotion } from './css-motion';
import { Curves } from './curves';
import { nativeDriver } from './driver';

const DURATION_MS = 560;

/** Ids of every entrance that has started in this run; never cleared. */
const seen = new Set<string>();

/**
 * True where a list builds its items before they come into view: an entrance there would play unseen and
 * could still be fading when the view reaches it, so the item is shown as it is.
 */
export const BuiltOutOfView = createContext(false);

export interface RevealProps {
  children: ReactNode;
  /** An entrance with an id plays once per run; later ones show the child at once. */
  id?: string;
  delayMs?: number;
  /** Logical pixels; positive starts lower. */
  offset?: number;
  startScale?: number;
  /** Layout of the box around the child (it is there whether the entrance plays or not). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Entrance: fades in, rises and grows over 560 ms. */
function RevealBase({ children, id, delayMs = 0, offset = 22, startScale = 0.985, style, testID }: RevealProps) {
  // Decided once per id: whether this entrance already played. A long list reuses its cells, so one
  // Reveal can be given another id; that is a new entrance. The id is recorded in the effect, so a render
  // that React throws away leaves no trace.
  const outOfView = useContext(BuiltOutOfView);
  const [entry, setEntry] = useState(() => ({ id, done: outOfView || played(id), run: 0 }));
  const reduced = useReduceMotion();
  const [t] = useState(() => new Animated.Value(entry.done || reduced ? 1 : 0));
  if (entry.id !== id) {
    const next = { id, done: played(id), run: entry.run + 1 };
    setEntry(next);
    t.stopAnimation();
    t.setValue(next.done || reduced ? 1 : 0);
  }
  const { done, run } = entry;

  useEffect(() => {
    if (done) return;
    if (id !== undefined) seen.add(id);
    // The browser plays the entrance from the style, its delay included.
    if (cssMotion) return;
    const start = () =>
      Animated.timing(t, {
        toValue: 1,
        duration: DURATION_MS,
        easing: Curves.standard,
        useNativeDriver: nativeDriver,
      }).start();
    if (delayMs <= 0) {
      start();
      return () => t.stopAnimation();
    }
    const timer = setTimeout(start, delayMs);
    return () => {
      clearTimeout(timer);
      t.stopAnimation();
    };
    // `run` starts the entrance again for a new id.
  }, [done, id, run, delayMs, t]);

  useEffect(() => {
    if (!done && reduced) {
      t.stopAnimation();
      t.setValue(1);
    }
  }, [done, reduced, t]);

  if (done) {
    return (
      <Box style={style} testID={testID}>
        {children}
      </Box>
    );
  }
  if (cssMotion) {
    // Every other run has its own animation name, so the browser plays a reused view's entrance again.
    return (
      <Box
        testID={testID}
        style={
          reduced
            ? style
            : [style, cssEntrance(offset, startScale, DURATION_MS, run % 2 === 0 ? 0 : 1), cssDelay(delayMs)]
        }
      >
        {children}
      </Box>
    );
  }
  const animated = {
    opacity: t,
    transform: [
      { translateY: t.interpolate({ inputRange: [0, 1], outputRange: [offset, 0] }) },
      { scale: t.interpolate({ inputRange: [0, 1], outputRange: [startScale, 1] }) },
    ],
  };
  return (
    <Animated.View style={[style, animated]} testID={testID}>
      {children}
    </Animated.View>
  );
}

const played = (id: string | undefined) => id !== undefined && seen.has(id);

/** The delay of the index-th item of a list: one after another, never later than `maxMs`. */
function stagger(index: number, stepMs: number, { maxMs = 420 }: { maxMs?: number } = {}): number {
  return Math.min(maxMs, index * stepMs);
}

export const Reveal = Object.assign(RevealBase, { stagger });
