/*
 * Drives `Stats`, `DeviceId` and `AssistantApi.version` against one demo shop that serves the
 * whole suite, with platform doubles installed anew for each test. Hits go out in the background,
 * so the tests find them by polling the shop's request log rather than by awaiting the call.
 * Throttle times move with the test clock, while arrival of a hit is waited for in real time.
 * Module state outlives a test, so the held device id and the version text are reset before each
 * one.
 */
import { type LoggedRequest, startTestShop, type TestShop } from '../../demo-shop/testing';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { AssistantApi } from './assistant/assistant-api';
import { config } from './config';
import { DeviceId, Stats } from './stats';

const HIT = '/shop-api/stats/hit';
const MIN = 60_000;

let shop: TestShop;
let dev: TestPlatform;

beforeAll(async () => {
  shop = await startTestShop();
});

afterAll(() => shop.close());

beforeEach(async () => {
  dev = installTestPlatform();
  // Without this the id held from an earlier test would be returned and the new preferences never
  // read.
  DeviceId.resetForTests();
  AssistantApi.resetForTests();
  config.setShopUrl(shop.url);
  await shop.reset();
});

const hitsSoFar = async (): Promise<LoggedRequest[]> => (await shop.log()).filter((r) => r.path === HIT);

/** The hits once `n` have arrived (they are sent in the background), or whatever came within a second. */
async function hits(n: number): Promise<LoggedRequest[]> {
  // Counts only the 20 ms sleeps, 50 at most; the log requests come on top.
  for (let waited = 0; waited < 1000; waited += 20) {
    const got = await hitsSoFar();
    // Returns as soon as `n` are in, so it cannot show that no further hit follows. Tests that
    // need exactly one call `quietHits` afterwards.
    if (got.length >= n) return got;
    await new Promise((r) => setTimeout(r, 20));
  }
  return hitsSoFar();
}

/** The hits after a short quiet spell, for checking that none went out. */
async function quietHits(): Promise<LoggedRequest[]> {
  await new Promise((r) => setTimeout(r, 50));
  return hitsSoFar();
}

describe('the "open" hit', () => {
  // `last` is an offset from the test clock. The gap is 1,800,000 ms: a difference of 1,799,999 is
  // held back, 1,800,000 passes. The stored time 40 minutes ahead gives -2,400,000, which is below
  // the gap too.
  it.each<{ name: string; last: number | null; sends: boolean }>([
    { name: 'first start', last: null, sends: true },
    { name: '10 minutes after the last', last: -10 * MIN, sends: false },
    { name: 'just under 30 minutes', last: -30 * MIN + 1, sends: false },
    { name: 'exactly 30 minutes', last: -30 * MIN, sends: true },
    { name: 'a stored time ahead of the clock holds hits back', last: 40 * MIN, sends: false },
  ])('$name', async ({ last, sends }) => {
    const now = dev.clock.now();
    if (last !== null) await dev.prefs.setInt('stats_last_open_ms', now + last);
    await Stats.open();
    // A sent hit moves the stored time to now; a held one must leave it untouched, or frequent
    // starts would push the next hit away forever.
    expect(await dev.prefs.getInt('stats_last_open_ms')).toBe(sends ? now : now + (last ?? 0));
    expect((sends ? await hits(1) : await quietHits()).length).toBe(sends ? 1 : 0);
  });

  // The held call at 10 minutes does not rewrite the stored time, so the last call is measured
  // from the first: 10 + 21 = 31 minutes. Had it been rewritten, the difference would be 21 and
  // only one hit would arrive.
  it('two starts 10 minutes apart send one hit; a resume 31 minutes after it sends another', async () => {
    await Stats.open();
    dev.clock.advance(10 * MIN);
    await Stats.open();
    dev.clock.advance(21 * MIN);
    await Stats.open();
    expect((await hits(2)).length).toBe(2);
  });

  it('overlapping calls pass the throttle once', async () => {
    // Both calls get the same pending promise. Run separately, both could read the old time before
    // either had written the new one.
    await Promise.all([Stats.open(), Stats.open()]);
    await hits(1);
    expect((await quietHits()).length).toBe(1);
  });

  it('recorded before sending: a slow hit that then fails still counts, and nothing reaches the caller', async () => {
    await shop.fault({ path: HIT, delayMs: 400, drop: true });
    const started = Date.now();
    await expect(Stats.open()).resolves.toBeUndefined();
    // The reply is delayed by 400 ms, so finishing in under 300 shows that `open` did not wait for
    // it.
    expect(Date.now() - started).toBeLessThan(300);
    expect(await dev.prefs.getInt('stats_last_open_ms')).toBe(dev.clock.now());
    // Lets the delayed hit fail before the fault and the log are cleared, so that it cannot be
    // counted below.
    await new Promise((r) => setTimeout(r, 500));
    dev.clock.advance(5 * MIN);
    await shop.clearFaults();
    await shop.clearLog();
    await Stats.open();
    expect(await quietHits()).toEqual([]);
  });

  it('an unreachable preferences store: no hit, no failure', async () => {
    dev.prefs.failReads = true;
    await expect(Stats.open()).resolves.toBeUndefined();
    expect(await quietHits()).toEqual([]);
  });
});

describe('what a hit carries', () => {
  it("six texts in order, its own client: no token, the phone's headers", async () => {
    dev.app.versionName = '2.3.0';
    dev.app.buildNumber = '41';
    Stats.view('/product/12');
    const [hit] = await hits(1);
    const body = hit.body as Record<string, string>;
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(body)).toEqual(['channel', 'vid', 'platform', 'event', 'path', 'app_version']);
    expect(body).toEqual({
      channel: 'app',
      vid: body.vid,
      platform: 'android',
      event: 'view',
      path: '/product/12',
      app_version: '2.3.0+41',
    });
    expect(body.vid).toMatch(/^[0-9a-z]{24}$/);
    expect(hit.method).toBe('POST');
    expect(hit.headers.authorization).toBeUndefined();
    expect(hit.headers.accept).toBe('application/json');
    expect(hit.headers['user-agent']).toMatch(/^Mozilla\/5\.0 \(Linux; Android 13\)/);
  });

  // In the second case the slash and 158 letters fill 159 units, so the emoji's first half lands
  // on unit 160. That half is dropped and 159 units are sent.
  it.each([
    { name: 'a 300-character path is cut to 160', path: '/' + 'x'.repeat(299), sent: '/' + 'x'.repeat(159) },
    {
      name: 'a cut never splits a character pair',
      path: '/' + 'x'.repeat(158) + '😀' + 'y'.repeat(40),
      sent: '/' + 'x'.repeat(158),
    },
  ])('$name', async ({ path, sent }) => {
    Stats.view(path);
    const [hit] = await hits(1);
    expect((hit.body as { path: string }).path).toBe(sent);
  });

  it('the shop unreachable: view returns at once and nothing surfaces', async () => {
    config.setShopUrl('http://127.0.0.1:9');
    const rejections: unknown[] = [];
    const onRejection = (e: unknown) => rejections.push(e);
    // `view` returns no promise, so a failure that escaped could show up only as an unhandled
    // rejection of the process.
    process.on('unhandledRejection', onRejection);
    try {
      expect(Stats.view('/checkout')).toBeUndefined();
      await new Promise((r) => setTimeout(r, 200));
    } finally {
      process.off('unhandledRejection', onRejection);
    }
    expect(rejections).toEqual([]);
  });
});

describe('DeviceId', () => {
  // Length alone decides: a stored id of 16 or more characters is kept even though new ones have
  // 24.
  it.each<{ name: string; stored: string | null; kept: boolean }>([
    { name: 'none stored: a new one is stored', stored: null, kept: false },
    { name: '12 characters: replaced', stored: 'abcdefghijkl', kept: false },
    { name: '16 characters: kept', stored: 'abcdefghijklmnop', kept: true },
    { name: '20 characters: kept', stored: 'abcdefghij0123456789', kept: true },
  ])('$name', async ({ stored, kept }) => {
    if (stored !== null) dev.prefs.data.set('assistant_device_id', stored);
    const id = await DeviceId.get();
    if (kept) expect(id).toBe(stored);
    else expect(id).toMatch(/^[0-9a-z]{24}$/);
    expect(dev.prefs.data.get('assistant_device_id')).toBe(id);
  });

  it('overlapping first calls share one id, held for the run', async () => {
    const [a, b] = await Promise.all([DeviceId.get(), DeviceId.get()]);
    expect(a).toBe(b);
    // With the stored copy gone, the same answer can only come from memory; the single write shows
    // that one id was made.
    dev.prefs.data.delete('assistant_device_id');
    expect(await DeviceId.get()).toBe(a);
    expect(dev.prefs.writes).toBe(1);
  });

  it('uses every base-36 digit, drawn from the secure source', async () => {
    const seen = new Set<string>();
    // 40 ids of 24 characters make 960 draws over 36 digits, so with even draws a missing digit is
    // practically ruled out.
    for (let i = 0; i < 40; i++) {
      // Both the held and the stored id must go, or each round would return the first one.
      DeviceId.resetForTests();
      dev.prefs.data.clear();
      for (const c of await DeviceId.get()) seen.add(c);
    }
    expect([...seen].sort().join('')).toBe('0123456789abcdefghijklmnopqrstuvwxyz');
  });

  // The failed read clears the pending promise; kept, its rejection would answer every later call
  // of the run.
  it('a store that cannot be read is asked again by the next caller', async () => {
    dev.prefs.failReads = true;
    await expect(DeviceId.get()).rejects.toThrow();
    dev.prefs.failReads = false;
    dev.prefs.data.set('assistant_device_id', 'abcdefghijklmnopq');
    await expect(DeviceId.get()).resolves.toBe('abcdefghijklmnopq');
  });
});

describe('AssistantApi.version', () => {
  // Both parts are needed: with one missing the text is empty, not "1.4.0+" or "+27".
  it.each<{ name: string; version: string | null; build: string | null; fails: boolean; text: string }>([
    { name: 'name "+" build', version: '1.4.0', build: '27', fails: false, text: '1.4.0+27' },
    { name: 'package info unreadable', version: '1.4.0', build: '27', fails: true, text: '' },
    { name: 'no version name', version: null, build: '27', fails: false, text: '' },
    { name: 'no build number', version: '1.4.0', build: null, fails: false, text: '' },
  ])('$name', async ({ version, build, fails, text }) => {
    Object.assign(dev.app, { versionName: version, buildNumber: build, fails });
    await expect(AssistantApi.version()).resolves.toBe(text);
    // Read once per run, also when it gave nothing.
    Object.assign(dev.app, { versionName: '9.9.9', buildNumber: '99', fails: false });
    await expect(AssistantApi.version()).resolves.toBe(text);
  });
});
