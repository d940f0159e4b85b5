import type { FontFaces } from './types';

// The phone's faces are loaded before the first frame (useFonts waits for them): nothing to start.
export const fonts: FontFaces = {
  warm: () => {},
};
