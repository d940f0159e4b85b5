/*
 * Runs the repo's voucher, checkout and card payment calls against a demo shop, then checks both
 * ends: the requests the shop recorded and the object or error the caller got. The tests share one
 * bed and each starts signed in. A canned reply has to be set before the call it answers; without
 * one the demo shop answers from its own stock. Bodies are compared as JSON text where key order
 * matters, since comparing objects would ignore it.
 */
import type { Fault } from '../../../demo-shop/testing';
import { API, failure, outcome, queryPairs, repoTestBed } from '../../../test-support/test-shop';
import { UncertainRequestException } from '../api';
import { CartLine, Product } from '../models/product';
import type { Repo } from '../repo';

const bed = repoTestBed();

// The card tests expect this sign-in's bearer token on their requests; the stale session test
// overwrites it.
beforeEach(() => bed.signIn());

const CHECKOUT = `${API}/shop/checkout`;
/**
 * Carries no API prefix, because the code builds whole URLs for these calls from config.shopUrl.
 * Canned replies for them go through bed.shop.fault with the full path, while bed.reply takes a
 * path below API.
 */
const CARD = '/shop-api/app/card';
const UNCERTAIN = 'تعذّر تأكيد رد الطلب. راجع طلباتك قبل إنشاء طلب آخر.';

/**
 * The price of 1000 does not reach the shop: the forms below carry id, quantity and type, and the
 * shop applies its own prices.
 */
const line = (id: number, productType: string, quantity: number) =>
  new CartLine(Product.fromJson({ id, product_type: productType, price: 1000, stock: 10 }), quantity);

// In the demo shop's stock: product 2 at 84,000 and offer 1 at 67,000.
const lines = [line(2, 'product', 2), line(1, 'offer', 1)];
const forms = [
  { product_id: 2, quantity: 2, product_type: 'product' },
  { product_id: 1, quantity: 1, product_type: 'offer' },
];

const order = {
  name: 'سارة علي',
  phone: '07701234567',
  address: 'بغداد — المنصور، شارع 14',
  notes: 'بعد العصر',
  payment: 'cash_on_delivery',
  items: lines,
};

const sentTo = async (path: string) => (await bed.requests()).filter((r) => r.path === path);

describe('voucher check', () => {
  it('sends the code and the subtotal under both names, the subtotal written with its fraction', async () => {
    const got = await bed.repo.checkVoucher('vip15', 120000);
    const [sent] = await sentTo(`${API}/shop/voucher/check`);
    expect([sent.method, JSON.stringify(sent.body)]).toEqual([
      'POST',
      JSON.stringify({ voucher_code: 'vip15', subtotal: 120000, code: 'vip15', total: 120000 }),
    ]);
    // Parsing turns 120000.0 back into 120000, so the parsed body cannot show the fraction. The
    // byte count can: each ".0" adds two bytes, so a body from plain JSON.stringify would be four
    // bytes shorter and fail here.
    const written = '{"voucher_code":"vip15","subtotal":120000.0,"code":"vip15","total":120000.0}';
    expect(sent.headers['content-length']).toBe(String(Buffer.byteLength(written)));
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    // The code as the customer typed it; 15 % of the subtotal.
    expect([got.code, got.discount]).toEqual(['vip15', 18000]);
  });

  it('a subtotal with a fraction and a code with quotes are written as they are', async () => {
    await bed.reply('/shop/voucher/check', { json: { success: true, data: { discount: 1 } } });
    // 999.5 already has a fraction, so decimalJson adds nothing. The quote in the code must be
    // escaped, or the hand-built JSON text would be broken.
    await bed.repo.checkVoucher('a"b', 999.5);
    const [sent] = await sentTo(`${API}/shop/voucher/check`);
    expect(sent.body).toEqual({ voucher_code: 'a"b', subtotal: 999.5, code: 'a"b', total: 999.5 });
  });

  it('a code the shop refuses arrives as its message', async () => {
    expect(await outcome(bed.repo.checkVoucher('NOPE', 120000))).toEqual({
      message: 'رمز القسيمة غير صحيح',
      status: 422,
    });
  });

  // The discount is looked up in data when that is an object and in the whole reply otherwise,
  // first as discount, then as discount_amount. What does not read as a number ends as 0 and
  // raises no error.
  it.each<{ name: string; json: unknown; discount: number }>([
    { name: 'a text "discount_amount"', json: { success: true, data: { discount_amount: '5000' } }, discount: 5000 },
    { name: 'a text that is no number', json: { success: true, discount: 'abc' }, discount: 0 },
    { name: 'a decimal stays decimal', json: { success: true, data: { discount: 1250.5 } }, discount: 1250.5 },
    {
      name: 'a null "discount" falls to "discount_amount"',
      json: { success: true, data: { discount: null, discount_amount: 7 } },
      discount: 7,
    },
    { name: 'data not an object: the top level', json: { success: true, data: [], discount: 300 }, discount: 300 },
    { name: 'nothing', json: { success: true }, discount: 0 },
  ])('$name', async ({ json, discount }) => {
    await bed.reply('/shop/voucher/check', { json });
    expect((await bed.repo.checkVoucher('X', 1000)).discount).toBe(discount);
  });
});

describe('checkout', () => {
  it('sends one POST with the body in order and returns the placed order', async () => {
    const got = await bed.repo.checkout({ ...order, voucher: 'VIP15' });
    const sent = await sentTo(CHECKOUT);
    expect(sent.map((r) => r.method)).toEqual(['POST']);
    // Comparing strings pins the key order; voucher_code comes last because checkout spreads it in
    // after the fixed fields.
    expect(JSON.stringify(sent[0].body)).toBe(
      JSON.stringify({
        items: forms,
        customer_name: 'سارة علي',
        customer_phone: '07701234567',
        customer_address: 'بغداد — المنصور، شارع 14',
        notes: 'بعد العصر',
        payment_method: 'cash_on_delivery',
        voucher_code: 'VIP15',
      }),
    );
    // 2 × 84,000 + 67,000 less 15 %.
    expect(got).toEqual({
      orderId: expect.any(Number),
      total: 199750,
      pointsEarned: expect.any(Number),
      orderNumber: `ZN-${got.orderId}`,
    });
    expect(got.orderId).toBeGreaterThan(0);
    expect((await bed.repo.orders()).map((o) => o.id)).toContain(got.orderId);
  });

  // A case sets placed, refused or neither, and neither means the outcome is unknown. The 502
  // carries an order id and is still unknown, while success false on a 200 is a definite refusal.
  // The overflowing id is given as raw text because 1e400 is Infinity in JavaScript, which
  // JSON.stringify would send as null.
  it.each<{
    name: string;
    fault: Omit<Fault, 'path'>;
    placed?: boolean;
    refused?: { message: string; status: number };
  }>([
    { name: 'a placed order', fault: {}, placed: true },
    {
      name: 'a 4xx refusal',
      fault: { status: 409, json: { success: false, error: 'نفد من المخزون' } },
      refused: { message: 'نفد من المخزون', status: 409 },
    },
    {
      name: 'success false on a 200',
      fault: { json: { success: false, message: 'مرفوض' } },
      refused: { message: 'مرفوض', status: 200 },
    },
    { name: 'a 4xx without a text', fault: { status: 422, json: {} }, refused: { message: 'خطأ 422', status: 422 } },
    { name: 'a 5xx', fault: { status: 502, json: { success: true, data: { order_id: 9 } } } },
    // Dropped once the client has given up, so the order never lands in a later test's shop.
    { name: 'a time-out', fault: { delayMs: 1500, drop: true } },
    { name: 'a dropped connection', fault: { drop: true } },
    { name: 'a success without an order id', fault: { json: { success: true, data: { order_number: 'ZN-1' } } } },
    { name: 'an order id of 0', fault: { json: { success: true, order_id: 0 } } },
    { name: 'an order id text with a fraction', fault: { json: { success: true, data: { order_id: '12.0' } } } },
    { name: 'a body that is not JSON', fault: { text: 'OK' } },
    { name: 'a JSON list', fault: { json: [{ order_id: 9 }] } },
    {
      name: 'an order id past 2^53, which cannot be held',
      fault: { text: '{"success":true,"data":{"order_id":1e21}}', contentType: 'application/json' },
    },
    {
      name: 'an order id that overflows',
      fault: { text: '{"success":true,"data":{"order_id":1e400}}', contentType: 'application/json' },
    },
  ])('$name: one POST', async ({ fault, placed, refused }) => {
    if (Object.keys(fault).length > 0) await bed.reply('/shop/checkout', fault);
    // The client gives up after 400 ms, well before the delayed reply is due at 1500 ms, so the
    // time-out case is sure to time out.
    const repo = await bed.repoWith({ connectTimeoutMs: 100, receiveTimeoutMs: 400 });
    const result = repo.checkout(order);
    if (placed) {
      expect((await result).orderId).toBeGreaterThan(0);
    } else {
      const e = await failure(result);
      if (refused) {
        expect(e).not.toBeInstanceOf(UncertainRequestException);
        expect({ message: e.message, status: e.statusCode }).toEqual(refused);
      } else {
        expect(e).toBeInstanceOf(UncertainRequestException);
        expect({ message: e.message, status: e.statusCode }).toEqual({ message: UNCERTAIN, status: undefined });
      }
    }
    // Holds for success, refusal and unknown outcome alike. A repeat after a time-out could place
    // a second order, because the first may have reached the shop.
    expect((await sentTo(CHECKOUT)).length).toBe(1);
  });

  it('a refused session is a refusal and drops the token', async () => {
    await bed.api.setToken('stale');
    const e = await failure(bed.repo.checkout(order));
    expect(e).not.toBeInstanceOf(UncertainRequestException);
    // A 401 is a definite no, so the error keeps its status, and the client has already cleared
    // the token when the error arrives.
    expect([e.statusCode, bed.api.token]).toEqual([401, null]);
  });

  it("the shop's own refusal arrives as its message", async () => {
    expect(await outcome(bed.repo.checkout({ ...order, phone: '123' }))).toEqual({
      message: 'رقم الهاتف غير صحيح، اكتبه بصيغة 07xxxxxxxxx',
      status: 422,
    });
  });

  // Pins how checkoutResultOf reads a reply. A total below 0 becomes null, whereas 0 is kept; a
  // number id is cut, 8.9 to 8. Points are read from their text form: 12.0 parses to the number
  // 12, whose text is "12". That case needs raw text, because JSON.stringify would send 12.
  it.each<{ name: string; json?: unknown; text?: string; result: Record<string, unknown> }>([
    {
      name: 'a text id, a negative total',
      json: { success: true, data: { id: '77', total: '-1' } },
      result: { orderId: 77, total: null, pointsEarned: 0, orderNumber: '' },
    },
    {
      name: 'read from the top level when data is no object',
      json: { success: true, data: 'x', order_id: 5, total: '1500.5', points_earned: '12', order_number: 99 },
      result: { orderId: 5, total: 1500.5, pointsEarned: 12, orderNumber: '99' },
    },
    {
      name: 'order_id before id; a number id loses its fraction; points with a fraction are none',
      json: { success: true, data: { order_id: 8.9, id: 3, total: 'abc', points_earned: 12.5 } },
      result: { orderId: 8, total: null, pointsEarned: 0, orderNumber: '' },
    },
    {
      name: 'points written 12.0 count as 12; a total of 0 stays',
      text: '{"success":true,"data":{"order_id":4,"points_earned":12.0,"total":0}}',
      result: { orderId: 4, total: 0, pointsEarned: 12, orderNumber: '' },
    },
  ])('$name', async ({ json, text, result }) => {
    await bed.reply('/shop/checkout', json === undefined ? { text, contentType: 'application/json' } : { json });
    await expect(bed.repo.checkout(order)).resolves.toEqual(result);
  });
});

describe('card payment', () => {
  const cardOrder = { ...order, key: 'app-1767225600000-42' };

  it.each<{ name: string; call: (r: Repo) => Promise<unknown>; path: string; body: unknown }>([
    {
      name: 'check with a voucher',
      call: (r) => r.cardCheck(lines, 'VIP15'),
      path: `${CARD}/check`,
      body: { items: forms, voucher_code: 'VIP15' },
    },
    {
      name: 'start with a voucher',
      // Card start sends name, phone and address where checkout sends customer_name,
      // customer_phone and customer_address, so the two bodies cannot be swapped.
      call: (r) => r.cardStart({ ...cardOrder, voucher: 'VIP15' }),
      path: `${CARD}/start`,
      body: {
        items: forms,
        name: order.name,
        phone: order.phone,
        address: order.address,
        notes: order.notes,
        key: cardOrder.key,
        voucher_code: 'VIP15',
      },
    },
  ])('$name: the body in order', async ({ call, path, body }) => {
    await call(bed.repo);
    const sent = await sentTo(path);
    // The header is checked as well, because the token has to go out on these absolute URLs too.
    expect(sent.map((r) => [r.method, JSON.stringify(r.body), r.headers.authorization])).toEqual([
      ['POST', JSON.stringify(body), 'Bearer demo-token-0001'],
    ]);
  });

  it.each<{ name: string; voucher: string | null | undefined }>([
    { name: 'an empty voucher', voucher: '' },
    { name: 'no voucher', voucher: null },
    { name: 'a voucher left out', voucher: undefined },
  ])('$name is not sent in checkout, card check or card start', async ({ voucher }) => {
    // voucherPart tests for truthiness, so an empty string, null and undefined all add no key to
    // the body.
    await bed.repo.checkout({ ...order, voucher });
    await bed.repo.cardCheck(lines, voucher);
    await bed.repo.cardStart({ ...cardOrder, voucher });
    const bodies = (await bed.requests())
      .filter((r) => r.method === 'POST')
      .map((r) => r.body as Record<string, unknown>);
    // Guards the next check, which would also pass on an empty list. It counts each POST recorded
    // in this test, so adding another call means raising the 3.
    expect(bodies.length).toBe(3);
    expect(bodies.filter((b) => 'voucher_code' in b)).toEqual([]);
  });

  it('check, start, then status: a card payment the gateway has not settled yet', async () => {
    const check = await bed.repo.cardCheck(lines, null);
    expect(check).toEqual({ enabled: true, blocked: [], total: 235000 });
    const start = await bed.repo.cardStart(cardOrder);
    expect(start).toEqual({
      ref: expect.stringMatching(/^WL/),
      payUrl: `${bed.shop.url}/pay/${start.ref}`,
      orderId: null,
      total: 235000,
    });
    // The same attempt asked again is the same payment.
    expect((await bed.repo.cardStart(cardOrder)).ref).toBe(start.ref);
    const status = await bed.repo.cardStatus(start.ref);
    expect(status).toEqual({ state: 'pending', orderId: null, payUrl: start.payUrl, amount: 235000 });
    const [asked] = await sentTo(`${CARD}/status`);
    expect([asked.method, queryPairs(asked.query)]).toEqual(['GET', [['ref', start.ref]]]);
  });

  it('the payment reference travels encoded', async () => {
    await bed.shop.fault({ path: `${CARD}/status`, json: { success: true, data: { state: 'paid', orderId: 3 } } });
    // Unencoded, the & would end the value at "a" and start a second pair, b=1/../x, so the check
    // below would find two pairs.
    await bed.repo.cardStatus('a&b=1/../x');
    const [asked] = await sentTo(`${CARD}/status`);
    expect(queryPairs(asked.query)).toEqual([['ref', 'a&b=1/../x']]);
  });

  // Card replies are read more strictly than the checkout reply: numbers have to be JSON numbers,
  // so a total of "5000" gives 0, although checkout accepts "1500.5" as a total.
  it.each<{
    name: string;
    path: string;
    call: (r: Repo) => Promise<unknown>;
    json?: unknown;
    text?: string;
    result: unknown;
  }>([
    {
      name: 'check: only the boolean true enables; blocked items as text; a text total is 0',
      path: `${CARD}/check`,
      call: (r) => r.cardCheck(lines),
      json: { success: true, data: { enabled: 1, blocked: ['ساعة', 7, null], total: '5000' } },
      result: { enabled: false, blocked: ['ساعة', '7', 'null'], total: 0 },
    },
    {
      name: 'check: data not an object gives the defaults',
      path: `${CARD}/check`,
      // The enabled and total beside data are not looked at. The card calls fall back to an empty
      // object, where checkout falls back to the top level of the reply.
      call: (r) => r.cardCheck(lines),
      json: { success: true, data: [], enabled: true, total: 9 },
      result: { enabled: false, blocked: [], total: 0 },
    },
    {
      name: 'start: a number reference as text, a number order id, an address that is not text',
      path: `${CARD}/start`,
      // Fractions are cut, not rounded: 12.7 gives 12 and 1500.9 gives 1500. The reference 5 is
      // turned into text, but payUrl has to be a string already, so 9 gives null.
      call: (r) => r.cardStart(cardOrder),
      json: { success: true, data: { ref: 5, orderId: 12.7, payUrl: 9, total: 1500.9 } },
      result: { ref: '5', payUrl: null, orderId: 12, total: 1500 },
    },
    {
      name: 'start: nothing gives the defaults',
      path: `${CARD}/start`,
      call: (r) => r.cardStart(cardOrder),
      json: { success: true },
      result: { ref: '', payUrl: null, orderId: null, total: 0 },
    },
    {
      name: 'status: no state is pending; an order id as text is none',
      path: `${CARD}/status`,
      // With no state in the reply the payment counts as still open, so a thin reply is not taken
      // for paid or failed.
      call: (r) => r.cardStatus('WL1'),
      json: { success: true, data: { orderId: '12', payUrl: 'https://pay.example/1', amount: '3' } },
      result: { state: 'pending', orderId: null, payUrl: 'https://pay.example/1', amount: 0 },
    },
    {
      name: 'status: paid with its order',
      path: `${CARD}/status`,
      call: (r) => r.cardStatus('WL1'),
      json: { success: true, data: { state: 'paid', orderId: 44, amount: 235000 } },
      result: { state: 'paid', orderId: 44, payUrl: null, amount: 235000 },
    },
    {
      name: 'start: numbers that cannot be held are none',
      path: `${CARD}/start`,
      call: (r) => r.cardStart(cardOrder),
      text: '{"success":true,"data":{"ref":"R","orderId":1e21,"total":1e400}}',
      result: { ref: 'R', payUrl: null, orderId: null, total: 0 },
    },
    {
      name: 'status: numbers that cannot be held are none',
      path: `${CARD}/status`,
      // 9007199254740993 is 2^53 + 1, which JSON.parse rounds to 2^53. That is past the largest
      // safe integer, so the amount falls to 0 instead of a neighbouring number. An unusable order
      // id becomes null.
      call: (r) => r.cardStatus('WL1'),
      text: '{"success":true,"data":{"state":"paid","orderId":-1e400,"amount":9007199254740993}}',
      result: { state: 'paid', orderId: null, payUrl: null, amount: 0 },
    },
  ])('$name', async ({ path, call, json, text, result }) => {
    await bed.shop.fault({ path, ...(text === undefined ? { json } : { text, contentType: 'application/json' }) });
    await expect(call(bed.repo)).resolves.toEqual(result);
  });

  it("a refused start arrives as the shop's message", async () => {
    await bed.shop.fault({
      path: `${CARD}/start`,
      status: 409,
      json: { success: false, error: 'انتهت صفحة الدفع السابقة' },
    });
    // cardStart has no catch of its own, so the client's error reaches the caller with the shop's
    // text and status.
    expect(await outcome(bed.repo.cardStart(cardOrder))).toEqual({ message: 'انتهت صفحة الدفع السابقة', status: 409 });
  });
});
