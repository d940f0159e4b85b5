import { StackActions } from '@react-navigation/native';

import type { AppDestination } from '../../core/destinations';
import { openRootPage, pagesHeld, rootNavigation } from '../../core/navigation';
import { authProvider } from '../../providers/auth';
import { openAssistant } from '../../widgets/assistant/open-assistant';
import { startCover } from './start-cover';
import { tabRequests } from './tab-requests';
import { ACCOUNT_TAB } from './tabs';

/** What the catalogue page a destination leads to is opened for; null for a destination elsewhere. */
export function catalogOpeningOf({ kind, id }: AppDestination): { categoryId?: number; brandId?: number } | null {
  if (kind === 'category') return { categoryId: id };
  if (kind === 'brand') return { brandId: id };
  return kind === 'shop' ? {} : null;
}

/**
 * Opens a link's destination on the root navigator, over the shell. False only while no page may open
 * (a mandatory update sheet): the caller keeps the link for later. A page that is not part of the
 * build opens nothing.
 */
export function openLinkDestination(destination: AppDestination): boolean {
  if (pagesHeld()) return false;
  const { id } = destination;
  switch (destination.kind) {
    case 'none':
      break;
    case 'product':
      if (openRootPage('Product', { productId: id })) startCover.pageOpened();
      break;
    case 'category':
    case 'brand':
    case 'shop':
      if (openRootPage('Shop', catalogOpeningOf(destination) ?? {})) startCover.pageOpened();
      break;
    case 'offers':
      openRootPage('Offers');
      break;
    case 'cart':
      openRootPage('Cart', { pushed: true });
      break;
    case 'orders':
      // The orders are a shopper's own: a guest gets the sign-in page instead.
      if (authProvider.getState().user === null) openRootPage('Auth', {});
      else openRootPage('Orders');
      break;
    case 'saved':
      openRootPage('Wishlist');
      break;
    case 'account':
      // The account is a tab, not a page: back to the shell, on that tab.
      if (rootNavigation.isReady()) rootNavigation.dispatch(StackActions.popToTop());
      tabRequests.select(ACCOUNT_TAB);
      break;
    case 'assistant':
      void openAssistant(null);
      break;
  }
  return true;
}
