import { type NavigationProp, type ParamListBase, StackActions } from '@react-navigation/native';

import type { Product } from './models/product';

/**
 * The pages of the root navigator and what each is opened with. A page is listed here once its screen
 * exists; `openPage` opens nothing for a page that is not registered yet.
 */
export type RootStackParams = {
  /** The application frame with the five tabs. */
  Frame: undefined;
  /** The catalogue as a page of its own (with a back arrow). */
  Shop: {
    categoryId?: number;
    brandId?: number;
    title?: string;
    minPrice?: number;
    maxPrice?: number;
    heroTag?: string;
  };
  Product: { productId: number; product?: Product; heroTag?: string };
  Cart: { pushed: true };
};

export type RootPage = keyof RootStackParams;

/**
 * Pushes a page on the root navigator. A page whose screen is not part of this build yet is not opened:
 * the call does nothing rather than fail.
 */
export function openPage<K extends RootPage>(
  navigation: NavigationProp<ParamListBase>,
  page: K,
  ...params: RootStackParams[K] extends undefined ? [] : [RootStackParams[K]]
): boolean {
  let nav: NavigationProp<ParamListBase> | undefined = navigation;
  // Tab pages sit inside the frame; the root navigator is the outermost one.
  while (nav?.getParent()) nav = nav.getParent();
  if (!nav?.getState()?.routeNames.includes(page)) return false;
  nav.dispatch(StackActions.push(page, params[0]));
  return true;
}
