import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { memo, type ReactNode, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import type { Brand, Category } from '../../../core/models/shop';
import { tx, txf } from '../../../core/texts';
import { colors, T } from '../../../core/theme';
import { BackButton } from '../../../widgets/controls/AppBar';
import { CategoryArt } from '../../../widgets/media/CategoryArt';
import { NetImg } from '../../../widgets/media/NetImg';
import { nativeDriver } from '../../../widgets/motion/driver';
import { Reveal } from '../../../widgets/motion/Reveal';
import { useTexts } from '../../../widgets/text/TextsProvider';
import { Txt } from '../../../widgets/text/Txt';

const DARK = colors.snack;
const WHITE = colors.surface;
const BAR = 56;
export const CATEGORY_HEAD_HEIGHT = 330;
export const BRAND_HEAD_HEIGHT = 230;
// The category art sits a little above centre, where the watches are.
const ART_ALIGNMENT = { x: 0, y: -0.2 };

export type ShopHeadValues =
  | { kind: 'category'; category: Category; title: string; count: number | null }
  | { kind: 'brand'; brand: Brand; title: string; count: number | null };

/** The expanded height of a head, under the status bar. */
export function headHeight(kind: ShopHeadValues['kind']): number {
  return kind === 'category' ? CATEGORY_HEAD_HEIGHT : BRAND_HEAD_HEIGHT;
}

/**
 * How far the list is pulled past its top: `pulled` where the list stays put (the browser's pull), which
 * the head takes as extra height; `bounced` where the list itself moves down (its offset below 0), which
 * the head fills from above.
 */
export interface HeadStretch {
  pulled: number;
  bounced: number;
}

const STILL: HeadStretch = { pulled: 0, bounced: 0 };

/** The list's offset below 0 while it bounces past its top, else 0. */
export function useBounce(scrollY: Animated.Value): number {
  const [bounced, setBounced] = useState(0);
  useEffect(() => {
    let last = 0;
    const id = scrollY.addListener(({ value }) => {
      const next = value < 0 ? -value : 0;
      if (next !== last) {
        last = next;
        setBounced(next);
      }
    });
    return () => scrollY.removeListener(id);
  }, [scrollY]);
  return bounced;
}

/**
 * The large picture at the top of the list; it scrolls away under the pinned bar. Pulled past the top, a
 * category head stretches: its picture, fitted to cover, grows with it and blurs by a tenth of the stretch.
 */
export const ShopHeadBody = memo(function ShopHeadBody({
  head,
  stretch = STILL,
}: {
  head: ShopHeadValues;
  stretch?: HeadStretch;
}) {
  useTexts();
  const { top } = useSafeAreaInsets();
  const height = top + headHeight(head.kind);
  if (head.kind === 'category') {
    const extra = stretch.pulled + stretch.bounced;
    return (
      <View style={[styles.body, { height: height + extra, marginTop: -stretch.bounced }]} testID="category-head">
        <View style={[StyleSheet.absoluteFill, extra > 0 && { filter: `blur(${extra / 10}px)` }]}>
          <CategoryArt category={head.category} fit="cover" alignment={ART_ALIGNMENT} />
        </View>
        <LinearGradient
          colors={['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.78)']}
          locations={[0.2, 1]}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        <Reveal delayMs={260} offset={22} startScale={0.985} style={styles.categoryBlock}>
          <Txt style={styles.kicker}>{tx('القسم')}</Txt>
          <Txt style={styles.categoryTitle} numberOfLines={2}>
            {head.title}
          </Txt>
          {head.count !== null ? <Txt style={styles.count}>{txf('{1} قطعة متوفرة الآن', [head.count])}</Txt> : null}
        </Reveal>
      </View>
    );
  }
  const logo = head.brand.logo !== '' ? head.brand.logoUrl : '';
  return (
    <View style={[styles.body, { height }]} testID="brand-head">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <RadialGradient id="brand-ground" cx="50%" cy="55%" r="75%">
            <Stop offset="0" stopColor={colors.nightGlow} />
            <Stop offset="1" stopColor={DARK} />
          </RadialGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#brand-ground)" />
      </Svg>
      {/* Centred across, and a little below the middle: 0.55 on a scale from -1 (top) to 1 (bottom). */}
      <View style={[styles.brandColumn, { paddingTop: top }]} pointerEvents="box-none">
        <View style={styles.above} />
        <Reveal offset={22} startScale={0.85} style={styles.brandBlock}>
          <View style={styles.logoCard}>
            {logo !== '' ? (
              <NetImg url={logo} fit="contain" style={styles.logo} />
            ) : (
              <Txt style={styles.logoName} numberOfLines={1}>
                {head.title}
              </Txt>
            )}
          </View>
          {head.count !== null ? <Txt style={styles.brandCount}>{txf('{1} قطعة متوفرة', [head.count])}</Txt> : null}
        </Reveal>
        <View style={styles.below} />
      </View>
    </View>
  );
});

export interface ShopHeadBarProps {
  head: ShopHeadValues;
  scrollY: Animated.Value;
  onBack: () => void;
  /** Buttons at the end edge, in white. */
  actions?: ReactNode;
}

const TITLE_FADE_MS = 180;
// The collapsed bar's title shows once no more than this much of the head is left above the list.
const TITLE_SLACK = 24;

/** The bar pinned over the head: back arrow and title on white, darkening as the head scrolls away. */
export const ShopHeadBar = memo(function ShopHeadBar({ head, scrollY, onBack, actions }: ShopHeadBarProps) {
  useTexts();
  const { top } = useSafeAreaInsets();
  const collapseAt = headHeight(head.kind) - BAR;
  const ground = scrollY.interpolate({
    inputRange: [collapseAt - 60, collapseAt],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const alwaysTitled = head.kind === 'brand';
  const [titled, setTitled] = useState(alwaysTitled);
  const [title] = useState(() => new Animated.Value(alwaysTitled ? 1 : 0));

  useEffect(() => {
    if (alwaysTitled) return;
    const showFrom = headHeight(head.kind) - BAR - TITLE_SLACK;
    const id = scrollY.addListener(({ value }) => setTitled(value >= showFrom));
    return () => scrollY.removeListener(id);
  }, [alwaysTitled, head.kind, scrollY]);

  useEffect(() => {
    const anim = Animated.timing(title, {
      toValue: titled ? 1 : 0,
      duration: TITLE_FADE_MS,
      useNativeDriver: nativeDriver,
    });
    anim.start();
    return () => anim.stop();
  }, [titled, title]);

  return (
    <View style={[styles.bar, { paddingTop: top, height: top + BAR }]} pointerEvents="box-none">
      <StatusBar style="light" />
      <Animated.View style={[StyleSheet.absoluteFill, styles.barGround, { opacity: ground }]} pointerEvents="none" />
      <Animated.View style={[styles.barTitleBox, { top, opacity: title }]} pointerEvents="none">
        <Txt style={styles.barTitle} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
          {head.title}
        </Txt>
      </Animated.View>
      <BackButton onPress={onBack} color={WHITE} />
      <View style={styles.barActions}>{actions}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  body: { backgroundColor: DARK, overflow: 'hidden' },
  categoryBlock: { position: 'absolute', start: 16, end: 16, bottom: 22 },
  kicker: T.f(13, { w: 800, c: colors.accent }),
  categoryTitle: T.f(30, { w: 900, c: WHITE, h: 1.3 }),
  count: T.f(13, { w: 600, c: 'rgba(255, 255, 255, 0.82)' }),
  brandColumn: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  above: { flex: 1.55 },
  below: { flex: 0.45 },
  brandBlock: { alignItems: 'center' },
  logoCard: {
    width: 150,
    height: 76,
    borderRadius: 20,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 30, spreadDistance: 0, color: 'rgba(255, 255, 255, 0.28)' }],
  },
  logo: { width: '100%', height: '100%' },
  logoName: T.f(17, { w: 900, h: 1.4 }),
  brandCount: { ...T.f(13, { w: 600, c: 'rgba(255, 255, 255, 0.82)' }), marginTop: 12 },
  bar: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  barGround: { backgroundColor: DARK },
  barActions: { flexDirection: 'row', alignItems: 'center', marginStart: 'auto' },
  barTitleBox: {
    position: 'absolute',
    start: 0,
    end: 0,
    height: BAR,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: BAR,
  },
  barTitle: T.f(16.5, { w: 800, c: WHITE }),
});
