import { asyncStore } from './async-store';
import { prefsOver } from './string-prefs';
import type { Prefs } from './types';

// Local storage is shared by every tab of the shop; a tab hears of the others' writes through the
// storage event.
export const prefs: Prefs = {
  ...prefsOver(asyncStore),
  shared: true,
  watch(key, listener) {
    const heard = (e: StorageEvent): void => {
      // A null key is the whole store cleared.
      if (e.storageArea === window.localStorage && (e.key === key || e.key === null)) listener();
    };
    window.addEventListener('storage', heard);
    return () => window.removeEventListener('storage', heard);
  },
};
