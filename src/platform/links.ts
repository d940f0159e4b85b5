import * as Linking from 'expo-linking';

import type { Links } from './types';

export const links: Links = {
  async openExternal(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
