import { memo, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { F } from '../../core/format';
import type { Product } from '../../core/models/product';
import { tx } from '../../core/texts';
import { C, colors, space, T } from '../../core/theme';
import { NetImg } from '../media/NetImg';
import { departHero, measureView } from '../motion/hero-flight';
import { PressCard } from '../motion/Pressable';
import { useTexts } from '../text/TextsProvider';
import { Txt } from '../text/Txt';
import {
  badgeOf,
  brandLine,
  COMPACT_BELOW,
  GROUND,
  heroTag,
  isDiscounted,
  PICTURE_MARGIN,
  type ProductCardProps,
  TILE_HEART,
} from './card-model';
import { FavButton } from './FavButton';
import { QuickCartButton } from './QuickCartButton';

export type { ProductCardProps } from './card-model';

const WIDE = { compact: false, side: null };

/** The product tile of every list: picture, badge, heart, names, price and the quick add. It fills its box. */
export const ProductCard = memo(function ProductCard({ product, onPress }: ProductCardProps) {
  useTexts();
  // A long list reuses a tile for another product: the tag follows the product.
  const [hero, setHero] = useState(() => heroTag(product));
  if (hero.id !== product.id) setHero(heroTag(product));
  const tag = hero.tag;
  const picture = useRef<View>(null);
  // The picture's square is the largest that fits the room the texts leave. In every grid that is the
  // square across the width, so the tile draws that at once; measuring it only draws again for a room
  // shorter than wide or a tile narrow enough for the compact layout.
  const [fit, setFit] = useState<{ compact: boolean; side: number | null }>(WIDE);
  const compact = fit.compact;
  const discounted = isDiscounted(product);
  const brand = brandLine(product);

  const measure = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    // A page pushed over the list hides it and its tiles measure nothing: they keep how they look.
    if (w === 0 || h === 0) return;
    const next = { compact: w + 2 * PICTURE_MARGIN < COMPACT_BELOW, side: h < w ? h : null };
    if (next.compact !== fit.compact || next.side !== fit.side) setFit(next);
  };
  const side = fit.side;
  const inset = compact ? 8 : 13;

  return (
    <PressCard
      scale={0.97}
      label={product.name}
      onPress={() => {
        departHero(tag, product.imageUrl, measureView(picture.current, inset));
        onPress();
      }}
      style={[styles.card, C.soft]}
      testID={`product-card-${product.cartKey}`}
      actionTestID="tile-open"
    >
      <View style={styles.room} onLayout={measure} testID="product-card-room" pointerEvents="box-none">
        <View
          style={[styles.picture, side === null ? styles.squareByWidth : { width: side, height: side }]}
          pointerEvents="box-none"
        >
          <View ref={picture} nativeID={tag} style={[styles.image, { padding: inset }]} pointerEvents="none">
            <NetImg url={product.imageUrl} fit="contain" tint={GROUND} />
          </View>
          <Badge product={product} />
          <View style={styles.fav} pointerEvents="box-none">
            <FavButton key={`fav-${product.cartKey}`} product={product} size={TILE_HEART} />
          </View>
        </View>
      </View>

      <View style={styles.names} pointerEvents="none">
        {brand !== '' ? (
          <Txt style={styles.brand} numberOfLines={1}>
            {brand.toUpperCase()}
          </Txt>
        ) : null}
        <Txt style={styles.name} numberOfLines={compact ? 1 : 2}>
          {product.name}
        </Txt>
      </View>

      <View style={styles.priceRow} pointerEvents="box-none">
        <View style={styles.prices} pointerEvents="none">
          {discounted && !compact ? (
            <Txt style={styles.oldPrice} numberOfLines={1}>
              {F.plain(product.oldPrice)}
            </Txt>
          ) : null}
          <Txt
            numberOfLines={1}
            adjustsFontSizeToFit
            style={[compact ? styles.priceCompact : styles.price, discounted && styles.priceOff]}
          >
            {F.plain(product.price)}
            <Txt style={styles.currency}>{tx(' د.ع')}</Txt>
          </Txt>
        </View>
        <QuickCartButton key={`quick-cart-${product.cartKey}`} product={product} />
      </View>
    </PressCard>
  );
});

function Badge({ product }: { product: Product }) {
  const badge = badgeOf(product);
  if (badge === null) return null;
  return (
    <View style={[styles.badge, { backgroundColor: badge.colour }]} testID="product-badge" pointerEvents="none">
      <Txt style={badge.numeric ? styles.badgeNumeric : styles.badgeText}>{badge.text}</Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: colors.surface,
    borderRadius: 24,
    overflow: 'hidden',
    justifyContent: 'space-between',
  },
  room: { flex: 1, margin: PICTURE_MARGIN, alignItems: 'center', justifyContent: 'center' },
  picture: { backgroundColor: GROUND, borderRadius: 18, overflow: 'hidden' },
  squareByWidth: { width: '100%', aspectRatio: 1 },
  image: StyleSheet.absoluteFill,
  fav: { position: 'absolute', top: 2, end: 2 },
  badge: { position: 'absolute', top: 9, start: 9, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  badgeNumeric: T.badgeNumeric,
  badgeText: T.badge,
  names: { paddingStart: space.lg, paddingTop: 3, paddingEnd: space.lg, gap: space.hair },
  brand: T.caption,
  name: T.productName,
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 12,
    paddingTop: 4,
    paddingEnd: 7,
    paddingBottom: 9,
  },
  prices: { flex: 1, alignItems: 'flex-start' },
  oldPrice: { ...T.oldPrice, textDecorationLine: 'line-through' },
  price: T.price,
  priceCompact: T.priceCompact,
  priceOff: { color: colors.accent },
  currency: T.currency,
});
