/*
 * Checks how return links are read and how a browser sign-in wait ends: by a code, a cancel, the
 * time limit, a launch failure or an abort. The waits run against an in-memory link stream and a
 * pending record that only logs its calls. A test starts a wait, lets it reach its listening
 * point, sends links or aborts, then compares the result with the listeners left and the begin and
 * end calls logged.
 */
import { config } from './config';
import { SIGN_IN_PENDING_MS } from './sign-in-return';
import { type LinkSource, type PendingSignIn, SocialAuth } from './social-auth';

/**
 * 12 characters times 4 and 16 times 4: the shortest and longest codes accepted, so the table can
 * step one past either end.
 */
const HEX48 = 'a1b2c3d4e5f6'.repeat(4);
const HEX64 = '0123456789abcdef'.repeat(4);

describe('codeFromUri and isCancel', () => {
  // Each refused code breaks one rule. Dropping a character and adding "g" keeps the length at 48,
  // so only the letter is wrong; "%20" decodes to a space, which is trimmed before the check.
  it.each([
    { name: 'a 64-character code', url: `quadrel://auth?code=${HEX64}`, code: HEX64 },
    { name: 'a 48-character code', url: `quadrel://auth?code=${HEX48}`, code: HEX48 },
    { name: '47 characters', url: `quadrel://auth?code=${HEX48.slice(1)}`, code: null },
    { name: '65 characters', url: `quadrel://auth?code=${HEX64}a`, code: null },
    { name: 'capital letters', url: `quadrel://auth?code=${HEX64.toUpperCase()}`, code: null },
    { name: 'a letter past f', url: `quadrel://auth?code=${HEX48.slice(1)}g`, code: null },
    { name: 'spaces around the code, encoded', url: `quadrel://auth?code=%20${HEX48}%20`, code: HEX48 },
    { name: 'a code beside cancel=1', url: `quadrel://auth?cancel=1&code=${HEX48}`, code: HEX48 },
    { name: 'a slash before the query', url: `quadrel://auth/?code=${HEX48}`, code: HEX48 },
    { name: 'another host of the app', url: `quadrel://product/42?code=${HEX48}`, code: null },
    { name: 'a host that only starts with auth', url: `quadrel://author?code=${HEX48}`, code: null },
    { name: 'the shop website', url: `https://shop.example/auth?code=${HEX48}`, code: null },
    { name: 'no code at all', url: 'quadrel://auth', code: null },
    { name: 'not an address', url: '%%%', code: null },
  ])('code: $name', ({ url, code }) => {
    expect(SocialAuth.codeFromUri(url)).toBe(code);
  });

  it.each([
    { name: 'cancel=1', url: 'quadrel://auth?cancel=1', cancel: true },
    { name: 'cancel=0', url: 'quadrel://auth?cancel=0', cancel: false },
    { name: 'no cancel', url: `quadrel://auth?code=${HEX48}`, cancel: false },
    { name: 'cancel on another host', url: 'quadrel://cart?cancel=1', cancel: false },
  ])('cancel: $name', ({ url, cancel }) => {
    expect(SocialAuth.isCancel(url)).toBe(cancel);
  });
});

/** One app-wide link stream that every listener hears. */
class Links implements LinkSource {
  readonly listeners = new Set<(url: string) => void>();
  listen(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  send(url: string): void {
    // Goes over a copy, so a listener that is added or removed during a send does not change who
    // hears this link.
    for (const l of [...this.listeners]) l(url);
  }
}

class Pending implements PendingSignIn {
  /**
   * Kept in call order, so a test can tell a sign-in that was ended from one left pending, which
   * shows "begin" alone.
   */
  readonly events: string[] = [];
  async begin(): Promise<void> {
    this.events.push('begin');
  }
  async end(): Promise<void> {
    this.events.push('end');
  }
}

describe('googleCodeViaBrowser', () => {
  let links: Links;
  let pending: Pending;
  let opened: string[];

  beforeEach(() => {
    config.setShopUrl('https://shop.example');
    links = new Links();
    pending = new Pending();
    opened = [];
  });
  afterEach(() => {
    // Fake timers left on would keep `opening` from ever resolving in the tests that follow.
    jest.useRealTimers();
  });

  const auth = (launch: (url: string) => Promise<boolean> = async () => true) =>
    new SocialAuth(
      async (url) => {
        // Logged before the launch, so an address counts as opened even when the launcher then
        // fails.
        opened.push(url);
        return launch(url);
      },
      { links, pending },
    );

  /** Lets the wait reach the point where it listens for the return. */
  const opening = () => new Promise((r) => setTimeout(r, 0));

  it('opens the store-login page and gives the code that comes back, then stops listening', async () => {
    const wait = auth().googleCode();
    await opening();
    // Neither this link nor the capital-letter code after it settles the wait; both are passed
    // over and listening goes on until the valid code.
    links.send('quadrel://product/3');
    links.send(`quadrel://auth?code=${HEX48.toUpperCase()}`);
    links.send(`quadrel://auth?code=${HEX64}`);
    await expect(wait).resolves.toBe(HEX64);
    expect(opened).toEqual(['https://shop.example/store-login/']);
    expect(links.listeners.size).toBe(0);
    expect(pending.events).toEqual(['begin', 'end']);
  });

  it('takes a return that arrives while the browser is still being opened', async () => {
    let answer: (ok: boolean) => void = () => {};
    const wait = auth(() => new Promise((r) => (answer = r))).googleCode();
    await opening();
    // The launcher has not answered yet, but the listener was registered before it was called. The
    // code is held in the result promise until the launch succeeds.
    links.send(`quadrel://auth?code=${HEX48}`);
    answer(true);
    await expect(wait).resolves.toBe(HEX48);
  });

  it('gives nothing for a cancel, and a later code changes nothing', async () => {
    const wait = auth().googleCode();
    await opening();
    links.send('quadrel://auth?cancel=1');
    // Sent in the same turn as the cancel, so the listener is still registered; the code is
    // dropped because the wait is already settled.
    links.send(`quadrel://auth?code=${HEX48}`);
    await expect(wait).resolves.toBeNull();
    expect(pending.events).toEqual(['begin', 'end']);
  });

  it('gives up after exactly 300 s without a return', async () => {
    // Must come before the wait starts, so that its time limit is set on the fake clock.
    jest.useFakeTimers();
    let done = false;
    const wait = auth()
      .googleCode()
      .then((code) => {
        done = true;
        return code;
      });
    // The async form also lets the begin and launch promises finish, without which the time limit
    // would not be set. At 299,999 ms the wait is still open; one more millisecond ends it.
    await jest.advanceTimersByTimeAsync(SIGN_IN_PENDING_MS - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(wait).resolves.toBeNull();
    expect(links.listeners.size).toBe(0);
    expect(pending.events).toEqual(['begin', 'end']);
  });

  // A launcher answering false gets the app's own message, while one that throws keeps its error.
  // Either way the cleanup still runs.
  it.each([
    { name: 'says it could not open the page', launch: async () => false, message: 'تعذّر فتح صفحة كوكل' },
    {
      name: 'fails itself',
      launch: async () => {
        throw new Error('no browser');
      },
      message: 'no browser',
    },
  ])('fails when the browser $name, and ends the wait', async ({ launch, message }) => {
    await expect(auth(launch).googleCode()).rejects.toThrow(message);
    expect(links.listeners.size).toBe(0);
    expect(pending.events).toEqual(['begin', 'end']);
  });

  it('keeps each wait to itself', async () => {
    const first = auth().googleCode();
    await opening();
    links.send('quadrel://auth?cancel=1');
    await expect(first).resolves.toBeNull();
    const second = auth().googleCode();
    await opening();
    links.send(`quadrel://auth?code=${HEX48}`);
    await expect(second).resolves.toBe(HEX48);
  });

  it('hands the return over, still pending, when its page gives the wait up', async () => {
    const leave = new AbortController();
    const wait = auth().googleCode(leave.signal);
    await opening();
    // An abort without a reason is not `SocialAuth.settled`, so the record gets no "end" and the
    // link handler can still exchange the return.
    leave.abort();
    await expect(wait).resolves.toBeNull();
    expect([pending.events, links.listeners.size]).toEqual([['begin'], 0]);
    leave.abort();
    // A signal aborted beforehand returns null before anything is recorded or launched, which is
    // why one opened page remains the total.
    await expect(auth().googleCode(leave.signal)).resolves.toBeNull();
    expect(opened).toHaveLength(1);
  });

  it('ends the sign-in when its wait is given up because the customer got in another way', async () => {
    const settled = new AbortController();
    const wait = auth().googleCode(settled.signal);
    await opening();
    // This reason marks the sign-in as over, so the cleanup ends the record instead of leaving it
    // for the link handler.
    settled.abort(SocialAuth.settled);
    await expect(wait).resolves.toBeNull();
    expect(pending.events).toEqual(['begin', 'end']);
  });
});
