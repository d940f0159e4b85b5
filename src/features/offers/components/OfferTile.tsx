/*
 * Draws one offer as a pressable card that holds no state: a square picture panel on top, then a
 * label, name, price and a hint that details exist. The size comes from the parent's box, and what
 * a press does is left to the caller.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { F } from '../../../core/format';
import type { Product } from '../../../core/models/product';
import { tx } from '../../../core/texts';
import { C, colors, T } from '../../../core/theme';
import { NetImg } from '../../../widgets/media/NetImg';
import { useTexts } from '../../../widgets/text/TextsProvider';
import { Txt } from '../../../widgets/text/Txt';

/** An offer item in the list: its picture, name and price; a tap opens its details. */
export const OfferTile = memo(function OfferTile({ product, onPress }: { product: Product; onPress: () => void }) {
  useTexts();
  // An empty image field puts a tag icon into the same panel, so the text starts at the same
  // height with or without a picture. The name is cut after two lines because the card cannot grow
  // with it.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.08)' }}
      style={[styles.card, C.soft]}
      testID={`offer-${product.id}`}
    >
      <View style={styles.panel}>
        {product.image !== '' ? (
          <NetImg url={product.imageUrl} fit="contain" tint={colors.softFill} />
        ) : (
          <MaterialCommunityIcons name="tag-outline" size={40} color={colors.accent} />
        )}
      </View>
      <View style={styles.texts}>
        <Txt style={styles.kicker}>{tx('عرض خاص')}</Txt>
        <Txt style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {product.name}
        </Txt>
        <Txt style={styles.price}>{F.price(product.price)}</Txt>
        <View style={styles.more}>
          <MaterialCommunityIcons name="tag-outline" size={14} color={colors.accent} />
          <Txt style={styles.moreText}>{tx('تفاصيل العرض')}</Txt>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The card fills its box and the texts take what the square panel leaves. By these styles alone, a
 * tile 170 wide loses 8 on each side, giving a panel of 154 by 154. Entries of C.soft come later
 * in the style array and win over the card's own.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 24, backgroundColor: colors.surface, overflow: 'hidden', padding: 8 },
  panel: {
    aspectRatio: 1,
    borderRadius: 18,
    backgroundColor: colors.softFill,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
  },
  texts: { flex: 1, paddingHorizontal: 6, paddingTop: 8, alignItems: 'flex-start' },
  kicker: T.f(11, { w: 800, c: colors.accent, h: 1.4 }),
  name: T.f(13, { w: 600, h: 1.45 }),
  price: { ...T.n(15, { w: 900 }), marginTop: 2 },
  more: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  moreText: T.f(11, { w: 500, c: colors.muted, h: 1.4 }),
});
