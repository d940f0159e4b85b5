import type { ShareSheet } from './types';

/**
 * The browser's share sheet where it has one; otherwise the text goes to the clipboard, the nearest
 * thing a desktop browser offers.
 */
export const share: ShareSheet = {
  async text(message) {
    try {
      if (typeof navigator.share === 'function') await navigator.share({ text: message });
      else await navigator.clipboard?.writeText(message);
    } catch {
      // Dismissed, or the page lacks the permission: nothing to tell the shopper.
    }
  },
};
