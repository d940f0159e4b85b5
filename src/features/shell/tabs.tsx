import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ComponentType } from 'react';

import { catalogHeadStart, openingQuery } from '../../providers/catalog-head-start';
import { HomeScreen } from '../home/HomeScreen';
import { lazyPage } from './lazy-page';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface TabSlot {
  /** The tab's label, its Arabic default (shown through `tx`). */
  label: string;
  icon: IconName;
  activeIcon: IconName;
  /**
   * The tab's page, built on the tab's first visit; null while the page is not part of the build (the
   * tab then shows its title). The first tab shows at start, so its page is imported directly; the
   * others load on their first visit.
   */
  page: ComponentType | null;
  /** Asks for what the page first shows at the tap that opens it, before the page has rendered. */
  warm?: () => void;
}

const shopTabPage = lazyPage(
  () => import('../shop/ShopScreen'),
  (m) => m.ShopScreen,
);

/** Tab pages whose code is fetched once the app has started, ahead of the first tap. */
export const warmTabs: readonly { preload(): void }[] = [shopTabPage];

export const HOME_TAB = 0;
export const SAVED_TAB = 2;
export const CART_TAB = 3;
export const ACCOUNT_TAB = 4;

/** The shell's five tabs, in order: the first sits at the start edge (the right, in Arabic). */
export const tabSlots: readonly TabSlot[] = [
  { label: 'الرئيسية', activeIcon: 'home-filled', icon: 'home', page: HomeScreen },
  {
    label: 'المتجر',
    activeIcon: 'watch',
    icon: 'watch',
    page: shopTabPage,
    warm: () => catalogHeadStart.ask(openingQuery({})),
  },
  {
    label: 'المفضلة',
    activeIcon: 'favorite',
    icon: 'favorite-border',
    page: lazyPage(
      () => import('../saved/WishlistScreen'),
      (m) => m.WishlistScreen,
    ),
  },
  {
    label: 'السلة',
    activeIcon: 'shopping-bag',
    icon: 'shopping-bag',
    page: lazyPage(
      () => import('./cart-pages'),
      (m) => m.CartTab,
    ),
  },
  {
    label: 'حسابي',
    activeIcon: 'person',
    icon: 'person-outline',
    page: lazyPage(
      () => import('../account/AccountScreen'),
      (m) => m.AccountScreen,
    ),
  },
];
