/*
 * Checks the control side of the demo shop, which lets tests read a request log, inject faults and
 * change shop data while the server runs. Each test arranges something through the shop handle,
 * then sends plain HTTP requests and looks at what a client would receive. Faults, log and shop
 * data live in the same server across tests, so the reset before each one keeps them apart.
 * Several tests finish with an ordinary request to show that the real route answers again.
 */
import { DEMO_TOKEN, seedProducts } from './seed';
import { type Fault, startTestShop, type TestShop } from './testing';

const TEXTS = '/backoffice/api/app_texts.php';

let shop: TestShop;

beforeAll(async () => {
  shop = await startTestShop();
});

afterAll(() => shop.close());

// A fault armed without a count never runs out, so without this it would keep answering in later
// tests.
beforeEach(() => shop.reset());

/**
 * Returns the raw response and adds no token, so each test can choose its headers and read the
 * body as text or JSON.
 */
const get = (path: string, init?: RequestInit) => fetch(`${shop.url}${path}`, init);

describe('request log', () => {
  it('records method, path, raw query, lower-case headers and the parsed body, in arrival order', async () => {
    // The query is logged as sent, still percent-encoded, while header names come out in lower
    // case.
    await get(`${TEXTS}?v=3&x=%D8%A7`, { headers: { 'X-Trace': 'a', Authorization: 'Bearer t1' } });
    await get('/backoffice/api/shop/checkout', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ items: [{ product_id: 3, quantity: 2 }] }),
    });
    // A body that doesn't parse as JSON is kept as the string itself, and a request without a body
    // is logged as null.
    await get('/backoffice/api/raw', { method: 'PUT', body: 'not json' });

    const log = await shop.log();
    expect(log.map((r) => [r.method, r.path, r.query, r.body])).toEqual([
      ['GET', TEXTS, 'v=3&x=%D8%A7', null],
      ['POST', '/backoffice/api/shop/checkout', '', { items: [{ product_id: 3, quantity: 2 }] }],
      ['PUT', '/backoffice/api/raw', '', 'not json'],
    ]);
    expect(log[0].headers).toMatchObject({ 'x-trace': 'a', authorization: 'Bearer t1' });
    // Equal times pass, because two quick requests can share a clock reading.
    expect(log[0].at).toBeLessThanOrEqual(log[1].at);
  });

  it('leaves control calls out and empties on clearLog', async () => {
    await get(TEXTS);
    // This call is an HTTP request to the same server, so it would appear in the log if control
    // paths weren't left out.
    await shop.setTexts({ v: 1, texts: {} });
    expect((await shop.log()).map((r) => r.path)).toEqual([TEXTS]);
    await shop.clearLog();
    expect(await shop.log()).toEqual([]);
  });
});

describe('faults', () => {
  // The path is omitted from the type because the test body adds it. The null row matters because
  // the fault's json is detected by the presence of the key, not by its value; a check for a
  // truthy value would lose it.
  it.each<{ name: string; fault: Omit<Fault, 'path'>; status: number; type: RegExp; body: string }>([
    {
      name: 'status and json replace the route',
      fault: { status: 503, json: { success: false, error: 'down' } },
      status: 503,
      type: /^application\/json/,
      body: '{"success":false,"error":"down"}',
    },
    {
      name: 'text defaults to text/plain and status 200',
      fault: { text: '<html>oops</html>' },
      status: 200,
      type: /^text\/plain/,
      body: '<html>oops</html>',
    },
    {
      name: 'text keeps the content type it is given',
      fault: { text: '<b>x</b>', contentType: 'text/html' },
      status: 200,
      type: /^text\/html/,
      body: '<b>x</b>',
    },
    {
      name: 'json null is sent as null, not as the route',
      fault: { json: null },
      status: 200,
      type: /^application\/json/,
      body: 'null',
    },
  ])('$name', async ({ fault, status, type, body }) => {
    await shop.fault({ path: TEXTS, ...fault });
    const res = await get(TEXTS);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(type);
    expect(await res.text()).toBe(body);
    // A request answered by a fault is logged like any other.
    expect(await shop.log()).toHaveLength(1);
  });

  it('answers only `times` requests, then the route again; without times, every one', async () => {
    // The count goes from 2 to 1 to 0 and the fault is removed on reaching 0, so the third request
    // finds the route.
    await shop.fault({ path: TEXTS, status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await get(TEXTS)).status);
    expect(statuses).toEqual([500, 500, 200]);

    // Without times the count starts at Infinity, and subtracting one leaves it there, so only
    // clearing or a reset ends this fault.
    await shop.fault({ path: TEXTS, status: 418 });
    for (let i = 0; i < 3; i++) expect((await get(TEXTS)).status).toBe(418);
    await shop.clearFaults();
    expect((await get(TEXTS)).status).toBe(200);
  });

  it('matches the exact path and the method when given; the first added that matches wins', async () => {
    await shop.fault({ path: TEXTS, method: 'POST', status: 401 });
    await shop.fault({ path: TEXTS, status: 409, times: 1 });
    await shop.fault({ path: TEXTS, status: 410 });

    // The query plays no part in matching. This GET skips the POST fault and uses up the 409, so
    // the next GET falls to the 410. The POST gets 401 although the 410 would match it too,
    // because the 401 was armed first. A path longer by one letter matches none and gets the 404.
    expect((await get(`${TEXTS}?v=9`)).status).toBe(409);
    expect((await get(TEXTS)).status).toBe(410);
    expect((await get(TEXTS, { method: 'POST' })).status).toBe(401);
    expect((await get(`${TEXTS}x`)).status).toBe(404);
  });

  it('delays the real reply when it only has delayMs', async () => {
    await shop.fault({ path: TEXTS, delayMs: 250 });
    const started = Date.now();
    const res = await get(TEXTS);
    // The limit is 10 ms below the delay, to allow for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    expect(await res.json()).toEqual({ success: true, v: 0, texts: {} });
  });

  it('drops the connection without a reply, and still logs the request', async () => {
    // A dropped connection has no status to check, so fetch itself rejects. With times at 1, the
    // next request reaches the route.
    await shop.fault({ path: TEXTS, drop: true, delayMs: 50, times: 1 });
    await expect(get(TEXTS)).rejects.toThrow();
    expect((await get(TEXTS)).status).toBe(200);
    expect((await shop.log()).map((r) => r.path)).toEqual([TEXTS, TEXTS]);
  });

  it.each([
    { name: 'a 500', fault: { status: 500, json: { success: false } } },
    { name: 'a dropped connection', fault: { drop: true } },
  ])('with "after", the shop acts first and the caller gets $name', async ({ fault }) => {
    const ORDERS = '/backoffice/api/shop/orders';
    const auth = { authorization: `Bearer ${DEMO_TOKEN}`, 'content-type': 'application/json' };
    const count = async () =>
      ((await (await get(ORDERS, { headers: auth })).json()) as { data: { orders: unknown[] } }).data.orders.length;
    // Orders may already exist, so the test compares counts rather than expecting exactly one.
    const before = await count();
    await shop.fault({ path: '/backoffice/api/shop/checkout', after: true, times: 1, ...fault });
    const p = seedProducts.find((x) => x.stock > 0)!;
    // The promise is kept unawaited because the dropped connection makes it reject, and that
    // rejection is what gets asserted.
    const order = get('/backoffice/api/shop/checkout', {
      method: 'POST',
      headers: auth,
      body: JSON.stringify({
        items: [{ product_id: p.id, product_type: 'product', quantity: 1 }],
        customer_name: 'زبون',
        customer_phone: '07700000000',
        customer_address: 'بغداد، الكرادة',
        payment_method: 'cash_on_delivery',
      }),
    });
    if ('drop' in fault) await expect(order).rejects.toThrow();
    else expect((await order).status).toBe(500);
    // The order exists although the caller saw a failure, the case in which a blind retry would
    // order twice.
    expect(await count()).toBe(before + 1);
  });

  it.each([
    { name: 'no path', body: { status: 500 } },
    { name: 'a relative path', body: { path: 'backoffice/api' } },
    { name: 'an unknown method', body: { path: TEXTS, method: 'PATCH' } },
    { name: 'a status node cannot send', body: { path: TEXTS, status: 1000 } },
    { name: 'a zero count', body: { path: TEXTS, times: 0 } },
    { name: 'a negative delay', body: { path: TEXTS, delayMs: -5 } },
    { name: 'both json and text', body: { path: TEXTS, json: {}, text: 'x' } },
    { name: 'not an object', body: [TEXTS] },
  ])('refuses a fault with $name and arms nothing', async ({ body }) => {
    // The cast gets malformed bodies past the type check, so the server's own validation has to
    // answer 400. The following 200 shows that a refused fault isn't partly armed.
    await expect(shop.fault(body as unknown as Fault)).rejects.toThrow(/400/);
    expect((await get(TEXTS)).status).toBe(200);
  });
});

describe('texts and reset', () => {
  it('serves the set payload whatever "v" asks, and the default again after reset', async () => {
    expect(await (await get(`${TEXTS}?v=0`)).json()).toEqual({ success: true, v: 0, texts: {} });

    const payload = { success: true, v: 7, texts: { 'حدث خطأ': 'صار خطأ' } };
    await shop.setTexts(payload);
    expect(await (await get(`${TEXTS}?v=7`)).json()).toEqual(payload);
    // The texts may be any JSON value, even one of the wrong shape, so a client can be tested
    // against a bad payload.
    await shop.setTexts([1, 2]);
    expect(await (await get(`${TEXTS}?v=123`)).json()).toEqual([1, 2]);

    // Armed just before the reset, so the default reply afterwards shows that faults are cleared
    // along with the texts. The log then holds only that last request.
    await shop.fault({ path: TEXTS, status: 500 });
    await shop.reset();
    expect(await (await get(TEXTS)).json()).toEqual({ success: true, v: 0, texts: {} });
    expect(await shop.log()).toHaveLength(1);
  });
});

describe('grow', () => {
  it('adds copies under new ids that page and draw like the seeded ones, until reset', async () => {
    await shop.grow(480);
    const page = async (n: number) =>
      (
        (await (await get(`/backoffice/api/shop/products?page=${n}&limit=24`)).json()) as {
          data: { id: number; image: string }[];
        }
      ).data;
    // 480 products at 24 a page fill exactly 20 pages, so a full page 20 shows the growth reached
    // its target. After the reset the same page is empty, since the seeded catalogue ends before
    // it.
    const last = await page(20);
    expect(last).toHaveLength(24);
    expect(new Set(last.map((p) => p.id)).size).toBe(24);
    expect((await get(`/uploads/${last[0].image}`)).headers.get('content-type')).toBe('image/jpeg');

    await shop.reset();
    expect(await page(20)).toHaveLength(0);
  });

  it('refuses a size it cannot mean', async () => {
    // Accepted sizes run from 1 to 5000, so 0 is just below the range.
    await expect(shop.grow(0)).rejects.toThrow(/whole number/);
  });
});

describe('product changes', () => {
  const read = async (path: string) => {
    const res = await get(`/backoffice/api${path}`);
    return {
      status: res.status,
      body: (await res.json()) as { data?: { product?: { stock: number; description: string } } },
    };
  };

  it('sets a stock that the product read then reports, and a removal that answers 404', async () => {
    await shop.changeProduct({ id: 12, stock: 0 });
    expect((await read('/shop/product/12')).body.data?.product?.stock).toBe(0);
    // One call makes one change: removal is looked at first, then price, description and stock,
    // and the first that applies ends the call. Stock and description therefore need separate
    // calls, and the stock of 0 set earlier must survive this one.
    await shop.changeProduct({ id: 12, description: 'وصف جديد' });
    expect((await read('/shop/product/12')).body.data?.product).toMatchObject({ stock: 0, description: 'وصف جديد' });
    await shop.changeProduct({ id: 12, removed: true });
    expect((await read('/shop/product/12')).status).toBe(404);
    // Offers and products are separate lists whose ids overlap, and the offer flag picks the list.
    await shop.changeProduct({ id: 3, offer: true, removed: true });
    expect((await read('/shop/offer/3')).status).toBe(404);
    // The product of the same id is another piece and stays.
    expect((await read('/shop/product/3')).status).toBe(200);
  });

  // The id is looked up before the stock is validated, so the second row needs an existing id to
  // reach the whole-number check.
  it.each([
    { name: 'an unknown id', change: { id: 9999, stock: 1 }, error: /no such product/ },
    { name: 'a stock that is not whole', change: { id: 1, stock: 1.5 }, error: /whole number/ },
  ])('refuses $name', async ({ change, error }) => {
    await expect(shop.changeProduct(change)).rejects.toThrow(error);
  });
});
