import { type NavigationProp, type ParamListBase, useFocusEffect, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Api } from '../../../core/api';
import type { HomeSlider } from '../../../core/models/shop';
import type { SlideTarget } from '../../../core/models/storefront';
import { openPage, openShop } from '../../../core/navigation';
import { tx } from '../../../core/texts';
import { C, colors } from '../../../core/theme';
import { isRightToLeft } from '../../../widgets/hooks/direction';
import { useHiddenPartsBuilt } from '../../../widgets/hooks/under-intro';
import { NetImg } from '../../../widgets/media/NetImg';
import { Curves } from '../../../widgets/motion/curves';
import { Pressable } from '../../../widgets/motion/Pressable';
import { Reveal } from '../../../widgets/motion/Reveal';
import { useTexts } from '../../../widgets/text/TextsProvider';
import { openProductId } from '../home-nav';
import { useAutoplayAllowed } from '../use-autoplay';

const INTERVAL_MS = 5000;
/** Times the slides are repeated on each side, so the strip seems endless. */
const LAPS = 200;
const SIDE_SCALE = 1 - 0.14;
const MOVE_MS = 750;

type Nav = NavigationProp<ParamListBase>;

/** The slide to show when the list may have become shorter than the index. */
export const clampSlide = (index: number, count: number): number => Math.max(0, Math.min(index, count - 1));

/** Where a slide leads. Exported for its table of cases. */
export function openSlide(navigation: Nav, slide: HomeSlider, targets: ReadonlyMap<number, SlideTarget>): void {
  const title = slide.title !== '' ? slide.title : undefined;
  switch (slide.linkType) {
    case 'product': {
      const target = targets.get(slide.linkId);
      if (target !== undefined && !target.available) {
        // Sold out: the shop on what it belonged to instead.
        if (target.brandId >= 1) {
          openShop(navigation, {
            brandId: target.brandId,
            title: target.brandName !== '' ? target.brandName : undefined,
          });
        } else if (target.categoryId >= 1) openShop(navigation, { categoryId: target.categoryId });
        else openShop(navigation, { title: tx('وصل حديثاً') });
      } else if (slide.linkId > 0) openProductId(navigation, slide.linkId);
      return;
    }
    // A link id below 1 names nothing: such a slide is a plain shop link.
    case 'category':
      if (slide.linkId >= 1) openShop(navigation, { categoryId: slide.linkId, title });
      else openShop(navigation, { title: title ?? tx('المتجر') });
      return;
    case 'brand':
      if (slide.linkId >= 1) openShop(navigation, { brandId: slide.linkId, title });
      else openShop(navigation, { title: title ?? tx('المتجر') });
      return;
    case 'offers':
      openPage(navigation, 'Offers');
      return;
    default:
      openShop(navigation, { title: title ?? tx('المتجر') });
  }
}

/**
 * Scrolls the strip from one offset to another over 750 ms on the standard curve: the list's own animated
 * scroll takes whatever time the platform likes.
 */
function glideTo(list: FlatList<number> | null, from: number, to: number): Animated.CompositeAnimation {
  const x = new Animated.Value(from);
  const id = x.addListener(({ value }) => list?.scrollToOffset({ offset: value, animated: false }));
  const anim = Animated.timing(x, {
    toValue: to,
    duration: MOVE_MS,
    easing: Curves.standard,
    useNativeDriver: false,
    isInteraction: false,
  });
  anim.start(() => x.removeListener(id));
  return anim;
}

/** A row of pills, the current one long, with a red fill that runs the interval when playing. */
const ProgressDots = memo(function ProgressDots({
  count,
  current,
  running,
}: {
  count: number;
  current: number;
  running: boolean;
}) {
  return (
    <View
      style={styles.dots}
      testID="slide-dots"
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${current + 1}/${count}`}
    >
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} on={i === current} running={running} index={current} />
      ))}
    </View>
  );
});

function Dot({ on, running, index }: { on: boolean; running: boolean; index: number }) {
  const [width] = useState(() => new Animated.Value(on ? 30 : 6));
  const [fill] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const anim = Animated.timing(width, {
      toValue: on ? 30 : 6,
      duration: 320,
      easing: Curves.standard,
      useNativeDriver: false,
    });
    anim.start();
    return () => anim.stop();
  }, [on, width]);
  useEffect(() => {
    if (!on) return;
    if (!running) {
      fill.setValue(1);
      return;
    }
    // Restarts with every new slide.
    fill.setValue(0);
    const anim = Animated.timing(fill, { toValue: 1, duration: INTERVAL_MS, useNativeDriver: false });
    anim.start();
    return () => anim.stop();
  }, [on, running, index, fill]);
  return (
    <Animated.View style={[styles.dot, { width }]} testID={on ? 'slide-dot-current' : 'slide-dot'}>
      {on ? (
        <Animated.View
          style={[styles.dotFill, { width: fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) }]}
        />
      ) : null}
    </Animated.View>
  );
}

export interface SlidesProps {
  sliders: readonly HomeSlider[];
  targets: ReadonlyMap<number, SlideTarget>;
}

/** The home slider: a strip of wide pictures that moves on by itself every 5 s. */
export const Slides = memo(function Slides({ sliders, targets }: SlidesProps) {
  useTexts();
  const navigation = useNavigation<Nav>();
  const { width: screen } = useWindowDimensions();
  const count = sliders.length;
  const several = count >= 2;
  const allowed = useAutoplayAllowed();
  const [touching, setTouching] = useState(false);
  const autoplay = several && allowed;
  // Under the intro the dots follow the strip's first frame: the strip is what the first frame needs.
  const dotsBuilt = useHiddenPartsBuilt(true);
  const [chosen, setChosen] = useState(0);
  // A refresh may bring fewer slides than the one that was showing.
  const current = clampSlide(chosen, count);

  const itemWidth = several ? screen * 0.88 : screen - 32;
  const height = (screen * 0.88) / 2.701;
  const inset = (screen - itemWidth) / 2;
  const rtl = isRightToLeft();
  // The strip is laid out left to right; in Arabic the next slide comes in from the left.
  const step = rtl ? -1 : 1;
  const slideAt = (position: number) => (((position * step) % count) + count) % count;
  const length = several ? count * LAPS * 2 : count;
  const startOf = (slide: number) => (several ? count * LAPS + slide * step : 0);

  const list = useRef<FlatList<number>>(null);
  const position = useRef(startOf(current));
  const [scrollX] = useState(() => new Animated.Value(startOf(current) * itemWidth));

  const settle = (p: number) => {
    position.current = p;
    if (several) setChosen(slideAt(p));
  };

  // Paused by the blur of a page pushed over the home, which renders nothing here.
  const play = useCallback(() => {
    if (!autoplay || touching) return;
    let glide: Animated.CompositeAnimation | null = null;
    const timer = setInterval(() => {
      const next = position.current + step;
      glide = glideTo(list.current, position.current * itemWidth, next * itemWidth);
      // Not every platform reports the end of a scroll it was told to make.
      settle(next);
    }, INTERVAL_MS);
    return () => {
      clearInterval(timer);
      // A finger on the strip takes over from a move under way.
      glide?.stop();
    };
    // `settle` reads only refs and the values in this list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [autoplay, touching, step, itemWidth, count]);
  useFocusEffect(play);

  // The browser reports no end of a drag's glide: the slide counts once the strip stands still.
  const stillTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(stillTimer.current ?? undefined), []);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    scrollX.setValue(x);
    clearTimeout(stillTimer.current ?? undefined);
    stillTimer.current = setTimeout(() => settle(Math.round(x / itemWidth)), 120);
  };

  return (
    <Reveal id="home-slides" style={styles.section}>
      <View style={{ height }} {...LEFT_TO_RIGHT} testID="home-slides">
        <Animated.FlatList
          // A new number of slides starts the strip again at the slide in view.
          key={`${count}-${itemWidth}`}
          ref={list}
          horizontal
          data={Array.from({ length }, (_, i) => i)}
          keyExtractor={String}
          initialScrollIndex={startOf(current)}
          getItemLayout={(_, i) => ({ length: itemWidth, offset: itemWidth * i, index: i })}
          // The slide in view and the next one's edge; the rest of the window follows the first frame.
          initialNumToRender={2}
          windowSize={3}
          style={Platform.OS === 'web' ? undefined : styles.ltr}
          contentContainerStyle={{ paddingHorizontal: inset }}
          showsHorizontalScrollIndicator={false}
          snapToInterval={itemWidth}
          decelerationRate="fast"
          disableIntervalMomentum
          scrollEnabled={several}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onTouchStart={() => setTouching(true)}
          onTouchEnd={() => setTouching(false)}
          onTouchCancel={() => setTouching(false)}
          renderItem={({ index }) => {
            const slide = sliders[several ? slideAt(index) : index];
            const scale = several
              ? scrollX.interpolate({
                  inputRange: [(index - 1) * itemWidth, index * itemWidth, (index + 1) * itemWidth],
                  outputRange: [SIDE_SCALE, 1, SIDE_SCALE],
                  extrapolate: 'clamp',
                })
              : 1;
            return (
              <Animated.View style={[{ width: itemWidth, height }, { transform: [{ scale }] }]}>
                <Pressable
                  label={slide.title !== '' ? slide.title : tx('عرض')}
                  scale={0.98}
                  onPress={() => openSlide(navigation, slide, targets)}
                  style={[styles.slide, C.soft]}
                  testID="home-slide"
                >
                  <NetImg url={Api.img(slide.image)} fit="cover" radius={22} style={StyleSheet.absoluteFill} />
                </Pressable>
              </Animated.View>
            );
          }}
        />
      </View>
      {several && dotsBuilt ? <ProgressDots count={count} current={current} running={autoplay && !touching} /> : null}
    </Reveal>
  );
});

/** On web the browser's own direction decides how scroll offsets count, and only `dir` sets it. */
const LEFT_TO_RIGHT = Platform.OS === 'web' ? ({ dir: 'ltr' } as object) : {};

const styles = StyleSheet.create({
  section: { marginTop: 22 },
  ltr: { direction: 'ltr' },
  slide: { flex: 1, borderRadius: 22, backgroundColor: colors.skeleton, overflow: 'hidden' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 14 },
  dot: { height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: colors.dot, overflow: 'hidden' },
  dotFill: { height: 6, borderRadius: 3, backgroundColor: colors.accent },
});
