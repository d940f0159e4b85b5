import { randomBytes } from 'node:crypto';

import type { DemoContext, DemoReply, DemoRequest, Handler } from './router';
import { type DemoUser, levelFor, type ShopState } from './seed';

export function sessionExpired(): DemoReply {
  return { status: 401, json: { success: false, error: 'الجلسة منتهية' } };
}

/** The signed-in user, or the 401 reply a session-bound route should send as it is. */
export type UserOrReply = { user: DemoUser; reply?: undefined } | { user?: undefined; reply: DemoReply };

export function requireUser(req: DemoRequest, ctx: DemoContext): UserOrReply {
  const { tokens } = ctx.state;
  const id = req.token !== null && Object.hasOwn(tokens, req.token) ? tokens[req.token] : undefined;
  const user = id === undefined ? undefined : ctx.state.users.find((u) => u.id === id);
  return user ? { user } : { reply: sessionExpired() };
}

/** A route for the signed-in customer only; anyone else gets the session-expired 401. */
export function authed(handler: (req: DemoRequest, ctx: DemoContext, user: DemoUser) => DemoReply): Handler {
  return (req, ctx) => {
    const session = requireUser(req, ctx);
    return session.reply ?? handler(req, ctx, session.user);
  };
}

/** The envelope of a successful reply; `extra` sits beside "data". */
export function ok(data?: unknown, extra: Record<string, unknown> = {}): DemoReply {
  return { json: data === undefined ? { success: true, ...extra } : { success: true, data, ...extra } };
}

/** A refusal the app shows as it is. Mind 401: the app drops its session token on one. */
export function fail(status: number, error: string): DemoReply {
  return { status, json: { success: false, error } };
}

/** The request body as an object; anything else reads as empty, so every field then fails its own check. */
export function bodyOf(req: DemoRequest): Record<string, unknown> {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/** A text field of a body, trimmed; "" for anything that is not a text or a number. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** A whole number from a query value or a body field the way PHP's intval reads digits; null otherwise. */
export function whole(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v !== 'string' || !/^\s*-?\d{1,15}\s*$/.test(v)) return null;
  return Number(v.trim());
}

/** Iraqi mobile numbers as customers type them: "07xx…", "+9647xx…", "9647xx…", with spaces or dashes. */
export function normalPhone(v: string): string | null {
  const digits = v.replace(/[\s-]/g, '').replace(/^\+/, '');
  const local = digits.startsWith('964') ? `0${digits.slice(3)}` : digits;
  return /^07\d{9}$/.test(local) ? local : null;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function validEmail(v: string): boolean {
  return EMAIL.test(v);
}

export function issueToken(state: ShopState, userId: number): string {
  const token = randomBytes(24).toString('hex');
  state.tokens[token] = userId;
  return token;
}

const OAUTH_CODE_LIFE_MS = 10 * 60_000;

/** What the store-login page hands the app after a Google sign-in: 64 lowercase hex characters. */
export function issueOAuthCode(state: ShopState, userId: number, now = Date.now()): string {
  const code = randomBytes(32).toString('hex');
  state.oauthCodes[code] = { user_id: userId, expires_ms: now + OAUTH_CODE_LIFE_MS };
  return code;
}

/** The customer as "/app/profile" and the sign-in replies show them. */
export function profileOf(user: DemoUser): Record<string, unknown> {
  return {
    id: user.id,
    username: user.name,
    name: user.name,
    email: user.email,
    phone: user.phone,
    address: user.address,
    points: user.points,
    level: levelFor(user.points).level,
    total_spent: user.total_spent,
    created_at: user.created_at,
  };
}
