/*
 * Drives a running demo shop over HTTP and pins down what a signed-in customer, a guest and a
 * stranger get from its account routes. One shop is started for the whole run and its data is
 * reset before each test, so a test may spend points, change the password or delete the demo
 * customer without upsetting the next. Requests go through one helper and its three shorthands,
 * which act as the demo customer unless told otherwise and return the status with the parsed JSON.
 * Changes are usually confirmed by a second request, so a route that merely echoes its input does
 * not pass.
 */
import { DEMO_DEBTOR, DEMO_TOKEN, DEMO_USER } from './seed';
import { startTestShop, type TestShop } from './testing';

/**
 * Filled in by beforeAll, so it is still undefined while the describe bodies and it.each tables
 * are built. Use it only inside hooks and tests.
 */
let shop: TestShop;

beforeAll(async () => {
  shop = await startTestShop();
});

afterAll(() => shop.close());

// Resetting before a test rather than after it means a test that fails halfway leaves nothing
// behind. The literal figures below, such as the balance of 350 points, depend on this.
beforeEach(() => shop.reset());

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are read loosely, as the app does

async function call(method: string, path: string, opts: { token?: string | null; body?: unknown } = {}) {
  // Undefined and null differ here: undefined means the demo customer's session, null means no
  // authorization header at all. get('/app/profile') passes undefined and so runs signed in.
  const token = opts.token === undefined ? DEMO_TOKEN : opts.token;
  const res = await fetch(`${shop.url}/backoffice/api${path}`, {
    method,
    headers: {
      ...(opts.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token === null ? {} : { authorization: `Bearer ${token}` }),
    },
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  // The reply is parsed whatever its status, so a route that answered an error with an empty or
  // non-JSON body would make the helper throw.
  return { status: res.status, body: (await res.json()) as Json };
}

/**
 * Leaving the token out of these shorthands does not make a guest request; pass null for that.
 */
const get = (path: string, token?: string | null) => call('GET', path, { token });
const post = (path: string, body: unknown, token?: string | null) => call('POST', path, { body, token });
const put = (path: string, body: unknown, token?: string | null) => call('PUT', path, { body, token });

/**
 * Compared with toEqual against the whole result of call, so a different status, another wording
 * or an extra field in the body fails the test.
 */
const expired = { status: 401, body: { success: false, error: 'الجلسة منتهية' } };

describe('session-bound routes', () => {
  it.each([
    ['GET', '/app/profile'],
    ['PUT', '/app/profile'],
    ['POST', '/app/change-password'],
    ['GET', '/app/notifications'],
    ['GET', '/app/notifications-count'],
    ['GET', '/shop/orders'],
    ['GET', '/shop/orders/1041'],
    ['GET', '/shop/addresses'],
    ['POST', '/shop/addresses'],
    ['PUT', '/shop/addresses/1'],
    ['PUT', '/shop/addresses/1/default'],
    ['DELETE', '/shop/addresses/1'],
    ['GET', '/shop/points'],
    ['GET', '/shop/points/history'],
    ['GET', '/shop/points/rewards'],
    ['POST', '/shop/points/redeem'],
    ['POST', '/shop/voucher/check'],
    ['POST', '/shop/checkout'],
  ])('%s %s refuses a missing or unknown token with 401', async (method, path) => {
    // fetch throws when a GET carries a body, so none is sent there. The writing routes get an
    // empty object: for those that need fields, a 401 instead of a 422 shows that the session is
    // checked before the form.
    const body = method === 'GET' || method === 'DELETE' ? undefined : {};
    expect(await call(method, path, { token: null, body })).toEqual(expired);
    // A token that was sent but is unknown must get exactly the same answer as no token.
    expect(await call(method, path, { token: 'not-a-session', body })).toEqual(expired);
  });
});

describe('signing in', () => {
  it.each([
    { name: 'the phone as stored', login: DEMO_USER.phone },
    { name: 'the phone in international form with spaces', login: '+964 770 000 0000' },
    { name: 'the user name in another case', login: DEMO_USER.name },
    { name: 'the e-mail in capitals', login: 'DEMO@VITRINE.TEST' },
  ])('takes $name and gives a working token with the profile', async ({ login }) => {
    // The same text goes under all three keys, so the test does not depend on which of them the
    // route reads.
    const { status, body } = await post(
      '/app/login',
      { login, username: login, email: login, password: DEMO_USER.password },
      null,
    );
    expect(status).toBe(200);
    // The reply must carry the phone as stored, whichever way the customer typed the login.
    expect(body.data.user).toMatchObject({ id: 1, username: DEMO_USER.name, phone: DEMO_USER.phone, level: 'silver' });
    // Using the new token on a session-bound route proves that it opens a session for this
    // customer, not just that a string came back.
    const me = await get('/app/profile', body.data.token);
    expect(me.body.user.id).toBe(1);
  });

  // A wrong password and an unknown customer both give 401, so the status does not tell which
  // logins exist. A missing password is a form error, hence 422.
  it.each([
    { name: 'a wrong password', body: { login: DEMO_USER.phone, password: 'nope' }, status: 401 },
    { name: 'an unknown customer', body: { login: '07999999999', password: DEMO_USER.password }, status: 401 },
    { name: 'no password', body: { login: DEMO_USER.phone }, status: 422 },
  ])('refuses $name with a message', async ({ body, status }) => {
    const res = await post('/app/login', body, null);
    expect(res.status).toBe(status);
    // The range is the Arabic Unicode block: the message must hold at least one Arabic character,
    // but its wording is left free. toEqual also rules out a stray data field.
    expect(res.body).toEqual({ success: false, error: expect.stringMatching(/[\u0600-\u06FF]/) });
  });

  it('registers a customer who can then sign in, with the welcome points', async () => {
    const form = {
      username: 'سارة',
      name: 'سارة',
      phone: '0781 234 5678',
      email: 'sara@example.com',
      password: 'secret12',
    };
    const reg = await post('/app/register', form, null);
    // The phone was typed with spaces and must come back without them: 0781 234 5678 becomes
    // 07812345678. A new customer starts at bronze with 50 points.
    expect(reg.body.data.user).toMatchObject({ username: 'سارة', phone: '07812345678', points: 50, level: 'bronze' });
    const again = await post('/app/login', { login: 'sara@example.com', password: 'secret12' }, null);
    expect(again.body.data.user.id).toBe(reg.body.data.user.id);
  });

  it.each([
    { name: 'a phone already registered', patch: { phone: DEMO_USER.phone }, status: 422 },
    { name: 'a name already taken', patch: { username: DEMO_USER.name, name: DEMO_USER.name }, status: 422 },
    { name: 'a malformed phone', patch: { phone: '12345' }, status: 422 },
    { name: 'a malformed e-mail', patch: { email: 'sara@' }, status: 422 },
    { name: 'a short password', patch: { password: '123' }, status: 422 },
  ])('refuses to register $name', async ({ patch, status }) => {
    // The patch is spread last over a valid form, so each row has a single thing wrong and the
    // refusal can be put down to that.
    const form = {
      username: 'سارة',
      name: 'سارة',
      phone: '07812345678',
      email: 'sara@example.com',
      password: 'secret12',
      ...patch,
    };
    const res = await post('/app/register', form, null);
    expect([res.status, res.body.success]).toEqual([status, false]);
    // In the rows that leave e-mail and password alone, this failed sign-in shows that the refused
    // form did not create an account.
    expect((await post('/app/login', { login: 'sara@example.com', password: 'secret12' }, null)).status).toBe(401);
  });

  it('exchanges a store-login code, also a second time, and refuses codes it never issued', async () => {
    const code = await shop.oauthCode();
    expect(code).toMatch(/^[a-f0-9]{64}$/);
    // The same code must be accepted twice. Each token is checked only for being a string, so the
    // two may be equal or different.
    for (let i = 0; i < 2; i++) {
      const res = await post('/app/oauth-exchange', { code }, null);
      expect(res.body.data).toEqual({ token: expect.any(String), user: expect.objectContaining({ id: 1 }) });
    }
    // This code has the right length and alphabet, so it can only be refused because the shop did
    // not issue it, not because of its shape.
    const forged = await post('/app/oauth-exchange', { code: 'a'.repeat(64) }, null);
    expect([forged.status, forged.body.success, forged.body.data]).toEqual([400, false, undefined]);
  });

  it('ends the session on sign-out', async () => {
    // Signs in for a session of its own, so the token ended here is not the shared demo token.
    const { body } = await post('/app/login', { login: DEMO_USER.phone, password: DEMO_USER.password }, null);
    expect((await post('/app/logout', {}, body.data.token)).status).toBe(200);
    expect(await get('/app/profile', body.data.token)).toEqual(expired);
    // Signing out without a session succeeds too, so an app that has already lost its token is not
    // stuck.
    expect((await post('/app/logout', {}, null)).status).toBe(200);
  });
});

describe('profile', () => {
  it('saves the edited fields and keeps the rest', async () => {
    const res = await put('/app/profile', {
      username: 'زبون معدّل',
      name: 'زبون معدّل',
      phone: '07711112222',
      email: 'new@vitrine.test',
    });
    expect(res.status).toBe(200);
    // Read back in a second request to show that the edit was stored. The address was not in the
    // form, so finding its city still there proves that fields left out are kept.
    const { body } = await get('/app/profile');
    expect(body.user).toMatchObject({
      username: 'زبون معدّل',
      phone: '07711112222',
      email: 'new@vitrine.test',
      address: expect.stringContaining('بغداد'),
    });
  });

  it('refuses a wrong current password without ending the session, then takes the right one', async () => {
    const wrong = await post('/app/change-password', {
      current_password: 'x',
      old_password: 'x',
      new_password: 'fresh123',
    });
    // A 400 and not a 401: elsewhere 401 means the session has ended, and here the customer must
    // stay signed in, as the next line confirms.
    expect(wrong.status).toBe(400);
    expect((await get('/app/profile')).status).toBe(200);
    const right = { current_password: DEMO_USER.password, old_password: DEMO_USER.password, new_password: 'fresh123' };
    expect((await post('/app/change-password', right)).status).toBe(200);
    // Both directions matter: the new password must open the account and the old one must stop
    // doing so.
    expect((await post('/app/login', { login: DEMO_USER.phone, password: 'fresh123' }, null)).status).toBe(200);
    expect((await post('/app/login', { login: DEMO_USER.phone, password: DEMO_USER.password }, null)).status).toBe(401);
  });

  it('lists the customer\u2019s own vouchers at the top level, open ones first', async () => {
    const { body } = await get('/app/profile');
    // This reply has no data wrapper: user and vouchers sit directly on the body, unlike the
    // order, address and points replies.
    expect(body.data).toBeUndefined();
    expect(body.vouchers.map((v: Json) => [v.code, v.used])).toEqual([
      ['VIP15', 0],
      ['RW-5K2Q9D', 0],
      ['EID2024', 1],
    ]);
  });
});

describe('orders', () => {
  it('lists the customer\u2019s orders newest first and reads one with its items', async () => {
    const list = (await get('/shop/orders')).body.data.orders;
    expect(list.map((o: Json) => o.id)).toEqual([1402, 1395, 1388, 1376, 1342, 1290, 1233, 1187, 1041]);
    // Both key lists are sorted, so the order of fields is free, but a field added to or dropped
    // from the list entry fails.
    expect(Object.keys(list[0]).sort()).toEqual(
      [
        'id',
        'order_number',
        'total_amount',
        'discount_amount',
        'order_status',
        'payment_status',
        'payment_method',
        'items_count',
        'created_at',
      ].sort(),
    );
    const { data } = (await get('/shop/orders/1342')).body;
    expect(data.order).toMatchObject({
      id: 1342,
      customer_name: DEMO_USER.name,
      payment_method: 'wayl',
      points_earned: expect.any(Number),
    });
    expect(data.items.length).toBe(2);
    // The total must follow from the lines: the sum of price times quantity, less the discount.
    // Lines of 2 × 10,000 and 1 × 5,000 with a discount of 3,000 would have to total 22,000.
    expect(data.order.total_amount).toBe(
      data.items.reduce((n: number, i: Json) => n + i.price * i.quantity, 0) - data.order.discount_amount,
    );
  });

  it('hides another customer\u2019s order', async () => {
    // Registers a second customer and uses the token that registration returns. The empty e-mail
    // also shows that this field is optional.
    const other = (
      await post(
        '/app/register',
        { username: 'علي', name: 'علي', phone: '07900000001', email: '', password: 'secret12' },
        null,
      )
    ).body.data.token;
    expect((await get('/shop/orders', other)).body.data.orders).toEqual([]);
    // A 404 rather than a 403, so the answer does not reveal that the order exists under someone
    // else.
    expect((await get('/shop/orders/1342', other)).status).toBe(404);
  });
});

describe('addresses', () => {
  // The street text is sent under both address_text and address, and the reply is expected to
  // carry it under both as well.
  const body = { city: 'أربيل', address_text: 'شارع 100، دار 7', address: 'شارع 100، دار 7', notes: 'الباب الأزرق' };
  const list = async () => (await get('/shop/addresses')).body.data as Json[];

  it('adds, edits, moves the default and deletes, keeping one default', async () => {
    const added = (await post('/shop/addresses', body)).body.data;
    // A new address does not take over the default, since the customer already has one.
    expect(added).toEqual({
      id: expect.any(Number),
      city: 'أربيل',
      address_text: body.address_text,
      address: body.address_text,
      notes: 'الباب الأزرق',
      is_default: 0,
    });
    await put(`/shop/addresses/${added.id}`, { ...body, city: 'دهوك' });
    expect((await put(`/shop/addresses/${added.id}/default`, {})).status).toBe(200);
    // Moving the default must clear it on address 1 in the same step. The new address keeps its
    // place at the end, so the list is not reordered by the default.
    expect((await list()).map((a) => [a.id, a.city, a.is_default])).toEqual([
      [1, 'بغداد', 0],
      [2, 'البصرة', 0],
      [added.id, 'دهوك', 1],
    ]);
    expect((await call('DELETE', `/shop/addresses/${added.id}`)).status).toBe(200);
    // The deleted address was the default, so the flag has to pass to a remaining one, here
    // address 1. Without that the customer would be left with no default.
    expect((await list()).map((a) => [a.id, a.is_default])).toEqual([
      [1, 1],
      [2, 0],
    ]);
  });

  it.each([
    {
      name: 'an address without text',
      method: 'POST',
      path: '/shop/addresses',
      send: { ...body, address_text: ' ', address: '' },
      status: 422,
    },
    { name: 'an unknown address', method: 'PUT', path: '/shop/addresses/99', send: body, status: 404 },
    {
      name: 'a default for an unknown address',
      method: 'PUT',
      path: '/shop/addresses/99/default',
      send: {},
      status: 404,
    },
    { name: 'deleting an unknown address', method: 'DELETE', path: '/shop/addresses/99', send: undefined, status: 404 },
  ])('refuses $name and changes nothing', async ({ method, path, send, status }) => {
    // The list is compared before and after, so a request that is refused but still alters
    // something is caught.
    const before = await list();
    expect((await call(method, path, { body: send })).status).toBe(status);
    expect(await list()).toEqual(before);
  });
});

describe('points and rewards', () => {
  it('redeems a reward for a voucher the customer then owns, and books it in the history', async () => {
    const before = (await get('/shop/points')).body.data;
    // The first reward has to cost no more than the seeded balance, or the redemption below would
    // be refused.
    const reward = (await get('/shop/points/rewards')).body.data.rewards[0];
    const res = await post('/shop/points/redeem', { reward_id: reward.id });
    const code = res.body.data.voucher_code;
    // Six upper-case hexadecimal digits follow the prefix. The seeded RW-5K2Q9D does not fit this
    // pattern, so it cannot be mistaken for the new voucher.
    expect(code).toMatch(/^RW-[0-9A-F]{6}$/);
    const after = (await get('/shop/points')).body.data;
    expect(after.points).toBe(before.points - reward.points_cost);
    // History runs newest first, so the redemption is entry 0, and spending is booked as a
    // negative number.
    expect((await get('/shop/points/history')).body.data.history[0]).toMatchObject({
      points: -reward.points_cost,
      type: 'redeem',
    });
    expect((await get('/app/profile')).body.vouchers.map((v: Json) => v.code)).toContain(code);
  });

  it('refuses a reward the balance cannot pay for and keeps the points', async () => {
    // Relies on the seed offering at least one reward beyond 350 points; if none were found,
    // reading dear.id would throw.
    const dear = (await get('/shop/points/rewards')).body.data.rewards.find((r: Json) => !r.can_redeem);
    expect((await post('/shop/points/redeem', { reward_id: dear.id })).status).toBe(400);
    expect((await get('/shop/points')).body.data.points).toBe(350);
  });

  it('reports the level and what the next one needs; the history adds up to the balance', async () => {
    // points_needed is the gap to the next level: 1000 − 350 = 650.
    expect((await get('/shop/points')).body.data).toEqual({
      points: 350,
      level: 'silver',
      level_name: 'فضي',
      total_spent: expect.any(Number),
      next_level: { level: 'gold', level_name: 'ذهبي', min_points: 1000, points_needed: 650 },
    });
    const history = (await get('/shop/points/history')).body.data.history as Json[];
    // Entries are signed, so a plain sum gives the balance. A change to the seeded points needs a
    // matching history entry.
    expect(history.reduce((n, e) => n + e.points, 0)).toBe(350);
  });
});

describe('notifications and contact', () => {
  it('lists the customer\u2019s notices and counts the unread', async () => {
    const list = (await get('/app/notifications?user_id=1')).body.data as Json[];
    // Without this an empty list would pass the loop below untested.
    expect(list.length).toBeGreaterThan(0);
    for (const n of list)
      expect(n).toMatchObject({ title: expect.any(String), body: expect.any(String), created_at: expect.any(String) });
    const count = (await get('/app/notifications-count?user_id=1')).body;
    // The count sits at the top level of the body and must agree with the list, where is_read 0
    // marks an unread notice.
    expect(count.count).toBe(list.filter((n) => n.is_read === 0).length);
  });

  it('refuses to read another customer\u2019s notices by id', async () => {
    // The session is valid but the id belongs to someone else, so the answer is 403, not the
    // session-expired 401.
    expect((await get('/app/notifications?user_id=2')).status).toBe(403);
    expect((await get('/app/notifications-count?user_id=2')).status).toBe(403);
  });

  // The form is open to guests. The last row is signed in and still refused, so the phone must be
  // in the form and is not filled in from the account.
  it.each([
    { name: 'a full message from a guest', token: null, patch: {}, status: 200 },
    { name: 'a message without text', token: null, patch: { message: '' }, status: 422 },
    { name: 'a message without a phone', token: DEMO_TOKEN, patch: { phone: '' }, status: 422 },
  ])('contact form: $name', async ({ token, patch, status }) => {
    const form = {
      name: 'علي',
      phone: '07711112222',
      email: '',
      subject: 'رسالة من تطبيق المتجر',
      message: 'عندكم ساعة غوص؟',
      ...patch,
    };
    expect((await post('/shop/contact', form, token)).status).toBe(status);
  });
});

describe('account deletion', () => {
  // A route path, not an HTTP method: both steps are sent as POST and told apart by the action
  // field.
  const DELETE = '/account_delete.php';

  async function tokenOf(login: { phone: string; password: string }): Promise<string> {
    return (await post('/app/login', { login: login.phone, password: login.password }, null)).body.data.token as string;
  }

  it('checks, deletes with the word, and then knows neither its sessions nor its login', async () => {
    // A second session opened before the deletion, to show that sessions other than the requesting
    // one end too.
    const other = await tokenOf(DEMO_USER);
    expect(await post(DELETE, { action: 'check' })).toEqual({ status: 200, body: { success: true } });
    // The confirming word is case-sensitive: lower case is refused, and the account has to survive
    // for the next step to succeed.
    expect(await post(DELETE, { action: 'delete', confirm: 'delete' })).toMatchObject({
      status: 400,
      body: { success: false },
    });
    expect((await post(DELETE, { action: 'delete', confirm: 'DELETE' })).body.success).toBe(true);
    for (const token of [DEMO_TOKEN, other]) {
      expect(await post(DELETE, { action: 'check' }, token)).toEqual(expired);
      expect((await get('/shop/addresses', token)).status).toBe(401);
    }
    expect((await post('/app/login', { login: DEMO_USER.phone, password: DEMO_USER.password }, null)).status).toBe(401);
  });

  it('refuses an account with money open at the shop, with a message, on both steps', async () => {
    const token = await tokenOf(DEMO_DEBTOR);
    // The delete step is tried without relying on the check, because a client could skip the check
    // and the debt must still block it.
    for (const body of [{ action: 'check' }, { action: 'delete', confirm: 'DELETE' }]) {
      const res = await post(DELETE, body, token);
      expect(res.status).toBe(403);
      // The refusal comes under message, not the error key used by the other routes, and names the
      // amount owed.
      expect(res.body).toEqual({ success: false, message: expect.stringContaining('45,000') });
    }
    expect((await get('/app/profile', token)).status).toBe(200);
  });

  it('answers a guest with the session-expired 401', async () => {
    expect(await post(DELETE, { action: 'check' }, null)).toEqual(expired);
  });
});
