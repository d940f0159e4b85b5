import {
  createNavigationContainerRef,
  type NavigationProp,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';

import { pendingHeroTag } from './hero-tag';
import type { Product } from './models/product';
import type { CardStart } from './repo/checkout';
import type { TryOnKind } from './tryon-catalog';

/**
 * Every page the root navigator can push and what it is opened with. Pages open each other by these
 * names; the root page list (features/shell/pages.tsx) says which of them this build holds, and
 * `openPage` opens nothing for a page that is not listed there yet.
 */
export type RootStackParams = {
  /** The navigation shell with the five tabs. */
  Frame: undefined;
  /** The catalogue as a page of its own (with a back arrow). */
  Shop: {
    categoryId?: number;
    brandId?: number;
    title?: string;
    minPrice?: number;
    maxPrice?: number;
    heroTag?: string;
    standalone?: boolean;
    openFilters?: boolean;
  };
  Product: { productId: number; product?: Product; heroTag?: string };
  /** The product page's pictures full screen, opened at one of them. */
  ProductZoom: { images: readonly string[]; index: number };
  TryOn: { product: Product; kind: TryOnKind };
  /** The cart as a page of its own, with a back arrow. */
  Cart: { pushed: true };
  /**
   * The saved products as a page. Its bar has a back arrow only with `showBack` (the account page asks for
   * one; links do not); the back gesture closes it either way.
   */
  Wishlist: { showBack?: boolean } | undefined;
  Offers: undefined;
  Search: undefined;
  Categories: undefined;
  Brands: undefined;
  Services: undefined;
  Notifications: undefined;
  Points: undefined;
  Vouchers: undefined;
  EditProfile: undefined;
  ChangePassword: undefined;
  Addresses: undefined;
  About: undefined;
  Contact: undefined;
  DeleteAccount: undefined;
  Checkout: undefined;
  /** A started card payment; `total` is the checkout's payable, `attempt` the checkout's wait for it. */
  CardPay: { start: CardStart; total: number; attempt: number };
  Orders: undefined;
  OrderDetail: { orderId: number };
  /** What the page that placed the order knows of it. */
  OrderSuccess: {
    orderId: number;
    total: number;
    /** Chooses the total's label: the confirmed total, or the one shown before sending. */
    totalConfirmed: boolean;
    warning: string | null;
    pointsEarned: number;
    /** Empty when the shop gave none. */
    orderNumber: string;
    paymentMethod: string;
  };
  /** Sign-in, or a new account with `register`. */
  Auth: { register?: boolean };
  /** The password reset, starting from the identifier the sign-in page had. */
  ForgotPassword: { initialIdentifier?: string };
  /** The shopping assistant, about a product when one is given. */
  /** The assistant's chat, about a product or starting with a question. */
  Assistant: { about?: Product; initial?: string } | undefined;
};

export type RootPage = keyof RootStackParams;

// A page whose params may be left out (undefined among them) is opened with or without them.
export type PageParams<K extends RootPage> = [RootStackParams[K]] extends [undefined]
  ? []
  : undefined extends RootStackParams[K]
    ? [RootStackParams[K]?]
    : [RootStackParams[K]];

/** The root navigator, for code that opens pages from outside a page (links, the root's start-up). */
export const rootNavigation = createNavigationContainerRef<RootStackParams>();

let holds = 0;

/**
 * Keeps every page from being pushed until the returned release is called: a sheet that must stay on
 * top of everything (a mandatory update) takes it while it shows.
 */
export function holdPages(): () => void {
  holds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds--;
  };
}

export function pagesHeld(): boolean {
  return holds > 0;
}

interface Pusher {
  getState(): { routeNames: readonly string[] } | undefined;
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

function push(nav: Pusher | undefined, page: RootPage, params: object | undefined): boolean {
  if (holds > 0 || !nav?.getState()?.routeNames.includes(page)) return false;
  nav.dispatch(StackActions.push(page, params));
  return true;
}

/**
 * Pushes a page on the root navigator. A page that is not part of this build yet is not opened: the
 * call gives false rather than fail.
 */
export function openPage<K extends RootPage>(
  navigation: NavigationProp<ParamListBase>,
  page: K,
  ...params: PageParams<K>
): boolean {
  let nav: NavigationProp<ParamListBase> | undefined = navigation;
  // Tab pages sit inside the shell; the root navigator is the outermost one.
  while (nav?.getParent()) nav = nav.getParent();
  return push(nav, page, params[0]);
}

/** `openPage` on the root navigator itself; false while the navigator is not ready. */
export function openRootPage<K extends RootPage>(page: K, ...params: PageParams<K>): boolean {
  if (!rootNavigation.isReady()) return false;
  return push(
    { getState: () => rootNavigation.getRootState(), dispatch: (action) => rootNavigation.dispatch(action) },
    page,
    params[0],
  );
}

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

export type ShopOpening = RootStackParams['Shop'];

/**
 * Opens the catalogue as a page of its own (with a back arrow), filtered by whichever values are given,
 * and returns at once. False when the catalogue page is not part of this build yet: nothing opens then.
 */
export function openShop(navigation: NavigationProp<ParamListBase>, opening: ShopOpening = {}): boolean {
  return openPage(navigation, 'Shop', opening);
}
