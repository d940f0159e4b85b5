import { memo, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View, type ViewStyle } from 'react-native';

import { F } from '../../core/format';
import type { Product } from '../../core/models/product';
import { tx } from '../../core/texts';
import { C, colors, space, T } from '../../core/theme';
import { Box } from '../box/Box';
import { compiledStyles } from '../compiled-styles';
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
  PLAIN,
  type ProductCardProps,
  TILE_HEART,
} from './card-model';
import { FavButton } from './FavButton';
import { QuickCartButton } from './QuickCartButton';

export type { ProductCardProps } from './card-model';

const WIDE = { compact: false, side: null };

/** The product tile of every list: picture, badge, heart, names, price and the quick add. It fills its box. */
export const ProductCard = memo(function ProductCard({ product, onPress, width }: ProductCardProps) {
  useTexts();
  // A long list reuses a tile for another product: the tag follows the product.
  const [hero, setHero] = useState(() => heroTag(product));
  if (hero.id !== product.id) setHero(heroTag(product));
  const tag = hero.tag;
  const pictureRef = useRef<View>(null);
  // The picture's square is the largest that fits the room the texts leave. In every grid that is the
  // square across the width, so the tile draws that at once; measuring it only draws again for a room
  // shorter than wide or a tile narrow enough for the compact layout. A grid's tile knows its width and
  // measures nothing: a measure per tile is a forced layout per tile while a list builds its rows.
  const [measured, setFit] = useState<{ compact: boolean; side: number | null }>(WIDE);
  const fit = width === undefined ? measured : { compact: width < COMPACT_BELOW, side: null };
  const compact = fit.compact;
  const discounted = isDiscounted(product);
  const brand = brandLine(product);

  const measure = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    // A page pushed over the list hides it and its tiles measure nothing: they keep how they look.
    if (w === 0 || h === 0) return;
    const next = { compact: w + 2 * PICTURE_MARGIN < COMPACT_BELOW, side: h < w ? h : null };
    if (next.compact !== measured.compact || next.side !== measured.side) setFit(next);
  };
  const side = fit.side;
  const inset = compact ? COMPACT_INSET : WIDE_INSET;

  const picture = (
    <View
      ref={pictureRef}
      nativeID={tag}
      style={[
        styles.picture,
        side !== null
          ? { width: side, height: side }
          : width === undefined
            ? styles.squareByWidth
            : styles.squareInTile,
      ]}
      pointerEvents="box-none"
    >
      <NetImg
        url={product.imageUrl}
        fit="contain"
        tint={GROUND}
        style={compact ? styles.imageCompact : styles.imageWide}
      />
      <Badge product={product} />
      <FavButton key={`fav-${product.cartKey}`} product={product} size={TILE_HEART} style={styles.fav} />
    </View>
  );
  const oldPrice = discounted && !compact;
  const price = (
    <Txt
      numberOfLines={1}
      adjustsFontSizeToFit
      pointerEvents="none"
      style={[compact ? styles.priceCompact : styles.price, discounted && styles.priceOff, !oldPrice && styles.alone]}
    >
      {F.plain(product.price)}
      <Txt style={styles.currency}>{tx(' د.ع')}</Txt>
    </Txt>
  );

  return (
    <PressCard
      scale={0.97}
      label={product.name}
      onPress={() => {
        departHero(tag, product.imageUrl, measureView(pictureRef.current, inset));
        onPress();
      }}
      style={[styles.card, C.soft]}
      testID={`product-card-${product.cartKey}`}
      actionTestID="tile-open"
    >
      {/* Only a tile that measures needs its room as a box: a grid's tile centres its square by margins,
          one box fewer a tile. */}
      {width === undefined ? (
        <View style={styles.room} onLayout={measure} testID="product-card-room" pointerEvents="box-none">
          {picture}
        </View>
      ) : (
        picture
      )}

      <Box style={styles.names} pointerEvents="none">
        {brand !== '' ? (
          <Txt style={styles.brand} numberOfLines={1}>
            {brand.toUpperCase()}
          </Txt>
        ) : null}
        <Txt style={styles.name} numberOfLines={compact ? 1 : 2}>
          {product.name}
        </Txt>
      </Box>

      <Box style={styles.priceRow} pointerEvents="box-none">
        {oldPrice ? (
          <Box style={styles.prices} pointerEvents="none">
            <Txt style={styles.oldPrice} numberOfLines={1}>
              {F.plain(product.oldPrice)}
            </Txt>
            {price}
          </Box>
        ) : (
          price
        )}
        <QuickCartButton key={`quick-cart-${product.cartKey}`} product={product} />
      </Box>
    </PressCard>
  );
});

function Badge({ product }: { product: Product }) {
  const badge = badgeOf(product);
  if (badge === null) return null;
  return (
    <Box style={[styles.badge, groundOf(badge.colour)]} testID="product-badge" pointerEvents="none">
      <Txt style={badge.numeric ? styles.badgeNumeric : styles.badgeText}>{badge.text}</Txt>
    </Box>
  );
}

const grounds = compiledStyles<ViewStyle>();

/** A badge's ground, compiled once for each colour. */
const groundOf = (colour: string) => grounds(colour, () => ({ backgroundColor: colour }));

/** The picture's inset from its ground. */
const WIDE_INSET = 13;
const COMPACT_INSET = 8;

/** The picture inset on its ground; touches go through it to the tile's own action. */
const imageIn = (inset: number): ViewStyle => ({
  position: 'absolute',
  top: inset,
  bottom: inset,
  start: inset,
  end: inset,
  width: 'auto',
  height: 'auto',
  pointerEvents: 'none',
});

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: colors.surface,
    borderRadius: 24,
    overflow: 'hidden',
    justifyContent: 'space-between',
  },
  room: { ...PLAIN, flex: 1, margin: PICTURE_MARGIN, alignItems: 'center', justifyContent: 'center' },
  picture: { backgroundColor: GROUND, borderRadius: 18, overflow: 'hidden' },
  squareByWidth: { width: '100%', aspectRatio: 1 },
  // Centred in the room the texts leave, as in a room of its own: the auto margins share what is left.
  squareInTile: {
    alignSelf: 'stretch',
    aspectRatio: 1,
    marginHorizontal: PICTURE_MARGIN,
    marginTop: 'auto',
    marginBottom: 'auto',
  },
  imageWide: imageIn(WIDE_INSET),
  imageCompact: imageIn(COMPACT_INSET),
  fav: { position: 'absolute', top: 2, end: 2 },
  badge: { position: 'absolute', top: 9, start: 9, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  badgeNumeric: { ...T.badgeNumeric, ...PLAIN },
  badgeText: { ...T.badge, ...PLAIN },
  names: { ...PLAIN, paddingStart: space.lg, paddingTop: 3, paddingEnd: space.lg, gap: space.hair },
  brand: { ...T.caption, ...PLAIN },
  name: { ...T.productName, ...PLAIN },
  priceRow: {
    ...PLAIN,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 12,
    paddingTop: 4,
    paddingEnd: 7,
    paddingBottom: 9,
  },
  prices: { ...PLAIN, flex: 1, alignItems: 'flex-start' },
  // A price with no old price over it needs no column: it takes the column's room itself.
  alone: { flex: 1 },
  oldPrice: { ...T.oldPrice, ...PLAIN, textDecorationLine: 'line-through' },
  price: { ...T.price, ...PLAIN },
  priceCompact: { ...T.priceCompact, ...PLAIN },
  priceOff: { color: colors.accent },
  currency: { ...T.currency, ...PLAIN },
});
