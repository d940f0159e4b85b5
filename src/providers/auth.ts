import { createStore, type StoreApi } from 'zustand/vanilla';

import { ApiClient, ApiException, type JsonMap } from '../core/api';
import { resetAssistantConversation } from '../core/assistant/assistant-session';
import { isMap, pick, textForm } from '../core/models/json';
import { UserProfile } from '../core/models/shop';
import { tx } from '../core/texts';
import { type HolderProvider, lazyHolder, type ReadonlyStore } from './holder';
import { replacedPart } from './seam';

/** What screens watch: the current value, and every change with the value before it. */

/** The session as screens see it. No value equality: every new state is a change. */
export class AuthState {
  /** Signed out and idle; the one instance for the start and for every sign-out. */
  static readonly signedOut = new AuthState();

  constructor(
    readonly user: UserProfile | null = null,
    readonly loading = false,
  ) {}

  /** Arguments left out (or null) keep their value, so a copy never removes the user. */
  copy({ user, loading }: { user?: UserProfile | null; loading?: boolean | null } = {}): AuthState {
    return new AuthState(user ?? this.user, loading ?? this.loading);
  }
}

// The app's plain failures read "Exception: ..." as text; the sign-in page strips that prefix.
class PlainException extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * The reply's "data" when present, else the reply. Anything but an object is a broken reply, such as the
 * page a captive network answers with.
 */
function signInObject(reply: JsonMap): JsonMap {
  const obj = reply.data ?? reply;
  if (!isMap(obj)) throw new ApiException(tx('استجابة غير صالحة من الخادم'));
  return obj;
}

/**
 * The sign-in token, or null. Only a non-blank text counts (a number is taken as its digits): anything
 * else would go out as "Bearer true" or "Bearer {}" and fail every request after it.
 */
function tokenOf(v: unknown): string | null {
  const t = typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
  return t.trim() === '' ? null : t;
}

function userOf(obj: JsonMap): UserProfile | null {
  return isMap(obj.user) ? UserProfile.fromJson(obj.user) : null;
}

/**
 * The shopper's session: who is signed in, over the app's one server client, which holds the token.
 * Operations are not serialised; the later state written wins.
 */
export class AuthNotifier implements ReadonlyStore<AuthState> {
  readonly #api: ApiClient;
  readonly #store: StoreApi<AuthState> = createStore<AuthState>()(() => AuthState.signedOut);
  // Bumped whenever the session changes hands (new token, none, forgotten), so a profile read that was
  // sent for the session before cannot bring its user back.
  #session = 0;

  constructor(api: ApiClient) {
    this.#api = api;
    // A token the server refused is gone from the client; keep no user whose every request would fail.
    api.onTokenDropped(() => {
      this.#session++;
      this.#dropUser();
    });
  }

  getState = (): AuthState => this.#store.getState();
  getInitialState = (): AuthState => this.#store.getInitialState();
  subscribe = (listener: (next: AuthState, previous: AuthState) => void): (() => void) =>
    this.#store.subscribe(listener);

  get state(): AuthState {
    return this.#store.getState();
  }

  /** Start-up: the stored token, then its profile. Never fails; a refused token leaves the app signed out. */
  async restore(): Promise<void> {
    try {
      await this.#api.loadToken();
    } catch {
      // The credential store could not be read: start signed out.
      return;
    }
    if (this.#api.token == null) return;
    this.#setLoading(true);
    try {
      await this.refreshProfile();
    } catch {
      // Offline or refused: the client already dropped a refused token; the app starts as it left it.
    } finally {
      this.#setLoading(false);
    }
  }

  login(identifier: string, password: string): Promise<void> {
    return this.#signIn(async () => {
      const reply = await this.#api.post('/app/login', {
        login: identifier,
        username: identifier,
        email: identifier,
        password,
      });
      await this.#takeSignIn(signInObject(reply), false);
    });
  }

  register({
    email,
    name,
    password,
    phone,
  }: {
    email: string;
    name: string;
    password: string;
    phone: string;
  }): Promise<void> {
    return this.#signIn(async () => {
      const reply = await this.#api.post('/app/register', { username: name, name, phone, email, password });
      await this.#takeSignIn(signInObject(reply), false);
    });
  }

  /** Exchanges the one-time code of a Google sign-in return link for a session. */
  loginWithOAuthCode(code: string): Promise<void> {
    return this.#signIn(async () => {
      const reply = await this.#api.post('/app/oauth-exchange', { code });
      await this.#takeSignIn(signInObject(reply), true);
    });
  }

  async refreshProfile(): Promise<void> {
    const session = this.#session;
    const reply = await this.#api.get('/app/profile');
    const profile = pick(reply, 'user', 'data');
    if (!isMap(profile) || session !== this.#session) return;
    this.#set(this.state.copy({ user: UserProfile.fromJson(profile) }));
  }

  async updateProfile(fields: JsonMap): Promise<void> {
    await this.#api.put('/app/profile', fields);
    await this.refreshProfile();
  }

  changePassword(current: string, next: string): Promise<JsonMap> {
    return this.#api.post('/app/change-password', {
      current_password: current,
      old_password: current,
      new_password: next,
    });
  }

  /** Signs out here whatever the server says. */
  async logout(): Promise<void> {
    try {
      await this.#api.post('/app/logout', {});
    } catch {
      // The server's side of the sign-out is a courtesy; the local one always happens.
    }
    this.#session++;
    try {
      await this.#api.setToken(null);
    } catch {
      // The held token is gone already; a store that refused the removal is asked again next sign-out.
    }
    this.#set(AuthState.signedOut);
    void resetAssistantConversation();
  }

  /** Signed out locally, without a request and without touching the token. */
  forgetLocally(): AuthState {
    this.#session++;
    this.#set(AuthState.signedOut);
    // The conversation may name what this customer asked about; the next person on the phone starts anew.
    void resetAssistantConversation();
    return this.state;
  }

  async #signIn(run: () => Promise<void>): Promise<void> {
    this.#setLoading(true);
    try {
      await run();
    } finally {
      this.#setLoading(false);
    }
  }

  /**
   * A new token always comes with its own user: the one in the reply, else a fresh profile read, never
   * the user held before it. Without a token, sign-in and registration forget any stored token; a code
   * exchange fails and leaves the stored token alone.
   */
  async #takeSignIn(obj: JsonMap, tokenRequired: boolean): Promise<void> {
    const token = tokenOf(obj.token);
    if (token == null && tokenRequired) {
      const error = obj.error == null ? '' : textForm(obj.error).trim();
      throw new PlainException(error === '' ? tx('تعذّر إكمال تسجيل الدخول') : error);
    }
    this.#session++;
    try {
      await this.#api.setToken(token);
    } catch {
      // The credential store refused it: the session is held for this run and ends with it.
    }
    const user = userOf(obj);
    if (user != null) {
      this.#set(this.state.copy({ user }));
      return;
    }
    if (token != null) this.#dropUser();
    if (this.state.user == null) await this.refreshProfile();
  }

  #dropUser(): void {
    this.#set(this.state.loading ? new AuthState(null, true) : AuthState.signedOut);
  }

  #setLoading(loading: boolean): void {
    const s = this.state;
    this.#set(s.user == null && !loading ? AuthState.signedOut : s.copy({ loading }));
  }

  #set(next: AuthState): void {
    this.#store.setState(next, true);
  }
}

/** The app's one session holder, created on first use over the app's server client. */
export const authProvider: HolderProvider<AuthState, AuthNotifier> = lazyHolder(
  () => new AuthNotifier(ApiClient.i),
  () => replacedPart('auth'),
);
