import type { ShopState } from './seed';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export const METHODS: readonly Method[] = ['GET', 'POST', 'PUT', 'DELETE'];

export interface DemoRequest {
  method: string;
  /** The decoded path, without the query. */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  /** Header names in lower case; repeated headers joined with ", ". */
  headers: Record<string, string>;
  /** Parsed JSON, else the raw text, else null for an empty body. */
  body: unknown;
  /** From "Authorization: Bearer X". */
  token: string | null;
}

export interface DemoReply {
  status?: number;
  json?: unknown;
  text?: string;
  /** Raw bytes, for pictures; sent with `contentType`. */
  body?: Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export interface DemoContext {
  /** The shop's in-memory state; replaced wholesale on reset, so read it per request. */
  state: ShopState;
  /** The shop's origin, e.g. http://127.0.0.1:8787, for replies that carry full addresses. */
  origin: string;
}

export type Handler = (req: DemoRequest, ctx: DemoContext) => DemoReply | Promise<DemoReply>;

export interface Router {
  get(path: string, handler: Handler): void;
  post(path: string, handler: Handler): void;
  put(path: string, handler: Handler): void;
  delete(path: string, handler: Handler): void;
}

interface Route {
  method: Method;
  pattern: string;
  segments: string[];
  handler: Handler;
}

export type Match =
  | { kind: 'found'; handler: Handler; params: Record<string, string> }
  | { kind: 'wrong-method'; allowed: Method[] }
  | { kind: 'none' };

function split(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | null {
  if (pattern.length !== actual.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith(':')) params[p.slice(1)] = actual[i];
    else if (p !== actual[i]) return null;
  }
  return params;
}

export class RouteTable implements Router {
  readonly #routes: Route[] = [];

  get(path: string, handler: Handler): void {
    this.#add('GET', path, handler);
  }

  post(path: string, handler: Handler): void {
    this.#add('POST', path, handler);
  }

  put(path: string, handler: Handler): void {
    this.#add('PUT', path, handler);
  }

  delete(path: string, handler: Handler): void {
    this.#add('DELETE', path, handler);
  }

  /** Literal segments beat params, so "/shop/product/featured" can sit beside "/shop/product/:id". */
  match(method: string, path: string): Match {
    const actual = split(path);
    const allowed: Method[] = [];
    let best: { route: Route; params: Record<string, string>; literals: number } | null = null;
    for (const route of this.#routes) {
      const params = matchSegments(route.segments, actual);
      if (!params) continue;
      if (route.method !== method) {
        if (!allowed.includes(route.method)) allowed.push(route.method);
        continue;
      }
      const literals = route.segments.filter((s) => !s.startsWith(':')).length;
      if (!best || literals > best.literals) best = { route, params, literals };
    }
    if (best) return { kind: 'found', handler: best.route.handler, params: best.params };
    if (allowed.length > 0) return { kind: 'wrong-method', allowed };
    return { kind: 'none' };
  }

  #add(method: Method, pattern: string, handler: Handler): void {
    if (!pattern.startsWith('/')) throw new Error(`route path must start with "/": ${pattern}`);
    const segments = split(pattern);
    const shape = (segs: string[]) => segs.map((s) => (s.startsWith(':') ? ':' : s)).join('/');
    // Two areas claiming the same route is a mistake; fail at start rather than shadow one silently.
    if (this.#routes.some((r) => r.method === method && shape(r.segments) === shape(segments))) {
      throw new Error(`route registered twice: ${method} ${pattern}`);
    }
    this.#routes.push({ method, pattern, segments, handler });
  }
}
