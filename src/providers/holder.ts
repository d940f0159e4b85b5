import type { StoreApi } from 'zustand/vanilla';

/** What screens watch: the current value, and every change with the value before it. */
export type ReadonlyStore<T> = Pick<StoreApi<T>, 'getState' | 'getInitialState' | 'subscribe'>;

/** The one shared instance of a state holder: watched as a store, operated on through `notifier`. */
export type HolderProvider<T, N extends ReadonlyStore<T>> = ReadonlyStore<T> & { readonly notifier: N };

/**
 * A holder made on first use (so it starts loading only when something needs it) and then kept; while a
 * test has put its own in (`replaced`), that one answers instead.
 */
export function lazyHolder<T, N extends ReadonlyStore<T>>(
  create: () => N,
  replaced: () => N | undefined,
): HolderProvider<T, N> {
  let shared: N | null = null;
  const holder = (): N => replaced() ?? (shared ??= create());
  return {
    get notifier(): N {
      return holder();
    },
    getState: () => holder().getState(),
    getInitialState: () => holder().getInitialState(),
    subscribe: (listener) => holder().subscribe(listener),
  };
}
