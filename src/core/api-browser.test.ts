/**
 * @jest-environment jsdom
 */
import { installTestPlatform } from '../platform/testing';
import { ApiClient } from './api';

// A browser with a cookie store (as Chromium has), whose XHR only records what is sent.
type Sent = { url: string; headers: Record<string, string> };
let sent: Sent[];

beforeEach(() => {
  installTestPlatform();
  sent = [];
  const open = new WeakMap<XMLHttpRequest, Sent>();
  document.cookie = 'XSRF-TOKEN=from-the-page';
  Object.defineProperty(window, 'cookieStore', {
    configurable: true,
    value: { get: async (name: string) => (name === 'XSRF-TOKEN' ? { value: 'from-the-page' } : null) },
  });
  const xhr = XMLHttpRequest.prototype;
  jest.spyOn(xhr, 'open').mockImplementation(function (this: XMLHttpRequest, _method: string, url: string | URL) {
    open.set(this, { url: String(url), headers: {} });
  });
  jest.spyOn(xhr, 'setRequestHeader').mockImplementation(function (this: XMLHttpRequest, name: string, value: string) {
    open.get(this)!.headers[name] = value;
  });
  jest.spyOn(xhr, 'send').mockImplementation(function (this: XMLHttpRequest) {
    sent.push(open.get(this)!);
  });
});

afterEach(() => jest.restoreAllMocks());

describe('a request in the browser', () => {
  it.each([
    { name: 'a session read', call: (api: ApiClient) => api.get('/shop/cart') },
    { name: 'a public read', call: (api: ApiClient) => api.getPublic('/shop/products', { page: 1 }) },
    { name: 'a write', call: (api: ApiClient) => api.post('/shop/cart/add', { id: 1 }) },
  ])('$name is on the network when the call returns, with the token and no cookie read', async ({ call }) => {
    const api = new ApiClient({ baseUrl: `${location.origin}/backoffice/api` });
    await api.setToken('t1');
    const reply = call(api);
    // Same origin as the page: the one case where a cookie would be looked for first.
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toContain('/backoffice/api/shop/');
    expect(sent[0].headers.Authorization).toBe('Bearer t1');
    expect(Object.keys(sent[0].headers).map((h) => h.toLowerCase())).not.toContain('x-xsrf-token');
    reply.catch(() => {});
  });
});
