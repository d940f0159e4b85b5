import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Product } from '../../core/models/product';
import { openPage, type RootStackParams } from '../../core/navigation';
import { productPageRoute } from '../../core/navigation';
import { tx } from '../../core/texts';
import { colors, T } from '../../core/theme';
import { AppBar } from '../../widgets/controls/AppBar';
import { Button } from '../../widgets/controls/Button';
import { isWide } from '../../widgets/hooks/wide';
import { ErrorState } from '../../widgets/states/ErrorState';
import { useTexts } from '../../widgets/text/TextsProvider';
import { Txt } from '../../widgets/text/Txt';
import { Stage } from './gallery/Stage';
import { Thumbs, ThumbsSpace } from './gallery/Thumbs';
import { Body } from './sections/Body';
import { BuyBar } from './sections/BuyBar';
import { GoneView } from './sections/GoneView';
import { InCartLine, QtyRow } from './sections/QtyRow';
import { Related } from './sections/Related';
import { TopBar, TopBarSpace } from './sections/TopBar';
import { TryAndAsk, TryAndAskSpace } from './sections/TryAndAsk';
import { useProductPage } from './use-product-page';

export interface ProductScreenProps {
  productId: number;
  /** What the opener already holds, shown until the page's own load arrives. */
  product?: Product | null;
  /** The first picture's shared-element tag, set by the tile that was tapped. */
  heroTag?: string | null;
}

const SIDE = 16;

/** One product of the shop, and the main road into the cart. */
export const ProductScreen = memo(function ProductScreen({ productId, product, heroTag }: ProductScreenProps) {
  useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const page = useProductPage(productId, product ?? null);
  const { width } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const { images } = page;
  // What lies below the first screen follows a frame later, so the picture and the name come first.
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setSettled(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  const zoom = useCallback(
    (index: number) => openPage(navigation, 'ProductZoom', { images, index }),
    [navigation, images],
  );
  // The tile of the related rail has set the waiting hero tag just before this.
  const openRelated = useCallback((p: Product) => productPageRoute(navigation, p), [navigation]);

  if (page.gone) return <GoneView product={page.product} />;
  const shown = page.product;
  if (shown === null) {
    return (
      <View style={styles.page}>
        <AppBar onBack={() => navigation.goBack()} />
        {page.loadError === null ? (
          <View style={styles.centre}>
            <ActivityIndicator color={colors.accent} size="large" testID="product-loading" />
          </View>
        ) : (
          <ErrorState message={page.loadError} retry={page.load} />
        )}
      </View>
    );
  }

  const gallery = (
    <>
      <Stage
        heroTag={heroTag ?? null}
        product={shown}
        images={images}
        selected={page.selected}
        onPageChange={page.select}
        onZoom={zoom}
        expectedWidth={(isWide(width) ? (width * 11) / 21 : width) - 2 * SIDE}
        full={settled}
      />
      {/* Above the name, so their room is kept on the first frame and they are drawn into it on the next. */}
      {images.length < 2 ? null : settled ? (
        <Thumbs images={images} selected={page.selected} onSelect={page.select} />
      ) : (
        <ThumbsSpace />
      )}
      {settled ? <TryAndAsk product={shown} /> : <TryAndAskSpace />}
    </>
  );
  const extra = settled ? (
    <>
      {page.remaining >= 1 ? <QtyRow quantity={page.quantity} onMinus={page.minus} onPlus={page.plus} /> : null}
      {page.inCart >= 1 ? <InCartLine inCart={page.inCart} remaining={page.remaining} /> : null}
    </>
  ) : null;
  const body = (
    <Body product={shown} expanded={page.expanded} onToggle={page.toggleExpanded} extra={extra} full={settled} />
  );

  return (
    <View style={[styles.page, { paddingTop: top }]} testID="product-page">
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.content} testID="product-scroll">
        {settled ? <TopBar product={shown} /> : <TopBarSpace />}
        {isWide(width) ? (
          <View style={styles.wide}>
            <View style={styles.galleryColumn}>{gallery}</View>
            <View style={styles.infoColumn}>{body}</View>
          </View>
        ) : (
          <>
            {gallery}
            {body}
          </>
        )}
        {page.cartNote ? (
          <View style={styles.note} testID="product-cart-note">
            <Txt style={styles.noteText}>{tx('تعذّر تحديث بيانات المنتج في السلة.')}</Txt>
            <Button variant="text" label={tx('إعادة المحاولة')} onPress={page.refreshCart} />
          </View>
        ) : null}
        {settled ? <Related products={page.related} onOpen={openRelated} /> : null}
      </ScrollView>
      {/* The bar only takes room from the bottom of the scroll view: nothing above it moves when it comes. */}
      {settled ? <BuyBar product={shown} canAdd={page.canAdd} adding={page.adding} onAdd={page.add} /> : null}
    </View>
  );
});

/** The product page as a page of the root stack. */
export function ProductPage({ route }: NativeStackScreenProps<RootStackParams, 'Product'>) {
  const { productId, product, heroTag } = route.params;
  return <ProductScreen productId={productId} product={product} heroTag={heroTag} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, paddingBottom: 8 },
  wide: { flexDirection: 'row', alignItems: 'flex-start' },
  galleryColumn: { flex: 11 },
  infoColumn: { flex: 10 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 14,
    paddingStart: 14,
    borderRadius: 16,
    backgroundColor: colors.errorGround,
  },
  noteText: { ...T.f(13, { w: 600, c: colors.accent }), flex: 1 },
});
