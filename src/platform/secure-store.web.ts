import type { SecureStore } from './types';

// A browser has no encrypted credential store. The token lives in memory and in this tab's session
// storage (gone with the tab), never in local storage next to the preferences.
const memory = new Map<string, string>();

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export const secureStore: SecureStore = {
  async getItem(key) {
    return memory.get(key) ?? session()?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    memory.set(key, value);
    session()?.setItem(key, value);
  },
  async deleteItem(key) {
    memory.delete(key);
    session()?.removeItem(key);
  },
};
