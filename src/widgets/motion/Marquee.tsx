import { type ReactElement, useEffect, useMemo, useRef } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';

import { platform } from '../../platform';
import { useAmbientOff } from '../hooks/ambient-off';
import { isRightToLeft } from '../hooks/direction';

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

interface Track {
  offset: number;
  viewport: number;
  content: number;
  pausedUntil: number;
  touching: boolean;
  flinging: boolean;
}

/**
 * A self-scrolling strip of the items, repeated 40 times. It stands while its page is hidden or motion
 * is reduced, and for 3 s after every touch of the user.
 */
export function Marquee({ count, item, reverse = false }: MarqueeProps) {
  const off = useAmbientOff();
  const list = useRef<FlatList<number>>(null);
  const track = useRef<Track>({ offset: 0, viewport: 0, content: 0, pausedUntil: 0, touching: false, flinging: false });
  const data = useMemo(() => Array.from({ length: count * REPEAT }, (_, i) => i), [count]);

  // The strip is laid out left to right and mirrored where it should run from the right, so scroll
  // offsets mean the same on every platform (horizontal right-to-left scrolling differs between them).
  const rtl = isRightToLeft();
  const inverted = rtl !== reverse;
  // The gap sits on each item's end side: left in Arabic. Mirrored cells swap sides.
  const gapStyle = rtl === inverted ? styles.gapRight : styles.gapLeft;

  useEffect(() => {
    if (off || count === 0) return;
    let first = true;
    let last = 0;
    const tick = (elapsed: number) => {
      // Remembered before the checks, so a pause never ends in a catch-up jump.
      const dt = first ? 0 : (elapsed - last) / 1000;
      first = false;
      last = elapsed;
      frame = requestAnimationFrame(tick);
      const t = track.current;
      const attached = t.viewport > 0 && t.content > 0;
      if (!attached || platform.clock.now() < t.pausedUntil || t.touching || t.flinging) return;
      let next = t.offset + dt * SPEED;
      if (next >= t.content - t.viewport) next = 0;
      t.offset = next;
      list.current?.scrollToOffset({ offset: next, animated: false });
    };
    let frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [off, count]);

  if (count === 0) return <View style={styles.box} />;

  const pause = () => {
    track.current.pausedUntil = platform.clock.now() + PAUSE_MS;
  };
  const touch = (down: boolean) => {
    track.current.touching = down;
    pause();
  };
  const fling = (moving: boolean) => {
    track.current.flinging = moving;
    pause();
  };

  return (
    <View style={styles.box} {...LEFT_TO_RIGHT}>
      <FlatList
        ref={list}
        horizontal
        inverted={inverted}
        data={data}
        keyExtractor={String}
        renderItem={({ index }) => <View style={gapStyle}>{item(index % count)}</View>}
        style={Platform.OS === 'web' ? undefined : styles.list}
        contentContainerStyle={styles.content}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(e) => {
          track.current.offset = e.nativeEvent.contentOffset.x;
        }}
        onLayout={(e) => {
          track.current.viewport = e.nativeEvent.layout.width;
        }}
        onContentSizeChange={(width) => {
          track.current.content = width;
        }}
        onTouchStart={() => touch(true)}
        onTouchEnd={() => touch(false)}
        onTouchCancel={() => touch(false)}
        onScrollBeginDrag={pause}
        onScrollEndDrag={pause}
        onMomentumScrollBegin={() => fling(true)}
        onMomentumScrollEnd={() => fling(false)}
      />
    </View>
  );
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
