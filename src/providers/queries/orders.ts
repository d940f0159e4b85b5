import type { QueryClient, QueryKey } from '@tanstack/react-query';

import type { OrderSummary } from '../../core/models/shop';
import { accountKeys } from './account';
import { ownData, reload } from './common';

export const orderKeys = {
  orders: ['orders'],
} as const satisfies Record<string, QueryKey>;

export const ordersProvider = (userId: number | null) =>
  ownData<OrderSummary[]>(orderKeys.orders, userId, [], (r) => r.orders());

export const orderReloads = {
  /** An order placed on delivery or paid by card: it also earns points. */
  orderPlaced: (client: QueryClient) => reload(client, orderKeys.orders, accountKeys.points),
  /** The orders page's pull-to-refresh and retry. */
  orders: (client: QueryClient) => reload(client, orderKeys.orders),
};
