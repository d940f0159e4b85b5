/*
 * Checks the generated demo catalogue and how the shop serves it. The catalogue cases read the
 * shared seed arrays directly, so a case that changes data has to do so on a copy from
 * createState. The requireUser cases call the function with a hand-made request and context, with
 * no server. The image cases share one running test shop and fetch the paths the seed names over
 * HTTP.
 */
import type { DemoContext, DemoRequest } from './router';
import {
  createState,
  DEMO_TOKEN,
  DEMO_USER,
  flagOn,
  seedBrands,
  seedCategories,
  seedOffers,
  seedProducts,
  seedSlides,
} from './seed';
import { requireUser } from './session';
import { startTestShop, type TestShop } from './testing';

/**
 * Compared as a sorted, exact set: order is free here, but a key added to or dropped from
 * WireProduct's data must change here too.
 */
const PRODUCT_KEYS = [
  'id',
  'product_type',
  'name',
  'description',
  'image',
  'images',
  'product_code',
  'price',
  'old_price',
  'stock',
  'category_id',
  'category_name',
  'brand_id',
  'brand_name',
  'brand_logo',
  'is_featured',
  'is_new',
  'spec_strap_material',
  'spec_strap_color',
  'spec_dial_color',
  'spec_gender',
  'material_type',
  'collection',
  'spec_desc',
  'sold_count',
  'barcode',
  'discount_percent',
  'created_at',
];
/**
 * Unanchored, so one Arabic letter is enough and a name may also hold a Latin brand and digits.
 */
const ARABIC = /[\u0600-\u06FF]/;
/**
 * toContain compares strictly, so each loose form is listed by itself; null or 'true' would fail.
 */
const FLAGS = [0, 1, true, false, '0', '1'];

describe('seeded catalogue', () => {
  const all = [...seedProducts, ...seedOffers];

  it('gives every product and offer the server keys with sound values', () => {
    expect(seedProducts.length).toBeGreaterThanOrEqual(150);
    for (const p of all) {
      expect(Object.keys(p).sort()).toEqual([...PRODUCT_KEYS].sort());
      expect(p).toEqual(
        expect.objectContaining({
          name: expect.stringMatching(ARABIC),
          description: expect.stringMatching(ARABIC),
          created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
          barcode: expect.stringMatching(/^\d{13}$/),
        }),
      );
      expect(['leather', 'steel', 'fabric', 'rubber']).toContain(p.spec_strap_material);
      expect(['men', 'women', 'unisex']).toContain(p.spec_gender);
      expect(FLAGS).toContain(p.is_featured);
      expect(FLAGS).toContain(p.is_new);
      expect(p.price % 1000).toBe(0);
      expect(p.price).toBeGreaterThanOrEqual(1000);
      // Zero means no discount; otherwise the old price must be strictly higher.
      expect(p.old_price === 0 || p.old_price > p.price).toBe(true);
      // The percentage comes from the rounded prices, not the rate that was drawn: 100000 at 15%
      // off gives an old price of 118000, and 18000 / 118000 is 15.25%, so 15.
      expect(p.discount_percent).toBe(p.old_price ? Math.round(((p.old_price - p.price) / p.old_price) * 100) : 0);
      expect(p.images.length).toBeGreaterThanOrEqual(2);
      expect(p.images.length).toBeLessThanOrEqual(3);
      expect(p.images[0]).toBe(p.image);
      const brand = seedBrands.find((b) => b.id === p.brand_id);
      // A missing brand gives two undefined values here, so the case fails on a readable
      // comparison instead of throwing.
      expect([brand?.name, brand?.logo]).toEqual([p.brand_name, p.brand_logo]);
      expect(seedCategories.find((c) => c.id === p.category_id)?.name).toBe(p.category_name);
    }
  });

  it('has the mix the screens need: discounts, sold-out and low stock, new and featured, loose flags', () => {
    const share = (f: (p: (typeof seedProducts)[number]) => boolean) =>
      seedProducts.filter(f).length / seedProducts.length;
    // Ranges rather than exact counts, because one added or moved random draw in the seed
    // reshuffles everything after it. With 160 products this pair allows 41 to 71 discounted ones.
    expect(share((p) => p.old_price > 0)).toBeGreaterThan(0.25);
    expect(share((p) => p.old_price > 0)).toBeLessThan(0.45);
    expect(share((p) => p.stock === 0)).toBeGreaterThan(0.03);
    expect(share((p) => p.stock >= 1 && p.stock <= 3)).toBeGreaterThan(0.05);
    expect(share((p) => flagOn(p.is_new))).toBeGreaterThan(0.05);
    expect(share((p) => flagOn(p.is_featured))).toBeGreaterThan(0.05);
    expect(share((p) => typeof p.is_new === 'number')).toBeGreaterThan(0.6);
    // Number, boolean and string must all occur, so that readers of the flag meet each form.
    expect(new Set(all.map((p) => typeof p.is_featured)).size).toBe(3);
  });

  it('lets offers share ids with products, as separate records', () => {
    expect(seedOffers.length).toBeGreaterThanOrEqual(8);
    for (const o of seedOffers) {
      expect(o.product_type).toBe('offer');
      // An id alone therefore does not identify a record; product_type has to go with it.
      expect(seedProducts.some((p) => p.id === o.id)).toBe(true);
    }
  });

  it('counts each brand and category from the products', () => {
    // Offers carry a brand_id too, copied from their base product, but are not counted.
    for (const b of seedBrands) expect(b.product_count).toBe(seedProducts.filter((p) => p.brand_id === b.id).length);
    for (const c of seedCategories)
      expect(c.product_count).toBe(seedProducts.filter((p) => p.category_id === c.id).length);
  });

  it('gives each state its own copy', () => {
    const a = createState();
    a.products[0].price = 1;
    a.tokens.x = 1;
    a.users[0].points = 0;
    // Created after the edits on purpose: a shallow copy would let the changed price and points
    // reach the seed and show up here.
    const b = createState();
    expect(b.products[0]).toEqual(seedProducts[0]);
    expect(b.tokens).toEqual({ [DEMO_TOKEN]: 1 });
    expect(b.users[0].points).toBeGreaterThan(0);
  });
});

describe('requireUser', () => {
  const ctx: DemoContext = { state: createState(), origin: 'http://127.0.0.1' };
  // Only the token is filled in; the cast hides from the compiler that other request fields are
  // undefined.
  const req = (token: string | null) => ({ token }) as DemoRequest;

  it('gives the seeded user for the seeded token', () => {
    expect(requireUser(req(DEMO_TOKEN), ctx).user).toMatchObject({ name: DEMO_USER.name, phone: DEMO_USER.phone });
  });

  // The last two names are inherited by plain objects, so a bare lookup in the tokens record finds
  // a value for them although no session exists.
  it.each([
    { name: 'no token', token: null },
    { name: 'an unknown token', token: 'nope' },
    { name: 'a name every object has', token: 'constructor' },
    { name: 'the prototype key', token: '__proto__' },
  ])('answers $name with the session-expired 401', ({ token }) => {
    expect(requireUser(req(token), ctx)).toEqual({
      reply: { status: 401, json: { success: false, error: 'الجلسة منتهية' } },
    });
  });
});

describe('images', () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop();
  });
  afterAll(() => shop.close());

  // Products and offers are photos, as a shop serves them; each is rendered from a drawing that answers
  // under the same name as SVG. Brands, categories and slides are drawings.
  const drawingOf = (p: string) => p.replace(/\.jpg$/, '.svg');

  it('draws every image the seed names as light SVG, products and offers under their photo names', async () => {
    const photos = [...seedProducts, ...seedOffers].flatMap((p) => [p.image, ...p.images]);
    // Comparing the filtered list with an empty one makes a failure print the offending paths.
    expect(photos.filter((p) => !p.endsWith('.jpg'))).toEqual([]);
    const paths = [
      ...photos.map(drawingOf),
      ...[...seedProducts, ...seedOffers].map((p) => p.brand_logo),
      ...seedBrands.map((b) => b.logo),
      ...seedCategories.map((c) => c.image),
      ...seedSlides.map((s) => s.image),
    ];
    // The set drops repeats: each main image is also in its gallery, and products share brand
    // logos.
    for (const p of new Set(paths)) {
      const res = await fetch(`${shop.url}/uploads/${p}`);
      const svg = await res.text();
      // The path is part of the comparison so that a failure says which image broke.
      expect([p, res.status, res.headers.get('content-type')]).toEqual([p, 200, 'image/svg+xml']);
      expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>.*<\/svg>$/s);
      // Counts UTF-8 bytes, not characters, since an Arabic letter takes two.
      expect(Buffer.byteLength(svg)).toBeLessThan(3 * 1024);
    }
  });

  it('serves product and offer pictures as JPEG photos of a tile\u2019s size', async () => {
    for (const p of [seedProducts[0].images[1], seedOffers[0].image]) {
      const res = await fetch(`${shop.url}/uploads/${p}`);
      const bytes = Buffer.from(await res.arrayBuffer());
      expect([p, res.status, res.headers.get('content-type')]).toEqual([p, 200, 'image/jpeg']);
      // A JPEG starts with its start-of-image marker; a 480 px photo of a watch on white stays small.
      expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
      expect(bytes.length).toBeGreaterThan(4 * 1024);
      expect(bytes.length).toBeLessThan(60 * 1024);
    }
    // Far above the seeded ids, so no product owns this picture.
    expect((await fetch(`${shop.url}/uploads/products/99999.jpg`)).status).toBe(404);
  });

  it('paints the dial in the product\u2019s own colour', async () => {
    const blue = seedProducts.find((p) => p.spec_dial_color === 'أزرق' && p.category_name !== 'ذكية');
    const svg = await (await fetch(`${shop.url}/uploads/${drawingOf(blue?.image ?? '')}`)).text();
    // The hex is COLOUR_HEX's value for the dial colour searched for above; the two must change
    // together.
    expect(svg).toContain('r="55" fill="#1f4e8c"');
  });
});
