import type { StartReplies } from './types';

// The phone's app asks for its first page's documents itself; nothing is asked before it runs.
export const startReplies: StartReplies = {
  take: () => null,
};
