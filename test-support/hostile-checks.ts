// The properties the data core keeps under hostile replies, shared by the short run in Jest and the long
// run of `npm run bench -- fuzz`. Each check throws with the counterexample when a property fails.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import * as fc from 'fast-check';

import { ApiClient, ApiException, type JsonMap, UncertainRequestException } from '../src/core/api';
import { CatalogQuery } from '../src/core/catalog-query';
import { config } from '../src/core/config';
import { CartLine, Product } from '../src/core/models/product';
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
} from '../src/core/models/shop';
import { StorefrontData } from '../src/core/models/storefront';
import { Repo } from '../src/core/repo';
import { BROKEN_TEXT, brokenField, hostileBody, hostileObject } from './hostile-json';

export interface RunSettings {
  numRuns: number;
  seed?: number;
}

// A list of non-objects where objects must be is a broken reply these two readers report.
const notObjects = (e: unknown): boolean => e instanceof TypeError && / is not an object$/.test(e.message);

/** Every model reader, with what it may throw (nothing, unless said). */
export const modelReaders: { name: string; read: (m: JsonMap) => unknown; mayThrow?: (e: unknown) => boolean }[] = [
  {
    name: 'Product',
    read: (m) => {
      const p = Product.fromJson(m);
      return { p, cartKey: p.cartKey, off: p.offPercent, url: p.imageUrl, all: p.allImages, specs: p.specs };
    },
  },
  { name: 'CartLine', read: (m) => CartLine.fromJson(m).toJson() },
  { name: 'Category', read: (m) => Category.fromJson(m) },
  { name: 'Brand', read: (m) => Brand.fromJson(m) },
  { name: 'BrandGroup', read: (m) => BrandGroup.fromJson(m), mayThrow: notObjects },
  { name: 'BrandGroup, home sections', read: (m) => BrandGroup.fromJsonSkippingBadItems(m) },
  { name: 'PriceRange', read: (m) => PriceRange.fromJson(m) },
  { name: 'HomeSlider', read: (m) => HomeSlider.fromJson(m) },
  { name: 'Address', read: (m) => ({ a: Address.fromJson(m), line: Address.fromJson(m).oneLine }) },
  { name: 'OrderSummary', read: (m) => OrderSummary.fromJson(m) },
  { name: 'OrderItem', read: (m) => OrderItem.fromJson(m) },
  { name: 'OrderDetail', read: (m) => OrderDetail.fromJson(m), mayThrow: notObjects },
  { name: 'UserProfile', read: (m) => UserProfile.fromJson(m) },
  { name: 'Reward', read: (m) => Reward.fromJson(m) },
  { name: 'AppNotice', read: (m) => AppNotice.fromJson(m) },
  { name: 'MyVoucher', read: (m) => ({ v: MyVoucher.fromJson(m), percent: MyVoucher.fromJson(m).isPercent }) },
  { name: 'StorefrontData', read: (m) => StorefrontData.fromJson(m) },
];

function failWith(problem: string): never {
  throw new Error(problem);
}

/** A reader fed any JSON object never throws but what it may, and puts nothing broken in a field. */
export function checkModelReader(reader: (typeof modelReaders)[number], run: RunSettings): void {
  fc.assert(
    fc.property(hostileObject, (text) => {
      const m = JSON.parse(text) as JsonMap;
      let out: unknown;
      try {
        out = reader.read(m);
      } catch (e) {
        if (reader.mayThrow?.(e)) return;
        throw e;
      }
      const bad = brokenField(out);
      if (bad) failWith(bad);
    }),
    run,
  );
}

/** A server that answers every request with the reply set last. */
export interface ReplyServer {
  url: string;
  answer(status: number, body: string): void;
  close(): Promise<void>;
}

export async function startReplyServer(): Promise<ReplyServer> {
  let status = 200;
  let body = '{}';
  const server: Server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
      res.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    answer(s, b) {
      status = s;
      body = b;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const line = new CartLine(Product.fromJson({ id: 1, name: 'ساعة', price: 1000, stock: 3 }), 1);
const order = {
  address: 'بغداد',
  items: [line],
  name: 'علي',
  notes: '',
  payment: 'cash_on_delivery',
  phone: '07700000000',
};

/** Every call of the client and the repository, and whether it may fail at all. */
export const serverCalls: {
  name: string;
  call: (repo: Repo, api: ApiClient) => Promise<unknown>;
  /** Never fails at all. */
  never?: true;
  /** Places an order: a stated refusal must not read as uncertain. */
  places?: true;
  /** Gives the server's JSON as it came (a copy of the reply, the raw points), for its caller to read. */
  raw?: true;
}[] = [
  { name: 'get', call: (_, api) => api.get('/x'), raw: true },
  { name: 'getPublic', call: (_, api) => api.getPublic('/x'), raw: true },
  { name: 'post', call: (_, api) => api.post('/x'), raw: true },
  { name: 'postRaw', call: (_, api) => api.postRaw('/x', {}), raw: true },
  { name: 'postOnce', call: (_, api) => api.postOnce({}), places: true, raw: true },
  { name: 'catalog', call: (r) => r.catalog(new CatalogQuery(), 1) },
  { name: 'catalogFilters', call: (r) => r.catalogFilters(new CatalogQuery()) },
  { name: 'productBundle', call: (r) => r.productBundle(1) },
  { name: 'cartProduct of a product', call: (r) => r.cartProduct(1) },
  { name: 'cartProduct of an offer', call: (r) => r.cartProduct(1, { productType: 'offer' }) },
  { name: 'smartSearchPage', call: (r) => r.smartSearchPage('ساعة', { page: 2 }) },
  { name: 'home', call: (r) => r.home() },
  { name: 'storefront', call: (r) => r.storefront(), never: true },
  { name: 'orders', call: (r) => r.orders() },
  { name: 'order', call: (r) => r.order(1) },
  { name: 'addresses', call: (r) => r.addresses() },
  { name: 'points', call: (r) => r.points(), raw: true },
  { name: 'pointsHistory', call: (r) => r.pointsHistory(), raw: true },
  { name: 'rewards', call: (r) => r.rewards() },
  { name: 'redeem', call: (r) => r.redeem(1) },
  { name: 'myVouchers', call: (r) => r.myVouchers() },
  { name: 'notifications', call: (r) => r.notifications(1) },
  { name: 'unreadCount', call: (r) => r.unreadCount(1), never: true },
  { name: 'checkVoucher', call: (r) => r.checkVoucher('EID', 120000) },
  { name: 'checkout', call: (r) => r.checkout(order), places: true },
  { name: 'cardCheck', call: (r) => r.cardCheck([line]) },
  { name: 'cardStart', call: (r) => r.cardStart({ ...order, key: 'app-1-2' }) },
  { name: 'cardStatus', call: (r) => r.cardStatus('WL1') },
];

const STATUSES = [200, 200, 200, 201, 400, 401, 404, 422];

/**
 * A call answered with any status below 500 and any body either gives a result with nothing broken in
 * it, or fails with an ApiException whose message is a clean text. A checkout answered with a 4xx object
 * is refused, never uncertain.
 */
export async function checkServerCall(
  server: ReplyServer,
  entry: (typeof serverCalls)[number],
  run: RunSettings,
): Promise<void> {
  config.setShopUrl(server.url);
  await fc.assert(
    fc.asyncProperty(fc.constantFrom(...STATUSES), hostileBody, async (status, body) => {
      server.answer(status, body);
      const api = new ApiClient({ baseUrl: config.apiBase });
      await api.setToken('T');
      let out: unknown;
      try {
        out = await entry.call(new Repo(api), api);
      } catch (e) {
        if (entry.never) throw e;
        if (!(e instanceof ApiException)) throw e;
        // Generated texts hold no brackets: one in a message is a value written out as JSON.
        if (BROKEN_TEXT.some((w) => e.message.includes(w)) || /[[{]/.test(e.message)) {
          failWith(`message "${e.message.slice(0, 80)}"`);
        }
        const refused = status >= 400 && body.startsWith('{');
        if (entry.places && refused && e instanceof UncertainRequestException) {
          failWith('a refused order reads as uncertain');
        }
        return;
      }
      const bad = entry.raw ? null : brokenField(out);
      if (bad) failWith(bad);
    }),
    run,
  );
}
