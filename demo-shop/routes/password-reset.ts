// Password reset: a code to the customer's e-mail, the code traded for a reset token, the token for a new password.
import { randomBytes, randomInt } from 'node:crypto';

import type { DemoReply, DemoRequest, Router } from '../router';
import type { DemoReset, DemoUser, ShopState } from '../seed';
import { bodyOf, text } from '../session';
import { findByLogin } from './account';

const API = '/backoffice/api';

const RESEND_AFTER_S = 60;
const CODE_LIFE_MS = 10 * 60_000;
const TOKEN_LIFE_MS = 15 * 60_000;
const ATTEMPTS = 5;
const MIN_PASSWORD = 6;

// Refusals carry only their code, so the app's own wording for each shows.
function refuse(code: string, status = 400, extra: Record<string, unknown> = {}): DemoReply {
  return { status, json: { success: false, code, ...extra } };
}

/** "d***@vitrine.test": enough for the customer to recognise the address, not enough to learn it. */
function maskEmail(email: string): string {
  const at = email.indexOf('@');
  return `${email.slice(0, 1)}***${email.slice(at)}`;
}

function request(req: DemoRequest, state: ShopState, now: number): DemoReply {
  const user = findByLogin(state, text(bodyOf(req).identifier));
  if (!user) return refuse('not_found', 404);
  // This shop sends codes by e-mail only; a phone-only account has to call the shop.
  if (user.email === '') return refuse('sms_unavailable');
  const last = state.resets.find((r) => r.user_id === user.id);
  if (last && now - last.sent_ms < RESEND_AFTER_S * 1000) return refuse('rate_limited', 429);
  const reset: DemoReset = {
    user_id: user.id,
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    sent_ms: now,
    code_expires_ms: now + CODE_LIFE_MS,
    attempts_left: ATTEMPTS,
    reset_token: '',
    token_expires_ms: 0,
  };
  state.resets = [...state.resets.filter((r) => r.user_id !== user.id), reset];
  return {
    json: { success: true, channel: 'email', masked: maskEmail(user.email), resend_after: RESEND_AFTER_S },
  };
}

function verify(req: DemoRequest, state: ShopState, now: number): DemoReply {
  const b = bodyOf(req);
  const user = findByLogin(state, text(b.identifier));
  const reset = user && state.resets.find((r) => r.user_id === user.id && r.code !== '');
  if (!reset || reset.code_expires_ms <= now) return refuse('expired');
  if (text(b.code) !== reset.code) {
    reset.attempts_left -= 1;
    if (reset.attempts_left <= 0) {
      state.resets = state.resets.filter((r) => r !== reset);
      return refuse('too_many');
    }
    return refuse('bad_code', 400, { attempts_left: reset.attempts_left });
  }
  // The code is spent; only the token counts from here.
  reset.code = '';
  reset.reset_token = randomBytes(24).toString('hex');
  reset.token_expires_ms = now + TOKEN_LIFE_MS;
  return { json: { success: true, reset_token: reset.reset_token } };
}

function resetPassword(req: DemoRequest, state: ShopState, now: number): DemoReply {
  const b = bodyOf(req);
  const token = typeof b.reset_token === 'string' ? b.reset_token : '';
  const reset = token === '' ? undefined : state.resets.find((r) => r.reset_token === token);
  const user: DemoUser | undefined = reset && state.users.find((u) => u.id === reset.user_id);
  if (!reset || !user) return refuse('invalid');
  if (reset.token_expires_ms <= now) return refuse('expired');
  const password = typeof b.password === 'string' ? b.password : '';
  if (password.length < MIN_PASSWORD) return refuse('weak_password', 422);
  user.password = password;
  state.resets = state.resets.filter((r) => r !== reset);
  return { json: { success: true, login: user.phone } };
}

export function register(r: Router): void {
  r.post(`${API}/password_reset.php`, (req, ctx) => {
    const now = Date.now();
    switch (text(bodyOf(req).action)) {
      case 'request':
        return request(req, ctx.state, now);
      case 'verify':
        return verify(req, ctx.state, now);
      case 'reset':
        return resetPassword(req, ctx.state, now);
      default:
        return refuse('invalid');
    }
  });
}

/** The code last sent to a customer, as the e-mail would show it; null when none is waiting. */
export function sentResetCode(state: ShopState): string | null {
  return state.resets.findLast((r) => r.code !== '')?.code ?? null;
}
