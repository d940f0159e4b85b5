// The test-facing side of the shop: fresh state on demand, a log of what arrived, and injected faults.
import { type DemoReply, type Method, METHODS } from './router';
import { queueShopReply } from './routes/assistant';
import { settlePayment } from './routes/checkout';
import { sentResetCode } from './routes/password-reset';
import {
  createState,
  growCatalogue,
  growOffers,
  type PaymentState,
  type ShopState,
  STOREFRONT_LAYOUTS,
  type StorefrontLayout,
} from './seed';
import { issueOAuthCode } from './session';

export interface Fault {
  method?: Method;
  /** Exact request path, without the query. */
  path: string;
  status?: number;
  json?: unknown;
  text?: string;
  contentType?: string;
  delayMs?: number;
  /** Destroy the socket without a reply. */
  drop?: boolean;
  /** Let the route act first, then apply the fault to its reply (the shop did it; the caller hears otherwise). */
  after?: boolean;
  /** How many matching requests it answers; every one when absent. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  /** The raw query without "?", "" when none. */
  query: string;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

interface ArmedFault {
  fault: Fault;
  left: number;
}

export const CONTROL_PREFIX = '/__control/';

const PAYMENT_STATES: readonly PaymentState[] = ['pending', 'confirming', 'paid', 'failed', 'expired'];

const ok: DemoReply = { json: { ok: true } };

function bad(error: string): DemoReply {
  return { status: 400, json: { ok: false, error } };
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A fault from a control request's body, or the reason it is not one. */
export function parseFault(body: unknown): Fault | string {
  if (!isObject(body)) return 'fault must be a JSON object';
  const { method, path, status, json, text, contentType, delayMs, drop, after, times } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'fault needs a "path" starting with "/"';
  const fault: Fault = { path };
  if (method !== undefined) {
    if (typeof method !== 'string' || !METHODS.includes(method as Method)) {
      return `"method" must be one of ${METHODS.join(', ')}`;
    }
    fault.method = method as Method;
  }
  if (status !== undefined) {
    if (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599) {
      return '"status" must be an integer from 100 to 599';
    }
    fault.status = status as number;
  }
  if ('json' in body && text !== undefined) return 'give "json" or "text", not both';
  if ('json' in body) fault.json = json;
  if (text !== undefined) {
    if (typeof text !== 'string') return '"text" must be a string';
    fault.text = text;
  }
  if (contentType !== undefined) {
    if (typeof contentType !== 'string' || contentType === '') return '"contentType" must be a non-empty string';
    fault.contentType = contentType;
  }
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0) {
      return '"delayMs" must be a number of 0 or more';
    }
    fault.delayMs = delayMs;
  }
  if (drop !== undefined) {
    if (typeof drop !== 'boolean') return '"drop" must be a boolean';
    fault.drop = drop;
  }
  if (after !== undefined) {
    if (typeof after !== 'boolean') return '"after" must be a boolean';
    fault.after = after;
  }
  if (times !== undefined) {
    if (!Number.isInteger(times) || (times as number) < 1) return '"times" must be a whole number of 1 or more';
    fault.times = times as number;
  }
  return fault;
}

/** A fault that only holds the real reply back. */
export function isDelayOnly(f: Fault): boolean {
  return !f.drop && f.status === undefined && !('json' in f) && f.text === undefined && f.contentType === undefined;
}

export function faultReply(f: Fault): DemoReply {
  if ('json' in f) return { status: f.status ?? 200, json: f.json, contentType: f.contentType };
  return {
    status: f.status ?? 200,
    text: f.text ?? '',
    contentType: f.contentType ?? 'text/plain; charset=utf-8',
  };
}

export class Control {
  state: ShopState = createState();
  #log: LoggedRequest[] = [];
  #faults: ArmedFault[] = [];

  reset(): void {
    this.state = createState();
    this.#log = [];
    this.#faults = [];
  }

  record(entry: LoggedRequest): void {
    this.#log.push(entry);
  }

  /** The first armed fault for this request, used up by one when it has a count. */
  takeFault(method: string, path: string): Fault | null {
    const i = this.#faults.findIndex((a) => a.fault.path === path && (!a.fault.method || a.fault.method === method));
    if (i < 0) return null;
    const armed = this.#faults[i];
    armed.left -= 1;
    if (armed.left <= 0) this.#faults.splice(i, 1);
    return armed.fault;
  }

  /** Answers a request under CONTROL_PREFIX. `raw` is the body as received, so any JSON value (null too) can be set. */
  handle(method: string, path: string, raw: string): DemoReply {
    const route = `${method} ${path.slice(CONTROL_PREFIX.length - 1)}`;
    switch (route) {
      case 'POST /reset':
        this.reset();
        return ok;
      case 'GET /log':
        return { json: { requests: this.#log } };
      case 'DELETE /log':
        this.#log = [];
        return ok;
      case 'POST /fault': {
        const parsed = parseJson(raw);
        const fault = parsed.ok ? parseFault(parsed.value) : 'fault must be a JSON object';
        if (typeof fault === 'string') return bad(fault);
        this.#faults.push({ fault, left: fault.times ?? Infinity });
        return ok;
      }
      case 'DELETE /fault':
        this.#faults = [];
        return ok;
      case 'POST /texts': {
        const parsed = parseJson(raw);
        if (!parsed.ok) return bad('texts must be a JSON value');
        this.state.texts = parsed.value;
        return ok;
      }
      case 'POST /update': {
        const parsed = parseJson(raw);
        const offer = parsed.ok && isObject(parsed.value) ? parsed.value.offer : undefined;
        if (offer !== 'none' && offer !== 'optional' && offer !== 'mandatory') {
          return bad('offer must be "none", "optional" or "mandatory"');
        }
        this.state.update = offer;
        return ok;
      }
      case 'POST /oauth-code': {
        // What the store-login page would send back after a Google sign-in; the demo customer unless told.
        const parsed = parseJson(raw === '' ? '{}' : raw);
        const userId =
          parsed.ok && isObject(parsed.value) && parsed.value.user_id !== undefined ? parsed.value.user_id : 1;
        if (!this.state.users.some((u) => u.id === userId)) return bad('no such user');
        return { json: { ok: true, code: issueOAuthCode(this.state, userId as number) } };
      }
      case 'GET /reset-code': {
        // What the customer would read in the reset e-mail.
        const code = sentResetCode(this.state);
        return code === null ? bad('no reset code was sent') : { json: { ok: true, code } };
      }
      case 'POST /payment': {
        // What the gateway would report; the latest payment unless a "ref" is given.
        const parsed = parseJson(raw);
        const body = parsed.ok && isObject(parsed.value) ? parsed.value : {};
        const payment =
          body.ref === undefined ? this.state.payments.at(-1) : this.state.payments.find((p) => p.ref === body.ref);
        if (!payment) return bad('no such payment');
        if (!PAYMENT_STATES.includes(body.state as PaymentState))
          return bad(`"state" must be one of ${PAYMENT_STATES.join(', ')}`);
        const refused = settlePayment(this.state, payment, body.state as PaymentState);
        return refused
          ? bad(refused)
          : { json: { ok: true, ref: payment.ref, state: payment.state, orderId: payment.order_id } };
      }
      case 'POST /storefront': {
        // Another home layout: "second" (other order, a repeated key, an unknown type) or "bare" (no blocks).
        const parsed = parseJson(raw);
        const layout = parsed.ok && isObject(parsed.value) ? parsed.value.layout : undefined;
        if (!STOREFRONT_LAYOUTS.includes(layout as StorefrontLayout)) {
          return bad(`"layout" must be one of ${STOREFRONT_LAYOUTS.join(', ')}`);
        }
        this.state.storefront = layout as StorefrontLayout;
        return ok;
      }
      case 'POST /grow': {
        // A larger catalogue for benchmarks: copies of the seeded watches under new ids, up to "products".
        const parsed = parseJson(raw);
        const wanted = parsed.ok && isObject(parsed.value) ? parsed.value.products : undefined;
        if (!Number.isInteger(wanted) || (wanted as number) < 1 || (wanted as number) > 5000) {
          return bad('"products" must be a whole number from 1 to 5000');
        }
        growCatalogue(this.state, wanted as number);
        return { json: { ok: true, products: this.state.products.length } };
      }
      case 'POST /offers': {
        // How the offers list answers: "grow" to a number of offers, a forced "source" (null: the shop's
        // own choice) and "switchFromPage", from which page on the other source answers.
        const parsed = parseJson(raw);
        const body = parsed.ok && isObject(parsed.value) ? parsed.value : null;
        if (body === null) return bad('offers settings must be a JSON object');
        const { grow, source, switchFromPage } = body;
        if (grow !== undefined && (!Number.isInteger(grow) || (grow as number) < 1 || (grow as number) > 500)) {
          return bad('"grow" must be a whole number from 1 to 500');
        }
        if (source !== undefined && source !== null && source !== 'offer_products' && source !== 'products') {
          return bad('"source" must be "offer_products", "products" or null');
        }
        if (
          switchFromPage !== undefined &&
          switchFromPage !== null &&
          (!Number.isInteger(switchFromPage) || (switchFromPage as number) < 2)
        ) {
          return bad('"switchFromPage" must be a whole number of 2 or more, or null');
        }
        if (grow !== undefined) growOffers(this.state, grow as number);
        if (source !== undefined) this.state.modes.offersSource = source;
        if (switchFromPage !== undefined) this.state.modes.offersSwitchFromPage = switchFromPage as number | null;
        return { json: { ok: true, offers: this.state.offers.length } };
      }
      case 'POST /search': {
        // {"paged": false}: the smart search answers as an older shop, without "pagination".
        const parsed = parseJson(raw);
        const paged = parsed.ok && isObject(parsed.value) ? parsed.value.paged : undefined;
        if (typeof paged !== 'boolean') return bad('"paged" must be a boolean');
        this.state.modes.searchPaged = paged;
        return ok;
      }
      case 'POST /product': {
        // What the back office does while a shopper looks: {"id", "stock"} sets the stock, {"id", "removed": true}
        // takes the piece out of the shop; "offer": true names an offer.
        const parsed = parseJson(raw);
        const body = parsed.ok && isObject(parsed.value) ? parsed.value : {};
        const list = body.offer === true ? this.state.offers : this.state.products;
        const i = list.findIndex((p) => p.id === body.id);
        if (i < 0) return bad('no such product');
        if (body.removed === true) {
          list.splice(i, 1);
          return ok;
        }
        // {"id", "price"} reprices the piece, as a price change between the cart and the checkout.
        if (typeof body.price === 'number' && body.price > 0) {
          list[i] = { ...list[i], price: body.price };
          return ok;
        }
        // {"id", "description"} rewrites the piece's description, as the back office's editor does.
        if (typeof body.description === 'string') {
          list[i] = { ...list[i], description: body.description };
          return ok;
        }
        if (!Number.isInteger(body.stock)) return bad('"stock" must be a whole number, or "removed" true');
        list[i] = { ...list[i], stock: body.stock as number };
        return ok;
      }
      case 'POST /assistant-reply': {
        // A reply from the shop's staff for the app's next poll: {"text", "conversation"?, "product_ids"?}.
        const parsed = parseJson(raw);
        const body = parsed.ok && isObject(parsed.value) ? parsed.value : {};
        const { text, conversation, product_ids: productIds } = body;
        if (typeof text !== 'string' || text === '') return bad('"text" must be a non-empty text');
        if (conversation !== undefined && typeof conversation !== 'string') return bad('"conversation" must be a text');
        if (productIds !== undefined && !(Array.isArray(productIds) && productIds.every(Number.isInteger))) {
          return bad('"product_ids" must be a list of whole numbers');
        }
        const message = queueShopReply(this.state, { conversation, text, productIds: productIds as number[] });
        return message ? { json: { ok: true, id: message.id } } : bad('no conversation to reply to');
      }
      case 'GET /assistant':
        // The conversations as the shop keeps them, ratings included.
        return { json: { ok: true, ...this.state.assistant } };
      default:
        return { status: 404, json: { ok: false, error: `no control route ${route}` } };
    }
  }
}

export function parseJson(raw: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(raw) };
  } catch {
    return { ok: false };
  }
}
