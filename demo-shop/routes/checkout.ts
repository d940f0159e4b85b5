// Placing orders: voucher check, cash or bank-transfer checkout, and card payments on a stand-in gateway page.
import { randomBytes } from 'node:crypto';

import type { DemoContext, DemoReply, DemoRequest, Router } from '../router';
import {
  type DemoOrder,
  type DemoOrderItem,
  type DemoPayment,
  type DemoUser,
  type DemoVoucher,
  nextId,
  type PaymentState,
  pointsFor,
  serverMs,
  serverStamp,
  type ShopState,
  STORE,
  type WireProduct,
} from '../seed';
import { authed, bodyOf, fail, normalPhone, ok, text, whole } from '../session';
import { findOffer, findProduct } from './catalogue';

const API = '/backoffice/api';
const CARD = '/shop-api/app/card';

/**
 * Counts the entries as sent, before entries for the same piece are merged.
 */
const MAX_LINES = 50;
/**
 * Applies to each entry on its own; the merged quantity is then held against the stock in
 * shortage.
 */
const MAX_QUANTITY = 99;
/** The gateway refuses single payments above this. */
const CARD_MAX = 5_000_000;
const CARD_MIN = 1000;
/** How long a gateway page stays open before the payment expires and the reserved stock goes back. */
const PAYMENT_LIFE_MS = 15 * 60_000;

const money = (n: number) => n.toLocaleString('en-US');

/**
 * Holds the live catalogue object, not a copy, so price and stock are the shop's own and never
 * come from the request.
 */
interface Line {
  product: WireProduct;
  quantity: number;
}

/** The cart lines of a body, one per product; the reason when the list is not one the shop can read. */
function readLines(items: unknown, state: ShopState): Line[] | string {
  if (!Array.isArray(items) || items.length === 0) return 'السلة فارغة';
  if (items.length > MAX_LINES) return 'السلة فيها منتجات أكثر من المسموح';
  const lines = new Map<string, Line>();
  for (const raw of items) {
    // An entry that is null or no object is read as an empty one, since taking a property from
    // null would throw.
    const it = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
    const id = whole(it.product_id);
    const quantity = whole(it.quantity);
    const type = it.product_type ?? 'product';
    if (id === null || id < 1 || quantity === null || quantity < 1 || quantity > MAX_QUANTITY) {
      return 'بيانات السلة غير صحيحة';
    }
    if (type !== 'product' && type !== 'offer') return 'نوع المنتج غير مدعوم';
    const product = type === 'offer' ? findOffer(state, id) : findProduct(state, id);
    if (!product) return `المنتج رقم ${id} غير موجود`;
    // The kind belongs in the key because a product and an offer can share a number.
    const key = `${type}:${id}`;
    const had = lines.get(key)?.quantity ?? 0;
    // Product 7 sent with quantities 2 and 3 becomes one line of 5, so the stock check sees the
    // sum. The map keeps the order of first appearance.
    lines.set(key, { product, quantity: had + quantity });
  }
  return [...lines.values()];
}

/**
 * Null means the line can be served in full; otherwise the text is the refusal shown to the
 * customer.
 */
function shortage(l: Line): string | null {
  if (l.product.stock < 1) return `«${l.product.name}» نفد من المخزون`;
  if (l.quantity > l.product.stock)
    return `الكمية المطلوبة من «${l.product.name}» غير متوفرة (المتوفر ${l.product.stock})`;
  return null;
}

const subtotalOf = (lines: Line[]) => lines.reduce((n, l) => n + l.product.price * l.quantity, 0);

/**
 * Case does not matter in the code, and a null user_id makes the voucher open to everyone. One
 * that belongs to another customer gets the same answer as an unknown code.
 */
function findVoucher(state: ShopState, user: DemoUser, code: string): DemoVoucher | undefined {
  const c = code.toUpperCase();
  return state.vouchers.find((v) => v.code.toUpperCase() === c && (v.user_id === null || v.user_id === user.id));
}

/** What a voucher takes off a subtotal, or why it does not apply. */
function discountOf(v: DemoVoucher | undefined, subtotal: number, now: number): number | string {
  if (!v) return 'رمز القسيمة غير صحيح';
  if (v.used_at !== '') return 'هذه القسيمة مستخدمة من قبل';
  // Written as a negated comparison so that a stamp that yields NaN counts as expired rather than
  // as still valid.
  if (v.expires_at !== '' && !(serverMs(v.expires_at) > now)) return 'انتهت صلاحية هذه القسيمة';
  if (subtotal < v.min_order_amount) return `القسيمة تحتاج طلب بقيمة ${money(v.min_order_amount)} د.ع على الأقل`;
  // Percentages round down to a whole amount: 15 percent of 33,330 is 4,999.5 and gives 4,999.
  let d = v.discount_type === 'percent' ? Math.floor((subtotal * v.discount_value) / 100) : v.discount_value;
  // A maximum of 0 means no cap. For 20 percent of 50,000 the discount is 10,000, and a cap of
  // 8,000 brings it down to that.
  if (v.max_discount_amount > 0) d = Math.min(d, v.max_discount_amount);
  // Keeps a fixed discount larger than the cart from turning the total negative.
  return Math.min(d, subtotal);
}

interface Priced {
  lines: Line[];
  subtotal: number;
  discount: number;
  voucher?: DemoVoucher;
}

/** Lines in stock and the voucher, if any, applied to them; the refusal otherwise. */
function price(b: Record<string, unknown>, state: ShopState, user: DemoUser): Priced | DemoReply {
  // Only checks and calculates. Stock and voucher stay untouched, so the caller has to take the
  // stock itself once it accepts the result.
  const lines = readLines(b.items, state);
  if (typeof lines === 'string') return fail(422, lines);
  // One short line refuses the whole cart, with 409 for stock as opposed to 422 for input that
  // cannot be accepted.
  for (const l of lines) {
    const short = shortage(l);
    if (short) return fail(409, short);
  }
  const subtotal = subtotalOf(lines);
  const code = text(b.voucher_code);
  if (code === '') return { lines, subtotal, discount: 0 };
  const voucher = findVoucher(state, user, code);
  const discount = discountOf(voucher, subtotal, Date.now());
  if (typeof discount === 'string') return fail(422, discount);
  return { lines, subtotal, discount, voucher };
}

/**
 * Tells the two results apart by the lines key alone, so a reply must not carry a key of that
 * name.
 */
const isReply = (v: Priced | DemoReply): v is DemoReply => !('lines' in v);

interface Recipient {
  customer_name: string;
  customer_phone: string;
  customer_address: string;
  notes: string;
}

/**
 * Gives the cleaned fields, or a string with the reason for refusing. The phone is kept in the
 * form normalPhone returns, not as typed.
 */
function recipient(name: unknown, phone: unknown, address: unknown, notes: unknown): Recipient | string {
  const n = text(name);
  const p = normalPhone(text(phone));
  const a = text(address);
  const o = text(notes);
  if (n === '' || n.length > 60) return 'اكتب اسم المستلم';
  if (!p) return 'رقم الهاتف غير صحيح، اكتبه بصيغة 07xxxxxxxxx';
  if (a === '' || a.length > 300) return 'اكتب عنوان التوصيل';
  if (o.length > 500) return 'الملاحظات طويلة';
  return { customer_name: n, customer_phone: p, customer_address: a, notes: o };
}

/**
 * Copies name, image and price as they are now, so later catalogue changes do not alter an order
 * or a payment already made.
 */
const itemOf = (l: Line): DemoOrderItem => ({
  product_id: l.product.id,
  product_type: l.product.product_type,
  name: l.product.name,
  image: l.product.image,
  price: l.product.price,
  quantity: l.quantity,
});

function findLive(state: ShopState, item: DemoOrderItem): WireProduct | undefined {
  return item.product_type === 'offer' ? findOffer(state, item.product_id) : findProduct(state, item.product_id);
}

/**
 * Takes pieces off the shelf with -1 and puts them back with 1. It checks no stock, so shortage
 * must have passed first; a piece no longer in the catalogue is skipped.
 */
function moveStock(state: ShopState, items: DemoOrderItem[], sign: -1 | 1): void {
  for (const i of items) {
    const p = findLive(state, i);
    if (p) p.stock += sign * i.quantity;
  }
}

interface NewOrder extends Recipient {
  items: DemoOrderItem[];
  subtotal: number;
  discount: number;
  voucher_code: string;
  payment_method: string;
  payment_status: DemoOrder['payment_status'];
}

/** Books an order whose stock is already taken: the customer's points, spend and single-use voucher follow it. */
function book(state: ShopState, user: DemoUser, o: NewOrder, now: number): DemoOrder {
  const total = o.subtotal - o.discount;
  // Order ids never fall below 1000, and the order number is built from the same value.
  const id = Math.max(nextId(state.orders), 1000);
  const order: DemoOrder = {
    id,
    user_id: user.id,
    order_number: `ZN-${id}`,
    items: o.items,
    subtotal: o.subtotal,
    discount_amount: o.discount,
    total_amount: total,
    order_status: 'pending',
    payment_method: o.payment_method,
    payment_status: o.payment_status,
    customer_name: o.customer_name,
    customer_phone: o.customer_phone,
    customer_address: o.customer_address,
    notes: o.notes,
    voucher_code: o.voucher_code,
    points_earned: pointsFor(total),
    created_at: serverStamp(now),
  };
  state.orders.push(order);
  // Only a voucher tied to this customer is marked as used; one open to everyone keeps its
  // used_at. The exact comparison works because callers pass the stored code, not the typed one.
  const voucher = state.vouchers.find((v) => v.code === o.voucher_code && v.user_id === user.id);
  if (voucher) voucher.used_at = order.created_at;
  user.total_spent += total;
  // An order that earns nothing adds no line to the points history.
  if (order.points_earned > 0) {
    user.points += order.points_earned;
    state.pointsHistory.push({
      id: nextId(state.pointsHistory),
      user_id: user.id,
      points: order.points_earned,
      type: 'earn',
      description: `طلب رقم ${order.order_number}`,
      created_at: order.created_at,
    });
  }
  return order;
}

/**
 * A preview based on the subtotal the app sends. Nothing is marked as used, and placing the order
 * works the discount out again from the shop's own prices.
 */
function checkVoucher(req: DemoRequest, state: ShopState, user: DemoUser): DemoReply {
  const b = bodyOf(req);
  const code = text(b.voucher_code) || text(b.code);
  const subtotal = typeof b.subtotal === 'number' ? b.subtotal : b.total;
  if (code === '') return fail(422, 'اكتب رمز القسيمة');
  if (typeof subtotal !== 'number' || !Number.isFinite(subtotal) || subtotal < 0)
    return fail(422, 'مبلغ السلة غير صحيح');
  const voucher = findVoucher(state, user, code);
  const discount = discountOf(voucher, subtotal, Date.now());
  // discountOf already refuses a missing voucher; testing it here again lets the compiler treat it
  // as present below.
  if (typeof discount === 'string' || !voucher)
    return fail(422, typeof discount === 'string' ? discount : 'رمز القسيمة غير صحيح');
  return ok(
    {
      code: voucher.code,
      discount,
      discount_amount: discount,
      discount_type: voucher.discount_type,
      discount_value: voucher.discount_value,
      subtotal,
      total: subtotal - discount,
    },
    { message: 'تم تطبيق القسيمة' },
  );
}

const PAY_ON_ORDER = ['cash_on_delivery', 'bank_transfer'];

function checkout(req: DemoRequest, state: ShopState, user: DemoUser): DemoReply {
  const b = bodyOf(req);
  const method = text(b.payment_method);
  // Card orders are created only after payment, through cardStart and settlePayment, so this route
  // turns them away with its own message.
  if (method === 'wayl') return fail(422, 'الدفع بالبطاقة يكون من صفحة الدفع الإلكتروني');
  if (!PAY_ON_ORDER.includes(method)) return fail(422, 'طريقة الدفع غير مدعومة');
  if (method === 'bank_transfer' && !STORE.bank_transfer_available) return fail(422, 'التحويل البنكي غير متاح حالياً');
  const to = recipient(b.customer_name, b.customer_phone, b.customer_address, b.notes);
  if (typeof to === 'string') return fail(422, to);
  const priced = price(b, state, user);
  if (isReply(priced)) return priced;
  const items = priced.lines.map(itemOf);
  // The stock check in price and this step run in one synchronous stretch, so no other request can
  // take the same pieces in between. An await placed here would break that.
  moveStock(state, items, -1);
  const order = book(
    state,
    user,
    {
      ...to,
      items,
      subtotal: priced.subtotal,
      discount: priced.discount,
      voucher_code: priced.voucher?.code ?? '',
      payment_method: method,
      payment_status: 'unpaid',
    },
    Date.now(),
  );
  return ok(
    {
      order_id: order.id,
      id: order.id,
      order_number: order.order_number,
      subtotal: order.subtotal,
      discount: order.discount_amount,
      total: order.total_amount,
      points_earned: order.points_earned,
      payment_method: order.payment_method,
      order_status: order.order_status,
    },
    { message: 'تم استلام طلبك' },
  );
}

// --- card payments --------------------------------------------------------------------------------------------

function cardCheck(req: DemoRequest, state: ShopState, user: DemoUser): DemoReply {
  const b = bodyOf(req);
  const lines = readLines(b.items, state);
  if (typeof lines === 'string') return fail(422, lines);
  const blocked = lines.filter((l) => shortage(l) !== null).map((l) => l.product.name);
  const subtotal = subtotalOf(lines);
  const code = text(b.voucher_code);
  // A voucher that does not apply only leaves the total undiscounted here; the start refuses it.
  const discount = code === '' ? 0 : discountOf(findVoucher(state, user, code), subtotal, Date.now());
  const total = subtotal - (typeof discount === 'number' ? discount : 0);
  return ok({ enabled: total >= CARD_MIN && total <= CARD_MAX, blocked, total, max: CARD_MAX });
}

const payUrl = (origin: string, ref: string) => `${origin}/pay/${ref}`;

/** A pending page left open past its life expires, and what it held goes back on the shelf. */
function expireIfStale(state: ShopState, p: DemoPayment, now: number): void {
  // Runs when a payment is looked at rather than on a timer, so pieces stay reserved until then. A
  // confirming payment does not expire, and exactly 15 minutes still counts as open. The changed
  // state ensures that the stock returns only once.
  if ((p.state === 'pending' || p.state === 'failed') && now - p.started_ms > PAYMENT_LIFE_MS) {
    p.state = 'expired';
    moveStock(state, p.items, 1);
  }
}

/** Moves a payment on as the gateway reports it; the reason when that move is not possible. */
export function settlePayment(state: ShopState, p: DemoPayment, to: PaymentState, now = Date.now()): string | null {
  // Must come first: a paid report that arrives after the time limit then meets an expired payment
  // and is refused, instead of selling pieces that are back on the shelf.
  expireIfStale(state, p, now);
  // A repeated report changes nothing, so pressing paid twice books one order.
  if (p.state === to) return null;
  if (p.state === 'paid' || p.state === 'expired') return `payment ${p.ref} is already ${p.state}`;
  // A move to failed reaches neither branch and keeps the pieces reserved, because the customer
  // may try again on the same page.
  if (to === 'expired') {
    moveStock(state, p.items, 1);
  } else if (to === 'paid') {
    const user = state.users.find((u) => u.id === p.user_id);
    if (!user) return `payment ${p.ref} has no customer`;
    // No stock moves here, since cardStart took it when the page was opened.
    const order = book(
      state,
      user,
      { ...p, voucher_code: p.voucher_code, payment_method: 'wayl', payment_status: 'paid' },
      now,
    );
    p.order_id = order.id;
  }
  // Set last, so the early return for a missing customer leaves the payment in its former state.
  p.state = to;
  return null;
}

function startReply(p: DemoPayment, origin: string): DemoReply {
  // A confirming payment still counts as live here and gets its page address; cardStatus leaves
  // the address out for that state.
  const live = p.state !== 'paid' && p.state !== 'expired';
  return ok({
    ref: p.ref,
    ...(live ? { payUrl: payUrl(origin, p.ref) } : {}),
    ...(p.order_id !== null ? { orderId: p.order_id } : {}),
    total: p.amount,
    state: p.state,
  });
}

/**
 * The order of the items matters and the price is included, so a price changed in the shop also
 * makes the carts differ.
 */
const sameItems = (a: DemoOrderItem[], b: DemoOrderItem[]) =>
  JSON.stringify(a.map((i) => [i.product_type, i.product_id, i.quantity, i.price])) ===
  JSON.stringify(b.map((i) => [i.product_type, i.product_id, i.quantity, i.price]));

function cardStart(req: DemoRequest, ctx: DemoContext, user: DemoUser): DemoReply {
  const { state } = ctx;
  const b = bodyOf(req);
  // Names one payment attempt. Asking again with the same key leads back to the earlier payment
  // instead of reserving the pieces twice.
  const key = text(b.key);
  if (key === '' || key.length > 100) return fail(422, 'مفتاح الدفع مفقود');
  const now = Date.now();
  // A changed cart can leave several payments under one key; the last one added is the current
  // one.
  const earlier = state.payments.filter((p) => p.user_id === user.id && p.key === key).at(-1);
  if (earlier) expireIfStale(state, earlier, now);
  // Answered before the other fields are checked, so an app that missed the result still gets its
  // order id.
  if (earlier?.state === 'paid') return startReply(earlier, ctx.origin);
  const to = recipient(b.name, b.phone, b.address, b.notes);
  if (typeof to === 'string') return fail(422, to);
  if (earlier && earlier.state !== 'expired') {
    // The same attempt asked again: the same page, unless the cart changed under it.
    const lines = readLines(b.items, state);
    if (typeof lines !== 'string' && sameItems(lines.map(itemOf), earlier.items))
      return startReply(earlier, ctx.origin);
    // Gives the old reservation back before price checks the stock. Otherwise the last piece, held
    // by the customer's own earlier page, would look sold out.
    settlePayment(state, earlier, 'expired', now);
  } else if (earlier) {
    // An expired attempt is not revived under its key; the app has to start again with another
    // one.
    return fail(409, 'انتهت صفحة الدفع السابقة — أكّد الطلب مرة ثانية');
  }
  const priced = price(b, state, user);
  if (isReply(priced)) return priced;
  const amount = priced.subtotal - priced.discount;
  if (amount < CARD_MIN || amount > CARD_MAX)
    return fail(422, `الدفع بالبطاقة متاح للطلبات لحد ${money(CARD_MAX)} د.ع`);
  const items = priced.lines.map(itemOf);
  // The gateway holds the pieces while its page is open, so nobody else buys them meanwhile.
  moveStock(state, items, -1);
  // Keeps everything needed to book the order later, the recipient included. The voucher is only
  // noted here and gets marked once the payment is paid.
  const payment: DemoPayment = {
    ref: `WL${randomBytes(5).toString('hex').toUpperCase()}`,
    key,
    user_id: user.id,
    items,
    ...to,
    voucher_code: priced.voucher?.code ?? '',
    subtotal: priced.subtotal,
    discount: priced.discount,
    amount,
    state: 'pending',
    started_ms: now,
    order_id: null,
  };
  state.payments.push(payment);
  return startReply(payment, ctx.origin);
}

function cardStatus(req: DemoRequest, ctx: DemoContext, user: DemoUser): DemoReply {
  const ref = req.query.get('ref') ?? '';
  // Searched by reference and customer together, so a payment of someone else is answered like an
  // unknown one.
  const p = ctx.state.payments.find((x) => x.ref === ref && x.user_id === user.id);
  if (!p) return fail(404, 'عملية الدفع غير موجودة');
  // Brings the state up to date before it is reported, as nothing else may have looked at this
  // payment since its time ran out.
  expireIfStale(ctx.state, p, Date.now());
  const open = p.state === 'pending' || p.state === 'failed';
  return ok({
    ref: p.ref,
    state: p.state,
    ...(p.order_id !== null ? { orderId: p.order_id } : {}),
    ...(open ? { payUrl: payUrl(ctx.origin, p.ref) } : {}),
    amount: p.amount,
  });
}

// --- the stand-in gateway page --------------------------------------------------------------------------------

const escape = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

/**
 * Typed by PaymentState, so a new state does not compile until it has its words here.
 */
const STATE_WORDS: Record<PaymentState, string> = {
  pending: 'بانتظار الدفع',
  confirming: 'جارٍ التأكيد',
  paid: 'تم الدفع ✓',
  failed: 'فشل الدفع',
  expired: 'انتهت صلاحية الصفحة',
};

/**
 * Shows the two buttons while the payment can still move, and a line sending the customer back to
 * the app once it is paid or expired. An unknown payment gets the same page frame with status 404.
 */
function payPage(p: DemoPayment | undefined): DemoReply {
  const body = !p
    ? '<h1>عملية الدفع غير موجودة</h1>'
    : `<h1>دفع تجريبي</h1>
<p class="amount">${money(p.amount)} د.ع</p>
<p>رقم العملية: <code>${escape(p.ref)}</code></p>
<p class="state" data-state="${p.state}">${STATE_WORDS[p.state]}</p>
${
  p.state === 'pending' || p.state === 'failed' || p.state === 'confirming'
    ? `<form method="post"><button name="state" value="paid">تم الدفع</button>
<button name="state" value="failed" class="bad">فشل الدفع</button></form>`
    : '<p>ارجع للتطبيق.</p>'
}`;
  const html = `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>الدفع بالبطاقة</title>
<style>body{font-family:sans-serif;max-width:420px;margin:40px auto;padding:0 16px;text-align:center}
.amount{font-size:28px;font-weight:700}button{font-size:18px;padding:12px 24px;margin:6px;border:0;border-radius:12px;
background:#15803d;color:#fff}button.bad{background:#c8161e}</style></head><body>${body}</body></html>`;
  return { status: p ? 200 : 404, text: html, contentType: 'text/html; charset=utf-8' };
}

function payPress(req: DemoRequest, ctx: DemoContext): DemoReply {
  const p = ctx.state.payments.find((x) => x.ref === req.params.ref);
  if (!p) return payPage(undefined);
  // A form post is expected as raw text; any other body is read as an empty form and changes
  // nothing.
  const form = new URLSearchParams(typeof req.body === 'string' ? req.body : '');
  const to = form.get('state');
  // Only the two button values are accepted. The reason settlePayment may return is not needed,
  // because the page shown next displays the actual state.
  if (to === 'paid' || to === 'failed') settlePayment(ctx.state, p, to);
  // Status 303 makes the browser fetch the page with GET, so reloading it does not send the button
  // press again.
  return { status: 303, headers: { location: `/pay/${encodeURIComponent(p.ref)}` } };
}

export function register(r: Router): void {
  r.post(
    `${API}/shop/voucher/check`,
    authed((req, ctx, user) => checkVoucher(req, ctx.state, user)),
  );
  r.post(
    `${API}/shop/checkout`,
    authed((req, ctx, user) => checkout(req, ctx.state, user)),
  );
  r.post(
    `${CARD}/check`,
    authed((req, ctx, user) => cardCheck(req, ctx.state, user)),
  );
  r.post(`${CARD}/start`, authed(cardStart));
  r.get(`${CARD}/status`, authed(cardStatus));
  r.get('/pay/:ref', (req, ctx) => {
    const p = ctx.state.payments.find((x) => x.ref === req.params.ref);
    // Expires the payment before drawing, so an old page shows no buttons that could no longer
    // work.
    if (p) expireIfStale(ctx.state, p, Date.now());
    return payPage(p);
  });
  r.post('/pay/:ref', payPress);
}
