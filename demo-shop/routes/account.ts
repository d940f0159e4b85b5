// The customer's account: sign-in, registration, profile, and their orders, addresses, points, vouchers and notices.
import { randomBytes } from 'node:crypto';

import type { DemoReply, DemoRequest, Router } from '../router';
import {
  type DemoAddress,
  type DemoOrder,
  type DemoUser,
  type DemoVoucher,
  levelFor,
  LEVELS,
  nextId,
  serverMs,
  serverStamp,
  type ShopState,
} from '../seed';
import { authed, bodyOf, fail, issueToken, normalPhone, ok, profileOf, text, validEmail, whole } from '../session';

const API = '/backoffice/api';

/**
 * Counted in string length, and applied when a password is set, at registration or on a change,
 * not at sign-in.
 */
const MIN_PASSWORD = 6;
const REWARD_VOUCHER_DAYS = 90;

/**
 * The common ending of sign-in, registration and code exchange, so the app gets the same token and
 * profile from all three.
 */
function signedIn(state: ShopState, user: DemoUser): DemoReply {
  return ok({ token: issueToken(state, user.id), user: profileOf(user) });
}

/** The one customer an identifier names: phone number (any common spelling), user name or e-mail. */
export function findByLogin(state: ShopState, login: string): DemoUser | undefined {
  // `phone` is null when the text does not read as a phone number, and the lookup then rests on
  // name and e-mail. Callers must rule out an empty login first: customers without an e-mail are
  // stored with '', which it would match.
  const phone = normalPhone(login);
  const lower = login.toLowerCase();
  return state.users.find(
    (u) => (phone !== null && u.phone === phone) || u.name.toLowerCase() === lower || u.email.toLowerCase() === lower,
  );
}

function login(req: DemoRequest, state: ShopState): DemoReply {
  const b = bodyOf(req);
  // The first of the three fields that is not empty counts, so a body with both `login` and
  // `email` is looked up by `login`.
  const id = text(b.login) || text(b.username) || text(b.email);
  const password = typeof b.password === 'string' ? b.password : '';
  if (id === '' || password === '') return fail(422, 'أدخل رقم الهاتف أو اسم المستخدم وكلمة المرور');
  const user = findByLogin(state, id);
  // An unknown customer and a wrong password get the same answer, so the reply does not tell which
  // it was.
  if (!user || user.password !== password) return fail(401, 'بيانات الدخول غير صحيحة');
  return signedIn(state, user);
}

/**
 * A key is set only when the body carried that field, which lets `updateProfile` assign the result
 * over the user without wiping the rest.
 */
interface ProfileFields {
  name?: string;
  phone?: string;
  email?: string;
  address?: string;
}

/** Checks the profile fields a body carries; the reason when one is wrong or taken by someone else. */
function profileFields(b: Record<string, unknown>, state: ShopState, self: number | null): ProfileFields | string {
  // An absent field is skipped, while an empty one is a value and gets checked. `self` is the id
  // of the customer being edited, left out of the duplicate checks so that saving an unchanged
  // name is not refused; registration passes null, which excludes nobody.
  const out: ProfileFields = {};
  if (b.name !== undefined || b.username !== undefined) {
    const name = text(b.name) || text(b.username);
    if (name.length < 2 || name.length > 60) return 'اكتب اسمك (من حرفين إلى 60 حرف)';
    if (state.users.some((u) => u.id !== self && u.name.toLowerCase() === name.toLowerCase())) {
      return 'اسم المستخدم مستخدم من قبل';
    }
    out.name = name;
  }
  if (b.phone !== undefined) {
    // The normalised number is both compared and stored, so two spellings of one number count as
    // the same.
    const phone = normalPhone(text(b.phone));
    if (!phone) return 'رقم الهاتف غير صحيح، اكتبه بصيغة 07xxxxxxxxx';
    if (state.users.some((u) => u.id !== self && u.phone === phone)) return 'رقم الهاتف مسجّل بحساب ثاني';
    out.phone = phone;
  }
  if (b.email !== undefined) {
    const email = text(b.email);
    // An empty e-mail is accepted and clears the stored one. It also skips the duplicate check,
    // since several customers may have none.
    if (email !== '' && (!validEmail(email) || email.length > 120)) return 'البريد الإلكتروني غير صحيح';
    if (email !== '' && state.users.some((u) => u.id !== self && u.email.toLowerCase() === email.toLowerCase())) {
      return 'البريد الإلكتروني مسجّل بحساب ثاني';
    }
    out.email = email;
  }
  if (b.address !== undefined) {
    const address = text(b.address);
    if (address.length > 300) return 'العنوان طويل';
    out.address = address;
  }
  return out;
}

function registerUser(req: DemoRequest, state: ShopState): DemoReply {
  const b = bodyOf(req);
  // Name and phone are optional in `profileFields`, so a missing one is passed as '' to make it go
  // through the checks instead of being skipped. The two casts below rely on this.
  const fields = profileFields({ ...b, name: b.name ?? b.username ?? '', phone: b.phone ?? '' }, state, null);
  if (typeof fields === 'string') return fail(422, fields);
  const password = typeof b.password === 'string' ? b.password : '';
  if (password.length < MIN_PASSWORD) return fail(422, `كلمة المرور لازم تكون ${MIN_PASSWORD} أحرف على الأقل`);
  const now = Date.now();
  const welcome = 50;
  const user: DemoUser = {
    id: nextId(state.users),
    name: fields.name as string,
    phone: fields.phone as string,
    password,
    email: fields.email ?? '',
    address: '',
    points: welcome,
    level: levelFor(welcome).level,
    total_spent: 0,
    created_at: serverStamp(now),
  };
  state.users.push(user);
  // The gift is booked in the history as well as in the balance, with the same time stamp as the
  // account, so a new customer's 50 points are explained by one entry of 50.
  state.pointsHistory.push({
    id: nextId(state.pointsHistory),
    user_id: user.id,
    points: welcome,
    type: 'bonus',
    description: 'هدية التسجيل',
    created_at: user.created_at,
  });
  return signedIn(state, user);
}

function oauthExchange(req: DemoRequest, state: ShopState): DemoReply {
  const code = text(bodyOf(req).code);
  // The code has to be 48 to 64 lower-case hex digits and an own key of the table, so names
  // inherited from Object.prototype are never taken for entries.
  const entry =
    /^[a-f0-9]{48,64}$/.test(code) && Object.hasOwn(state.oauthCodes, code) ? state.oauthCodes[code] : undefined;
  // An unknown code, an expired one and one whose customer is gone all leave `user` undefined and
  // share the 400 below.
  const user = entry && entry.expires_ms > Date.now() ? state.users.find((u) => u.id === entry.user_id) : undefined;
  // A code stays good until it expires: the app may hand the same return link in twice.
  if (!user) return fail(400, 'رمز تسجيل الدخول غير صالح أو منتهي، سجّل الدخول مرة ثانية');
  return signedIn(state, user);
}

function voucherOut(v: DemoVoucher) {
  // `used` is derived on the way out and not stored: an empty `used_at` gives 0, any time stamp
  // gives 1.
  return { ...v, used: v.used_at === '' ? 0 : 1 };
}

function updateProfile(req: DemoRequest, state: ShopState, user: DemoUser): DemoReply {
  const fields = profileFields(bodyOf(req), state, user.id);
  if (typeof fields === 'string') return fail(422, fields);
  // Reached only when every field has passed, so one bad field leaves the whole profile unchanged.
  Object.assign(user, fields);
  return ok(profileOf(user), { message: 'تم حفظ التعديلات' });
}

function changePassword(req: DemoRequest, user: DemoUser): DemoReply {
  const b = bodyOf(req);
  // Both field names are accepted, and `current_password` wins when the two are sent. With
  // neither, '' is compared with the stored password below.
  const current =
    typeof b.current_password === 'string'
      ? b.current_password
      : typeof b.old_password === 'string'
        ? b.old_password
        : '';
  const next = typeof b.new_password === 'string' ? b.new_password : '';
  // 400, not 401: a wrong current password must not end the session.
  if (current !== user.password) return fail(400, 'كلمة المرور الحالية غير صحيحة');
  if (next.length < MIN_PASSWORD) return fail(422, `كلمة المرور الجديدة لازم تكون ${MIN_PASSWORD} أحرف على الأقل`);
  if (next === current) return fail(422, 'كلمة المرور الجديدة نفس الحالية');
  user.password = next;
  return ok(undefined, { message: 'تم تغيير كلمة المرور' });
}

function logout(req: DemoRequest, state: ShopState): DemoReply {
  // Ends only the session that sent the request; the customer's other tokens stay. A missing or
  // unknown token is not an error.
  if (req.token !== null && Object.hasOwn(state.tokens, req.token)) delete state.tokens[req.token];
  return ok(undefined, { message: 'تم تسجيل الخروج' });
}

// --- orders ---------------------------------------------------------------------------------------------------

function orderSummary(o: DemoOrder) {
  // Used for the list and for the single order. `items_count` adds up quantities, not lines: one
  // line of 2 and one of 3 give 5.
  return {
    id: o.id,
    order_number: o.order_number,
    total_amount: o.total_amount,
    discount_amount: o.discount_amount,
    order_status: o.order_status,
    payment_status: o.payment_status,
    payment_method: o.payment_method,
    items_count: o.items.reduce((n, i) => n + i.quantity, 0),
    created_at: o.created_at,
  };
}

function ordersOf(state: ShopState, user: DemoUser): DemoOrder[] {
  // `filter` makes a new array, so sorting does not reorder the shop's own list. Newest come first
  // by comparing the time stamps as text; orders with equal stamps go by higher id.
  return state.orders
    .filter((o) => o.user_id === user.id)
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
}

function order(req: DemoRequest, state: ShopState, user: DemoUser): DemoReply {
  const id = whole(req.params.id);
  // Someone else's order is answered exactly like one that does not exist.
  const o = state.orders.find((x) => x.id === id && x.user_id === user.id);
  if (!o) return fail(404, 'الطلب غير موجود');
  // The owner's id is dropped and the items are sent beside the order, not inside it. The summary
  // is spread last to add `items_count`.
  const { items, user_id: _owner, ...rest } = o;
  return ok({ order: { ...rest, ...orderSummary(o) }, items });
}

// --- addresses ------------------------------------------------------------------------------------------------

function addressOut(a: DemoAddress) {
  // The text goes out under two names, `address_text` and `address`, the flag becomes 1 or 0, and
  // the owner's id is left out.
  return {
    id: a.id,
    city: a.city,
    address_text: a.address_text,
    address: a.address_text,
    notes: a.notes,
    is_default: a.is_default ? 1 : 0,
  };
}

function addressesOf(state: ShopState, user: DemoUser): DemoAddress[] {
  // The array is new but its entries are the stored objects, so setting a field on one changes the
  // shop's state. `setDefault` and `deleteAddress` depend on that.
  return state.addresses.filter((a) => a.user_id === user.id);
}

/**
 * Returns the fields ready to store, or the reason as a string, which callers tell apart with
 * `typeof`. City and notes may be empty, the address may not.
 */
function addressFields(b: Record<string, unknown>): Pick<DemoAddress, 'city' | 'address_text' | 'notes'> | string {
  const address = text(b.address_text) || text(b.address);
  const city = text(b.city);
  const notes = text(b.notes);
  if (address === '') return 'اكتب العنوان';
  if (address.length > 300 || city.length > 60 || notes.length > 300) return 'العنوان طويل';
  return { city, address_text: address, notes };
}

function addAddress(req: DemoRequest, state: ShopState, user: DemoUser): DemoReply {
  const fields = addressFields(bodyOf(req));
  if (typeof fields === 'string') return fail(422, fields);
  const a: DemoAddress = {
    id: nextId(state.addresses),
    user_id: user.id,
    ...fields,
    is_default: addressesOf(state, user).length === 0,
  };
  state.addresses.push(a);
  return ok(addressOut(a), { message: 'تمت إضافة العنوان' });
}

function ownAddress(req: DemoRequest, state: ShopState, user: DemoUser): DemoAddress | undefined {
  const id = whole(req.params.id);
  // Searching only the caller's addresses means another customer's id gives undefined and ends as
  // a 404.
  return addressesOf(state, user).find((a) => a.id === id);
}

const noAddress = () => fail(404, 'العنوان غير موجود');

function updateAddress(req: DemoRequest, state: ShopState, user: DemoUser): DemoReply {
  const a = ownAddress(req, state, user);
  if (!a) return noAddress();
  const fields = addressFields(bodyOf(req));
  if (typeof fields === 'string') return fail(422, fields);
  // `is_default` is not among the fields, so an edit never moves the default.
  Object.assign(a, fields);
  return ok(addressOut(a), { message: 'تم حفظ العنوان' });
}

function setDefault(req: DemoRequest, state: ShopState, user: DemoUser): DemoReply {
  const a = ownAddress(req, state, user);
  if (!a) return noAddress();
  // One pass sets the chosen address and clears the others, leaving exactly one default.
  for (const x of addressesOf(state, user)) x.is_default = x === a;
  return ok(addressOut(a));
}

function deleteAddress(req: DemoRequest, state: ShopState, user: DemoUser): DemoReply {
  const a = ownAddress(req, state, user);
  if (!a) return noAddress();
  state.addresses = state.addresses.filter((x) => x !== a);
  // The customer keeps a default while any address is left.
  const left = addressesOf(state, user);
  // `left` no longer holds the deleted address. If 4 is the default among 4, 7 and 9, deleting 4
  // makes 7 the default, while deleting 9 changes nothing. With none left there is nothing to
  // mark.
  if (a.is_default && left.length > 0) left[0].is_default = true;
  return ok(undefined, { message: 'تم حذف العنوان' });
}

// --- points ---------------------------------------------------------------------------------------------------

function points(user: DemoUser): DemoReply {
  const level = levelFor(user.points);
  // Takes the first level whose threshold lies above the balance, so LEVELS must be in ascending
  // order. With 450 points and a next threshold of 500, `points_needed` is 50; on the top level
  // nothing is found and `next_level` is null.
  const next = LEVELS.find((l) => l.min_points > user.points);
  return ok({
    points: user.points,
    level: level.level,
    level_name: level.level_name,
    total_spent: user.total_spent,
    next_level: next
      ? {
          level: next.level,
          level_name: next.level_name,
          min_points: next.min_points,
          points_needed: next.min_points - user.points,
        }
      : null,
  });
}

function history(state: ShopState, user: DemoUser): DemoReply {
  const entries = state.pointsHistory
    .filter((e) => e.user_id === user.id)
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
    .map(({ user_id: _owner, ...e }) => e);
  return ok({ history: entries });
}

function rewards(state: ShopState, user: DemoUser): DemoReply {
  // The same limit as in `redeem`: a balance equal to the cost is enough.
  return ok({ rewards: state.rewards.map((r) => ({ ...r, can_redeem: user.points >= r.points_cost })) });
}

function redeem(req: DemoRequest, state: ShopState, user: DemoUser): DemoReply {
  const id = whole(bodyOf(req).reward_id);
  // Both refusals come before the first change, and there is no await after them, so no other
  // request can run between taking the points and adding the voucher.
  const reward = state.rewards.find((r) => r.id === id);
  if (!reward) return fail(404, 'المكافأة غير موجودة');
  if (user.points < reward.points_cost) return fail(400, 'نقاطك ما تكفي لهذه المكافأة');
  const now = Date.now();
  user.points -= reward.points_cost;
  // Spending is recorded as a negative amount: a reward costing 200 leaves an entry of -200.
  state.pointsHistory.push({
    id: nextId(state.pointsHistory),
    user_id: user.id,
    points: -reward.points_cost,
    type: 'redeem',
    description: `استبدال: ${reward.title}`,
    created_at: serverStamp(now),
  });
  // Four random bytes make eight hex digits, of which six are kept, as in "RW-3FA9C1".
  const code = `RW-${randomBytes(4).toString('hex').toUpperCase().slice(0, 6)}`;
  // The voucher copies the reward's terms, so it does not depend on the reward afterwards. It runs
  // for 90 × 86,400,000 ms from the moment of the exchange, and the empty `used_at` marks it as
  // unspent.
  state.vouchers.push({
    id: nextId(state.vouchers),
    user_id: user.id,
    code,
    discount_type: reward.reward_type,
    discount_value: reward.reward_value,
    min_order_amount: 0,
    max_discount_amount: reward.max_discount_amount,
    expires_at: serverStamp(now + REWARD_VOUCHER_DAYS * 86_400_000),
    used_at: '',
  });
  return ok({ voucher_code: code, points: user.points }, { message: 'تم استبدال المكافأة' });
}

// --- notices and contact --------------------------------------------------------------------------------------

/** "user_id" must name the caller: nobody reads another customer's notices. */
function noticesFor(req: DemoRequest, state: ShopState, user: DemoUser) {
  const asked = req.query.get('user_id');
  // null means "not allowed" and becomes a 403, whereas a customer without notices gets an empty
  // array, which is truthy and goes out as a normal reply. Leaving `user_id` out is fine.
  if (asked !== null && whole(asked) !== user.id) return null;
  return state.notices
    .filter((n) => n.user_id === user.id)
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
}

const notYours = () => fail(403, 'غير مسموح');

function contact(req: DemoRequest, state: ShopState): DemoReply {
  const b = bodyOf(req);
  // The names on the left pair with the array by position, so the two orders must be changed
  // together.
  const [name, phone, email, subject, message] = [b.name, b.phone, b.email, b.subject, b.message].map(text);
  if (name === '' || phone === '') return fail(422, 'اكتب اسمك ورقم هاتفك حتى نرد عليك');
  if (message === '') return fail(422, 'اكتب رسالتك');
  if (message.length > 2000 || subject.length > 150 || name.length > 60 || phone.length > 20 || email.length > 120) {
    return fail(422, 'الرسالة طويلة');
  }
  // Visitors may write too: without a known token the message is kept with a null `user_id`
  // instead of being refused.
  const userId = req.token !== null && Object.hasOwn(state.tokens, req.token) ? state.tokens[req.token] : null;
  state.messages.push({ name, phone, email, subject, message, user_id: userId, at: Date.now() });
  return ok(undefined, { message: 'وصلت رسالتك، راح نرد عليك قريباً' });
}

/** Vouchers still open to use are listed first, then the spent and the expired. */
function vouchersOf(state: ShopState, user: DemoUser) {
  // Read once, so both filters below judge by the same moment and each voucher lands in exactly
  // one group.
  const now = Date.now();
  // An empty `expires_at` means the voucher does not expire.
  const open = (v: DemoVoucher) => v.used_at === '' && (v.expires_at === '' || serverMs(v.expires_at) > now);
  const own = state.vouchers.filter((v) => v.user_id === user.id);
  return [...own.filter(open), ...own.filter((v) => !open(v))].map(voucherOut);
}

// --- account deletion -------------------------------------------------------------------------------------------

// The app shows "message" as it stands; a refusal carries one.
function refused(status: number, message: string): DemoReply {
  return { status, json: { success: false, message } };
}

function openBalanceReason(user: DemoUser): string | null {
  // A customer without the field counts as owing nothing. Any other amount than 0 blocks the
  // deletion and is shown with separators, 25000 as "25,000".
  const open = user.open_balance ?? 0;
  return open === 0
    ? null
    : `عندك حساب مفتوح بالمحل (${open.toLocaleString('en-US')} د.ع). سوّيه بالمحل أول، وبعدها تكدر تحذف حسابك.`;
}

/**
 * "check" says whether this account may go; "delete" with the word "DELETE" removes the customer, their
 * sessions, addresses, vouchers, points and notices. Orders stay as the shop's sales record, without the
 * customer's contact details.
 */
function accountDelete(req: DemoRequest, state: ShopState, user: DemoUser): DemoReply {
  const b = bodyOf(req);
  const action = text(b.action);
  if (action !== 'check' && action !== 'delete') return refused(400, 'طلب غير معروف');
  // Runs for both actions, so a balance opened after a successful "check" still stops the
  // "delete".
  const blocked = openBalanceReason(user);
  if (blocked !== null) return refused(403, blocked);
  if (action === 'check') return ok();
  // Compared exactly as sent: "delete" in lower case is refused.
  if (b.confirm !== 'DELETE') return refused(400, 'اكتب DELETE حتى نتأكد');
  // Entries with a null `user_id` belong to nobody and never match.
  const mine = (x: { user_id: number | null }) => x.user_id === user.id;
  state.users = state.users.filter((u) => u !== user);
  // The table maps token to customer id, so this ends every session of the customer, the current
  // one included.
  state.tokens = Object.fromEntries(Object.entries(state.tokens).filter(([, id]) => id !== user.id));
  state.oauthCodes = Object.fromEntries(Object.entries(state.oauthCodes).filter(([, c]) => c.user_id !== user.id));
  state.addresses = state.addresses.filter((x) => !mine(x));
  state.vouchers = state.vouchers.filter((x) => !mine(x));
  state.notices = state.notices.filter((x) => !mine(x));
  state.pointsHistory = state.pointsHistory.filter((x) => !mine(x));
  state.resets = state.resets.filter((x) => !mine(x));
  // `filter` hands back the stored orders themselves, so blanking the fields changes the shop's
  // records; numbers, items and amounts remain.
  for (const o of state.orders.filter(mine)) {
    o.customer_name = '';
    o.customer_phone = '';
    o.customer_address = '';
  }
  return ok(undefined, { message: 'تم حذف الحساب' });
}

/**
 * Handlers wrapped in `authed` receive the signed-in customer; sign-in, registration, code
 * exchange, sign-out and contact are registered without it. The state is taken from `ctx` inside
 * each handler, never captured here, because a reset replaces it.
 */
export function register(r: Router): void {
  r.post(`${API}/app/login`, (req, ctx) => login(req, ctx.state));
  r.post(`${API}/app/register`, (req, ctx) => registerUser(req, ctx.state));
  r.post(`${API}/app/oauth-exchange`, (req, ctx) => oauthExchange(req, ctx.state));
  r.get(
    `${API}/app/profile`,
    authed((_req, ctx, user) => ok(undefined, { user: profileOf(user), vouchers: vouchersOf(ctx.state, user) })),
  );
  r.put(
    `${API}/app/profile`,
    authed((req, ctx, user) => updateProfile(req, ctx.state, user)),
  );
  r.post(
    `${API}/app/change-password`,
    authed((req, _ctx, user) => changePassword(req, user)),
  );
  // Signing out always succeeds: the app forgets its token whatever the answer.
  r.post(`${API}/app/logout`, (req, ctx) => logout(req, ctx.state));

  r.get(
    `${API}/app/notifications`,
    authed((req, ctx, user) => {
      const list = noticesFor(req, ctx.state, user);
      return list ? ok(list) : notYours();
    }),
  );
  r.get(
    `${API}/app/notifications-count`,
    authed((req, ctx, user) => {
      const list = noticesFor(req, ctx.state, user);
      // The count uses the same list as the notices route, so the ownership rule holds here as
      // well.
      return list ? ok(undefined, { count: list.filter((n) => n.is_read === 0).length }) : notYours();
    }),
  );

  r.get(
    `${API}/shop/orders`,
    authed((_req, ctx, user) => ok({ orders: ordersOf(ctx.state, user).map(orderSummary) })),
  );
  r.get(
    `${API}/shop/orders/:id`,
    authed((req, ctx, user) => order(req, ctx.state, user)),
  );

  r.get(
    `${API}/shop/addresses`,
    authed((_req, ctx, user) => ok(addressesOf(ctx.state, user).map(addressOut))),
  );
  r.post(
    `${API}/shop/addresses`,
    authed((req, ctx, user) => addAddress(req, ctx.state, user)),
  );
  r.put(
    `${API}/shop/addresses/:id`,
    authed((req, ctx, user) => updateAddress(req, ctx.state, user)),
  );
  // One segment longer than the route above, and the router matches only equal lengths, so the two
  // cannot be confused.
  r.put(
    `${API}/shop/addresses/:id/default`,
    authed((req, ctx, user) => setDefault(req, ctx.state, user)),
  );
  r.delete(
    `${API}/shop/addresses/:id`,
    authed((req, ctx, user) => deleteAddress(req, ctx.state, user)),
  );

  r.get(
    `${API}/shop/points`,
    authed((_req, _ctx, user) => points(user)),
  );
  r.get(
    `${API}/shop/points/history`,
    authed((_req, ctx, user) => history(ctx.state, user)),
  );
  r.get(
    `${API}/shop/points/rewards`,
    authed((_req, ctx, user) => rewards(ctx.state, user)),
  );
  r.post(
    `${API}/shop/points/redeem`,
    authed((req, ctx, user) => redeem(req, ctx.state, user)),
  );

  r.post(`${API}/shop/contact`, (req, ctx) => contact(req, ctx.state));

  // A session the shop no longer knows (a deleted account among them) gets the usual 401.
  r.post(
    `${API}/account_delete.php`,
    authed((req, ctx, user) => accountDelete(req, ctx.state, user)),
  );
}
