/*
 * Pins the account side of the repository: orders, addresses, points, vouchers, notices and
 * contact. Each test signs in first, then goes through the real client to a demo shop. The tests
 * look at three things in turn: the exact request sent, the results from the shop's own data, and
 * the reading of scripted replies whose shape varies. The unread count has a group of its own
 * because it turns failures into 0 where the other calls reject.
 */
import type { Fault } from '../../../demo-shop/testing';
import { API, outcome, queryPairs, repoTestBed } from '../../../test-support/test-shop';
import type { Repo } from '../repo';

const bed = repoTestBed();

// The token set here is the one the request table expects in the authorization header. Signing in
// adds nothing to the recorded requests, as that table counts exactly one per call.
beforeEach(() => bed.signIn());

/**
 * The street text is sent under two keys with the same value, so a test that wants an address
 * without text has to empty both.
 */
const addressBody = {
  city: 'أربيل',
  address_text: 'شارع 100، دار 7',
  address: 'شارع 100، دار 7',
  notes: 'الباب الأزرق',
};
/**
 * The empty e-mail is part of the expected body: the repository must pass it on as it is, not drop
 * the key.
 */
const contactBody = {
  name: 'سارة',
  phone: '07701234567',
  email: '',
  subject: 'رسالة من تطبيق المتجر',
  message: 'متى يوصل طلبي؟',
};

describe('requests', () => {
  // A row without a query or body is still a check: the defaults below then demand that none was
  // sent.
  it.each<{
    name: string;
    call: (r: Repo) => Promise<unknown>;
    method: string;
    path: string;
    query?: [string, string][];
    body?: unknown;
  }>([
    { name: 'orders', call: (r) => r.orders(), method: 'GET', path: '/shop/orders' },
    { name: 'one order', call: (r) => r.order(1041), method: 'GET', path: '/shop/orders/1041' },
    { name: 'addresses', call: (r) => r.addresses(), method: 'GET', path: '/shop/addresses' },
    {
      name: 'add an address',
      call: (r) => r.addAddress(addressBody),
      method: 'POST',
      path: '/shop/addresses',
      body: addressBody,
    },
    {
      name: 'update an address',
      call: (r) => r.updateAddress(2, addressBody),
      method: 'PUT',
      path: '/shop/addresses/2',
      body: addressBody,
    },
    {
      name: 'default address: an empty object',
      // The id travels in the path, so the body has nothing to carry, but it must still be an
      // object. The delete row below expects null instead.
      call: (r) => r.setDefaultAddress(2),
      method: 'PUT',
      path: '/shop/addresses/2/default',
      body: {},
    },
    {
      name: 'delete an address: no body',
      call: (r) => r.deleteAddress(2),
      method: 'DELETE',
      path: '/shop/addresses/2',
    },
    { name: 'points', call: (r) => r.points(), method: 'GET', path: '/shop/points' },
    { name: 'points history', call: (r) => r.pointsHistory(), method: 'GET', path: '/shop/points/history' },
    { name: 'rewards', call: (r) => r.rewards(), method: 'GET', path: '/shop/points/rewards' },
    { name: 'redeem', call: (r) => r.redeem(1), method: 'POST', path: '/shop/points/redeem', body: { reward_id: 1 } },
    { name: 'vouchers come with the profile', call: (r) => r.myVouchers(), method: 'GET', path: '/app/profile' },
    {
      name: 'notices of a user',
      // The user id is sent as text in the query. For user 0 the next row expects the same path
      // with no query at all, not a user_id of 0.
      call: (r) => r.notifications(1),
      method: 'GET',
      path: '/app/notifications',
      query: [['user_id', '1']],
    },
    { name: 'notices without a user', call: (r) => r.notifications(0), method: 'GET', path: '/app/notifications' },
    {
      name: 'unread count',
      call: (r) => r.unreadCount(1),
      method: 'GET',
      path: '/app/notifications-count',
      query: [['user_id', '1']],
    },
    { name: 'contact', call: (r) => r.contact(contactBody), method: 'POST', path: '/shop/contact', body: contactBody },
  ])('$name', async ({ call, method, path, query = [], body = null }) => {
    await call(bed.repo);
    const sent = await bed.requests();
    // Comparing the whole list also proves that the call made one request and no extra one.
    expect(sent.map((r) => [r.method, r.path])).toEqual([[method, `${API}${path}`]]);
    expect(queryPairs(sent[0].query)).toEqual(query);
    // Same keys in the same order.
    expect(JSON.stringify(sent[0].body)).toBe(JSON.stringify(body));
    expect(sent[0].headers.authorization).toBe('Bearer demo-token-0001');
  });

  // Here 0 stops the call before the network, while the notices list still asks when given 0. The
  // two methods treat a missing user differently.
  it('unreadCount of nobody gives 0 without asking', async () => {
    await expect(bed.repo.unreadCount(0)).resolves.toBe(0);
    expect(await bed.requests()).toEqual([]);
  });
});

describe('good replies', () => {
  it('orders and one order', async () => {
    const list = await bed.repo.orders();
    // These numbers come from the demo shop's own data, so changing that data means changing them
    // here.
    expect(list.length).toBe(9);
    expect(list.every((o) => o.id > 0 && o.total > 0 && o.status !== '' && o.createdAt !== '')).toBe(true);
    const detail = await bed.repo.order(1041);
    expect({
      id: detail.summary.id,
      total: detail.summary.total,
      items: detail.items.map((i) => [i.productId, i.quantity, i.price]),
      payment: detail.paymentMethod,
      points: detail.pointsEarned,
    }).toEqual({ id: 1041, total: 133000, items: [[14, 1, 133000]], payment: 'cash_on_delivery', points: 133 });
  });

  it('an address added, edited, made default and deleted', async () => {
    await bed.repo.addAddress(addressBody);
    // The new address is looked up by its city, so the demo data must not hold an earlier one with
    // the same city.
    const added = (await bed.repo.addresses()).find((a) => a.city === 'أربيل');
    expect(added).toEqual(
      expect.objectContaining({ text: 'شارع 100، دار 7', notes: 'الباب الأزرق', isDefault: false }),
    );
    // The fallback only satisfies the type: the expectation above has already failed if no address
    // was found.
    const id = added?.id ?? 0;
    // An update sends the whole address again with one value changed, not just the changed value.
    await bed.repo.updateAddress(id, { ...addressBody, notes: 'قرب الجامع' });
    await bed.repo.setDefaultAddress(id);
    const edited = (await bed.repo.addresses()).find((a) => a.id === id);
    expect([edited?.notes, edited?.isDefault]).toEqual(['قرب الجامع', true]);
    await bed.repo.deleteAddress(id);
    expect((await bed.repo.addresses()).map((a) => a.id)).not.toContain(id);
  });

  // The steps depend on each other: the balance starts at 350, the first reward costs 100, and 250
  // must be left after redeeming it.
  it('points, history and rewards; a redeemed reward gives a voucher code the profile then lists', async () => {
    expect(await bed.repo.points()).toEqual(expect.objectContaining({ points: 350 }));
    expect((await bed.repo.pointsHistory()).length).toBeGreaterThan(0);
    const rewards = await bed.repo.rewards();
    // The order matters as well as the costs, because the next step redeems the first entry and
    // the final balance counts on its cost of 100.
    expect(rewards.map((r) => r.cost)).toEqual([100, 250, 600]);
    const code = await bed.repo.redeem(rewards[0].id);
    expect(code).toMatch(/^RW-/);
    expect((await bed.repo.myVouchers()).map((v) => v.code)).toContain(code);
    expect(await bed.repo.points()).toEqual(expect.objectContaining({ points: 250 }));
  });

  it('notices and their unread count', async () => {
    const notices = await bed.repo.notifications(1);
    expect(notices.length).toBe(3);
    expect(notices.every((n) => n.title !== '' && n.body !== '')).toBe(true);
    // The exact count is left open; it only has to be above zero and no larger than the three
    // notices listed.
    const unread = await bed.repo.unreadCount(1);
    expect(unread).toBeGreaterThan(0);
    expect(unread).toBeLessThanOrEqual(3);
  });

  // A refusal rejects the call, and the helper turns that into the message and status compared
  // here. The message must be the shop's own wording, not a general one.
  it("the server's refusals arrive as its message", async () => {
    expect(await outcome(bed.repo.addAddress({ ...addressBody, address_text: '', address: '' }))).toEqual({
      message: 'اكتب العنوان',
      status: 422,
    });
    expect(await outcome(bed.repo.order(99))).toEqual({ message: 'الطلب غير موجود', status: 404 });
  });

  it('a refused session drops the token', async () => {
    // Replaces the token from the sign-in with one the shop does not accept. The 401 must then
    // both reject the call and leave the client without a token.
    await bed.api.setToken('stale');
    expect(await outcome(bed.repo.orders())).toEqual({ message: 'الجلسة منتهية', status: 401 });
    expect(bed.api.token).toBeNull();
  });
});

describe('reply reading', () => {
  // A minimal order shared by the rows below; one row copies it with another id to show that list
  // order is kept.
  const summary = { id: 7, total_amount: 90000, order_status: 'pending' };

  // The list may come under "orders" or directly as the data. Entries that are not objects are
  // skipped, so the text between orders 7 and 8 disappears without failing the call.
  it.each<{ name: string; json: unknown; ids: number[] }>([
    { name: 'orders wrapped in an object', json: { success: true, data: { orders: [summary] } }, ids: [7] },
    { name: 'orders sent bare', json: { success: true, data: [summary, 'x', { ...summary, id: 8 }] }, ids: [7, 8] },
    { name: 'an object without orders', json: { success: true, data: {} }, ids: [] },
    { name: 'no data at all', json: { success: true }, ids: [] },
  ])('$name', async ({ json, ids }) => {
    await bed.reply('/shop/orders', { json });
    expect((await bed.repo.orders()).map((o) => o.id)).toEqual(ids);
  });

  // With no data object to read, the reader falls back to the top level and finds both the order
  // and its items there.
  it('an order reply without a data object is read whole', async () => {
    await bed.reply('/shop/orders/7', {
      json: { success: true, order: summary, items: [{ product_id: 3, quantity: 2 }] },
    });
    const got = await bed.repo.order(7);
    expect([got.summary.id, got.items.map((i) => i.productId)]).toEqual([7, [3]]);
  });

  // Stricter than the orders list: one bad item fails the whole order rather than being left out,
  // so an order is never shown with items missing. No status is expected, because the failure lies
  // in the content and not in the HTTP reply.
  it("an order whose items hold something other than objects fails in the user's words", async () => {
    await bed.reply('/shop/orders/7', { json: { success: true, order: summary, items: [{ product_id: 3 }, 'x'] } });
    expect(await outcome(bed.repo.order(7))).toEqual({ message: 'استجابة غير صالحة من الخادم' });
  });

  // Each row scripts the reply for one path and then makes the matching call. Data of the wrong
  // kind gives an empty value of the expected type, not an error.
  it.each<{ name: string; path: string; call: (r: Repo) => Promise<unknown>; json: unknown; result: unknown }>([
    {
      name: 'points whose data is a list',
      path: '/shop/points',
      call: (r) => r.points(),
      json: { success: true, data: [1] },
      result: {},
    },
    {
      name: 'points as an object',
      path: '/shop/points',
      call: (r) => r.points(),
      json: { success: true, data: { points: 5 } },
      result: { points: 5 },
    },
    {
      name: 'history wrapped',
      path: '/shop/points/history',
      // The bare number 3 is dropped and the object beside it is kept, the same leniency as in the
      // orders list.
      call: (r) => r.pointsHistory(),
      json: { success: true, data: { history: [{ points: 5 }, 3] } },
      result: [{ points: 5 }],
    },
    {
      name: 'history bare',
      path: '/shop/points/history',
      call: (r) => r.pointsHistory(),
      json: { success: true, data: [{ points: 5 }] },
      result: [{ points: 5 }],
    },
    {
      name: 'history missing',
      path: '/shop/points/history',
      call: (r) => r.pointsHistory(),
      json: { success: true, data: {} },
      result: [],
    },
    {
      name: 'redeem: a number code read as text',
      path: '/shop/points/redeem',
      call: (r) => r.redeem(1),
      json: { success: true, code: 123 },
      result: '123',
    },
    {
      name: 'redeem: voucher_code before code',
      path: '/shop/points/redeem',
      // When both keys are present, "voucher_code" wins: A is returned and B is ignored.
      call: (r) => r.redeem(1),
      json: { success: true, data: { voucher_code: 'A', code: 'B' } },
      result: 'A',
    },
    {
      name: 'redeem: data not an object reads the top',
      path: '/shop/points/redeem',
      // An empty list is not an object, so it does not hide the code at the top level.
      call: (r) => r.redeem(1),
      json: { success: true, data: [], code: 'C' },
      result: 'C',
    },
    {
      name: 'redeem: no code',
      path: '/shop/points/redeem',
      // A successful reply without a code gives an empty string, so callers must be ready for a
      // redemption that names no voucher.
      call: (r) => r.redeem(1),
      json: { success: true, data: {} },
      result: '',
    },
    {
      name: 'notices whose data is an object',
      path: '/app/notifications',
      // A single notice sent as an object is not wrapped into a list; the result is empty.
      call: (r) => r.notifications(1),
      json: { success: true, data: { title: 'x' } },
      result: [],
    },
  ])('$name', async ({ path, call, json, result }) => {
    await bed.reply(path, { json });
    await expect(call(bed.repo)).resolves.toEqual(result);
  });

  // Only a bare list or the "rewards" key is read. The last row puts a reward under another key,
  // and it is not found.
  it.each<{ name: string; json: unknown; ids: number[] }>([
    { name: 'rewards wrapped', json: { success: true, data: { rewards: [{ id: 1 }, 'x'] } }, ids: [1] },
    { name: 'rewards bare', json: { success: true, data: [{ id: 2 }] }, ids: [2] },
    { name: 'rewards missing', json: { success: true, data: { list: [{ id: 3 }] } }, ids: [] },
  ])('$name', async ({ json, ids }) => {
    await bed.reply('/shop/points/rewards', { json });
    expect((await bed.repo.rewards()).map((r) => r.id)).toEqual(ids);
  });

  // Vouchers are the exception to looking under data: the profile reply carries them at the top
  // level, and a list placed under data is ignored.
  it.each<{ name: string; json: unknown; codes: string[] }>([
    {
      name: 'only the top-level vouchers count',
      json: { success: true, data: { vouchers: [{ code: 'A' }] } },
      codes: [],
    },
    {
      name: 'top-level vouchers, items that are objects',
      json: { success: true, vouchers: [{ code: 'B' }, 'C'] },
      codes: ['B'],
    },
  ])('$name', async ({ json, codes }) => {
    await bed.reply('/app/profile', { json });
    expect((await bed.repo.myVouchers()).map((v) => v.code)).toEqual(codes);
  });
});

describe('unread count', () => {
  // The rows fix both where the count is looked for and how it is read. A null count does not end
  // the search, so "unread" supplies 3. A number is cut to its integer part, 4.9 to 4, while the
  // text "2.5" is rejected and gives 0.
  it.each<{ name: string; json: unknown; count: number }>([
    { name: 'a text count under data', json: { success: true, data: { unread: '4' } }, count: 4 },
    { name: 'the top level before data', json: { success: true, count: 2, data: { count: 9 } }, count: 2 },
    { name: '"unread" when "count" is null', json: { success: true, count: null, unread: 3 }, count: 3 },
    { name: 'a number keeps its integer part', json: { success: true, count: 4.9 }, count: 4 },
    { name: 'a text with a fraction is no whole number', json: { success: true, count: '2.5' }, count: 0 },
    { name: 'a text that is no number', json: { success: true, data: { count: 'x' } }, count: 0 },
    { name: 'nothing to count', json: { success: true, data: [] }, count: 0 },
  ])('$name', async ({ json, count }) => {
    await bed.reply('/app/notifications-count', { json });
    await expect(bed.repo.unreadCount(1)).resolves.toBe(count);
  });

  // The failures differ in kind: no reply at all, a well-formed refusal, and a server error. The
  // caller sees the same 0 for each and cannot tell it from having nothing unread.
  it.each<{ name: string; fault: Omit<Fault, 'path'> }>([
    { name: 'a dropped connection', fault: { drop: true } },
    { name: 'a refusal', fault: { json: { success: false, error: 'x' } } },
    { name: 'a 500', fault: { status: 500, json: {} } },
  ])('$name gives 0', async ({ fault }) => {
    await bed.reply('/app/notifications-count', fault);
    await expect(bed.repo.unreadCount(1)).resolves.toBe(0);
  });

  it('a time-out gives 0', async () => {
    // The delay of 1500 ms outlasts both limits of the client below, 100 ms to connect and 200 ms
    // to receive, so the client gives up first.
    await bed.reply('/app/notifications-count', { delayMs: 1500, drop: true });
    const impatient = await bed.repoWith({ connectTimeoutMs: 100, receiveTimeoutMs: 200 });
    await expect(impatient.unreadCount(1)).resolves.toBe(0);
  });

  // Turning the failure into 0 must not hide the ended session: the client clears its token before
  // the error is swallowed, so later calls go out signed out.
  it('a 401 gives 0 and still drops the token', async () => {
    await bed.reply('/app/notifications-count', { status: 401, json: {} });
    await expect(bed.repo.unreadCount(1)).resolves.toBe(0);
    expect(bed.api.token).toBeNull();
  });
});
