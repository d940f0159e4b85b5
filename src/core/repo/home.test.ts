/*
 * Checks how the repo puts the home page together from several requests. The home lists and the
 * storefront document are asked for together; where the lists come back with gaps, the first
 * catalogue page and then the shop's filters fill them. Tests set canned replies for some paths,
 * call home() and compare the result with the requests recorded; the demo shop answers the rest.
 * Losing the storefront or a fallback costs that part alone, while losing the home lists fails the
 * whole call.
 */
import { API, outcome, repoTestBed } from '../../../test-support/test-shop';

/**
 * There is no sign-in before each test here; the two tests that look at the token sign in
 * themselves.
 */
const bed = repoTestBed();

const HOME = `${API}/app/home`;
const STOREFRONT = `${API}/storefront.php`;
const PRODUCTS = `${API}/shop/products`;
const FILTERS = `${API}/shop/filters`;

/**
 * By default in stock, pictured and not discounted, as old_price is 0. extra is spread last, so it
 * overrides any field.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `ساعة ${id}`,
  price: 150000,
  old_price: 0,
  stock: 2,
  image: `products/${id}.svg`,
  ...extra,
});

/**
 * A picture or a product count above 0 is enough to keep an entry on the page; these two have
 * both.
 */
const category = { id: 1, name: 'رجالية', image: 'c/1.svg', product_count: 3 };
const brand = { id: 1, name: 'مدار', logo: 'b/1.svg', product_count: 3 };

/** A home reply with the given lists; categories and brands present unless overridden, so no facet request. */
const homeReply = (data: Record<string, unknown>) => ({
  json: { success: true, data: { categories: [category], brands: [brand], ...data } },
});

const paths = async () => (await bed.requests()).map((r) => r.path);

describe('requests', () => {
  it('asks for the home lists and the storefront side by side', async () => {
    const delayMs = 600;
    // Both replies are held back equally, which leaves a window to look into. If home() asked for
    // one after the other, the check at 300 ms would find a single path.
    await bed.shop.fault({ path: HOME, delayMs });
    await bed.shop.fault({ path: STOREFRONT, delayMs });
    let settled = false;
    const loading = bed.repo.home().finally(() => {
      settled = true;
    });
    await new Promise((resolve) => setTimeout(resolve, delayMs / 2));
    // Both have arrived while neither has been answered yet.
    expect((await paths()).sort()).toEqual([STOREFRONT, HOME].sort());
    expect(settled).toBe(false);
    // Waiting for the end keeps the slow replies from running on into the next test.
    await expect(loading).resolves.toEqual(expect.objectContaining({ storefront: expect.anything() }));
  });

  it('a full home reply needs no fallback request, and every list is read', async () => {
    await bed.signIn();
    const got = await bed.repo.home();
    const sent = await bed.requests();
    // The two requests may arrive in either order, so both sides are sorted; sort() compares the
    // rows by their joined text.
    expect(sent.map((r) => [r.method, r.path, r.query]).sort()).toEqual(
      [
        ['GET', HOME, ''],
        ['GET', STOREFRONT, ''],
      ].sort(),
    );
    expect(sent.every((r) => r.headers.authorization === 'Bearer demo-token-0001')).toBe(true);
    expect(got.storefront?.blocks.length).toBeGreaterThan(0);
    expect(got.storefront?.store.name).not.toBe('');
    for (const list of [
      got.sliders,
      got.categories,
      got.brands,
      got.newArrivals,
      got.offers,
      got.twin,
      got.brandGroups,
      got.priceRanges,
    ]) {
      expect(list.length).toBeGreaterThan(0);
    }
    expect(got.offers.every((p) => p.oldPrice > p.price)).toBe(true);
  });

  it('Repo.storefront reads the document on its own', async () => {
    const got = await bed.repo.storefront();
    expect(got?.blocks.map((b) => b.type)).toContain('slider');
    expect(await paths()).toEqual([STOREFRONT]);
  });
});

describe('fallbacks', () => {
  // 22 catalogue items, 20 of them sellable; discounted when the id is even or a multiple of 3; the first
  // two without a picture.
  const catalogue = Array.from({ length: 22 }, (_, i) => {
    const id = i + 1;
    // Item 3 is out of stock and item 5 has no price, which makes them the two that cannot be
    // sold.
    return item(id, {
      stock: id === 3 ? 0 : 2,
      price: id === 5 ? 0 : 150000,
      old_price: id % 2 === 0 || id % 3 === 0 ? 200000 : 0,
      image: id <= 2 ? '' : `products/${id}.svg`,
    });
  });

  it('empty shelves are filled from the first catalogue page', async () => {
    await bed.reply('/app/home', homeReply({ featured: [], offers: [], new: [] }));
    await bed.shop.fault({
      path: PRODUCTS,
      json: { success: true, schema_version: 1, data: catalogue, pagination: { total: 22, has_more: false } },
    });
    const got = await bed.repo.home();
    const ask = (await bed.requests(PRODUCTS)).map((r) => r.query);
    expect(ask).toEqual(['sort=newest&page=1&limit=24']);
    // Items 3 and 5 drop out. New arrivals are the first 12 left, ending at 14; offers are the
    // first 12 discounted ones, ending at 20, so 21 and 22 are cut off. Slides are the first three
    // with a picture. Item 7 is among them without a discount, so these slides follow the
    // catalogue page, not the offers.
    expect({
      newArrivals: got.newArrivals.map((p) => p.id),
      offers: got.offers.map((p) => p.id),
      sliders: got.sliders.map((s) => [s.linkType, s.linkId, s.title, s.image]),
    }).toEqual({
      newArrivals: [1, 2, 4, 6, 7, 8, 9, 10, 11, 12, 13, 14],
      offers: [2, 4, 6, 8, 9, 10, 12, 14, 15, 16, 18, 20],
      sliders: [4, 6, 7].map((id) => ['product', id, `ساعة ${id}`, `products/${id}.svg`]),
    });
  });

  // One filled list among featured, offers and new is enough to leave the catalogue alone, and the
  // other shelves stay empty. Made slides stop at three: in the second case 10, 1 and 2 are taken,
  // 11 is skipped for its missing picture and 3 no longer fits.
  it.each<{ name: string; data: Record<string, unknown>; sliders: number[]; newArrivals: number[]; offers: number[] }>([
    {
      name: 'only featured: no catalogue request, empty shelves, slides from featured with pictures',
      data: { featured: [item(1, { image: '' }), item(2), item(3), item(4), item(5)] },
      sliders: [2, 3, 4],
      newArrivals: [],
      offers: [],
    },
    {
      name: 'offers without slides: slides from offers first, then featured',
      data: { offers: [item(10), item(11, { image: '' })], featured: [item(1), item(2), item(3)], new: [item(20)] },
      sliders: [10, 1, 2],
      newArrivals: [20],
      offers: [10, 11],
    },
    {
      name: 'new arrivals never become slides',
      data: { new: [item(20), item(21)] },
      sliders: [],
      newArrivals: [20, 21],
      offers: [],
    },
  ])('$name', async ({ data, sliders, newArrivals, offers }) => {
    await bed.reply('/app/home', homeReply(data));
    const got = await bed.repo.home();
    expect(await bed.requests(PRODUCTS)).toEqual([]);
    // Offers sent by the server are not checked for a discount: items 10 and 11 have an old_price
    // of 0 and still show.
    expect({
      sliders: got.sliders.map((s) => s.linkId),
      newArrivals: got.newArrivals.map((p) => p.id),
      offers: got.offers.map((p) => p.id),
    }).toEqual({ sliders, newArrivals, offers });
  });

  it("the server's slides win over made ones", async () => {
    // Offer 10 has a picture and would become a slide if the server had sent none.
    await bed.reply(
      '/app/home',
      homeReply({ offers: [item(10)], sliders: [{ image: 's.svg', title: 'ع', link_id: 3 }] }),
    );
    const got = await bed.repo.home();
    expect(got.sliders.map((s) => [s.image, s.linkType, s.linkId])).toEqual([['s.svg', 'shop', 3]]);
  });

  it.each<{ name: string; data: Record<string, unknown>; categories: number[]; brands: number[] }>([
    {
      name: 'brands empty: taken from the facets, categories kept',
      data: { brands: [] },
      categories: [1],
      brands: [1, 2, 3],
    },
    {
      name: 'categories empty: taken from the facets, brands kept',
      data: { categories: [] },
      categories: [1, 2, 3],
      brands: [1],
    },
  ])('$name', async ({ data, categories, brands }) => {
    // The featured item keeps the catalogue fallback from running, so the filters request is the
    // one fallback left.
    await bed.reply('/app/home', homeReply({ featured: [item(1)], ...data }));
    const facet = (id: number) => ({
      id,
      name: `ن${id}`,
      image: `x/${id}.svg`,
      logo: `x/${id}.svg`,
      product_count: id,
    });
    await bed.shop.fault({
      path: FILTERS,
      json: {
        success: true,
        schema_version: 1,
        data: { brands: [1, 2, 3].map(facet), categories: [1, 2, 3].map(facet) },
      },
    });
    const got = await bed.repo.home();
    expect((await bed.requests(FILTERS)).map((r) => r.query)).toEqual(['']);
    // A list the server did send is not merged with the facets: it stays at its single id 1.
    expect({ categories: got.categories.map((c) => c.id), brands: got.brands.map((b) => b.id) }).toEqual({
      categories,
      brands,
    });
  });

  it('both fallbacks go one after the other, the catalogue first', async () => {
    await bed.reply('/app/home', homeReply({ categories: [], brands: [] }));
    const got = await bed.repo.home();
    // The storefront request runs alongside the home lists, so its place in the record is not
    // fixed and it is left out.
    expect((await paths()).filter((p) => p !== STOREFRONT)).toEqual([HOME, PRODUCTS, FILTERS]);
    expect(got.newArrivals.length).toBe(12);
    expect(got.categories.length).toBeGreaterThan(0);
    expect(got.brands.length).toBeGreaterThan(0);
  });

  it('failing fallbacks leave empty shelves and no error', async () => {
    await bed.reply('/app/home', homeReply({ categories: [], brands: [] }));
    await bed.shop.fault({ path: PRODUCTS, status: 500, json: {} });
    // A reply marked as a success can fail as well: this one has schema_version 2 and no data,
    // where the other canned replies have 1.
    await bed.shop.fault({ path: FILTERS, json: { success: true, schema_version: 2 } });
    const got = await bed.repo.home();
    expect([got.sliders, got.categories, got.brands, got.newArrivals, got.offers]).toEqual([[], [], [], [], []]);
  });
});

describe('lists as the home page shows them', () => {
  it('drops bare categories, brands and groups, and skips stray items inside a group', async () => {
    // Entry 1 has neither a picture nor a count and goes. Entry 2 stays for its picture and entry
    // 3 for its count, which may also be called count or total. A group stays if its list holds a
    // readable product.
    await bed.reply(
      '/app/home',
      homeReply({
        featured: [item(1)],
        categories: [
          { id: 1, name: 'أ', image: '', product_count: 0 },
          { id: 2, name: 'ب', image: 'c/2.svg', product_count: 0 },
          { id: 3, name: 'ج', image: '', count: 2 },
          'x',
        ],
        brands: [
          { id: 1, name: 'أ', logo: '', product_count: 0 },
          { id: 2, name: 'ب', logo: 'b/2.svg', product_count: 0 },
          { id: 3, name: 'ج', logo: '', total: 1 },
        ],
        brand_groups: [
          { id: 1, name: 'فارغة', products: [] },
          { id: 2, name: 'مدار', products: [item(1), 'x', 5, null, item(2)] },
          { id: 3, name: 'بلا قائمة', products: 'none' },
          [item(3)],
        ],
        twin: [item(7, { stock: 0 })],
        price_ranges: [{ min: 0, max: 100000, count: 4, label: 'أقل من 100 ألف' }, 'x'],
      }),
    );
    const got = await bed.repo.home();
    // Product 7 is out of stock and still shows in twin, unlike in the catalogue fallback, which
    // leaves such items out.
    expect({
      categories: got.categories.map((c) => c.id),
      brands: got.brands.map((b) => b.id),
      groups: got.brandGroups.map((g) => [g.id, g.products.map((p) => p.id)]),
      twin: got.twin.map((p) => p.id),
      bands: got.priceRanges.map((r) => [r.min, r.max, r.count, r.label]),
    }).toEqual({
      categories: [2, 3],
      brands: [2, 3],
      groups: [[2, [1, 2]]],
      twin: [7],
      bands: [[0, 100000, 4, 'أقل من 100 ألف']],
    });
  });
});

describe('failures', () => {
  it.each<{ name: string; fault: Record<string, unknown> }>([
    { name: 'a 500', fault: { status: 500, json: {} } },
    { name: 'a refusal', fault: { json: { success: false } } },
    { name: 'a dropped connection', fault: { drop: true } },
    { name: 'a document that is not JSON', fault: { text: '<html>', contentType: 'text/html' } },
    { name: 'a 401', fault: { status: 401, json: {} } },
  ])('the storefront failing ($name) leaves it absent; the home stands', async ({ fault }) => {
    await bed.shop.fault({ path: STOREFRONT, ...fault });
    const got = await bed.repo.home();
    expect(got.storefront).toBeNull();
    expect(got.newArrivals.length).toBeGreaterThan(0);
    // The fault is still in force, so the direct call meets the same failure and gives null
    // instead of throwing.
    await expect(bed.repo.storefront()).resolves.toBeNull();
  });

  // status is left out where the error has none: for the 500, and for a success whose data is a
  // list. A refusal keeps its 200 and the shop's own words.
  it.each<{ name: string; fault: Record<string, unknown>; message: string; status?: number }>([
    {
      name: 'data not an object',
      fault: { json: { success: true, data: [] } },
      message: 'تعذّر تحميل الرئيسية. أعد المحاولة.',
    },
    {
      name: 'a refusal',
      fault: { json: { success: false, error: 'مغلق للصيانة' } },
      message: 'مغلق للصيانة',
      status: 200,
    },
    { name: 'a 500', fault: { status: 500, json: {} }, message: 'خطأ في الاتصال' },
  ])('the home lists failing: $name', async ({ fault, message, status }) => {
    await bed.shop.fault({ path: HOME, ...fault });
    expect(await outcome(bed.repo.home())).toEqual({ message, status });
  });

  it('a 401 on the home lists fails the home and drops the session, whatever the storefront does', async () => {
    // Without a sign-in the token would be null from the start, and the last check would prove
    // nothing.
    await bed.signIn();
    await bed.shop.fault({ path: HOME, status: 401, json: {} });
    expect(await outcome(bed.repo.home())).toEqual({ message: 'الجلسة منتهية', status: 401 });
    expect(bed.api.token).toBeNull();
  });
});
