import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { Product } from '../core/models/product';
import { openPage, type RootStackParams } from '../core/navigation';

let pending: string | null = null;

/**
 * The hero tag of the picture that was just tapped, waiting for the product page that opens next. It
 * holds one tag at most: a later tap overwrites one nobody took.
 */
export const pendingHeroTag = {
  get value(): string | null {
    return pending;
  },
  set(tag: string | null): void {
    pending = tag;
  },
  /** The waiting tag, which is gone afterwards. */
  take(): string | null {
    const tag = pending;
    pending = null;
    return tag;
  },
};

// The product as a preview until the page's own load arrives, and the waiting tag.
function productPageParams(product: Product): RootStackParams['Product'] {
  const heroTag = pendingHeroTag.take();
  return heroTag === null ? { productId: product.id, product } : { productId: product.id, product, heroTag };
}

/**
 * Opens the product page for a product shown in a list, taking the waiting hero tag with it. False
 * while the product page is not part of the build: nothing opens, and the tag is dropped all the same.
 */
export function productPageRoute(navigation: NavigationProp<ParamListBase>, product: Product): boolean {
  return openPage(navigation, 'Product', productPageParams(product));
}
