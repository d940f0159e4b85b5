import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import type { Product } from '../../core/models/product';
import { openPage } from '../../core/navigation';
import { tx } from '../../core/texts';
import { platform } from '../../platform';
import { CartLoadException, cartProvider } from '../../providers/cart';
import { useMounted } from '../hooks/mounted';
import { persistentNotice, toast } from '../toast/toast';

/** The part of the screen that adds: where the cart page opens from, and whether it is still there. */
export interface AddingPage {
  navigation: NavigationProp<ParamListBase>;
  /** False once it has gone; it then gets no notice. */
  mounted: () => boolean;
}

/** The calling component as an `AddingPage`. */
export function useAddingPage(): AddingPage {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const mounted = useMounted();
  return useMemo(() => ({ navigation, mounted }), [navigation, mounted]);
}

/**
 * Puts pieces of a product into the cart and tells the shopper how it went. True when the cart took
 * them. It never fails: refusals and failures become notices and false.
 */
export async function addProductToCart(
  page: AddingPage,
  product: Product,
  { qty = 1 }: { qty?: number } = {},
): Promise<boolean> {
  try {
    const added = await cartProvider.notifier.add(product, qty);
    if (added) platform.haptics.impact('medium');
    if (page.mounted()) {
      if (added) toast(tx('أُضيف إلى السلة ✓'));
      else if (product.stock < 1) toast(tx('هذا المنتج غير متوفّر حالياً'), true);
      else toast(tx('الكمية المطلوبة تتجاوز المتوفر'), true);
    }
    return added;
  } catch (e) {
    if (page.mounted()) {
      if (e instanceof CartLoadException) {
        // The stored cart could not be read: its recovery is on the cart page, so the notice stays until used.
        persistentNotice(e.message, {
          label: tx('فتح السلة'),
          onPress: () => openPage(page.navigation, 'Cart', { pushed: true }),
        });
      } else {
        toast(tx('تعذّر حفظ السلة. أعد المحاولة.'), true);
      }
    }
    return false;
  }
}
