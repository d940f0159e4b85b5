import type { FontFaces } from './types';

/**
 * The browser takes a face as loaded once its rule is in the page, and the built page carries every
 * face's rule with its start frame: so useFonts waits for nothing there, and a face the start frame does
 * not draw in was fetched only once a page's layout first reached it, to come after that page's first
 * frame (its texts drawn blank until then) and have the page laid out again.
 */
export const fonts: FontFaces = {
  warm(families) {
    if (typeof document === 'undefined' || document.fonts === undefined) return;
    for (const family of families) document.fonts.load(`1em "${family}"`).catch(() => {});
  },
};
