import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { BlurTargetView, BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { Category } from '../../core/models/shop';
import { openShop } from '../../core/navigation';
import { txf } from '../../core/texts';
import { colors, T } from '../../core/theme';
import { isRightToLeft } from '../hooks/direction';
import { ParallaxImage } from '../motion/ParallaxImage';
import { Pressable } from '../motion/Pressable';
import { useTexts } from '../text/TextsProvider';
import { Txt } from '../text/Txt';
import { CENTER } from './ArtImage';
import { CategoryArt } from './CategoryArt';

export interface CategoryTileProps {
  category: Category;
  /** Width over height. */
  aspectRatio: number;
  /** The larger name, for the home page's band. */
  big?: boolean;
}

const ARROW = 'M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z';
// Wide tiles show a little more of the picture's upper part, where the watches sit.
const WIDE_ALIGNMENT = { x: 0, y: -0.1 };
const WHITE = colors.surface;
// The badge's frost: the picture under it blurred by 8 px (the blur's intensity is five times its radius)
// behind 18 % white, of which the blur's own tint gives 12 %.
const FROST = 40;

let tiles = 0;

/** One category's picture with its name and count; a tap opens the catalogue on that category. */
export const CategoryTile = memo(function CategoryTile({ category, aspectRatio, big = false }: CategoryTileProps) {
  useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // One tag per tile for its whole life, so two tiles of one category never share a hero.
  const [tag] = useState(() => `cat-${category.id}-${++tiles}`);
  const count = txf('{1} قطعة', [category.count]);
  // What the badge blurs on Android, where a blur needs the view it samples named.
  const picture = useRef<View>(null);
  return (
    <Pressable
      label={txf('{1}، {2} قطعة', [category.name, category.count])}
      scale={0.965}
      onPress={() => openShop(navigation, { categoryId: category.id, title: category.name, heroTag: tag })}
      style={[styles.box, { aspectRatio }]}
    >
      <BlurTargetView ref={picture} style={StyleSheet.absoluteFill}>
        <ParallaxImage style={StyleSheet.absoluteFill}>
          <CategoryArt category={category} fit="cover" alignment={aspectRatio > 1.2 ? WIDE_ALIGNMENT : CENTER} />
        </ParallaxImage>
        <LinearGradient
          colors={['rgba(11, 11, 13, 0)', 'rgba(11, 11, 13, 0.13)', 'rgba(11, 11, 13, 0.9)']}
          locations={[0, 0.5, 1]}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
      </BlurTargetView>
      <View style={styles.foot} pointerEvents="none">
        <View style={styles.texts}>
          <Txt style={big ? styles.bigName : styles.name} numberOfLines={2} ellipsizeMode="tail">
            {category.name}
          </Txt>
          <Txt style={styles.count}>{count}</Txt>
        </View>
        <View style={styles.badge}>
          <BlurView
            intensity={FROST}
            tint="default"
            blurTarget={picture}
            blurMethod="dimezisBlurViewSdk31Plus"
            style={StyleSheet.absoluteFill}
          />
          <View style={[StyleSheet.absoluteFill, styles.frost]} />
          <Svg width={18} height={18} viewBox="0 0 24 24" style={isRightToLeft() ? styles.flipped : undefined}>
            <Path fill={WHITE} d={ARROW} />
          </Svg>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { borderRadius: 24, overflow: 'hidden', backgroundColor: colors.artGround },
  foot: {
    position: 'absolute',
    bottom: 12,
    start: 14,
    end: 12,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
  },
  texts: { flex: 1 },
  name: T.f(15, { w: 900, c: WHITE, h: 1.3 }),
  bigName: T.f(18, { w: 900, c: WHITE, h: 1.3 }),
  count: T.f(12, { w: 600, c: 'rgba(255, 255, 255, 0.7)', h: 1.5 }),
  badge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // With the blur's 12 % white, 18 % in all: 1 - 0.88 × 0.932.
  frost: { backgroundColor: 'rgba(255, 255, 255, 0.068)' },
  flipped: { transform: [{ scaleX: -1 }] },
});
