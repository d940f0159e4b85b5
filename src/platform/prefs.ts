import { asyncStore } from './async-store';
import { prefsOver } from './string-prefs';
import type { Prefs } from './types';

// The app is the only writer of the phone's store.
export const prefs: Prefs = prefsOver(asyncStore);
