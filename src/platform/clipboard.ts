import type { Clipboard } from './types';

export const clipboard: Clipboard = {
  async copy(text) {
    try {
      // Loaded when used, as the other services, so code without the native module can still import this.
      const { setStringAsync } = await import('expo-clipboard');
      await setStringAsync(text);
    } catch {
      // Nothing the shopper can do about a refused clipboard; the code stays on screen to read.
    }
  },
};
