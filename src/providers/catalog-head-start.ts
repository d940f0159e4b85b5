import { CatalogQuery, type CatalogQueryFields } from '../core/catalog-query';
import type { CatalogPage } from '../core/repo';
import { platform } from '../platform';
import { repoProvider } from './seam';

/** Products per catalogue page. */
export const CATALOG_PAGE_SIZE = 24;

/** What a catalogue page can be opened for. */
export type CatalogOpening = Pick<CatalogQueryFields, 'categoryId' | 'brandId' | 'minPrice' | 'maxPrice'>;

/** The query a catalogue page opens with: what it was opened for, newest first. */
export function openingQuery(opening: CatalogOpening): CatalogQuery {
  return new CatalogQuery({ ...opening, sort: 'newest' });
}

/** A first page asked for longer ago than this before its page takes it is asked for again. */
const FRESH_MS = 10_000;

let ahead: { query: CatalogQuery; reply: Promise<CatalogPage>; at: number; page: CatalogPage | null } | null = null;

const request = (query: CatalogQuery, page: number) =>
  repoProvider.read().catalog(query, page, { limit: CATALOG_PAGE_SIZE });

/**
 * A catalogue's first page asked for before its page exists (at a launching link, at the first tap on
 * the tab), so the request travels while the page's code loads and renders. The page built for that
 * query takes the reply, once; every other read is a request of its own.
 */
export const catalogHeadStart = {
  ask(query: CatalogQuery): void {
    const now = platform.clock.now();
    if (ahead !== null && ahead.query.equals(query) && now - ahead.at < FRESH_MS) return;
    const reply = request(query, 1);
    const early = { query, reply, at: now, page: null as CatalogPage | null };
    // The page that takes the reply shows its failure; a reply nobody takes is only dropped.
    reply.then(
      (page) => (early.page = page),
      () => {},
    );
    ahead = early;
  },

  /**
   * The first page asked ahead for `query` if its reply is in already, taken once, so the page built for
   * it shows the products in its first render. Not a page with nothing to show and more behind it: the
   * page's own load reads on past that one.
   */
  arrived(query: CatalogQuery): CatalogPage | null {
    const early = ahead;
    if (early === null || early.page === null || !early.query.equals(query)) return null;
    if (platform.clock.now() - early.at >= FRESH_MS) return null;
    if (early.page.products.length === 0 && early.page.hasMore) return null;
    ahead = null;
    return early.page;
  },

  /** The catalogue's page reader. */
  read(query: CatalogQuery, page: number): Promise<CatalogPage> {
    const early = ahead;
    if (early !== null && page === 1 && early.query.equals(query)) {
      ahead = null;
      if (platform.clock.now() - early.at < FRESH_MS) return early.reply;
    }
    return request(query, page);
  },
};
