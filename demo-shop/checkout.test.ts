/*
 * Runs a demo shop over real HTTP and checks how it turns a cart into an order, paid by cash, bank
 * transfer or card. One server serves the whole suite and is reset before each test, so expected
 * stock and prices come straight from the seed data. JSON routes are called through one helper
 * that sends the demo customer's token unless told otherwise. The card tests start a payment, then
 * settle it through the pay page or the test control, and read its status to see whether it led to
 * an order or to returned stock.
 */
import { DEMO_TOKEN, seedOffers, seedProducts } from './seed';
import { startTestShop, type TestShop } from './testing';

let shop: TestShop;

beforeAll(async () => {
  shop = await startTestShop();
});

afterAll(() => shop.close());

// Tests spend a voucher and take or hold stock. Without a fresh state, later checks against the
// seeded watch.stock would fail.
beforeEach(() => shop.reset());

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are read loosely, as the app does

async function call(method: string, url: string, body?: unknown, token: string | null = DEMO_TOKEN) {
  // Leaving the token out selects the demo customer, and so does passing undefined, since a
  // default parameter covers both. Only null sends no authorization header.
  const res = await fetch(url.startsWith('/') ? `${shop.url}${url}` : url, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token === null ? {} : { authorization: `Bearer ${token}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The reply is parsed whatever its status, so one that isn't JSON rejects here. That is why the
  // pay page is fetched directly and read as text.
  return { status: res.status, body: (await res.json()) as Json };
}

const API = '/backoffice/api';
const CARD = '/shop-api/app/card';

// Two pieces in stock with room to spare, and an offer.
const watch = seedProducts.find((p) => p.stock >= 5 && p.price >= 100000 && p.price <= 400000)!;
/**
 * With at least two in stock, one is left after an order, so repeating that order isn't refused
 * for lack of stock.
 */
const offer = seedOffers.find((o) => o.stock >= 2)!;
const items = [
  { product_id: watch.id, quantity: 2, product_type: 'product' },
  { product_id: offer.id, quantity: 1, product_type: 'offer' },
];
/**
 * A watch at 150000 and an offer at 90000 would give 390000.
 */
const subtotal = watch.price * 2 + offer.price;
const recipient = {
  customer_name: 'علي حسن',
  customer_phone: '07711112222',
  customer_address: 'بغداد — المنصور',
  notes: 'بعد العصر',
};
const order = { items, ...recipient, payment_method: 'cash_on_delivery' };
/**
 * The card route takes its own field names for the recipient. The key identifies the payment
 * attempt: sending it again with the same cart returns the same payment.
 */
const card = {
  items,
  name: 'علي حسن',
  phone: '07711112222',
  address: 'بغداد — المنصور',
  notes: '',
  key: 'app-1700000000000-42',
};

const stockOf = async (id: number) =>
  (await call('GET', `${API}/shop/product/${id}`)).body.data.product.stock as number;
const orderIds = async () => ((await call('GET', `${API}/shop/orders`)).body.data.orders as Json[]).map((o) => o.id);

describe('voucher check', () => {
  // Ten percent of 400000 is 40000, which the cap cuts to 25000, while 120000 gives 12000
  // uncapped. For SAVE5000, 40000 is accepted and 39999 refused, which pins the minimum as
  // inclusive. The first row also shows that the code's letter case doesn't matter.
  it.each([
    { name: 'a percentage, capped', code: 'welcome10', total: 400000, status: 200, discount: 25000 },
    { name: 'a percentage under its cap', code: 'WELCOME10', total: 120000, status: 200, discount: 12000 },
    { name: 'a fixed amount', code: 'SAVE5000', total: 40000, status: 200, discount: 5000 },
    { name: 'a cart under the minimum', code: 'SAVE5000', total: 39999, status: 422, discount: undefined },
    { name: 'a spent voucher', code: 'EID2024', total: 100000, status: 422, discount: undefined },
    { name: 'an unknown code', code: 'NOPE', total: 100000, status: 422, discount: undefined },
  ])('$name', async ({ code, total, status, discount }) => {
    // The code and the amount go out under two names each with equal values, so the result is the
    // same whichever pair is read.
    const res = await call('POST', `${API}/shop/voucher/check`, { voucher_code: code, subtotal: total, code, total });
    expect([res.status, res.body.data?.discount]).toEqual([status, discount]);
    // The range is the Arabic Unicode block: a refusal must carry a message the customer can read,
    // not just a status.
    if (status !== 200) expect(res.body.error).toMatch(/[\u0600-\u06FF]/);
  });
});

describe('checkout', () => {
  it('books the order, takes the stock, spends the voucher and credits the points', async () => {
    // Both values must be read before the checkout, because the later checks compare differences.
    const [stockBefore, pointsBefore] = [
      await stockOf(watch.id),
      (await call('GET', `${API}/shop/points`)).body.data.points,
    ];
    const res = await call('POST', `${API}/shop/checkout`, { ...order, voucher_code: 'VIP15' });
    // For a subtotal of 300000 the discount is 45000 and the points are floor(255000 / 1000) =
    // 255. For 500000, 15 percent would be 75000, so the 60000 cap applies.
    const discount = Math.min(Math.floor(subtotal * 0.15), 60000);
    expect(res.body.data).toMatchObject({
      order_id: expect.any(Number),
      total: subtotal - discount,
      points_earned: Math.floor((subtotal - discount) / 1000),
    });
    const id = res.body.data.order_id;

    // The list is newest first, so the new order has to be at index 0.
    expect((await orderIds())[0]).toBe(id);
    const detail = (await call('GET', `${API}/shop/orders/${id}`)).body.data;
    expect(detail.order).toMatchObject({
      order_status: 'pending',
      payment_method: 'cash_on_delivery',
      discount_amount: discount,
      ...recipient,
    });
    expect(detail.items.map((i: Json) => [i.product_type, i.product_id, i.quantity])).toEqual([
      ['product', watch.id, 2],
      ['offer', offer.id, 1],
    ]);
    expect(await stockOf(watch.id)).toBe(stockBefore - 2);
    expect((await call('GET', `${API}/shop/points`)).body.data.points).toBe(pointsBefore + res.body.data.points_earned);

    // The first order leaves at least three watches and one offer, enough for the same cart again.
    // The 422 therefore comes from the spent voucher; a stock shortage would give 409.
    const again = await call('POST', `${API}/shop/checkout`, { ...order, voucher_code: 'VIP15' });
    expect(again.status).toBe(422);
  });

  // Bad input and unusable vouchers expect 422, a lack of stock 409. In the two-line case each
  // line fits by itself, but with a stock of 5 they ask for 2 + 4 = 6, so quantities must be
  // summed per product before comparing.
  it.each([
    { name: 'an empty cart', patch: { items: [] }, status: 422 },
    {
      name: 'an unknown product',
      patch: { items: [{ product_id: 9999, quantity: 1, product_type: 'product' }] },
      status: 422,
    },
    {
      name: 'an offer id sent as a product it is not',
      patch: { items: [{ product_id: 999, quantity: 1, product_type: 'offer' }] },
      status: 422,
    },
    {
      name: 'more than the stock, across two lines',
      patch: { items: [items[0], { ...items[0], quantity: watch.stock - 1 }] },
      status: 409,
    },
    {
      name: 'a sold-out piece',
      patch: {
        items: [{ product_id: seedProducts.find((p) => p.stock === 0)!.id, quantity: 1, product_type: 'product' }],
      },
      status: 409,
    },
    { name: 'a fractional quantity', patch: { items: [{ ...items[0], quantity: 1.5 }] }, status: 422 },
    { name: 'a malformed phone', patch: { customer_phone: '123' }, status: 422 },
    { name: 'no address', patch: { customer_address: '  ' }, status: 422 },
    { name: 'card payment through the cash path', patch: { payment_method: 'wayl' }, status: 422 },
    { name: 'an unknown payment method', patch: { payment_method: 'bitcoin' }, status: 422 },
    { name: 'a voucher that does not apply', patch: { voucher_code: 'NOPE' }, status: 422 },
  ])('refuses $name and books nothing', async ({ patch, status }) => {
    const before = await orderIds();
    const res = await call('POST', `${API}/shop/checkout`, { ...order, ...patch });
    expect([res.status, res.body.success, typeof res.body.error]).toEqual([status, false, 'string']);
    expect(await orderIds()).toEqual(before);
    // The reset restored the seeded stock, so equality here shows that the refused order took
    // nothing, even when its first checks passed.
    expect(await stockOf(watch.id)).toBe(watch.stock);
  });

  it('takes a bank transfer, which the shop offers', async () => {
    const res = await call('POST', `${API}/shop/checkout`, { ...order, payment_method: 'bank_transfer' });
    expect(res.body.data.payment_method).toBe('bank_transfer');
  });
});

describe('card payment', () => {
  const status = async (ref: string) => (await call('GET', `${CARD}/status?ref=${ref}`)).body.data as Json;

  it.each([
    ['POST', `${CARD}/check`],
    ['POST', `${CARD}/start`],
    ['GET', `${CARD}/status?ref=x`],
  ])('%s %s needs the session', async (method, path) => {
    // fetch throws when a GET has a body, so only POST sends one. The empty body and the unknown
    // ref still expect 401, so the session has to be checked before the input.
    expect((await call(method, path, method === 'POST' ? {} : undefined, null)).status).toBe(401);
  });

  it('offers the card for a cart in stock and names the pieces that block it', async () => {
    const fine = (await call('POST', `${CARD}/check`, { items, voucher_code: 'SAVE5000' })).body.data;
    expect(fine).toEqual({ enabled: true, blocked: [], total: subtotal - 5000, max: expect.any(Number) });
    // One more than the stock is enough to block. The reply lists product names, not ids.
    const tooMany = [{ ...items[0], quantity: watch.stock + 1 }];
    expect((await call('POST', `${CARD}/check`, { items: tooMany })).body.data.blocked).toEqual([watch.name]);
  });

  it('opens a page on the shop, holds the stock, and books the order once the page says paid', async () => {
    const start = (await call('POST', `${CARD}/start`, card)).body.data;
    expect(start).toEqual({
      ref: expect.any(String),
      payUrl: `${shop.url}/pay/${start.ref}`,
      total: subtotal,
      state: 'pending',
    });
    // The stock drops at the start of the payment, before any money arrives, so nobody else can
    // buy the held pieces.
    expect(await stockOf(watch.id)).toBe(watch.stock - 2);
    // A repeated start must neither open a second payment nor hold the stock twice.
    expect((await call('POST', `${CARD}/start`, card)).body.data.ref).toBe(start.ref);
    expect(await status(start.ref)).toEqual({
      ref: start.ref,
      state: 'pending',
      payUrl: start.payUrl,
      amount: subtotal,
    });

    const page = await fetch(start.payUrl);
    expect(await page.text()).toContain('data-state="pending"');
    // Without manual redirect, fetch would follow the 303 and report the status of the page after
    // it.
    const press = await fetch(start.payUrl, {
      method: 'POST',
      body: 'state=paid',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      redirect: 'manual',
    });
    expect(press.status).toBe(303);

    const paid = await status(start.ref);
    expect(paid).toEqual({ ref: start.ref, state: 'paid', orderId: expect.any(Number), amount: subtotal });
    const detail = (await call('GET', `${API}/shop/orders/${paid.orderId}`)).body.data.order;
    expect(detail).toMatchObject({ payment_method: 'wayl', payment_status: 'paid', total_amount: subtotal });
    // Still two fewer, not four: the hold becomes the sale, and booking must not take the stock
    // again.
    expect(await stockOf(watch.id)).toBe(watch.stock - 2);
    // Asked again with the same key, the start points at the order instead of a second payment.
    expect((await call('POST', `${CARD}/start`, card)).body.data).toMatchObject({
      ref: start.ref,
      orderId: paid.orderId,
    });
  });

  it('gives the stock back when the page expires, and asks for a fresh attempt', async () => {
    const before = await orderIds();
    const start = (await call('POST', `${CARD}/start`, card)).body.data;
    // Without a ref the latest payment is settled. A failed payment keeps its payUrl, while an
    // expired one loses it.
    await shop.setPayment('failed');
    expect(await status(start.ref)).toMatchObject({ state: 'failed', payUrl: start.payUrl });
    await shop.setPayment('expired', start.ref);
    expect(await status(start.ref)).toEqual({ ref: start.ref, state: 'expired', amount: subtotal });
    expect(await stockOf(watch.id)).toBe(watch.stock);
    // An expired payment's key stays used up, so the same request gets 409 and only a new key
    // opens another payment.
    const retry = await call('POST', `${CARD}/start`, card);
    expect([retry.status, retry.body.error]).toEqual([409, expect.stringContaining('انتهت')]);
    const fresh = (await call('POST', `${CARD}/start`, { ...card, key: 'app-1700000000001-7' })).body.data;
    expect(fresh.ref).not.toBe(start.ref);
    expect(await orderIds()).toEqual(before);
  });

  it('replaces a pending page when the cart changed under the same key', async () => {
    const first = (await call('POST', `${CARD}/start`, card)).body.data;
    // Dropping the offer changes the cart, so the key alone isn't enough to reuse the first
    // payment.
    const second = (await call('POST', `${CARD}/start`, { ...card, items: [items[0]] })).body.data;
    expect(second.ref).not.toBe(first.ref);
    expect(second.total).toBe(watch.price * 2);
    expect((await status(first.ref)).state).toBe('expired');
    expect((await call('GET', `${API}/shop/offer/${offer.id}`)).body.data.stock).toBe(offer.stock);
    // The old hold must be released before or as the new one is taken; otherwise four watches
    // would be missing.
    expect(await stockOf(watch.id)).toBe(watch.stock - 2);
  });

  it('hides another customer\u2019s payment', async () => {
    const start = (await call('POST', `${CARD}/start`, card)).body.data;
    const reg = await call(
      'POST',
      `${API}/app/register`,
      { username: 'علي', name: 'علي', phone: '07900000001', email: '', password: 'secret12' },
      null,
    );
    // The second customer has a valid session, so the refusal is about ownership. It is 404 rather
    // than 403, which doesn't confirm that the payment exists.
    expect((await call('GET', `${CARD}/status?ref=${start.ref}`, undefined, reg.body.data.token)).status).toBe(404);
  });
});
