// The checkout waits for the card page it opened to be closed or replaced; the page says so when it goes.
const waiting = new Map<number, () => void>();
let last = 0;

/** A number for the next card page and the wait for it to be gone. */
export function cardPageWait(): { attempt: number; gone: Promise<void> } {
  const attempt = ++last;
  const gone = new Promise<void>((resolve) => waiting.set(attempt, resolve));
  return { attempt, gone };
}

export function cardPageGone(attempt: number): void {
  waiting.get(attempt)?.();
  waiting.delete(attempt);
}
