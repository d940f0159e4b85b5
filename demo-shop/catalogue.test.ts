/*
 * Reads the demo shop's public catalogue over HTTP and compares the answers with the seed records,
 * filtered here by separately written conditions. Lists are walked page by page, so paging, totals
 * and filters are tested together. One shop serves the whole run and is not reset between tests; a
 * test that changes the offer or search settings therefore has to put them back itself. Because
 * expectations are computed from the seed, records may change as long as each case still matches
 * something.
 */
import { flagOn, seedOffers, seedProducts, type WireProduct } from './seed';
import { startTestShop, type TestShop } from './testing';

let shop: TestShop;

beforeAll(async () => {
  shop = await startTestShop();
});

afterAll(() => shop.close());

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are read loosely, as the app does

async function get(path: string): Promise<{ status: number; body: Json }> {
  // No authorization header is sent, so these routes must answer guests.
  const res = await fetch(`${shop.url}/backoffice/api${path}`);
  return { status: res.status, body: (await res.json()) as Json };
}

/** Every page of a list, walked with a small limit so paging is really exercised. */
async function allPages(
  path: string,
  limit = 7,
): Promise<{ ids: number[]; totals: number[]; products: WireProduct[] }> {
  // The query may already be started by the caller; a second question mark would become part of
  // the last value.
  const sep = path.includes('?') ? '&' : '?';
  const products: WireProduct[] = [];
  const totals: number[] = [];
  // The loop has no limit of its own and relies on has_more turning false. The check below ties
  // that flag to the page number, so a shop that kept saying true would fail instead of looping
  // for ever.
  for (let page = 1; ; page++) {
    const { status, body } = await get(`${path}${sep}page=${page}&limit=${limit}`);
    expect(status).toBe(200);
    // With a limit of 7, a total of 15 means 3 pages: has_more is true on pages 1 and 2 and false
    // on page 3.
    expect(body.pagination).toEqual({
      page,
      limit,
      total: expect.any(Number),
      pages: Math.ceil(body.pagination.total / limit),
      has_more: page < body.pagination.pages,
    });
    products.push(...body.data);
    totals.push(body.pagination.total);
    if (!body.pagination.has_more) break;
  }
  return { ids: products.map((p) => p.id), totals, products };
}

describe('catalogue list', () => {
  // want restates each filter as a condition on a seed record, so the shop's own filter code is
  // not used to judge itself.
  it.each<{ name: string; query: string; want: (p: WireProduct) => boolean }>([
    { name: 'no filter lists the whole catalogue, sold-out pieces included', query: '', want: () => true },
    { name: 'a category', query: 'category_id=3', want: (p) => p.category_id === 3 },
    { name: 'several brands', query: 'brand_ids=7,2', want: (p) => p.brand_id === 2 || p.brand_id === 7 },
    {
      name: 'price bounds, inclusive',
      query: 'min_price=100000&max_price=250000',
      want: (p) => p.price >= 100000 && p.price <= 250000,
    },
    { name: "men's counts watches for both", query: 'gender=men', want: (p) => p.spec_gender !== 'women' },
    { name: 'strap material', query: 'material=rubber', want: (p) => p.spec_strap_material === 'rubber' },
    {
      name: 'every filter at once',
      query: 'category_id=1&brand_ids=1,2,3,4,5,6&max_price=600000&gender=men&material=leather',
      want: (p) =>
        p.category_id === 1 &&
        p.brand_id <= 6 &&
        p.price <= 600000 &&
        p.spec_gender !== 'women' &&
        p.spec_strap_material === 'leather',
    },
    {
      name: 'unknown filter values are ignored',
      query: 'category_id=x&gender=kids&material=wood&min_price=-5',
      // Each of the four values is unusable, and the negative price counts as such, so the whole
      // catalogue must come back rather than an error or an empty list.
      want: () => true,
    },
  ])('$name', async ({ query, want }) => {
    const { ids, totals } = await allPages(`/shop/products?${query}`);
    const expected = seedProducts.filter(want).map((p) => p.id);
    // Guards against an empty case: if the seed stopped matching the filter, an empty reply would
    // otherwise pass.
    expect(expected.length).toBeGreaterThan(0);
    // Order is left to the sorting test. The ids are compared as lists, not sets, so a product
    // repeated on two pages fails.
    expect([...ids].sort((a, b) => a - b)).toEqual(expected.sort((a, b) => a - b));
    // Reduces the totals to their distinct values: each page has to report the same, correct
    // total.
    expect(new Set(totals)).toEqual(new Set([expected.length]));
  });

  // The comparisons accept equal neighbours, so the order among ties is left open.
  it.each<{ sort: string; inOrder: (a: WireProduct, b: WireProduct) => boolean }>([
    { sort: 'newest', inOrder: (a, b) => a.created_at >= b.created_at },
    { sort: 'popular', inOrder: (a, b) => a.sold_count >= b.sold_count },
    { sort: 'price_asc', inOrder: (a, b) => a.price <= b.price },
    { sort: 'price_desc', inOrder: (a, b) => a.price >= b.price },
    { sort: 'name', inOrder: (a, b) => a.name.localeCompare(b.name, 'ar') <= 0 },
  ])('sorts by $sort across page boundaries', async ({ sort, inOrder }) => {
    // Five to a page, and the pages are joined before checking, so the last item of one page is
    // also compared with the first of the next.
    const { products } = await allPages(`/shop/products?sort=${sort}&category_id=2`, 5);
    // slice(1) shifts the list by one, so p is the item after products[i]. A result of −1 means no
    // pair is out of order; any other number is the position of the first bad pair.
    const broken = products.slice(1).findIndex((p, i) => !inOrder(products[i], p));
    expect(broken).toBe(-1);
  });

  it('carries the schema version the app checks', async () => {
    const { body } = await get('/shop/products');
    expect(body).toMatchObject({ success: true, schema_version: 1 });
    // Without a limit in the query the page size is 24.
    expect(body.data).toHaveLength(24);
  });
});

describe('facets', () => {
  it('counts brands under the query and keeps every category offered while one is chosen', async () => {
    // Brand 1 is chosen, yet the expected brand counts ignore that choice and follow only category
    // and gender. The category counts follow gender alone, so the customer can see what switching
    // would give.
    const { body } = await get('/shop/filters?category_id=2&gender=women&brand_ids=1');
    const women = seedProducts.filter((p) => p.spec_gender !== 'men');
    const brandCount = (id: number) => women.filter((p) => p.category_id === 2 && p.brand_id === id).length;
    expect(body.schema_version).toBe(1);
    // The id stands on both sides only so that a failure shows which brand was miscounted.
    for (const b of body.data.brands) expect([b.id, b.product_count]).toEqual([b.id, brandCount(b.id)]);
    expect(body.data.brands.length).toBeGreaterThan(1);
    expect(body.data.categories.length).toBeGreaterThan(1);
    for (const c of body.data.categories) {
      expect(c.product_count).toBe(women.filter((p) => p.category_id === c.id).length);
      expect(c).toEqual({
        id: expect.any(Number),
        name: expect.any(String),
        image: expect.any(String),
        product_count: expect.any(Number),
      });
    }
  });
});

describe('product and offer reads', () => {
  it('gives a product with its gallery and related pieces, never itself', async () => {
    const p = seedProducts[4];
    const { body } = await get(`/shop/product/${p.id}`);
    expect(body.data.product).toEqual(p);
    expect(body.data.gallery.map((g: Json) => g.image_path)).toEqual(p.images);
    // The same gallery is expected under two names, so a change to one must be made to the other.
    expect(body.data.images).toEqual(body.data.gallery);
    expect(body.data.brand_image).toBe(p.brand_logo);
    expect(body.data.related_products.length).toBeGreaterThan(0);
    for (const r of body.data.related_products) {
      expect(r.id).not.toBe(p.id);
      // Related pieces come from the product's own category, so the seed needs a second product
      // there.
      expect(r.category_id).toBe(p.category_id);
    }
  });

  it('gives an offer under the schema version, typed as an offer', async () => {
    const o = seedOffers[2];
    const { body } = await get(`/shop/offer/${o.id}`);
    expect(body).toEqual({ success: true, schema_version: 1, data: o });
    expect(body.data.product_type).toBe('offer');
  });

  // An id that is not a number gets the same 404 and message as an unknown one, not a separate
  // kind of error.
  it.each([
    { name: 'an unknown product', path: '/shop/product/9999', error: 'المنتج غير موجود' },
    { name: 'a product id that is not a number', path: '/shop/product/abc', error: 'المنتج غير موجود' },
    { name: 'an unknown offer', path: '/shop/offer/999', error: 'العرض غير موجود' },
  ])('answers $name with a 404 the app can show', async ({ path, error }) => {
    expect(await get(path)).toEqual({ status: 404, body: { success: false, error } });
  });
});

describe('offers list', () => {
  it('lists offer items with the categories they fall in, filtered by category and gender', async () => {
    const all = (await get('/shop/offers?page=1&limit=24')).body;
    // One page of 24 must hold the whole seeded list, so growing the seed beyond 24 offers would
    // break this test.
    expect(all).toMatchObject({ success: true, source: 'offer_products', pagination: { pages: 1 } });
    expect(all.data).toEqual(seedOffers);
    const category = all.categories[0];
    expect(category.product_count).toBe(seedOffers.filter((o) => o.category_id === category.id).length);

    const narrowed = (await get(`/shop/offers?page=1&limit=24&category_id=${category.id}&gender=women`)).body;
    // Women's offers include those meant for both, so the condition excludes men's only.
    const want = seedOffers.filter((o) => o.category_id === category.id && o.spec_gender !== 'men');
    expect(narrowed.data.map((o: WireProduct) => o.id)).toEqual(want.map((o) => o.id));
  });

  // Sums up each page as source and item count, such as "products:24", so one comparison shows
  // where a page came from and whether it was full.
  const sources = async (pages: number) => {
    const out: string[] = [];
    for (let page = 1; page <= pages; page++) {
      const { body } = await get(`/shop/offers?page=${page}&limit=24`);
      out.push(`${body.source}:${body.data.length}`);
    }
    return out;
  };

  // Growing by 50 is enough for two full pages of 24. In the last row the source changes between
  // two requests of the same list, which a client that is paging has to notice from the source
  // field.
  it.each<{ name: string; settings: Parameters<TestShop['offers']>[0]; want: string[] }>([
    { name: 'grown offers page in 24s', settings: { grow: 50 }, want: ['offer_products:24', 'offer_products:24'] },
    {
      name: 'a forced products source pages the discounted products',
      settings: { source: 'products' },
      want: ['products:24', 'products:24'],
    },
    {
      name: 'a switch from page 2 answers that page from the other source',
      settings: { grow: 50, switchFromPage: 2 },
      want: ['offer_products:24', 'products:24'],
    },
  ])('$name', async ({ settings, want }) => {
    // Resetting first keeps one row's settings out of the next, even if the earlier row failed
    // before its closing reset.
    await shop.reset();
    await shop.offers(settings);
    expect(await sources(2)).toEqual(want);
    await shop.reset();
  });

  it('a grown offer is one the offer route answers', async () => {
    await shop.offers({ grow: 30 });
    // Grown offers must be known to the single-offer route as well, or a tap on one in the list
    // would end in a 404.
    const { status, body } = await get('/shop/offer/30');
    expect([status, body.data.id, body.data.product_type]).toEqual([200, 30, 'offer']);
    await shop.reset();
  });
});

describe('smart search', () => {
  it.each<{ name: string; q: string; understood: Json; want: (p: WireProduct) => boolean }>([
    {
      name: 'gender and strap words',
      q: 'ساعة رجالية جلد',
      understood: { gender: 'رجالي', material: 'جلد' },
      want: (p) => p.spec_gender !== 'women' && p.spec_strap_material === 'leather',
    },
    {
      name: 'a colour in its feminine form',
      q: 'ساعة نسائية ذهبية',
      understood: { gender: 'نسائي', color: 'ذهبي' },
      // The feminine ذهبية must be understood as ذهبي. A match may come from the dial, the strap
      // or a gold case, so the colour is not tied to one field.
      want: (p) =>
        p.spec_gender !== 'men' &&
        (p.spec_dial_color === 'ذهبي' || p.spec_strap_color === 'ذهبي' || p.material_type === 'gold'),
    },
    { name: 'a brand in any case', q: 'norvane', understood: { brand: 'Norvane' }, want: (p) => p.brand_id === 1 },
    {
      name: 'a price ceiling in thousands',
      q: 'أقل من 100 ألف',
      understood: { price_max: 100000 },
      // The word for thousand multiplies the number: 100 becomes 100000, and the ceiling itself is
      // included.
      want: (p) => p.price <= 100000,
    },
    {
      name: 'a price floor in Arabic digits',
      q: 'فوق ٥٠٠ ألف',
      understood: { price_min: 500000 },
      // Arabic-Indic digits must be read as numbers: ٥٠٠ is 500, times a thousand gives 500000.
      want: (p) => p.price >= 500000,
    },
    {
      name: 'new pieces of a category',
      q: 'رياضية جديدة',
      understood: { category: 'رياضية', new: true },
      want: (p) => p.category_id === 5 && flagOn(p.is_new),
    },
    {
      name: 'a product code',
      q: seedProducts[9].product_code,
      understood: {},
      // Matching is by part of the code, so another product whose code contains this one counts
      // too.
      want: (p) => p.product_code.includes(seedProducts[9].product_code),
    },
  ])('$name', async ({ q, understood, want }) => {
    // The Arabic words and spaces must be encoded to survive in a query string.
    const { body } = await get(`/ai_search.php?q=${encodeURIComponent(q)}&limit=40&page=1`);
    const expected = seedProducts.filter(want);
    expect(expected.length).toBeGreaterThan(0);
    expect(body).toMatchObject({ success: true, schema_version: 1, understood });
    // total counts the matches on all pages, while data stops at 40; 55 matches would give total
    // 55 and 40 items.
    expect(body.pagination).toMatchObject({ page: 1, limit: 40, total: expected.length });
    expect(body.data.length).toBe(Math.min(40, expected.length));
    for (const p of body.data) expect(want(p)).toBe(true);
  });

  it('pages a long result without repeats and answers a page past the end with nothing to come', async () => {
    const q = encodeURIComponent('أقل من 200 ألف');
    const seen: number[] = [];
    let pages = 0;
    for (let page = 1; ; page++) {
      const { body } = await get(`/ai_search.php?q=${q}&limit=40&page=${page}`);
      expect(body.pagination.page).toBe(page);
      seen.push(...body.data.map((p: WireProduct) => p.id));
      pages = body.pagination.pages;
      if (!body.pagination.has_more) break;
    }
    // Needs more than 40 seeded products at up to 200,000; with fewer, the paging would not be
    // exercised.
    expect(pages).toBeGreaterThan(1);
    // No id seen twice, together with the count on the next line, shows that the pages neither
    // overlap nor skip.
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.length).toBe(seedProducts.filter((p) => p.price <= 200000).length);
    // A page beyond the last is not an error: it comes back empty with has_more false, so a client
    // that asks once too often simply stops.
    const past = (await get(`/ai_search.php?q=${q}&limit=40&page=${pages + 1}`)).body;
    expect([past.data, past.pagination.has_more]).toEqual([[], false]);
  });

  it('answers as an older shop, without pagination, when told to', async () => {
    await shop.searchPaged(false);
    const { body } = await get(`/ai_search.php?q=${encodeURIComponent('أقل من 200 ألف')}&limit=40&page=1`);
    expect(body.pagination).toBeUndefined();
    expect(body.schema_version).toBeUndefined();
    // The older form drops pagination and schema version but still says how it read the query, and
    // gives the first 40 items with no sign that more exist.
    expect(body.understood).toEqual({ price_max: 200000 });
    expect(body.data).toHaveLength(40);
    await shop.reset();
  });
});
