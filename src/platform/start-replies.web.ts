import type { StartReplies, StartReply } from './types';

// The built page asks for the first page's documents while it loads, so their replies are in by the time
// the app's script has run (scripts/start-frame.mjs writes the asking script, under this name).
declare global {
  interface Window {
    __startReplies?: Record<string, Promise<StartReply | null> | undefined>;
  }
}

export const startReplies: StartReplies = {
  take(url) {
    const asked = typeof window === 'undefined' ? undefined : window.__startReplies;
    const reply = asked?.[url];
    if (asked === undefined || reply === undefined) return null;
    // Once: a later read of the same address is a new request.
    delete asked[url];
    return reply;
  },
};
