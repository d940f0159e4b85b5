/*
 * Tests the search controller and the chip helper with no network and no real clock. A fake
 * endpoint records each request and leaves its reply pending, so a test decides when, and in which
 * order, replies arrive; fake timers drive the debounce. Assertions read three things: the
 * requests asked for, the controller's view, and the stored recent searches. Requests start
 * synchronously, so tests check them right after a call, while effects of a reply need the answer
 * helper, which also flushes pending promise work.
 */
import { type Deferred, deferred } from '../../../test-support/deferred';
import { ApiException } from '../../core/api';
import { Product } from '../../core/models/product';
import { SearchPage } from '../../core/repo';
import { installTestPlatform, type MemoryPrefs } from '../../platform/testing';
import { RECENT_KEY, SearchController, understoodChips } from './search-controller';

/**
 * The type becomes part of the cart key: item(1) has "product:1" and item(1, 'offer') has
 * "offer:1", so the two count as different products.
 */
const item = (id: number, type = 'product') =>
  Product.fromJson({ id, name: `ساعة ${id}`, price: 1000 * id, stock: 3, product_type: type });

/**
 * With paged false, total becomes null and hasMore false whatever was passed, which keeps the
 * reply consistent.
 */
const page = (ids: number[], { n = 1, total = 50, hasMore = true, paged = true } = {}) =>
  new SearchPage(
    ids.map((id) => item(id)),
    {},
    n,
    paged ? total : null,
    paged && hasMore,
    paged,
  );

/** A search endpoint whose replies the test settles by hand, call by call. */
class FakeSearch {
  readonly calls: { query: string; page: number; reply: Deferred<SearchPage> }[] = [];
  fetch = (query: string, n: number): Promise<SearchPage> => {
    const reply = deferred<SearchPage>();
    this.calls.push({ query, page: n, reply });
    return reply.promise;
  };
  /**
   * Written as query#page, so a second page of a search reads like "ساعة#2" and one comparison
   * covers both the order and the number of requests.
   */
  get asked(): string[] {
    return this.calls.map((c) => `${c.query}#${c.page}`);
  }
  /** Answers the latest call and lets its continuation run. */
  async answer(reply: SearchPage | Error, at = this.calls.length - 1): Promise<void> {
    // The latest call is the default; tests of stale replies pass 0 to settle an older request
    // after a newer edit or search.
    const call = this.calls[at];
    if (reply instanceof Error) call.reply.reject(reply);
    else call.reply.resolve(reply);
    await flush();
  }
}

async function flush(): Promise<void> {
  // Promise callbacks still run under fake timers, whereas waiting on setTimeout would hang until
  // the clock is advanced. Several turns are needed because a reply passes through a chain of
  // awaits, and the write of recent searches adds more.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

let prefs: MemoryPrefs;
let search: FakeSearch;
let c: SearchController;

beforeEach(() => {
  // Must come before a test types anything, so that the debounce uses the fake clock.
  jest.useFakeTimers();
  // These are the preferences the controller reaches through the platform, so a test can seed
  // them, make them fail and read them back.
  prefs = installTestPlatform().prefs;
  search = new FakeSearch();
  c = new SearchController(search.fetch);
});

afterEach(() => {
  // Runs before the real timers return, so a pending debounce is cleared on the clock that created
  // it.
  c.dispose();
  jest.useRealTimers();
});

describe('typing', () => {
  it('sends one request 420 ms after the last keystroke, and nothing for one character', () => {
    c.onChanged('س');
    jest.advanceTimersByTime(1000);
    expect(search.asked).toEqual([]);
    c.onChanged('سا');
    jest.advanceTimersByTime(300);
    c.onChanged('ساع');
    // By now 300 + 419 = 719 ms have passed since the two-letter text, yet nothing is sent,
    // because the later edit restarted the wait. One more millisecond completes its 420.
    jest.advanceTimersByTime(419);
    expect(search.asked).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(search.asked).toEqual(['ساع#1']);
    expect(c.view.searching).toBe(true);
  });

  it('trims the query it sends', () => {
    c.onChanged('  كاسيو ');
    jest.advanceTimersByTime(420);
    expect(search.asked).toEqual(['كاسيو#1']);
  });

  it('a submit before the debounce sends at once, and the timer sends nothing more', () => {
    c.onChanged('جلد');
    // Not awaited: the promise settles only after the reply, which this test never gives.
    void c.submit();
    jest.advanceTimersByTime(1000);
    expect(search.asked).toEqual(['جلد#1']);
  });

  it('a submit while the same search is running sends no second request', () => {
    c.onChanged('جلد');
    jest.advanceTimersByTime(420);
    void c.submit();
    expect(search.asked).toEqual(['جلد#1']);
  });

  it('going below two characters returns to idle at once and drops the search in flight', async () => {
    c.onChanged('جلد');
    jest.advanceTimersByTime(420);
    // The edit raises the generation, so the reply answered below no longer matches the one its
    // request started under.
    c.onChanged('');
    expect(c.view).toMatchObject({ searching: false, shown: false, results: [], lastQuery: '' });
    await search.answer(page([1, 2]));
    expect(c.view).toMatchObject({ shown: false, results: [] });
  });
});

describe('stale replies', () => {
  it('a reply after an edit is dropped; the newer search owns the view', async () => {
    c.onChanged('ساعة');
    jest.advanceTimersByTime(420);
    c.onChanged('ساعة ذهبي');
    await search.answer(page([1]), 0);
    expect(c.view.results).toEqual([]);
    // Still true from the first search: an edit of two or more characters leaves the flag up, and
    // a dropped reply does not lower it. That edit took the generation from 2 to 3, so the first
    // reply, started under 2, is ignored.
    expect(c.view.searching).toBe(true);
    jest.advanceTimersByTime(420);
    await search.answer(page([7]), 1);
    expect(c.view.results.map((p) => p.id)).toEqual([7]);
    expect(c.view.searching).toBe(false);
  });

  it('a failure of a superseded search shows nothing', async () => {
    void c.run('أول');
    void c.run('ثاني');
    await search.answer(new ApiException('تعذّر الاتصال'), 0);
    expect(c.view.error).toBeNull();
    expect(c.view.searching).toBe(true);
  });

  it('a reply after the page closed changes nothing', async () => {
    void c.run('كاسيو');
    const before = c.view;
    c.dispose();
    await search.answer(page([1]));
    // Compared by identity, so it must be the very same view object, not just equal content.
    expect(c.view).toBe(before);
  });

  it('a next page that returns after an edit is dropped', async () => {
    // choose, unlike run, also sets the field's text. loadMore needs that text to equal the last
    // query, so after a bare run it would return without asking.
    void c.choose('كاسيو');
    await search.answer(page([1, 2]));
    void c.loadMore();
    c.onChanged('كاسيو ذهبي');
    expect(c.view.loadingMore).toBe(false);
    expect(search.asked).toEqual(['كاسيو#1', 'كاسيو#2']);
    await search.answer(page([3], { n: 2 }));
    expect(c.view.results.map((p) => p.id)).toEqual([1, 2]);
  });
});

describe('results and pages', () => {
  it('keeps the first copy of each cart key, on one page and across pages', async () => {
    void c.choose('ساعة');
    // Built directly because page() gives its items the default type. Four products become three:
    // the second item(1) is dropped, while the offer with the same id stays.
    const twice = new SearchPage([item(1), item(2), item(1), item(1, 'offer')], {}, 1, 9, true, true);
    await search.answer(twice);
    expect(c.view.results.map((p) => p.cartKey)).toEqual(['product:1', 'product:2', 'offer:1']);
    void c.loadMore();
    await search.answer(new SearchPage([item(2), item(3)], {}, 2, 9, false, true));
    expect(c.view.results.map((p) => p.cartKey)).toEqual(['product:1', 'product:2', 'offer:1', 'product:3']);
    expect(c.view).toMatchObject({ page: 2, total: 9, hasMore: false });
  });

  it('a failed next page keeps the results and retries the same page', async () => {
    void c.choose('ساعة');
    await search.answer(page([1, 2]));
    void c.loadMore();
    await search.answer(new ApiException('تعذّر الاتصال'));
    expect(c.view).toMatchObject({ loadMoreError: 'تعذّر الاتصال', loadingMore: false });
    expect(c.view.results).toHaveLength(2);
    void c.loadMore();
    // The failure leaves the view's page at 1, so the retry asks for 1 + 1 = 2 again.
    expect(search.asked).toEqual(['ساعة#1', 'ساعة#2', 'ساعة#2']);
  });

  it('load more is refused while the field differs from the shown query', async () => {
    void c.choose('ساعة');
    await search.answer(page([1, 2]));
    // The comparison uses trimmed text, so a trailing space alone would not block loading; the
    // extra letter does.
    c.onChanged('ساعة ر');
    expect(c.canLoadMore).toBe(false);
    void c.loadMore();
    expect(search.asked).toEqual(['ساعة#1']);
  });

  it('a failed search empties the results and shows its message; the retry searches the field again', async () => {
    c.onChanged('ساعة');
    void c.submit();
    await search.answer(page([1]));
    // Sent although the query is the same: the repeat guard covers a running search, and the first
    // one has been answered.
    void c.choose('ساعة');
    await search.answer(new ApiException('تحديث البحث مطلوب لعرض المزيد'));
    expect(c.view).toMatchObject({ results: [], shown: true, error: 'تحديث البحث مطلوب لعرض المزيد' });
    void c.retry();
    expect(search.asked).toEqual(['ساعة#1', 'ساعة#1', 'ساعة#1']);
  });
});

describe('the understood chips', () => {
  // In the last case the two spaces after the colon are one from the label's separator and one
  // from the value, which is tested trimmed but shown untrimmed.
  it.each([
    {
      name: 'fixed order, the gender alone, a blank material skipped, "new" last',
      understood: { new: true, price_max: 100000, material: ' ', gender: 'رجالي', brand: 'كاسيو' },
      chips: ['ماركة: كاسيو', 'رجالي', 'إلى: 100000', 'جديد'],
    },
    {
      name: 'false, null and unknown keys give nothing; "new" must be the boolean true',
      understood: { brand: false, color: null, category: 'رجالية', new: 'true' },
      chips: [],
    },
    {
      name: 'numbers and untrimmed texts as they came',
      understood: { color: ' ذهبي', price_min: 50000 },
      chips: ['لون:  ذهبي', 'من: 50000'],
    },
  ])('$name', ({ understood, chips }) => {
    expect(understoodChips(understood)).toEqual(chips);
  });
});

describe('recent searches', () => {
  const stored = () => prefs.getStringList(RECENT_KEY);

  async function searchFor(query: string, ids: number[] | Error): Promise<void> {
    void c.run(query);
    await search.answer(ids instanceof Error ? ids : page(ids));
    // run does not wait for the recent-searches write it starts, so this gives that write further
    // turns to finish.
    await flush();
  }

  it.each([
    { name: 'a new query goes first', before: ['جلد', 'ذهبي'], query: 'كاسيو', after: ['كاسيو', 'جلد', 'ذهبي'] },
    {
      name: 'a repeat moves to the front, once',
      before: ['جلد', 'كاسيو', 'ذهبي'],
      query: 'كاسيو',
      after: ['كاسيو', 'جلد', 'ذهبي'],
    },
    {
      name: 'a ninth drops the oldest',
      before: ['q1', 'q2', 'q3', 'q4', 'q5', 'q6', 'q7', 'q8'],
      query: 'q9',
      after: ['q9', 'q1', 'q2', 'q3', 'q4', 'q5', 'q6', 'q7'],
    },
    { name: 'equal only when exactly equal', before: ['ساعة'], query: 'ساعه', after: ['ساعه', 'ساعة'] },
  ])('$name', async ({ before, query, after }) => {
    await prefs.setStringList(RECENT_KEY, before);
    // The load comes first because a remembered query is put in front of the view's list, not one
    // read again from storage.
    await c.loadRecent();
    await searchFor(query, [1]);
    expect(c.view.recent).toEqual(after);
    expect(await stored()).toEqual(after);
  });

  it.each([
    { name: 'a search that finds nothing', reply: [] as number[] | Error },
    { name: 'a search that fails', reply: new ApiException('تعذّر الاتصال') },
  ])('$name is not remembered', async ({ reply }) => {
    await searchFor('كاسيو', reply);
    expect(c.view.recent).toEqual([]);
    // Null rather than an empty list shows that the key was never written.
    expect(await stored()).toBeNull();
  });

  it('a search that succeeds before the stored list is read adds to it rather than replacing it', async () => {
    await prefs.setStringList(RECENT_KEY, ['قديم']);
    // Holds back the first read alone. The search finishes meanwhile, but its write is queued
    // behind the load, so it runs once "قديم" is in the view and puts "جديد" before it.
    const slowRead = deferred<string[] | null>();
    const read = jest.spyOn(prefs, 'getStringList').mockReturnValueOnce(slowRead.promise);
    void c.loadRecent();
    await searchFor('جديد', [1]);
    slowRead.resolve(['قديم']);
    await flush();
    read.mockRestore();
    expect(await stored()).toEqual(['جديد', 'قديم']);
    expect(c.view.recent).toEqual(['جديد', 'قديم']);
  });

  it('clearing removes the key; a fresh page reads nothing back', async () => {
    await searchFor('كاسيو', [1]);
    await c.clearRecent();
    expect(c.view.recent).toEqual([]);
    expect(prefs.data.has(RECENT_KEY)).toBe(false);
    // A second controller over the same preferences stands for opening the page again; nothing but
    // storage links the two.
    const reloaded = new SearchController(search.fetch);
    await reloaded.loadRecent();
    expect(reloaded.view.recent).toEqual([]);
  });

  it('a fresh page reads the stored list back, newest first', async () => {
    await searchFor('كاسيو', [1]);
    await searchFor('جلد', [2]);
    const reloaded = new SearchController(search.fetch);
    await reloaded.loadRecent();
    expect(reloaded.view.recent).toEqual(['جلد', 'كاسيو']);
  });

  it('a refused write keeps what was shown and stored', async () => {
    await prefs.setStringList(RECENT_KEY, ['جلد']);
    await c.loadRecent();
    // Set after the seeding and the load, so it hits both later steps: the write of the new query
    // and the removal by clearRecent.
    prefs.failWrites = true;
    await searchFor('كاسيو', [1]);
    await c.clearRecent();
    expect(c.view.recent).toEqual(['جلد']);
    prefs.failWrites = false;
    expect(await stored()).toEqual(['جلد']);
  });

  it('an unreadable store shows no recent searches', async () => {
    prefs.failReads = true;
    await c.loadRecent();
    expect(c.view.recent).toEqual([]);
  });
});
