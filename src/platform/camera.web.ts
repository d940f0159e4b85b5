import type { Camera } from './types';

// The browser asks once per origin; the stream is closed at once, the hosted page opens its own.
export const camera: Camera = {
  async request() {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  },
};
