type Cover = 'none' | 'pending' | 'covered';

let cover: Cover = 'none';
const listeners = new Set<() => void>();

/**
 * Whether the start's link opens a page over the shell. While it may, the shell leaves its first tab
 * unbuilt: a page nobody sees would only hold back the one being opened. Once the link has opened its
 * page the tab is built when the shell comes into view; if it opened none, at once.
 */
export const startCover = {
  state: (): Cover => cover,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** The launching link leads to a page over the shell. */
  expect(): void {
    cover = 'pending';
  },
  /** A page was opened over the shell; during the start, that is the launching link's. */
  pageOpened(): void {
    if (cover === 'pending') cover = 'covered';
  },
  /** The shell has come into view: the start is over. */
  shellShown(): void {
    if (cover === 'covered') cover = 'none';
  },
  /** The launching link has been handled. */
  settle(): void {
    if (cover !== 'pending') return;
    cover = 'none';
    for (const listener of [...listeners]) listener();
  },
};
