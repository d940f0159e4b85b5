import type { CatalogQuery } from './catalog-query';
import type { Product } from './models/product';
import type { CatalogPage } from './repo';

export type CatalogFetcher = (query: CatalogQuery, page: number) => Promise<CatalogPage>;

/** What the shop page shows; a new object after every change. */
export interface CatalogView {
  readonly query: CatalogQuery;
  readonly items: readonly Product[];
  /** The last page loaded. */
  readonly page: number;
  /** The server's total of the last page loaded; null before the first. */
  readonly total: number | null;
  readonly loading: boolean;
  readonly hasMore: boolean;
  readonly error: string | null;
}

/**
 * A page whose products were all left out (nothing sellable) adds nothing, and the shop page asks for more
 * only while it shows something; so the controller reads on by itself, up to this many pages in a row.
 */
const MAX_EMPTY_PAGES_IN_ROW = 4;

/**
 * Pages the catalogue under a query: page after page, merged into one list without duplicates. Replies
 * for an older query, or after disposal, are dropped.
 */
export class CatalogController {
  readonly #fetch: CatalogFetcher;
  readonly #listeners = new Set<() => void>();
  #view: CatalogView;
  #generation = 0;
  #lastWasReset = false;
  #disposed = false;

  /** `first`: page 1 of `query` when it is in already; the next load asks for page 2. */
  constructor(fetcher: CatalogFetcher, query: CatalogQuery, first?: CatalogPage) {
    this.#fetch = fetcher;
    this.#view =
      first === undefined
        ? { query, items: [], page: 0, total: null, loading: false, hasMore: true, error: null }
        : {
            query,
            items: merge([], first.products),
            page: 1,
            total: first.total,
            loading: false,
            hasMore: first.hasMore,
            error: null,
          };
  }

  get query(): CatalogQuery {
    return this.#view.query;
  }

  get items(): readonly Product[] {
    return this.#view.items;
  }

  get page(): number {
    return this.#view.page;
  }

  get total(): number | null {
    return this.#view.total;
  }

  get loading(): boolean {
    return this.#view.loading;
  }

  get hasMore(): boolean {
    return this.#view.hasMore;
  }

  get error(): string | null {
    return this.#view.error;
  }

  getSnapshot = (): CatalogView => this.#view;

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** A new query starts from an empty list; the same query again does nothing. */
  async setQuery(query: CatalogQuery): Promise<void> {
    if (query.equals(this.#view.query)) return;
    this.#view = { ...this.#view, query };
    await this.#load({ reset: true, clear: true });
  }

  /** Page 1 again; the old items stay visible until the reply replaces them. */
  refresh(): Promise<void> {
    return this.#load({ reset: true });
  }

  /** The next page; ignored while a load runs or when there is none. */
  loadMore(): Promise<void> {
    return this.#load();
  }

  /** Repeats the kind of the last request. */
  retry(): Promise<void> {
    return this.#lastWasReset ? this.#load({ reset: true }) : this.#load();
  }

  dispose(): void {
    this.#disposed = true;
    this.#generation++;
    this.#listeners.clear();
  }

  async #load({ reset = false, clear = false }: { reset?: boolean; clear?: boolean } = {}): Promise<void> {
    if (this.#disposed) return;
    if (!reset && (this.#view.loading || !this.#view.hasMore)) return;
    if (reset) this.#generation++;
    const generation = this.#generation;
    const current = () => !this.#disposed && generation === this.#generation;
    const query = this.#view.query;
    let pageNo = reset ? 1 : this.#view.page + 1;
    if (clear) this.#view = { ...this.#view, items: [], total: null, page: 0, hasMore: true };
    this.#lastWasReset = reset;
    this.#set({ loading: true, error: null });

    let replace = reset;
    for (let emptyInRow = 0; ; emptyInRow++) {
      let result: CatalogPage;
      try {
        result = await this.#fetch(query, pageNo);
      } catch (e) {
        if (current()) this.#set({ loading: false, error: String(e) });
        return;
      }
      // A newer request owns the state now.
      if (!current()) return;
      const before = replace ? 0 : this.#view.items.length;
      const items = merge(replace ? [] : this.#view.items, result.products);
      this.#view = { ...this.#view, items, total: result.total, page: pageNo, hasMore: result.hasMore };
      if (items.length > before || !result.hasMore || emptyInRow >= MAX_EMPTY_PAGES_IN_ROW) break;
      // Reading on is a load-more: a failure from here on is retried from the next page, not from page 1.
      replace = false;
      this.#lastWasReset = false;
      pageNo++;
      this.#set({});
    }
    this.#set({ loading: false });
  }

  #set(change: Partial<CatalogView>): void {
    this.#view = { ...this.#view, ...change };
    for (const listener of [...this.#listeners]) listener();
  }
}

/** An id already listed keeps its place and takes the newer product; a new id goes to the end. */
function merge(current: readonly Product[], incoming: readonly Product[]): readonly Product[] {
  const byId = new Map<number, Product>();
  for (const p of current) byId.set(p.id, p);
  for (const p of incoming) byId.set(p.id, p);
  return Object.freeze([...byId.values()]);
}
