import {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  create,
  type InternalAxiosRequestConfig,
} from 'axios';

import { platform, type StartReply } from '../platform';
import { config } from './config';
import { type TransportFailure, transportFailure, worthRetrying } from './http-failure';
import { isMap, type JsonMap } from './models/json';
import { tx, txf } from './text-table';

export type { JsonMap } from './models/json';
export type QueryParams = Record<string, string | number | boolean | null | undefined>;

export interface ApiClientSettings {
  /** The JSON interface's base address; defaults to the build's shop. */
  baseUrl?: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

const TOKEN_KEY = 'app_token';
const CHECKOUT_PATH = '/shop/checkout';
const CONNECT_TIMEOUT_MS = 15_000;
const RECEIVE_TIMEOUT_MS = 25_000;
const ASSISTANT_SEND_TIMEOUT_MS = 40_000;
const ASSISTANT_RECEIVE_TIMEOUT_MS = 75_000;
const RETRY_ATTEMPTS = 3;
/** The phone's browser identity, sent with every request and image download where the platform allows. */
export const USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/121.0.0.0 Mobile Safari/537.36';

/** The headers every client of the shop sends: JSON wanted, and the phone's identity where allowed. */
export function appHeaders(): Record<string, string> {
  // Browsers refuse to set "User-Agent" (the web build); the phone sends it.
  return process.env.EXPO_OS === 'web'
    ? { Accept: 'application/json' }
    : { Accept: 'application/json', 'User-Agent': USER_AGENT };
}

/** A failed server call; `message` is what the user is shown. */
export class ApiException extends Error {
  readonly statusCode: number | undefined;

  constructor(message: string, statusCode?: number) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
  }

  // Screens show a caught failure by its text, so it must be the message alone.
  override toString(): string {
    return this.message;
  }
}

/** A JSON object body written out already, for a number whose written form matters (120000.0, not 120000). */
export class JsonText {
  constructor(readonly text: string) {}
}

/** The order may or may not exist on the server. */
export class UncertainRequestException extends ApiException {
  constructor(message: string) {
    super(message);
    this.name = 'UncertainRequestException';
  }
}

function toMap(body: unknown): JsonMap {
  return isMap(body) ? { ...body } : { data: body };
}

/**
 * What the reply says under `key`, for the shopper: a text, or a number or flag as written; `fallback`
 * when the key is absent or null, and also when it holds an object or a list, which no shopper could
 * read (and which, nested deep enough, would overflow the stack when written out), or a number too
 * large to hold.
 */
function replyText(map: JsonMap, key: string, fallback: () => string): string {
  const v = map[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v))) return String(v);
  return fallback();
}

function uncertainOrder(): UncertainRequestException {
  return new UncertainRequestException(tx('تعذّر تأكيد رد الطلب. راجع طلباتك قبل إنشاء طلب آخر.'));
}

function failureMessage(failure: TransportFailure): string {
  switch (failure.kind) {
    case 'connectionTimeout':
    case 'receiveTimeout':
      return tx('انتهت مهلة الاتصال — تحقّق من الإنترنت');
    case 'connectionError':
      return tx('لا يوجد اتصال بالإنترنت');
    default:
      return tx('خطأ في الاتصال');
  }
}

// The shop answers JSON; anything else (an error page, an empty body) stays text for the envelope to wrap.
function decodeBody(data: unknown, headers: { get(name: string): unknown }): unknown {
  if (typeof data !== 'string' || data.trim() === '') return data;
  if (!/[/+]json\b/i.test(String(headers.get('content-type') ?? ''))) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * "scheme://host[:port]" of an absolute address, lower-cased, default port dropped; null when the address
 * has no scheme. The authority ends where a URL parser ends it (a backslash counts as a slash) and the
 * user part before "@" is not the host, so a crafted address cannot pass for the shop's own host.
 */
function originOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/\\?#]*)/i.exec(url);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const hostPort = m[2].slice(m[2].lastIndexOf('@') + 1).toLowerCase();
  const port = /:(\d*)$/.exec(hostPort);
  const host = port ? hostPort.slice(0, port.index) : hostPort;
  if (host === '') return null;
  const p = port?.[1] ?? '';
  return p === '' || p === DEFAULT_PORTS[scheme] ? `${scheme}://${host}` : `${scheme}://${host}:${p}`;
}

function bearerOf(req: InternalAxiosRequestConfig): string | null {
  const header = req.headers?.get('Authorization');
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
}

type Attempt = () => Promise<AxiosResponse<unknown>>;

// A 5xx is a failure of the transport; every other status is a reply the envelope reads.
const isReply = (status: number): boolean => status < 500;

/** A reply the page asked for at its start, as the client's own request would have given it. */
function startResponse(got: StartReply, url: string): AxiosResponse<unknown> {
  const headers = new AxiosHeaders({ 'Content-Type': got.contentType });
  const config = { url, headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  const response = { data: decodeBody(got.text, headers), status: got.status, statusText: '', headers, config };
  if (!isReply(got.status)) {
    throw new AxiosError(
      `Request failed with status code ${got.status}`,
      AxiosError.ERR_BAD_RESPONSE,
      config,
      null,
      response,
    );
  }
  return response;
}

/** The one HTTP client of the app: base address, time-outs, the session's token, retries and the envelope. */
export class ApiClient {
  static #instance: ApiClient | null = null;

  /** The app's client, made on first use from the build's shop address. */
  static get i(): ApiClient {
    ApiClient.#instance ??= new ApiClient();
    return ApiClient.#instance;
  }

  readonly #dio: AxiosInstance;
  readonly #origin: string | null;
  readonly #connectTimeoutMs: number;
  readonly #attemptTimeoutMs: number;
  #token: string | null = null;
  // Bumped on every change of the held token, so a slow load cannot overwrite a newer sign-in.
  #tokenGeneration = 0;
  // Store writes run one after another, so the stored token ends as the last one held.
  #storeQueue: Promise<void> = Promise.resolve();
  readonly #dropListeners = new Set<() => void>();

  constructor(settings: ApiClientSettings = {}) {
    const baseURL = settings.baseUrl ?? config.apiBase;
    this.#connectTimeoutMs = settings.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    // axios has one limit per attempt and neither phones nor browsers show when the connection stands,
    // so the attempt gets the connect and receive limits together: nothing the two separate limits
    // would let through is cut short; a dead host is given up on later than 15 s.
    this.#attemptTimeoutMs = this.#connectTimeoutMs + (settings.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS);
    this.#origin = originOf(baseURL);
    this.#dio = create({
      baseURL,
      timeout: this.#attemptTimeoutMs,
      transitional: { clarifyTimeoutError: true },
      headers: appHeaders(),
      responseType: 'text',
      transformResponse: [decodeBody],
      validateStatus: isReply,
      // The session rides in the Authorization header; the shop sets no XSRF cookie and the phone sends
      // none. In a browser, looking for it would hold every request for an asynchronous cookie read.
      withXSRFToken: false,
    });
    this.#dio.interceptors.request.use(
      (req) => {
        // Read per attempt: a retry after the token was dropped goes without it.
        const token = this.#token;
        if (token != null && this.#isOwnHost(req)) req.headers.set('Authorization', `Bearer ${token}`);
        return req;
      },
      undefined,
      // Synchronous, so a request leaves within the call that makes it: one made just before a render
      // is on the network while that render runs, not after it.
      { synchronous: true },
    );
  }

  /** The held session token, if any. */
  get token(): string | null {
    return this.#token;
  }

  /** Session GET under the base; a 401 drops the token. */
  get(path: string, query?: QueryParams): Promise<JsonMap> {
    return this.#read(path, query, false);
  }

  /** Session GET of a full address; a 401 drops the token. */
  getAbsolute(url: string, query?: QueryParams): Promise<JsonMap> {
    return this.#read(url, query, false);
  }

  /** GET that needs no session (path under the base or a full address); a 401 keeps the token. */
  getPublic(path: string, query?: QueryParams): Promise<JsonMap> {
    return this.#read(path, query, true);
  }

  async post(path: string, body: JsonMap | JsonText = {}): Promise<JsonMap> {
    const [data, headers] =
      body instanceof JsonText ? [body.text, { 'Content-Type': 'application/json' }] : [body, undefined];
    return this.#unwrap(await this.#send(() => this.#dio.post(path, data, { headers }), true));
  }

  async put(path: string, body: JsonMap): Promise<JsonMap> {
    return this.#unwrap(await this.#send(() => this.#dio.put(path, body), true));
  }

  async delete(path: string): Promise<JsonMap> {
    return this.#unwrap(await this.#send(() => this.#dio.delete(path), true));
  }

  /** POST whose reply object comes back as it is; the caller reads "success" itself. */
  async postRaw(pathOrUrl: string, body: JsonMap): Promise<JsonMap> {
    return (await this.postRawReply(pathOrUrl, body)).body;
  }

  /** `postRaw` with the reply's status beside its object, for a caller that must tell a 401 apart. */
  async postRawReply(pathOrUrl: string, body: JsonMap): Promise<{ status: number; body: JsonMap }> {
    const reply = await this.#send(() => this.#dio.post(pathOrUrl, body), true);
    if (isMap(reply.data)) return { status: reply.status, body: { ...reply.data } };
    throw new ApiException(tx('استجابة غير صالحة من الخادم'), reply.status);
  }

  /**
   * Places an order: exactly one POST. A refusal the server states is an ApiException; anything that
   * leaves the outcome unknown (no reply, a 5xx, a body that is not an object) is uncertain.
   */
  async postOnce(body: JsonMap): Promise<JsonMap> {
    let reply: AxiosResponse<unknown>;
    try {
      reply = await this.#dio.post(CHECKOUT_PATH, body);
    } catch (e) {
      if (transportFailure(e)) throw uncertainOrder();
      throw e;
    }
    if (!isMap(reply.data)) throw uncertainOrder();
    return this.#unwrap(reply);
  }

  /** One POST to the assistant, which may think for a while; every status is a reply. */
  async postAssistant(url: string, body: JsonMap): Promise<JsonMap> {
    let reply: AxiosResponse<unknown>;
    try {
      reply = await this.#dio.post(url, body, {
        timeout: this.#connectTimeoutMs + ASSISTANT_SEND_TIMEOUT_MS + ASSISTANT_RECEIVE_TIMEOUT_MS,
        validateStatus: () => true,
      });
    } catch (e) {
      const failure = transportFailure(e);
      if (failure) throw new ApiException(failureMessage(failure));
      throw e;
    }
    if (isMap(reply.data)) return { ...reply.data };
    throw new ApiException(tx('المساعد ما رد — جرّب بعد شوية'), reply.status);
  }

  /**
   * Holds the token at once, then stores it (or removes the stored one). A copy an older build left in
   * the preferences goes too: a session that has ended must not come back from there at the next start.
   */
  setToken(token: string | null): Promise<void> {
    this.#hold(token);
    return this.#store(token).finally(() => this.#removeLegacy());
  }

  /** Reads the stored token; one that an older build left in the preferences moves to the secure store. */
  async loadToken(): Promise<void> {
    const generation = this.#tokenGeneration;
    const stored = await platform.secure.getItem(TOKEN_KEY);
    // A sign-in that finished meanwhile wins over what was stored before it.
    if (generation !== this.#tokenGeneration) return;
    if (stored != null) {
      this.#hold(stored);
      // An old copy beside it is left over from a move whose removal failed: never used, removed again.
      await this.#removeLegacy();
      return;
    }
    const legacy = await this.#legacyToken();
    if (generation !== this.#tokenGeneration) return;
    this.#hold(legacy);
    if (legacy == null) return;
    try {
      await this.#store(legacy);
    } catch {
      // Not moved: the old copy stays where it is until a later start manages the move.
      return;
    }
    await this.#removeLegacy();
  }

  /** Called when a 401 dropped the held token; returns the unsubscribe. */
  onTokenDropped(listener: () => void): () => void {
    this.#dropListeners.add(listener);
    return () => {
      this.#dropListeners.delete(listener);
    };
  }

  #hold(token: string | null): void {
    this.#token = token;
    this.#tokenGeneration++;
  }

  #store(token: string | null): Promise<void> {
    const write = this.#storeQueue.then(async () => {
      if (token == null) return platform.secure.deleteItem(TOKEN_KEY);
      try {
        await platform.secure.setItem(TOKEN_KEY, token);
      } catch (e) {
        // What stays stored must never be an older session than the one held: take it out if we can.
        await platform.secure.deleteItem(TOKEN_KEY).catch(() => undefined);
        throw e;
      }
    });
    // The caller hears about a failed write; the queue itself carries on with the next one.
    this.#storeQueue = write.catch(() => undefined);
    return write;
  }

  async #legacyToken(): Promise<string | null> {
    try {
      return await platform.prefs.getString(TOKEN_KEY);
    } catch {
      // Preferences unreachable: nothing to move this time.
      return null;
    }
  }

  /** Removes the preferences' old copy when there is one; a refusal is tried again at the next start. */
  async #removeLegacy(): Promise<void> {
    if ((await this.#legacyToken()) != null) await platform.prefs.remove(TOKEN_KEY);
  }

  #isOwnHost(req: InternalAxiosRequestConfig): boolean {
    return this.#origin != null && originOf(this.#dio.getUri(req)) === this.#origin;
  }

  async #read(url: string, query: QueryParams | undefined, preserveSession: boolean): Promise<JsonMap> {
    // The page asked for it without a session, so it stands for this read only while none is held. Its
    // first attempt: one that failed or did not come within an attempt's time is asked for again.
    let early = this.#token == null ? platform.startReplies.take(this.#dio.getUri({ url, params: query })) : null;
    const reply = await this.#send(async () => {
      const asked = early;
      early = null;
      const got = asked && (await Promise.race([asked, platform.clock.sleep(this.#attemptTimeoutMs).then(() => null)]));
      return got ? startResponse(got, url) : this.#dio.get(url, { params: query });
    }, false);
    return this.#unwrap(reply, preserveSession);
  }

  async #send(attempt: Attempt, write: boolean): Promise<AxiosResponse<unknown>> {
    for (let n = 0; ; n++) {
      try {
        return await attempt();
      } catch (e) {
        const failure = transportFailure(e);
        if (failure == null) throw e;
        if (n >= RETRY_ATTEMPTS - 1 || !worthRetrying(failure, write)) throw new ApiException(failureMessage(failure));
        await platform.clock.sleep(n * 600 + 400);
      }
    }
  }

  #unwrap(reply: AxiosResponse<unknown>, preserveSession = false): JsonMap {
    const map = toMap(reply.data);
    const status = reply.status;
    if (status === 401) {
      if (preserveSession) throw new ApiException(tx('تحديث المتجر غير متاح حالياً. أعد المحاولة بعد قليل.'), 401);
      this.#dropTokenSentWith(reply.config);
      throw new ApiException(
        replyText(map, 'error', () => tx('الجلسة منتهية')),
        401,
      );
    }
    if (map.success === false) {
      const fallback = () => tx('حدث خطأ');
      // "message" counts only when there is no "error" at all.
      const text = map.error == null ? replyText(map, 'message', fallback) : replyText(map, 'error', fallback);
      throw new ApiException(text, status);
    }
    if (!status || status < 400) return map;
    throw new ApiException(
      replyText(map, 'error', () => txf('خطأ {1}', [status])),
      status,
    );
  }

  // Only the token this request carried is refused; a reply to an older token, or to a request sent
  // without one, says nothing about the token held now.
  #dropTokenSentWith(req: InternalAxiosRequestConfig): void {
    const sent = bearerOf(req);
    if (sent == null || sent !== this.#token) return;
    // Not awaited: the held token is gone at once. A store that refuses the removal leaves a token the
    // server refuses again on the next start.
    this.setToken(null).catch(() => undefined);
    for (const listener of [...this.#dropListeners]) listener();
  }
}

/** Image addresses. */
export const Api = {
  /** A server image path as a full address on the shop's uploads folder; full addresses pass unchanged. */
  img(path: string | null | undefined): string {
    const p = (path ?? '').trim();
    if (p === '') return '';
    if (p.startsWith('http')) return p;
    return `${config.shopUrl}/uploads/${p.startsWith('/') ? p.slice(1) : p}`;
  },
};
