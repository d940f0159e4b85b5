import { createStore, type StoreApi } from 'zustand/vanilla';

import { isMap } from '../core/models/json';
import { Product } from '../core/models/product';
import { platform } from '../platform';
import { type HolderProvider, lazyHolder, type ReadonlyStore } from './holder';
import { replacedPart } from './seam';

const WISHLIST_KEY = 'wishlist_v1';

export type SavedProducts = readonly Product[];

/** A change as the shopper meant it when tapping, so it can be laid over a list that loads later. */
type Change = { kind: 'add'; product: Product } | { kind: 'remove'; key: string } | { kind: 'clear' };

function apply(list: SavedProducts, change: Change): SavedProducts {
  switch (change.kind) {
    case 'add':
      return list.some((p) => p.cartKey === change.product.cartKey) ? list : [...list, change.product];
    case 'remove':
      return list.filter((p) => p.cartKey !== change.key);
    case 'clear':
      return [];
  }
}

function stored(list: SavedProducts): string {
  return JSON.stringify(
    list.map((p) => ({
      id: p.id,
      name: p.name,
      image: p.image,
      price: p.price,
      old_price: p.oldPrice,
      stock: p.stock,
      brand_name: p.brandName,
      // Kept so a saved offer reopens as the offer; older lists without it read as products.
      product_type: p.productType,
    })),
  );
}

/** The stored list; text that is not a JSON list of objects gives an empty one. */
function decode(text: string | null): SavedProducts {
  if (text == null) return [];
  try {
    const raw: unknown = JSON.parse(text);
    if (!Array.isArray(raw) || !raw.every(isMap)) return [];
    return raw.map(Product.fromJson);
  } catch {
    return [];
  }
}

/**
 * The saved products, on the phone only. A change shows at once and is stored in the background;
 * nothing is stored before the stored list has been read, so a write can never replace it with a
 * partial one.
 */
export class WishlistNotifier implements ReadonlyStore<SavedProducts> {
  readonly #store: StoreApi<SavedProducts> = createStore<SavedProducts>()(() => []);
  #loaded = false;
  #loading = false;
  // Changes made before the stored list arrived, laid over it once it does.
  #early: Change[] = [];
  // Changes since the last write began, laid again over a list another tab stored meanwhile.
  #unsaved: Change[] = [];
  #writing = false;
  #dirty = false;
  #stale = false;

  constructor() {
    this.#load();
    // Where other tabs share the store, the list follows what they store.
    platform.prefs.watch(WISHLIST_KEY, () => this.#follow());
  }

  getState = (): SavedProducts => this.#store.getState();
  getInitialState = (): SavedProducts => this.#store.getInitialState();
  subscribe = (listener: (next: SavedProducts, previous: SavedProducts) => void): (() => void) =>
    this.#store.subscribe(listener);

  get items(): SavedProducts {
    return this.#store.getState();
  }

  /** Saved under this product's identity: an offer and a product with the same id are two items. */
  has(product: Product): boolean {
    return this.items.some((p) => p.cartKey === product.cartKey);
  }

  /** Removes the product when saved (every copy of it), else appends it. */
  toggle(product: Product): void {
    this.#change(this.has(product) ? { kind: 'remove', key: product.cartKey } : { kind: 'add', product });
  }

  clear(): void {
    this.#change({ kind: 'clear' });
  }

  #change(change: Change): void {
    this.#store.setState(apply(this.items, change), true);
    if (this.#loaded) {
      this.#unsaved.push(change);
      this.#save();
      return;
    }
    this.#early.push(change);
    // A store that could not be reached at start gets another chance with each change.
    this.#load();
  }

  #load(): void {
    if (this.#loading || this.#loaded) return;
    this.#loading = true;
    platform.prefs.getString(WISHLIST_KEY).then(
      (text) => {
        this.#loading = false;
        this.#loaded = true;
        const early = this.#early;
        this.#early = [];
        this.#store.setState(early.reduce(apply, decode(text)), true);
        if (early.length > 0) this.#save();
      },
      () => {
        // Unreachable: the list shown stays in memory only until a read succeeds.
        this.#loading = false;
      },
    );
  }

  #follow(): void {
    if (!this.#loaded) {
      this.#load();
      return;
    }
    this.#stale = true;
    this.#run();
  }

  #save(): void {
    this.#dirty = true;
    this.#run();
  }

  // One write at a time, each carrying the list current when it starts, so the last one stored is the
  // newest list.
  #run(): void {
    if (this.#writing) return;
    this.#writing = true;
    void this.#flush();
  }

  async #flush(): Promise<void> {
    while (this.#dirty || this.#stale) {
      const write = this.#dirty;
      const changes = this.#unsaved;
      this.#dirty = false;
      this.#stale = false;
      this.#unsaved = [];
      if (platform.prefs.shared) await this.#takeStored(changes);
      if (!write) continue;
      try {
        await platform.prefs.setString(WISHLIST_KEY, stored(this.items));
      } catch {
        // Nothing is reported for the wishlist; the next change writes again.
      }
    }
    this.#writing = false;
  }

  /** What another tab stored, with this tab's changes that are not stored yet laid over it. */
  async #takeStored(changes: readonly Change[]): Promise<void> {
    let text: string | null;
    try {
      text = await platform.prefs.getString(WISHLIST_KEY);
    } catch {
      // Unreachable now: the list shown stays as it is, and is what gets written.
      return;
    }
    this.#store.setState([...changes, ...this.#unsaved].reduce(apply, decode(text)), true);
  }
}

/** The app's one wishlist, created (and reading the store) on first use. */
export const wishlistProvider: HolderProvider<SavedProducts, WishlistNotifier> = lazyHolder(
  () => new WishlistNotifier(),
  () => replacedPart('wishlist'),
);
