import { ApiClient, type JsonMap } from './api';
import { parseIntText, textForm } from './models/json';

const RESEND_AFTER_DEFAULT = 60;
/** Under the API base, beside the JSON interface's own routes. */
const RESET_PATH = '/password_reset.php';

/** A reply value as text; absent and null give "". */
function text(v: unknown): string {
  return v == null ? '' : textForm(v);
}

/** A whole number written as one ("45", 45), else null: 30.5 and "30.5" are not. */
function whole(v: unknown): number | null {
  return v == null ? null : parseIntText(textForm(v));
}

/** The reply of every reset action. Refusals are replies too: `success` false with a `code`. */
export class ResetResult {
  constructor(
    readonly success: boolean,
    readonly code: string,
    readonly message: string,
    readonly channel: string,
    readonly masked: string,
    readonly resetToken: string,
    readonly login: string,
    readonly resendAfter: number,
    readonly attemptsLeft: number | null,
  ) {}

  static fromJson(m: JsonMap): ResetResult {
    return new ResetResult(
      m.success === true,
      text(m.code),
      // An empty "message" is the server's word; only a missing one falls back to "error".
      text(m.message ?? m.error),
      text(m.channel),
      text(m.masked),
      text(m.reset_token),
      text(m.login),
      whole(m.resend_after) ?? RESEND_AFTER_DEFAULT,
      whole(m.attempts_left),
    );
  }

  /** The code went out by e-mail; every other channel is a phone message. */
  get viaEmail(): boolean {
    return this.channel === 'email';
  }
}

/** The shop's password reset: ask for a code, trade it for a reset token, set the new password. */
export class PasswordResetApi {
  readonly #api: ApiClient;

  constructor(api: ApiClient) {
    this.#api = api;
  }

  request(identifier: string): Promise<ResetResult> {
    return this.#post({ action: 'request', identifier: identifier.trim() });
  }

  verify(identifier: string, code: string): Promise<ResetResult> {
    return this.#post({ action: 'verify', identifier: identifier.trim(), code: code.trim() });
  }

  /** The password goes as typed: spaces are part of it. */
  reset(resetToken: string, password: string): Promise<ResetResult> {
    return this.#post({ action: 'reset', reset_token: resetToken, password });
  }

  async #post(body: JsonMap): Promise<ResetResult> {
    return ResetResult.fromJson(await this.#api.postRaw(RESET_PATH, body));
  }
}

let shared: PasswordResetApi | null = null;

/** The reset service over the app's server client, made on first read. */
export const passwordResetApiProvider = {
  read: (): PasswordResetApi => {
    shared ??= new PasswordResetApi(ApiClient.i);
    return shared;
  },
};
