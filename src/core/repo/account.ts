import { type ApiClient, ApiException, type JsonMap } from '../api';
import { _maps, isMap, pick } from '../models/json';
import { Address, AppNotice, MyVoucher, OrderDetail, OrderSummary, Reward } from '../models/shop';
import { tx } from '../texts';
import { dataOr, textOr, wholeOrZero } from './read';

/*
 * The customer's own data. The server wraps a list in an object or sends it bare; a reply without the
 * expected list reads as an empty one rather than an error.
 */

/** data[key] when "data" is an object (absent gives nothing), else "data" itself. */
function listIn(reply: JsonMap, key: string): unknown {
  const data = reply.data;
  return isMap(data) ? data[key] : data;
}

export async function orders(api: ApiClient): Promise<OrderSummary[]> {
  return _maps(listIn(await api.get('/shop/orders'), 'orders')).map(OrderSummary.fromJson);
}

export async function order(api: ApiClient, id: number): Promise<OrderDetail> {
  const reply = await api.get(`/shop/orders/${id}`);
  try {
    return OrderDetail.fromJson(dataOr(reply, reply));
  } catch {
    // An item list holding something other than objects is a broken reply: say so in the user's words.
    throw new ApiException(tx('استجابة غير صالحة من الخادم'));
  }
}

export async function addresses(api: ApiClient): Promise<Address[]> {
  return _maps((await api.get('/shop/addresses')).data).map(Address.fromJson);
}

export function addAddress(api: ApiClient, body: JsonMap): Promise<JsonMap> {
  return api.post('/shop/addresses', body);
}

export function updateAddress(api: ApiClient, id: number, body: JsonMap): Promise<JsonMap> {
  return api.put(`/shop/addresses/${id}`, body);
}

export function setDefaultAddress(api: ApiClient, id: number): Promise<JsonMap> {
  return api.put(`/shop/addresses/${id}/default`, {});
}

export function deleteAddress(api: ApiClient, id: number): Promise<JsonMap> {
  return api.delete(`/shop/addresses/${id}`);
}

export async function points(api: ApiClient): Promise<JsonMap> {
  return dataOr(await api.get('/shop/points'), {});
}

export async function pointsHistory(api: ApiClient): Promise<JsonMap[]> {
  return _maps(listIn(await api.get('/shop/points/history'), 'history'));
}

export async function rewards(api: ApiClient): Promise<Reward[]> {
  return _maps(listIn(await api.get('/shop/points/rewards'), 'rewards')).map(Reward.fromJson);
}

/** The voucher code the reward bought. */
export async function redeem(api: ApiClient, rewardId: number): Promise<string> {
  const reply = await api.post('/shop/points/redeem', { reward_id: rewardId });
  return textOr(pick(dataOr(reply, reply), 'voucher_code', 'code'), '');
}

// The owned vouchers ride along with the profile, at its top level.
export async function myVouchers(api: ApiClient): Promise<MyVoucher[]> {
  return _maps((await api.get('/app/profile')).vouchers).map(MyVoucher.fromJson);
}

export async function notifications(api: ApiClient, userId: number): Promise<AppNotice[]> {
  const reply = await api.get('/app/notifications', userId > 0 ? { user_id: userId } : undefined);
  return _maps(reply.data).map(AppNotice.fromJson);
}

/** The unread badge: 0 for nobody, and 0 whenever the count cannot be had. */
export async function unreadCount(api: ApiClient, userId: number): Promise<number> {
  if (userId < 1) return 0;
  let reply: JsonMap;
  try {
    reply = await api.get('/app/notifications-count', { user_id: userId });
  } catch {
    // A badge is not worth an error; a 401 has dropped the token all the same.
    return 0;
  }
  const data = reply.data;
  const inData = isMap(data) ? pick(data, 'count', 'unread') : undefined;
  return wholeOrZero(pick(reply, 'count', 'unread') ?? inData);
}

export function contact(api: ApiClient, body: JsonMap): Promise<JsonMap> {
  return api.post('/shop/contact', body);
}
