import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { config } from '../../core/config';
import type { Product } from '../../core/models/product';
import { openPage } from '../../core/navigation';
import { productPageRoute } from '../../widgets/hero-tag';

export type Nav = NavigationProp<ParamListBase>;

/** A product of a home rail, grid or the spotlight, shown at once as the page's preview. */
export function openProduct(navigation: Nav, product: Product): boolean {
  return productPageRoute(navigation, product);
}

/** A product known by its id alone (a slide or a link): the page loads it. */
export function openProductId(navigation: Nav, productId: number): boolean {
  return openPage(navigation, 'Product', { productId });
}

/** The shopping assistant, with nothing asked yet. */
export function openAssistant(navigation: Nav): boolean {
  return openPage(navigation, 'Assistant');
}

/** What a tap on a server link does, or null when the link leads nowhere (the block is then inert). */
export function linkOpener(_navigation: Nav, _link: string): (() => void) | null {
  return null;
}

/** The pop-up's link: a path is on the shop's web site. */
export function popupLinkOpener(navigation: Nav, link: string): (() => void) | null {
  return linkOpener(navigation, link.startsWith('/') ? `${config.shopUrl}${link}` : link);
}
