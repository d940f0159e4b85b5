import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { config } from '../../core/config';
import { AppDestination } from '../../core/destinations';
import type { Product } from '../../core/models/product';
import { openPage, openShop, productPageRoute } from '../../core/navigation';
import { tx } from '../../core/texts';

export type Nav = NavigationProp<ParamListBase>;

/** A product of a home rail, grid or the spotlight, shown at once as the page's preview. */
export function openProduct(navigation: Nav, product: Product): boolean {
  return productPageRoute(navigation, product);
}

/** A product known by its id alone (a slide or a link): the page loads it. */
export function openProductId(navigation: Nav, productId: number): boolean {
  return openPage(navigation, 'Product', { productId });
}

/**
 * Opens a destination the server put in a home block. Unlike a link from outside, everything that is
 * not a product, a category, a brand or the offers opens the catalogue.
 */
export function openDestination(navigation: Nav, destination: AppDestination): boolean {
  switch (destination.kind) {
    case 'none':
      return false;
    case 'product':
      return openProductId(navigation, destination.id);
    case 'category':
      return openShop(navigation, { categoryId: destination.id });
    case 'brand':
      return openShop(navigation, { brandId: destination.id });
    case 'offers':
      return openPage(navigation, 'Offers');
    default:
      return openShop(navigation, { title: tx('المتجر') });
  }
}

/** What a tap on a server link does, or null when the link leads nowhere (the block is then inert). */
export function linkOpener(navigation: Nav, link: string): (() => void) | null {
  const destination = AppDestination.parse(link);
  if (destination.kind === 'none') return null;
  return () => void openDestination(navigation, destination);
}

/** The pop-up's link: a path is on the shop's web site. */
export function popupLinkOpener(navigation: Nav, link: string): (() => void) | null {
  return linkOpener(navigation, link.startsWith('/') ? `${config.shopUrl}${link}` : link);
}
