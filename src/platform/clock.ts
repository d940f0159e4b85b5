/*
 * Wall-clock time in milliseconds, and a timer-based wait that cannot be cancelled.
 */
import type { Clock } from './types';

export const clock: Clock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};
