/*
 * Shows the products held by the wishlist store as a grid of cards, or an empty state when there
 * are none. The screen subscribes to the store, so removing a heart or clearing the list redraws
 * the title, the clear button and the body together. Tile sizes are worked out from the window and
 * shared by the list and the tiles. The same component serves as a tab and, through a thin wrapper
 * that reads the route, as a pushed page.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import { RefreshControl, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { useStore } from 'zustand';

import type { Product } from '../../core/models/product';
import { productPageRoute, type RootStackParams } from '../../core/navigation';
import { tx, txf } from '../../core/texts';
import { colors } from '../../core/theme';
import { wishlistProvider } from '../../providers/wishlist';
import { AppBar } from '../../widgets/controls/AppBar';
import { Button } from '../../widgets/controls/Button';
import { productGridDelegate } from '../../widgets/product/grid-layout';
import { ProductCard } from '../../widgets/product/ProductCard';
import { ProductGridList } from '../../widgets/product/ProductGridList';
import { EmptyState } from '../../widgets/states/EmptyState';
import { useTexts } from '../../widgets/text/TextsProvider';

/**
 * Taken off the window width twice before the tiles are sized, and handed to the list as its side:
 * a 390 wide window leaves 358 for the tiles. Both uses must stay equal or the rows no longer fit.
 */
const SIDE = 16;
/**
 * One function kept outside the component, so the list's handler props don't change between
 * renders.
 */
const noop = () => {};

export interface WishlistScreenProps {
  /** Opened from the account page: a back arrow in the bar. The tab and links show none. */
  showBack?: boolean;
}

/** The products saved with the heart, as stored on this phone: no request, no sign-in. */
export function WishlistScreen({ showBack = false }: WishlistScreenProps) {
  useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { width, fontScale } = useWindowDimensions();
  const saved = useStore(wishlistProvider);
  // fontScale is an input as well, so a change of the system text size lays the grid out again, as
  // a rotation does.
  const grid = useMemo(() => productGridDelegate(width - 2 * SIDE, fontScale), [width, fontScale]);

  // Depends on grid, so tiles drawn after a resize use the new sizes. The list's own placement
  // style comes last in the array and wins over the tile's where they overlap.
  const renderTile = useCallback(
    (product: Product, _index: number, place?: ViewStyle) => (
      <View style={[{ width: grid.tileWidth, height: grid.tileHeight }, place]}>
        <ProductCard product={product} onPress={() => productPageRoute(navigation, product)} width={grid.tileWidth} />
      </View>
    ),
    [grid, navigation],
  );

  // One flag decides the title, the clear button and the body, so the button can't appear over the
  // empty state.
  const empty = saved.length === 0;
  return (
    <View style={styles.page}>
      <AppBar
        title={empty ? tx('المفضلة') : txf('المفضلة ({1})', [saved.length])}
        onBack={showBack ? () => navigation.goBack() : undefined}
        actions={
          empty ? null : (
            <Button
              testID="wishlist-clear"
              variant="text"
              color={colors.accent}
              label={tx('مسح الكل')}
              onPress={() => wishlistProvider.notifier.clear()}
            />
          )
        }
      />
      {empty ? (
        <EmptyState
          icon="favorite-border"
          title={tx('مفضلتك فارغة')}
          subtitle={tx('اضغط القلب على أي ساعة لتحفظها هنا وترجع لها بسهولة')}
        />
      ) : (
        <ProductGridList
          products={saved}
          grid={grid}
          side={SIDE}
          renderTile={renderTile}
          header={<View style={styles.top} />}
          empty={null}
          footer={null}
          contentContainerStyle={styles.content}
          onScroll={noop}
          onLayout={noop}
          onContentSizeChange={noop}
          // Nothing to reload: the list is the phone's own.
          refreshControl={<RefreshControl refreshing={false} enabled={false} />}
          testID="wishlist-grid"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  top: { height: 8 },
  content: { paddingBottom: 24 },
});

/** The saved products pushed as a page. */
export function WishlistPage({ route }: NativeStackScreenProps<RootStackParams, 'Wishlist'>) {
  // A link may open the page without params. The optional chain and the strict comparison turn
  // that, and any value other than true, into no arrow.
  return <WishlistScreen showBack={route.params?.showBack === true} />;
}
