import { createContext, type ReactNode, type RefObject, useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { useReduceMotion } from '../hooks/reduce-motion';
import { nativeDriver } from './driver';

const SHIFT = 0.16;

interface ParallaxScroll {
  scrollY: Animated.Value;
  /** The scroll position as last reported, for measuring a tile's place in the content. */
  offset: RefObject<number>;
  viewport: RefObject<View | null>;
  height: number;
}

const ParallaxScrollContext = createContext<ParallaxScroll | null>(null);

export type ParallaxScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/**
 * The vertical scrollable that `ParallaxImage` tiles move against. Give its `onScroll` to an
 * `Animated.FlatList` or `Animated.ScrollView` (with `scrollEventThrottle={16}`) inside it.
 */
export function ParallaxScope({
  children,
  style,
}: {
  children: (onScroll: ParallaxScrollHandler) => ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const [scrollY] = useState(() => new Animated.Value(0));
  const offset = useRef(0);
  const viewport = useRef<View>(null);
  const [height, setHeight] = useState(0);
  const [onScroll] = useState(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: nativeDriver,
      }) as ParallaxScrollHandler,
  );
  useEffect(() => {
    const id = scrollY.addListener(({ value }) => {
      offset.current = value;
    });
    return () => scrollY.removeListener(id);
  }, [scrollY]);
  return (
    <View ref={viewport} style={style} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
      <ParallaxScrollContext.Provider value={{ scrollY, offset, viewport, height }}>
        {children(onScroll)}
      </ParallaxScrollContext.Provider>
    </View>
  );
}

interface Place {
  /** The tile's vertical centre in the scroll content. */
  centre: number;
  height: number;
}

/**
 * A picture that drifts inside its tile as the list scrolls: not shifted at the top edge of the list,
 * shifted up by 16 % of the tile's height at the bottom edge. Only the transform changes while scrolling.
 */
export function ParallaxImage({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const scope = useContext(ParallaxScrollContext);
  const reduced = useReduceMotion();
  const self = useRef<View>(null);
  const [place, setPlace] = useState<Place | null>(null);

  if (scope === null || reduced) return <View style={style}>{children}</View>;

  const measure = () => {
    const viewport = scope.viewport.current;
    const tile = self.current;
    if (!viewport || !tile) return;
    viewport.measureInWindow((_vx, vy) => {
      tile.measureInWindow((_x, y, _w, h) => {
        const centre = y - vy + scope.offset.current + h / 2;
        if (place?.centre !== centre || place.height !== h) setPlace({ centre, height: h });
      });
    });
  };

  const laidOut = place !== null && scope.height > 0;
  const translateY = laidOut
    ? scope.scrollY.interpolate({
        inputRange: [place.centre - scope.height, place.centre],
        outputRange: [-SHIFT * place.height, 0],
        extrapolate: 'clamp',
      })
    : 0;
  return (
    <View ref={self} style={style} onLayout={measure} collapsable={false}>
      <Animated.View style={{ flexGrow: 1, transform: [{ translateY }] }}>{children}</Animated.View>
    </View>
  );
}
