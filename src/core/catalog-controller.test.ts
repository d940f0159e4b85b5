import { deferred } from '../../test-support/deferred';
import { ApiException } from './api';
import { CatalogController } from './catalog-controller';
import { CatalogQuery } from './catalog-query';
import { Product } from './models/product';
import type { CatalogPage } from './repo';

const product = (id: number, name = `ساعة ${id}`) => Product.fromJson({ id, name, price: 1000, stock: 2 });

/**
 * hasMore is true unless told otherwise, so an empty page built with the defaults makes the
 * controller go on to the next page instead of finishing the load.
 */
function page(ids: number[], { hasMore = true, total = 100 }: { hasMore?: boolean; total?: number } = {}): CatalogPage {
  return { products: ids.map((id) => product(id)), total, hasMore };
}

type Request = { query: CatalogQuery; page: number; reply: ReturnType<typeof deferred<CatalogPage>> };

function setUp(query = new CatalogQuery()) {
  const requests: Request[] = [];
  // The controller calls the fetcher before its first await, so the request is already recorded
  // when loadMore(), refresh() or an accepted setQuery() returns its promise.
  const controller = new CatalogController((q, p) => {
    const reply = deferred<CatalogPage>();
    requests.push({ query: q, page: p, reply });
    return reply.promise;
  }, query);
  const heard = jest.fn();
  controller.subscribe(heard);
  return { controller, requests, heard };
}

const ids = (c: CatalogController) => c.items.map((p) => p.id);
/**
 * setImmediate fires after the pending promise callbacks have run, so the controller has handled
 * the reply and sent any follow-up request by then. Needed where the load itself cannot be awaited
 * yet because it is still reading on.
 */
const settle = () => new Promise((r) => setImmediate(r));

describe('CatalogController', () => {
  it('ignores a load-more while one runs; a refresh meanwhile makes the load-more’s reply stale', async () => {
    const { controller, requests } = setUp();
    const first = controller.loadMore();
    requests[0].reply.resolve(page([1, 2]));
    await first;

    const more = controller.loadMore();
    void controller.loadMore();
    expect(requests.map((r) => r.page)).toEqual([1, 2]);
    // Unlike a load-more, a refresh is not held back by a running load: it raises the generation
    // and asks for page 1 at once.
    const refresh = controller.refresh();
    expect(requests.map((r) => r.page)).toEqual([1, 2, 1]);
    // The old list stays visible while the refresh runs.
    expect(ids(controller)).toEqual([1, 2]);

    // The replies are settled in reverse order. The load-more's generation is outdated by the time
    // it answers; if it were merged, the list would be 5, 6, 3, 4 and the page 2.
    requests[2].reply.resolve(page([5, 6]));
    await refresh;
    requests[1].reply.resolve(page([3, 4]));
    await more;
    expect(ids(controller)).toEqual([5, 6]);
    expect(controller).toMatchObject({ page: 1, loading: false });
  });

  it('starts from a first page already in: shows it, asks nothing, and the next load is page 2', async () => {
    const requests: number[] = [];
    const controller = new CatalogController(
      (_, p) => (requests.push(p), Promise.resolve(page([3], { hasMore: false }))),
      new CatalogQuery(),
      page([1, 2], { total: 3 }),
    );
    expect(ids(controller)).toEqual([1, 2]);
    expect(controller).toMatchObject({ page: 1, total: 3, loading: false, hasMore: true, error: null });
    expect(requests).toEqual([]);
    await controller.loadMore();
    expect(requests).toEqual([2]);
    expect(ids(controller)).toEqual([1, 2, 3]);
  });

  it('keeps a repeated product at its first place, with the newer data', async () => {
    const { controller, requests } = setUp();
    const one = controller.loadMore();
    requests[0].reply.resolve(page([1, 2, 3]));
    await one;
    const two = controller.loadMore();
    // Id 2 comes a second time. Setting an existing Map key keeps its position, so the order is 1,
    // 2, 3, 4 while the name is the new one.
    requests[1].reply.resolve({ products: [product(2, 'الاسم الجديد'), product(4)], total: 4, hasMore: false });
    await two;
    expect(ids(controller)).toEqual([1, 2, 3, 4]);
    expect(controller.items[1].name).toBe('الاسم الجديد');
    expect(controller).toMatchObject({ page: 2, total: 4, hasMore: false });
  });

  it('changes nothing and tells nobody when a reply arrives after dispose', async () => {
    const { controller, requests, heard } = setUp();
    const load = controller.loadMore();
    controller.dispose();
    // Counted only now because loadMore() has already notified once, when loading turned true.
    const calls = heard.mock.calls.length;
    requests[0].reply.resolve(page([1]));
    await load;
    expect(heard.mock.calls.length).toBe(calls);
    expect(controller.items).toEqual([]);
    await controller.loadMore();
    expect(requests).toHaveLength(1);
  });

  it('keeps the items and page after a failed load-more; retry asks for the same page again', async () => {
    const { controller, requests } = setUp();
    const one = controller.loadMore();
    requests[0].reply.resolve(page([1]));
    await one;
    const two = controller.loadMore();
    requests[1].reply.reject(new ApiException('لا يوجد اتصال بالإنترنت'));
    await two;
    expect(controller).toMatchObject({ page: 1, loading: false, error: 'لا يوجد اتصال بالإنترنت' });
    expect(ids(controller)).toEqual([1]);

    // The failed request was a load-more and the page stayed 1, so retry asks for 1 + 1 = 2. The
    // error is cleared before the reply arrives.
    void controller.retry();
    expect(requests[2].page).toBe(2);
    expect(controller.error).toBeNull();
  });

  it('starts a new query from an empty list; after its failure, retry repeats page 1 of that query', async () => {
    const { controller, requests } = setUp();
    const one = controller.loadMore();
    requests[0].reply.resolve(page([1, 2]));
    await one;

    const women = new CatalogQuery({ gender: 'women' });
    const set = controller.setQuery(women);
    expect(controller).toMatchObject({ items: [], page: 0, total: null, hasMore: true, loading: true });
    requests[1].reply.reject(new ApiException('خطأ 400', 400));
    await set;
    expect(controller).toMatchObject({ items: [], error: 'خطأ 400' });

    void controller.retry();
    expect(requests[2]).toMatchObject({ page: 1, query: women });
    // A different object with equal values returns early, even while the retry is pending, so this
    // await ends without a reply and no fourth request is made.
    await controller.setQuery(new CatalogQuery({ gender: 'women' }));
    expect(requests).toHaveLength(3);
  });

  it('drops the reply and the failure of an older query', async () => {
    const { controller, requests } = setUp();
    const old = controller.loadMore();
    const fresh = controller.setQuery(new CatalogQuery({ sort: 'popular' }));
    // The late failure may touch neither the error nor the loading flag, since both now belong to
    // the newer query.
    requests[0].reply.reject(new Error('late failure'));
    await old;
    expect(controller).toMatchObject({ loading: true, error: null });
    requests[1].reply.resolve(page([9], { hasMore: false }));
    await fresh;
    expect(ids(controller)).toEqual([9]);
  });

  describe('pages that add nothing', () => {
    it('reads on by itself while the server has more, so a query does not end as nothing found', async () => {
      const { controller, requests } = setUp();
      const load = controller.loadMore();
      requests[0].reply.resolve(page([]));
      await settle();
      expect(controller.loading).toBe(true);
      requests[1].reply.resolve(page([]));
      await settle();
      requests[2].reply.resolve(page([7]));
      await load;
      expect(requests.map((r) => r.page)).toEqual([1, 2, 3]);
      expect(ids(controller)).toEqual([7]);
      expect(controller).toMatchObject({ page: 3, loading: false });
    });

    it('stops after a bounded run of empty pages, and at the catalogue’s end', async () => {
      const { controller, requests } = setUp();
      const load = controller.loadMore();
      // The limit of 10 only keeps the test finite if the controller never stops. It should stop
      // by itself on the fifth empty page, when its count from 0 reaches 4.
      for (let i = 0; i < 10 && controller.loading; i++) {
        requests[i]?.reply.resolve(page([]));
        await settle();
      }
      await load;
      expect(requests).toHaveLength(5);
      expect(controller).toMatchObject({ page: 5, hasMore: true, loading: false });

      // hasMore is still true, so another call starts a new run at page 6 with the count back at
      // 0; hasMore false ends that run after one page.
      const end = controller.loadMore();
      requests[5].reply.resolve(page([], { hasMore: false }));
      await end;
      expect(requests).toHaveLength(6);
    });

    it('retries a failure while reading on from the next page, not from page 1', async () => {
      const { controller, requests } = setUp();
      // The load begins as a reset, but once page 1 is in and empty it counts as a load-more, so
      // the failure of page 2 is retried as page 2.
      const load = controller.refresh();
      requests[0].reply.resolve(page([]));
      await settle();
      requests[1].reply.reject(new ApiException('انتهت مهلة الاتصال — تحقّق من الإنترنت'));
      await load;
      void controller.retry();
      expect(requests[2].page).toBe(2);
    });
  });
});
