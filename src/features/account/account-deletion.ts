import { type ApiClient, ApiException } from '../../core/api';
import { AssistantApi } from '../../core/assistant/assistant-api';
import { config } from '../../core/config';
import { Engagement } from '../../core/engagement';
import type { JsonMap } from '../../core/models/json';
import { tx } from '../../core/texts';
import { authProvider } from '../../providers/auth';
import { voucherProvider } from '../../providers/cart';
import { wishlistProvider } from '../../providers/wishlist';

/** The deletion endpoint: the same host and API folder as every other call, so the token goes along. */
export const deletionUrl = (): string => `${config.apiBase}/account_delete.php`;

// A session the shop no longer knows, or an account it says is gone.
const GONE = new Set([401, 410]);

/** Null when the reply allows the step; else what to show: its message, else its error, else `fallback`. */
export function refusal(reply: JsonMap, fallback: string): string | null {
  if (reply.success === true) return null;
  for (const v of [reply.message, reply.error]) {
    if (typeof v === 'string') return v;
    if (typeof v === 'number' || typeof v === 'boolean') return String(v);
    if (v != null) return fallback;
  }
  return fallback;
}

/** A failure with no reply at all: the request may have arrived and been carried out. */
function replyLost(e: unknown): e is ApiException {
  return e instanceof ApiException && e.statusCode === undefined;
}

/**
 * The two calls of a deletion. A delete answered "gone" went through; so did one whose reply went
 * missing once the shop says the account is gone, then or at the next attempt's check.
 */
export class AccountDeletion {
  #lost = false;

  constructor(readonly api: ApiClient) {}

  /** Whether the account is gone already (after a lost reply), else the check's refusal or null. */
  async check(): Promise<{ gone: true } | { gone: false; refused: string | null }> {
    const reply = await this.api.postRawReply(deletionUrl(), { action: 'check' });
    if (this.#lost && GONE.has(reply.status)) return { gone: true };
    const refused = refusal(reply.body, tx('تعذّر التحقّق'));
    // The account is still there: whatever the lost reply was, it was not a deletion.
    if (refused === null) this.#lost = false;
    return { gone: false, refused };
  }

  /** Null once the account is deleted, else the refusal to show. */
  async delete(): Promise<string | null> {
    let reply: { status: number; body: JsonMap };
    try {
      reply = await this.api.postRawReply(deletionUrl(), { action: 'delete', confirm: 'DELETE' });
    } catch (e) {
      if (!replyLost(e)) throw e;
      this.#lost = true;
      // The shop may have deleted it before the reply went missing: ask again rather than report a failure.
      const after = await this.api.postRawReply(deletionUrl(), { action: 'check' }).catch(() => null);
      if (after !== null && GONE.has(after.status)) return null;
      throw e;
    }
    // The check has just let this session in. Phones and browsers send a request again on their own when
    // a kept-open connection drops before the reply, so a "gone" here is the answer to our own delete.
    if (GONE.has(reply.status)) return null;
    return refusal(reply.body, tx('تعذّر الحذف'));
  }
}

/**
 * What a deleted account leaves on the phone goes: the session, and with it what the page promised
 * (the wishlist, kept only here), the assistant's conversation and consent, and the applied voucher.
 * The cart and the other preferences stay.
 */
export async function forgetDeletedAccount(api: ApiClient): Promise<void> {
  try {
    await api.setToken(null);
  } catch {
    // The held token is gone already; a stored copy the store kept is refused by the shop at the next start.
  }
  authProvider.notifier.forgetLocally();
  wishlistProvider.notifier.clear();
  voucherProvider.set(null);
  await AssistantApi.forgetConsent();
  await Engagement.instance.setMarketing(false);
  await Engagement.instance.setLocation(false);
}
