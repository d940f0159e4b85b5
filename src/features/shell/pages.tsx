import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootPage, RootStackParams } from '../../core/navigation';
import { lazyPage } from './lazy-page';

export type PageProps<K extends RootPage> = NativeStackScreenProps<RootStackParams, K>;

/** A pushed page's component: it reads what it was opened with from its route. */
export type PageEntry<K extends RootPage> = ComponentType<PageProps<K>>;

type PageList = { [K in Exclude<RootPage, 'Frame'>]?: PageEntry<K> };

/** The product page, whose code a launching link to a product fetches at once. */
export const productPage = lazyPage(
  () => import('../product/product-pages'),
  (m) => m.ProductPage,
);

/** The catalogue page, whose code a launching link to it fetches ahead of its opening. */
export const shopPage = lazyPage(
  () => import('../shop/ShopScreen'),
  (m) => m.ShopPage,
);

/** Pages that nearly every road leads to: their code is fetched once the app has started, not at the first tap. */
export const warmPages: readonly { preload(): void }[] = [productPage];

/**
 * The root page list: every page this build can push, one entry each, each loaded on its first use.
 * A page that is not listed is not opened (`openPage` gives false), so a page arrives by adding its
 * line here: `Name: lazyPage(() => import('../x/XScreen'), (m) => m.XPage),`.
 */
export const rootPages: PageList = {
  Assistant: lazyPage(
    () => import('../assistant/AssistantScreen'),
    (m) => m.AssistantPage,
  ),
  Shop: shopPage,
  Cart: lazyPage(
    () => import('./cart-pages'),
    (m) => m.CartPushedPage,
  ),
  Orders: lazyPage(
    () => import('../orders/OrdersScreen'),
    (m) => m.OrdersPage,
  ),
  OrderDetail: lazyPage(
    () => import('../orders/OrderDetailScreen'),
    (m) => m.OrderDetailPage,
  ),
  Checkout: lazyPage(
    () => import('../checkout/CheckoutScreen'),
    (m) => m.CheckoutPage,
  ),
  CardPay: lazyPage(
    () => import('../checkout/card/CardPayScreen'),
    (m) => m.CardPayPage,
  ),
  OrderSuccess: lazyPage(
    () => import('../checkout/OrderSuccessScreen'),
    (m) => m.OrderSuccessPage,
  ),
  Product: productPage,
  TryOn: lazyPage(
    () => import('../tryon/TryOnScreen'),
    (m) => m.TryOnPage,
  ),
  ProductZoom: lazyPage(
    () => import('../product/product-pages'),
    (m) => m.ZoomPage,
  ),
  Search: lazyPage(
    () => import('../search/SearchScreen'),
    (m) => m.SearchScreen,
  ),
  Auth: lazyPage(
    () => import('../auth/AuthScreen'),
    (m) => m.AuthPage,
  ),
  ForgotPassword: lazyPage(
    () => import('../auth/ForgotPasswordScreen'),
    (m) => m.ForgotPasswordPage,
  ),
  Wishlist: lazyPage(
    () => import('../saved/WishlistScreen'),
    (m) => m.WishlistPage,
  ),
  Points: lazyPage(
    () => import('../points/PointsScreen'),
    (m) => m.PointsPage,
  ),
  Vouchers: lazyPage(
    () => import('../points/VouchersScreen'),
    (m) => m.VouchersPage,
  ),
  Notifications: lazyPage(
    () => import('../notices/NotificationsScreen'),
    (m) => m.NotificationsPage,
  ),
  Offers: lazyPage(
    () => import('../offers/OffersScreen'),
    (m) => m.OffersScreen,
  ),
  Categories: lazyPage(
    () => import('../browse/CategoriesScreen'),
    (m) => m.CategoriesScreen,
  ),
  Brands: lazyPage(
    () => import('../browse/BrandsScreen'),
    (m) => m.BrandsScreen,
  ),
  EditProfile: lazyPage(
    () => import('../account/EditProfileScreen'),
    (m) => m.EditProfilePage,
  ),
  ChangePassword: lazyPage(
    () => import('../account/ChangePasswordScreen'),
    (m) => m.ChangePasswordPage,
  ),
  About: lazyPage(
    () => import('../account/AboutScreen'),
    (m) => m.AboutPage,
  ),
  Contact: lazyPage(
    () => import('../account/ContactScreen'),
    (m) => m.ContactPage,
  ),
  Addresses: lazyPage(
    () => import('../account/addresses/AddressesScreen'),
    (m) => m.AddressesPage,
  ),
  DeleteAccount: lazyPage(
    () => import('../account/DeleteAccountScreen'),
    (m) => m.DeleteAccountPage,
  ),
  Services: lazyPage(
    () => import('../browse/ServicesScreen'),
    (m) => m.ServicesScreen,
  ),
};
