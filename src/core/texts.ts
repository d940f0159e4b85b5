import { platform } from '../platform';
import { ApiClient } from './api';
import { config } from './config';
import { isMap } from './models/json';
import { setTextTable, textTable } from './text-table';

export { tx, txf } from './text-table';

/**
 * Interface texts. Every built-in text is written in Arabic in the code and looked up here when shown,
 * so the shop's server can replace it. The server publishes a versioned set of overrides keyed by the
 * built-in text itself; AppTexts holds the set in force.
 */

const STORE_KEY = 'app_texts_v1';
const REFRESH_GAP_MS = 60_000;

let version = 0;
/** When the last refresh went out; the epoch, so the first one always goes. */
let lastAttempt = 0;
let revision = 0;
const listeners = new Set<() => void>();

/**
 * A replacement's text, or null to drop the entry. Only scalars count: a null would read "null" on
 * screen and a nested structure "[object Object]", so both are dropped like blank texts.
 */
function replacementText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

function sameTexts(a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>): boolean {
  if (a.size !== b.size) return false;
  for (const [k, v] of a) if (b.get(k) !== v) return false;
  return true;
}

/** Takes a payload over as a whole; true when it changed the version or any text. Throws on a bad "v". */
function apply(payload: unknown): boolean {
  if (!isMap(payload)) return false;
  const v = payload.v;
  if (v != null && typeof v !== 'number') throw new TypeError('texts payload: "v" is not a number');
  const nextVersion = v == null ? 0 : Math.trunc(v);
  const texts = payload.texts;
  if (!isMap(texts)) return false;
  const next = new Map<string, string>();
  for (const [key, value] of Object.entries(texts)) {
    const text = replacementText(value);
    if (text !== null && text.trim() !== '') next.set(key, text);
  }
  const changed = nextVersion !== version || !sameTexts(next, textTable());
  setTextTable(next);
  version = nextVersion;
  return changed;
}

function notify(): void {
  revision++;
  for (const listener of [...listeners]) listener();
}

/** Whether the root that asked for a refresh is still on screen. */
export type RootHandle = { readonly mounted: boolean } | (() => boolean);

function isMounted(root: RootHandle | undefined): boolean {
  if (root === undefined) return true;
  return typeof root === 'function' ? root() : root.mounted;
}

export const AppTexts = {
  /**
   * Applies the stored set. The entry point awaits it before the first render, so nothing needs telling
   * and stored texts hold from the first frame.
   */
  async loadCached(): Promise<void> {
    try {
      const raw = await platform.prefs.getString(STORE_KEY);
      if (raw != null) apply(JSON.parse(raw));
    } catch {
      // An unreadable store or stored set leaves the built-in texts.
    }
  },

  /**
   * Fetches the server's set, at most once a minute. A set that changed is stored, and the interface
   * re-renders with it while the root is still mounted. Every failure is silent: the texts in force stay.
   */
  async refresh(root?: RootHandle): Promise<void> {
    const now = platform.clock.now();
    const since = now - lastAttempt;
    // A clock set back must not hold refreshes off until it catches up again.
    if (since >= 0 && since < REFRESH_GAP_MS) return;
    // Counted before the request, so a failed attempt holds the next one off as well.
    lastAttempt = now;
    try {
      const reply = await ApiClient.i.getPublic(`${config.apiBase}/app_texts.php?v=${version}`);
      if (!apply(reply)) return;
      // A refused write still leaves the new texts in force; the screens show them either way.
      await platform.prefs.setString(STORE_KEY, JSON.stringify({ v: version, texts: Object.fromEntries(textTable()) }));
      if (isMounted(root)) notify();
    } catch {
      // Silent by design: the next throttled call tries again.
    }
  },

  /** Counts applied changes; screens re-render when it moves (see TextsProvider). */
  revision(): number {
    return revision;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
