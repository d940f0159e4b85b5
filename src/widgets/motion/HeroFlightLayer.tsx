import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { whenTransitionEnds } from '../../platform/transition-end';
import { NetImg } from '../media/NetImg';
import { cssCurve, cssMotion } from './css-motion';
import { Curves } from './curves';
import { nativeDriver } from './driver';
import { type Flight, FLIGHT_MS, heroFlights, type Rect } from './hero-flight';

/**
 * Where the flying picture is at the start and at the end, as moves (and a scale) of the picture drawn at
 * its landing size in the middle of the window. Before its place is known it is drawn at its tile's size.
 */
export function flightStart(flight: Flight, window: { width: number; height: number }) {
  const centre = (r: Rect) => ({ x: r.x + r.width / 2 - window.width / 2, y: r.y + r.height / 2 - window.height / 2 });
  const size = flight.to ?? flight.from;
  return {
    size,
    from: { ...centre(flight.from), scale: flight.from.width / size.width },
    to: centre(size),
  };
}

/** Over every page: the picture that flies from a tapped tile into the page it opened. */
export function HeroFlightLayer() {
  const flight = useSyncExternalStore(heroFlights.subscribe, heroFlights.current, heroFlights.current);
  if (flight === null) return null;
  return <FlyingPicture key={flight.id} flight={flight} />;
}

function FlyingPicture({ flight }: { flight: Flight }) {
  const window = useWindowDimensions();
  const { size, from, to } = flightStart(flight, window);
  const flying = flight.to !== null;
  // The phone moves it natively; the browser hands the move to the compositor as a transition, which
  // starts once the first place has been drawn.
  const [progress] = useState(() => new Animated.Value(0));
  const [going, setGoing] = useState(false);
  const view = useRef<View>(null);

  useEffect(() => {
    if (!flying) return;
    if (cssMotion) {
      let frame = requestAnimationFrame(() => (frame = requestAnimationFrame(() => setGoing(true))));
      return () => cancelAnimationFrame(frame);
    }
    const motion = Animated.timing(progress, {
      toValue: 1,
      duration: FLIGHT_MS,
      easing: Curves.standard,
      useNativeDriver: nativeDriver,
    });
    motion.start(({ finished }) => finished && heroFlights.land(flight.id));
    return () => motion.stop();
  }, [flying, flight.id, progress]);

  // The transition starts only with the frame that draws the new place, which a busy page delays.
  useEffect(
    () => (going ? whenTransitionEnds(view.current, () => heroFlights.land(flight.id)) : undefined),
    [going, flight.id],
  );

  const between = (a: number, b: number) => progress.interpolate({ inputRange: [0, 1], outputRange: [a, b] });
  // Only the move itself is a transition: the change from the tile's size to the landing size is not.
  const motion: ViewStyle = cssMotion
    ? ((going
        ? {
            transform: [{ translateX: to.x }, { translateY: to.y }],
            transitionProperty: 'transform',
            transitionDuration: `${FLIGHT_MS}ms`,
            transitionTimingFunction: cssCurve('standard'),
          }
        : { transform: [{ translateX: from.x }, { translateY: from.y }, { scale: from.scale }] }) as ViewStyle)
    : ({
        transform: [
          { translateX: between(from.x, to.x) },
          { translateY: between(from.y, to.y) },
          { scale: between(from.scale, 1) },
        ],
      } as unknown as ViewStyle);

  // Placed in the middle of the window by equal offsets on both sides, so no side needs flipping.
  const place = {
    top: (window.height - size.height) / 2,
    left: (window.width - size.width) / 2,
    right: (window.width - size.width) / 2,
    height: size.height,
  };
  return (
    // Multiplied onto whatever it passes over, so the photo's white ground never shows as a box. It sits
    // straight among the pages: a layer of its own in between would give it nothing to blend with.
    <Animated.View ref={view} pointerEvents="none" style={[styles.flying, place, motion]} testID="hero-flight">
      <NetImg url={flight.url} fit="contain" instant />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  flying: { position: 'absolute', mixBlendMode: 'multiply' },
});
