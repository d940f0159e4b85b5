import { memo, useCallback } from 'react';
import type { ViewStyle } from 'react-native';

import type { Product } from '../../../core/models/product';
import { Reveal } from '../../../widgets/motion/Reveal';
import type { ProductGridLayout } from '../../../widgets/product/grid-layout';
import { ProductCard } from '../../../widgets/product/ProductCard';

/** One product of the grid; it enters once per page. */
export const GridTile = memo(function GridTile({
  product,
  index,
  grid,
  pageId,
  onOpen,
  place,
}: {
  product: Product;
  index: number;
  grid: ProductGridLayout;
  pageId: number;
  onOpen: (p: Product) => void;
  /** Where the list puts the tile, when it places its tiles itself. */
  place?: ViewStyle;
}) {
  const open = useCallback(() => onOpen(product), [onOpen, product]);
  return (
    <Reveal
      id={`shop-${pageId}-${product.id}`}
      delayMs={Reveal.stagger(index % 6, 60)}
      offset={22}
      startScale={0.985}
      style={[{ width: grid.tileWidth, height: grid.tileHeight }, place]}
      testID={`catalog-product-${product.id}`}
    >
      <ProductCard product={product} onPress={open} width={grid.tileWidth} />
    </Reveal>
  );
});
