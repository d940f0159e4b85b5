/**
 * What the app's first frame waits for: the start steps, and the first page's data for at most a short
 * while. A step that fails does not hold the start: the steps that can fail fall back on their own.
 */
export class StartGate {
  #open = false;
  readonly #listeners = new Set<() => void>();

  get isOpen(): boolean {
    return this.#open;
  }

  /** Opens once every step has settled and `data` has too, or `waitMs` has passed without it. */
  begin(
    steps: readonly Promise<unknown>[],
    data: Promise<unknown>,
    waitMs: number,
    sleep: (ms: number) => Promise<void>,
  ): void {
    void Promise.allSettled([...steps, Promise.race([data, sleep(waitMs)])]).then(() => {
      this.#open = true;
      for (const listener of [...this.#listeners]) listener();
      this.#listeners.clear();
    });
  }

  /** Calls `listener` once the gate is open (at once if it is); gives the function that stops waiting. */
  onOpen(listener: () => void): () => void {
    if (this.#open) listener();
    else this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}
