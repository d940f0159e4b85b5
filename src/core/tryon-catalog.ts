import { create } from 'axios';

import { platform } from '../platform';
import { appHeaders } from './api';
import { config } from './config';
import { isMap, parseIntText } from './models/json';

/** What a product is tried on as. */
export enum TryOnKind {
  watch = 'watch',
  glasses = 'glasses',
}

export type TryOnMap = ReadonlyMap<number, TryOnKind>;

const FRESH_MS = 30 * 60 * 1000;
const CONNECT_TIMEOUT_MS = 10_000;
const RECEIVE_TIMEOUT_MS = 15_000;

let held: TryOnMap | null = null;
let heldAt = 0;

function underTestRunner(): boolean {
  return typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;
}

function read(body: unknown): Map<number, TryOnKind> {
  const out = new Map<number, TryOnKind>();
  if (!isMap(body) || !isMap(body.items)) return out;
  for (const [key, item] of Object.entries(body.items)) {
    const id = parseIntText(key);
    if (id === null) continue;
    const type = isMap(item) ? item.type : undefined;
    if (type === 'watch') out.set(id, TryOnKind.watch);
    else if (type === 'glasses') out.set(id, TryOnKind.glasses);
  }
  return out;
}

/** Which products can be tried on with the camera, from a small file on the shop's site. */
export const TryOnCatalog = {
  /** Kept for 30 minutes; never fails: a failed fetch gives the last catalogue, or an empty one. */
  async load(): Promise<TryOnMap> {
    const now = platform.clock.now();
    if (held !== null && now - heldAt < FRESH_MS) return held;
    // Component tests never reach the network for this.
    if (underTestRunner()) return new Map();
    try {
      // A client of its own: no base address, no token, and only 2xx counts as a reply.
      const client = create({
        // axios has one limit for the whole exchange; it gets the connect and receive limits together.
        timeout: CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS,
        headers: appHeaders(),
        responseType: 'text',
        // The body is parsed below, so a body that is not JSON counts as a failure.
        transformResponse: [(data: unknown) => data],
      });
      const reply = await client.get<string>(`${config.shopUrl}/tryon/catalog.json`, {
        params: { t: Math.floor(now / 600_000) },
      });
      const map = read(JSON.parse(reply.data));
      held = map;
      heldAt = platform.clock.now();
      return map;
    } catch {
      return held ?? new Map();
    }
  },

  /** Forgets the held catalogue, so each test starts as a fresh run of the app. */
  resetForTests(): void {
    held = null;
    heldAt = 0;
  },
};
