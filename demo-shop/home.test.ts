/*
 * Checks the demo shop over HTTP: one shop is started for all the tests, and they compare its
 * replies with what a home screen needs. Reads go through `get`, which insists on a 200 before
 * handing over the JSON, while usage hits go through `send`, which leaves the status to the test.
 * The shop is shared state: the layout test switches the storefront and resets it at its end, so
 * later tests meet the main layout again.
 */
import { flagOn, type WireProduct } from './seed';
import { startTestShop, type TestShop } from './testing';

/**
 * Set in `beforeAll`, so `shop.url` can be read inside tests and the helpers they call, but not
 * while the describe bodies and their tables are being built.
 */
let shop: TestShop;

beforeAll(async () => {
  shop = await startTestShop();
});

afterAll(() => shop.close());

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are read loosely, as the app does

async function get(path: string): Promise<Json> {
  const res = await fetch(`${shop.url}/backoffice/api${path}`);
  // Checked before parsing, so a failing route shows as a status mismatch rather than a JSON
  // error.
  expect(res.status).toBe(200);
  return (await res.json()) as Json;
}

const sellable = (p: WireProduct) => p.stock > 0 && p.price > 0;

describe('home lists', () => {
  // A row's `key` names a list in the reply's `data`; its `each` is the condition every entry of
  // that list must meet.
  it.each<{ name: string; key: string; each: (x: Json) => boolean }>([
    {
      name: 'featured pieces can be bought',
      key: 'featured',
      each: (p) => sellable(p as WireProduct) && flagOn(p.is_featured),
    },
    {
      name: 'offers are discounted products, opened as products',
      key: 'offers',
      // The old price must be strictly higher: 20000 against 20000 is no offer.
      each: (p) => sellable(p as WireProduct) && p.old_price > p.price && p.product_type === 'product',
    },
    {
      name: 'new arrivals are new and in stock',
      key: 'new',
      each: (p) => sellable(p as WireProduct) && flagOn(p.is_new),
    },
    { name: 'twin pieces can be bought', key: 'twin', each: (p) => sellable(p as WireProduct) },
    {
      name: 'categories have a picture and a count',
      key: 'categories',
      each: (c) => c.image !== '' && c.product_count > 0,
    },
    { name: 'brands have a logo', key: 'brands', each: (b) => b.logo !== '' },
    {
      name: 'slides have an image and a link type',
      key: 'sliders',
      each: (s) => s.image !== '' && typeof s.link_type === 'string',
    },
    {
      name: 'brand groups hold sellable products of their brand',
      key: 'brand_groups',
      // `every` is true for an empty list, so the length check is what fails a group without
      // products.
      each: (g) => g.products.length > 0 && g.products.every((p: WireProduct) => sellable(p) && p.brand_id === g.id),
    },
    {
      name: 'price ranges are whole-dinar bands with their counts',
      key: 'price_ranges',
      each: (r) => Number.isInteger(r.min) && Number.isInteger(r.max) && r.count > 0 && r.label !== '',
    },
  ])('$name', async ({ key, each }) => {
    const { data } = await get('/app/home');
    expect(Array.isArray(data[key])).toBe(true);
    // An empty list would pass the next check without testing anything.
    expect(data[key].length).toBeGreaterThan(0);
    // Comparing the failing entries with [] makes the failure message show them.
    expect(data[key].filter((x: Json) => !each(x))).toEqual([]);
  });
});

describe('storefront document', () => {
  it('lays out one block of every kind the home page knows, each with what it needs', async () => {
    const doc = await get('/storefront.php');
    expect(doc.success).toBe(true);
    const byType = new Map<string, Json>(doc.blocks.map((b: Json) => [b.type, b]));
    // Both sides are sorted, so position on the page does not matter, but a missing type and an
    // extra one both fail.
    expect([...byType.keys()].sort()).toEqual(
      [
        'banner',
        'brand_groups',
        'brands',
        'categories',
        'collection',
        'latest',
        'notice',
        'price',
        'slider',
        'spotlight',
        'twin',
      ].sort(),
    );
    // A Set drops repeats, so the sizes differ as soon as two blocks share a key.
    expect(new Set(doc.blocks.map((b: Json) => b.key)).size).toBe(doc.blocks.length);
    expect(sellable(byType.get('spotlight')?.product)).toBe(true);
    expect(byType.get('collection')?.products.length).toBeGreaterThan(0);
    expect(byType.get('banner')?.image).not.toBe('');
    expect(byType.get('notice')?.text).not.toBe('');
    expect(byType.get('price')?.bands.length).toBeGreaterThan(0);
    expect(byType.get('twin')?.category_id).toBeGreaterThan(0);
  });

  it('serves the layout the control interface chose, until a reset', async () => {
    // One "key:type" string per block, in page order, so comparing two arrays covers the blocks
    // and their sequence.
    const order = async () => ((await get('/storefront.php')).blocks as Json[]).map((b) => `${b.key}:${b.type}`);
    const main = await order();
    await shop.setStorefront('second');
    const second = await order();
    expect(second).not.toEqual(main);
    const keys = second.map((k) => k.split(':')[0]);
    // Total minus distinct gives the repeats: keys a, a, b give 3 - 2 = 1. This layout must
    // contain at least one.
    expect(keys.length - new Set(keys).size).toBeGreaterThan(0);
    // `toContain` on an array wants an equal element, so this is a notice with nothing before the
    // colon.
    expect(second).toContain(':notice');
    expect(second.some((k) => k.endsWith(':countdown'))).toBe(true);
    await shop.setStorefront('bare');
    expect(await order()).toEqual([]);
    // The cast gets an unknown name past the type checker, so the refusal at run time can be
    // tested.
    await expect(shop.setStorefront('other' as 'main')).rejects.toThrow('must be one of main, second, bare');
    await shop.reset();
    expect(await order()).toEqual(main);
  });

  it('points every product slide at a target that tells whether it can be bought', async () => {
    const [doc, home] = await Promise.all([get('/storefront.php'), get('/app/home')]);
    const productSlides = home.data.sliders.filter((s: Json) => s.link_type === 'product');
    expect(productSlides.length).toBeGreaterThan(0);
    for (const s of productSlides) {
      // Object keys are strings in JSON: a slide with link_id 12 finds its target under "12".
      expect(doc.slide_targets[String(s.link_id)]).toEqual({
        available: expect.any(Boolean),
        brand_id: expect.any(Number),
        category_id: expect.any(Number),
        brand_name: expect.any(String),
      });
    }
  });

  it('carries the shop, the pop-up and the greeting with every key the app reads', async () => {
    const doc = await get('/storefront.php');
    expect(Object.keys(doc.store).sort()).toEqual(
      [
        'name',
        'phone',
        'email',
        'address_1',
        'address_2',
        'working_hours',
        'instagram',
        'facebook',
        'map_url',
        'site_url',
        'bank_account_details',
        'bank_transfer_available',
      ].sort(),
    );
    expect(doc.store.site_url).toBe(shop.url);
    expect(doc.store.bank_transfer_available).toBe(true);
    expect(doc.popup).toEqual({
      id: expect.any(Number),
      image: expect.any(String),
      link: expect.any(String),
      button_text: expect.any(String),
    });
    // Further keys are allowed here, unlike in the pop-up above, which must match key for key.
    expect(doc.arrival).toEqual(
      expect.objectContaining({
        enabled: true,
        lat: expect.any(Number),
        lng: expect.any(Number),
        radius: expect.any(Number),
        rearm_days: expect.any(Number),
      }),
    );
  });

  it('names only images the shop serves', async () => {
    const doc = await get('/storefront.php');
    const paths = [
      doc.popup.image,
      ...doc.blocks.filter((b: Json) => b.image).map((b: Json) => b.image),
      ...doc.brands.map((b: Json) => b.logo),
      ...doc.categories.map((c: Json) => c.image),
    ];
    for (const p of new Set(paths)) {
      // A path with a leading slash is taken from the shop's root, a bare name from the uploads
      // folder: "a.jpg" is fetched as "/uploads/a.jpg".
      const url = p.startsWith('/') ? `${shop.url}${p}` : `${shop.url}/uploads/${p}`;
      // The path travels with the status so that a failure names the picture.
      expect([p, (await fetch(url)).status]).toEqual([p, 200]);
    }
  });
});

describe('usage hits', () => {
  const hit = {
    channel: 'app',
    vid: 'k3v9x0q2m7b1c8d4e5f6g7h8',
    platform: 'android',
    event: 'view',
    path: '/product/12',
    app_version: '1.0.0+1',
  };
  const send = (body: unknown) =>
    fetch(`${shop.url}/shop-api/stats/hit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  // The refused object bodies each change one field of `hit`, so a 422 points at that field. The
  // long path is the slash plus 160 letters, 161 characters, just one over the limit.
  it.each([
    { name: 'a view hit is taken', body: hit, status: 200 },
    {
      name: 'an open hit without a version is taken',
      body: { ...hit, event: 'open', path: '/', app_version: '' },
      status: 200,
    },
    { name: 'an unknown event is refused', body: { ...hit, event: 'click' }, status: 422 },
    { name: 'a short device id is refused', body: { ...hit, vid: 'abc' }, status: 422 },
    { name: 'a path past 160 characters is refused', body: { ...hit, path: `/${'x'.repeat(160)}` }, status: 422 },
    { name: 'a body that is not an object is refused', body: ['open'], status: 422 },
  ])('$name', async ({ body, status }) => {
    const res = await send(body);
    expect([res.status, ((await res.json()) as Json).success]).toEqual([status, status === 200]);
  });
});
