/*
 * Runs the demo shop as an HTTP server. Each request has its body read in full; control paths are
 * then answered at once, while other requests are logged, may meet an injected fault, and go to a
 * route handler, the web build or a 404. Replies leave through send, unless a fault drops the
 * connection. The control object, the pending delays and the origin belong to one startDemoShop
 * call and are shared by its inner functions.
 */
import { readdirSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { Control, CONTROL_PREFIX, type Fault, faultReply, isDelayOnly, parseJson } from './control';
import { type DemoContext, type DemoReply, type DemoRequest, type Router, RouteTable } from './router';
import { type FileReply, serveStatic } from './static';

export interface DemoShop {
  /** e.g. http://127.0.0.1:PORT */
  url: string;
  port: number;
  /**
   * Cuts open connections and cancels pending delays; a second call rejects, because the server is
   * no longer running.
   */
  close(): Promise<void>;
}

export interface DemoShopOptions {
  /**
   * When absent, the system picks a free port, so several shops can run side by side.
   */
  port?: number;
  host?: string;
  /** The web build to serve for every path that is not the shop's; none when absent. */
  distDir?: string | null;
}

/** Paths the shop itself answers; a miss there is a JSON 404, never the web app. */
const SHOP_PREFIXES = ['/backoffice/', '/uploads/', '/shop-api/'];
/**
 * 20 MiB, or 20,971,520 bytes: a body of exactly that size passes, one byte more gets the 413.
 */
const MAX_BODY = 20 * 1024 * 1024;

const ROUTES_DIR = path.join(__dirname, 'routes');

/** Every area module in routes/ registers itself, so a new area needs no edit here. */
function loadRoutes(): RouteTable {
  const table = new RouteTable();
  // Directory order can differ between file systems; sorting makes areas register in the same
  // order everywhere.
  const files = readdirSync(ROUTES_DIR)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .sort();
  for (const file of files) {
    // A plain require: it goes through whichever TypeScript loader runs us (tsx or Jest).
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const area = require(path.join(ROUTES_DIR, file)) as { register?: (r: Router) => void };
    // Fails the start, rather than leaving an area's routes to turn up later as 404s.
    if (typeof area.register !== 'function') throw new Error(`routes/${file} exports no register(r)`);
    area.register(table);
  }
  return table;
}

/**
 * A type of its own, so the catch around handle can answer 413 instead of the general 500.
 */
class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    // Kept as bytes and decoded once joined, so a character split between chunks survives.
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit keep draining, so the client still gets the 413 rather than a reset.
      if (size <= MAX_BODY) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > MAX_BODY) reject(new BodyTooLarge());
      else resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

/**
 * Node has already lowercased the names, which is why handle can read headers.authorization
 * directly.
 */
function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function bearer(authorization: string | undefined): string | null {
  // "bearer  abc " gives "abc"; "Basic abc" or a bare "Bearer" gives null.
  const m = /^Bearer\s+(\S.*)$/i.exec(authorization?.trim() ?? '');
  return m ? m[1].trim() : null;
}

/**
 * Runs after matching on the raw path, so "a%2Fb" stays one param and reaches the handler as
 * "a/b".
 */
function decodeParams(params: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) {
    try {
      out[k] = decodeURIComponent(v);
    } catch {
      // A malformed escape such as "%E0%A4%A" is passed on as written; throwing here would turn it
      // into a 500.
      out[k] = v;
    }
  }
  return out;
}

function send(res: ServerResponse, reply: FileReply, headOnly = false): void {
  // The client may have gone during a delay or a slow route, and writing headers twice would
  // throw.
  if (res.destroyed || res.writableEnded) return;
  let body: Buffer;
  let type: string | undefined;
  if (reply.body !== undefined) {
    body = reply.body;
    type = reply.contentType;
  } else if (reply.json !== undefined) {
    // stringify returns undefined for a function or symbol, and Buffer.from would throw on that.
    body = Buffer.from(JSON.stringify(reply.json) ?? 'null', 'utf8');
    type = reply.contentType ?? 'application/json; charset=utf-8';
  } else if (reply.text !== undefined) {
    body = Buffer.from(reply.text, 'utf8');
    type = reply.contentType ?? 'text/plain; charset=utf-8';
  } else {
    body = Buffer.alloc(0);
    type = reply.contentType;
  }
  const headers: Record<string, string> = { 'cache-control': 'no-store' };
  if (type) headers['content-type'] = type;
  // Lowercasing lets a reply's own header replace a default, as the static files do with
  // cache-control.
  for (const [k, v] of Object.entries(reply.headers ?? {})) headers[k.toLowerCase()] = v;
  // Set last so a reply cannot override it, and counted in bytes: Arabic text is longer in UTF-8
  // than its character count.
  headers['content-length'] = String(body.length);
  res.writeHead(reply.status ?? 200, headers);
  res.end(headOnly ? undefined : body);
}

function notFound(p: string): DemoReply {
  return { status: 404, json: { success: false, error: `غير موجود: ${p}` } };
}

export async function startDemoShop(opts: DemoShopOptions = {}): Promise<DemoShop> {
  const host = opts.host ?? '127.0.0.1';
  // Made absolute because serveStatic checks that a file lies inside by comparing path prefixes.
  const distDir = opts.distDir ? path.resolve(opts.distDir) : null;
  const routes = loadRoutes();
  const control = new Control();
  const timers = new Set<NodeJS.Timeout>();
  // Known only after listening; route reads it per request, so handlers see the final value.
  let origin = '';

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  async function route(req: DemoRequest, rawPath: string): Promise<FileReply> {
    const match = routes.match(req.method, rawPath);
    if (match.kind === 'found') {
      // Built per request, so a state object replaced through control is picked up by the next
      // request.
      const ctx: DemoContext = { state: control.state, origin };
      return match.handler({ ...req, params: decodeParams(match.params) }, ctx);
    }
    if (match.kind === 'wrong-method') {
      return {
        status: 405,
        headers: { allow: match.allowed.join(', ') },
        json: { success: false, error: 'Method not allowed' },
      };
    }
    // Without a web build, any path that matches no route ends here too.
    if (SHOP_PREFIXES.some((p) => rawPath.startsWith(p)) || !distDir) return notFound(rawPath);
    if (req.method !== 'GET' && req.method !== 'HEAD') return notFound(rawPath);
    return serveStatic(distDir, rawPath);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = req.url ?? '/';
    // Split by hand because URL would resolve ".." away: "/product/12?x=1" gives "/product/12" and
    // "x=1".
    const q = url.indexOf('?');
    const rawPath = q < 0 ? url : url.slice(0, q);
    const query = q < 0 ? '' : url.slice(q + 1);
    const raw = await readBody(req);

    // Comes before record and takeFault, so control calls neither show in the log nor use up a
    // fault.
    if (rawPath.startsWith(CONTROL_PREFIX)) {
      send(res, control.handle(method, rawPath, raw));
      return;
    }

    const headers = flatHeaders(req);
    const parsed = raw === '' ? null : parseJson(raw);
    // An empty body is null, valid JSON its value, and other text, such as a submitted form, stays
    // a string.
    const body = parsed === null ? null : parsed.ok ? parsed.value : raw;
    // Logged before the fault applies, so dropped and failed requests show up too.
    control.record({ method, path: rawPath, query, headers, body, at: Date.now() });

    const fault = control.takeFault(method, rawPath);
    // Applies the fault; true when it answered (or dropped) the request itself.
    const injected = async (f: Fault): Promise<boolean> => {
      // A delay combines with what follows: delayMs 500 with drop waits half a second, then cuts
      // the socket.
      if (f.delayMs) await sleep(f.delayMs);
      if (f.drop) {
        req.socket.destroy();
        return true;
      }
      // False lets the request carry on to its normal reply, only later.
      if (isDelayOnly(f)) return false;
      send(res, faultReply(f), method === 'HEAD');
      return true;
    };
    if (fault && !fault.after && (await injected(fault))) return;

    const demoReq: DemoRequest = {
      method,
      path: rawPath,
      params: {},
      query: new URLSearchParams(query),
      headers,
      body,
      token: bearer(headers.authorization),
    };
    const reply = await route(demoReq, rawPath);
    // A fault "after" lets the shop act first: the caller never learns that it did.
    if (fault?.after && (await injected(fault))) return;
    send(res, reply, method === 'HEAD');
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      if (err instanceof BodyTooLarge) {
        send(res, { status: 413, json: { success: false, error: 'Request body too large' } });
        return;
      }
      // A broken route is a bug in the demo shop: say so loudly, and answer like a crashed PHP page would.
      console.error('demo shop: route failed:', err);
      send(res, { status: 500, json: { success: false, error: String(err instanceof Error ? err.message : err) } });
    });
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failed listen, such as a port already in use, into a rejection of startDemoShop.
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    url: origin,
    port,
    close() {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      // server.close waits for open connections, so a request still held by a cancelled delay
      // would keep it from finishing.
      server.closeAllConnections();
      return new Promise<void>((resolve, reject) => server.close((err) => (err ? reject(err) : resolve())));
    },
  };
}
