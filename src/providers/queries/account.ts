import type { QueryClient, QueryKey } from '@tanstack/react-query';

import type { JsonMap } from '../../core/models/json';
import type { Address, AppNotice, MyVoucher, Reward } from '../../core/models/shop';
import { askedAnyway, ownData, reload } from './common';

// The customer's own data, keyed by the signed-in user's id (null when signed out).

export const accountKeys = {
  addresses: ['addresses'],
  points: ['points'],
  rewards: ['rewards'],
  pointsHistory: ['pointsHistory'],
  myVouchers: ['myVouchers'],
  unreadCount: ['unreadCount'],
  notifications: ['notifications'],
} as const satisfies Record<string, QueryKey>;

export const addressesProvider = (userId: number | null) =>
  ownData<Address[]>(accountKeys.addresses, userId, [], (r) => r.addresses());

/** The raw points object. */
export const pointsProvider = (userId: number | null) =>
  ownData<JsonMap>(accountKeys.points, userId, {}, (r) => r.points());

export const rewardsProvider = (userId: number | null) =>
  ownData<Reward[]>(accountKeys.rewards, userId, [], (r) => r.rewards());

export const pointsHistoryProvider = (userId: number | null) =>
  askedAnyway<JsonMap[]>(accountKeys.pointsHistory, userId, (r) => r.pointsHistory());

export const myVouchersProvider = (userId: number | null) =>
  askedAnyway<MyVoucher[]>(accountKeys.myVouchers, userId, (r) => r.myVouchers());

/** Signed out it asks for user 0, which the repository answers with 0 on its own. */
export const unreadCountProvider = (userId: number | null) =>
  askedAnyway<number>(accountKeys.unreadCount, userId, (r) => r.unreadCount(userId ?? 0));

/** Signed out the request names no user. */
export const notificationsProvider = (userId: number | null) =>
  askedAnyway<AppNotice[]>(accountKeys.notifications, userId, (r) => r.notifications(userId ?? 0));

export const accountReloads = {
  /** The addresses page after a change and on its retry. */
  addresses: (client: QueryClient) => reload(client, accountKeys.addresses),
  /** The points page's refresh: points, rewards and history together. */
  pointsPage: (client: QueryClient) =>
    reload(client, accountKeys.points, accountKeys.rewards, accountKeys.pointsHistory),
  /** The vouchers page's refresh and retry. */
  myVouchers: (client: QueryClient) => reload(client, accountKeys.myVouchers),
  /** The notices page's refresh and retry. */
  notifications: (client: QueryClient) => reload(client, accountKeys.notifications),
};
