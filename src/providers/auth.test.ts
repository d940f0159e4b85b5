/*
 * Checks the session holder against a test shop: how a session starts, changes and ends, and what
 * is left in memory, in the credential store and on the server. Tests drive the real notifier over
 * the bed's server client, replace single server replies where a special answer is needed, then
 * read the notifier's state, the stored token and the request log. Many compare with the shared
 * signed-out instance by identity, which also proves that loading was cleared and no user is left.
 * Tests that need a signed-in customer go through the start-up path first.
 */
import { DEMO_TOKEN, DEMO_USER } from '../../demo-shop/seed';
import { API, repoTestBed } from '../../test-support/test-shop';
import { ApiException } from '../core/api';
import { AssistantSession } from '../core/assistant/assistant-session';
import { ChatMsg } from '../core/assistant/chat-msg';
import { UserProfile } from '../core/models/shop';
import { Repo } from '../core/repo';
import { AuthNotifier, AuthState } from './auth';

const bed = repoTestBed();

/**
 * Subscribing does not replay the current value, so the list holds only changes made after this
 * point; an empty list means that nothing was written.
 */
function session(): { auth: AuthNotifier; states: AuthState[] } {
  const auth = new AuthNotifier(bed.api);
  const states: AuthState[] = [];
  auth.subscribe((s) => states.push(s));
  return { auth, states };
}

/**
 * Reads the store itself, not the client, because the two can differ: a token may be held for this
 * run without being stored. A missing entry is undefined, while the client holds null.
 */
const storedToken = () => bed.dev.secure.data.get('app_token');
const sent = async (path: string) => bed.requests(`${API}${path}`);

/** Signs in as the demo customer through start-up, as the app does. */
async function restored(): Promise<AuthNotifier> {
  bed.dev.secure.data.set('app_token', DEMO_TOKEN);
  const auth = new AuthNotifier(bed.api);
  await auth.restore();
  // Start-up swallows its failures, so a failed one would otherwise surface later as a puzzling
  // error in the test that uses this notifier.
  expect(auth.state.user?.name).toBe(DEMO_USER.name);
  // Removes the start-up's profile read, so tests see only the requests they cause.
  await bed.shop.clearLog();
  return auth;
}

async function thrown(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands outside the try block, so an operation that unexpectedly succeeds fails the test
  // instead of being returned as its own error.
  throw new Error('expected a failure');
}

describe('restore', () => {
  it('without a stored token asks nothing and stays signed out', async () => {
    const { auth, states } = session();
    await auth.restore();
    expect(auth.state).toBe(AuthState.signedOut);
    // Without a token the method returns before it sets loading, so screens see no flicker at
    // start.
    expect(states).toEqual([]);
    expect(await bed.requests()).toEqual([]);
  });

  it('with a good token reads the profile, loading only meanwhile', async () => {
    bed.dev.secure.data.set('app_token', DEMO_TOKEN);
    const { auth, states } = session();
    await auth.restore();
    // Traced: loading is switched on with no user, the profile read copies the user in and keeps
    // loading, and the last step switches loading off.
    expect(states.map((s) => [s.user?.name ?? null, s.loading])).toEqual([
      [null, true],
      [DEMO_USER.name, true],
      [DEMO_USER.name, false],
    ]);
    expect((await sent('/app/profile'))[0].headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
  });

  it('a refused token: completes signed out and the stored token is gone', async () => {
    bed.dev.secure.data.set('app_token', 'stale-token');
    const { auth } = session();
    await auth.restore();
    // The refusal arrives while loading is on, so the user is dropped into a loading state first.
    // Only the final step of the restore brings back the shared signed-out instance this compares
    // with.
    expect(auth.state).toBe(AuthState.signedOut);
    expect(storedToken()).toBeUndefined();
  });

  it('offline: completes signed out, keeps the token for the next start', async () => {
    bed.dev.secure.data.set('app_token', DEMO_TOKEN);
    // A broken connection says nothing about the token, unlike a refusal, so it must survive for
    // the next start.
    await bed.reply('/app/profile', { drop: true });
    const { auth } = session();
    await auth.restore();
    expect(auth.state).toBe(AuthState.signedOut);
    expect(storedToken()).toBe(DEMO_TOKEN);
  });

  it('a profile that arrives after the session was forgotten is dropped', async () => {
    bed.dev.secure.data.set('app_token', DEMO_TOKEN);
    await bed.reply('/app/profile', { delayMs: 150 });
    const { auth } = session();
    const restoring = auth.restore();
    // Long enough for the profile request to be on its way, and well short of the 150 ms its reply
    // is held back.
    await new Promise((r) => setTimeout(r, 50));
    // Forgetting raises the session number. The late reply belongs to the number before it, so it
    // is thrown away and the user does not come back.
    auth.forgetLocally();
    await restoring;
    expect(auth.state).toBe(AuthState.signedOut);
  });
});

describe('sign-in against the shop', () => {
  // Expected bodies are functions, so they are built only when their case runs.
  it.each<{ name: string; run: (a: AuthNotifier) => Promise<void>; path: string; body: () => Promise<unknown> }>([
    {
      name: 'login sends the identifier under three keys',
      run: (a) => a.login(DEMO_USER.phone, DEMO_USER.password),
      path: '/app/login',
      body: async () => ({
        login: DEMO_USER.phone,
        username: DEMO_USER.phone,
        email: DEMO_USER.phone,
        password: DEMO_USER.password,
      }),
    },
    {
      name: 'register sends the name as user name and name',
      run: (a) => a.register({ email: 'nour@example.com', name: 'نور', password: 'secret77', phone: '07711112222' }),
      path: '/app/register',
      body: async () => ({
        username: 'نور',
        name: 'نور',
        phone: '07711112222',
        email: 'nour@example.com',
        password: 'secret77',
      }),
    },
  ])('$name', async ({ run, path, body }) => {
    const { auth, states } = session();
    await run(auth);
    const request = (await sent(path))[0];
    // Comparing the JSON text checks the order of the keys as well as their values.
    expect(JSON.stringify(request.body)).toBe(JSON.stringify(await body()));
    expect(auth.state.user?.name).toMatch(/\S/);
    expect(auth.state.loading).toBe(false);
    // The first change must be the loading flag, written before the request goes out.
    expect(states[0].loading).toBe(true);
    // The client and the credential store must agree, otherwise the next start would restore a
    // different session from the one in use.
    expect(storedToken()).toBe(bed.api.token);
    expect(bed.api.token).toMatch(/^[0-9a-f]{48}$/);
  });

  it('a Google sign-in code becomes a session', async () => {
    const code = await bed.shop.oauthCode();
    const { auth } = session();
    await auth.loginWithOAuthCode(code);
    // The code is sent alone, with no other field beside it.
    expect((await sent('/app/oauth-exchange'))[0].body).toEqual({ code });
    expect(auth.state.user?.name).toBe(DEMO_USER.name);
    expect(storedToken()).toMatch(/^[0-9a-f]{48}$/);
  });

  it.each([
    {
      name: 'wrong password',
      run: (a: AuthNotifier) => a.login(DEMO_USER.phone, 'nope'),
      message: 'بيانات الدخول غير صحيحة',
    },
    {
      name: 'unknown code',
      run: (a: AuthNotifier) => a.loginWithOAuthCode('ab'.repeat(32)),
      message: 'رمز تسجيل الدخول غير صالح أو منتهي، سجّل الدخول مرة ثانية',
    },
  ])("refused ($name): the server's text, loading cleared, still signed out", async ({ run, message }) => {
    const { auth } = session();
    // The operation passes the server's error on unchanged and clears loading on the way out, so a
    // page can show the text and let the customer try again.
    const e = await thrown(run(auth));
    expect(e).toBeInstanceOf(ApiException);
    expect((e as ApiException).message).toBe(message);
    expect(auth.state).toBe(AuthState.signedOut);
  });
});

describe('what a sign-in reply gives', () => {
  const user = { id: 7, username: 'ليلى', email: 'l@example.com' };
  // A different person from the one above, so the name in the state tells where the user came
  // from: the sign-in reply or a profile read.
  const profileB = { success: true, data: { id: 8, username: 'سامر' } };

  it.each<{ name: string; data: unknown; token: string | undefined; user: string | null; profileReads: number }>([
    {
      name: 'token without user: the profile is read with the new token',
      data: { token: 'tok-new' },
      token: 'tok-new',
      user: 'سامر',
      profileReads: 1,
    },
    {
      name: 'user without token: user set, stored token removed, no profile read',
      data: { user },
      token: undefined,
      user: 'ليلى',
      profileReads: 0,
    },
    { name: 'a blank token is no token', data: { token: '  ', user }, token: undefined, user: 'ليلى', profileReads: 0 },
    { name: 'a flag is no token', data: { token: true, user }, token: undefined, user: 'ليلى', profileReads: 0 },
    {
      name: 'a number token is its digits',
      data: { token: 12345, user },
      token: '12345',
      user: 'ليلى',
      profileReads: 0,
    },
    { name: 'reply without "data" is read itself', data: undefined, token: 'top-token', user: 'ليلى', profileReads: 0 },
  ])('$name', async ({ data, token, user: name, profileReads }) => {
    // Starts with an older token held and stored, so the cases without a usable token can show
    // that it is removed and not merely absent.
    await bed.signIn();
    // An undefined case puts the token and the user at the top level of the reply, where they are
    // looked up when there is no "data".
    const json = data === undefined ? { success: true, token: 'top-token', user } : { success: true, data };
    await bed.reply('/app/login', { json });
    await bed.reply('/app/profile', { json: profileB });
    const { auth } = session();
    await auth.login('x', 'y');
    // For a token of two spaces: trimmed it is blank, so it counts as none, the stored token is
    // cleared, and the user from the reply is set without a profile read.
    expect(auth.state.user?.name ?? null).toBe(name);
    expect(bed.api.token ?? undefined).toBe(token);
    expect(storedToken()).toBe(token);
    const reads = await sent('/app/profile');
    expect(reads.length).toBe(profileReads);
    // The read must carry the token just received, which requires the token to be set before the
    // profile is asked for.
    if (token !== undefined && profileReads > 0) expect(reads[0].headers.authorization).toBe(`Bearer ${token}`);
  });

  it('a new token replaces the user held before it, even without a user in the reply', async () => {
    const auth = await restored();
    // The reply names no user while the demo customer is still held. That user has to be dropped
    // first: the profile is read only when no user is held, so the new token would otherwise run
    // under the old name.
    await bed.reply('/app/login', { json: { success: true, data: { token: 'tok-b' } } });
    await bed.reply('/app/profile', { json: profileB });
    await auth.login('samer', 'pw');
    expect(auth.state.user?.name).toBe('سامر');
  });

  it.each([
    { name: 'a sign-in object that is a text', reply: { json: { success: true, data: 'ok' } } },
    {
      name: "a captive network's page",
      reply: { text: '<html><body>Wi-Fi login</body></html>', contentType: 'text/html' },
    },
  ])('$name fails as a broken reply in Arabic, loading cleared, no token held', async ({ reply }) => {
    // With the text case, "data" is present and is therefore taken, but it is not an object, so
    // the sign-in stops before any token or user is touched.
    await bed.reply('/app/login', reply);
    const { auth } = session();
    const e = await thrown(auth.login('x', 'y'));
    expect(e).toBeInstanceOf(ApiException);
    expect((e as ApiException).message).toBe('استجابة غير صالحة من الخادم');
    expect(auth.state).toBe(AuthState.signedOut);
    expect(bed.api.token).toBeNull();
  });

  it('a credential store that refuses the token: signed in for this run, nothing stored for the next', async () => {
    // Leaves an earlier token in the store, which would sign the previous customer in at the next
    // start if it stayed there.
    await bed.api.setToken('older-session');
    bed.dev.secure.failWrites = true;
    // The refusal is of the new value only; the old one can still be taken out.
    bed.dev.secure.deleteItem = async (key) => void bed.dev.secure.data.delete(key);
    const { auth } = session();
    await auth.login(DEMO_USER.phone, DEMO_USER.password);
    expect(auth.state.user?.name).toBe(DEMO_USER.name);
    expect(auth.state.loading).toBe(false);
    expect(bed.api.token).not.toBe('older-session');
    expect(storedToken()).toBeUndefined();
    // The token held in memory is a working one: the server accepts it for a session request.
    await expect(new Repo(bed.api).orders()).resolves.toBeDefined();
  });

  it.each([
    { name: "the server's error", data: { error: 'x' }, message: 'x' },
    { name: 'the built-in text without one', data: {}, message: 'تعذّر إكمال تسجيل الدخول' },
  ])('code exchange without a token fails with $name and leaves the stored token', async ({ data, message }) => {
    // Puts a token in the store first, so the test can tell that a failed exchange leaves it
    // there. The failure is raised before the token is written, unlike in password sign-in, where
    // a missing token clears the stored one.
    await bed.signIn();
    await bed.reply('/app/oauth-exchange', { json: { success: true, data } });
    const { auth } = session();
    const e = await thrown(auth.loginWithOAuthCode('c0de'));
    expect((e as Error).message).toBe(message);
    // The text form carries a prefix that the message itself does not have; the sign-in page
    // relies on that form.
    expect(String(e)).toBe(`Exception: ${message}`);
    expect(storedToken()).toBe(DEMO_TOKEN);
    expect(auth.state.loading).toBe(false);
  });
});

describe('profile', () => {
  it('a reply with neither "user" nor "data" as an object leaves the state as it was', async () => {
    const auth = await restored();
    const before = auth.state;
    // A list is not accepted as a profile, so nothing is written and the state remains the same
    // instance, not an equal copy.
    await bed.reply('/app/profile', { json: { success: true, data: [1, 2] } });
    await auth.refreshProfile();
    expect(auth.state).toBe(before);
  });

  it('update sends the map unchanged, then reads the profile again', async () => {
    const auth = await restored();
    const fields = { username: 'زبون جديد', name: 'زبون جديد', phone: '07700000000', email: 'new@example.com' };
    await auth.updateProfile(fields);
    // Cuts the common prefix off the paths, leaving method and route in the order they were sent.
    const log = (await bed.requests()).map((r) => [r.method, r.path.slice(API.length)]);
    expect(log).toEqual([
      ['PUT', '/app/profile'],
      ['GET', '/app/profile'],
    ]);
    expect(JSON.stringify((await bed.requests())[0].body)).toBe(JSON.stringify(fields));
    // The name comes from the profile read that follows; the reply to the update itself is not
    // used.
    expect(auth.state.user?.name).toBe('زبون جديد');
  });

  it('a refused update changes nothing and reads nothing', async () => {
    const auth = await restored();
    const before = auth.state;
    const e = await thrown(auth.updateProfile({ email: 'not-an-address' }));
    expect((e as ApiException).message).toBe('البريد الإلكتروني غير صحيح');
    expect(auth.state).toBe(before);
    // This one is the refused update. The read after it is never reached, as the error leaves the
    // method first.
    expect(await sent('/app/profile')).toHaveLength(1);
  });

  it('change password sends the current one twice and touches neither token nor user', async () => {
    const auth = await restored();
    const before = auth.state;
    await auth.changePassword(DEMO_USER.password, 'fresh-pass-1');
    expect(JSON.stringify((await sent('/app/change-password'))[0].body)).toBe(
      JSON.stringify({
        current_password: DEMO_USER.password,
        old_password: DEMO_USER.password,
        new_password: 'fresh-pass-1',
      }),
    );
    // A wrong current password is refused with 400 and not 401, so it does not count as a refused
    // token and the customer stays signed in.
    const e = await thrown(auth.changePassword('wrong', 'other-pass-2'));
    expect((e as ApiException).statusCode).toBe(400);
    expect(auth.state).toBe(before);
    expect(storedToken()).toBe(DEMO_TOKEN);
  });
});

describe('signing out', () => {
  it.each([
    { name: 'online: the server ends the session too', offline: false },
    { name: 'offline: signed out here all the same', offline: true },
  ])('$name', async ({ offline }) => {
    const auth = await restored();
    if (offline) await bed.reply('/app/logout', { drop: true });
    await auth.logout();
    expect(auth.state).toBe(AuthState.signedOut);
    expect(storedToken()).toBeUndefined();
    const logout = await sent('/app/logout');
    // The request was made in both cases, even when its connection was dropped.
    expect(logout[0].body).toEqual({});
    // The server still knows the token only when the sign-out never reached it.
    const probe = new Repo(bed.api);
    // Signing out cleared the client's token, so the old one is put back to ask the server what it
    // still accepts: a refusal with 401 after an online sign-out, an answer after an offline one.
    await bed.api.setToken(DEMO_TOKEN);
    if (offline) await expect(probe.orders()).resolves.toBeDefined();
    else await expect(probe.orders()).rejects.toMatchObject({ statusCode: 401 });
  });

  it('a 401 on any session request forgets the user here too', async () => {
    const auth = await restored();
    await bed.reply('/shop/orders', { status: 401, json: { success: false, error: 'الجلسة منتهية' } });
    // The request does not go through the notifier. The client drops the refused token and tells
    // the notifier, which then forgets the user.
    await expect(new Repo(bed.api).orders()).rejects.toMatchObject({ statusCode: 401 });
    expect(auth.state).toBe(AuthState.signedOut);
    expect(storedToken()).toBeUndefined();
  });

  it('forgetLocally: signed out at once, no request, token untouched; a second time notifies nobody', async () => {
    const auth = await restored();
    const states: AuthState[] = [];
    auth.subscribe((s) => states.push(s));
    expect(auth.forgetLocally()).toBe(AuthState.signedOut);
    auth.forgetLocally();
    // The second call writes the same shared instance, and the store notifies only when the value
    // is a different one.
    expect(states).toEqual([AuthState.signedOut]);
    expect(await bed.requests()).toEqual([]);
    expect(storedToken()).toBe(DEMO_TOKEN);
  });
});

describe('the assistant conversation', () => {
  it.each([
    { name: 'signing out', end: (auth: AuthNotifier) => auth.logout() },
    { name: 'forgetting the account here', end: (auth: AuthNotifier) => auth.forgetLocally() },
  ])('$name starts a new assistant conversation on this phone', async ({ end }) => {
    const auth = await restored();
    // Starts from a fresh conversation holder, so messages of an earlier test cannot count here.
    AssistantSession.resetForTests();
    const chat = AssistantSession.i;
    await chat.load();
    chat.messages.push(ChatMsg.user('ساعتي', null));
    await chat.save();
    // Kept to show that the conversation gets a new id, as well as losing its messages.
    const before = chat.conversationId;
    await end(auth);
    // Both ways of ending the session start the reset without waiting for it, so it gets one turn
    // of the event loop to finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(chat.messages).toEqual([]);
    expect(chat.conversationId).not.toBe(before);
    expect(bed.dev.prefs.data.has('assistant_messages_v2')).toBe(false);
  });
});

describe('AuthState', () => {
  it('copy keeps what is not given, so it can never remove the user', () => {
    const user = UserProfile.fromJson({ id: 3, username: 'هدى' });
    const s = new AuthState(user, true);
    // Null counts as not given, so the user stays, while false is a real value and does replace
    // loading. Removing a user therefore takes a new state, not a copy.
    expect(s.copy({ user: null, loading: false })).toEqual({ user, loading: false });
  });
});
