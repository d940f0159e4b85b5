import { createStore } from 'zustand/vanilla';

import type { ReadonlyStore } from './holder';

const lockStore = createStore<boolean>()(() => false);

/**
 * Set when an order request ended without a sure answer: the order may exist. Checkout stays locked
 * across visits until the shopper has seen the orders list, so a second order is never placed blindly.
 */
export const uncertainOrderProvider: ReadonlyStore<boolean> & { set(): void; seenOrders(): void } = {
  getState: lockStore.getState,
  getInitialState: lockStore.getInitialState,
  subscribe: lockStore.subscribe,
  set: () => lockStore.setState(true, true),
  seenOrders: () => lockStore.setState(false, true),
};
