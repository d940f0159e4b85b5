import type { ForwardRefExoticComponent, ReactElement, RefAttributes } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
  StyleProp,
  ViewStyle,
} from 'react-native';

import type { Product } from '../../core/models/product';
import type { PullTouches } from '../controls/PullRefresh';
import type { ProductGridLayout } from './grid-layout';

/** What the phone's and the browser's long product grid take. */
export interface ProductGridListProps {
  products: readonly Product[];
  grid: ProductGridLayout;
  /** Between the tiles and the list's edges. */
  side: number;
  /**
   * One tile, `grid.tileWidth` × `grid.tileHeight`. A list that places its tiles itself gives `place`, for
   * the tile's own box: a box of the list's around each tile would cost an element a tile.
   */
  renderTile: (product: Product, index: number, place?: ViewStyle) => ReactElement;
  header: ReactElement;
  /** In place of the grid while there are no products. */
  empty: ReactElement | null;
  footer: ReactElement | null;
  contentContainerStyle: StyleProp<ViewStyle>;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (e: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  /** The platform's own pull to refresh, where it has one. */
  refreshControl: ReactElement<RefreshControlProps> | undefined;
  /** The pull gesture's touch handlers, where the platform has none of its own. */
  touches?: PullTouches;
  testID: string;
}

export interface ProductGridListHandle {
  scrollToTop: () => void;
}

/** What both twins export as `ProductGridList`; each checks its own against it. */
export type ProductGridListComponent = ForwardRefExoticComponent<
  ProductGridListProps & RefAttributes<ProductGridListHandle>
>;
