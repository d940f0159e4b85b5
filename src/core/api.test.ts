import { type AddressInfo, createServer } from 'node:net';

import { AxiosError } from 'axios';

import type { Fault, LoggedRequest } from '../../demo-shop/testing';
import { failure, shopTestBed } from '../../test-support/shop-bed';
import { Api, ApiClient, type ApiClientSettings, ApiException, type JsonMap, UncertainRequestException } from './api';
import { config } from './config';
import { transportFailure, worthRetrying } from './http-failure';

const PATH = '/x/probe';
const FULL_PATH = `/backoffice/api${PATH}`;
const CHECKOUT = '/backoffice/api/shop/checkout';

const NO_CONNECTION = 'لا يوجد اتصال بالإنترنت';
const TIMED_OUT = 'انتهت مهلة الاتصال — تحقّق من الإنترنت';
const CONNECTION_FAILED = 'خطأ في الاتصال';
const STORE_UPDATE = 'تحديث المتجر غير متاح حالياً. أعد المحاولة بعد قليل.';
const UNCERTAIN = 'تعذّر تأكيد رد الطلب. راجع طلباتك قبل إنشاء طلب آخر.';

const bed = shopTestBed();

function client(settings: ApiClientSettings = {}): ApiClient {
  return new ApiClient({ baseUrl: config.apiBase, ...settings });
}

/** A client whose attempts give up after a fraction of a second. */
function impatientClient(): ApiClient {
  return client({ connectTimeoutMs: 100, receiveTimeoutMs: 200 });
}

async function requestsTo(path: string): Promise<LoggedRequest[]> {
  return (await bed.shop.log()).filter((r) => r.path === path);
}

async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** Lets the store writes that the client does not await run. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('envelope', () => {
  it.each<{ name: string; fault: Omit<Fault, 'path'>; result: JsonMap }>([
    { name: 'a list body is wrapped under "data"', fault: { json: [1, 2] }, result: { data: [1, 2] } },
    { name: 'an empty body is wrapped under "data"', fault: { text: '' }, result: { data: '' } },
    {
      name: 'a non-JSON body stays text',
      fault: { text: '<html>ok</html>', contentType: 'text/html' },
      result: { data: '<html>ok</html>' },
    },
    {
      name: 'JSON-looking text that is not served as JSON is not decoded',
      fault: { text: '{"success":false}', contentType: 'text/plain' },
      result: { data: '{"success":false}' },
    },
    {
      name: 'an object comes back whole, "data" and other keys alike',
      fault: { json: { success: true, data: { id: 1 }, total: 3 } },
      result: { success: true, data: { id: 1 }, total: 3 },
    },
    {
      name: 'only the boolean false fails: a text "false" passes',
      fault: { json: { success: 'false' } },
      result: { success: 'false' },
    },
    { name: 'only the boolean false fails: a 0 passes', fault: { json: { success: 0 } }, result: { success: 0 } },
    { name: 'Arabic text arrives intact', fault: { json: { name: 'ساعة يد' } }, result: { name: 'ساعة يد' } },
  ])('$name', async ({ fault, result }) => {
    await bed.shop.fault({ path: FULL_PATH, ...fault });
    await expect(client().get(PATH)).resolves.toEqual(result);
  });

  it.each<{ name: string; status?: number; json?: unknown; text?: string; message: string; statusCode: number }>([
    { name: 'success false without texts', json: { success: false }, message: 'حدث خطأ', statusCode: 200 },
    {
      name: 'success false prefers "error"',
      json: { success: false, error: 'e', message: 'm' },
      message: 'e',
      statusCode: 200,
    },
    {
      name: 'success false falls back to "message"',
      json: { success: false, message: 'm' },
      message: 'm',
      statusCode: 200,
    },
    {
      name: 'success false with a null "error" uses "message"',
      json: { success: false, error: null, message: 'm' },
      message: 'm',
      statusCode: 200,
    },
    {
      name: 'success false is read before the status rule',
      status: 404,
      json: { success: false, message: 'm' },
      message: 'm',
      statusCode: 404,
    },
    {
      name: 'success true with 422 still fails, with "error"',
      status: 422,
      json: { success: true, error: 'e' },
      message: 'e',
      statusCode: 422,
    },
    {
      name: 'a 4xx never shows "message"',
      status: 422,
      json: { success: true, message: 'm' },
      message: 'خطأ 422',
      statusCode: 422,
    },
    { name: 'a 4xx with a text body', status: 404, text: 'Not Found', message: 'خطأ 404', statusCode: 404 },
    { name: 'a non-text "error" is shown as text', status: 400, json: { error: 7 }, message: '7', statusCode: 400 },
  ])('$name', async ({ status, json, text, message, statusCode }) => {
    await bed.shop.fault({ path: FULL_PATH, status, ...(json === undefined ? { text } : { json }) });
    const e = await failure(client().get(PATH));
    expect(e).not.toBeInstanceOf(UncertainRequestException);
    expect({ message: e.message, statusCode: e.statusCode }).toEqual({ message, statusCode });
  });
});

describe('a reply whose texts are not texts', () => {
  // Ten thousand levels in 20 KB: written out as text, this overflows the stack.
  const deep = `${'['.repeat(10_000)}${']'.repeat(10_000)}`;
  const json = (fields: string) => ({ text: `{${fields}}`, contentType: 'application/json' });

  it.each<{
    name: string;
    call: (api: ApiClient) => Promise<unknown>;
    fault: Omit<Fault, 'path'>;
    message: string;
    statusCode: number;
  }>([
    {
      name: 'a read refused with a deeply nested "error"',
      call: (api) => api.get(PATH),
      fault: json(`"success":false,"error":${deep}`),
      message: 'حدث خطأ',
      statusCode: 200,
    },
    {
      name: 'a read refused with a deeply nested "message"',
      call: (api) => api.get(PATH),
      fault: json(`"success":false,"message":${deep}`),
      message: 'حدث خطأ',
      statusCode: 200,
    },
    {
      name: 'a 401 with a deeply nested "error"',
      call: (api) => api.get(PATH),
      fault: { status: 401, ...json(`"error":${deep}`) },
      message: 'الجلسة منتهية',
      statusCode: 401,
    },
    {
      name: 'a 4xx with a deeply nested "error"',
      call: (api) => api.post(PATH),
      fault: { status: 422, ...json(`"error":${deep}`) },
      message: 'خطأ 422',
      statusCode: 422,
    },
    {
      name: 'a 401 with an "error" too large to hold',
      call: (api) => api.get(PATH),
      fault: { status: 401, ...json('"error":1e400') },
      message: 'الجلسة منتهية',
      statusCode: 401,
    },
    {
      name: 'an "error" object is not shown as JSON',
      call: (api) => api.get(PATH),
      fault: { status: 400, json: { error: { phone: ['required'] } } },
      message: 'خطأ 400',
      statusCode: 400,
    },
    {
      name: 'an "error" list beside a "message", which is then not read',
      call: (api) => api.get(PATH),
      fault: { json: { success: false, error: ['x'], message: 'm' } },
      message: 'حدث خطأ',
      statusCode: 200,
    },
  ])('$name fails with the default text', async ({ call, fault, message, statusCode }) => {
    await bed.shop.fault({ path: FULL_PATH, ...fault });
    const e = await failure(call(client()));
    expect(e).not.toBeInstanceOf(UncertainRequestException);
    expect({ message: e.message, statusCode: e.statusCode }).toEqual({ message, statusCode });
  });

  it('a checkout refused with a deeply nested "error" stays refused', async () => {
    await bed.shop.fault({ method: 'POST', path: CHECKOUT, status: 400, ...json(`"success":false,"error":${deep}`) });
    const e = await failure(client().postOnce({}));
    expect(e).not.toBeInstanceOf(UncertainRequestException);
    expect({ message: e.message, statusCode: e.statusCode }).toEqual({ message: 'حدث خطأ', statusCode: 400 });
  });
});

describe('401', () => {
  it.each<{
    name: string;
    call: (api: ApiClient) => Promise<unknown>;
    json: unknown;
    message: string;
    dropped: boolean;
  }>([
    { name: 'get drops the session', call: (api) => api.get(PATH), json: {}, message: 'الجلسة منتهية', dropped: true },
    {
      name: 'get shows the server\'s "error"',
      call: (api) => api.get(PATH),
      json: { error: 'سجّل دخولك' },
      message: 'سجّل دخولك',
      dropped: true,
    },
    {
      name: 'getAbsolute drops the session',
      call: (api) => api.getAbsolute(`${bed.shop.url}${FULL_PATH}`),
      json: {},
      message: 'الجلسة منتهية',
      dropped: true,
    },
    {
      name: 'post drops the session',
      call: (api) => api.post(PATH),
      json: {},
      message: 'الجلسة منتهية',
      dropped: true,
    },
    {
      name: 'getPublic keeps the session',
      call: (api) => api.getPublic(PATH),
      json: { error: 'x' },
      message: STORE_UPDATE,
      dropped: false,
    },
    {
      name: 'getPublic keeps it for a full address too',
      call: (api) => api.getPublic(`${bed.shop.url}${FULL_PATH}`),
      json: {},
      message: STORE_UPDATE,
      dropped: false,
    },
  ])('$name', async ({ call, json, message, dropped }) => {
    await bed.shop.fault({ path: FULL_PATH, status: 401, json });
    const api = client();
    await api.setToken('T1');
    const told = jest.fn();
    api.onTokenDropped(told);

    const e = await failure(call(api));
    await settle();

    expect({ message: e.message, statusCode: e.statusCode }).toEqual({ message, statusCode: 401 });
    expect(api.token).toBe(dropped ? null : 'T1');
    expect(bed.dev.secure.data.get('app_token')).toBe(dropped ? undefined : 'T1');
    expect(told).toHaveBeenCalledTimes(dropped ? 1 : 0);
  });

  it.each<{ name: string; sentWith: string | null; url: () => string; signInWhileInFlight: boolean }>([
    {
      name: 'a reply to an older token',
      sentWith: 'OLD',
      url: () => `${bed.shop.url}${FULL_PATH}`,
      signInWhileInFlight: true,
    },
    {
      name: 'a reply to a request sent without a token',
      sentWith: null,
      url: () => `${bed.shop.url}${FULL_PATH}`,
      signInWhileInFlight: true,
    },
    {
      name: 'a reply from another host, which never got the token',
      sentWith: 'NEW',
      url: () => `${bed.shop.url.replace('127.0.0.1', 'localhost')}${FULL_PATH}`,
      signInWhileInFlight: false,
    },
  ])('$name clears nothing', async ({ sentWith, url, signInWhileInFlight }) => {
    await bed.shop.fault({ path: FULL_PATH, status: 401, json: {}, delayMs: signInWhileInFlight ? 300 : 0 });
    const api = client();
    await api.setToken(sentWith);
    const told = jest.fn();
    api.onTokenDropped(told);

    const pending = failure(api.get(url()));
    if (signInWhileInFlight) {
      while ((await requestsTo(FULL_PATH)).length === 0) await settle();
      await api.setToken('NEW');
    }
    expect((await pending).statusCode).toBe(401);
    await settle();

    expect(api.token).toBe('NEW');
    expect(bed.dev.secure.data.get('app_token')).toBe('NEW');
    expect(told).not.toHaveBeenCalled();
  });

  it('a sign-in right after a refused token is kept in the store', async () => {
    await bed.shop.fault({ path: FULL_PATH, status: 401, json: {} });
    const api = client();
    await api.setToken('T1');
    // The removal the 401 starts is slow; the sign-in that follows must still be what stays stored.
    const deleteItem = bed.dev.secure.deleteItem.bind(bed.dev.secure);
    bed.dev.secure.deleteItem = (key) => new Promise((resolve) => setTimeout(() => resolve(deleteItem(key)), 50));

    await failure(api.get(PATH));
    await api.setToken('T2');
    await new Promise((resolve) => setTimeout(resolve, 80));

    expect(api.token).toBe('T2');
    expect(bed.dev.secure.data.get('app_token')).toBe('T2');
  });
});

describe('retries', () => {
  type Call = (api: ApiClient) => Promise<unknown>;
  const verbs: { verb: string; method: Fault['method']; call: Call; write: boolean }[] = [
    { verb: 'get', method: 'GET', call: (api) => api.get(PATH), write: false },
    { verb: 'getPublic', method: 'GET', call: (api) => api.getPublic(PATH), write: false },
    { verb: 'post', method: 'POST', call: (api) => api.post(PATH, { a: 1 }), write: true },
    { verb: 'put', method: 'PUT', call: (api) => api.put(PATH, { a: 1 }), write: true },
    { verb: 'delete', method: 'DELETE', call: (api) => api.delete(PATH), write: true },
    { verb: 'postRaw', method: 'POST', call: (api) => api.postRaw(PATH, { a: 1 }), write: true },
  ];

  it.each(verbs)('a refused connection is tried 3 times on $verb: it never reached the server', async ({ call }) => {
    const api = client({ baseUrl: `${await closedPortUrl()}/backoffice/api` });
    const e = await failure(call(api));
    expect({ message: e.message, statusCode: e.statusCode }).toEqual({ message: NO_CONNECTION, statusCode: undefined });
    expect(bed.dev.clock.sleeps).toEqual([400, 1000]);
  });

  it.each(verbs)('a dropped connection on $verb is retried only when it is a read', async ({ method, call, write }) => {
    await bed.shop.fault({ method, path: FULL_PATH, drop: true });
    const e = await failure(call(client()));
    expect({ message: e.message, statusCode: e.statusCode }).toEqual({ message: NO_CONNECTION, statusCode: undefined });
    expect(await requestsTo(FULL_PATH)).toHaveLength(write ? 1 : 3);
    expect(bed.dev.clock.sleeps).toEqual(write ? [] : [400, 1000]);
  });

  it.each(verbs)('a receive time-out on $verb is retried only when it is a read', async ({ method, call, write }) => {
    await bed.shop.fault({ method, path: FULL_PATH, delayMs: 1000 });
    const e = await failure(call(impatientClient()));
    expect({ message: e.message, statusCode: e.statusCode }).toEqual({ message: TIMED_OUT, statusCode: undefined });
    expect(await requestsTo(FULL_PATH)).toHaveLength(write ? 1 : 3);
    expect(bed.dev.clock.sleeps).toEqual(write ? [] : [400, 1000]);
  });

  it.each(verbs)('a 503 on $verb is not retried', async ({ method, call }) => {
    await bed.shop.fault({ method, path: FULL_PATH, status: 503, json: { success: false, error: 'down' } });
    const e = await failure(call(client()));
    expect({ message: e.message, statusCode: e.statusCode }).toEqual({
      message: CONNECTION_FAILED,
      statusCode: undefined,
    });
    expect(await requestsTo(FULL_PATH)).toHaveLength(1);
    expect(bed.dev.clock.sleeps).toEqual([]);
  });

  it('a read that fails once succeeds on the second attempt', async () => {
    await bed.shop.fault({ path: FULL_PATH, drop: true, times: 1 });
    await bed.shop.fault({ path: FULL_PATH, json: { success: true, data: 1 } });
    await expect(client().get(PATH)).resolves.toEqual({ success: true, data: 1 });
    expect(bed.dev.clock.sleeps).toEqual([400]);
  });

  it('a 4xx reply is a reply: no retry', async () => {
    await bed.shop.fault({ path: FULL_PATH, status: 404, json: {} });
    await failure(client().get(PATH));
    expect(await requestsTo(FULL_PATH)).toHaveLength(1);
  });

  it('each attempt reads the token anew: a retry after sign-out goes without it', async () => {
    await bed.shop.fault({ path: FULL_PATH, drop: true, times: 1 });
    await bed.shop.fault({ path: FULL_PATH, json: {} });
    const api = client();
    await api.setToken('T1');
    bed.dev.clock.sleep = () => api.setToken(null);

    await api.get(PATH);

    expect((await requestsTo(FULL_PATH)).map((r) => r.headers.authorization ?? null)).toEqual(['Bearer T1', null]);
  });
});

describe('how phone and browser failures are read', () => {
  const systemConnectTimeout = Object.assign(new Error('connect ETIMEDOUT 10.0.0.1:443'), {
    code: 'ETIMEDOUT',
    syscall: 'connect',
  });
  it.each<{ name: string; error: unknown; retried: { read: boolean; write: boolean } | null }>([
    {
      name: 'a bare network error (phones, browsers) retries reads only',
      error: new AxiosError('Network Error', 'ERR_NETWORK'),
      retried: { read: true, write: false },
    },
    {
      name: 'a browser abort retries reads only',
      error: new AxiosError('Request aborted', 'ECONNABORTED'),
      retried: { read: true, write: false },
    },
    {
      name: 'no such host never reached the server',
      error: new AxiosError('getaddrinfo ENOTFOUND', 'ENOTFOUND'),
      retried: { read: true, write: true },
    },
    {
      name: 'a connect time-out from the system never reached the server',
      error: AxiosError.from(systemConnectTimeout),
      retried: { read: true, write: true },
    },
    {
      name: 'our own time limit may have been delivered',
      error: new AxiosError('timeout of 40000ms exceeded', 'ETIMEDOUT'),
      retried: { read: true, write: false },
    },
    {
      name: 'a certificate problem is not retried',
      error: new AxiosError('self-signed', 'DEPTH_ZERO_SELF_SIGNED_CERT'),
      retried: { read: false, write: false },
    },
    {
      name: 'a cancelled request is not retried',
      error: new AxiosError('canceled', 'ERR_CANCELED'),
      retried: { read: false, write: false },
    },
    {
      name: 'an unknown client error is not retried',
      error: new AxiosError('too many redirects', 'ERR_FR_TOO_MANY_REDIRECTS'),
      retried: { read: false, write: false },
    },
    { name: 'an error not of the HTTP client is no transport failure', error: new TypeError('x'), retried: null },
  ])('$name', ({ error, retried }) => {
    const f = transportFailure(error);
    expect(f && { read: worthRetrying(f, false), write: worthRetrying(f, true) }).toEqual(retried);
  });
});

describe('postOnce', () => {
  it.each<{ name: string; fault: Omit<Fault, 'path'>; uncertain: boolean; message: string; statusCode?: number }>([
    {
      name: 'a 400 with success false is a refusal, not uncertain',
      fault: { status: 400, json: { success: false, error: 'نفد المخزون' } },
      uncertain: false,
      message: 'نفد المخزون',
      statusCode: 400,
    },
    {
      name: 'a 4xx object is a refusal',
      fault: { status: 409, json: {} },
      uncertain: false,
      message: 'خطأ 409',
      statusCode: 409,
    },
    {
      name: 'a 503 is uncertain',
      fault: { status: 503, json: { success: false, error: 'down' } },
      uncertain: true,
      message: UNCERTAIN,
    },
    {
      name: 'a non-JSON body is uncertain',
      fault: { text: '<html>proxy</html>', contentType: 'text/html' },
      uncertain: true,
      message: UNCERTAIN,
    },
    { name: 'a JSON list is uncertain', fault: { json: [] }, uncertain: true, message: UNCERTAIN },
    { name: 'a dropped connection is uncertain', fault: { drop: true }, uncertain: true, message: UNCERTAIN },
    { name: 'a time-out is uncertain', fault: { delayMs: 1000 }, uncertain: true, message: UNCERTAIN },
  ])('$name, after exactly one POST', async ({ fault, uncertain, message, statusCode }) => {
    await bed.shop.fault({ method: 'POST', path: CHECKOUT, ...fault });
    const e = await failure(impatientClient().postOnce({ name: 'علي', items: [{ id: 1, qty: 2 }] }));

    expect(e instanceof UncertainRequestException).toBe(uncertain);
    expect({ message: e.message, statusCode: e.statusCode }).toEqual({ message, statusCode });
    const sent = await requestsTo(CHECKOUT);
    expect(sent.map((r) => [r.method, r.body])).toEqual([['POST', { name: 'علي', items: [{ id: 1, qty: 2 }] }]]);
    expect(bed.dev.clock.sleeps).toEqual([]);
  });

  it('a confirmed order gives the reply, with the token sent', async () => {
    await bed.shop.fault({ method: 'POST', path: CHECKOUT, json: { success: true, data: { order_id: 77 } } });
    const api = client();
    await api.setToken('T1');

    await expect(api.postOnce({ a: 1 })).resolves.toEqual({ success: true, data: { order_id: 77 } });
    expect((await requestsTo(CHECKOUT)).map((r) => r.headers.authorization)).toEqual(['Bearer T1']);
  });

  it('a refused connection is uncertain and not retried', async () => {
    const api = client({ baseUrl: `${await closedPortUrl()}/backoffice/api` });
    await expect(api.postOnce({})).rejects.toBeInstanceOf(UncertainRequestException);
    expect(bed.dev.clock.sleeps).toEqual([]);
  });
});

describe('postRaw and postAssistant hand the reply object back', () => {
  const assistant = () => `${bed.shop.url}/backoffice/api/store_assistant.php`;

  it.each<{ name: string; fault: Omit<Fault, 'path'>; result: JsonMap }>([
    {
      name: "success false is the caller's to read",
      fault: { json: { success: false, code: 'bad_code' } },
      result: { success: false, code: 'bad_code' },
    },
    {
      name: 'a 4xx object is returned too',
      fault: { status: 429, json: { success: false } },
      result: { success: false },
    },
  ])('postRaw: $name', async ({ fault, result }) => {
    await bed.shop.fault({ path: FULL_PATH, ...fault });
    await expect(client().postRaw(PATH, { phone: '0770' })).resolves.toEqual(result);
  });

  it("postRaw: a body that is not an object fails with the reply's status", async () => {
    await bed.shop.fault({ path: FULL_PATH, status: 404, text: 'nope' });
    const e = await failure(client().postRaw(PATH, {}));
    expect({ message: e.message, statusCode: e.statusCode }).toEqual({
      message: 'استجابة غير صالحة من الخادم',
      statusCode: 404,
    });
  });

  it.each<{ name: string; fault: Omit<Fault, 'path'>; result: JsonMap }>([
    {
      name: 'a 500 object is a reply',
      fault: { status: 500, json: { success: false, error: 'busy' } },
      result: { success: false, error: 'busy' },
    },
    { name: 'a 401 object is a reply', fault: { status: 401, json: { success: false } }, result: { success: false } },
  ])('postAssistant: $name, and the session stays', async ({ fault, result }) => {
    await bed.shop.fault({ path: '/backoffice/api/store_assistant.php', ...fault });
    const api = client();
    await api.setToken('T1');
    await expect(api.postAssistant(assistant(), { q: 'ساعة' })).resolves.toEqual(result);
    expect(api.token).toBe('T1');
  });

  it.each<{ name: string; fault: Omit<Fault, 'path'>; message: string; statusCode?: number }>([
    {
      name: 'a body that is not an object',
      fault: { status: 502, text: 'Bad Gateway' },
      message: 'المساعد ما رد — جرّب بعد شوية',
      statusCode: 502,
    },
    { name: 'a dropped connection, not retried', fault: { drop: true }, message: NO_CONNECTION },
  ])('postAssistant: $name fails after one POST', async ({ fault, message, statusCode }) => {
    await bed.shop.fault({ path: '/backoffice/api/store_assistant.php', ...fault });
    const e = await failure(client().postAssistant(assistant(), {}));
    expect({ message: e.message, statusCode: e.statusCode }).toEqual({ message, statusCode });
    expect(await requestsTo('/backoffice/api/store_assistant.php')).toHaveLength(1);
  });
});

describe('what the server receives', () => {
  it.each<{ name: string; call: (api: ApiClient) => Promise<unknown>; method: string; query: string; body: unknown }>([
    {
      name: 'get with query parameters',
      call: (api) => api.get(PATH, { q: 'ساعة', page: 2 }),
      method: 'GET',
      query: 'q=%D8%B3%D8%A7%D8%B9%D8%A9&page=2',
      body: null,
    },
    {
      name: 'post without a body sends an empty object',
      call: (api) => api.post(PATH),
      method: 'POST',
      query: '',
      body: {},
    },
    {
      name: 'put sends its body as JSON',
      call: (api) => api.put(PATH, { name: 'علي' }),
      method: 'PUT',
      query: '',
      body: { name: 'علي' },
    },
    { name: 'delete sends no body', call: (api) => api.delete(PATH), method: 'DELETE', query: '', body: null },
  ])('$name', async ({ call, method, query, body }) => {
    await bed.shop.fault({ path: FULL_PATH, json: {} });
    await call(client());
    const [sent] = await requestsTo(FULL_PATH);
    expect({ method: sent.method, query: sent.query, body: sent.body }).toEqual({ method, query, body });
    expect(sent.headers.accept).toBe('application/json');
    expect(sent.headers['user-agent']).toMatch(/^Mozilla\/5\.0 \(Linux; Android 13\).*Mobile Safari\/537\.36$/);
    expect(sent.headers.authorization).toBeUndefined();
  });
});

describe('a read the page asked for at its start', () => {
  const reply = (status: number, body: unknown) =>
    Promise.resolve({ status, contentType: 'application/json; charset=utf-8', text: JSON.stringify(body) });
  const startAsked = (url: string, answer: ReturnType<typeof reply> | Promise<null>) =>
    bed.dev.startReplies.asked.set(url, answer);

  it('stands for the request once: nothing is sent, and the next read of it asks the shop', async () => {
    await bed.shop.fault({ path: FULL_PATH, json: { success: true, from: 'shop' } });
    startAsked(`${config.apiBase}${PATH}`, reply(200, { success: true, from: 'page' }));
    const api = client();
    await expect(api.get(PATH)).resolves.toEqual({ success: true, from: 'page' });
    expect(await requestsTo(FULL_PATH)).toHaveLength(0);
    await expect(api.get(PATH)).resolves.toEqual({ success: true, from: 'shop' });
    expect(await requestsTo(FULL_PATH)).toHaveLength(1);
  });

  it.each<{ name: string; answer: () => Promise<unknown>; result: JsonMap | string; sent: number }>([
    {
      name: 'a refusal it brought fails as the shop’s own does',
      answer: () => reply(404, { success: false, error: 'غير موجود' }),
      result: 'غير موجود',
      sent: 0,
    },
    { name: 'a 5xx it brought is not asked again', answer: () => reply(503, {}), result: CONNECTION_FAILED, sent: 0 },
    {
      name: 'one that failed is asked for again',
      answer: () => Promise.resolve(null),
      result: { from: 'shop' },
      sent: 1,
    },
    {
      name: 'one that has not come within an attempt’s time is asked for again',
      answer: () => new Promise(() => {}),
      result: { from: 'shop' },
      sent: 1,
    },
  ])('$name', async ({ answer, result, sent }) => {
    await bed.shop.fault({ path: FULL_PATH, json: { from: 'shop' } });
    startAsked(`${config.apiBase}${PATH}`, answer() as ReturnType<typeof reply>);
    const read = client().get(PATH);
    await (typeof result === 'string' ? expect(read).rejects.toThrow(result) : expect(read).resolves.toEqual(result));
    expect(await requestsTo(FULL_PATH)).toHaveLength(sent);
  });

  it.each<{ name: string; read: (api: ApiClient) => Promise<JsonMap>; signedIn: boolean }>([
    { name: 'another query', read: (api) => api.get(PATH, { page: 2 }), signedIn: false },
    // It went without the session: a signed-in read must carry it.
    { name: 'a session held', read: (api) => api.get(PATH), signedIn: true },
  ])('is left for $name: the shop is asked', async ({ read, signedIn }) => {
    await bed.shop.fault({ path: FULL_PATH, json: { from: 'shop' } });
    startAsked(`${config.apiBase}${PATH}`, reply(200, { from: 'page' }));
    const api = client();
    if (signedIn) await api.setToken('t1');
    await expect(read(api)).resolves.toEqual({ from: 'shop' });
    const [sent] = await requestsTo(FULL_PATH);
    expect(sent.headers.authorization).toBe(signedIn ? 'Bearer t1' : undefined);
  });
});

describe('the token goes only to the shop', () => {
  const other = () => bed.shop.url.replace('127.0.0.1', 'localhost');
  const port = () => new URL(bed.shop.url).port;

  it.each<{ name: string; call: (api: ApiClient) => Promise<unknown>; carries: boolean }>([
    { name: 'a path under the base', call: (api) => api.get(PATH), carries: true },
    {
      name: 'a full address on the shop',
      call: (api) => api.getAbsolute(`${bed.shop.url}${FULL_PATH}`),
      carries: true,
    },
    { name: 'a post under the base', call: (api) => api.post(PATH), carries: true },
    {
      name: 'a full address on another host',
      call: (api) => api.getAbsolute(`${other()}${FULL_PATH}`),
      carries: false,
    },
    { name: 'a public read on another host', call: (api) => api.getPublic(`${other()}${FULL_PATH}`), carries: false },
    { name: 'a raw post to another host', call: (api) => api.postRaw(`${other()}${FULL_PATH}`, {}), carries: false },
    {
      name: 'the assistant on another host',
      call: (api) => api.postAssistant(`${other()}${FULL_PATH}`, {}),
      carries: false,
    },
  ])('$name', async ({ call, carries }) => {
    await bed.shop.fault({ path: FULL_PATH, json: {} });
    const api = client();
    await api.setToken('T1');
    await call(api);
    const [sent] = await requestsTo(FULL_PATH);
    if (carries) expect(sent.headers.authorization).toBe('Bearer T1');
    else expect(sent.headers.authorization ?? '').not.toContain('T1');
  });

  it('a backslash cannot make another host look like the shop', async () => {
    const api = client();
    await api.setToken('T1');
    // A URL parser reads "\" as "/": this goes to localhost, with "@127.0.0.1..." in its path.
    await api.getAbsolute(`http://localhost:${port()}\\@127.0.0.1:${port()}${FULL_PATH}`).catch(() => undefined);
    const sent = (await bed.shop.log()).filter((r) => r.path.endsWith(FULL_PATH));
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.map((r) => r.headers.authorization ?? null)).toEqual(sent.map(() => null));
  });
});

describe('token storage', () => {
  it.each<{
    name: string;
    secure?: string;
    prefs?: string;
    held: string | null;
    secureAfter?: string;
    prefsAfter?: string;
  }>([
    { name: 'the secure store is read', secure: 'S', held: 'S', secureAfter: 'S' },
    { name: 'nothing stored holds nothing', held: null },
    { name: 'a token left in the preferences moves to the secure store', prefs: 'P', held: 'P', secureAfter: 'P' },
    {
      name: 'the secure store wins; the old copy beside it is removed unused',
      secure: 'S',
      prefs: 'P',
      held: 'S',
      secureAfter: 'S',
    },
  ])('$name', async ({ secure, prefs, held, secureAfter, prefsAfter }) => {
    if (secure != null) bed.dev.secure.data.set('app_token', secure);
    if (prefs != null) bed.dev.prefs.data.set('app_token', prefs);
    const api = client();
    await api.loadToken();
    expect(api.token).toBe(held);
    expect(bed.dev.secure.data.get('app_token')).toBe(secureAfter);
    expect(bed.dev.prefs.data.get('app_token')).toBe(prefsAfter);
  });

  it.each<{ name: string; end: (api: ApiClient) => Promise<void> }>([
    { name: 'a sign-out', end: (api) => api.setToken(null) },
    { name: 'a sign-in by someone else', end: (api) => api.setToken('OTHER') },
  ])('an old copy the move could not remove is removed at the next start and by $name', async ({ end }) => {
    bed.dev.prefs.data.set('app_token', 'P');
    const remove = bed.dev.prefs.remove;
    bed.dev.prefs.remove = async () => false;
    await client().loadToken();
    expect([bed.dev.secure.data.get('app_token'), bed.dev.prefs.data.get('app_token')]).toEqual(['P', 'P']);

    // The next start holds the moved token and takes the old copy out, without using it.
    bed.dev.prefs.remove = remove;
    const next = client();
    await next.loadToken();
    expect([next.token, bed.dev.prefs.data.has('app_token')]).toEqual(['P', false]);

    // An old copy that is still there when the session ends goes with it.
    bed.dev.prefs.data.set('app_token', 'P');
    await end(next);
    expect(bed.dev.prefs.data.has('app_token')).toBe(false);
    const after = client();
    await after.loadToken();
    expect(after.token).not.toBe('P');
  });

  it('an old copy beside a token in the secure store is never used', async () => {
    bed.dev.secure.data.set('app_token', 'S');
    bed.dev.prefs.data.set('app_token', 'P');
    const api = client();
    await api.loadToken();
    await api.setToken(null);
    const next = client();
    await next.loadToken();
    expect(next.token).toBeNull();
  });

  it('a move the secure store refuses keeps the old copy and the session', async () => {
    bed.dev.prefs.data.set('app_token', 'P');
    bed.dev.secure.failWrites = true;
    const api = client();
    await api.loadToken();
    expect(api.token).toBe('P');
    expect(bed.dev.prefs.data.get('app_token')).toBe('P');
  });

  it('unreachable preferences mean nothing to move', async () => {
    bed.dev.prefs.failReads = true;
    const api = client();
    await expect(api.loadToken()).resolves.toBeUndefined();
    expect(api.token).toBeNull();
  });

  it('a sign-in while the stored token loads is not overwritten', async () => {
    bed.dev.secure.data.set('app_token', 'OLD');
    const api = client();
    const loading = api.loadToken();
    await api.setToken('NEW');
    await loading;
    expect(api.token).toBe('NEW');
    expect(bed.dev.secure.data.get('app_token')).toBe('NEW');
  });

  it('setToken stores in the secure store only, and none removes it', async () => {
    const api = client();
    await api.setToken('T');
    expect([bed.dev.secure.data.get('app_token'), bed.dev.prefs.data.has('app_token')]).toEqual(['T', false]);
    await api.setToken(null);
    expect(bed.dev.secure.data.has('app_token')).toBe(false);
  });
});

describe('ApiException', () => {
  it.each([
    { name: 'with a status', error: new ApiException('خطأ 404', 404) },
    { name: 'without a status', error: new ApiException('لا يوجد اتصال بالإنترنت') },
    { name: 'the uncertain kind', error: new UncertainRequestException(UNCERTAIN) },
  ])('reads as its message alone: $name', ({ error }) => {
    expect([String(error), `${error}`, error.toString()]).toEqual([error.message, error.message, error.message]);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toBeInstanceOf(Error);
  });
});

describe('Api.img', () => {
  it.each<{ name: string; path: string | null | undefined; url: () => string }>([
    { name: 'absent', path: undefined, url: () => '' },
    { name: 'null', path: null, url: () => '' },
    { name: 'blank', path: '   ', url: () => '' },
    {
      name: 'a full address is trimmed, not rebuilt',
      path: '  https://cdn.example/a.jpg ',
      url: () => 'https://cdn.example/a.jpg',
    },
    {
      name: 'a path with a leading slash',
      path: '/products/a.jpg',
      url: () => `${bed.shop.url}/uploads/products/a.jpg`,
    },
    { name: 'the same path without it', path: 'products/a.jpg', url: () => `${bed.shop.url}/uploads/products/a.jpg` },
    { name: 'only one leading slash is dropped', path: '//a.jpg', url: () => `${bed.shop.url}/uploads//a.jpg` },
  ])('$name', ({ path, url }) => {
    expect(Api.img(path)).toBe(url());
  });
});
