import { CartLine, cartSnapshot, type Product } from './models/product';
import { tx, txf } from './texts';

export type ProductFetcher = (id: number, options: { productType: string }) => Promise<Product>;
export type CartReader = () => readonly CartLine[];
export type CartRefresher = (products: readonly Product[], options: { expectedSnapshot: string }) => Promise<boolean>;

/** What the checkout page shows of the review; a new object after every change. */
export interface CartReviewView {
  readonly reviewing: boolean;
  /** A review call is in progress (a second one is ignored meanwhile). */
  readonly running: boolean;
  readonly error: string | null;
  /** Names of the products whose price changed, in cart order. */
  readonly priceChanges: readonly string[];
  /** One message per line whose quantity cannot be had. */
  readonly stockIssues: readonly string[];
  /** The cart's fingerprint as the last complete review left it. */
  readonly reviewedSnapshot: string | null;
}

const FAILED = 'تعذّر تحديث الأسعار والتوفر. قد يكون أحد المنتجات غير متوفر؛ أعد المحاولة قبل التأكيد.';
const CHANGED = 'تغيّرت السلة. أعد التحقق من الأسعار والتوفر.';

const START: CartReviewView = {
  reviewing: false,
  running: false,
  error: null,
  priceChanges: [],
  stockIssues: [],
  reviewedSnapshot: null,
};

// Dart-style double text: whole values keep a fraction ("25000.0").
function priceText(price: number): string {
  return Number.isInteger(price) && Math.abs(price) < 1e21 ? price.toFixed(1) : String(price);
}

/**
 * The fingerprint of the lines' products, quantities and prices, by which the checkout notices that an
 * applied voucher must be checked again. Line order does not count; an empty cart gives "".
 */
export function cartPriceBasis(lines: readonly CartLine[]): string {
  return lines
    .map((l) => `${l.product.productType}:${l.product.id}:${l.quantity}:${priceText(l.product.price)}`)
    .sort()
    .join('|');
}

/**
 * Compares the cart with the server before an order: fetches every product afresh, two at a time, puts
 * the fresh copies into the cart, and tells which prices changed and which quantities cannot be had. Only
 * a cart that was reviewed and has not changed since can be confirmed.
 */
export class CartReviewController {
  readonly #fetch: ProductFetcher;
  readonly #readCart: CartReader;
  readonly #refresh: CartRefresher;
  readonly #listeners = new Set<() => void>();
  #view: CartReviewView = START;
  #generation = 0;
  #refreshing = false;
  #disposed = false;

  constructor(fetcher: ProductFetcher, cartReader: CartReader, refresher: CartRefresher) {
    this.#fetch = fetcher;
    this.#readCart = cartReader;
    this.#refresh = refresher;
  }

  get reviewing(): boolean {
    return this.#view.reviewing;
  }

  get running(): boolean {
    return this.#view.running;
  }

  get error(): string | null {
    return this.#view.error;
  }

  get priceChanges(): readonly string[] {
    return this.#view.priceChanges;
  }

  get stockIssues(): readonly string[] {
    return this.#view.stockIssues;
  }

  get reviewedSnapshot(): string | null {
    return this.#view.reviewedSnapshot;
  }

  /** Price changes alone do not block confirming. */
  get canConfirm(): boolean {
    const v = this.#view;
    const lines = this.#readCart();
    return (
      !v.reviewing &&
      v.error === null &&
      v.stockIssues.length === 0 &&
      lines.length > 0 &&
      v.reviewedSnapshot === cartSnapshot(lines)
    );
  }

  getSnapshot = (): CartReviewView => this.#view;

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  async review(): Promise<void> {
    if (this.#disposed || this.#view.running) return;
    const generation = ++this.#generation;
    const current = () => !this.#disposed && generation === this.#generation;
    const lines = this.#readCart().map((l) => new CartLine(l.product, l.quantity));
    const snapshot = cartSnapshot(lines);
    this.#set({ ...START, running: true, reviewing: true });
    try {
      if (lines.length === 0) return;
      const keys = new Set(lines.map((l) => l.product.cartKey));
      if (keys.size !== lines.length || lines.some((l) => l.quantity < 1)) throw new Error('cart lines unusable');

      const fetched: Product[] = [];
      for (let i = 0; i < lines.length; i += 2) {
        // Both requests of a pair settle before the next pair (or the review's end): never more than two in flight.
        const pair = await Promise.allSettled(lines.slice(i, i + 2).map((l) => this.#fetchChecked(l)));
        for (const r of pair) {
          if (r.status === 'rejected') throw r.reason;
          fetched.push(r.value);
        }
        if (!current()) return;
        if (cartSnapshot(this.#readCart()) !== snapshot) {
          this.cartChanged();
          return;
        }
      }

      const fresh = lines.map((l, i) => new CartLine(fetched[i], l.quantity));
      let ok: boolean;
      this.#refreshing = true;
      try {
        ok = await this.#refresh(fetched, { expectedSnapshot: snapshot });
      } finally {
        this.#refreshing = false;
      }
      if (!current()) return;

      const freshSnapshot = cartSnapshot(fresh);
      if (!ok || cartSnapshot(this.#readCart()) !== freshSnapshot) {
        this.cartChanged();
        return;
      }
      this.#view = {
        ...this.#view,
        priceChanges: lines.flatMap((l, i) => (l.product.price === fetched[i].price ? [] : [fetched[i].name])),
        stockIssues: fresh.flatMap(stockIssue),
        reviewedSnapshot: freshSnapshot,
      };
    } catch {
      // Whatever failed, the shopper gets the same advice: check again before confirming.
      if (current()) this.#view = { ...this.#view, error: tx(FAILED) };
    } finally {
      if (!this.#disposed) this.#set({ running: false, reviewing: current() ? false : this.#view.reviewing });
    }
  }

  /** Call on every change of the cart; a change the review did not make itself makes the review stale. */
  cartChanged(): void {
    if (this.#disposed || this.#refreshing) return;
    if (this.#view.reviewedSnapshot === cartSnapshot(this.#readCart())) return;
    this.#generation++;
    this.#set({ reviewedSnapshot: null, reviewing: false, error: tx(CHANGED), priceChanges: [], stockIssues: [] });
  }

  dispose(): void {
    this.#disposed = true;
    this.#generation++;
    this.#listeners.clear();
  }

  async #fetchChecked(line: CartLine): Promise<Product> {
    const p = await this.#fetch(line.product.id, { productType: line.product.productType });
    const trusted = p.cartKey === line.product.cartKey && Number.isFinite(p.price) && p.price > 0;
    if (!trusted) throw new Error('fetched product does not match its cart line');
    return p;
  }

  #set(change: Partial<CartReviewView>): void {
    this.#view = { ...this.#view, ...change };
    for (const listener of [...this.#listeners]) listener();
  }
}

function stockIssue(line: CartLine): string[] {
  const { name, stock } = line.product;
  if (stock <= 0) return [txf('{1}: غير متوفّر حالياً', [name])];
  if (stock < line.quantity) return [txf('{1}: المتوفر {2} والكمية في السلة {3}', [name, stock, line.quantity])];
  return [];
}
