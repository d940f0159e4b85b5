/*
 * Exercises the catalogue head start against a fake repository that logs every request in `asked`,
 * so most checks simply count requests. The `fail` and `emptyWithMore` flags are read at the
 * moment of a request, so a test sets them before asking. The early page lives in module state
 * that outlasts a test, which is why the setup drains it, and age is moved by hand through the
 * device's clock.
 */
import { CatalogQuery } from '../core/catalog-query';
import type { CatalogPage, Repo } from '../core/repo';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { catalogHeadStart, openingQuery } from './catalog-head-start';
import { replaceAppData } from './seam';

const everything = () => openingQuery({});
const category = (id: number) => openingQuery({ categoryId: id });

let device: TestPlatform;
let asked: string[];
let fail: boolean;
/** Whether a page's reply has nothing sellable and more behind it. */
let emptyWithMore: boolean;
let restore: () => void;

const pageOf = (label: string): CatalogPage =>
  ({ products: emptyWithMore ? [] : [label], hasMore: emptyWithMore, total: 0, label }) as unknown as CatalogPage;

beforeEach(() => {
  device = installTestPlatform();
  asked = [];
  fail = false;
  emptyWithMore = false;
  const repo = {
    catalog: (query: CatalogQuery, page: number, { limit }: { limit: number }) => {
      // The same string is logged and used as the page's label, so comparing a result with
      // `pageOf(asked[0])` proves which request it came from.
      const line = `${JSON.stringify(query.key)} page ${page} of ${limit}`;
      asked.push(line);
      return fail ? Promise.reject(new Error('offline')) : Promise.resolve(pageOf(line));
    },
  } as unknown as Repo;
  restore = replaceAppData({ repo });
  // Nothing left over from the test before.
  void catalogHeadStart.read(everything(), 1);
  // A first-page read for a matching query clears the early page whatever its age, and these are
  // the two queries the tests ask ahead. It must follow `replaceAppData`, since a read with
  // nothing to take goes to the repository; those requests are then wiped from the log.
  void catalogHeadStart.read(category(3), 1);
  asked = [];
});

afterEach(() => restore());

describe('catalogHeadStart', () => {
  it('hands the first page asked ahead to the page built for that query, once', async () => {
    catalogHeadStart.ask(category(3));
    catalogHeadStart.ask(category(3));
    expect(asked).toHaveLength(1);
    // A separately built query still matches, because the early page is found with `equals`, not
    // by object identity.
    const first = await catalogHeadStart.read(new CatalogQuery({ categoryId: 3, sort: 'newest' }), 1);
    expect(first).toEqual(pageOf(asked[0]));
    expect(asked).toHaveLength(1);
    // A refresh or a second page built later asks the server itself.
    await catalogHeadStart.read(category(3), 1);
    expect(asked).toHaveLength(2);
  });

  it.each([
    { name: 'another query', query: () => everything(), page: 1 },
    { name: 'a later page', query: () => category(3), page: 2 },
  ])('reads $name from the server, and keeps the early page for its own', async ({ query, page }) => {
    catalogHeadStart.ask(category(3));
    await catalogHeadStart.read(query(), page);
    expect(asked).toHaveLength(2);
    if (page !== 1) return;
    await catalogHeadStart.read(category(3), 1);
    expect(asked).toHaveLength(2);
  });

  it('asks again when the early page is too old to show', async () => {
    catalogHeadStart.ask(everything());
    // Exactly 10,000 ms already counts as too old: the freshness check is a strict less-than.
    device.clock.advance(10_000);
    await catalogHeadStart.read(everything(), 1);
    expect(asked).toHaveLength(2);
    // And a new ask after that long is a new request.
    catalogHeadStart.ask(everything());
    device.clock.advance(10_000);
    catalogHeadStart.ask(everything());
    // Four requests: the first ask, the read that found it stale, and the two asks spaced 10,000
    // ms apart.
    expect(asked).toHaveLength(4);
  });

  it("gives the early request's failure to the page that takes it", async () => {
    fail = true;
    catalogHeadStart.ask(everything());
    await expect(catalogHeadStart.read(everything(), 1)).rejects.toThrow('offline');
  });

  describe('a first page whose reply is in by the time its page is built', () => {
    // `setImmediate` fires after pending promise callbacks, so by then `ask` has stored the
    // settled page that `arrived` looks for.
    const replied = () => new Promise((r) => setImmediate(r));

    it('is handed over at once, once; the page asks the server for anything after', async () => {
      catalogHeadStart.ask(category(3));
      await replied();
      expect(catalogHeadStart.arrived(category(3))).toEqual(pageOf(asked[0]));
      expect(catalogHeadStart.arrived(category(3))).toBeNull();
      await catalogHeadStart.read(category(3), 1);
      expect(asked).toHaveLength(2);
    });

    // `asks` is the total after the closing read: 1 means the refusal left the early request for
    // `read` to take, 2 means `read` dropped it for its age and asked afresh.
    it.each([
      { name: 'a reply not in yet', wait: false, take: category(3), failed: false, empty: false, ms: 0, asks: 1 },
      { name: 'another query', wait: true, take: everything(), failed: false, empty: false, ms: 0, asks: 1 },
      { name: 'a failed request', wait: true, take: category(3), failed: true, empty: false, ms: 0, asks: 1 },
      {
        name: 'a page with nothing and more behind',
        wait: true,
        take: category(3),
        failed: false,
        empty: true,
        ms: 0,
        asks: 1,
      },
      {
        name: 'a page too old to show',
        wait: true,
        take: category(3),
        failed: false,
        empty: false,
        ms: 10_000,
        asks: 2,
      },
    ])('is not handed over for $name; the page reads as before', async ({ wait, take, failed, empty, ms, asks }) => {
      fail = failed;
      emptyWithMore = empty;
      catalogHeadStart.ask(category(3));
      device.clock.advance(ms);
      if (wait) await replied();
      expect(catalogHeadStart.arrived(take)).toBeNull();
      // In the failed row this read rejects with the early request's error; it is swallowed
      // because only the count matters here.
      await catalogHeadStart.read(category(3), 1).catch(() => {});
      expect(asked).toHaveLength(asks);
    });
  });
});
