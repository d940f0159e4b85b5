import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Router } from '../router';

// Read once: the page is a fixed file beside the shop.
const PAGE = readFileSync(path.join(__dirname, '..', 'tryon.html'));

/**
 * The try-on list on the shop's site: a few of the seeded watches, chosen by id so every run serves the
 * same list. The shop sells no glasses, so none are listed. The try-on page itself reads the product from
 * its own query, so one file serves every product.
 */
export function register(r: Router): void {
  r.get('/tryon/catalog.json', (_req, ctx) => {
    const items: Record<string, { type: 'watch' }> = {};
    for (const p of ctx.state.products) if (p.id % 8 === 1) items[String(p.id)] = { type: 'watch' };
    return { json: { items } };
  });
  r.get('/tryon/', () => ({ body: PAGE, contentType: 'text/html; charset=utf-8' }));
}
