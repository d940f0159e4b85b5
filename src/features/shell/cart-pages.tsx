import type { Product } from '../../core/models/product';
import { CartScreen } from '../cart/CartScreen';
import { showOfferDetails } from '../offers/OfferDetails';
import type { PageProps } from './pages';

// The cart opens an offer line's sheet, which belongs to the offers; the shell hands it over.
const openOffer = (product: Product) => void showOfferDetails(product);

/** The cart tab. */
export function CartTab() {
  return <CartScreen openOffer={openOffer} />;
}

/** The cart as a page of its own, with a back arrow. */
export function CartPushedPage(_props: PageProps<'Cart'>) {
  return <CartScreen pushed openOffer={openOffer} />;
}
