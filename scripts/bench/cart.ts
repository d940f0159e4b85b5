// The cart's queue under load: 1,000 changes issued without waiting (adds, quantity changes, refreshes with
// the same or new data), on an in-memory store. Every change that changes the cart must cost exactly one
// store write, a no-op none, and the result must be the one the same changes give when each is awaited.
// Run: npx tsx scripts/bench/cart.ts
import Module from 'node:module';
import path from 'node:path';

import { prefsOver } from '../../src/platform/string-prefs';
import type { Prefs } from '../../src/platform/types';

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const loader = Module as unknown as { _load: Loader; _resolveFilename: (request: string, parent: unknown) => string };

// The device modules behind the platform layer cannot load in plain Node; the cart needs only a store.
const PLATFORM = path.join(__dirname, '..', '..', 'src', 'platform', 'index.ts');
const slots: { prefs: Prefs | null } = { prefs: null };
const realLoad = loader._load;
loader._load = function load(request, parent, isMain) {
  if (request.endsWith('platform') && loader._resolveFilename(request, parent) === PLATFORM) return { platform: slots };
  return realLoad.call(this, request, parent, isMain);
};

const CHANGES = 1_000;
const PRODUCTS = 20;

/** Counts writes, and among them those that stored the text the key already held. */
function memoryStore() {
  const data = new Map<string, string>();
  let writes = 0;
  let idle = 0;
  const prefs = prefsOver({
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      writes++;
      if (data.get(key) === value) idle++;
      data.set(key, value);
    },
    remove: async (key) => {
      writes++;
      data.delete(key);
    },
  });
  return { prefs, writes: () => writes, idle: () => idle, text: () => data.get('cart_v1') };
}

async function main(): Promise<void> {
  const { Product } = await import('../../src/core/models/product');
  const { CartNotifier } = await import('../../src/providers/cart');
  type Cart = InstanceType<typeof CartNotifier>;

  const product = (id: number, price: number) => Product.fromJson({ id, name: `ساعة ${id}`, price, stock: 10 });
  // Each product in turn gets an add, a quantity change, a refresh with the same data (a no-op), a refresh
  // with a new price every other round, and a removal now and then (else a quantity past the stock: refused).
  const change = (cart: Cart, i: number): Promise<unknown> => {
    const id = Math.floor(i / 5) % PRODUCTS;
    const round = Math.floor(i / (5 * PRODUCTS));
    switch (i % 5) {
      case 0:
        return cart.add(product(id, 1000), 1 + (round % 3));
      case 1:
        return cart.setQty(id, 1 + (i % 4), 'product');
      case 2:
        return cart.refreshProduct(product(id, 1000));
      case 3:
        return cart.refreshProduct(product(id, 1000 + (round % 2) * 50));
      default:
        return cart.setQty(id, round % 3 === 2 ? 0 : 20, 'product');
    }
  };

  async function run(awaitEach: boolean) {
    const store = memoryStore();
    slots.prefs = store.prefs;
    const cart = new CartNotifier();
    await cart.ready;
    let published = 0;
    cart.subscribe(() => published++);
    const t0 = process.hrtime.bigint();
    if (awaitEach) {
      for (let i = 0; i < CHANGES; i++) await change(cart, i);
    } else {
      await Promise.all(Array.from({ length: CHANGES }, (_, i) => change(cart, i)));
    }
    const ms = Number(process.hrtime.bigint() - t0) / 1e6;
    return { ms, published, writes: store.writes(), idle: store.idle(), text: store.text() };
  }

  const queued = await run(false);
  const reference = await run(true);
  console.log(
    `cart: ${CHANGES} changes issued without waiting: ${queued.writes} store writes ` +
      `(${queued.published} published, ${queued.idle} rewrote an unchanged cart), ` +
      `${CHANGES - queued.writes} no-ops or refused; ${queued.ms.toFixed(1)} ms`,
  );
  const faults: string[] = [];
  if (queued.idle > 0) faults.push('a change that changed nothing was written');
  if (queued.writes !== queued.published) faults.push('store writes differ from the lists published');
  if (queued.text !== reference.text || queued.writes !== reference.writes) {
    faults.push('the result differs from the same changes awaited one by one');
  }
  for (const f of faults) console.error(`cart: ${f}`);
  if (faults.length > 0) process.exitCode = 1;
}

void main();
