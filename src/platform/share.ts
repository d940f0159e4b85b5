import { Share } from 'react-native';

import type { ShareSheet } from './types';

export const share: ShareSheet = {
  async text(message) {
    try {
      await Share.share({ message });
    } catch {
      // Dismissed or refused: the shopper saw the sheet, or there is nothing to tell them.
    }
  },
};
