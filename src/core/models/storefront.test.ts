/*
 * Checks how the storefront document is turned into typed objects: the whole document first, then
 * single home blocks, then the settings of the arrival greeting. Much of it concerns damaged
 * input, where a bad entry is dropped or a bad field takes its default while the rest of the
 * document stays usable. The tests also fix where this reader is stricter than the shop models,
 * for instance with texts that are left untrimmed and flags that must be real booleans. Addresses
 * are compared against one shop address, set again before each test.
 */
import { config } from '../config';
import { ArrivalConfig, HomeBlock, StorefrontData, StoreInfo } from './storefront';

const SHOP = 'https://shop.test';
beforeEach(() => config.setShopUrl(SHOP));

describe('StorefrontData.fromJson', () => {
  it('keeps typed blocks in order, dropping untyped ones and items that are not objects', () => {
    // The type is compared with '' untrimmed, so block c with its single space survives while d is
    // dropped. Block b has no type, reads as '' and goes the same way.
    const doc = StorefrontData.fromJson({
      blocks: [
        { key: 'a', type: 'hero' },
        { key: 'b' },
        'text',
        { key: 'c', type: ' ' },
        { key: 'd', type: '' },
        { key: 'e', type: 'grid' },
      ],
    });
    expect(doc.blocks.map((b) => b.key)).toEqual(['a', 'c', 'e']);
  });

  it('gives the built-in contact data without a store object', () => {
    // An empty array is among the values because it is an object to JavaScript, yet it must not
    // pass for a store.
    for (const store of [undefined, null, 'x', []]) {
      expect(StorefrontData.fromJson({ store }).store).toEqual(StoreInfo.defaults());
    }
    // `siteUrl` has no fixed default; it follows the address configured at the moment of the call.
    expect(StoreInfo.defaults()).toMatchObject({
      name: 'زنتار',
      address2: '',
      workingHours: '',
      siteUrl: SHOP,
      bankTransferAvailable: false,
    });
  });

  it('takes the default for a blank store field and keeps the others', () => {
    // The blanks-only phone takes the default, the name is trimmed, and the number 9 becomes the
    // text '9'. The 1 does not switch bank transfer on, since only a real `true` does.
    const store = StorefrontData.fromJson({
      store: { phone: '   ', name: ' محل ', working_hours: 9, bank_transfer_available: 1 },
    }).store;
    expect(store.phone).toBe(StoreInfo.defaults().phone);
    expect(store.name).toBe('محل');
    expect(store.workingHours).toBe('9');
    expect(store.bankTransferAvailable).toBe(false);
  });

  it('maps slide targets by numeric key and skips the rest', () => {
    // Entry x has no numeric key and entry 7 no object, so both are skipped. Entry 9 is kept, but
    // its text 'true' leaves it unavailable. The category 4.5 is not a whole number and becomes 0
    // instead of being rounded.
    const doc = StorefrontData.fromJson({
      slide_targets: {
        '12': { available: true, brand_id: '3', category_id: 4.5, brand_name: 'Orlan' },
        x: { available: true },
        '7': 'not an object',
        '9': { available: 'true' },
      },
    });
    // `sort()` without a comparer orders numbers by their text, so 12 comes before 9.
    expect([...doc.slideTargets.keys()].sort()).toEqual([12, 9]);
    expect(doc.slideTargets.get(12)).toMatchObject({ available: true, brandId: 3, categoryId: 0, brandName: 'Orlan' });
    expect(doc.slideTargets.get(9)?.available).toBe(false);
    expect(StorefrontData.fromJson({ slide_targets: [1] }).slideTargets.size).toBe(0);
  });

  it('reads popup and arrival only when they are objects', () => {
    const none = StorefrontData.fromJson({ popup: 'x', arrival: [] });
    expect(none.popup).toBeNull();
    expect(none.arrival).toBeNull();
    // An empty `arrival` object still counts as present and gives a config built from defaults,
    // enabled included. Only a missing or mistyped one gives null.
    const doc = StorefrontData.fromJson({ popup: { id: '4', image: 'ads/4.png', button_text: 'شوف' }, arrival: {} });
    expect(doc.popup).toMatchObject({ id: 4, buttonText: 'شوف', link: '' });
    expect(doc.popup?.imageUrl).toBe(`${SHOP}/uploads/ads/4.png`);
    expect(doc.arrival?.enabled).toBe(true);
  });

  it('reads brands and categories through their own readers', () => {
    // These lists share the shop readers and their key fallbacks: `image` fills the missing logo
    // and `total` the missing count. The stray 3 is dropped without an error.
    const doc = StorefrontData.fromJson({
      brands: [{ id: 1, name: 'N', image: 'b.svg' }, 3],
      categories: [{ id: '2', total: 5 }],
    });
    expect(doc.brands.map((b) => [b.id, b.logo])).toEqual([[1, 'b.svg']]);
    expect(doc.categories.map((c) => [c.id, c.count])).toEqual([[2, 5]]);
  });
});

describe('HomeBlock', () => {
  // Numbers are judged by their text form. The literal 6.0 is the same value as 6 and prints as
  // '6', while the text '6.0' keeps its fraction and falls back to 8.
  it.each([
    { name: 'a number', limit: 6, want: 6 },
    { name: 'a text', limit: '6', want: 6 },
    { name: 'a whole number written as 6.0 (JSON keeps no difference)', limit: 6.0, want: 6 },
    { name: 'a real number', limit: 6.5, want: 8 },
    { name: 'a text with a fraction', limit: '6.0', want: 8 },
    { name: 'absent', limit: undefined, want: 8 },
    { name: 'a boolean', limit: true, want: 8 },
  ])('limit given as $name', ({ limit, want }) => {
    expect(HomeBlock.fromJson({ limit }).limit).toBe(want);
  });

  it('reads texts untrimmed with their defaults', () => {
    // The spaces stay in `title` on purpose; trimming is left to `titleOr`, which is tested below.
    const b = HomeBlock.fromJson({ title: '  عنوان ', type: 'grid', kicker: 7, category_id: '12' });
    expect(b).toMatchObject({ title: '  عنوان ', kicker: '7', tone: 'gold', label: '', categoryId: 12, product: null });
    expect(HomeBlock.fromJson({ tone: 'dark' }).tone).toBe('dark');
  });

  it('keeps only brand groups that have products', () => {
    // Group 2 has an empty list and group 3 none at all; both end up without products and are
    // filtered out, so a section never gets an empty group.
    const b = HomeBlock.fromJson({
      groups: [{ id: 1, products: [{ id: 5 }] }, { id: 2, products: [] }, { id: 3 }, 'x'],
    });
    expect(b.groups.map((g) => g.id)).toEqual([1]);
  });

  it("skips a stray item in a group's products instead of failing the block", () => {
    // The same stray items make `BrandGroup.fromJson` throw; home blocks use the forgiving reader,
    // so product 5 is still shown.
    const b = HomeBlock.fromJson({ groups: [{ id: 1, products: [{ id: 5 }, 'x', 7] }] });
    expect(b.groups.map((g) => g.products.map((p) => p.id))).toEqual([[5]]);
  });

  it('reads a single product, product lists and price bands', () => {
    const b = HomeBlock.fromJson({
      product: { id: 3 },
      products: [{ id: 1 }, null, { id: 2 }],
      bands: [{ min: '0', max: 100000, label: 'أقل من 100 ألف' }],
    });
    // A single product may be null, hence the optional access, while the lists are never null and
    // merely lose their bad entries.
    expect(b.product?.id).toBe(3);
    expect(b.products.map((p) => p.id)).toEqual([1, 2]);
    expect(b.bands[0]).toMatchObject({ min: 0, max: 100000, label: 'أقل من 100 ألف' });
  });

  it.each([
    { name: 'a blank title', title: '   ', want: 'احتياط' },
    { name: 'a missing title', title: undefined, want: 'احتياط' },
    { name: 'a title with spaces around', title: ' جديدنا ', want: 'جديدنا' },
  ])('titleOr with $name', ({ title, want }) => {
    expect(HomeBlock.fromJson({ title }).titleOr('احتياط')).toBe(want);
  });

  // The first row has a space before the slash: without trimming it would not be recognised as a
  // path on the site root and would be treated as an upload.
  it.each([
    { name: 'a leading slash is on the site root', image: ' /banners/a.jpg ', want: `${SHOP}/banners/a.jpg` },
    { name: 'no leading slash is an upload', image: 'banners/a.jpg', want: `${SHOP}/uploads/banners/a.jpg` },
    { name: 'a full address stays', image: 'https://cdn.test/a.jpg', want: 'https://cdn.test/a.jpg' },
    { name: 'blank', image: '  ', want: '' },
  ])('imageUrl: $name', ({ image, want }) => {
    expect(HomeBlock.fromJson({ image }).imageUrl).toBe(want);
  });
});

describe('ArrivalConfig', () => {
  // The default is chosen before the limits are applied. That is why 'Infinity', which does not
  // read as a number here, gives 250 and not the upper limit of 2000, and why 2.5 days gives 3 and
  // not 2.
  it.each([
    { name: 'a small radius is raised to 100', m: { radius: 50 }, field: 'radius', want: 100 },
    { name: 'a large radius is cut to 2000', m: { radius: '5000' }, field: 'radius', want: 2000 },
    { name: 'no radius is 250', m: {}, field: 'radius', want: 250 },
    { name: 'a radius of Infinity reads as the default', m: { radius: 'Infinity' }, field: 'radius', want: 250 },
    { name: 'no rearm_days is 3', m: {}, field: 'rearmDays', want: 3 },
    { name: 'rearm_days 0 is raised to 1', m: { rearm_days: 0 }, field: 'rearmDays', want: 1 },
    { name: 'rearm_days 90 is cut to 60', m: { rearm_days: '90' }, field: 'rearmDays', want: 60 },
    { name: 'rearm_days with a fraction is the default', m: { rearm_days: 2.5 }, field: 'rearmDays', want: 3 },
    { name: 'enabled as text false stays enabled', m: { enabled: 'false' }, field: 'enabled', want: true },
    { name: 'enabled 0 stays enabled', m: { enabled: 0 }, field: 'enabled', want: true },
    { name: 'enabled false turns it off', m: { enabled: false }, field: 'enabled', want: false },
    { name: 'a latitude text', m: { lat: '33.5' }, field: 'lat', want: 33.5 },
    { name: 'a blank title takes the greeting', m: { title: '  ' }, field: 'title', want: 'نورتنا 👋' },
  ])('$name', ({ m, field, want }) => {
    // The table types `field` as a plain string, so the cast is needed to look up a property by
    // it.
    expect(ArrivalConfig.fromJson(m)[field as keyof ArrivalConfig]).toBe(want);
  });
});
