import { type AxiosInstance, create } from 'axios';

import { platform } from '../platform';
import { appHeaders } from './api';
import { appVersion } from './assistant/app-version';
import { config } from './config';

const LAST_OPEN_KEY = 'stats_last_open_ms';
const DEVICE_ID_KEY = 'assistant_device_id';
const OPEN_GAP_MS = 30 * 60 * 1000;
const CONNECT_TIMEOUT_MS = 8_000;
const RECEIVE_TIMEOUT_MS = 8_000;
const MAX_PATH = 160;
const ID_LENGTH = 24;
const MIN_STORED_ID = 16;
const DIGITS = '0123456789abcdefghijklmnopqrstuvwxyz';

let heldId: string | null = null;
// Callers that ask while the id is being read or made share that one id.
let pendingId: Promise<string> | null = null;

async function readOrMakeId(): Promise<string> {
  const stored = await platform.prefs.getString(DEVICE_ID_KEY);
  if (stored != null && stored.length >= MIN_STORED_ID) return stored;
  let id = '';
  for (let i = 0; i < ID_LENGTH; i++) id += DIGITS[platform.random.int(DIGITS.length)];
  await platform.prefs.setString(DEVICE_ID_KEY, id);
  return id;
}

/** The installation's anonymous id, shared by the usage hits and the assistant. */
export const DeviceId = {
  async get(): Promise<string> {
    if (heldId != null) return heldId;
    pendingId ??= readOrMakeId().then(
      (id) => {
        heldId = id;
        return id;
      },
      (e: unknown) => {
        // Not held: the next caller tries the store again.
        pendingId = null;
        throw e;
      },
    );
    return pendingId;
  },

  /** Forgets the held id, so each test starts as a fresh run of the app. */
  resetForTests(): void {
    heldId = null;
    pendingId = null;
  },
};

let client: AxiosInstance | null = null;
let opening: Promise<void> | null = null;

// A client of its own: full addresses, no token, no retry, and every status is a reply.
function statsClient(): AxiosInstance {
  client ??= create({
    // axios has one limit for the whole exchange; it gets the connect and receive limits together.
    timeout: CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS,
    headers: appHeaders(),
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    validateStatus: () => true,
  });
  return client;
}

/** The first 160 UTF-16 units, without a lone half of a character pair at the cut. */
function cutPath(path: string): string {
  if (path.length <= MAX_PATH) return path;
  const cut = path.slice(0, MAX_PATH);
  const last = cut.charCodeAt(MAX_PATH - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

async function hit(event: 'open' | 'view', path: string): Promise<void> {
  try {
    const [vid, version] = await Promise.all([DeviceId.get(), appVersion()]);
    await statsClient().post(`${config.shopUrl}/shop-api/stats/hit`, {
      channel: 'app',
      vid,
      platform: 'android',
      event,
      path: cutPath(path),
      app_version: version,
    });
  } catch {
    // A hit is best effort: no retry, no queue, nothing shown.
  }
}

async function open(): Promise<void> {
  try {
    const now = platform.clock.now();
    const last = (await platform.prefs.getInt(LAST_OPEN_KEY)) ?? 0;
    // A stored time ahead of the clock also holds hits back, until the clock is 30 minutes past it.
    if (now - last < OPEN_GAP_MS) return;
    // Recorded before sending, so a hit that fails is not repeated within the gap.
    await platform.prefs.setInt(LAST_OPEN_KEY, now);
    void hit('open', '/');
  } catch {
    // Statistics never disturb the app.
  }
}

/** Anonymous usage hits, sent in the background; no failure reaches the caller. */
export const Stats = {
  /** The "open" hit, at most one per 30 minutes. */
  open(): Promise<void> {
    // A start and a resume that overlap check the throttle once.
    opening ??= open().finally(() => {
      opening = null;
    });
    return opening;
  },

  /** The "view" hit for a page; returns at once. */
  view(path: string): void {
    void hit('view', path);
  },
};
