import { type ApiClient, type JsonMap, JsonText, UncertainRequestException } from '../api';
import { config } from '../config';
import { parseIntText, pick, textForm } from '../models/json';
import type { CartLine } from '../models/product';
import { AppliedVoucher } from '../models/shop';
import { tx } from '../texts';
import { dataOr, intPart, realOrNull, textOr, wholeOrZero } from './read';

export interface CheckoutResult {
  readonly orderId: number;
  /** Null when the server sent none that makes sense. */
  readonly total: number | null;
  readonly pointsEarned: number;
  readonly orderNumber: string;
}

export interface CardCheck {
  readonly enabled: boolean;
  /** Why card payment is not offered for this cart, as the server words it. */
  readonly blocked: readonly string[];
  readonly total: number;
}

export interface CardStart {
  readonly ref: string;
  readonly payUrl: string | null;
  readonly orderId: number | null;
  readonly total: number;
}

/** "pending", "paid", "failed" or "expired". */
export interface CardStatus {
  readonly state: string;
  readonly orderId: number | null;
  readonly payUrl: string | null;
  readonly amount: number;
}

export interface CheckoutOrder {
  address: string;
  items: readonly CartLine[];
  name: string;
  notes: string;
  /** "cash_on_delivery", "bank_transfer", ... */
  payment: string;
  phone: string;
  voucher?: string | null;
}

export interface CardStartOrder {
  address: string;
  items: readonly CartLine[];
  /** The attempt's key: a retried start sends the same one, so the server makes one payment of it. */
  key: string;
  name: string;
  notes: string;
  phone: string;
  voucher?: string | null;
}

const CARD_API = '/shop-api/app/card';

const cardUrl = (action: string): string => `${config.shopUrl}${CARD_API}/${action}`;

const checkoutForms = (items: readonly CartLine[]) => items.map((l) => l.toCheckout());

/** "voucher_code" only for a code actually given. */
function voucherPart(voucher: string | null | undefined): JsonMap {
  return voucher ? { voucher_code: voucher } : {};
}

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** A decimal in JSON with its fraction written even when whole: 120000.0, not 120000. */
function decimalJson(n: number): string {
  const s = JSON.stringify(n);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

/** The discount the server grants for a code on this subtotal; a refusal arrives as the client's error. */
export async function checkVoucher(api: ApiClient, code: string, subtotal: number): Promise<AppliedVoucher> {
  const c = JSON.stringify(code);
  const sum = decimalJson(subtotal);
  const reply = await api.post(
    '/shop/voucher/check',
    new JsonText(`{"voucher_code":${c},"subtotal":${sum},"code":${c},"total":${sum}}`),
  );
  const discount = realOrNull(pick(dataOr(reply, reply), 'discount', 'discount_amount')) ?? 0;
  return new AppliedVoucher(code, discount);
}

function checkoutResultOf(d: JsonMap): CheckoutResult {
  const total = realOrNull(d.total);
  return {
    orderId: wholeOrZero(pick(d, 'order_id', 'id')),
    total: total !== null && total >= 0 ? total : null,
    // Read from its text form: 12 counts, 12.5 does not.
    pointsEarned: d.points_earned == null ? 0 : (parseIntText(textForm(d.points_earned)) ?? 0),
    orderNumber: textOr(d.order_number, ''),
  };
}

/**
 * Places a cash or bank-transfer order with exactly one request. A refusal the server states is its
 * ApiException; an outcome that cannot be confirmed is an UncertainRequestException.
 */
export async function checkout(api: ApiClient, order: CheckoutOrder): Promise<CheckoutResult> {
  const reply = await api.postOnce({
    items: checkoutForms(order.items),
    customer_name: order.name,
    customer_phone: order.phone,
    customer_address: order.address,
    notes: order.notes,
    payment_method: order.payment,
    ...voucherPart(order.voucher),
  });
  const result = checkoutResultOf(dataOr(reply, reply));
  // A success without an order number proves nothing: the order may or may not exist.
  if (result.orderId <= 0)
    throw new UncertainRequestException(tx('تعذّر تأكيد رد الطلب. راجع طلباتك قبل إنشاء طلب آخر.'));
  return result;
}

export async function cardCheck(
  api: ApiClient,
  items: readonly CartLine[],
  voucher: string | null | undefined,
): Promise<CardCheck> {
  const d = dataOr(await api.post(cardUrl('check'), { items: checkoutForms(items), ...voucherPart(voucher) }), {});
  return {
    enabled: d.enabled === true,
    blocked: Array.isArray(d.blocked) ? d.blocked.map(textForm) : [],
    total: intPart(d.total) ?? 0,
  };
}

export async function cardStart(api: ApiClient, order: CardStartOrder): Promise<CardStart> {
  const reply = await api.post(cardUrl('start'), {
    items: checkoutForms(order.items),
    name: order.name,
    phone: order.phone,
    address: order.address,
    notes: order.notes,
    key: order.key,
    ...voucherPart(order.voucher),
  });
  const d = dataOr(reply, {});
  return {
    ref: textOr(d.ref, ''),
    payUrl: textOrNull(d.payUrl),
    orderId: intPart(d.orderId),
    total: intPart(d.total) ?? 0,
  };
}

export async function cardStatus(api: ApiClient, ref: string): Promise<CardStatus> {
  const d = dataOr(await api.getAbsolute(cardUrl('status'), { ref }), {});
  return {
    state: textOr(d.state, 'pending'),
    orderId: intPart(d.orderId),
    payUrl: textOrNull(d.payUrl),
    amount: intPart(d.amount) ?? 0,
  };
}
