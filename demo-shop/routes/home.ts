// The home lists ("/app/home") and the storefront document that lays the home page out.
import type { DemoReply, Router } from '../router';
import { flagOn, type ShopState, STORE, type WireProduct } from '../seed';
import { ok } from '../session';
import { inStock, sortProducts, TWIN_CATEGORY } from './catalogue';

const API = '/backoffice/api';

const SPORT_CATEGORY = 5;

/** The storefront's pop-up advertisement. */
export const DEMO_POPUP_ID = 3;

/**
 * A max of 0 means no upper limit, not a limit of zero; priceRanges tests for it explicitly. The
 * other ends are inclusive on both sides, so a product priced 250000 is counted in the second band
 * and in the third, and the counts need not add up to the number of products.
 */
const PRICE_BANDS: readonly { min: number; max: number; label: string }[] = [
  { min: 0, max: 100000, label: 'أقل من 100 ألف' },
  { min: 100000, max: 250000, label: 'من 100 إلى 250 ألف' },
  { min: 250000, max: 500000, label: 'من 250 إلى 500 ألف' },
  { min: 500000, max: 0, label: 'أكثر من 500 ألف' },
];

const newest = (list: WireProduct[]) => sortProducts(list, 'newest');

/**
 * Counts in-stock products only, and recomputes on each call. Both the home reply and the
 * storefront's price block take their bands from here, so they agree for the same state. Without
 * the check for max 0, the last band would demand a price of at most 0 and could not match 500000
 * or more.
 */
function priceRanges(state: ShopState) {
  return PRICE_BANDS.map((b) => ({
    ...b,
    count: state.products.filter((p) => inStock(p) && p.price >= b.min && (b.max === 0 || p.price <= b.max)).length,
  }));
}

function brandGroups(state: ShopState) {
  // The spread copies the list first because sort works in place; sorting state.brands itself
  // would reorder the brands that both replies send. Ranking uses the stored product_count, with
  // the lower id first on a tie: counts of 9, 12 and 9 for ids 1, 2 and 3 give 2, 1, 3.
  const biggest = [...state.brands].sort((a, b) => b.product_count - a.product_count || a.id - b.id).slice(0, 4);
  // A brand is picked before stock is looked at, so one with nothing in stock still gets a group,
  // with an empty products list.
  return biggest.map((b) => ({
    id: b.id,
    name: b.name,
    logo: b.logo,
    products: newest(state.products.filter((p) => p.brand_id === b.id && inStock(p))).slice(0, 6),
  }));
}

function twin(state: ShopState): WireProduct[] {
  return newest(state.products.filter((p) => p.category_id === TWIN_CATEGORY && inStock(p))).slice(0, 10);
}

function home(state: ShopState): DemoReply {
  const sellable = state.products.filter(inStock);
  const featured = sortProducts(
    sellable.filter((p) => flagOn(p.is_featured)),
    'popular',
  ).slice(0, 12);
  // An offer needs an old price above the current one. The biggest discount comes first and the
  // lower id breaks ties, which keeps the order stable between requests. The in-place sort touches
  // only the array filter has just made, not sellable.
  const offers = sellable
    .filter((p) => p.old_price > p.price)
    .sort((a, b) => b.discount_percent - a.discount_percent || a.id - b.id)
    .slice(0, 12);
  return ok({
    featured,
    offers,
    new: newest(sellable.filter((p) => flagOn(p.is_new))).slice(0, 12),
    categories: state.categories,
    brands: state.brands,
    sliders: state.slides,
    twin: twin(state),
    brand_groups: brandGroups(state),
    price_ranges: priceRanges(state),
  });
}

function storefront(state: ShopState, origin: string): DemoReply {
  const sellable = state.products.filter(inStock);
  // Takes the most popular featured product in stock, or the first one in stock when none is
  // featured.
  const spotlight =
    sortProducts(
      sellable.filter((p) => flagOn(p.is_featured)),
      'popular',
    )[0] ?? sellable[0];
  const sport = sortProducts(
    sellable.filter((p) => p.category_id === SPORT_CATEGORY),
    'popular',
  ).slice(0, 8);
  // Keyed by product id, so slides that link to the same product share one entry. A slide with
  // another link type, or whose product is not found, adds nothing. Sold-out products are kept,
  // with available set to false.
  const slideTargets: Record<string, unknown> = {};
  for (const s of state.slides) {
    const p = s.link_type === 'product' ? state.products.find((x) => x.id === s.link_id) : undefined;
    if (p) {
      slideTargets[String(p.id)] = {
        available: p.stock > 0,
        brand_id: p.brand_id,
        category_id: p.category_id,
        brand_name: p.brand_name,
      };
    }
  }
  // One block of every kind the app lays out, in the order the shop's editor put them.
  const main = [
    { key: 'slider', type: 'slider' },
    {
      key: 'notice-delivery',
      type: 'notice',
      text: 'التوصيل مجاني لكل المحافظات هذا الشهر 🚚',
      tone: 'green',
      link: 'quadrel://shop',
    },
    { key: 'brands', type: 'brands', title: 'ماركاتنا' },
    { key: 'spotlight', type: 'spotlight', label: 'قطعة الأسبوع', product: spotlight },
    { key: 'categories', type: 'categories', title: 'تصفّح حسب القسم' },
    { key: 'latest', type: 'latest', title: 'وصل حديثاً', limit: 8 },
    {
      key: 'banner-season',
      type: 'banner',
      image: '/uploads/slides/2.svg',
      alt: 'عروض نهاية الموسم — خصومات تصل إلى 40٪',
      link: `${origin}/offers`,
    },
    { key: 'price', type: 'price', title: 'تسوّق حسب السعر', bands: priceRanges(state) },
    { key: 'twin', type: 'twin', title: 'ساعات توين', category_id: TWIN_CATEGORY },
    {
      key: 'sport',
      type: 'collection',
      title: 'مختارات رياضية',
      kicker: 'للنادي والمشي والسباحة',
      link: `quadrel://category/${SPORT_CATEGORY}`,
      products: sport,
    },
    { key: 'brand_groups', type: 'brand_groups', title: 'أحدث الموديلات حسب الماركة' },
    {
      key: 'notice-visit',
      type: 'notice',
      text: 'زورونا بالمنصور — نضبط سوارك ونبدّل البطارية مجاناً',
      tone: 'gold',
      link: '',
    },
  ];
  // All three layouts are built on each request, and state.storefront picks one by name, so these
  // keys must match its values. The bare layout sends no blocks, while the rest of the document
  // stays the same.
  const layouts = { main, second: secondLayout(state, spotlight, sport), bare: [] };
  const blocks = layouts[state.storefront];
  // Takes the coordinates out of the store details: they are sent under arrival, and the store
  // object goes out without them.
  const { lat, lng, ...store } = STORE;
  return ok(undefined, {
    arrival: {
      enabled: true,
      lat,
      lng,
      radius: 300,
      title: 'نورتنا 👋',
      body: 'إنت قريب من محل زنتار — عدنا عروض جديدة، تعال شوفها',
      rearm_days: 3,
    },
    slide_targets: slideTargets,
    blocks,
    brands: state.brands,
    categories: state.categories,
    popup: { id: DEMO_POPUP_ID, image: 'slides/2.svg', link: 'quadrel://offers', button_text: 'شوف العروض' },
    store: { ...store, site_url: origin },
  });
}

/**
 * Another editor's layout: the blocks in another order, two blocks sharing one key, one with no key, a
 * type this app does not know, and sections that fall back to the home lists.
 */
function secondLayout(state: ShopState, spotlight: WireProduct, sport: WireProduct[]): unknown[] {
  // Fills the second block keyed promo with the six lowest-priced products in stock.
  const cheap = sortProducts(state.products.filter(inStock), 'price_asc').slice(0, 6);
  return [
    { key: 'latest', type: 'latest', title: 'جديد المحل', limit: 5 },
    { key: 'promo', type: 'notice', text: 'خصم 10٪ على الطلب الأول من التطبيق', tone: 'red', link: 'quadrel://offers' },
    { key: 'countdown', type: 'countdown', title: 'ينتهي العرض قريباً', ends_at: '2030-01-01 00:00:00' },
    { key: 'spotlight', type: 'spotlight', label: '', product: spotlight },
    { key: 'promo', type: 'collection', title: 'بأسعار حلوة', link: '', products: cheap },
    { key: '', type: 'notice', text: 'نفتح كل يوم من 10 الصبح', tone: 'dark' },
    { key: 'price', type: 'price' },
    { key: 'categories', type: 'categories' },
    { key: 'slider', type: 'slider' },
    { key: 'twin', type: 'twin', category_id: 0 },
    {
      key: 'sport',
      type: 'collection',
      title: 'مختارات رياضية',
      link: `quadrel://category/${SPORT_CATEGORY}`,
      products: sport,
    },
    { key: 'brand_groups', type: 'brand_groups' },
    { key: 'brands', type: 'brands' },
  ];
}

/**
 * Both handlers read the state afresh, so a change in stock shows in the next reply. Only the
 * storefront needs the origin, for its banner link and site_url.
 */
export function register(r: Router): void {
  r.get(`${API}/app/home`, (_req, ctx) => home(ctx.state));
  r.get(`${API}/storefront.php`, (_req, ctx) => storefront(ctx.state, ctx.origin));
}
