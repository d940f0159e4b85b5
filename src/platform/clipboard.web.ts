import type { Clipboard } from './types';

export const clipboard: Clipboard = {
  async copy(text) {
    try {
      await navigator.clipboard?.writeText(text);
    } catch {
      // No permission or no secure page: the code stays on screen to read.
    }
  },
};
