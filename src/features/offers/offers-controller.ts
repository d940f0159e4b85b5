import { ApiException, type JsonMap } from '../../core/api';
import { isMap, parseIntText, textForm } from '../../core/models/json';
import { Product } from '../../core/models/product';
import { Category } from '../../core/models/shop';
import type { OffersRequest } from '../../core/repo';
import { tx } from '../../core/texts';
import { ViewStore } from '../../core/view-store';

export const OFFERS_PAGE_SIZE = 24;

export type OffersSource = 'offer_products' | 'products';
export type OffersFetch = (request: OffersRequest) => Promise<JsonMap>;

export interface OffersView {
  items: readonly Product[];
  categories: readonly Category[];
  categoryId: number | null;
  gender: 'men' | 'women' | null;
  error: string | null;
  /** Where the items come from; it survives a reset until the next page arrives. */
  source: OffersSource | null;
  /** The last page merged into the items; 0 for none. */
  page: number;
  loading: boolean;
  hasMore: boolean;
}

const INITIAL: OffersView = {
  items: [],
  categories: [],
  categoryId: null,
  gender: null,
  error: null,
  source: null,
  page: 0,
  loading: false,
  hasMore: true,
};

/** "pages" as a page count only when its text is a whole decimal number ("2" or 2; not 3.5, "3.0" or null). */
function pageCount(pagination: unknown): number | null {
  if (!isMap(pagination)) return null;
  const pages = pagination.pages;
  if (pages === null || pages === undefined) return null;
  return parseIntText(textForm(pages));
}

/** The items of a page as its source says they are, whatever type the server wrote on each. */
function readItems(data: readonly unknown[], source: OffersSource): Product[] {
  const productType = source === 'offer_products' ? 'offer' : 'product';
  return data
    .filter(isMap)
    .map((m) => Product.fromJson({ ...m, product_type: productType }))
    .filter((p) => p.id >= 1 && p.stock >= 1 && p.price > 0);
}

function merge(before: readonly Product[], page: readonly Product[]): Product[] {
  // A later copy of an item takes the earlier one's place.
  const byKey = new Map<string, Product>();
  for (const p of before) byKey.set(p.cartKey, p);
  for (const p of page) byKey.set(p.cartKey, p);
  return [...byKey.values()];
}

/**
 * The offers list: pages of the shop's offers under a gender and a category filter. The shop says which
 * list it answers from (offer items or plain products) and the page never mixes the two: a later page
 * from the other source is a failure. Every reset starts a new generation; an older reply is dropped.
 */
export class OffersController extends ViewStore<OffersView> {
  readonly #fetch: OffersFetch;
  #generation = 0;

  constructor(fetch: OffersFetch) {
    super(INITIAL);
    this.#fetch = fetch;
  }

  setGender(gender: 'men' | 'women' | null): Promise<void> {
    this.update({ gender });
    return this.load({ reset: true });
  }

  setCategory(categoryId: number | null): Promise<void> {
    this.update({ categoryId });
    return this.load({ reset: true });
  }

  /** Page 1 afresh (`reset`) or the next page. Failures land in `error`. */
  async load({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    if (this.stopped) return;
    if (!reset && (this.view.loading || !this.view.hasMore)) return;
    if (reset) this.#generation += 1;
    const g = this.#generation;
    const page = reset ? 1 : this.view.page + 1;
    const { categoryId, gender } = this.view;
    this.update(
      reset ? { loading: true, error: null, items: [], page: 0, hasMore: true } : { loading: true, error: null },
    );
    try {
      const reply = await this.#fetch({ page, limit: OFFERS_PAGE_SIZE, categoryId, gender });
      if (this.stopped || g !== this.#generation) return;
      const source = reply.source;
      if (source !== 'offer_products' && source !== 'products') {
        throw new ApiException(tx('تعذّر تحديد بيانات العروض. أعد المحاولة.'));
      }
      if (source === 'products' && categoryId !== null) {
        // The shop has no offer items now: its products know no category filter, so ask again without it.
        this.update({ categoryId: null, categories: [] });
        await this.load({ reset: true });
        return;
      }
      if (!reset && source !== this.view.source) {
        throw new ApiException(tx('تغيّرت قائمة العروض. حدّث الصفحة لعرض أحدث العروض.'));
      }
      const data = reply.data;
      if (!Array.isArray(data)) throw new ApiException(tx('تعذّر قراءة العروض. أعد المحاولة.'));
      const items = readItems(data, source);
      const categories =
        source === 'offer_products' && Array.isArray(reply.categories)
          ? reply.categories.filter(isMap).map(Category.fromJson)
          : [];
      const pages = pageCount(reply.pagination);
      this.update({
        source,
        items: merge(reset ? [] : this.view.items, items),
        categories,
        page,
        hasMore: pages !== null ? page < pages : data.length >= OFFERS_PAGE_SIZE,
      });
    } catch (e) {
      if (!this.stopped && g === this.#generation) this.update({ error: e instanceof Error ? e.message : String(e) });
    } finally {
      if (g === this.#generation) this.update({ loading: false });
    }
  }

  dispose(): void {
    this.stop();
  }
}
