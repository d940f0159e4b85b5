import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { forwardRef, memo, type RefObject, useCallback, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { Product } from '../../core/models/product';
import { type ProductGridLayout, tileInset } from './grid-layout';
import type { ProductGridListComponent, ProductGridListHandle, ProductGridListProps } from './grid-list-props';

export type { ProductGridListHandle, ProductGridListProps } from './grid-list-props';

/**
 * The phone's long product grid: only the cards in view are built, and the cells of cards that scroll away
 * are reused for the ones that come in, so a card is drawn again with another product rather than built anew.
 */
export const ProductGridList = forwardRef<ProductGridListHandle, ProductGridListProps>(function ProductGridList(
  {
    products,
    grid,
    side,
    renderTile,
    header,
    empty,
    footer,
    contentContainerStyle,
    onScroll,
    onLayout,
    onContentSizeChange,
    refreshControl,
    touches,
    testID,
  },
  ref,
) {
  const list: RefObject<FlashListRef<Product> | null> = useRef(null);
  useImperativeHandle(
    ref,
    () => ({ scrollToTop: () => list.current?.scrollToOffset({ offset: 0, animated: false }) }),
    [],
  );
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Product>) => (
      <Cell product={item} index={index} grid={grid} side={side} renderTile={renderTile} />
    ),
    [grid, side, renderTile],
  );
  return (
    <FlashList
      // Another column count is another list.
      key={`grid-${grid.columns}`}
      ref={list}
      data={products}
      keyExtractor={(p) => String(p.id)}
      renderItem={renderItem}
      numColumns={grid.columns}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      contentContainerStyle={contentContainerStyle}
      alwaysBounceVertical
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      refreshControl={refreshControl}
      {...touches}
      testID={testID}
    />
  );
}) satisfies ProductGridListComponent;

/**
 * The list gives each column an equal share of its width; the tile sits in its share where the grid puts
 * it, with the row gap below it.
 */
const Cell = memo(function Cell({
  product,
  index,
  grid,
  side,
  renderTile,
}: {
  product: Product;
  index: number;
  grid: ProductGridLayout;
  side: number;
  renderTile: ProductGridListProps['renderTile'];
}) {
  const listWidth = grid.columns * grid.tileWidth + (grid.columns - 1) * grid.columnGap + 2 * side;
  return (
    <View
      style={{
        height: grid.tileHeight + grid.rowGap,
        paddingBottom: grid.rowGap,
        paddingStart: tileInset(grid, index % grid.columns, listWidth, side),
      }}
    >
      {renderTile(product, index)}
    </View>
  );
});
