/*
 * Draws the home page's generic building blocks: a linked picture, a linked strip of text and a
 * rail of products under a header. Banner and Notice take a HomeBlock and ask linkOpener for a
 * press handler, which may be null, while HomeRail gets ready-made props and sends its presses to
 * openProduct. None of them keeps state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Product } from '../../../core/models/product';
import type { HomeBlock } from '../../../core/models/storefront';
import { colors, T } from '../../../core/theme';
import { SectionHeader, type SectionHeaderProps } from '../../../widgets/controls/SectionHeader';
import { isRightToLeft } from '../../../widgets/hooks/direction';
import { NetImg } from '../../../widgets/media/NetImg';
import { Pressable } from '../../../widgets/motion/Pressable';
import { Reveal } from '../../../widgets/motion/Reveal';
import { ProductRail } from '../../../widgets/product/ProductRail';
import { Txt } from '../../../widgets/text/Txt';
import { linkOpener, openProduct } from '../home-nav';

type Nav = NavigationProp<ParamListBase>;

/** A server picture that leads where its link says, or nowhere. */
export const Banner = memo(function Banner({ block }: { block: HomeBlock }) {
  const navigation = useNavigation<Nav>();
  // Null when the link leads nowhere. It is turned into undefined below, so the picture stays in
  // place without a press handler.
  const open = linkOpener(navigation, block.link);
  return (
    <Reveal id={`home-banner-${block.key}`} style={styles.banner}>
      <Pressable label={block.alt} onPress={open ?? undefined} style={styles.bannerBox} testID="home-banner">
        <NetImg url={block.imageUrl} fit="cover" radius={24} style={StyleSheet.absoluteFill} />
      </Pressable>
    </Reveal>
  );
});

/**
 * Each tone pairs a ground with an ink for the icons and text on it, so both have to be changed
 * together. The type promises an entry for any string, which is not so at run time, and lookups
 * therefore need a fallback.
 */
const TONES: Record<string, { ground: string; ink: string }> = {
  red: { ground: colors.accentPale, ink: colors.accent },
  green: { ground: colors.successGround, ink: colors.success },
  dark: { ground: colors.night, ink: colors.onDark },
  gold: { ground: colors.goldGround, ink: colors.goldInk },
};

/** A strip of text from the shop, in its tone. */
export const Notice = memo(function Notice({ block }: { block: HomeBlock }) {
  const navigation = useNavigation<Nav>();
  const open = linkOpener(navigation, block.link);
  // A tone that is not in the table, such as "blue" or an empty string, yields undefined and is
  // drawn in gold.
  const tone = TONES[block.tone] ?? TONES.gold;
  return (
    <View style={styles.noticeBox}>
      <Pressable
        label={block.text}
        onPress={open ?? undefined}
        style={[styles.notice, { backgroundColor: tone.ground }]}
        testID="home-notice"
      >
        <MaterialIcons name="campaign" size={22} color={tone.ink} />
        <Txt style={[styles.noticeText, { color: tone.ink }]}>{block.text}</Txt>
        {open !== null ? (
          <MaterialIcons
            name="arrow-forward"
            size={18}
            color={tone.ink}
            style={isRightToLeft() ? styles.flipped : undefined}
          />
        ) : null}
      </Pressable>
    </View>
  );
});

export interface HomeRailProps {
  header: SectionHeaderProps;
  /** The header's entrance id; none leaves the header still. */
  headerReveal?: string;
  /**
   * Passed straight to the rail. An empty list still draws the header, so the caller decides
   * whether the section appears at all.
   */
  products: readonly Product[];
  revealPrefix: string;
  testID?: string;
}

/** A header over a sideways strip of product cards. */
export const HomeRail = memo(function HomeRail({
  header,
  headerReveal,
  products,
  revealPrefix,
  testID,
}: HomeRailProps) {
  const navigation = useNavigation<Nav>();
  // Built once and then either wrapped in an entrance or placed bare, so both cases show the same
  // header.
  const head = <SectionHeader {...header} />;
  return (
    <View testID={testID}>
      {headerReveal !== undefined ? <Reveal id={headerReveal}>{head}</Reveal> : head}
      <ProductRail
        products={products}
        height={290}
        itemWidth={168}
        revealPrefix={revealPrefix}
        onPress={(p) => openProduct(navigation, p)}
      />
    </View>
  );
});

/**
 * The banner picture is laid out absolutely and gives its box no height, so the aspect ratio has
 * to. On a screen 360 wide, the margins leave 328, and 328 / 2.4 makes the box about 137 high. Its
 * grey ground shows wherever no picture is painted yet.
 */
const styles = StyleSheet.create({
  banner: { marginTop: 26, marginHorizontal: 16 },
  bannerBox: { aspectRatio: 2.4, borderRadius: 24, overflow: 'hidden', backgroundColor: colors.skeleton },
  noticeBox: { marginTop: 22, marginHorizontal: 16 },
  notice: {
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  noticeText: { ...T.f(13, { w: 600, h: 1.5 }), flex: 1 },
  flipped: { transform: [{ scaleX: -1 }] },
});
