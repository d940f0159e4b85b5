import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { colors } from '../../../core/theme';
import { isRightToLeft } from '../../../widgets/hooks/direction';
import { AmbientGate } from '../../../widgets/motion/AmbientGate';
import { nativeDriver, transformAtRest } from '../../../widgets/motion/driver';

export interface SwipeToRemoveProps {
  children: ReactNode;
  /** Asked once the swipe went far enough: true lets the row leave, false springs it back. */
  onConfirm: () => Promise<boolean>;
  testID?: string;
}

/** Past this share of the row's width, or flung, a released swipe asks to remove. */
const FAR_ENOUGH = 0.35;
const FLING = 0.8;

/**
 * A row that can be swiped away in one direction only, from the end edge toward the start edge, over a
 * red panel with a bin. The row leaves only when `onConfirm` says yes.
 */
export function SwipeToRemove({ children, onConfirm, testID }: SwipeToRemoveProps) {
  const [x] = useState(() => new Animated.Value(0));
  // Towards the start edge: rightwards in Arabic.
  const [sign] = useState(() => (isRightToLeft() ? 1 : -1));
  const [width, setWidth] = useState(360);
  // In the browser the row and its panel exist as moving layers only while a swipe or its spring runs.
  const [moving, setMoving] = useState(false);
  const row = useRef<View>(null);
  const inView = useInView(row);

  const pan = useMemo(() => {
    const back = () =>
      Animated.spring(x, { toValue: 0, useNativeDriver: nativeDriver, bounciness: 6 }).start(({ finished }) => {
        if (finished) setMoving(false);
      });
    const leave = async () => {
      Animated.timing(x, { toValue: sign * width, duration: 180, useNativeDriver: nativeDriver }).start();
      if (!(await onConfirm())) back();
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => sign * g.dx > 10 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderGrant: () => setMoving(true),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g) => x.setValue(sign * Math.max(0, sign * g.dx)),
      onPanResponderRelease: (_e, g) => {
        const travelled = sign * g.dx;
        if (travelled > width * FAR_ENOUGH || (travelled > 0 && sign * g.vx > FLING)) void leave();
        else back();
      },
      onPanResponderTerminate: back,
    });
  }, [x, sign, width, onConfirm]);

  const [panel] = useState(() => ({
    opacity: Animated.multiply(x, sign).interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' }),
  }));
  const [slide] = useState(() => ({ transform: [{ translateX: x }] }));
  const shown = moving || transformAtRest;

  return (
    <View
      ref={row}
      testID={testID}
      style={skippedOutOfView}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      {shown ? (
        <Animated.View style={[StyleSheet.absoluteFill, styles.panel, panel]} pointerEvents="none">
          <MaterialIcons name="delete-outline" size={26} color={colors.surface} />
        </Animated.View>
      ) : null}
      <Animated.View style={[shown ? slide : null, ownsSideways]} {...pan.panHandlers}>
        {/* A picture still loading out of sight would repaint its sweep every frame for nobody. */}
        <AmbientGate active={inView}>{children}</AmbientGate>
      </Animated.View>
    </View>
  );
}

// A browser takes a sideways drag for its own (history back); the row keeps it, scrolling stays the page's.
const ownsSideways = (Platform.OS === 'web' ? { touchAction: 'pan-y' } : {}) as ViewStyle;

// In the browser a row out of view is neither styled, laid out, painted nor hit-tested, so a change in one
// line costs the same in a long cart as in a short one. Its place keeps the size it last had (a line is
// about 120 px). Skipping clips the row's paint to its box, and the margin keeps the card's shadow.
const skippedOutOfView = (
  Platform.OS === 'web' ? { contentVisibility: 'auto', containIntrinsicSize: 'auto 120px', overflowClipMargin: 24 } : {}
) as ViewStyle;

/** False while the row is out of the browser's view; always true on the phone. */
function useInView(row: RefObject<View | null>): boolean {
  const [inView, setInView] = useState(true);
  useEffect(() => {
    // react-native-web's view is the element itself.
    const node = row.current as unknown as Element | null;
    if (Platform.OS !== 'web' || node === null) return;
    const watch = new IntersectionObserver((entries) => setInView(entries[entries.length - 1].isIntersecting));
    watch.observe(node);
    return () => watch.disconnect();
  }, [row]);
  return inView;
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.accent,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 24,
  },
});
