/*
 * Draws the notice that the notice store holds and slides it in and out at the bottom of the
 * screen. The store's timers decide when a notice enters and leaves; the host follows the phase
 * with an animation no longer than the store's own wait, so the slide can finish before the notice
 * is taken away. A press on the action or a swipe down goes back to the store, which starts the
 * leaving phase.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { C, colors, tokens } from '../../core/theme';
import { Button } from '../controls/Button';
import { useReduceMotion } from '../hooks/reduce-motion';
import { Curves } from '../motion/curves';
import { nativeDriver } from '../motion/driver';
import { Txt } from '../text/Txt';
import { hideNotice, type Notice, NOTICE_SLIDE_MS, noticeStore } from './toast';

const { snack } = tokens;
const BAD = colors.noticeBad;
const GOOD_ICON = colors.noticeGoodIcon;
/**
 * How far below its place the card starts, in points. Half way through the value, at 0.5, it is 45
 * points low and half opaque.
 */
const TRAVEL = 90;

/**
 * Shows the notices of `toast` and `persistentNotice` floating at the bottom of the screen. The root
 * mounts one over everything; `offset` lifts it above a bottom bar.
 */
export const ToastHost = memo(function ToastHost({ offset = 0 }: { offset?: number }) {
  // The store puts a new object in place at each change and returns the same one in between, as
  // `useSyncExternalStore` needs to avoid endless renders.
  const { notice, phase } = useSyncExternalStore(noticeStore.subscribe, noticeStore.get, noticeStore.get);
  const { bottom } = useSafeAreaInsets();
  const reduced = useReduceMotion();
  const [shown] = useState(() => new Animated.Value(0));

  // Starting an animation on the same value stops the one under way and goes on from where it
  // stands, so a notice sent away while still entering turns back without a jump.
  useEffect(() => {
    if (notice === null) return;
    Animated.timing(shown, {
      toValue: phase === 'leaving' ? 0 : 1,
      duration: reduced ? 0 : NOTICE_SLIDE_MS,
      easing: phase === 'leaving' ? Curves.easeIn : Curves.standard,
      useNativeDriver: nativeDriver,
    }).start();
  }, [notice, phase, reduced, shown]);

  // Stands after the hooks, which must run in the same order at each render.
  if (notice === null) return null;
  const slide = {
    opacity: shown,
    transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [TRAVEL, 0] }) }],
  };
  // `box-none` keeps the layer itself from taking touches, while the card within still does. With
  // an inset of 34 and an offset of 56 it floats 34 + 10 + 56 = 100 points above the edge.
  return (
    <View pointerEvents="box-none" style={[styles.layer, { bottom: bottom + 10 + offset }]}>
      <Animated.View style={slide}>
        <NoticeCard key={notice.id} notice={notice} />
      </Animated.View>
    </View>
  );
});

/**
 * The swipe is set up once and keeps the `persist` of the card's first render. The host keys the
 * card by the notice's id, so another notice gets a new card and its own value.
 */
function NoticeCard({ notice }: { notice: Notice }) {
  const { message, bad, action, persist } = notice;
  // A notice that stays can be swiped down, the way the platform lets one dismiss it.
  const [swipe] = useState(() =>
    PanResponder.create({
      // Takes over only a mostly downward drag: 12 down and 5 across is taken, 12 down and 20
      // across is not.
      onMoveShouldSetPanResponder: (_e, g) => persist && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_e, g) => {
        // A shorter pull, such as 20 points, leaves the notice where it is.
        if (g.dy > 24) hideNotice();
      },
    }),
  );
  return (
    <View
      {...swipe.panHandlers}
      style={[styles.card, { backgroundColor: bad ? BAD : snack.background }]}
      accessibilityLiveRegion="polite"
      accessibilityActions={persist ? [{ name: 'escape' }] : undefined}
      onAccessibilityAction={() => hideNotice()}
      testID="notice"
    >
      {action ? null : (
        <MaterialIcons
          name={bad ? 'error-outline' : 'check-circle'}
          size={20}
          color={bad ? colors.surface : GOOD_ICON}
        />
      )}
      <Txt style={[snack.label, styles.message]}>{message}</Txt>
      {action ? (
        <Button
          variant="text"
          color={colors.surface}
          label={action.label}
          onPress={() => {
            // Hiding comes first, so the notice leaves even if the action throws. A notice that
            // the action raises waits until this one is gone.
            hideNotice();
            action.onPress();
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 16, right: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: snack.radius,
    ...C.lift,
  },
  message: { flex: 1 },
});
