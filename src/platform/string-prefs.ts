import { decodeBool, decodeInt, decodeList, encodeInt, encodeList } from './prefs-codec';
import type { Prefs } from './types';

/** The raw string operations a backing store must offer; failures are thrown. */
export interface StringBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

async function attempt(op: () => Promise<void>): Promise<boolean> {
  try {
    await op();
    return true;
  } catch {
    return false;
  }
}

const unwatched = (): void => {};

/**
 * Typed preferences over a string store; shared by the device store and the in-memory double. A store
 * no other copy of the app writes never reports a change.
 */
export function prefsOver(backend: StringBackend): Prefs {
  return {
    getString: (key) => backend.get(key),
    getStringList: async (key) => decodeList(await backend.get(key)),
    getInt: async (key) => decodeInt(await backend.get(key)),
    getBool: async (key) => decodeBool(await backend.get(key)),
    setString: (key, value) => attempt(() => backend.set(key, value)),
    setStringList: (key, value) => attempt(() => backend.set(key, encodeList(value))),
    setInt: (key, value) => {
      const raw = encodeInt(value);
      return raw == null ? Promise.resolve(false) : attempt(() => backend.set(key, raw));
    },
    setBool: (key, value) => attempt(() => backend.set(key, value ? 'true' : 'false')),
    remove: (key) => attempt(() => backend.remove(key)),
    reload: async () => {},
    shared: false,
    watch: () => unwatched,
  };
}
