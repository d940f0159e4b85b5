import Constants from 'expo-constants';

import type { AppInfo } from './types';

// A browser has no installed package; the web build reports the version it was built from.
export const appInfo: AppInfo = {
  version: () => Constants.expoConfig?.version ?? null,
  build: () => {
    const code = Constants.expoConfig?.android?.versionCode;
    return code == null ? null : String(code);
  },
};
