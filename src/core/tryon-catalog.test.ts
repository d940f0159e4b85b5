/*
 * Runs the try-on catalogue's loader against the test shop, with a clock the tests move by hand.
 * Faults set on the shop shape its replies, and the request log shows whether a call went out or
 * was answered from memory. The loader keeps its list in module state and stays silent when it
 * sees the runner's environment mark, so both are cleared before each test and the mark is put
 * back afterwards.
 */
import { shopTestBed } from '../../test-support/shop-bed';
import { TryOnCatalog } from './tryon-catalog';

const PATH = '/tryon/catalog.json';
const MIN = 60_000;

const bed = shopTestBed();
/**
 * Read while the file loads, before the first `beforeEach` removes the variable; read any later,
 * the value to restore would be gone.
 */
const runnerMark = process.env.JEST_WORKER_ID;

// The variable is deleted, not set to undefined: `process.env` turns assigned values into strings,
// and the loader would still see a mark.
beforeEach(() => {
  TryOnCatalog.resetForTests();
  // These tests stand in for the app itself, which runs outside the test runner.
  delete process.env.JEST_WORKER_ID;
});

afterEach(() => {
  process.env.JEST_WORKER_ID = runnerMark;
});

const requests = async () => (await bed.shop.log()).filter((r) => r.path === PATH);

describe('TryOnCatalog.load', () => {
  it('fetches the list with its own client: the ten-minute stamp, the app headers and no token', async () => {
    // The stamp is the time divided by 600,000 ms and rounded down, here 2833333, so calls within
    // the same ten-minute window share one address.
    bed.dev.clock.time = 1_700_000_123_456;
    const map = await TryOnCatalog.load();
    expect(map.size).toBeGreaterThan(0);
    expect([...map.values()].every((k) => k === 'watch')).toBe(true);
    const [req] = await requests();
    expect(req.method).toBe('GET');
    expect(req.query).toBe(`t=${Math.floor(1_700_000_123_456 / 600_000)}`);
    expect(req.headers['accept']).toBe('application/json');
    expect(req.headers['user-agent']).toMatch(/^Mozilla\/5\.0 \(Linux; Android 13\)/);
    expect(req.headers['authorization']).toBeUndefined();
  });

  it('keeps the list for 30 minutes', async () => {
    await TryOnCatalog.load();
    bed.dev.clock.advance(10 * MIN);
    await TryOnCatalog.load();
    expect(await requests()).toHaveLength(1);
    // Now 31 minutes after the fetch. The limit is strict, so a list aged exactly 30 minutes would
    // be fetched again too.
    bed.dev.clock.advance(21 * MIN);
    await TryOnCatalog.load();
    expect(await requests()).toHaveLength(2);
  });

  it('keeps only numeric ids of watches and glasses', async () => {
    await bed.shop.fault({
      path: PATH,
      json: {
        items: {
          '5': { type: 'watch' },
          '6': { type: 'glasses' },
          x: { type: 'watch' },
          '7': { type: 'ring' },
          '8': 'watch',
          '9.0': { type: 'watch' },
        },
        other: 1,
      },
    });
    expect([...(await TryOnCatalog.load())]).toEqual([
      [5, 'watch'],
      [6, 'glasses'],
    ]);
  });

  it('counts a reply without items as a fresh, empty list', async () => {
    await bed.shop.fault({ path: PATH, json: { success: true } });
    expect((await TryOnCatalog.load()).size).toBe(0);
    // The empty map was stored like any other list, so at 29 minutes it still answers without a
    // request.
    bed.dev.clock.advance(29 * MIN);
    await TryOnCatalog.load();
    expect(await requests()).toHaveLength(1);
  });

  it.each([
    { name: 'a dropped connection', fault: { drop: true } },
    { name: 'a server error', fault: { status: 500, json: { items: { '1': { type: 'watch' } } } } },
    { name: 'a status that is not 2xx', fault: { status: 404, json: { items: { '1': { type: 'watch' } } } } },
    { name: 'a body that is not JSON', fault: { text: '<html>oops</html>', contentType: 'text/html' } },
  ])('gives an empty list on $name and tries again on the next call', async ({ fault }) => {
    await bed.shop.fault({ path: PATH, times: 1, ...fault });
    expect((await TryOnCatalog.load()).size).toBe(0);
    // The failure left nothing held, so no age check stands in the way; the fault was set for one
    // request and the shop now replies normally.
    expect((await TryOnCatalog.load()).size).toBeGreaterThan(0);
    expect(await requests()).toHaveLength(2);
  });

  it('gives the old list on a failure, even past 30 minutes, and tries again next time', async () => {
    await bed.shop.fault({ path: PATH, times: 1, json: { items: { '3': { type: 'glasses' } } } });
    await TryOnCatalog.load();
    bed.dev.clock.advance(45 * MIN);
    await bed.shop.fault({ path: PATH, times: 2, status: 503, text: 'down' });
    expect([...(await TryOnCatalog.load())]).toEqual([[3, 'glasses']]);
    expect([...(await TryOnCatalog.load())]).toEqual([[3, 'glasses']]);
    // One good fetch and two failed ones. A failure does not renew the held list's time, so each
    // later call tries again.
    expect(await requests()).toHaveLength(3);
  });

  it('asks nothing under the test runner', async () => {
    // Holds because nothing is held yet: the loader looks at a fresh list before it looks for the
    // runner's mark.
    process.env.JEST_WORKER_ID = '1';
    expect((await TryOnCatalog.load()).size).toBe(0);
    expect(await requests()).toHaveLength(0);
  });
});
