import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import type { Product } from '../core/models/product';
import { tx } from '../core/texts';
import { C, colors, withOpacity } from '../core/theme';
import { platform } from '../platform';
import { wishlistProvider } from '../providers/wishlist';
import { useSwapIn } from './hooks/swap-in';
import { Curves } from './motion/curves';
import { toast } from './toast';
import { useTexts } from './TextsProvider';

const MIN_TARGET = 48;
const SWAP_MS = 320;

export interface FavButtonProps {
  product: Product;
  /** The circle's side: 30 on tiles, 44 on the product page. */
  size: number;
}

/** The heart that saves a product to the wishlist or takes it out again. */
export const FavButton = memo(function FavButton({ product, size }: FavButtonProps) {
  useTexts();
  // The wishlist tells a product from an offer with the same id, so the heart does too.
  const saved = useStore(wishlistProvider, (items) => items.some((p) => p.cartKey === product.cartKey));
  const heart = useSwapIn(saved, SWAP_MS, Curves.elasticOut);
  const target = Math.max(size, MIN_TARGET);

  const tap = () => {
    platform.haptics.impact('light');
    wishlistProvider.notifier.toggle(product);
    toast(saved ? tx('أُزيل من المفضلة') : tx('أُضيف إلى المفضلة ♥'));
  };

  return (
    <Pressable
      onPress={tap}
      accessibilityRole="togglebutton"
      accessibilityState={{ checked: saved }}
      // Named in plain words, as the platform's tooltip would be.
      accessibilityLabel={`${saved ? 'إزالة' : 'حفظ'} ${product.name} ${saved ? 'من' : 'في'} المفضلة`}
      style={[styles.target, { width: target, height: target }]}
      testID="fav-button"
    >
      <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
        <Animated.View style={heart}>
          <MaterialIcons
            name={saved ? 'favorite' : 'favorite-border'}
            size={size * 0.52}
            color={saved ? colors.accent : colors.ink}
            testID={saved ? 'fav-heart-filled' : 'fav-heart-outline'}
          />
        </Animated.View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  target: { alignItems: 'center', justifyContent: 'center' },
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.surface, 0.94),
    ...C.soft,
  },
});
