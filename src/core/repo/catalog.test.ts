/*
 * Checks the shop reads reached through bed.repo, covering catalogue, facets, products, offers,
 * cart items and search, from the request sent to the value or error that comes back. Calls run
 * against a demo shop: by default its own data answers, while a fault set on a path before the
 * call puts a chosen reply in its place. One group compares method, path and ordered query pairs;
 * the others compare parsed results, or the error in two forms, with outcome() giving message and
 * status and failure() giving the error object when its class matters. The bed holds the shop, the
 * client with its token, and the request log used throughout.
 */
import type { Fault } from '../../../demo-shop/testing';
import { API, failure, outcome, queryPairs, repoTestBed } from '../../../test-support/test-shop';
import { UncertainRequestException } from '../api';
import { CatalogQuery } from '../catalog-query';
import { ProductMissingException } from './catalog';

/**
 * Several tests compare the whole request log with a list of one entry or none, so they hold only
 * if a test starts with an empty log and no fault left from the one before.
 */
const bed = repoTestBed();

/**
 * The texts are written out here rather than taken from catalog.ts, so a changed wording there
 * fails these tests. Two failures that share a text can be told apart only by status or class.
 */
const STORE_UPDATE = 'تحديث المتجر غير متاح حالياً. أعد المحاولة بعد قليل.';
const CATALOG_BROKEN = 'تعذّر تحميل منتجات المتجر. أعد المحاولة.';
const FILTERS_BROKEN = 'تعذّر تحميل الفلاتر. أعد المحاولة.';
const NO_PRODUCT = 'المنتج غير موجود';
const OFFER_BROKEN = 'تعذّر تحديث بيانات العرض. أعد المحاولة.';
/**
 * Comes from the last check in cartProduct, after the reply itself was read without trouble;
 * OFFER_BROKEN is raised earlier, when the reply is not an offer at all.
 */
const UNAVAILABLE = 'هذا المنتج غير متوفّر حالياً';
const SEARCH_BROKEN = 'تعذّر قراءة نتائج البحث. أعد المحاولة.';
const SEARCH_UPDATE = 'تحديث البحث مطلوب لعرض المزيد';
const PAGES_BROKEN = 'تعذّر قراءة صفحات البحث. أعد المحاولة.';

/**
 * Can be sold as it stands, with stock 3 and price 150000, so a case spoils just the field it is
 * about. The extras are spread last and therefore win over the defaults.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `ساعة ${id}`,
  price: 150000,
  stock: 3,
  image: `products/${id}.svg`,
  ...extra,
});

/**
 * A reply that passes the schema and shape checks. Passing undefined as the pagination brings the
 * default back, which is why the case without pagination spells its body out.
 */
const page = (data: unknown, pagination: unknown = { total: 1, has_more: false }) => ({
  success: true,
  schema_version: 1,
  data,
  pagination,
});

/**
 * The brands stand as 7, 3 while the request is expected to carry "3,7". catalogParams only joins
 * the ids, so the sorting has to be done by the query's selectedBrandIds.
 */
const full = new CatalogQuery({
  categoryId: 4,
  brandIds: [7, 3],
  minPrice: 100000,
  maxPrice: 400000,
  gender: 'men',
  material: 'leather',
  sort: 'price_asc',
});

describe('requests', () => {
  // The expected query is a list of pairs, not an object, so the order of the parameters is
  // checked along with their values.
  it.each<{ name: string; call: () => Promise<unknown>; path: string; query: [string, string][] }>([
    {
      name: 'catalogue of the default query: sort, page, limit',
      call: () => bed.repo.catalog(new CatalogQuery(), 1),
      path: '/shop/products',
      query: [
        ['sort', 'newest'],
        ['page', '1'],
        ['limit', '24'],
      ],
    },
    {
      name: 'catalogue of a full query: filters first, brands ascending',
      // catalogParams adds the filters first, and catalog() then spreads them ahead of sort, page
      // and limit; the order of the keys in that object is the order sent.
      call: () => bed.repo.catalog(full, 2, { limit: 10 }),
      path: '/shop/products',
      query: [
        ['category_id', '4'],
        ['brand_ids', '3,7'],
        ['min_price', '100000'],
        ['max_price', '400000'],
        ['gender', 'men'],
        ['material', 'leather'],
        ['sort', 'price_asc'],
        ['page', '2'],
        ['limit', '10'],
      ],
    },
    {
      name: 'a single brand and a brand list merge',
      // Brand 5 is given twice, once alone and once in the list, and must be sent once: 5 with [9,
      // 5] gives "5,9".
      call: () => bed.repo.catalog(new CatalogQuery({ brandId: 5, brandIds: [9, 5] }), 1),
      path: '/shop/products',
      query: [
        ['brand_ids', '5,9'],
        ['sort', 'newest'],
        ['page', '1'],
        ['limit', '24'],
      ],
    },
    {
      name: 'price bounds of 0 are not sent',
      // A bound of 0 is not null, so it passes the first half of the test in catalogParams and is
      // left out by the second, which asks for more than 0.
      call: () => bed.repo.catalog(new CatalogQuery({ minPrice: 0, maxPrice: 0 }), 1),
      path: '/shop/products',
      query: [
        ['sort', 'newest'],
        ['page', '1'],
        ['limit', '24'],
      ],
    },
    {
      name: 'facets never send brands, sort, page or limit',
      // Uses the same full query as the catalogue case. The brands go because catalogParams is
      // called with withBrands false; sort, page and limit are missing because catalog() alone
      // adds them.
      call: () => bed.repo.catalogFilters(full),
      path: '/shop/filters',
      query: [
        ['category_id', '4'],
        ['min_price', '100000'],
        ['max_price', '400000'],
        ['gender', 'men'],
        ['material', 'leather'],
      ],
    },
    {
      name: 'products of a category: newest, page 1, the limit',
      // products() has no request of its own: it builds a query and goes through catalog() for
      // page 1, so the reply checks and the sellable filter apply to it too.
      call: () => bed.repo.products(12, { categoryId: 3 }),
      path: '/shop/products',
      query: [
        ['category_id', '3'],
        ['sort', 'newest'],
        ['page', '1'],
        ['limit', '12'],
      ],
    },
    { name: 'one product', call: () => bed.repo.product(5), path: '/shop/product/5', query: [] },
    { name: 'a bundle', call: () => bed.repo.productBundle(5), path: '/shop/product/5', query: [] },
    { name: 'a cart product', call: () => bed.repo.cartProduct(5), path: '/shop/product/5', query: [] },
    {
      name: 'a cart offer',
      // Offers number apart from products, so id 2 on the product route would be a different
      // piece. The type picks the route.
      call: () => bed.repo.cartProduct(2, { productType: 'offer' }),
      path: '/shop/offer/2',
      query: [],
    },
    { name: 'one offer', call: () => bed.repo.offer(4), path: '/shop/offer/4', query: [] },
    {
      name: 'offers: page and limit; no category or gender unless chosen',
      // Null means no choice and leaves the key out. Here page and limit come first, since
      // offers() starts from them and adds the filters after, the reverse of the catalogue.
      call: () => bed.repo.offers({ page: 2, limit: 24, categoryId: null, gender: null }),
      path: '/shop/offers',
      query: [
        ['page', '2'],
        ['limit', '24'],
      ],
    },
    {
      name: 'offers of a category and a gender',
      call: () => bed.repo.offers({ page: 1, limit: 24, categoryId: 5, gender: 'women' }),
      path: '/shop/offers',
      query: [
        ['page', '1'],
        ['limit', '24'],
        ['category_id', '5'],
        ['gender', 'women'],
      ],
    },
    {
      name: 'search: q, limit 40, page 1',
      // The limit is fixed at 40 by SEARCH_LIMIT; a caller chooses the text and the page.
      call: () => bed.repo.smartSearchPage('ساعة رجالي'),
      path: '/ai_search.php',
      query: [
        ['q', 'ساعة رجالي'],
        ['limit', '40'],
        ['page', '1'],
      ],
    },
    {
      name: 'search text travels encoded: "&" and "=" cannot add parameters',
      // Joined into the address unencoded, this text would add a second page parameter with the
      // value 9, and everything from "#" on would be cut off as a fragment.
      call: () => bed.repo.smartSearchPage('a&page=9 #x', { page: 2 }),
      path: '/ai_search.php',
      query: [
        ['q', 'a&page=9 #x'],
        ['limit', '40'],
        ['page', '2'],
      ],
    },
  ])('$name', async ({ call, path, query }) => {
    // Only the request is under test, so a read that rejects the demo shop's reply is let pass: by
    // then the request has been logged.
    await call().catch(() => undefined);
    const sent = await bed.requests();
    // Comparing the whole log also proves that one call sends one request, with no retry or second
    // read behind it.
    expect(sent.map((r) => [r.method, r.path])).toEqual([['GET', `${API}${path}`]]);
    expect(queryPairs(sent[0].query)).toEqual(query);
  });

  // product() reads through api.get and catalog() through api.getPublic. The two differ in how
  // they are called, yet both must carry the token once the customer has signed in.
  it('sends the session token on session reads and on public ones', async () => {
    await bed.signIn();
    await bed.repo.product(5);
    await bed.repo.catalog(new CatalogQuery(), 1);
    const sent = await bed.requests();
    expect(sent.map((r) => r.headers.authorization)).toEqual(['Bearer demo-token-0001', 'Bearer demo-token-0001']);
  });
});

describe('good replies', () => {
  it('a catalogue page keeps only what can be sold and passes the server counts on', async () => {
    const first = await bed.repo.catalog(new CatalogQuery(), 1);
    expect(first.total).toBe(160);
    expect(first.hasMore).toBe(true);
    // every() is true for an empty list, so the length is checked first; otherwise a page without
    // products would pass the next line.
    expect(first.products.length).toBeGreaterThan(0);
    expect(first.products.every((p) => p.stock >= 1 && p.price > 0)).toBe(true);
    // 160 products at 24 a page make 7 pages: six full ones hold 144 and the seventh the last 16.
    // Changing the demo data or the default limit moves this page number.
    const last = await bed.repo.catalog(new CatalogQuery(), 7);
    expect(last.hasMore).toBe(false);
  });

  it('a filtered catalogue holds only matching products', async () => {
    const got = await bed.repo.catalog(new CatalogQuery({ categoryId: 4, brandIds: [7, 3] }), 1, { limit: 100 });
    expect(got.products.length).toBeGreaterThan(0);
    expect(got.products.every((p) => p.categoryId === 4 && [3, 7].includes(p.brandId))).toBe(true);
  });

  it('facets list brands and categories with their counts', async () => {
    const got = await bed.repo.catalogFilters(new CatalogQuery({ categoryId: 4 }));
    // Category 4 is chosen, yet more than one category must come back, so the customer can still
    // switch to another.
    expect(got.categories.length).toBeGreaterThan(1);
    expect(got.brands.length).toBeGreaterThan(0);
    expect(got.brands.every((b) => b.id > 0 && b.name !== '' && b.count > 0)).toBe(true);
  });

  it('a bundle holds the product, its full-address gallery and related products without itself', async () => {
    const got = await bed.repo.productBundle(1);
    expect(got.product.id).toBe(1);
    expect(got.product.name).not.toBe('');
    expect(got.gallery.length).toBeGreaterThan(0);
    expect(got.gallery.every((g) => g.startsWith(`${bed.shop.url}/uploads/`))).toBe(true);
    expect(got.related.length).toBeGreaterThan(0);
    expect(got.related.some((p) => p.id === 1)).toBe(false);
  });

  it('a cart offer comes back as an offer of that id', async () => {
    const got = await bed.repo.cartProduct(2, { productType: 'offer' });
    // The key carries the type before the id, which keeps offer 2 and product 2 apart in the cart.
    expect([got.id, got.productType, got.cartKey]).toEqual([2, 'offer', 'offer:2']);
  });

  it('search gives the server reading and its paging', async () => {
    const got = await bed.repo.smartSearchPage('ساعة رجالي');
    // The server's reading is passed on as it came, so the gender is the Arabic word and not a
    // catalogue code such as "men". Other keys may stand beside it.
    expect(got.understood).toEqual(expect.objectContaining({ gender: 'رجالي' }));
    expect(got.paged).toBe(true);
    expect(got.page).toBe(1);
    expect(got.total).toBeGreaterThan(0);
    expect(got.products.length).toBeGreaterThan(0);
  });
});

describe('catalogue reply checks', () => {
  const products = `${API}/shop/products`;

  // Where no status is given, the HTTP request itself succeeded and the reply's content was
  // refused, so the error carries none. The schema is compared strictly with the number 1 before
  // data or pagination is looked at, which is why the text "1" fails as a store update and not as
  // a broken catalogue.
  it.each<{ name: string; fault: Omit<Fault, 'path'>; message: string; status?: number }>([
    { name: 'schema version 2', fault: { json: { ...page([]), schema_version: 2 } }, message: STORE_UPDATE },
    {
      name: 'no schema version',
      fault: { json: { success: true, data: [], pagination: { total: 0, has_more: false } } },
      message: STORE_UPDATE,
    },
    {
      name: 'schema version as the text "1"',
      fault: { json: { ...page([]), schema_version: '1' } },
      message: STORE_UPDATE,
    },
    {
      name: 'a 404 keeps its status',
      fault: { status: 404, json: { success: false, error: 'x' } },
      message: STORE_UPDATE,
      status: 404,
    },
    {
      name: 'a 401 keeps its status',
      fault: { status: 401, json: { error: 'x' } },
      message: STORE_UPDATE,
      status: 401,
    },
    { name: "a 500 is the client's error", fault: { status: 500, json: {} }, message: 'خطأ في الاتصال' },
    { name: 'data not a list', fault: { json: page({}) }, message: CATALOG_BROKEN },
    { name: 'no pagination', fault: { json: { success: true, schema_version: 1, data: [] } }, message: CATALOG_BROKEN },
    { name: 'total as text', fault: { json: page([], { total: '3', has_more: false }) }, message: CATALOG_BROKEN },
    { name: 'has_more as 1', fault: { json: page([], { total: 3, has_more: 1 }) }, message: CATALOG_BROKEN },
  ])('$name', async ({ fault, message, status }) => {
    await bed.shop.fault({ path: products, ...fault });
    expect(await outcome(bed.repo.catalog(new CatalogQuery(), 1))).toEqual({ message, status });
  });

  it('a 401 on the catalogue keeps the session', async () => {
    await bed.signIn();
    await bed.shop.fault({ path: products, status: 401, json: {} });
    await failure(bed.repo.catalog(new CatalogQuery(), 1));
    expect(bed.api.token).toBe('demo-token-0001');
  });

  it('a schema version written as 1.0 is version 1', async () => {
    // Sent as raw text because a JavaScript value cannot keep the difference: 1.0 is the number 1
    // and would be written as 1. Parsing turns it back into 1, so the strict comparison holds.
    await bed.shop.fault({
      path: products,
      text: '{"success":true,"schema_version":1.0,"data":[],"pagination":{"total":0,"has_more":false}}',
      contentType: 'application/json',
    });
    await expect(bed.repo.catalog(new CatalogQuery(), 1)).resolves.toEqual({ products: [], total: 0, hasMore: false });
  });

  it("drops what cannot be sold after paging; the counts stay the server's", async () => {
    // Items 2 and 3 fail on stock and price 0, item 4 has no readable price, and the bare text is
    // dropped before parsing. Item 5 stays because numbers sent as text are read. That leaves 1
    // and 5, while the total is still the server's 57.9 cut to 57.
    const data = [
      item(1),
      item(2, { stock: 0 }),
      item(3, { price: 0 }),
      item(4, { price: 'abc' }),
      'not a product',
      item(5, { price: '99000', stock: '1' }),
    ];
    await bed.shop.fault({ path: products, json: page(data, { total: 57.9, has_more: true }) });
    const got = await bed.repo.catalog(new CatalogQuery(), 1);
    expect({ ids: got.products.map((p) => p.id), total: got.total, hasMore: got.hasMore }).toEqual({
      ids: [1, 5],
      total: 57,
      hasMore: true,
    });
  });
});

describe('facet reply checks', () => {
  const filters = `${API}/shop/filters`;
  // Has no pagination, since catalogFilters never looks for one; the schema version is still
  // required.
  const facets = (data: unknown) => ({ success: true, schema_version: 1, data });

  // Both lists must be present as arrays, even if empty. One missing list refuses the whole reply
  // rather than showing half the filters.
  it.each<{ name: string; data: unknown }>([
    { name: 'data a list', data: [] },
    { name: 'brands missing', data: { categories: [] } },
    { name: 'categories not a list', data: { brands: [], categories: {} } },
  ])('$name', async ({ data }) => {
    await bed.shop.fault({ path: filters, json: facets(data) });
    expect(await outcome(bed.repo.catalogFilters(new CatalogQuery()))).toEqual({
      message: FILTERS_BROKEN,
      status: undefined,
    });
  });

  it('reads empty lists, and object items only', async () => {
    await bed.shop.fault({
      path: filters,
      json: facets({ brands: [{ id: 3, name: 'ب', logo: 'b.svg' }, 7], categories: [] }),
    });
    const got = await bed.repo.catalogFilters(new CatalogQuery());
    // The 7 among the brands is skipped without an error, and the logo stays the path the server
    // sent, not a full address.
    expect({ brands: got.brands.map((b) => [b.id, b.logo]), categories: got.categories }).toEqual({
      brands: [[3, 'b.svg']],
      categories: [],
    });
  });
});

describe('product and bundle', () => {
  const one = `${API}/shop/product/9`;

  it.each<{ name: string; json: unknown }>([
    { name: 'data a list', json: { success: true, data: [item(9)] } },
    { name: 'no data', json: { success: true } },
  ])('$name: no product', async ({ json }) => {
    // One fault answers all three reads below, as product() and productBundle() share the same
    // route and the same check on data.
    await bed.shop.fault({ path: one, json });
    expect(await outcome(bed.repo.product(9))).toEqual({ message: NO_PRODUCT, status: undefined });
    expect(await outcome(bed.repo.productBundle(9))).toEqual({ message: NO_PRODUCT, status: undefined });
    // The page tells a removed product by this kind, not by the words.
    expect(await failure(bed.repo.productBundle(9))).toBeInstanceOf(ProductMissingException);
  });

  // ProductMissingException is raised only for a reply that succeeded without holding a product.
  // An error status is thrown by the client before that check, so neither the same words nor a 404
  // makes it the missing kind.
  it.each<{ name: string; fault: Omit<Fault, 'path'> }>([
    { name: 'a refusal worded with the same words', fault: { status: 400, json: { error: 'المنتج غير موجود' } } },
    { name: 'a 404', fault: { status: 404, json: { success: false } } },
    { name: 'a server failure', fault: { status: 500, json: {} } },
  ])('$name is not the missing kind', async ({ fault }) => {
    await bed.shop.fault({ path: one, ...fault });
    expect(await failure(bed.repo.productBundle(9))).not.toBeInstanceOf(ProductMissingException);
  });

  // productOf copies the outer images and brand_image over the inner ones without testing whether
  // they exist, so absent ones overwrite "own.svg" with undefined and the product ends up with no
  // pictures.
  it('the images and brand image beside the product replace its own, even when absent', async () => {
    await bed.shop.fault({
      path: one,
      json: { success: true, data: { product: item(9, { images: ['own.svg'], brand_image: 'own-logo.svg' }) } },
    });
    const got = await bed.repo.product(9);
    expect({ images: got.images, logo: got.brandLogo }).toEqual({ images: [], logo: '' });
  });

  // With no product object inside data there is nothing to replace, so the item's own images count
  // here. They stay as sent; full addresses are made for the gallery.
  it('a product sent bare in data is read from data', async () => {
    await bed.shop.fault({ path: one, json: { success: true, data: item(9, { images: ['a.svg'] }) } });
    const got = await bed.repo.product(9);
    expect({ id: got.id, images: got.images }).toEqual({ id: 9, images: ['a.svg'] });
  });

  // The third entry is lost although it has an image: an empty image_path is still a value, so
  // pick stops there and the blank is dropped. A null one is passed over, so g/4.svg is kept. The
  // https address keeps its host and loses its trailing space.
  it('the gallery takes image_path, else image, drops blanks and plain texts; related loses the product itself', async () => {
    await bed.shop.fault({
      path: one,
      json: {
        success: true,
        data: {
          product: item(9),
          images: [{ image_path: 'ignored.svg' }],
          gallery: [
            { image_path: '/g/1.svg' },
            { image: 'g/2.svg' },
            { image_path: '', image: 'g/3.svg' },
            { image_path: null, image: 'g/4.svg' },
            { image_path: 'https://cdn.example/5.svg ' },
            { image_path: '  ' },
            'g/6.svg',
          ],
          related_products: [item(9), item(10), 'x', item(11)],
          related: [item(12)],
        },
      },
    });
    const got = await bed.repo.productBundle(9);
    const up = `${bed.shop.url}/uploads`;
    // "images" and "related" are ignored because gallery and related_products are present; the
    // lists are not merged, so neither ignored.svg nor item 12 appears.
    expect({ gallery: got.gallery, related: got.related.map((p) => p.id) }).toEqual({
      gallery: [`${up}/g/1.svg`, `${up}/g/2.svg`, `${up}/g/4.svg`, 'https://cdn.example/5.svg'],
      related: [10, 11],
    });
  });

  it('without a gallery the images are the gallery, and "related" stands in', async () => {
    await bed.shop.fault({
      path: one,
      json: { success: true, data: { product: item(9), images: [{ image: 'i.svg' }], related: [item(12)] } },
    });
    const got = await bed.repo.productBundle(9);
    expect({ gallery: got.gallery, related: got.related.map((p) => p.id) }).toEqual({
      gallery: [`${bed.shop.url}/uploads/i.svg`],
      related: [12],
    });
  });
});

describe('offer bundle', () => {
  const path = `${API}/shop/offer/4`;
  const offer = (extra: Record<string, unknown> = {}) =>
    item(4, { product_type: 'offer', images: ['offers/4.svg', 'offers/4-2.svg'], ...extra });

  it('reads the offer itself, never the product of the same id', async () => {
    const got = await bed.repo.offerBundle(3);
    // The whole log is one offer request, so there is no falling back to product 3.
    expect(await bed.shop.log()).toEqual([expect.objectContaining({ method: 'GET', path: `${API}/shop/offer/3` })]);
    expect([got.product.cartKey, got.related]).toEqual(['offer:3', []]);
    // The offer's own pictures, full addresses, in its order.
    expect(got.product.allImages.map((u) => u.replace(/\.\w+$/, ''))).toEqual([
      `${bed.shop.url}/uploads/offers/3`,
      `${bed.shop.url}/uploads/offers/3-2`,
    ]);
  });

  // A null data means a removed offer only under schema 1. Under another schema the same null says
  // nothing certain, so it is reported as a broken reply, and the page must not treat the offer as
  // gone.
  it.each<{ name: string; json: unknown; status?: number; missing: boolean; message: string }>([
    {
      name: 'no data: the offer is gone',
      json: { success: true, schema_version: 1, data: null },
      missing: true,
      message: 'العرض غير موجود',
    },
    {
      name: 'a product in place of the offer',
      json: { success: true, schema_version: 1, data: offer({ product_type: 'product' }) },
      missing: false,
      message: OFFER_BROKEN,
    },
    {
      name: 'another schema',
      json: { success: true, schema_version: 2, data: null },
      missing: false,
      message: OFFER_BROKEN,
    },
  ])('$name', async ({ json, missing, message }) => {
    await bed.shop.fault({ path, json });
    const e = await failure(bed.repo.offerBundle(4));
    expect([e.message, e instanceof ProductMissingException]).toEqual([message, missing]);
  });

  it('a removed offer fails with its 404', async () => {
    // offerData judges replies that succeeded; an error status passes through it unchanged.
    expect((await failure(bed.repo.offerBundle(999))).statusCode).toBe(404);
  });
});

describe('cart product', () => {
  const offerPath = `${API}/shop/offer/4`;
  const productPath = `${API}/shop/product/4`;
  const offer = (extra: Record<string, unknown> = {}) => item(4, { product_type: 'offer', ...extra });

  // Two stages refuse here. offerData checks schema, shape and type and gives OFFER_BROKEN; what
  // gets past it meets the id, type, price and stock checks in cartProduct and gives UNAVAILABLE.
  // The product route has no type check of its own, so an offer sent there is caught only at the
  // second stage.
  it.each<{ name: string; type: string; path: string; json: unknown; message: string }>([
    {
      name: 'an offer answered as a product',
      type: 'offer',
      path: offerPath,
      json: { success: true, schema_version: 1, data: offer({ product_type: 'product' }) },
      message: OFFER_BROKEN,
    },
    {
      name: 'an offer without schema version',
      type: 'offer',
      path: offerPath,
      json: { success: true, data: offer() },
      message: OFFER_BROKEN,
    },
    {
      name: 'an offer whose data is a list',
      type: 'offer',
      path: offerPath,
      json: { success: true, schema_version: 1, data: [offer()] },
      message: OFFER_BROKEN,
    },
    {
      name: 'an offer of another id',
      type: 'offer',
      path: offerPath,
      json: { success: true, schema_version: 1, data: offer({ id: 5 }) },
      message: UNAVAILABLE,
    },
    {
      name: 'a product out of stock',
      type: 'product',
      path: productPath,
      json: { success: true, data: { product: item(4, { stock: 0 }) } },
      message: UNAVAILABLE,
    },
    {
      name: 'a product of another id',
      type: 'product',
      path: productPath,
      json: { success: true, data: { product: item(8) } },
      message: UNAVAILABLE,
    },
    {
      name: 'a product without a price',
      type: 'product',
      path: productPath,
      json: { success: true, data: { product: item(4, { price: null }) } },
      message: UNAVAILABLE,
    },
    {
      name: 'a product priced past what the cart can hold',
      type: 'product',
      path: productPath,
      json: { success: true, data: { product: item(4, { price: 1e308 }) } },
      message: UNAVAILABLE,
    },
    {
      name: 'a product answered as an offer',
      type: 'product',
      path: productPath,
      json: { success: true, data: { product: offer() } },
      message: UNAVAILABLE,
    },
  ])('$name', async ({ type, path, json, message }) => {
    await bed.shop.fault({ path, json });
    expect(await outcome(bed.repo.cartProduct(4, { productType: type }))).toEqual({ message, status: undefined });
  });

  it('refuses another product type without asking the server', async () => {
    expect(await outcome(bed.repo.cartProduct(4, { productType: 'gift' }))).toEqual({
      message: 'نوع المنتج غير مدعوم في السلة',
      status: undefined,
    });
    // The type is decided before any read, so an unknown one leaves the log empty.
    expect(await bed.requests()).toEqual([]);
  });

  it("a missing offer fails with the server's error", async () => {
    const e = await failure(bed.repo.cartProduct(999, { productType: 'offer' }));
    expect(e.statusCode).toBe(404);
    expect(e).not.toBeInstanceOf(UncertainRequestException);
  });
});

describe('search reply checks', () => {
  const search = `${API}/ai_search.php`;
  // The figures agree with each other: 41 results at 40 a page make 2 pages, and page 2 holds the
  // last one with nothing after it. A case changes one field, so that field alone causes the
  // refusal.
  const paging = { page: 2, total: 41, limit: 40, pages: 2, has_more: false };
  // Carries no pagination by itself, and a reply without one counts as coming from a server that
  // cannot page, so a case has to add it.
  const reply = (extra: Record<string, unknown>) => ({ success: true, schema_version: 1, data: [item(1)], ...extra });

  // The checks run in this order: data must be a list, then missing pagination is accepted for
  // page 1 alone, and then all the paging fields must hold. The last case guards against endless
  // paging: has_more with no results would make a caller ask for page after page.
  it.each<{ name: string; json: unknown; page: number; message: string }>([
    { name: 'data not a list', json: { success: true, data: {} }, page: 1, message: SEARCH_BROKEN },
    {
      name: 'a later page from a server without paging',
      json: { success: true, data: [item(1)] },
      page: 2,
      message: SEARCH_UPDATE,
    },
    { name: 'pagination not an object', json: reply({ pagination: [] }), page: 2, message: PAGES_BROKEN },
    {
      name: 'no schema version',
      json: { success: true, data: [item(1)], pagination: paging },
      page: 2,
      message: PAGES_BROKEN,
    },
    {
      name: 'another page than asked',
      json: reply({ pagination: { ...paging, page: 3 } }),
      page: 2,
      message: PAGES_BROKEN,
    },
    { name: 'a negative total', json: reply({ pagination: { ...paging, total: -1 } }), page: 2, message: PAGES_BROKEN },
    { name: 'a limit of 0', json: reply({ pagination: { ...paging, limit: 0 } }), page: 2, message: PAGES_BROKEN },
    {
      name: 'no page count',
      json: reply({ pagination: { ...paging, pages: undefined } }),
      page: 2,
      message: PAGES_BROKEN,
    },
    { name: 'has_more as 1', json: reply({ pagination: { ...paging, has_more: 1 } }), page: 2, message: PAGES_BROKEN },
    {
      name: 'more promised behind an empty page',
      json: reply({ data: [], pagination: { ...paging, has_more: true } }),
      page: 2,
      message: PAGES_BROKEN,
    },
  ])('$name', async ({ json, page: n, message }) => {
    await bed.shop.fault({ path: search, json });
    expect(await outcome(bed.repo.smartSearchPage('x', { page: n }))).toEqual({ message, status: undefined });
  });

  it.each([
    { name: 'overflows', total: '1e400' },
    { name: 'lies past 2^53', total: '1e21' },
  ])('a total that $name is no count', async ({ total }) => {
    // Written as text because Infinity cannot be put in JSON from a value; it would become null.
    // Parsed from text, 1e400 becomes Infinity, while 1e21 stays finite but is too large to be
    // held exactly as a whole number. Both must be refused.
    const text = `{"success":true,"schema_version":1,"data":[{"id":1}],"pagination":{"page":2,"total":${total},"limit":40,"pages":2,"has_more":false}}`;
    await bed.shop.fault({ path: search, text, contentType: 'application/json' });
    expect(await outcome(bed.repo.smartSearchPage('x', { page: 2 }))).toEqual({
      message: PAGES_BROKEN,
      status: undefined,
    });
  });

  // Unlike the catalogue, search keeps items with stock 0 or price 0; only entries that are not
  // objects, such as the 3, are dropped. An understood that is not an object reads as {}. Without
  // pagination the total is null, not 0, so an unknown count cannot pass for an empty result.
  it.each<{ name: string; json: unknown; page: number; result: Record<string, unknown> }>([
    {
      name: 'page 1 without paging: one page, no total',
      json: { success: true, data: [item(1), 3, item(2, { stock: 0 })], understood: 'x' },
      page: 1,
      result: { ids: [1, 2], understood: {}, page: 1, total: null, hasMore: false, paged: false },
    },
    {
      name: 'a paged reply, results unfiltered, total cut to whole',
      json: reply({
        data: [item(1, { price: 0 })],
        understood: { brand: 'ب' },
        pagination: { ...paging, total: 41.7, has_more: true },
      }),
      page: 2,
      result: { ids: [1], understood: { brand: 'ب' }, page: 2, total: 41, hasMore: true, paged: true },
    },
  ])('$name', async ({ json, page: n, result }) => {
    await bed.shop.fault({ path: search, json });
    const got = await bed.repo.smartSearchPage('x', { page: n });
    // Products are reduced to their ids and the remaining fields compared whole, so a field added
    // to SearchPage has to be added to these expectations as well.
    const { products, ...rest } = got;
    expect({ ids: products.map((p) => p.id), ...rest }).toEqual(result);
  });
});
