import type { JsonMap } from '../../core/api';
import { textForm } from '../../core/models/json';
import type { Product } from '../../core/models/product';
import type { SearchPage } from '../../core/repo';
import { tx } from '../../core/texts';
import { ViewStore } from '../../core/view-store';
import { platform } from '../../platform';

/** The search waits this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 420;
/** Shorter queries are not sent. */
export const MIN_QUERY = 2;
export const RECENT_KEY = 'recent_searches';
export const RECENT_MAX = 8;

export type SearchFetch = (query: string, page: number) => Promise<SearchPage>;

export interface SearchView {
  /** The field's text as it stands. */
  text: string;
  /** The query whose results are shown or being fetched. */
  lastQuery: string;
  results: readonly Product[];
  understood: Readonly<JsonMap>;
  recent: readonly string[];
  searching: boolean;
  /** A search produced results, no results or an error to show. */
  shown: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  /** The last reply carried pagination. */
  paged: boolean;
  page: number;
  total: number | null;
  error: string | null;
  loadMoreError: string | null;
}

const INITIAL: SearchView = {
  text: '',
  lastQuery: '',
  results: [],
  understood: {},
  recent: [],
  searching: false,
  shown: false,
  loadingMore: false,
  hasMore: false,
  paged: true,
  page: 0,
  total: null,
  error: null,
  loadMoreError: null,
};

/** The first product of each cart key, in order: a product already shown keeps its place. */
export function uniqueProducts(products: readonly Product[]): Product[] {
  const seen = new Set<string>();
  const out: Product[] = [];
  for (const p of products) {
    if (seen.has(p.cartKey)) continue;
    seen.add(p.cartKey);
    out.push(p);
  }
  return out;
}

const CHIP_KEYS: readonly (readonly [string, string])[] = [
  ['brand', 'ماركة'],
  ['gender', ''],
  ['material', 'خامة'],
  ['color', 'لون'],
  ['price_min', 'من'],
  ['price_max', 'إلى'],
];

/** The chips for what the shop understood of a query, in a fixed order; other keys are not shown. */
export function understoodChips(understood: Readonly<JsonMap>): string[] {
  const chips: string[] = [];
  for (const [key, label] of CHIP_KEYS) {
    const value = understood[key];
    if (value === undefined || value === null || value === false) continue;
    const text = textForm(value);
    if (text.trim() === '') continue;
    chips.push(label === '' ? text : `${tx(label)}: ${text}`);
  }
  if (understood.new === true) chips.push(tx('جديد'));
  return chips;
}

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The search page's state: a debounced search while the shopper types, further pages on demand and the
 * recent searches on the phone. A generation number orders the replies: every edit and every new search
 * raises it, and a reply is applied only while it is still the one its request started under.
 */
export class SearchController extends ViewStore<SearchView> {
  readonly #fetch: SearchFetch;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #generation = 0;
  #inFlight: string | null = null;
  // Reads and writes of the recent searches run one after another, the first being the load: a search
  // that succeeds before the stored list has been read must not write over it.
  #recentQueue: Promise<void> = Promise.resolve();

  constructor(fetch: SearchFetch) {
    super(INITIAL);
    this.#fetch = fetch;
  }

  /** The load-more button works only for the query whose results are shown. */
  get canLoadMore(): boolean {
    const v = this.view;
    return !v.loadingMore && v.text.trim() === v.lastQuery;
  }

  #cancelTimer(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }

  /** The shopper's own edits of the field. */
  onChanged(text: string): void {
    this.#cancelTimer();
    this.#generation += 1;
    this.#inFlight = null;
    const query = text.trim();
    if (query.length >= MIN_QUERY) {
      // The shown view stays until the search starts.
      this.update({ text, loadingMore: false, loadMoreError: null });
      this.#timer = setTimeout(() => {
        this.#timer = null;
        void this.run(query);
      }, SEARCH_DEBOUNCE_MS);
      return;
    }
    this.update({
      text,
      loadingMore: false,
      loadMoreError: null,
      results: [],
      understood: {},
      searching: false,
      shown: false,
      error: null,
      lastQuery: '',
      hasMore: false,
    });
  }

  /** A chip puts its text in the field and searches it at once. */
  choose(text: string): Promise<void> {
    this.update({ text });
    return this.run(text);
  }

  /** The keyboard's search key. */
  submit(): Promise<void> {
    const query = this.view.text.trim();
    if (query.length < MIN_QUERY) return Promise.resolve();
    return this.run(query);
  }

  /** The error view's retry. */
  retry(): Promise<void> {
    return this.run(this.view.text.trim());
  }

  /** A new search from page 1. */
  async run(query: string): Promise<void> {
    this.#cancelTimer();
    if (this.stopped || query.trim().length < MIN_QUERY) return;
    // A repeat of the running search sends nothing.
    if (this.view.searching && this.#inFlight === query) return;
    const g = ++this.#generation;
    this.#inFlight = query;
    // Results stay underneath: the skeleton hides them.
    this.update({
      searching: true,
      loadingMore: false,
      error: null,
      loadMoreError: null,
      lastQuery: query,
      page: 0,
      hasMore: false,
      total: null,
    });
    try {
      const reply = await this.#fetch(query, 1);
      if (g !== this.#generation) return;
      const results = uniqueProducts(reply.products);
      this.update({
        results,
        understood: reply.understood,
        shown: true,
        page: reply.page,
        total: reply.total,
        hasMore: reply.hasMore,
        paged: reply.paged,
      });
      if (results.length > 0) void this.#remember(query);
    } catch (e) {
      if (g !== this.#generation) return;
      this.update({ results: [], understood: {}, shown: true, error: failureText(e) });
    } finally {
      // A superseded search leaves these to the one that superseded it.
      if (g === this.#generation) {
        this.#inFlight = null;
        this.update({ searching: false });
      }
    }
  }

  /** The next page of the shown query. */
  async loadMore(): Promise<void> {
    const v = this.view;
    if (v.searching || v.loadingMore || !v.hasMore || v.text.trim() !== v.lastQuery) return;
    const g = this.#generation;
    this.update({ loadingMore: true, loadMoreError: null });
    try {
      const reply = await this.#fetch(v.lastQuery, v.page + 1);
      if (g !== this.#generation) return;
      this.update({
        results: uniqueProducts([...this.view.results, ...reply.products]),
        page: reply.page,
        total: reply.total,
        hasMore: reply.hasMore,
        paged: reply.paged,
      });
    } catch (e) {
      if (g !== this.#generation) return;
      this.update({ loadMoreError: failureText(e) });
    } finally {
      if (g === this.#generation) this.update({ loadingMore: false });
    }
  }

  #recent(step: () => Promise<void>): Promise<void> {
    const next = this.#recentQueue.then(step);
    // A failed step leaves the stored list as it was; the next one still runs.
    this.#recentQueue = next.catch(() => {});
    return this.#recentQueue;
  }

  /** Reads the stored recent searches; an unreadable store shows none. */
  loadRecent(): Promise<void> {
    return this.#recent(async () => {
      let stored: string[] | null = null;
      try {
        stored = await platform.prefs.getStringList(RECENT_KEY);
      } catch {
        stored = null;
      }
      this.update({ recent: stored ?? [] });
    });
  }

  #remember(query: string): Promise<void> {
    return this.#recent(async () => {
      const next = [query, ...this.view.recent.filter((q) => q !== query)].slice(0, RECENT_MAX);
      // Shown once stored, so the chips never promise what a reload would not bring back.
      if (await platform.prefs.setStringList(RECENT_KEY, next)) this.update({ recent: next });
    });
  }

  /** "مسح": forgets the recent searches. */
  clearRecent(): Promise<void> {
    return this.#recent(async () => {
      if (await platform.prefs.remove(RECENT_KEY)) this.update({ recent: [] });
    });
  }

  /** Drops every reply in flight and the pending search. */
  dispose(): void {
    this.#generation += 1;
    this.#cancelTimer();
    this.stop();
  }
}
