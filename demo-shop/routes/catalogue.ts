// Public catalogue reads: product lists with filters and paging, facets, one product, offers and smart search.
import type { DemoReply, DemoRequest, Router } from '../router';
import {
  COLOUR_HEX,
  flagOn,
  type OffersSource,
  type ShopState,
  type StrapMaterial,
  type WireBrand,
  type WireCategory,
  type WireProduct,
} from '../seed';
import { fail, ok, whole } from '../session';

const API = '/backoffice/api';
/** The catalogue's reply shape; the app refuses any other and asks the shopper to wait for an update. */
const SCHEMA_VERSION = 1;

/**
 * One list for both the type and the runtime check in sortOf. A new entry needs its own case in
 * sortProducts, whose switch has no default.
 */
const SORTS = ['newest', 'popular', 'price_asc', 'price_desc', 'name'] as const;
type Sort = (typeof SORTS)[number];

const MATERIALS: readonly StrapMaterial[] = ['leather', 'steel', 'fabric', 'rubber'];

/** The twin shelf's pieces: matching watches for a couple, from the classic line. */
export const TWIN_CATEGORY = 4;

/**
 * A field left undefined sets no condition; those that are set must all hold at once.
 */
interface Filter {
  categoryId?: number;
  brandIds?: number[];
  minPrice?: number;
  maxPrice?: number;
  gender?: 'men' | 'women';
  material?: StrapMaterial;
}

/**
 * Zero, negative and unreadable numbers all become undefined, so category_id=0 or min_price=0
 * means no filter rather than a filter that matches nothing.
 */
const positive = (v: string | null): number | undefined => {
  const n = whole(v);
  return n !== null && n > 0 ? n : undefined;
};

/** The filter a query carries. Values the shop does not know are ignored, like its PHP backend does. */
function filterOf(q: URLSearchParams): Filter {
  const f: Filter = {};
  f.categoryId = positive(q.get('category_id'));
  const brands = (q.get('brand_ids') ?? '')
    .split(',')
    .map((s) => positive(s))
    .filter((n): n is number => n !== undefined);
  // Set only when a usable id is left. An empty array would make matches refuse every product,
  // since no brand is in it.
  if (brands.length > 0) f.brandIds = brands;
  f.minPrice = positive(q.get('min_price'));
  f.maxPrice = positive(q.get('max_price'));
  const gender = q.get('gender');
  if (gender === 'men' || gender === 'women') f.gender = gender;
  // The cast only satisfies the compiler; the membership test on the next line decides whether the
  // value is accepted.
  const material = q.get('material') as StrapMaterial | null;
  if (material && MATERIALS.includes(material)) f.material = material;
  return f;
}

/** Does the product pass the filter? `skip` leaves one facet out, so its own list stays complete. */
function matches(p: WireProduct, f: Filter, skip?: 'category'): boolean {
  if (skip !== 'category' && f.categoryId !== undefined && p.category_id !== f.categoryId) return false;
  if (f.brandIds && !f.brandIds.includes(p.brand_id)) return false;
  // Both price bounds are inclusive: with min_price=50000 a piece at exactly 50,000 stays in the
  // list.
  if (f.minPrice !== undefined && p.price < f.minPrice) return false;
  if (f.maxPrice !== undefined && p.price > f.maxPrice) return false;
  // Watches for both count as men's and as women's.
  if (f.gender && p.spec_gender !== f.gender && p.spec_gender !== 'unisex') return false;
  if (f.material && p.spec_strap_material !== f.material) return false;
  return true;
}

/**
 * Breaks ties in most sort orders, so that equal pieces come in a fixed order whatever their place
 * in the state and paging stays steady.
 */
const byId = (a: WireProduct, b: WireProduct) => a.id - b.id;
/**
 * Built once and shared, because comparing names by code unit would not follow Arabic alphabetical
 * rules.
 */
const nameOrder = new Intl.Collator('ar');

export function sortProducts(list: WireProduct[], sort: Sort): WireProduct[] {
  // Array.sort works in place, so the copy keeps the caller's list in its own order.
  const out = [...list];
  switch (sort) {
    case 'newest':
      // Stamps are compared as text, which gives time order only while all of them share one
      // format that runs from year to second. Equal stamps put the higher id first, unlike the
      // other orders.
      return out.sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
    case 'popular':
      return out.sort((a, b) => b.sold_count - a.sold_count || byId(a, b));
    case 'price_asc':
      return out.sort((a, b) => a.price - b.price || byId(a, b));
    case 'price_desc':
      return out.sort((a, b) => b.price - a.price || byId(a, b));
    case 'name':
      return out.sort((a, b) => nameOrder.compare(a.name, b.name) || byId(a, b));
  }
}

/**
 * A missing or unknown sort falls back to newest instead of failing the request.
 */
function sortOf(v: string | null): Sort {
  return SORTS.includes(v as Sort) ? (v as Sort) : 'newest';
}

interface Paged<T> {
  items: T[];
  pagination: { page: number; limit: number; total: number; pages: number; has_more: boolean };
}

/** One page of a list; a page or limit out of range is brought into it rather than refused. */
function paginate<T>(list: T[], q: URLSearchParams, defaultLimit: number, maxLimit: number): Paged<T> {
  // A limit above the maximum is cut to it, and one that is missing or zero takes the default: for
  // products, 500 becomes 100 and 0 becomes 24.
  const limit = Math.min(maxLimit, positive(q.get('limit')) ?? defaultLimit);
  // Only the lower end is corrected. A page past the last keeps its number and gives no items,
  // with has_more false.
  const page = positive(q.get('page')) ?? 1;
  const total = list.length;
  // With 50 items and a limit of 24 this gives 3 pages, and page 3 holds the last 2 items. An
  // empty list has 0 pages, so has_more is false there too.
  const pages = Math.ceil(total / limit);
  return {
    items: list.slice((page - 1) * limit, page * limit),
    pagination: { page, limit, total, pages, has_more: page < pages },
  };
}

/**
 * A piece without a price counts as not sellable, even when there is stock of it.
 */
export function inStock(p: WireProduct): boolean {
  return p.stock > 0 && p.price > 0;
}

/**
 * Counts the given products for each brand or category and drops those with none. Each entry is
 * copied first, so the counts never end up in the shop's state.
 */
function counted<T extends WireBrand | WireCategory>(
  all: T[],
  products: WireProduct[],
  key: 'brand_id' | 'category_id',
): T[] {
  return all
    .map((x) => ({ ...x, product_count: products.filter((p) => p[key] === x.id).length }))
    .filter((x) => x.product_count > 0);
}

function notFound(error: string): DemoReply {
  return fail(404, error);
}

/**
 * Stock plays no part here, so sold-out pieces stay in the list and in its total.
 */
function products(req: DemoRequest, state: ShopState): DemoReply {
  const f = filterOf(req.query);
  const list = sortProducts(
    state.products.filter((p) => matches(p, f)),
    sortOf(req.query.get('sort')),
  );
  const { items, pagination } = paginate(list, req.query, 24, 100);
  return ok(items, { schema_version: SCHEMA_VERSION, pagination });
}

function filters(req: DemoRequest, state: ShopState): DemoReply {
  const f = filterOf(req.query);
  // Brands are what the shopper picks here, so the list never narrows by brand.
  delete f.brandIds;
  // Brands are counted under the category, price, gender and strap filters. The categories below
  // leave out the category itself, so choosing one does not hide the others; chosen brands affect
  // neither list.
  const brands = counted(
    state.brands,
    state.products.filter((p) => matches(p, f)),
    'brand_id',
  );
  const categories = counted(
    state.categories,
    state.products.filter((p) => matches(p, f, 'category')),
    'category_id',
  );
  return ok({ brands, categories }, { schema_version: SCHEMA_VERSION });
}

/**
 * A string, such as a route parameter, must read as a whole number; if it does not, the result is
 * undefined, just as for an unknown id.
 */
export function findProduct(state: ShopState, id: string | number): WireProduct | undefined {
  const n = typeof id === 'number' ? id : whole(id);
  return n === null ? undefined : state.products.find((p) => p.id === n);
}

/**
 * Offers are searched in a list of their own, so the same number may stand for one piece here and
 * another in findProduct. Callers have to keep the kind along with the id.
 */
export function findOffer(state: ShopState, id: string | number): WireProduct | undefined {
  const n = typeof id === 'number' ? id : whole(id);
  return n === null ? undefined : state.offers.find((p) => p.id === n);
}

function product(req: DemoRequest, state: ShopState): DemoReply {
  const p = findProduct(state, req.params.id);
  if (!p) return notFound('المنتج غير موجود');
  // Image ids are derived from the product: product 12 gives 120, 121 and so on. They stay apart
  // between products for up to ten images each.
  const images = p.images.map((image_path, i) => ({ id: p.id * 10 + i, image_path, sort_order: i }));
  const brand = state.brands.find((b) => b.id === p.brand_id);
  // Up to eight pieces of the same category, best sellers first, without the product itself and
  // without anything that cannot be bought.
  const related = sortProducts(
    state.products.filter((x) => x.id !== p.id && x.category_id === p.category_id && inStock(x)),
    'popular',
  ).slice(0, 8);
  return ok({ product: p, images, brand_image: brand?.logo ?? '', gallery: images, related_products: related });
}

function offer(req: DemoRequest, state: ShopState): DemoReply {
  const o = findOffer(state, req.params.id);
  if (!o) return notFound('العرض غير موجود');
  return ok(o, { schema_version: SCHEMA_VERSION });
}

/** Which list answers this page: the forced source, else offer items while any run; a switch flips it. */
function offersSourceOf(state: ShopState, page: number): OffersSource {
  const { offersSource, offersSwitchFromPage } = state.modes;
  const base: OffersSource = offersSource ?? (state.offers.length > 0 ? 'offer_products' : 'products');
  // A switch page of 2 leaves page 1 on the base source and answers page 2 and later from the
  // other one; null means no switch.
  if (offersSwitchFromPage === null || page < offersSwitchFromPage) return base;
  return base === 'offer_products' ? 'products' : 'offer_products';
}

function offers(req: DemoRequest, state: ShopState): DemoReply {
  const f = filterOf(req.query);
  // Only the gender is taken over, so price, brand and strap filters have no effect on offers. The
  // category is applied separately below, and only to offer items.
  const byGender: Filter = { gender: f.gender };
  if (offersSourceOf(state, positive(req.query.get('page')) ?? 1) === 'products') {
    // No offer items running: the shop lists its discounted products instead, by gender only.
    const discounted = sortProducts(
      state.products.filter((p) => p.old_price > p.price && matches(p, byGender)),
      'newest',
    );
    const { items, pagination } = paginate(discounted, req.query, 24, 48);
    return ok(items, { source: 'products', pagination });
  }
  // Kept apart from the category filter because the category counts are taken from this wider
  // list; otherwise picking one category would make the rest disappear.
  const ofGender = state.offers.filter((o) => matches(o, byGender));
  const list = ofGender.filter((o) => f.categoryId === undefined || o.category_id === f.categoryId);
  const { items, pagination } = paginate(list, req.query, 24, 48);
  return ok(items, {
    source: 'offer_products',
    categories: counted(state.categories, ofGender, 'category_id'),
    pagination,
  });
}

// --- smart search ---------------------------------------------------------------------------------------------

const GENDER_WORDS: Record<string, 'men' | 'women'> = {
  رجالي: 'men',
  رجالية: 'men',
  رجال: 'men',
  للرجال: 'men',
  رجاليه: 'men',
  نسائي: 'women',
  نسائية: 'women',
  نساء: 'women',
  للنساء: 'women',
  نسائيه: 'women',
  بناتي: 'women',
};
/**
 * The one spelling reported back to the app, whichever of the words above the shopper typed.
 */
const GENDER_LABEL = { men: 'رجالي', women: 'نسائي' } as const;

/**
 * Latin keys must be lower case, since understand lowers the whole query before it looks words up.
 */
const MATERIAL_WORDS: Record<string, StrapMaterial> = {
  جلد: 'leather',
  جلدي: 'leather',
  leather: 'leather',
  حديد: 'steel',
  ستيل: 'steel',
  معدن: 'steel',
  steel: 'steel',
  كتان: 'fabric',
  قماش: 'fabric',
  fabric: 'fabric',
  ربر: 'rubber',
  مطاط: 'rubber',
  سيليكون: 'rubber',
  rubber: 'rubber',
};
const MATERIAL_LABEL: Record<StrapMaterial, string> = { leather: 'جلد', steel: 'حديد', fabric: 'كتان', rubber: 'ربر' };

/**
 * Words that carry no condition. Without this set they would land among the free-text words, and a
 * product whose text lacks them would be refused.
 */
const FILLER = new Set([
  'ساعة',
  'ساعه',
  'ساعات',
  'عن',
  'من',
  'في',
  'ب',
  'مع',
  'اريد',
  'أريد',
  'ابي',
  'أبي',
  'اكو',
  'شي',
  'watch',
]);
const NEW_WORDS = new Set(['جديد', 'جديدة', 'جديده', 'new']);
const TWIN_WORDS = new Set(['توين', 'twin', 'طقم']);
/**
 * The word for "around" is treated as an upper limit too.
 */
const BELOW = new Set(['أقل', 'اقل', 'تحت', 'دون', 'بحدود']);
const ABOVE = new Set(['أكثر', 'اكثر', 'فوق', 'فوگ']);

/** Colour words, with the feminine ending the adjective takes after "ساعة". */
function colourOf(word: string): string | undefined {
  // Gives the key from COLOUR_HEX rather than the typed word, because understand compares the
  // result exactly with the products' colour fields.
  for (const c of Object.keys(COLOUR_HEX)) if (word === c || word === `${c}ة` || word === `${c}ه`) return c;
  return undefined;
}

const ARABIC_DIGITS = /[٠-٩]/g;

/**
 * Recognised only as a separate word after the number.
 */
const THOUSAND = new Set(['ألف', 'الف', 'k']);

/** A price after "أقل"/"فوق": an optional "من", a number, an optional "ألف"; small numbers mean thousands. */
function priceAt(words: string[], at: number): { n: number; used: number } | null {
  let i = at;
  if (words[i] === 'من') i++;
  // Arabic digits start at code 0x660, so the digit at 0x665 becomes 5. Commas go as well, which
  // lets 50,000 read as one number.
  const n = whole((words[i] ?? '').replace(ARABIC_DIGITS, (d) => String(d.charCodeAt(0) - 0x660)).replace(/,/g, ''));
  if (n === null || n <= 0) return null;
  const thousands = THOUSAND.has(words[i + 1] ?? '');
  // The words "أقل من 50 ألف" give n 50000 and used 3: one for "من", one for the number and one
  // for "ألف". A plain 50 also becomes 50000, while 1500 stays as it is.
  return { n: thousands || n < 1000 ? n * 1000 : n, used: i - at + 1 + (thousands ? 1 : 0) };
}

interface Understood {
  understood: Record<string, unknown>;
  test: (p: WireProduct) => boolean;
}

/** The shop's reading of a query typed as one would say it: gender, strap, colour, brand, price, "new". */
export function understand(q: string, state: ShopState): Understood {
  // An empty query leaves no words and so no conditions, and the resulting test accepts every
  // product; search handles that case itself.
  const words = q.toLowerCase().split(/\s+/).filter(Boolean);
  const u: Record<string, unknown> = {};
  const f: Filter = {};
  let colour: string | undefined;
  let fresh = false;
  const rest: string[] = [];
  for (let i = 0; i < words.length; i++) {
    const w = words[i];
    // Compared with a single word, so a brand name of several words does not match here. Its words
    // go to the free text, which also looks in brand_name.
    const brand = state.brands.find((b) => b.name.toLowerCase() === w);
    const cat = state.categories.find((c) => c.name === w || c.name === `${w}ة`);
    const price = BELOW.has(w) || ABOVE.has(w) ? priceAt(words, i + 1) : null;
    // The first branch that fits claims the word, so the order settles words with two meanings.
    // Within one kind the later word wins: two brands leave only the second.
    if (GENDER_WORDS[w]) {
      f.gender = GENDER_WORDS[w];
      u.gender = GENDER_LABEL[f.gender];
    } else if (MATERIAL_WORDS[w]) {
      f.material = MATERIAL_WORDS[w];
      u.material = MATERIAL_LABEL[f.material];
    } else if (colourOf(w)) {
      colour = colourOf(w);
      u.color = colour;
    } else if (brand) {
      f.brandIds = [brand.id];
      u.brand = brand.name;
    } else if (cat) {
      f.categoryId = cat.id;
      u.category = cat.name;
    } else if (TWIN_WORDS.has(w)) {
      f.categoryId = TWIN_CATEGORY;
      u.category = state.categories.find((c) => c.id === TWIN_CATEGORY)?.name;
    } else if (NEW_WORDS.has(w)) {
      fresh = true;
      u.new = true;
    } else if (price) {
      if (BELOW.has(w)) {
        f.maxPrice = price.n;
        u.price_max = price.n;
      } else {
        f.minPrice = price.n;
        u.price_min = price.n;
      }
      // Jumps over the words priceAt consumed, or the number would be read again as free text and
      // have to appear in the product.
      i += price.used;
    } else if (!FILLER.has(w)) {
      // A limit word with no readable price after it also ends up here and is searched for as
      // text.
      rest.push(w);
    }
  }
  const test = (p: WireProduct) => {
    if (!matches(p, f)) return false;
    // The colour may be that of the dial or of the strap. For gold, a piece whose material is gold
    // passes as well, whatever its dial and strap colours are.
    if (
      colour &&
      p.spec_dial_color !== colour &&
      p.spec_strap_color !== colour &&
      !(colour === 'ذهبي' && p.material_type === 'gold')
    ) {
      return false;
    }
    if (fresh && !flagOn(p.is_new)) return false;
    // The id is part of the searched text, so a typed number can find a piece. Matching is by
    // substring: 12 also finds id 112.
    const hay = `${p.name} ${p.description} ${p.product_code} ${p.brand_name} ${p.collection} ${p.id}`.toLowerCase();
    return rest.every((w) => hay.includes(w));
  };
  return { understood: u, test };
}

function search(req: DemoRequest, state: ShopState): DemoReply {
  const q = (req.query.get('q') ?? '').trim();
  const { understood, test } = understand(q, state);
  // An empty q gives no results, although its test would let every product through.
  const found = q === '' ? [] : sortProducts(state.products.filter(test), 'popular');
  // Sellable pieces first: a shopper asking for a watch wants one they can buy.
  const list = [...found.filter(inStock), ...found.filter((p) => !inStock(p))];
  const { items, pagination } = paginate(list, req.query, 40, 60);
  if (!state.modes.searchPaged) {
    // An older shop: the first matches only, and no word on further pages.
    return ok(items, { query: q, understood });
  }
  return ok(items, { schema_version: SCHEMA_VERSION, query: q, understood, pagination });
}

export function register(r: Router): void {
  r.get(`${API}/shop/products`, (req, ctx) => products(req, ctx.state));
  r.get(`${API}/shop/filters`, (req, ctx) => filters(req, ctx.state));
  r.get(`${API}/shop/product/:id`, (req, ctx) => product(req, ctx.state));
  r.get(`${API}/shop/offer/:id`, (req, ctx) => offer(req, ctx.state));
  r.get(`${API}/shop/offers`, (req, ctx) => offers(req, ctx.state));
  r.get(`${API}/ai_search.php`, (req, ctx) => search(req, ctx.state));
}
