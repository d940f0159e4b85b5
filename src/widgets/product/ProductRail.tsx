import { memo } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import type { Product } from '../../core/models/product';
import { Reveal } from '../motion/Reveal';
import { ProductCard } from './ProductCard';

export interface ProductRailProps {
  products: readonly Product[];
  onPress: (product: Product) => void;
  /** 290 on the home and product pages, 286 in the assistant. */
  height: number;
  /** 168 on the home and product pages, 160 in the assistant. */
  itemWidth: number;
  /** With it, each card's entrance plays once per run of the app. */
  revealPrefix?: string;
}

/** A sideways strip of product cards, each coming in a little after the one before. */
export const ProductRail = memo(function ProductRail({
  products,
  onPress,
  height,
  itemWidth,
  revealPrefix,
}: ProductRailProps) {
  const renderItem = ({ item, index }: ListRenderItemInfo<Product>) => (
    <View style={{ width: itemWidth }}>
      <Reveal
        id={revealPrefix === undefined ? undefined : `${revealPrefix}-${item.id}`}
        delayMs={Reveal.stagger(index, 70, { maxMs: 350 })}
        offset={0}
        startScale={0.9}
        style={styles.fill}
      >
        <ProductCard product={item} onPress={() => onPress(item)} />
      </Reveal>
    </View>
  );
  return (
    <View style={{ height }}>
      <FlatList
        horizontal
        data={products}
        keyExtractor={(p) => p.cartKey}
        renderItem={renderItem}
        showsHorizontalScrollIndicator={false}
        // The cards' shadows reach past the strip's edges.
        style={styles.unclipped}
        removeClippedSubviews={false}
        contentContainerStyle={styles.content}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  unclipped: { overflow: 'visible' },
  content: { paddingLeft: 16, paddingRight: 16, paddingTop: 2, paddingBottom: 14, gap: 12 },
  fill: { flex: 1 },
});
