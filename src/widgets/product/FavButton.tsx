import { memo } from 'react';
import { Platform, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import type { Product } from '../../core/models/product';
import { C, colors, withOpacity } from '../../core/theme';
import { webAria } from '../a11y/web-aria';
import { Box } from '../box/Box';
import { compiledStyles } from '../compiled-styles';
import { SwapBox, useSwapIn } from '../hooks/swap-in';
import { Curves } from '../motion/curves';
import { Tap } from '../motion/Tap';
import { Glyph } from '../text/Glyph';
import { useTexts } from '../text/TextsProvider';
import { CHANGE_MS, favLabel, MIN_TARGET, PLAIN, useFav } from './card-model';

export interface FavButtonProps {
  product: Product;
  /** The circle's side: 30 on tiles, 44 on the product page. */
  size: number;
  /** Where the target sits in its parent. */
  style?: StyleProp<ViewStyle>;
}

/** The heart that saves a product to the wishlist or takes it out again. */
export const FavButton = memo(function FavButton({ product, size, style }: FavButtonProps) {
  useTexts();
  const { saved, toggle } = useFav(product);
  const heart = useSwapIn(saved, CHANGE_MS, Curves.elasticOut);
  const sizes = sizesOf(size);

  return (
    <Tap
      onPress={toggle}
      // The browser knows no toggle-button role: a checkbox says the same on or off.
      accessibilityRole={Platform.OS === 'web' ? 'checkbox' : 'togglebutton'}
      accessibilityState={{ checked: saved }}
      accessibilityLabel={favLabel(product.name, saved)}
      {...webAria({ 'aria-checked': saved })}
      style={[styles.target, sizes.target, style]}
      testID="fav-button"
    >
      <Box style={[styles.circle, sizes.circle]}>
        <SwapBox style={heart}>
          <Glyph
            set="material"
            name={saved ? 'favorite' : 'favorite-border'}
            size={size * 0.52}
            colour={saved ? colors.accent : colors.ink}
            testID={saved ? 'fav-heart-filled' : 'fav-heart-outline'}
          />
        </SwapBox>
      </Box>
    </Tap>
  );
});

const targets = compiledStyles<ViewStyle>();
const circles = compiledStyles<ViewStyle>();

/** The target's and the circle's measures for a circle of `size`, compiled once for each size. */
function sizesOf(size: number) {
  const target = Math.max(size, MIN_TARGET);
  return {
    target: targets(target, () => ({ width: target, height: target })),
    circle: circles(size, () => ({ width: size, height: size, borderRadius: size / 2 })),
  };
}

const styles = StyleSheet.create({
  target: { alignItems: 'center', justifyContent: 'center' },
  circle: {
    ...PLAIN,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.surface, 0.94),
    ...C.soft,
  },
});
