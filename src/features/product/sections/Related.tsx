import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Product } from '../../../core/models/product';
import { tx } from '../../../core/texts';
import { SectionHeader } from '../../../widgets/controls/SectionHeader';
import { ProductRail } from '../../../widgets/product/ProductRail';
import { useTexts } from '../../../widgets/text/TextsProvider';

/** "قد يعجبك أيضاً" over a rail of the related pieces; a little room when there are none. */
export const Related = memo(function Related({
  products,
  onOpen,
}: {
  products: readonly Product[];
  onOpen: (product: Product) => void;
}) {
  useTexts();
  if (products.length === 0) return <View style={styles.gap} />;
  return (
    <View style={styles.section} testID="product-related">
      <View style={styles.header}>
        <SectionHeader title={tx('قد يعجبك أيضاً')} />
      </View>
      <ProductRail products={products} onPress={onOpen} height={290} itemWidth={168} />
    </View>
  );
});

const styles = StyleSheet.create({
  gap: { height: 20 },
  section: { marginTop: 22 },
  header: { paddingHorizontal: 16, marginBottom: 10 },
});
