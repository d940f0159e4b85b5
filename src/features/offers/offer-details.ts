import type { Product } from '../../core/models/product';
import { tx } from '../../core/texts';
import { ViewStore } from '../../core/view-store';
import type { CartNotifier } from '../../providers/cart';

export interface OfferDetailsView {
  /** The offer shown: the caller's copy until the fresh one arrives. */
  offer: Product;
  qty: number;
  loading: boolean;
  /** The fresh copy arrived and the cart's copy took it in. */
  verified: boolean;
  adding: boolean;
  error: string | null;
  /** The result of the latest add. */
  message: { text: string; bad: boolean } | null;
}

export type OfferCart = Pick<CartNotifier, 'add' | 'refreshProduct'>;

/** How many may still be added: the stock less what the cart holds, never below 0. */
export function availableOf(stock: number, inCart: number): number {
  return stock < 1 ? 0 : Math.min(stock, Math.max(0, stock - inCart));
}

/**
 * The offer sheet's state. It fetches a fresh copy of the offer as it opens and brings the cart's copy
 * up to date; adding waits for that, so the price added is one the shop has just confirmed.
 */
export class OfferDetailsModel extends ViewStore<OfferDetailsView> {
  readonly #id: number;
  readonly #fetch: (id: number) => Promise<Product>;
  readonly #cart: OfferCart;
  constructor(product: Product, fetch: (id: number) => Promise<Product>, cart: OfferCart) {
    super({ offer: product, qty: 1, loading: true, verified: false, adding: false, error: null, message: null });
    this.#id = product.id;
    this.#fetch = fetch;
    this.#cart = cart;
  }

  /** Adding is possible only for a confirmed offer with a price, and as many as are left. */
  canAdd(inCart: number): boolean {
    const v = this.view;
    return v.verified && !v.loading && !v.adding && v.offer.price > 0 && availableOf(v.offer.stock, inCart) >= v.qty;
  }

  /** Fetches the offer again; never fails. */
  async load(): Promise<void> {
    this.update({ loading: true, verified: false, error: null });
    try {
      const fresh = await this.#fetch(this.#id);
      if (fresh.id !== this.#id) throw new Error('another offer');
      if (this.stopped) return;
      await this.#cart.refreshProduct(fresh);
      if (this.stopped) return;
      this.update({ offer: fresh, verified: true, qty: 1 });
    } catch {
      // Whatever went wrong, the shopper needs the same thing: a fresh price before adding.
      this.update({ error: tx('تعذّر تحديث السعر والتوفر. أعد المحاولة قبل الإضافة.') });
    } finally {
      this.update({ loading: false });
    }
  }

  less(): void {
    if (this.view.qty > 1) this.update({ qty: this.view.qty - 1 });
  }

  more(inCart: number): void {
    if (this.view.qty < availableOf(this.view.offer.stock, inCart)) this.update({ qty: this.view.qty + 1 });
  }

  async add(): Promise<void> {
    const { offer, qty } = this.view;
    this.update({ adding: true });
    try {
      const added = await this.#cart.add(offer, qty);
      this.update({
        message: { text: added ? tx('أُضيف العرض إلى السلة') : tx('الكمية المطلوبة غير متوفرة'), bad: !added },
        ...(added ? { qty: 1 } : {}),
      });
    } catch {
      this.update({ message: { text: tx('تعذّر حفظ السلة. أعد المحاولة.'), bad: true } });
    } finally {
      this.update({ adding: false });
    }
  }

  /** Results that arrive after this change nothing. */
  close(): void {
    this.stop();
  }
}
