/** Asks the shell, from outside it, to bring a tab forward (a link to the account, say). */
const listeners = new Set<(index: number) => void>();

export const tabRequests = {
  select(index: number): void {
    for (const listener of [...listeners]) listener(index);
  },
  listen(listener: (index: number) => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
