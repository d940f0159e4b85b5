import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, FlatList, Platform, StyleSheet, View } from 'react-native';

import { useAmbientOff } from '../hooks/ambient-off';
import { isRightToLeft } from '../hooks/direction';
import { useLoopPhase } from '../hooks/loop-phase';
import { cssLoopX, cssMotion, cssPaused } from './css-motion';

const HEIGHT = 66;
/** Logical pixels per second. */
const SPEED = 22;
const GAP = 10;
const REPEAT = 40;
const PAUSE_MS = 3000;

export interface MarqueeProps {
  count: number;
  item: (index: number) => ReactElement;
  /** Runs the other way, starting from the end side. */
  reverse?: boolean;
}

/**
 * A self-moving strip of the items, repeated 40 times, that the user can also drag. It stands while its
 * page is hidden or motion is reduced, while the user or a fling moves it, and for 3 s after.
 *
 * The drift is a transform that loops over one round of the items (the rounds look alike, so the loop
 * cannot be seen): the compositor plays it, and no frame reads or writes the list's scroll position.
 */
export function Marquee({ count, item, reverse = false }: MarqueeProps) {
  const off = useAmbientOff();
  const list = useRef<FlatList<number>>(null);
  const data = useMemo(() => Array.from({ length: count * REPEAT }, (_, i) => i), [count]);
  const [period, measure] = useRoundWidth(count);
  const hold = useHold();
  const running = !off && period > 0 && !hold.held;
  const periodMs = (period / SPEED) * 1000;
  const phase = useLoopPhase(periodMs || 1, running && !cssMotion);

  // The strip is laid out left to right and mirrored where it should run from the right, so offsets
  // mean the same on every platform (horizontal right-to-left scrolling differs between them).
  const rtl = isRightToLeft();
  const inverted = rtl !== reverse;
  // The gap sits on each item's end side: left in Arabic. Mirrored cells swap sides.
  const gapStyle = rtl === inverted ? styles.gapRight : styles.gapLeft;
  // Native: every cell carries the same moving value. A mirrored cell flips its own x, so its shift is
  // given the other way round to move with the list.
  const shift = useMemo(
    () => (cssMotion ? null : phase.interpolate({ inputRange: [0, 1], outputRange: [0, inverted ? period : -period] })),
    [phase, inverted, period],
  );

  if (count === 0) return <View style={styles.box} />;

  return (
    <View style={styles.box} {...LEFT_TO_RIGHT}>
      <FlatList
        ref={list}
        horizontal
        inverted={inverted}
        data={data}
        keyExtractor={String}
        renderItem={({ index }) => (
          <Animated.View
            style={[gapStyle, shift && { transform: [{ translateX: shift }] }]}
            onLayout={index < count ? (e) => measure(index, e.nativeEvent.layout.width) : undefined}
            testID="marquee-item"
          >
            {item(index % count)}
          </Animated.View>
        )}
        style={Platform.OS === 'web' ? undefined : styles.list}
        // Browser: the whole row slides, as one compositor animation.
        contentContainerStyle={[
          styles.content,
          cssMotion && period > 0 && cssLoopX(-period, periodMs),
          cssMotion && !running && cssPaused,
        ]}
        showsHorizontalScrollIndicator={false}
        onTouchStart={() => hold.touch(true)}
        onTouchEnd={() => hold.touch(false)}
        onTouchCancel={() => hold.touch(false)}
        onScrollBeginDrag={hold.pause}
        onScrollEndDrag={hold.pause}
        onMomentumScrollBegin={() => hold.fling(true)}
        onMomentumScrollEnd={() => hold.fling(false)}
        testID="marquee"
      />
    </View>
  );
}

/**
 * The width of one round of the items (each with its gap), once all of them have been laid out (0
 * before), and the way to report an item's width.
 */
function useRoundWidth(count: number): [number, (index: number, width: number) => void] {
  const widths = useRef({ count, of: [] as number[] });
  const [round, setRound] = useState({ count, width: 0 });
  const measure = (index: number, width: number) => {
    // A new number of items starts the measuring again.
    if (widths.current.count !== count) widths.current = { count, of: [] };
    const of = widths.current.of;
    of[index] = width;
    const all = of.filter((w) => w > 0);
    if (all.length === count) setRound({ count, width: all.reduce((a, b) => a + b, 0) });
  };
  return [round.count === count ? round.width : 0, measure];
}

/** The user's hold on the strip: while a finger or a fling moves it, and for 3 s after the last of them. */
function useHold() {
  const [held, setHeld] = useState(false);
  const state = useRef({ touching: false, flinging: false, timer: null as ReturnType<typeof setTimeout> | null });
  useEffect(() => () => clearTimeout(state.current.timer ?? undefined), []);
  const pause = () => {
    const s = state.current;
    setHeld(true);
    clearTimeout(s.timer ?? undefined);
    s.timer = setTimeout(() => {
      if (!s.touching && !s.flinging) setHeld(false);
    }, PAUSE_MS);
  };
  return {
    held,
    pause,
    touch: (down: boolean) => {
      state.current.touching = down;
      pause();
    },
    fling: (moving: boolean) => {
      state.current.flinging = moving;
      pause();
    },
  };
}

/** On web the browser's own direction decides how scroll offsets count, and only `dir` sets it. */
const LEFT_TO_RIGHT = Platform.OS === 'web' ? ({ dir: 'ltr' } as object) : {};

const styles = StyleSheet.create({
  box: { height: HEIGHT },
  list: { direction: 'ltr' },
  content: { paddingHorizontal: 16 },
  gapLeft: { paddingLeft: GAP },
  gapRight: { paddingRight: GAP },
});
