import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StringBackend } from './string-prefs';

// AsyncStorage keeps no cache of its own in this app, so every read already goes to the store. In the
// browser it is local storage.
export const asyncStore: StringBackend = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};
