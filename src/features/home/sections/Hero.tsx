/*
 * Draws the top of the home page: a slowly moving photo, a darkening gradient and, over both, the
 * headline, two category shortcuts, the search and the assistant's entry. The page owns the scroll
 * offset and passes it in as an animated value, from which the photo's shift and scale are derived
 * without a React render. Home data feeds nothing but the counts on the shortcuts, so the hero can
 * be drawn before it arrives. The texts may be built later than the photo, and their entrance
 * delays are shortened by the time already gone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { shopProfile } from '../../../core/config';
import { openPage, openShop } from '../../../core/navigation';
import type { HomeData } from '../../../core/repo';
import { tx, txf } from '../../../core/texts';
import { C, colors, T } from '../../../core/theme';
import { platform } from '../../../platform';
import { AssistantEntry } from '../../../widgets/controls/AssistantEntry';
import { isRightToLeft } from '../../../widgets/hooks/direction';
import { ArtImage } from '../../../widgets/media/ArtImage';
import { ownLayer } from '../../../widgets/motion/driver';
import { KenBurns } from '../../../widgets/motion/KenBurns';
import { Pressable } from '../../../widgets/motion/Pressable';
import { Reveal } from '../../../widgets/motion/Reveal';
import { useTexts } from '../../../widgets/text/TextsProvider';
import { Txt } from '../../../widgets/text/Txt';

/**
 * Category ids as the shop knows them. Each is used both to look up the count and to open the
 * shop, so the number on a button and the list behind it belong together.
 */
const MEN = 1;
const WOMEN = 2;
/**
 * Kept outside the component so that the picture gets the same object on each render and not a
 * fresh one that compares as changed.
 */
const PICTURE_ALIGNMENT = { x: 0, y: -0.45 };

/** The hero's height for a screen: 0.64 of it, kept within 470..640. */
export const heroHeightFor = (screenHeight: number): number => Math.min(640, Math.max(470, 0.64 * screenHeight));

/** The product count of one category, as the storefront (else the home lists) tells it; 0 when unknown. */
export function categoryCount(home: HomeData | null, id: number): number {
  if (home === null) return 0;
  // Covers a missing storefront and a missing list alike, so both lead to the fallback below.
  const front = home.storefront?.categories ?? [];
  // One list is chosen whole and the two are never merged. If the storefront has categories but
  // not this id, the result is 0 even when the home list knows a count.
  const list = front.length > 0 ? front : home.categories;
  return list.find((c) => c.id === id)?.count ?? 0;
}

/**
 * A count of 0 stands for unknown as well as empty, so the second line is left out and the button
 * shows its label alone.
 */
function GenderButton({ label, count, onPress }: { label: string; count: number; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={[styles.gender, C.soft]}>
      <View style={styles.genderTexts}>
        <Txt style={styles.genderLabel} numberOfLines={1} ellipsizeMode="tail">
          {label}
        </Txt>
        {count > 0 ? <Txt style={styles.genderCount}>{txf('{1} ساعة', [count])}</Txt> : null}
      </View>
      <View style={styles.genderArrow}>
        <MaterialIcons
          name="arrow-forward"
          size={16}
          color={colors.onDark}
          style={isRightToLeft() ? styles.flipped : undefined}
        />
      </View>
    </Pressable>
  );
}

/**
 * The pill holds two separate press areas side by side: the wide one opens the search page, the
 * small one a standalone shop with its filters open. The blur is the first child so that it lies
 * behind both, and removing it leaves the pill's own translucent ground.
 */
function HeroSearch({ frosted }: { frosted: boolean }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <View style={styles.search}>
      {frosted ? <BlurView intensity={40} tint="dark" style={[StyleSheet.absoluteFill, styles.searchBlur]} /> : null}
      <Pressable
        label={tx('ابحث في المتجر')}
        scale={0.985}
        onPress={() => openPage(navigation, 'Search')}
        style={styles.searchHit}
      >
        <MaterialIcons name="search" size={20} color={colors.onDark} />
        <Txt style={styles.hint} numberOfLines={1}>
          {tx('دوّر على ساعة، ماركة أو رقم…')}
        </Txt>
      </Pressable>
      <Pressable
        label={tx('فلاتر المتجر')}
        onPress={() => openShop(navigation, { standalone: true, openFilters: true })}
        style={styles.filter}
      >
        <MaterialIcons name="tune" size={20} color={colors.ink} />
      </Pressable>
    </View>
  );
}

export interface HeroProps {
  /**
   * Has to be above 0: it is the divisor for the swelling and the upper end of the scroll range.
   * heroHeightFor gives at least 470.
   */
  height: number;
  /**
   * The page's scroll position, negative while it is pulled past the top. With a height of 600, an
   * offset of 300 moves the picture down by 135, so it rises 165 on screen, 55 % of the way. An
   * offset of -100 scales it to 1 + 100 × 1.2 / 600 = 1.2, as that range is left open below -1.
   */
  offset: Animated.Value;
  /**
   * Null is allowed, and then the shortcuts appear without counts but still open their categories.
   */
  home: HomeData | null;
  /**
   * False once the hero has scrolled out of view. The search pill's frost then goes: a blurred backdrop in
   * the page makes the browser re-layer the whole page on every frame of a scroll, even out of sight.
   */
  inView: boolean;
  /** False while the intro hides the page: only the picture is built, the texts and buttons later. */
  content?: boolean;
}

/** The photo at the top of the home page with the shop's headline, its shortcuts and the search. */
export const Hero = memo(function Hero({ height, offset, home, inView, content = true }: HeroProps) {
  useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Scrolling moves the picture at 55 % of the page's speed; pulling past the top swells it.
  const parallax = {
    transform: [
      {
        // Held once the hero has left the view: nothing to move there, and nothing to restyle per scroll.
        translateY: offset.interpolate({
          inputRange: [0, height],
          outputRange: [0, 0.45 * height],
          extrapolate: 'clamp',
        }),
      },
      {
        scale: offset.interpolate({
          inputRange: [-1, 0],
          outputRange: [1 + 1.2 / height, 1],
          extrapolateRight: 'clamp',
        }),
      },
    ],
  };
  // Texts built later still enter when they would have, counted from the hero's first frame.
  const [bornAt] = useState(platform.clock.now);
  // Measured when content turns true and then kept, because a new value on each render would go on
  // changing the delays. When content is there from the start, the result is close to 0 and the
  // delays stay as written.
  const late = useMemo(() => (content ? platform.clock.now() - bornAt : 0), [content, bornAt]);
  // If the texts come 1200 ms after the hero, the kicker's 1070 and the title's 1170 both become
  // 0, while the subtitle's 1270 leaves 70. The floor at 0 keeps a negative delay from being
  // passed on, and the later steps keep their spacing of 100.
  const reveal = (id: string, delayMs: number) => ({
    id,
    delayMs: Math.max(0, delayMs - late),
    offset: 22,
    startScale: 0.985,
  });
  // Paint order follows the order of the children: photo, gradient, texts. The gradient lets
  // touches through, and the texts hang from the bottom edge, so a taller hero adds room above
  // them.
  return (
    <View style={[styles.hero, { height }]} testID="home-hero">
      <Animated.View style={[StyleSheet.absoluteFill, parallax, ownLayer]}>
        <KenBurns style={StyleSheet.absoluteFill}>
          <ArtImage path="assets/art/hero-m.png" fit="cover" alignment={PICTURE_ALIGNMENT} />
        </KenBurns>
      </Animated.View>
      <LinearGradient
        colors={['rgba(11,11,13,0.55)', 'rgba(11,11,13,0)', 'rgba(11,11,13,0.25)', 'rgba(11,11,13,0.92)']}
        locations={[0, 0.28, 0.5, 1]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      {content ? (
        <View style={styles.content}>
          <Reveal {...reveal('hero-k', 1070)}>
            <View style={styles.kicker}>
              <View style={styles.dot} />
              <Txt style={styles.kickerText}>{tx('محل ساعات · ') + shopProfile.town}</Txt>
            </View>
          </Reveal>
          <Reveal {...reveal('hero-t', 1170)} style={styles.gap10}>
            <Txt style={styles.title} accessibilityRole="header">
              {tx('ساعات رجالية ونسائية\nمن ماركات معروفة')}
            </Txt>
          </Reveal>
          <Reveal {...reveal('hero-s', 1270)} style={styles.gap8}>
            <Txt style={styles.subtitle}>{tx('توصيل لكل محافظات العراق، والدفع عند الاستلام.')}</Txt>
          </Reveal>
          <Reveal {...reveal('hero-b', 1370)} style={styles.gap18}>
            <View style={styles.genders}>
              <GenderButton
                label={tx('ساعات رجالية')}
                count={categoryCount(home, MEN)}
                onPress={() => openShop(navigation, { categoryId: MEN, title: tx('ساعات رجالية') })}
              />
              <GenderButton
                label={tx('ساعات نسائية')}
                count={categoryCount(home, WOMEN)}
                onPress={() => openShop(navigation, { categoryId: WOMEN, title: tx('ساعات نسائية') })}
              />
            </View>
          </Reveal>
          <Reveal {...reveal('hero-q', 1470)} style={styles.gap10}>
            <HeroSearch frosted={inView} />
          </Reveal>
          <Reveal {...reveal('hero-ai', 1570)} style={styles.gap10}>
            <AssistantEntry onDark />
          </Reveal>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The hero must clip its content, because the photo is shifted and swollen beyond the box while
 * scrolling. In the search pill the row centres its children, so searchHit stretches itself to
 * make the whole height pressable. The filter button's 40 in the 50 left inside the borders leaves
 * 5 above and below, close to the 6 at its end.
 */
const styles = StyleSheet.create({
  hero: {
    backgroundColor: colors.night,
    borderBottomLeftRadius: 34,
    borderBottomRightRadius: 34,
    overflow: 'hidden',
  },
  content: { position: 'absolute', left: 16, right: 16, bottom: 22 },
  kicker: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: colors.accent },
  kickerText: T.f(12, { w: 700, c: 'rgba(255, 255, 255, 0.85)', h: 1.5 }),
  title: T.f(30, { w: 900, c: colors.onDark, h: 1.3 }),
  subtitle: T.f(13.5, { w: 500, c: 'rgba(255, 255, 255, 0.78)', h: 1.55 }),
  gap8: { marginTop: 8 },
  gap10: { marginTop: 10 },
  gap18: { marginTop: 18 },
  genders: { flexDirection: 'row', gap: 10 },
  gender: {
    flex: 1,
    height: 62,
    borderRadius: 20,
    backgroundColor: colors.onDark,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 14,
    paddingEnd: 12,
    gap: 8,
  },
  genderTexts: { flex: 1 },
  genderLabel: T.f(14, { w: 800, h: 1.4 }),
  genderCount: T.n(11, { w: 600, c: colors.muted }),
  genderArrow: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  search: {
    height: 52,
    borderRadius: 18,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.13)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.22)',
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 14,
    paddingEnd: 6,
  },
  searchBlur: { borderRadius: 18 },
  searchHit: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, alignSelf: 'stretch' },
  hint: T.f(13, { w: 500, c: 'rgba(255, 255, 255, 0.8)', h: 1.5 }),
  filter: {
    width: 40,
    height: 40,
    borderRadius: 13,
    backgroundColor: colors.onDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flipped: { transform: [{ scaleX: -1 }] },
});
