/*
 * Checks `homeSections` and `priceLabel` against tables of cases. Each row's blocks go through
 * `StorefrontData.fromJson`, as server JSON would, and are joined by `home` to a fixed set of home
 * lists. The resulting sections are shortened by `shown` to one line of text each, so a whole page
 * is compared as a list of strings, order included. The ids and counts in the fixed lists are
 * chosen so that the text tells which list a section was filled from.
 */
import { Product } from '../../core/models/product';
import { Brand, BrandGroup, Category, HomeSlider, PriceRange } from '../../core/models/shop';
import { StorefrontData } from '../../core/models/storefront';
import type { HomeData } from '../../core/repo';
import { type HomeSection, homeSections, priceLabel } from './home-layout';

/**
 * A built `Product`, for the home lists, which hold models and not JSON.
 */
const product = (id: number) => Product.fromJson({ id, name: `ساعة ${id}`, price: 1000, stock: 1 });
/**
 * The same fields left as raw JSON, for use inside a block, where `StorefrontData.fromJson` does
 * the reading.
 */
const item = (id: number) => ({ id, name: `ساعة ${id}`, price: 1000, stock: 1 });

/** Home lists with one of everything; `storefront` is the document's JSON, or null for none. */
function home(storefront: Record<string, unknown> | null, lists: Partial<HomeData> = {}): HomeData {
  // Ids differ between the product lists (new arrivals 1, offers 2, twin 3, brand group 4), so 3
  // in a twin line means the home list was used. The second brand and the second category have a
  // count of 0 and must drop out of their sections. `lists` is spread last and replaces whole
  // lists: `{ offers: [] }` removes the offers and leaves the rest.
  return {
    storefront: storefront === null ? null : StorefrontData.fromJson(storefront),
    sliders: [new HomeSlider('s/1.svg', 'عرض', 'shop', 0)],
    categories: [new Category(1, 'رجالية', '', 4), new Category(2, 'نسائية', '', 0)],
    brands: [new Brand(1, 'مدار', '', 3), new Brand(2, 'نوفا', '', 0)],
    newArrivals: [product(1)],
    offers: [product(2)],
    twin: [product(3)],
    brandGroups: [new BrandGroup(5, 'مدار', [product(4)])],
    priceRanges: [new PriceRange(0, 100000, 3, '')],
    ...lists,
  };
}

/** What a section shows, in a word or two. */
function shown(s: HomeSection): string {
  // Slides, brand groups and offers fall to the default and give only their kind, so for these the
  // tables check presence and position, not content.
  switch (s.kind) {
    case 'brands':
      return `brands ${s.title} ${s.brands.map((b) => b.id).join(',')}`;
    case 'categories':
      return `categories ${s.title} ${s.categories.map((c) => c.id).join(',')}`;
    case 'latest':
      return `latest ${s.title} ${s.limit}`;
    case 'twin':
      return `twin ${s.title} ${s.categoryId} ${s.products.map((p) => p.id).join(',')}`;
    case 'price':
      return `price ${s.title} ${s.bands.length}`;
    case 'notice':
      return `notice ${s.block.text}`;
    case 'banner':
      return `banner ${s.block.alt}`;
    case 'collection':
      // The dash marks a missing subtitle, which `homeSections` leaves undefined when the block's
      // kicker is empty.
      return `collection ${s.title} ${s.subtitle ?? '-'}`;
    case 'spotlight':
      return `spotlight ${s.product.id}`;
    default:
      return s.kind;
  }
}

/**
 * What `DEFAULT_ORDER` gives with the lists of `home`. The numbers differ in meaning: after brands
 * and categories they are ids, after price the number of bands. The 8 is the limit set by
 * `bareBlock`; its category 0 is below 1, so twin shows 30, followed by product 3. The offers have
 * no entry in `DEFAULT_ORDER` and come in through the price block.
 */
const DEFAULT_PAGE = [
  'slides',
  'brands الماركات 1',
  'categories تصفّح حسب القسم 1',
  'latest وصل حديثاً 8',
  'price تسوّق حسب السعر 1',
  'offers',
  'twin ساعات توين 30 3',
  'brandGroups',
];

describe('homeSections', () => {
  // Unless a row empties the offers through `lists`, its page holds exactly one 'offers' entry:
  // right after the first price block, or last when there is none. Rows about something else empty
  // them to keep the expected page short. Blocks within a row have different keys except where
  // repeated keys are the point.
  it.each<{ name: string; storefront: Record<string, unknown> | null; lists?: Partial<HomeData>; page: string[] }>([
    {
      name: 'no storefront: the built-in order from the home lists, offers after the price',
      storefront: null,
      page: DEFAULT_PAGE,
    },
    { name: 'a storefront without blocks: the built-in order as well', storefront: { blocks: [] }, page: DEFAULT_PAGE },
    {
      name: 'the server order, titles replacing the defaults, blank titles keeping them',
      storefront: {
        blocks: [
          { key: 'latest', type: 'latest', title: '  ' },
          { key: 'brands', type: 'brands', title: 'ماركاتنا' },
          { key: 'price', type: 'price', bands: [{ min: 0, max: 5000, count: 2 }] },
        ],
      },
      page: ['latest وصل حديثاً 8', 'brands ماركاتنا 1', 'price تسوّق حسب السعر 1', 'offers'],
    },
    {
      name: 'a repeated key and an empty key: every block where it stands',
      storefront: {
        blocks: [
          { key: 'promo', type: 'notice', text: 'أ' },
          { key: '', type: 'notice', text: 'ب' },
          { key: 'promo', type: 'notice', text: 'ج' },
          { key: '', type: 'banner', image: 'x.svg', alt: 'د' },
        ],
      },
      page: ['notice أ', 'notice ب', 'notice ج', 'banner د', 'offers'],
    },
    {
      name: 'unknown types and types of spaces are skipped, a block without a type never arrives',
      storefront: {
        blocks: [
          { key: 'a', type: 'countdown' },
          { key: 'b', type: ' ' },
          { key: 'c' },
          { key: 'd', type: 'spotlight', product: item(9) },
        ],
      },
      page: ['spotlight 9', 'offers'],
    },
    {
      name: 'no price block: the offers come last; without offers there is no rail',
      storefront: { blocks: [{ key: 'twin', type: 'twin' }] },
      lists: { offers: [] },
      page: ['twin ساعات توين 30 3'],
    },
    {
      name: 'a price block with no bands anywhere: no header, the offers still right after it',
      storefront: {
        blocks: [
          { key: 'price', type: 'price' },
          { key: 'latest', type: 'latest' },
        ],
      },
      lists: { priceRanges: [] },
      page: ['offers', 'latest وصل حديثاً 8'],
    },
    {
      name: 'only the first price block places the offers',
      storefront: {
        blocks: [
          { key: 'p1', type: 'price' },
          { key: 'p2', type: 'price', title: 'ثاني' },
        ],
      },
      page: ['price تسوّق حسب السعر 1', 'offers', 'price ثاني 1'],
    },
    {
      name: "the latest block's limit kept within 4 and 12; one that does not read is 8",
      storefront: {
        blocks: [
          { key: 'a', type: 'latest', limit: 2 },
          { key: 'b', type: 'latest', limit: 50 },
          { key: 'c', type: 'latest', limit: 'ستة' },
          { key: 'd', type: 'latest', limit: 7 },
        ],
      },
      lists: { offers: [] },
      page: ['latest وصل حديثاً 4', 'latest وصل حديثاً 12', 'latest وصل حديثاً 8', 'latest وصل حديثاً 7'],
    },
    {
      name: "twin: the block's own products and category; a category below 1 is 30",
      storefront: {
        blocks: [
          { key: 'a', type: 'twin', products: [item(7)], category_id: 12 },
          { key: 'b', type: 'twin', category_id: -4 },
        ],
      },
      lists: { offers: [] },
      page: ['twin ساعات توين 12 7', 'twin ساعات توين 30 3'],
    },
    {
      name: 'the sections that have nothing to show are left out',
      storefront: {
        blocks: [
          { key: 'a', type: 'spotlight' },
          { key: 'b', type: 'collection', title: 'فارغة' },
          { key: 'c', type: 'banner', image: '' },
          { key: 'd', type: 'notice', text: '' },
          { key: 'e', type: 'slider' },
          { key: 'f', type: 'brand_groups' },
          { key: 'g', type: 'twin' },
        ],
      },
      lists: { offers: [], sliders: [], brandGroups: [], twin: [] },
      page: [],
    },
    {
      name: "the storefront's brands and categories win, only those with pieces; none left, no section",
      storefront: {
        blocks: [
          { key: 'a', type: 'brands' },
          { key: 'b', type: 'categories' },
        ],
        brands: [
          { id: 8, name: 'ب', product_count: 2 },
          { id: 9, name: 'ت', product_count: 0 },
        ],
        categories: [{ id: 6, name: 'ق', product_count: 0 }],
      },
      lists: { offers: [] },
      page: ['brands الماركات 8'],
    },
    {
      name: 'a collection with its kicker as the subtitle',
      storefront: {
        blocks: [
          { key: 'x', type: 'collection', kicker: 'للنادي', products: [item(3)] },
          { key: 'y', type: 'collection', title: 'رياضية', products: [item(4)] },
        ],
      },
      lists: { offers: [] },
      page: ['collection مختارات للنادي', 'collection رياضية -'],
    },
  ])('$name', ({ storefront, lists, page }) => {
    // The arrays must match in length and order, so an extra section fails a row just as a missing
    // one does.
    expect(homeSections(home(storefront, lists)).map(shown)).toEqual(page);
  });

  // An id is the block's index and type, here `0-notice`, `1-notice` and `2-notice`, plus the
  // fixed `offers` for the rail added at the end. The block's key plays no part in it.
  it('gives every section its own id, so repeated keys never collide', () => {
    // `home` still supplies its offers, so four ids are compared, not three.
    const blocks = [1, 2, 3].map(() => ({ key: 'same', type: 'notice', text: 'ن' }));
    const ids = homeSections(home({ blocks })).map((s) => s.id);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

// In a range, a `max` of 0 means there is no upper bound, and a `min` of 0 beside a real `max`
// means there is no lower one.
describe('priceLabel', () => {
  // Amounts from 1000 up are divided by 1000 and rounded: 1500 gives 1.5 and so 2, 1499 gives
  // 1.499 and so 1. Below 1000 the number is printed whole, as with 750 and 0.
  it.each([
    { name: 'below a maximum', min: 0, max: 100000, label: 'أقل من 100 ألف' },
    { name: 'between two bounds', min: 250000, max: 500000, label: 'من 250 ألف إلى 500 ألف' },
    { name: 'above a minimum under a thousand', min: 750, max: 0, label: 'أكثر من 750' },
    { name: 'no bounds at all', min: 0, max: 0, label: 'أكثر من 0' },
    { name: 'a half thousand rounds up', min: 1500, max: 0, label: 'أكثر من 2 ألف' },
    { name: 'just under a half rounds down', min: 1499, max: 0, label: 'أكثر من 1 ألف' },
  ])('$name', ({ min, max, label }) => {
    // `priceLabel` reads only `min` and `max`, so the last two arguments do not affect the result.
    expect(priceLabel(new PriceRange(min, max, 1, ''))).toBe(label);
  });
});
