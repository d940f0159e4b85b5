// The fault run of checkout: 50 cash orders through the app's own order request over real HTTP, each
// meeting one fault the demo shop injects, picked from a fixed seed: a time-out after the shop booked
// the order, a 500 after it booked it, a connection dropped before or after, or a slow reply. It prints
// what the shop created and what the app said; the figure to hold is zero orders made twice, and every
// order the app called placed existing in the shop.
// Run: npm run bench -- checkout-faults
import Module from 'node:module';
import path from 'node:path';

import { DEMO_TOKEN, seedProducts } from '../../demo-shop/seed';
import { startTestShop } from '../../demo-shop/testing';

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const loader = Module as unknown as { _load: Loader; _resolveFilename: (request: string, parent: unknown) => string };

// The device modules behind the platform layer cannot load in plain Node; the client needs a token store.
const PLATFORM = path.join(__dirname, '..', '..', 'src', 'platform', 'index.ts');
const secure = new Map<string, string>();
const slots = {
  secure: {
    getItem: async (k: string) => secure.get(k) ?? null,
    setItem: async (k: string, v: string) => void secure.set(k, v),
    deleteItem: async (k: string) => void secure.delete(k),
  },
  clock: { now: () => Date.now(), sleep: (ms: number) => new Promise((r) => setTimeout(r, ms)) },
  random: { int: (bound: number) => Math.floor(Math.random() * bound), bytes: (n: number) => new Uint8Array(n) },
};
const realLoad = loader._load;
loader._load = function load(request, parent, isMain) {
  if (request.endsWith('platform') && loader._resolveFilename(request, parent) === PLATFORM) return { platform: slots };
  return realLoad.call(this, request, parent, isMain);
};

const RUNS = 50;
const RECEIVE_MS = 1200;

/** A small fixed-seed generator, so every run meets the same faults. */
function seeded(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const FAULTS = [
  { name: 'time-out after the shop acted', fault: { after: true, delayMs: RECEIVE_MS * 3 } },
  { name: '500 after the shop acted', fault: { after: true, status: 500, json: { success: false, error: 'boom' } } },
  { name: 'dropped before', fault: { drop: true } },
  { name: 'dropped after', fault: { after: true, drop: true } },
  { name: 'slow reply', fault: { delayMs: RECEIVE_MS / 3 } },
] as const;

async function main() {
  const { ApiClient, UncertainRequestException } = await import('../../src/core/api');
  const { config } = await import('../../src/core/config');
  const { Repo } = await import('../../src/core/repo');
  const { CartLine, Product } = await import('../../src/core/models/product');

  const shop = await startTestShop();
  config.setShopUrl(shop.url);
  const api = new ApiClient({ baseUrl: config.apiBase, connectTimeoutMs: 1000, receiveTimeoutMs: RECEIVE_MS });
  await api.setToken(DEMO_TOKEN);
  const repo = new Repo(api);
  const piece = seedProducts[0];
  // Stock enough for every order, so only the faults decide.
  await shop.changeProduct({ id: piece.id, stock: RUNS * 2 });
  const line = new CartLine(Product.fromJson({ ...piece, product_type: 'product' } as never), 1);
  const before = new Set((await repo.orders()).map((o) => o.id));

  const random = seeded(22);
  const placed: number[] = [];
  const met = new Map<string, number>();
  let uncertain = 0;
  let refused = 0;
  await shop.clearLog();
  for (let i = 0; i < RUNS; i++) {
    const f = FAULTS[Math.floor(random() * FAULTS.length)];
    met.set(f.name, (met.get(f.name) ?? 0) + 1);
    await shop.fault({ path: '/backoffice/api/shop/checkout', times: 1, ...f.fault } as never);
    try {
      const r = await repo.checkout({
        address: 'بغداد، الكرادة، شارع 62',
        name: 'زبون تجريبي',
        notes: `run ${i}`,
        phone: '07700000000',
        payment: 'cash_on_delivery',
        items: [line],
      });
      placed.push(r.orderId);
    } catch (e) {
      if (e instanceof UncertainRequestException) uncertain++;
      else {
        refused++;
        if (process.env.DEBUG) console.log(String(e));
      }
    }
    await shop.clearFaults();
  }
  // Let the held replies of the time-outs finish on the shop's side before counting.
  await new Promise((r) => setTimeout(r, RECEIVE_MS * 3));

  const orders = (await repo.orders()).filter((o) => !before.has(o.id));
  const sent = (await shop.log()).filter((r) => r.method === 'POST' && r.path.endsWith('/shop/checkout'));
  const perRun = new Map<string, number>();
  for (const r of sent) {
    const notes = String((r.body as { notes?: unknown }).notes);
    perRun.set(notes, (perRun.get(notes) ?? 0) + 1);
  }
  // One request books at most one order, so a checkout's order can only be made twice by a second request.
  const madeTwice = [...perRun.values()].filter((n) => n > 1).length;
  const ids = new Set(orders.map((o) => o.id));
  const missing = placed.filter((id) => !ids.has(id)).length;

  console.log(
    `checkout faults: ${RUNS} cash checkouts, faults met: ${[...met].map(([k, v]) => `${k} ${v}`).join(', ')}`,
  );
  console.log(`  orders the shop created: ${orders.length}`);
  console.log(`  reported placed: ${placed.length}, uncertain: ${uncertain}, refused: ${refused}`);
  console.log(`  order requests: ${sent.length} for ${perRun.size} checkouts; orders made twice: ${madeTwice}`);
  console.log(`  placed orders missing from the shop: ${missing}`);
  await shop.close();
  if (madeTwice > 0 || missing > 0) process.exit(1);
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
