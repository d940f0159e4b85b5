import AsyncStorage from '@react-native-async-storage/async-storage';

import { prefsOver } from './string-prefs';
import type { Prefs } from './types';

// AsyncStorage keeps no cache of its own in this app, so every read already goes to the store.
export const prefs: Prefs = prefsOver({
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
});
