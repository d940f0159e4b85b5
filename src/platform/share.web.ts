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
  async file(bytes, name, mimeType, text) {
    const file = new File([bytes as BlobPart], name, { type: mimeType });
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file], text });
      } catch (e) {
        // Closing the sheet is not a failure.
        if (!(e instanceof DOMException && e.name === 'AbortError')) throw e;
      }
      return;
    }
    const link = document.createElement('a');
    link.href = URL.createObjectURL(file);
    link.download = name;
    link.click();
    setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
  },
};
