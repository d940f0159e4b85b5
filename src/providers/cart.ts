import { createStore, type StoreApi } from 'zustand/vanilla';

import { isMap } from '../core/models/json';
import { CartLine, cartSnapshot, isCartPrice, type Product } from '../core/models/product';
import type { AppliedVoucher } from '../core/models/shop';
import { tx } from '../core/texts';
import { platform, type Prefs } from '../platform';
import { type HolderProvider, lazyHolder, type ReadonlyStore } from './holder';
import { replacedPart } from './seam';

const CART_KEY = 'cart_v1';
const RECOVERY_KEY = 'cart_v1_recovery';
const CART_TYPES: ReadonlySet<string> = new Set(['product', 'offer']);

export type CartLines = readonly CartLine[];

/** The stored cart was not read. `corrupt` tells an unreadable text from a store that could not be reached. */
export class CartLoadException extends Error {
  readonly corrupt: boolean;

  constructor(corrupt: boolean) {
    super(
      corrupt
        ? tx('تعذّر قراءة السلة المحفوظة. افتح السلة لاستعادتها؛ بياناتها لم تُحذف.')
        : tx('تعذّر الوصول إلى السلة المحفوظة. أعد المحاولة.'),
    );
    this.name = 'CartLoadException';
    this.corrupt = corrupt;
  }

  override toString(): string {
    return this.message;
  }
}

/** A cart operation that could not run or could not be stored; the message is for the shopper. */
export class CartStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CartStateError';
  }

  override toString(): string {
    return this.message;
  }
}

const ignore = (): void => {};

// Another copy of the app (a browser tab) stored the cart after this one last read or wrote it.
class StaleCart extends Error {}

/** How often a change is laid over a cart that another tab keeps storing meanwhile, before it gives up. */
const STALE_RETRIES = 3;

const storedText = (lines: CartLines): string => JSON.stringify(lines.map((l) => l.toJson()));

/** Whether a line could have been made by a change: a quantity of 1 or more of a product the cart takes. */
const holdable = (line: CartLine): boolean =>
  Number.isSafeInteger(line.quantity) &&
  line.quantity >= 1 &&
  CART_TYPES.has(line.product.productType) &&
  isCartPrice(line.product.price);

/**
 * Reads the stored text. Anything but a JSON list of objects is unreadable. Lines that no change could
 * have produced (quantity below 1, an unknown product type, a price the cart cannot hold, a key seen
 * before) are left out, so one bad line cannot break the cart's one-line-per-key rule; `leftOut` says so.
 */
function decodeCart(text: string): { lines: CartLine[]; leftOut: boolean } {
  const raw: unknown = JSON.parse(text);
  if (!Array.isArray(raw)) throw new TypeError('stored cart is not a list');
  const lines: CartLine[] = [];
  const seen = new Set<string>();
  for (const item of raw) {
    if (!isMap(item)) throw new TypeError('stored cart line is not an object');
    const line = CartLine.fromJson(item);
    const key = line.product.cartKey;
    if (!holdable(line) || seen.has(key)) continue;
    seen.add(key);
    lines.push(line);
  }
  return { lines, leftOut: lines.length < raw.length };
}

function replaceAt(list: CartLines, i: number, line: CartLine): CartLine[] {
  const next = [...list];
  next[i] = line;
  return next;
}

const isWholeQuantity = (qty: number): boolean => Number.isSafeInteger(qty);

/**
 * The cart. Every operation runs through one queue in call order, after the stored cart has loaded, and
 * every change is stored under "cart_v1" before the new list is published, so the store always holds
 * what the screens show, or something newer.
 */
export class CartNotifier implements ReadonlyStore<CartLines> {
  readonly #store: StoreApi<CartLines> = createStore<CartLines>()(() => []);
  #mounted = true;
  #ready: Promise<void>;
  #tail: Promise<void> = Promise.resolve();
  #loadError: CartLoadException | null = null;
  #unreadText: string | null = null;
  #loaded = false;
  #reloadBeforeRead = false;
  // The stored text as it was when its load left lines out; kept under "cart_v1_recovery" before the
  // first write replaces it.
  #leftOutText: string | null = null;
  // The text under "cart_v1" as this holder last read or wrote it; undefined when not known.
  #lastText: string | null | undefined = undefined;
  readonly #unwatch: () => void;

  constructor() {
    this.#ready = this.#startLoading();
    // Where other tabs share the store, what one stores is read again here, in turn with the changes.
    this.#unwatch = platform.prefs.watch(CART_KEY, () => {
      this.#enqueue(() => this.#startLoading(), { requireReady: false }).catch(ignore);
    });
  }

  getState = (): CartLines => this.#store.getState();
  getInitialState = (): CartLines => this.#store.getInitialState();
  /** The listener gets the new list and the one before it. */
  subscribe = (listener: (next: CartLines, previous: CartLines) => void): (() => void) =>
    this.#store.subscribe(listener);

  get lines(): CartLines {
    return this.#store.getState();
  }

  /** True once a load succeeded or a reset started an empty cart; false again after a failed load. */
  get loaded(): boolean {
    return this.#loaded;
  }

  get loadError(): CartLoadException | null {
    return this.#loadError;
  }

  /** The latest load of the stored cart; fails with its CartLoadException. */
  get ready(): Promise<void> {
    return this.#ready;
  }

  /** False when refused: a quantity below 1, nothing in stock, an unknown type, or more than the stock. */
  add(product: Product, qty: number): Promise<boolean> {
    return this.#enqueue(async () => {
      if (
        !isWholeQuantity(qty) ||
        qty <= 0 ||
        product.stock <= 0 ||
        !CART_TYPES.has(product.productType) ||
        !isCartPrice(product.price)
      ) {
        return false;
      }
      const list = this.lines;
      const i = list.findIndex((l) => l.product.cartKey === product.cartKey);
      const inCart = i >= 0 ? list[i].quantity : 0;
      if (inCart + qty > product.stock) return false;
      // The caller's copy of the product is the freshest one we have.
      const next =
        i >= 0 ? replaceAt(list, i, new CartLine(product, inCart + qty)) : [...list, new CartLine(product, qty)];
      await this.#publish(next);
      return true;
    });
  }

  /** A quantity of 0 or less removes the line; raising it needs the stock, lowering never does. */
  setQty(id: number, qty: number, productType: string): Promise<boolean> {
    return this.#enqueue(async () => {
      if (!isWholeQuantity(qty)) return false;
      const key = `${productType}:${id}`;
      const list = this.lines;
      const i = list.findIndex((l) => l.product.cartKey === key);
      if (i < 0) return false;
      if (qty <= 0) {
        await this.#publish(list.filter((l) => l.product.cartKey !== key));
        return true;
      }
      const line = list[i];
      if (qty === line.quantity) return true;
      if (qty > line.quantity && (line.product.stock < 1 || line.product.stock < qty)) return false;
      await this.#publish(replaceAt(list, i, new CartLine(line.product, qty)));
      return true;
    });
  }

  remove(id: number, productType: string): Promise<void> {
    return this.#enqueue(async () => {
      const key = `${productType}:${id}`;
      await this.#publish(this.lines.filter((l) => l.product.cartKey !== key));
    });
  }

  clear(): Promise<void> {
    return this.#enqueue(() => this.#publish([]));
  }

  /** Takes a fresh copy of a product into its line; writes nothing when the stored line would not change. */
  refreshProduct(product: Product): Promise<void> {
    return this.#enqueue(async () => {
      const list = this.lines;
      const i = list.findIndex((l) => l.product.cartKey === product.cartKey);
      if (i < 0 || !isCartPrice(product.price)) return;
      const line = new CartLine(product, list[i].quantity);
      if (JSON.stringify(line.toJson()) === JSON.stringify(list[i].toJson())) return;
      await this.#publish(replaceAt(list, i, line));
    });
  }

  /**
   * Replaces every line's product at once, only while the cart is still the one the caller reviewed
   * (`expectedSnapshot`) and the products match the lines one for one; false otherwise.
   */
  refreshProducts(products: readonly Product[], { expectedSnapshot }: { expectedSnapshot: string }): Promise<boolean> {
    return this.#enqueue(async () => {
      const list = this.lines;
      if (cartSnapshot(list) !== expectedSnapshot) return false;
      const byKey = new Map<string, Product>();
      for (const p of products) {
        if (byKey.has(p.cartKey) || !isCartPrice(p.price)) return false;
        byKey.set(p.cartKey, p);
      }
      if (byKey.size !== list.length) return false;
      const next: CartLine[] = [];
      for (const line of list) {
        const fresh = byKey.get(line.product.cartKey);
        if (fresh === undefined) return false;
        next.push(new CartLine(fresh, line.quantity));
      }
      if (storedText(next) !== storedText(list)) await this.#publish(next);
      return true;
    });
  }

  /**
   * For an unreadable stored cart: keeps its text under "cart_v1_recovery" and starts an empty cart. When
   * the stored text is not the one that failed (or the store was unreachable), it reads the cart again.
   */
  resetCorruptStorage(): Promise<void> {
    return this.#enqueue(
      async () => {
        if (this.#loaded) return;
        if (this.#loadError?.corrupt === true && (await this.#resetUnread())) return;
        await this.#startLoading();
      },
      { requireReady: false },
    );
  }

  /** Reads the stored cart again when it is not loaded; fails with the new load's error. */
  retryLoad(): Promise<void> {
    return this.#enqueue(
      async () => {
        if (!this.#loaded) await this.#startLoading();
      },
      { requireReady: false },
    );
  }

  /** Later operations fail, and loads or writes that finish afterwards no longer change the list. */
  dispose(): void {
    this.#mounted = false;
    this.#unwatch();
  }

  #enqueue<T>(body: () => Promise<T>, { requireReady = true }: { requireReady?: boolean } = {}): Promise<T> {
    const step = this.#tail.then(async () => {
      if (requireReady) await this.#ensureReady();
      else await this.#ready.catch(ignore);
      if (!this.#mounted) throw new CartStateError(tx('السلة غير متاحة حالياً'));
      for (let n = 0; ; n++) {
        try {
          return await body();
        } catch (e) {
          if (!(e instanceof StaleCart)) throw e;
          if (n >= STALE_RETRIES) throw new CartStateError(tx('تعذّر حفظ السلة. أعد المحاولة.'));
          // Another tab stored a newer cart: the change applies to that one.
          await this.#startLoading();
        }
      }
    });
    this.#tail = step.then(ignore, ignore);
    return step;
  }

  async #ensureReady(): Promise<void> {
    try {
      await this.#ready;
    } catch (e) {
      // An unreadable text stays unreadable until the shopper resets it; an unreachable store may be back.
      if (this.#loadError?.corrupt === true) throw e;
      await this.#startLoading();
    }
  }

  #startLoading(): Promise<void> {
    const load = this.#load();
    load.catch(ignore);
    this.#ready = load;
    return load;
  }

  async #load(): Promise<void> {
    let text: string | null;
    try {
      const prefs = await this.#readPreferences();
      text = await prefs.getString(CART_KEY);
    } catch {
      throw this.#failedLoad(false);
    }
    let lines: CartLine[] = [];
    let leftOut = false;
    if (text !== null) {
      try {
        ({ lines, leftOut } = decodeCart(text));
      } catch {
        this.#unreadText = text;
        throw this.#failedLoad(true);
      }
    }
    this.#leftOutText = leftOut ? text : null;
    this.#lastText = text;
    this.#loaded = true;
    this.#loadError = null;
    this.#unreadText = null;
    if (this.#mounted) this.#store.setState(lines, true);
  }

  #failedLoad(corrupt: boolean): CartLoadException {
    this.#loaded = false;
    this.#loadError = new CartLoadException(corrupt);
    // A new list, so that watchers rebuild and read the error.
    if (this.#mounted) this.#store.setState([...this.lines], true);
    return this.#loadError;
  }

  async #readPreferences(): Promise<Prefs> {
    const prefs = platform.prefs;
    if (this.#reloadBeforeRead) {
      await prefs.reload();
      this.#reloadBeforeRead = false;
    }
    return prefs;
  }

  async #publish(next: CartLines): Promise<void> {
    const prefs = platform.prefs;
    // Another tab's write may not have been heard of yet; never store a list older than the stored one.
    if (prefs.shared && (await prefs.getString(CART_KEY)) !== this.#lastText) throw new StaleCart();
    const leftOut = this.#leftOutText;
    if (leftOut !== null) {
      if (!(await prefs.setString(RECOVERY_KEY, leftOut))) {
        throw new CartStateError(tx('تعذّر حفظ نسخة السلة السابقة. لم تُحذف بياناتها.'));
      }
      this.#leftOutText = null;
    }
    const text = storedText(next);
    let stored: boolean;
    try {
      stored = await prefs.setString(CART_KEY, text);
    } catch (e) {
      this.#lastText = undefined;
      throw e;
    }
    if (!stored) throw new CartStateError(tx('تعذّر حفظ السلة. أعد المحاولة.'));
    this.#lastText = text;
    if (this.#mounted) this.#store.setState(next, true);
  }

  /** True when the unread text was backed up and an empty cart started; false when it is no longer there. */
  async #resetUnread(): Promise<boolean> {
    const prefs = await this.#readPreferences();
    const unread = this.#unreadText;
    const text = await prefs.getString(CART_KEY);
    if (text === null || text !== unread) return false;
    if (!(await prefs.setString(RECOVERY_KEY, text))) {
      throw new CartStateError(tx('تعذّر حفظ نسخة السلة السابقة. لم تُحذف بياناتها.'));
    }
    if ((await prefs.getString(CART_KEY)) !== text) return false;
    let emptied = false;
    try {
      emptied = await prefs.setString(CART_KEY, '[]');
    } catch {
      emptied = false;
    }
    if (!emptied) {
      // The store's cache may now disagree with the disk; read it afresh before trusting it again.
      this.#reloadBeforeRead = true;
      try {
        await prefs.reload();
        this.#reloadBeforeRead = false;
      } catch {
        // The next read tries the reload again.
      }
      throw new CartStateError(tx('تعذّر بدء سلة جديدة. أعد المحاولة.'));
    }
    this.#loaded = true;
    this.#loadError = null;
    this.#unreadText = null;
    this.#lastText = '[]';
    this.#ready = Promise.resolve();
    if (this.#mounted) this.#store.setState([], true);
    return true;
  }
}

/** A value computed from another store; its listeners hear only of changes of the value itself. */
function derived<S, V>(source: ReadonlyStore<S>, select: (state: S) => V): ReadonlyStore<V> {
  return {
    getState: () => select(source.getState()),
    getInitialState: () => select(source.getInitialState()),
    subscribe: (listener) =>
      source.subscribe((next, previous) => {
        const a = select(next);
        const b = select(previous);
        if (!Object.is(a, b)) listener(a, b);
      }),
  };
}

/** The app's one cart, created (and loading) on first use. Watch it as a store; operate on `notifier`. */
export const cartProvider: HolderProvider<CartLines, CartNotifier> = lazyHolder(
  () => new CartNotifier(),
  () => replacedPart('cart'),
);

/** The number of pieces in the cart. */
export const cartCountProvider: ReadonlyStore<number> = derived(cartProvider, (lines) =>
  lines.reduce((n, l) => n + l.quantity, 0),
);

/** The sum of price × quantity over the lines. */
export const cartTotalProvider: ReadonlyStore<number> = derived(cartProvider, (lines) =>
  lines.reduce((sum, l) => sum + l.product.price * l.quantity, 0),
);

const voucherStore = createStore<AppliedVoucher | null>()(() => null);

/** The voucher the server accepted for the current checkout; none after an order. */
export const voucherProvider: ReadonlyStore<AppliedVoucher | null> & { set(voucher: AppliedVoucher | null): void } = {
  getState: voucherStore.getState,
  getInitialState: voucherStore.getInitialState,
  subscribe: voucherStore.subscribe,
  // Always a replacement: a voucher is a value, never merged into the one before.
  set: (voucher) => voucherStore.setState(voucher, true),
};
