/*
 * Drives the offers controller against a fake endpoint whose replies are released by hand, so a
 * test decides when and in which order they arrive. Each load is started without waiting, because
 * it cannot finish until its reply is given. Answering then lets the pending promise steps run
 * before the view is checked. The cases cover paging, the rules about the reply's source, and
 * replies that come late or fail.
 */
import { type Deferred, deferred } from '../../../test-support/deferred';
import { ApiException, type JsonMap } from '../../core/api';
import type { OffersRequest } from '../../core/repo';
import { OffersController } from './offers-controller';

/**
 * Raw server data, not a Product: turning it into one and filtering it is part of what is tested.
 */
const item = (id: number, extra: JsonMap = {}): JsonMap => ({
  id,
  name: `عرض ${id}`,
  price: 50000,
  stock: 4,
  product_type: 'offer',
  ...extra,
});
/**
 * Ids run on from the first, so items(25, 24) gives 25 to 48 and does not overlap a first page of
 * items(1, 24).
 */
const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => item(from + i));
const reply = (source: string, data: unknown, extra: JsonMap = {}): JsonMap => ({
  success: true,
  source,
  data,
  ...extra,
});

/** The offers endpoint, answered by hand call by call. */
class FakeOffers {
  readonly calls: { request: OffersRequest; reply: Deferred<JsonMap> }[] = [];
  /**
   * An arrow field, because the controller receives it detached from the object and it still needs
   * this.calls.
   */
  fetch = (request: OffersRequest): Promise<JsonMap> => {
    const d = deferred<JsonMap>();
    this.calls.push({ request, reply: d });
    return d.promise;
  };
  get asked(): string[] {
    // A dash stands for a filter that is not set: page 1 for category 5 and women reads "p1 l24 c5
    // gwomen".
    return this.calls.map(({ request: r }) => `p${r.page} l${r.limit} c${r.categoryId ?? '-'} g${r.gender ?? '-'}`);
  }
  /**
   * Answers the latest call unless an index is given; the index is what lets a test deliver an
   * older reply late.
   */
  async answer(r: JsonMap | Error, at = this.calls.length - 1): Promise<void> {
    if (r instanceof Error) this.calls[at].reply.reject(r);
    else this.calls[at].reply.resolve(r);
    // Settling a deferred does not run the code waiting on it at once. These turns of the
    // microtask queue let load finish, including a second load it may start itself.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  }
}

let shop: FakeOffers;
let c: OffersController;

beforeEach(() => {
  shop = new FakeOffers();
  c = new OffersController(shop.fetch);
});

const keys = () => c.view.items.map((p) => p.cartKey);

describe('a page', () => {
  it('keeps only sellable items; a full page without a page count promises more', async () => {
    void c.load({ reset: true });
    // The server sent 24 entries, of which 21 can be sold. Whether more follow is judged by the 24
    // received; judged by the 21 kept, paging would stop early.
    const data = [...items(1, 21), item(22, { stock: 0 }), item(23, { stock: 0 }), item(24, { price: 0 })];
    await shop.answer(reply('offer_products', data));
    expect(c.view.items).toHaveLength(21);
    expect(c.view).toMatchObject({ hasMore: true, page: 1, loading: false, source: 'offer_products' });
    void c.load();
    expect(shop.asked).toEqual(['p1 l24 c- g-', 'p2 l24 c- g-']);
  });

  it.each([
    { name: 'a count reached', pagination: { pages: 2 }, hasMore: false },
    { name: 'a count as text', pagination: { pages: '2' }, hasMore: false },
    { name: 'a count of 3 still to go', pagination: { pages: 3 }, hasMore: true },
    { name: 'no whole count: the 24 decide', pagination: { pages: 3.5 }, hasMore: true },
    { name: '"3.0" is no count', pagination: { pages: '3.0' }, hasMore: true },
    { name: 'a null count', pagination: { pages: null }, hasMore: true },
    { name: 'pagination not an object', pagination: [2], hasMore: true },
  ])('page 2 of 24 with $name', async ({ pagination, hasMore }) => {
    void c.load({ reset: true });
    await shop.answer(reply('offer_products', items(1, 24)));
    void c.load();
    // A readable count decides by page < pages: 2 < 2 ends the list, 2 < 3 goes on. Any other
    // value falls back to the length, and 24 entries are a full page.
    await shop.answer(reply('offer_products', items(25, 24), { pagination }));
    expect(c.view.hasMore).toBe(hasMore);
  });

  it('a short page without a count is the last', async () => {
    void c.load({ reset: true });
    await shop.answer(reply('products', items(1, 23)));
    expect(c.view.hasMore).toBe(false);
  });

  it('an empty first page with pages to come still offers more', async () => {
    void c.load({ reset: true });
    // Having no items is not the end while 1 < 3 holds, and it is not an error either.
    await shop.answer(reply('offer_products', [], { pagination: { pages: 3 } }));
    expect(c.view).toMatchObject({ items: [], hasMore: true, error: null });
  });

  it('the same item on two pages stays at its first place with the later data', async () => {
    void c.load({ reset: true });
    await shop.answer(reply('offer_products', [item(1), item(2), item(3)], { pagination: { pages: 2 } }));
    void c.load();
    // Setting an existing key in a Map changes its value but not its position, so item 2 stays
    // second and takes the new name.
    await shop.answer(reply('offer_products', [item(2, { name: 'جديد' }), item(4)], { pagination: { pages: 2 } }));
    expect(keys()).toEqual(['offer:1', 'offer:2', 'offer:3', 'offer:4']);
    expect(c.view.items[1].name).toBe('جديد');
  });
});

describe('the source decides', () => {
  it.each([
    { name: 'offer items are offers, whatever they say', source: 'offer_products', type: 'product', key: 'offer:1' },
    { name: 'products are products, whatever they say', source: 'products', type: 'offer', key: 'product:1' },
  ])('$name', async ({ source, type, key }) => {
    void c.load({ reset: true });
    // The type is overwritten before the product is built, so the cart key follows the source and
    // not the item's own claim.
    await shop.answer(reply(source, [item(1, { product_type: type })]));
    expect(keys()).toEqual([key]);
  });

  it('categories come with offer items only', async () => {
    const categories = [{ id: 5, name: 'رياضية', product_count: 2 }, 'not a map'];
    void c.load({ reset: true });
    await shop.answer(reply('offer_products', [item(1)], { categories }));
    expect(c.view.categories.map((x) => x.name)).toEqual(['رياضية']);
    void c.setGender('men');
    // The same categories are sent again, this time with plain products, and are ignored. The
    // string among them is dropped by the map filter in the first reply.
    await shop.answer(reply('products', [item(1)], { categories }));
    expect(c.view.categories).toEqual([]);
  });

  it.each([
    { name: 'an unknown source', r: reply('offers', []), error: 'تعذّر تحديد بيانات العروض. أعد المحاولة.' },
    { name: 'no source', r: { success: true, data: [] }, error: 'تعذّر تحديد بيانات العروض. أعد المحاولة.' },
    { name: '"data" not a list', r: reply('products', { a: 1 }), error: 'تعذّر قراءة العروض. أعد المحاولة.' },
  ])('$name fails the page', async ({ r, error }) => {
    void c.load({ reset: true });
    await shop.answer(r);
    expect(c.view).toMatchObject({ error, items: [], loading: false });
  });

  it('a later page from the other source fails and keeps what is shown; the retry starts over', async () => {
    void c.load({ reset: true });
    await shop.answer(reply('offer_products', items(1, 24)));
    void c.load();
    // The source of page 1 is still in the view and does not match, so the page fails before its
    // items are merged. A reset skips that comparison, which is why the retry may switch to
    // products.
    await shop.answer(reply('products', items(1, 24)));
    expect(c.view.error).toBe('تغيّرت قائمة العروض. حدّث الصفحة لعرض أحدث العروض.');
    expect(c.view.items).toHaveLength(24);
    void c.load({ reset: true });
    expect(c.view.items).toEqual([]);
    await shop.answer(reply('products', items(1, 3)));
    expect(c.view).toMatchObject({ error: null, source: 'products' });
  });

  it('products for a chosen category drop the category and load page 1 again, keeping the gender', async () => {
    void c.load({ reset: true });
    await shop.answer(reply('offer_products', [item(1)], { categories: [{ id: 5, name: 'رياضية' }] }));
    void c.setGender('women');
    await shop.answer(reply('offer_products', [item(1)], { categories: [{ id: 5, name: 'رياضية' }] }));
    void c.setCategory(5);
    await shop.answer(reply('products', [item(9)]));
    // The controller has already asked again by itself. That inner load began a new generation, so
    // the outer one, on its way out, must not switch loading off while the second reply is
    // pending.
    expect(c.view).toMatchObject({ categoryId: null, categories: [], loading: true });
    await shop.answer(reply('products', [item(9)]));
    expect(shop.asked).toEqual(['p1 l24 c- g-', 'p1 l24 c- gwomen', 'p1 l24 c5 gwomen', 'p1 l24 c- gwomen']);
    expect(c.view).toMatchObject({ loading: false, error: null });
    expect(keys()).toEqual(['product:9']);
  });
});

describe('order of replies', () => {
  it('a filter chosen while page 2 loads empties the list at once and drops the late page', async () => {
    void c.load({ reset: true });
    await shop.answer(reply('offer_products', items(1, 24)));
    void c.load();
    void c.setGender('men');
    expect(c.view.items).toEqual([]);
    // Index 1 is the old page 2 and index 2 the filtered page 1. The old reply belongs to an
    // earlier generation, so neither its items nor its end of loading may reach the view.
    await shop.answer(reply('offer_products', items(25, 24)), 1);
    expect(c.view.items).toEqual([]);
    expect(c.view.loading).toBe(true);
    await shop.answer(reply('offer_products', [item(70)]), 2);
    expect(keys()).toEqual(['offer:70']);
  });

  it('asks for no next page while one is loading or when none is left', async () => {
    void c.load({ reset: true });
    void c.load();
    await shop.answer(reply('offer_products', [item(1)]));
    // The first extra call is stopped by the page still loading, this one by hasMore: 1 entry is
    // fewer than 24, so page 1 was the last.
    void c.load();
    expect(shop.asked).toEqual(['p1 l24 c- g-']);
  });

  it('a failed next page keeps the items and shows its message', async () => {
    void c.load({ reset: true });
    await shop.answer(reply('offer_products', items(1, 24)));
    void c.load();
    // A failure writes the error and ends loading but leaves the items alone, so the 24 stay
    // readable.
    await shop.answer(new ApiException('تعذّر الاتصال بالخادم'));
    expect(c.view).toMatchObject({ error: 'تعذّر الاتصال بالخادم', loading: false });
    expect(c.view.items).toHaveLength(24);
  });

  it('a reply after the page closed changes nothing', async () => {
    void c.load({ reset: true });
    const before = c.view;
    c.dispose();
    await shop.answer(reply('offer_products', [item(1)]));
    // Compares identity, not content: after disposal the view must still be the very same object.
    expect(c.view).toBe(before);
  });
});
