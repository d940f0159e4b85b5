/*
 * Checks how interface texts are looked up, fetched, stored and announced, using a real request to
 * the demo shop and device doubles. Each test calls `fresh` for a texts module with untouched
 * state, optionally seeded from the store, then sets the shop's reply and calls `refresh`. Results
 * are read from `tx`, the stored JSON, the count of notifications and the shop's request log. The
 * module does not export its version, so `versionSent` reads it from the query of one more
 * refresh.
 */
import axios from 'axios';

import { shopTestBed } from '../../test-support/shop-bed';
import type { TestPlatform } from '../platform/testing';

const TEXTS_PATH = '/backoffice/api/app_texts.php';
const KEY = 'app_texts_v1';
const MINUTE = 60_000;

/**
 * A type only, erased when compiled, so it does not load a shared copy of the module beside the
 * ones `fresh` makes.
 */
type Texts = typeof import('./texts');

interface World extends Texts {
  dev: TestPlatform;
  /** How often subscribers were told of new texts. */
  notified: () => number;
}

// Each test loads its own texts module with its own device doubles (see `fresh`).
const bed = shopTestBed({ platform: false });

/** A fresh texts module (its overrides, version and throttle live for the process), wired to the demo shop. */
async function fresh(stored?: unknown): Promise<World> {
  let world: World | undefined;
  // The callback runs synchronously, so everything is required inside it and the awaiting of
  // `loadCached` is left until after it.
  jest.isolateModules(() => {
    // A registry of its own per test: plain imports would share one module state across tests. axios
    // stays shared: each copy would add its own listener to the pooled keep-alive sockets.
    jest.doMock('axios', () => axios);
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh registry needs require; import() wants VM modules */
    const { installTestPlatform } = require('../platform/testing') as typeof import('../platform/testing');
    // Required from the same registry as the texts module; a config imported at the top would be
    // another instance, and the shop address set on it would not reach `refresh`.
    const { config } = require('./config') as typeof import('./config');
    const texts = require('./texts') as Texts;
    /* eslint-enable @typescript-eslint/no-require-imports */
    const dev = installTestPlatform();
    config.setShopUrl(bed.shop.url);
    // A string is stored as it is, so a test can supply broken JSON; other values are serialised.
    // Writing to `data` directly keeps the seed out of the `writes` count that tests compare with
    // 0.
    if (stored !== undefined) dev.prefs.data.set(KEY, typeof stored === 'string' ? stored : JSON.stringify(stored));
    let count = 0;
    // Subscribed before the stored set is loaded; `loadCached` notifies nobody, so the count still
    // starts at 0.
    texts.AppTexts.subscribe(() => count++);
    world = { ...texts, dev, notified: () => count };
  });
  if (world === undefined) throw new Error('modules did not load');
  // Loads the seed as the app's start would, which also takes over its version.
  if (stored !== undefined) await world.AppTexts.loadCached();
  return world;
}

async function textRequests() {
  return (await bed.shop.log()).filter((r) => r.path === TEXTS_PATH);
}

/** The version the app holds, as it tells the server on its next refresh. */
async function versionSent(w: World): Promise<string> {
  // Leaves the refresh below as the first texts request in the log.
  await bed.shop.clearLog();
  // Gets past the throttle, which lets a difference of exactly 60,000 ms through.
  w.dev.clock.advance(MINUTE);
  // The address is built before the reply is applied, so the query shows the version held until
  // now. The reply is then applied as well, which can change texts, store and version; call this
  // after the other checks.
  await w.AppTexts.refresh();
  const [req] = await textRequests();
  return req.query;
}

describe('tx and txf', () => {
  // `args: null` means a plain `tx` lookup, while `[null]` is one argument that is null. In "{1}
  // من {2}" with one argument, index 2 exceeds the argument count, so that placeholder is returned
  // whole.
  it.each([
    { name: 'text without override is itself', text: 'السلة', args: null, want: 'السلة' },
    { name: 'override applies to its exact key', text: 'المفضلة', args: null, want: 'المحفوظات' },
    { name: 'key differing by a diacritic does not apply', text: 'تعذر', args: null, want: 'تعذر' },
    { name: 'key differing by a space does not apply', text: 'حدث خطأ', args: null, want: 'حدث خطأ' },
    { name: 'number fills its placeholder in decimal', text: 'رقم {1}', args: [404], want: 'رقم 404' },
    { name: 'null fills the empty text', text: 'رقم {1}!', args: [null], want: 'رقم !' },
    { name: 'placeholder twice is filled twice', text: '{1} و {1}', args: ['أ'], want: 'أ و أ' },
    { name: 'placeholder without argument stays', text: '{1} من {2}', args: [3], want: '3 من {2}' },
    { name: 'surplus arguments are ignored', text: '{1}', args: [1, 2], want: '1' },
    {
      name: 'one pass: a placeholder brought in by an argument stays',
      text: '{1} {2}',
      args: ['{2}', 'x'],
      want: '{2} x',
    },
    { name: 'the override of a template is filled', text: 'خطأ {1}', args: [500], want: 'Error 500!' },
  ])('$name', async ({ text, args, want }) => {
    // The overrides come from the store, so no request is needed. Two keys differ from the
    // looked-up text by a single mark or space, to show that keys are matched without any
    // normalising.
    const w = await fresh({
      v: 1,
      texts: { المفضلة: 'المحفوظات', تعذّر: 'X', 'حدث  خطأ': 'X', 'خطأ {1}': 'Error {1}!' },
    });
    expect(args === null ? w.tx(text) : w.txf(text, args)).toBe(want);
  });
});

describe('applying the server set', () => {
  const held = { v: 2, texts: { a: 'A' } };

  // `before` seeds the store, `probe` maps keys to the text expected on screen, and `version` is
  // the next query. `stored: null` means no write and no notice. Version and texts are compared
  // separately: a null version equals the initial 0, so there only the new text makes the change.
  // Blank entries are dropped before comparing, so a set holding nothing else equals an empty one.
  it.each([
    {
      name: 'blank entries are dropped, the rest kept untrimmed, scalars as text',
      before: undefined,
      reply: { v: 3, texts: { a: '  ', b: ' B ', c: 5 } },
      probe: { a: 'a', b: ' B ', c: '5' },
      stored: { v: 3, texts: { b: ' B ', c: '5' } },
      version: 'v=3',
    },
    {
      name: 'null and nested values are dropped instead of showing "null"',
      before: undefined,
      reply: { v: 1, texts: { a: null, b: { x: 1 }, c: [1], d: true } },
      probe: { a: 'a', b: 'b', c: 'c', d: 'true' },
      stored: { v: 1, texts: { d: 'true' } },
      version: 'v=1',
    },
    {
      name: 'a fractional version is cut to its integer part',
      before: undefined,
      reply: { v: 7.9, texts: {} },
      probe: {},
      stored: { v: 7, texts: {} },
      version: 'v=7',
    },
    {
      name: 'absent version and no texts: nothing changed, nothing stored',
      before: undefined,
      reply: { texts: {} },
      probe: {},
      stored: null,
      version: 'v=0',
    },
    {
      name: 'null version counts as 0; new texts are a change',
      before: undefined,
      reply: { v: null, texts: { a: 'A' } },
      probe: { a: 'A' },
      stored: { v: 0, texts: { a: 'A' } },
      version: 'v=0',
    },
    {
      name: 'same version with other texts is a change',
      before: held,
      reply: { v: 2, texts: { a: 'B' } },
      probe: { a: 'B' },
      stored: { v: 2, texts: { a: 'B' } },
      version: 'v=2',
    },
    {
      name: 'empty texts under the same version remove every override',
      before: held,
      reply: { v: 2, texts: {} },
      probe: { a: 'a' },
      stored: { v: 2, texts: {} },
      version: 'v=2',
    },
    {
      name: 'a new version with the same texts is a change',
      before: held,
      reply: { v: 4, texts: { a: 'A' } },
      probe: { a: 'A' },
      stored: { v: 4, texts: { a: 'A' } },
      version: 'v=4',
    },
    {
      name: 'only a blank entry under the version held with no overrides: no change',
      before: { v: 3, texts: {} },
      reply: { v: 3, texts: { a: '  ' } },
      probe: { a: 'a' },
      stored: null,
      version: 'v=3',
    },
    {
      name: '"v" as a string rejects the whole payload',
      before: held,
      reply: { v: '5', texts: { a: 'Z' } },
      probe: { a: 'A' },
      stored: null,
      version: 'v=2',
    },
    {
      name: 'no "texts": nothing changes, the version is not taken over',
      before: held,
      reply: { success: true, v: 9 },
      probe: { a: 'A' },
      stored: null,
      version: 'v=2',
    },
    {
      name: '"texts" as a list is ignored',
      before: held,
      reply: { v: 9, texts: ['Z'] },
      probe: { a: 'A' },
      stored: null,
      version: 'v=2',
    },
    {
      name: 'a reply that is not an object changes nothing',
      before: held,
      reply: [{ v: 9, texts: { a: 'Z' } }],
      probe: { a: 'A' },
      stored: null,
      version: 'v=2',
    },
    {
      name: 'an envelope error never reaches apply',
      before: held,
      reply: { success: false, error: 'x', v: 9, texts: { a: 'Z' } },
      probe: { a: 'A' },
      stored: null,
      version: 'v=2',
    },
  ])('$name', async ({ before, reply, probe, stored, version }) => {
    const w = await fresh(before);
    // Undefined when nothing was seeded; the comparison below then shows that the key is still
    // absent.
    const storedBefore = w.dev.prefs.data.get(KEY);
    await bed.shop.setTexts(reply);

    await w.AppTexts.refresh({ mounted: true });

    for (const [k, v] of Object.entries(probe)) expect(w.tx(k)).toBe(v);
    if (stored === null) {
      // The count also catches a rewrite of identical content, which comparing the stored text
      // alone would miss.
      expect(w.dev.prefs.writes).toBe(0);
      expect(w.dev.prefs.data.get(KEY)).toBe(storedBefore);
      expect(w.notified()).toBe(0);
    } else {
      // A missing key becomes JSON null, so it fails as a readable mismatch instead of a parse
      // error.
      expect(JSON.parse(w.dev.prefs.data.get(KEY) ?? 'null')).toEqual(stored);
      expect(w.notified()).toBe(1);
    }
    // For rejected payloads this shows that the version was not taken over on its own: `apply`
    // assigns it only after both "v" and "texts" have been accepted.
    expect(await versionSent(w)).toBe(version);
  });

  it('the same set fetched twice is stored and announced once', async () => {
    const w = await fresh();
    await bed.shop.setTexts({ v: 5, texts: { السلة: 'عربتي' } });

    await w.AppTexts.refresh();
    w.dev.clock.advance(MINUTE);
    await w.AppTexts.refresh();

    // Both requests went out, so the single write and notice below come from comparing the sets,
    // not from the throttle.
    expect(await textRequests()).toHaveLength(2);
    expect(w.dev.prefs.writes).toBe(1);
    expect(w.notified()).toBe(1);
    expect(w.AppTexts.revision()).toBe(1);
    expect(w.tx('السلة')).toBe('عربتي');
  });

  it('a refused store write keeps the new texts and still shows them', async () => {
    const w = await fresh();
    w.dev.prefs.failWrites = true;
    await bed.shop.setTexts({ v: 1, texts: { السلة: 'عربتي' } });

    await w.AppTexts.refresh();

    // `apply` puts the table in force before the write is tried, so the lookup does not depend on
    // the store.
    expect(w.tx('السلة')).toBe('عربتي');
    expect(w.dev.prefs.data.has(KEY)).toBe(false);
    expect(w.notified()).toBe(1);
  });
});

describe('the root', () => {
  it.each([
    { name: 'unmounted while the reply was on its way', root: { mounted: true }, unmountOnTheWay: true },
    { name: 'already unmounted', root: { mounted: false }, unmountOnTheWay: false },
  ])('$name: the set is applied and stored, nobody is told', async ({ root, unmountOnTheWay }) => {
    const w = await fresh();
    await bed.shop.setTexts({ v: 1, texts: { السلة: 'عربتي' } });

    // Not awaited yet: the call runs up to its request and returns, which leaves room to unmount
    // before the reply is handled.
    const done = w.AppTexts.refresh(root);
    if (unmountOnTheWay) root.mounted = false;
    await done;

    expect(w.tx('السلة')).toBe('عربتي');
    // Storing comes before the mounted check, so the next start has the new set even though no
    // screen was told.
    expect(JSON.parse(w.dev.prefs.data.get(KEY) ?? 'null')).toEqual({ v: 1, texts: { السلة: 'عربتي' } });
    expect(w.notified()).toBe(0);
  });

  it('takes the mounted state as a function, read when the reply is in', async () => {
    const w = await fresh();
    await bed.shop.setTexts({ v: 1, texts: { a: 'A' } });
    let mounted = true;

    // The function is passed, not its result; a boolean read here would still say mounted when the
    // reply arrives.
    const done = w.AppTexts.refresh(() => mounted);
    mounted = false;
    await done;
    expect(w.notified()).toBe(0);

    mounted = true;
    // The set has to differ from the first one, or `apply` would report no change and nobody would
    // be told, mounted or not.
    await bed.shop.setTexts({ v: 2, texts: { a: 'B' } });
    w.dev.clock.advance(MINUTE);
    await w.AppTexts.refresh(() => mounted);
    expect(w.notified()).toBe(1);
  });
});

describe('the request', () => {
  it('asks with "?v=0" and nothing else when nothing is stored', async () => {
    const w = await fresh();
    await w.AppTexts.refresh();

    const reqs = await textRequests();
    // Comparing the whole list also proves that only one request was made.
    expect(reqs.map((r) => [r.method, r.query, r.body])).toEqual([['GET', 'v=0', null]]);
  });

  it('asks with the stored version after loading the stored set', async () => {
    const w = await fresh({ v: 7, texts: { السلة: 'عربتي' } });
    expect(w.tx('السلة')).toBe('عربتي');

    // Goes out without moving the clock, because loading the stored set does not count as a
    // refresh attempt.
    await w.AppTexts.refresh();

    expect((await textRequests()).map((r) => r.query)).toEqual(['v=7']);
  });

  // The held call at 30 seconds does not move the time of the last attempt, so the third is
  // measured from the first: 30,000 + 30,000 reaches the 60,000 limit and passes.
  it('goes out at most once a minute', async () => {
    const w = await fresh();
    await w.AppTexts.refresh();
    w.dev.clock.advance(30_000);
    await w.AppTexts.refresh();
    expect(await textRequests()).toHaveLength(1);

    w.dev.clock.advance(30_000);
    await w.AppTexts.refresh();
    expect(await textRequests()).toHaveLength(2);
  });

  it('a failed request holds the next attempt off for a minute and shows nothing', async () => {
    const w = await fresh({ v: 2, texts: { a: 'A' } });
    // Fails one request only, so the later attempt can succeed and bring version 3.
    await bed.shop.fault({ path: TEXTS_PATH, status: 503, times: 1 });
    await bed.shop.setTexts({ v: 3, texts: { a: 'B' } });

    await expect(w.AppTexts.refresh()).resolves.toBeUndefined();
    // One millisecond short of the minute. The attempt is recorded before the request goes out, so
    // a failure holds the next one off just as a success does.
    w.dev.clock.advance(59_999);
    await w.AppTexts.refresh();
    expect(await textRequests()).toHaveLength(1);
    expect(w.tx('a')).toBe('A');

    w.dev.clock.advance(1);
    await w.AppTexts.refresh();
    expect(await textRequests()).toHaveLength(2);
    expect(w.tx('a')).toBe('B');
  });

  it('a clock set back does not hold refreshes off', async () => {
    const w = await fresh();
    await w.AppTexts.refresh();
    // The difference becomes -3,600,000. Were negative values held back too, refreshes would stop
    // for an hour and a minute.
    w.dev.clock.advance(-3_600_000);
    await w.AppTexts.refresh();

    expect(await textRequests()).toHaveLength(2);
  });
});

describe('loading the stored set', () => {
  // The first two cases throw, in `JSON.parse` and on the version's type, and `loadCached`
  // swallows it. The other two make `apply` return false before it touches the table.
  it.each([
    { name: 'unreadable JSON', stored: '{"v": 1, "texts": {' },
    { name: 'version of the wrong type', stored: { v: 'x', texts: { a: 'Z' } } },
    { name: 'texts of the wrong type', stored: { v: 1, texts: 'Z' } },
    { name: 'not an object', stored: '"Z"' },
  ])('$name leaves the built-in texts', async ({ stored }) => {
    const w = await fresh(stored);
    expect(w.tx('a')).toBe('a');
    // Matters most for the stored set with version 1 and unusable texts: taking over the 1 alone
    // would tell the server that the app holds a set it does not have.
    expect(await versionSent(w)).toBe('v=0');
  });

  it('an unreachable store leaves the built-in texts', async () => {
    const w = await fresh();
    // Seeded after `fresh`, so it has not been loaded yet. The set is valid, which leaves the
    // failing read as the only reason for the built-in text below.
    w.dev.prefs.data.set(KEY, JSON.stringify({ v: 1, texts: { a: 'Z' } }));
    w.dev.prefs.failReads = true;

    await expect(w.AppTexts.loadCached()).resolves.toBeUndefined();
    expect(w.tx('a')).toBe('a');
  });
});
