/**
 * The state of a page's controller as one immutable value that React reads through
 * `useSyncExternalStore(store.subscribe, store.getSnapshot)`. Each change makes a new value and tells
 * the listeners; once stopped (the page closed) nothing changes any more.
 */
export class ViewStore<T extends object> {
  #view: T;
  readonly #listeners = new Set<() => void>();
  #stopped = false;

  constructor(initial: T) {
    this.#view = initial;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  getSnapshot = (): T => this.#view;

  get view(): T {
    return this.#view;
  }

  protected get stopped(): boolean {
    return this.#stopped;
  }

  protected update(change: Partial<T>): void {
    if (this.#stopped) return;
    this.#view = { ...this.#view, ...change };
    for (const l of [...this.#listeners]) l();
  }

  protected stop(): void {
    this.#stopped = true;
  }
}
