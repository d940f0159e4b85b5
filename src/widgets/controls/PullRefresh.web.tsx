import { useRef, useState } from 'react';
import { ActivityIndicator, type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { C, colors } from '../../core/theme';
import type { PullRefresh, PullRefreshProps } from './PullRefresh';

/** How far the finger must pull, past the top, before letting go refreshes. */
const TRIGGER_PX = 70;
/** The pull follows the finger at half its travel; the indicator up to this far. */
const MAX_SHOW_PX = 80;

/**
 * Pull to refresh in the browser, which has no pull gesture for a scroll view: a downward drag that
 * starts at the top and goes far enough refreshes when the finger lifts.
 */
export function usePullRefresh({ refreshing, onRefresh, offset, atTop }: PullRefreshProps): PullRefresh {
  const [pulled, setPulled] = useState(0);
  const drag = useRef<{ startY: number; travel: number } | null>(null);
  const y = (e: GestureResponderEvent) => e.nativeEvent.touches[0]?.pageY ?? e.nativeEvent.pageY;

  const touches = {
    onTouchStart: (e: GestureResponderEvent) => {
      drag.current = atTop() && e.nativeEvent.touches.length <= 1 ? { startY: y(e), travel: 0 } : null;
    },
    onTouchMove: (e: GestureResponderEvent) => {
      const d = drag.current;
      if (d === null) return;
      d.travel = atTop() ? Math.max(0, y(e) - d.startY) : 0;
      setPulled(d.travel / 2);
    },
    onTouchEnd: () => {
      if (drag.current !== null && drag.current.travel >= TRIGGER_PX) onRefresh();
      drag.current = null;
      setPulled(0);
    },
    onTouchCancel: () => {
      drag.current = null;
      setPulled(0);
    },
  };

  const shown = refreshing || pulled > 0;
  const showing = Math.min(MAX_SHOW_PX, pulled);
  const place = {
    top: offset + (refreshing ? 0 : showing - MAX_SHOW_PX / 2),
    opacity: refreshing ? 1 : showing / MAX_SHOW_PX,
  };
  const overlay = shown ? (
    <View pointerEvents="none" style={[styles.spinner, C.soft, place]} testID="pull-refresh">
      <ActivityIndicator color={colors.accent} animating={refreshing} size="small" />
    </View>
  ) : null;
  return { control: undefined, overlay, touches, pulled };
}

const styles = StyleSheet.create({
  spinner: {
    position: 'absolute',
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
