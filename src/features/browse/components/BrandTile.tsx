/*
 * Draws one brand as a pressable card: a logo box on top, the name on one line below it, then the
 * piece count. The box holds either the image or, when `brand.logo` is an empty string, the name
 * as text over at most two lines. It keeps no state and passes taps straight to `onPress`.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Brand } from '../../../core/models/shop';
import { txf } from '../../../core/texts';
import { C, colors, T } from '../../../core/theme';
import { NetImg } from '../../../widgets/media/NetImg';
import { Pressable } from '../../../widgets/motion/Pressable';
import { Txt } from '../../../widgets/text/Txt';

/** A brand's logo (or its name when it has none), its name and count; a tap opens its catalogue. */
export const BrandTile = memo(function BrandTile({ brand, onPress }: { brand: Brand; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={[styles.card, C.soft]} testID={`brand-${brand.id}`}>
      <View style={styles.logo}>
        {brand.logo !== '' ? (
          <NetImg url={brand.logoUrl} fit="contain" />
        ) : (
          // Read once, from the line under the box.
          <Txt style={styles.logoName} numberOfLines={2} aria-hidden>
            {brand.name}
          </Txt>
        )}
      </View>
      <Txt style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {brand.name}
      </Txt>
      <Txt style={styles.count}>{txf('{1} قطعة', [brand.count])}</Txt>
    </Pressable>
  );
});

/**
 * `logo` has `flex: 1` inside the card, so it takes the height the two text lines leave.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 18, backgroundColor: colors.surface, padding: 10, alignItems: 'center' },
  logo: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', padding: 6 },
  logoName: { ...T.f(13, { w: 700, h: 1.4 }), textAlign: 'center' },
  name: T.f(11, { w: 600, h: 1.4 }),
  count: T.f(10.5, { w: 500, c: colors.muted, h: 1.4 }),
});
