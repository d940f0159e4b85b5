import type { DemoContext, DemoReply, DemoRequest } from './router';
import type { DemoUser } from './seed';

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
