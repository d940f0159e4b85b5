import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import type { Product } from '../../../core/models/product';
import { txf } from '../../../core/texts';
import { C, colors, T, withOpacity } from '../../../core/theme';
import { isRightToLeft } from '../../../widgets/hooks/direction';
import { MultiplyBlend } from '../../../widgets/media/MultiplyBlend';
import { NetImg } from '../../../widgets/media/NetImg';
import { cssMotion } from '../../../widgets/motion/css-motion';
import { nativeDriver } from '../../../widgets/motion/driver';
import { FloatY } from '../../../widgets/motion/FloatY';
import { useHeroArrival } from '../../../widgets/motion/hero-arrival';
import { useTexts } from '../../../widgets/text/TextsProvider';
import { Txt } from '../../../widgets/text/Txt';
import { Pager, type PagerMotion } from './pager';

export interface StageProps {
  heroTag: string | null;
  product: Product;
  images: readonly string[];
  selected: number;
  onPageChange: (index: number) => void;
  onZoom: (index: number) => void;
  /** The width the stage is expected to get, so the first frame shows the picture before layout reports. */
  expectedWidth: number;
  /** False on the page's first frame: only the picture in view is drawn, the others follow a frame later. */
  full: boolean;
}

const FOLLOW_MS = 260;
/** The room around a picture on its page. */
const PAGE_PADDING = 26;
const DOT_MS = 220;

/**
 * The square picture stage: a pager of the pictures, the discount badge, the zoom hint and the dots. The
 * page holds the selection; a swipe reports the new page, and a new selection from outside moves the pager.
 */
export const Stage = memo(function Stage({
  heroTag,
  product,
  images,
  selected,
  onPageChange,
  onZoom,
  expectedWidth,
  full,
}: StageProps) {
  useTexts();
  const [width, setWidth] = useState(expectedWidth);
  const count = Math.max(images.length, 1);
  const hasPictures = images.length > 0;
  // Pages lie towards the end edge; a drag towards the start edge brings the next one in.
  const sign = isRightToLeft() ? 1 : -1;
  const [{ position, pager }] = useState(() => {
    const value = new Animated.Value(selected);
    const motion: PagerMotion = {
      animateTo: (page) =>
        Animated.timing(value, {
          toValue: page,
          duration: FOLLOW_MS,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: nativeDriver,
        }).start(),
      set: (at) => value.setValue(at),
      stop: () => value.stopAnimation(),
    };
    return { position: value, pager: new Pager(selected, motion) };
  });

  useEffect(() => {
    const id = position.addListener(({ value }) => (pager.at = value));
    return () => position.removeListener(id);
  }, [position, pager]);

  useEffect(() => pager.follow(selected), [pager, selected]);

  useEffect(() => pager.listen({ onPage: onPageChange, onTap: onZoom }), [pager, onPageChange, onZoom]);

  // Made again only when the stage's shape changes: a new gesture object in the middle of a touch loses it.
  const gesture = useMemo(() => {
    if (!full) return null;
    const pan = Gesture.Pan()
      .runOnJS(true)
      .enabled(count > 1 && width > 0)
      .activeOffsetX([-12, 12])
      .failOffsetY([-14, 14])
      .onBegin(() => pager.begin())
      .onUpdate((e) => pager.drag((sign * e.translationX) / width, count))
      .onEnd((e) => pager.release((sign * e.velocityX) / width, count));
    const tap = Gesture.Tap()
      .runOnJS(true)
      .enabled(hasPictures)
      .onEnd((_e, success) => {
        if (success) pager.tap();
      });
    return Gesture.Race(pan, tap);
  }, [full, pager, count, width, sign, hasPictures]);

  const arrival = useHeroArrival(heroTag, PAGE_PADDING);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const translateX = Animated.multiply(position, sign * width);
  const off = product.offPercent;

  return (
    <View style={styles.stage} onLayout={onLayout} testID="product-stage">
      <Light />
      <Animated.View style={[styles.strip, { transform: [{ translateX }] }]} testID="product-pager">
        {width === 0
          ? null
          : Array.from({ length: count }, (_, i) =>
              !full && i !== selected ? null : (
                <View
                  key={i}
                  ref={i === 0 ? arrival.ref : undefined}
                  onLayout={i === 0 ? arrival.onLayout : undefined}
                  style={[styles.page, { width, start: i * width }]}
                  nativeID={i === 0 && heroTag !== null ? heroTag : undefined}
                  testID={`stage-page-${i}`}
                >
                  {/* Hidden under the flying picture, the first one is drawn with the later frame. */}
                  {!full && i === 0 && arrival.hidden ? null : (
                    <FloatY
                      amplitude={4}
                      periodMs={5000}
                      style={[styles.fill, i === 0 && arrival.hidden && styles.awaited]}
                    >
                      <MultiplyBlend style={styles.fill}>
                        {/* Under a flying copy of the tile's picture the first one has no loading sweep to show. */}
                        <NetImg
                          url={images[i] ?? ''}
                          fit="contain"
                          tint={colors.pictureGround}
                          instant={i === 0 && heroTag !== null}
                        />
                      </MultiplyBlend>
                    </FloatY>
                  )}
                </View>
              ),
            )}
      </Animated.View>
      {/* The gestures sit on a box over the strip that stays put: the moving strip leaves its own bounds
          behind. It comes with the later frame, since fitting the gestures to it is a good part of the first. */}
      {gesture !== null ? (
        <GestureDetector gesture={gesture} touchAction="pan-y">
          <View style={StyleSheet.absoluteFill} testID="stage-touch" />
        </GestureDetector>
      ) : null}
      {off > 0 ? (
        <View style={styles.badge} pointerEvents="none">
          <Txt style={styles.badgeLabel}>{txf('خصم {1}%', [off])}</Txt>
        </View>
      ) : null}
      {full && images.length > 0 ? (
        <View style={styles.hint} pointerEvents="none" testID="stage-zoom-hint">
          <MaterialIcons name="open-in-full" size={17} color={colors.ink} />
        </View>
      ) : null}
      {full && images.length >= 2 ? (
        <View style={styles.dots} pointerEvents="none" testID="stage-dots">
          {images.map((url, i) => (
            <Dot key={`${i}-${url}`} on={i === selected} />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/** A soft light above the middle of the stage. */
function Light() {
  return (
    <Svg style={StyleSheet.absoluteFill} pointerEvents="none">
      <Defs>
        <RadialGradient id="stage-light" cx="50%" cy="38%" r="62%">
          <Stop offset="0" stopColor={colors.onDark} stopOpacity={0.95} />
          <Stop offset="1" stopColor={colors.pictureGround} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Rect width="100%" height="100%" fill="url(#stage-light)" />
    </Svg>
  );
}

/** The selected picture's dot is a wide dark pill; the others are small and faint. */
function Dot({ on }: { on: boolean }) {
  const [progress] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    if (!cssMotion) {
      Animated.timing(progress, { toValue: on ? 1 : 0, duration: DOT_MS, useNativeDriver: false }).start();
    }
  }, [on, progress]);
  const testID = on ? 'dot-on' : 'dot';
  // The browser changes the dot with a transition, with no script per frame.
  if (cssMotion) return <View style={[styles.dot, on ? dotLook.on : dotLook.off, dotLook.change]} testID={testID} />;
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [DOT_OFF.width, DOT_ON.width] });
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [DOT_OFF.backgroundColor, DOT_ON.backgroundColor],
  });
  return <Animated.View style={[styles.dot, { width, backgroundColor }]} testID={testID} />;
}

const DOT_ON = { width: 20, backgroundColor: colors.ink };
const DOT_OFF = { width: 6, backgroundColor: withOpacity(colors.ink, 0.22) };
const dotLook = {
  on: DOT_ON,
  off: DOT_OFF,
  change: {
    transitionProperty: 'width, background-color',
    transitionDuration: `${DOT_MS}ms`,
  } as ViewStyle,
};

const styles = StyleSheet.create({
  stage: {
    aspectRatio: 1,
    marginHorizontal: 16,
    marginTop: 4,
    borderRadius: 30,
    overflow: 'hidden',
    backgroundColor: colors.pictureGround,
  },
  strip: { ...StyleSheet.absoluteFill },
  page: { position: 'absolute', top: 0, bottom: 0, padding: PAGE_PADDING },
  fill: { flex: 1 },
  // The flying picture is on its way here.
  awaited: { opacity: 0 },
  badge: {
    position: 'absolute',
    top: 16,
    start: 16,
    borderRadius: 999,
    paddingHorizontal: 11,
    height: 28,
    justifyContent: 'center',
    backgroundColor: colors.accent,
    ...C.glow(colors.accent, 0.28),
  },
  badgeLabel: T.f(12, { w: 700, c: colors.surface, h: 1.3 }),
  hint: {
    position: 'absolute',
    bottom: 16,
    end: 16,
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...C.soft,
  },
  dots: {
    position: 'absolute',
    bottom: 22,
    start: 0,
    end: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { height: 6, borderRadius: 3 },
});
