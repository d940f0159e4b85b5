/*
 * Feeds plain objects, as a server reply would hold them, to the `fromJson` readers of the shop
 * models and checks the resulting fields and getters. The first group pins down which key wins
 * when a value can sit under several names, and which default applies when none is usable. The
 * second covers readers that hold lists: brand groups with their products, and order details with
 * their items. Inputs mix numbers, numeric texts, nulls and blanks on purpose, since the readers
 * have to settle all of these into one type. The shop address is set before each test because the
 * image getters build on it.
 */
import { config } from '../config';
import {
  Address,
  AppNotice,
  Brand,
  BrandGroup,
  Category,
  HomeSlider,
  MyVoucher,
  OrderDetail,
  OrderItem,
  OrderSummary,
  PriceRange,
  Reward,
  UserProfile,
} from './shop';

// The getters read the configured address when they are called, so it must be in place before a
// test touches `imageUrl` or `logoUrl`.
beforeEach(() => config.setShopUrl('https://shop.test'));

describe('fallback keys and defaults', () => {
  // `read` is a function so that the reader runs inside its own test: a throw then fails that one
  // row and not the building of the table.
  it.each([
    {
      name: 'brand: null logo takes image',
      // Null counts as missing, so the lookup moves on to `image`. An empty text counts as present
      // and ends the lookup, as the next row shows.
      read: () => Brand.fromJson({ logo: null, image: 'b.png' }).logo,
      want: 'b.png',
    },
    { name: 'brand: empty logo stays empty', read: () => Brand.fromJson({ logo: '', image: 'b.png' }).logo, want: '' },
    {
      name: 'category: product_count text wins over count',
      // The order of the keys decides, not the type of the value: the text '14' is found first and
      // converted, and the number 3 is never looked at.
      read: () => Category.fromJson({ product_count: '14', count: 3 }).count,
      want: 14,
    },
    { name: 'category: count before total', read: () => Category.fromJson({ count: 3, total: 9 }).count, want: 3 },
    { name: 'category: total last', read: () => Category.fromJson({ total: 9 }).count, want: 9 },
    { name: 'category: no count at all', read: () => Category.fromJson({}).count, want: 0 },
    {
      name: 'brand: count keys as for categories',
      // Combines both rules: the null `product_count` is passed over, then the text '5' under
      // `count` becomes the number 5.
      read: () => Brand.fromJson({ product_count: null, count: '5' }).count,
      want: 5,
    },
    {
      name: 'slide: missing link_type is shop',
      read: () => HomeSlider.fromJson({ link_id: '4' }).linkType,
      want: 'shop',
    },
    {
      name: 'slide: blank link_type is shop',
      // The text is trimmed before the default is chosen, so two spaces become '' and give way to
      // 'shop'. The storefront blocks differ here: they keep a blank type as it stands.
      read: () => HomeSlider.fromJson({ link_type: '  ' }).linkType,
      want: 'shop',
    },
    {
      name: 'address: address_text before address',
      read: () => Address.fromJson({ address_text: 'أ', address: 'ب' }).text,
      want: 'أ',
    },
    {
      name: 'address: address when address_text is null',
      read: () => Address.fromJson({ address_text: null, address: 'ب' }).text,
      want: 'ب',
    },
    {
      name: 'item: name before product_name',
      read: () => OrderItem.fromJson({ name: null, product_name: 'ساعة' }).name,
      want: 'ساعة',
    },
    {
      name: 'profile: username before name',
      read: () => UserProfile.fromJson({ username: 'u', name: 'n' }).name,
      want: 'u',
    },
    {
      name: 'profile: name when username is null',
      read: () => UserProfile.fromJson({ username: null, name: 'n' }).name,
      want: 'n',
    },
    {
      name: 'profile: no level and empty points_level is bronze',
      // The default covers an empty text as well as a missing key, because it is applied after the
      // lookup and the conversion to text.
      read: () => UserProfile.fromJson({ points_level: '' }).level,
      want: 'bronze',
    },
    {
      name: 'profile: points_level when level is absent',
      read: () => UserProfile.fromJson({ points_level: 'gold' }).level,
      want: 'gold',
    },
    {
      name: 'reward: points_cost before points_required',
      read: () => Reward.fromJson({ points_cost: 100, points_required: 50 }).cost,
      want: 100,
    },
    {
      name: 'reward: points_required when points_cost is null',
      read: () => Reward.fromJson({ points_cost: null, points_required: '50' }).cost,
      want: 50,
    },
    { name: 'reward: name when title is absent', read: () => Reward.fromJson({ name: 'خصم' }).title, want: 'خصم' },
    { name: 'notice: message when body is absent', read: () => AppNotice.fromJson({ message: 'نص' }).body, want: 'نص' },
    {
      name: 'voucher: empty discount_type is fixed',
      // An empty type falls to 'fixed', which holds no "percent", so such a voucher also counts as
      // a fixed amount in `isPercent`.
      read: () => MyVoucher.fromJson({ discount_type: '' }).discountType,
      want: 'fixed',
    },
    {
      name: 'voucher: used as text true is not used',
      // The number 1 counts as true but the text 'true' does not, so a voucher flagged with that
      // text stays unused.
      read: () => MyVoucher.fromJson({ used: 'true' }).used,
      want: false,
    },
    { name: 'voucher: used as 1 is used', read: () => MyVoucher.fromJson({ used: 1 }).used, want: true },
    {
      name: 'summary: amounts from texts',
      // Amounts keep their fraction, unlike ids and counts, which are read as whole numbers.
      read: () => OrderSummary.fromJson({ total_amount: '75000.5' }).total,
      want: 75000.5,
    },
  ])('$name', ({ read, want }) => {
    // `toBe` compares without conversion, so a reader that left '14' as a text would fail against
    // 14.
    expect(read()).toBe(want);
  });

  it.each([
    { name: 'percent', type: 'percent', want: true },
    { name: 'a type holding percent', type: 'percentage', want: true },
    { name: 'capital Percent is not a percentage', type: 'Percent', want: false },
    { name: 'fixed', type: 'fixed', want: false },
  ])('voucher isPercent: $name', ({ type, want }) => {
    // The match is a case-sensitive search inside the type: 'percentage' contains 'percent', while
    // 'Percent' does not.
    expect(MyVoucher.fromJson({ discount_type: type }).isPercent).toBe(want);
  });

  it.each([
    { name: 'city and text', m: { city: 'بغداد', address_text: 'الكرادة' }, want: 'بغداد — الكرادة' },
    { name: 'empty city leaves no dash', m: { city: '', address_text: 'الكرادة' }, want: 'الكرادة' },
    { name: 'empty text leaves the city', m: { city: 'بغداد' }, want: 'بغداد' },
    { name: 'both empty', m: {}, want: '' },
  ])('address oneLine: $name', ({ m, want }) => {
    // The separator is put only between parts that are not empty, so a lone city or a lone street
    // comes out without a dash.
    expect(Address.fromJson(m).oneLine).toBe(want);
  });

  it('image getters build upload addresses', () => {
    expect(Category.fromJson({ image: 'categories/1.svg' }).imageUrl).toBe(
      'https://shop.test/uploads/categories/1.svg',
    );
    // An empty path has to stay empty instead of turning into the bare uploads address, so a
    // caller can tell that there is no picture.
    expect(Brand.fromJson({ logo: '' }).logoUrl).toBe('');
  });

  it('none of the readers throws on an empty or mistyped object', () => {
    // Here `products` and `items` are not lists at all, which reads as an empty list. A real list
    // with a stray element is the case that throws, tested further down. `order` is a text, so the
    // order is read from the object itself.
    const junk = { id: [], name: {}, products: 'x', items: 5, order: 'x', price: {} };
    // The readers are passed around detached from their classes, which works because they are
    // declared with `this: void` and name their class directly.
    for (const read of [
      Category.fromJson,
      Brand.fromJson,
      BrandGroup.fromJson,
      PriceRange.fromJson,
      HomeSlider.fromJson,
      Address.fromJson,
      OrderSummary.fromJson,
      OrderItem.fromJson,
      OrderDetail.fromJson,
      UserProfile.fromJson,
      Reward.fromJson,
      AppNotice.fromJson,
      MyVoucher.fromJson,
    ]) {
      expect(() => read({})).not.toThrow();
      expect(() => read(junk)).not.toThrow();
    }
  });
});

describe('lists of objects', () => {
  it('reads a brand group and its products', () => {
    const g = BrandGroup.fromJson({
      id: '3',
      name: 'Kestova',
      products: [{ id: 1 }, { id: 2, product_type: 'offer' }],
    });
    // The cart key joins the product type and the id; a product without a type counts as
    // 'product'. The two products thus give 'product:1' and 'offer:2'.
    expect(g.products.map((p) => p.cartKey)).toEqual(['product:1', 'offer:2']);
  });

  it.each([
    { name: 'brand group products', read: () => BrandGroup.fromJson({ products: [{ id: 1 }, 'x'] }) },
    { name: 'order items', read: () => OrderDetail.fromJson({ items: [{ product_id: 1 }, 7] }) },
  ])('fails with a type error when $name hold something other than objects', ({ read }) => {
    // One stray element fails the whole reading. Dropping it silently would show an order with
    // fewer items than were bought.
    expect(read).toThrow(TypeError);
  });

  // Items beside the order win over items inside it: in the first row 1 and 2 are read and 9 is
  // ignored. A null beside it counts as missing, so the fourth row goes on to the order and finds
  // 4.
  it.each([
    {
      name: 'items beside the order are read from the data',
      d: { order: { id: 5, items: [{ product_id: 9 }] }, items: [{ product_id: 1 }, { product_id: 2 }] },
      want: [1, 2],
    },
    { name: 'items inside the order', d: { order: { id: 5, items: [{ product_id: 9 }] } }, want: [9] },
    { name: 'the data is the order itself', d: { id: 5, items: [{ product_id: 3 }] }, want: [3] },
    {
      name: 'null items beside fall back to the order',
      d: { items: null, order: { id: 5, items: [{ product_id: 4 }] } },
      want: [4],
    },
    { name: 'items that are not a list', d: { order: { id: 5 }, items: 'none' }, want: [] },
  ])('order detail: $name', ({ d, want }) => {
    const o = OrderDetail.fromJson(d);
    // The id is 5 in all rows, which shows that the summary comes from the right object wherever
    // the items were found.
    expect(o.summary.id).toBe(5);
    expect(o.items.map((i) => i.productId)).toEqual(want);
  });

  it('order detail reads the delivery data from the order object', () => {
    // The outer `customer_name` is a decoy: once an `order` object exists, only the items are
    // looked up beside it, and the other fields come from the order.
    const o = OrderDetail.fromJson({
      order: {
        id: '12',
        total_amount: 90000,
        discount_amount: '5000',
        order_status: 'shipped',
        created_at: '2024-05-01 10:00:00',
        customer_name: ' علي ',
        customer_phone: '0770',
        customer_address: 'بغداد',
        notes: '',
        payment_method: 'cod',
        points_earned: '90',
      },
      customer_name: 'ignored',
    });
    // The spaces around the name are trimmed away, and the points, sent as the text '90', arrive
    // as a number.
    expect(o).toMatchObject({
      customerName: 'علي',
      customerPhone: '0770',
      customerAddress: 'بغداد',
      paymentMethod: 'cod',
      pointsEarned: 90,
    });
    expect(o.summary).toMatchObject({
      id: 12,
      total: 90000,
      discount: 5000,
      status: 'shipped',
      createdAt: '2024-05-01 10:00:00',
    });
  });
});
