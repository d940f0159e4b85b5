import { forwardRef, memo, startTransition, useImperativeHandle, useRef, useState } from 'react';
import {
  Dimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { Product } from '../../core/models/product';
import { type RowWindow, rowWindow, tileStart } from './grid-layout';
import type { ProductGridListComponent, ProductGridListHandle, ProductGridListProps } from './grid-list-props';

export type { ProductGridListHandle, ProductGridListProps } from './grid-list-props';

/** How far beyond the part of the grid in view its rows are built, so a row is ready before it shows. */
const AHEAD_PX = 400;

type Metrics = { offset: number; viewport: number; gridTop: number };

/**
 * The browser's long product grid. Every tile has the grid's size, so where each row stands is known
 * without measuring: a scroll only works out which rows are near the view, and only when that changes
 * are tiles built or dropped, in a render that gives way to the browser's frames. Only the rows in view
 * and those within `AHEAD_PX` of it are built.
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
  const scrollView = useRef<ScrollView>(null);
  useImperativeHandle(ref, () => ({ scrollToTop: () => scrollView.current?.scrollTo({ y: 0, animated: false }) }), []);
  // What the built rows were worked out from; the latest figures and the rows last asked for are kept
  // apart, so a scroll that stays within the same rows changes nothing.
  // Until the list is laid out, the window's height stands for its own.
  const [shown, setShown] = useState<Metrics>(() => ({
    offset: 0,
    viewport: Dimensions.get('window').height,
    gridTop: 0,
  }));
  const latest = useRef<Metrics | null>(null);
  const asked = useRef<RowWindow | null>(null);

  const stride = grid.tileHeight + grid.rowGap;
  const rows = Math.ceil(products.length / grid.columns);
  const built = rowWindow(shown.offset, shown.viewport, shown.gridTop, stride, rows, AHEAD_PX);

  const update = (change: Partial<Metrics>) => {
    const next = { ...(latest.current ?? shown), ...change };
    latest.current = next;
    const rowsNow = rowWindow(next.offset, next.viewport, next.gridTop, stride, rows, AHEAD_PX);
    const before = asked.current ?? built;
    if (rowsNow.first === before.first && rowsNow.end === before.end) return;
    asked.current = rowsNow;
    // Building tiles may take longer than a frame; as a transition it is done between frames.
    startTransition(() => setShown(next));
  };

  const cells = [];
  for (let row = built.first; row < built.end; row++) {
    for (let column = 0; column < grid.columns; column++) {
      const index = row * grid.columns + column;
      const product = products[index];
      if (product === undefined) break;
      cells.push(
        <Cell
          key={product.id}
          product={product}
          index={index}
          top={row * stride}
          start={tileStart(grid, column, side)}
          width={grid.tileWidth}
          height={grid.tileHeight}
          renderTile={renderTile}
        />,
      );
    }
  }

  return (
    <ScrollView
      ref={scrollView}
      contentContainerStyle={contentContainerStyle}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
        update({ offset: e.nativeEvent.contentOffset.y });
        onScroll(e);
      }}
      scrollEventThrottle={16}
      onLayout={(e: LayoutChangeEvent) => {
        update({ viewport: e.nativeEvent.layout.height });
        onLayout(e);
      }}
      onContentSizeChange={onContentSizeChange}
      refreshControl={refreshControl}
      {...touches}
      testID={testID}
    >
      <View
        onLayout={(e: LayoutChangeEvent) => update({ gridTop: e.nativeEvent.layout.y + e.nativeEvent.layout.height })}
      >
        {header}
      </View>
      {products.length === 0 ? empty : <View style={{ height: rows * stride }}>{cells}</View>}
      {footer}
    </ScrollView>
  );
}) satisfies ProductGridListComponent;

const Cell = memo(function Cell({
  product,
  index,
  top,
  start,
  width,
  height,
  renderTile,
}: {
  product: Product;
  index: number;
  top: number;
  start: number;
  width: number;
  height: number;
  renderTile: ProductGridListProps['renderTile'];
}) {
  return <View style={[styles.cell, { top, start, width, height }]}>{renderTile(product, index)}</View>;
});

const styles = StyleSheet.create({
  cell: { position: 'absolute' },
});
