import type { Router } from '../router';

/**
 * The try-on list on the shop's site: a few of the seeded watches, chosen by id so every run serves the
 * same list. The shop sells no glasses, so none are listed.
 */
export function register(r: Router): void {
  r.get('/tryon/catalog.json', (_req, ctx) => {
    const items: Record<string, { type: 'watch' }> = {};
    for (const p of ctx.state.products) if (p.id % 8 === 1) items[String(p.id)] = { type: 'watch' };
    return { json: { items } };
  });
}
