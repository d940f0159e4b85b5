// Reading a large product list: from one JSON text to 10,000 `Product`s (JSON.parse, then Product.fromJson
// on each), next to JSON.parse alone on the same text. Budget: at most 3 times JSON.parse.
// Run: npx tsx scripts/bench/models.ts
import Module from 'node:module';
import path from 'node:path';

import { seedOffers, seedProducts } from '../../demo-shop/seed';
import { reportBudget } from './budget.mjs';

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const loader = Module as unknown as { _load: Loader; _resolveFilename: (request: string, parent: unknown) => string };

// The models reach the platform layer (the image address helper and the texts import it), whose device
// modules cannot load in plain Node. Reading JSON touches no device service, so an empty platform does.
const PLATFORM = path.join(__dirname, '..', '..', 'src', 'platform', 'index.ts');
const realLoad = loader._load;
loader._load = function load(request, parent, isMain) {
  if (request.endsWith('platform') && loader._resolveFilename(request, parent) === PLATFORM) return { platform: {} };
  return realLoad.call(this, request, parent, isMain);
};

const COUNT = 10_000;
const RUNS = 15;
const BUDGET = 3;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function time(fn: () => void): number {
  const t0 = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - t0) / 1e6;
}

async function main(): Promise<void> {
  const { Product } = await import('../../src/core/models/product');
  const base = [...seedProducts, ...seedOffers];
  // The server's looseness as it is: ids as texts now and then, prices as texts, flags as "1".
  const list = Array.from({ length: COUNT }, (_, i) => {
    const p = base[i % base.length];
    return { ...p, id: i % 7 === 0 ? String(i + 1) : i + 1, price: i % 5 === 0 ? String(p.price) : p.price };
  });
  const text = JSON.stringify({ success: true, data: { products: list } });

  const parse: number[] = [];
  const read: number[] = [];
  let sink = 0;
  for (let run = 0; run < RUNS; run++) {
    parse.push(time(() => void (sink += (JSON.parse(text) as { data: { products: unknown[] } }).data.products.length)));
    read.push(
      time(() => {
        const body = JSON.parse(text) as { data: { products: Record<string, unknown>[] } };
        sink += body.data.products.map(Product.fromJson).length;
      }),
    );
  }
  if (sink !== 2 * RUNS * COUNT) throw new Error('benchmark read the wrong number of products');

  const p = median(parse);
  const r = median(read);
  const ratio = r / p;
  const met = reportBudget({
    name: `reading ${COUNT} products: Product.fromJson beside JSON.parse of the same text, median of ${RUNS}`,
    app: `${r.toFixed(1)} ms`,
    reference: `JSON.parse ${p.toFixed(1)} ms`,
    value: ratio,
    at: 'most',
    limit: BUDGET,
  });
  if (!met) process.exitCode = 1;
}

void main();
