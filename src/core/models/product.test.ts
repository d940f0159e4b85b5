/*
 * Follows a product from loose server JSON through Product.fromJson to its getters, then into a
 * CartLine, its stored form and back, and finally into the cart fingerprint. Picture addresses
 * depend on the configured shop URL and spec values on the loaded text replacements, so both are
 * set before each test. A test that needs replacements loads its own set after that. Expected
 * values are written out in full, so a change to a key, a label or an order fails here.
 */
import { installTestPlatform } from '../../platform/testing';
import { config } from '../config';
import { AppTexts } from '../texts';
import { CartLine, cartSnapshot, Product } from './product';

const SHOP = 'https://shop.test';

/** Puts the server's replacements in force, the way the app does at start. */
async function serverTexts(texts: Record<string, string>): Promise<void> {
  // The entry has to be in the prefs before loadCached runs, since that call is what brings the
  // replacements into force.
  installTestPlatform().prefs.data.set('app_texts_v1', JSON.stringify({ v: 1, texts }));
  await AppTexts.loadCached();
}

beforeEach(async () => {
  config.setShopUrl(SHOP);
  // With an empty set loaded, labels come out as the tables in product.ts spell them, unless a
  // test loads replacements itself.
  await serverTexts({});
});

const product = (m: Record<string, unknown>) => Product.fromJson(m);

describe('Product.fromJson', () => {
  it('reads the server object with loose types', () => {
    const p = product({
      id: '12.0',
      product_type: '',
      name: '  ساعة نورفان  ',
      price: '25000',
      old_price: 30000,
      stock: '3',
      is_new: 'true',
      is_featured: '1',
      barcode: '6200000000001',
      discount_percent: 99,
    });
    // "12.0" is cut at the dot to give 12, and the empty product_type becomes "product" because
    // typeOr replaces any blank text.
    expect(p).toMatchObject({
      id: 12,
      productType: 'product',
      name: 'ساعة نورفان',
      price: 25000,
      oldPrice: 30000,
      stock: 3,
    });
    // The text "true" is not a flag to _b, but the text "1" on is_featured is.
    expect(p.isNew).toBe(false);
    expect(p.isFeatured).toBe(true);
    expect(p.cartKey).toBe('product:12');
  });

  it('is the same for a missing and a mistyped object', () => {
    const empty = product({});
    expect(empty).toMatchObject({ id: 0, productType: 'product', name: '', price: 0, images: [], gender: '' });
    // Objects and lists reach the number readers as JSON text such as "{}", which does not parse
    // and gives 0. Neither images nor gallery is a list here, so the gallery is empty.
    expect(() => product({ id: {}, price: [], images: 'x', gallery: 7, name: { a: 1 } })).not.toThrow();
  });

  it.each([
    { name: 'an offer keeps its type', m: { id: 7, product_type: 'offer' }, want: 'offer:7' },
    { name: 'a missing type is a product', m: { id: 3 }, want: 'product:3' },
  ])('cartKey: $name', ({ m, want }) => {
    // The type is part of the key, so an offer and a product with the same id stay separate cart
    // items.
    expect(product(m).cartKey).toBe(want);
  });

  it.each([
    {
      name: 'brand_logo wins over brand_image',
      m: { brand_logo: 'a.png', brand_image: 'b.png' },
      field: 'brandLogo',
      want: 'a.png',
    },
    {
      name: 'null brand_logo falls back',
      m: { brand_logo: null, brand_image: 'b.png' },
      field: 'brandLogo',
      want: 'b.png',
    },
    {
      name: 'empty brand_logo does not fall back',
      m: { brand_logo: '', brand_image: 'b.png' },
      field: 'brandLogo',
      want: '',
    },
    {
      name: 'spec_gender comes first',
      m: { spec_gender: 'men', gender_type: 'women', gender: 'kids' },
      field: 'gender',
      want: 'men',
    },
    { name: 'gender_type before gender', m: { gender_type: 'women', gender: 'kids' }, field: 'gender', want: 'women' },
    { name: 'gender last', m: { gender: 'kids' }, field: 'gender', want: 'kids' },
  ])('key precedence: $name', ({ m, field, want }) => {
    // Only an absent or null key passes the choice on to the next one; an empty text stops the
    // search and is returned.
    expect(product(m)[field as keyof Product]).toBe(want);
  });

  it.each([
    { name: 'an empty images list wins over a gallery', m: { images: [], gallery: ['a.png', 'b.png'] }, want: [] },
    {
      name: 'without images the gallery is read, image_path before image',
      m: {
        gallery: [{ image_path: 'a.png', image: 'x.png' }, { image: 'b.png' }, { image_path: null, image: 'c.png' }],
      },
      want: ['a.png', 'b.png', 'c.png'],
    },
    {
      name: 'text items are taken themselves, blanks dropped',
      m: { images: [' a.png ', '', null, 5] },
      want: ['a.png', '5'],
    },
    { name: 'a gallery that is not a list gives nothing', m: { images: 'a.png', gallery: { a: 1 } }, want: [] },
  ])('images: $name', ({ m, want }) => {
    // The choice between images and gallery depends on which is a list, not on whether it has
    // items, so an empty images list hides a full gallery. Within an item, a null image_path falls
    // through to image.
    expect(product(m).images).toEqual(want);
  });
});

describe('Product getters', () => {
  it.each([
    { name: 'a quarter off', old: 50000, price: 37500, want: 25 },
    { name: 'a half rounds away from zero', old: 200, price: 199, want: 1 },
    { name: 'rounds to the nearest', old: 30000, price: 25000, want: 17 },
    { name: 'no price', old: 50000, price: 0, want: 0 },
    { name: 'old price not above price', old: 25000, price: 25000, want: 0 },
    { name: 'old price below price', old: 1000, price: 25000, want: 0 },
  ])('offPercent: $name', ({ old, price, want }) => {
    // From 50000 to 37500 is 12500 / 50000, or 25. From 200 to 199 is exactly 0.5, which
    // Math.round takes up to 1, and 30000 to 25000 is 16.67, giving 17. A price of 0 is caught by
    // the guard, otherwise it would show as 100.
    expect(product({ old_price: old, price }).offPercent).toBe(want);
  });

  it('allImages puts the main picture first and keeps each address once', () => {
    const p = product({ image: 'p/1.png', images: ['/p/1.png', 'p/2.png', 'https://cdn.test/3.png', 'p/2.png'] });
    // Duplicates are found after the addresses are resolved: "p/1.png" and "/p/1.png" differ as
    // texts but give the same URL. The set keeps first-insertion order, so the main picture stays
    // in front.
    expect(p.allImages).toEqual([`${SHOP}/uploads/p/1.png`, `${SHOP}/uploads/p/2.png`, 'https://cdn.test/3.png']);
    expect(p.imageUrl).toBe(`${SHOP}/uploads/p/1.png`);
  });

  it('allImages drops the empty entries a stored cart line may hold', () => {
    // CartLine.fromJson keeps blank gallery entries, unlike Product.fromJson, so the getter itself
    // has to remove them.
    const line = CartLine.fromJson({ product_id: 1, image: '', images: ['', 'p/2.png'] });
    expect(line.product.allImages).toEqual([`${SHOP}/uploads/p/2.png`]);
  });

  it('specs lists labels in order, maps codes, and hides blanks, zeros and a repeated material', () => {
    const p = product({
      brand_name: 'Norvane',
      category_name: 'رجالية',
      spec_gender: 'MALE',
      spec_strap_material: 'steel',
      spec_strap_color: ' ',
      spec_dial_color: 'أزرق',
      material_type: 'Stainless',
      collection: '0',
    });
    // "MALE" is lowercased before the lookup. "steel" and "Stainless" both map to the same label,
    // so the material row is dropped as a repeat of the strap. Spreading the map into pairs makes
    // the display order part of the check.
    expect([...p.specs]).toEqual([
      ['الماركة', 'Norvane'],
      ['القسم', 'رجالية'],
      ['الجنس', 'رجالي'],
      ['مادة السوار', 'حديد'],
      ['لون الميناء', 'أزرق'],
    ]);
  });

  it.each([
    { name: 'unknown material is hidden', m: { material_type: 'unknown' }, want: [] },
    { name: 'gold material is labelled', m: { material_type: 'GOLD' }, want: [['الخامة', 'ذهبي']] },
    { name: 'an unlisted material shows as written', m: { material_type: 'Titanium' }, want: [['الخامة', 'Titanium']] },
    { name: 'an unlisted gender keeps its case', m: { spec_gender: 'Teen' }, want: [['الجنس', 'Teen']] },
    {
      name: 'a material differing from the strap stays',
      m: { spec_strap_material: 'leather', material_type: 'steel' },
      want: [
        ['مادة السوار', 'جلد'],
        ['الخامة', 'حديد'],
      ],
    },
  ])('specs: $name', ({ m, want }) => {
    // "unknown" maps to an empty label, which the blank filter then removes. A value not in the
    // table is returned as it came, case included.
    expect([...product(m).specs]).toEqual(want);
  });

  it('specs values go through the remote texts, labels do not', async () => {
    await serverTexts({ رجالي: 'للرجال', الجنس: 'X' });
    // The replacement for the label الجنس is loaded too, and the label still comes out unchanged:
    // only the value passes through tx.
    expect([...product({ spec_gender: 'men' }).specs]).toEqual([['الجنس', 'للرجال']]);
  });
});

describe('CartLine', () => {
  // Fills both fields that the stored form keeps and fields that it drops, so a loss is visible.
  // It is built before beforeEach runs, which works because fromJson reads neither the shop URL
  // nor the replacements.
  const full = product({
    id: 9,
    product_type: 'offer',
    name: 'عرض',
    description: 'وصف',
    image: 'o/9.png',
    product_code: 'OF-9',
    price: 25000.5,
    old_price: 30000,
    stock: 4,
    category_id: 3,
    brand_id: 2,
    category_name: 'ذكية',
    brand_name: 'Kestova',
    brand_logo: 'b.png',
    is_featured: 1,
    is_new: 1,
    images: ['o/9.png', 'o/9-2.png'],
    spec_strap_material: 'rubber',
    spec_gender: 'unisex',
    collection: 'المدينة',
    sold_count: 50,
  });

  it('stores exactly 13 keys in order and reads them back to the same form', () => {
    const stored = new CartLine(full, 2).toJson();
    // Object.keys follows the order in which toJson writes its literal, so adding, removing or
    // moving a key fails here.
    expect(Object.keys(stored)).toEqual([
      'product_id',
      'product_type',
      'quantity',
      'price',
      'name',
      'image',
      'stock',
      'old_price',
      'product_code',
      'description',
      'images',
      'category_name',
      'gender',
    ]);
    // The trip through JSON text stands for real storage. Comparing the two stored forms leaves
    // out the fields that are not kept.
    const again = CartLine.fromJson(JSON.parse(JSON.stringify(stored)));
    expect(again.toJson()).toEqual(stored);
    expect(again.quantity).toBe(2);
    expect(again.product.cartKey).toBe('offer:9');
  });

  it('brings back the fields the stored form does not keep as empty values', () => {
    const back = CartLine.fromJson(new CartLine(full, 1).toJson() as unknown as Record<string, unknown>).product;
    // The source product had brandId 2, soldCount 50 and both flags on, so these empty values come
    // from the stored form and not from the input.
    expect(back).toMatchObject({
      categoryId: 0,
      brandId: 0,
      soldCount: 0,
      isFeatured: false,
      isNew: false,
      brandName: '',
      brandLogo: '',
      strapMaterial: '',
      strapColor: '',
      dialColor: '',
      materialType: '',
      collection: '',
      specDesc: '',
    });
  });

  it('reads a damaged stored line without throwing and keeps blank gallery items', () => {
    // The quantity "x" does not parse and becomes 0; the reader neither rejects nor corrects such
    // a line. The blank item is trimmed to "" but stays in the list.
    const line = CartLine.fromJson({ product_id: '4', product_type: null, quantity: 'x', images: ['a', ' ', 3] });
    expect(line.product.cartKey).toBe('product:4');
    expect(line.quantity).toBe(0);
    expect(line.product.images).toEqual(['a', '', '3']);
  });

  it('sends id, quantity and type at checkout', () => {
    // No price is sent, only what identifies the item and how many are wanted.
    expect(new CartLine(full, 3).toCheckout()).toEqual({ product_id: 9, quantity: 3, product_type: 'offer' });
  });
});

describe('cartSnapshot', () => {
  const line = (id: number, type: string, qty: number, price = 1000, stock = 5) =>
    new CartLine(product({ id, product_type: type, price, stock }), qty);

  it('ignores the order of lines and sorts keys by code units', () => {
    const a = [line(10, 'product', 1), line(2, 'product', 1), line(3, 'offer', 2)];
    const snap = cartSnapshot(a);
    expect(cartSnapshot([...a].reverse())).toBe(snap);
    // Keys compare as texts, so "product:10" comes before "product:2" because "1" sorts before
    // "2".
    expect(JSON.parse(snap).map((o: { key: string }) => o.key)).toEqual(['offer:3', 'product:10', 'product:2']);
    // Snapshots are compared as whole strings, so the order of the fields within an entry matters
    // as well.
    expect(snap.startsWith('[{"key":"offer:3","quantity":2,"price":1000,"stock":5}')).toBe(true);
  });

  it.each([
    { name: 'a quantity', other: [line(1, 'product', 2)] },
    { name: 'a price', other: [line(1, 'product', 1, 1001)] },
    { name: 'a stock', other: [line(1, 'product', 1, 1000, 4)] },
    { name: 'the type of the same id', other: [line(1, 'offer', 1)] },
    { name: 'the set of lines', other: [line(1, 'product', 1), line(2, 'product', 1)] },
  ])('changes with $name', ({ other }) => {
    // The base line is product 1 with quantity 1, price 1000 and stock 5, and each row departs
    // from it in one respect.
    expect(cartSnapshot(other)).not.toBe(cartSnapshot([line(1, 'product', 1)]));
  });

  it('is "[]" for an empty cart', () => {
    expect(cartSnapshot([])).toBe('[]');
  });
});
