/*
 * Checks when the app-wide data providers send requests, what they show meanwhile and which of
 * them a forced reload runs again. A test subscribes real query observers in place of screens,
 * waits for them to settle and compares their results with the request log of the test shop. The
 * query client, the list of open subscriptions and the test bed are shared through module
 * variables, so setup replaces the client and teardown ends the subscriptions around each test.
 * Counts run from the start of a test unless it clears the log.
 */
import { QueryClient, QueryObserver, type QueryObserverOptions, type QueryObserverResult } from '@tanstack/react-query';

import { STORE } from '../../demo-shop/seed';
import { API, repoTestBed } from '../../test-support/test-shop';
import { CatalogQuery } from '../core/catalog-query';
import { StoreInfo } from '../core/models/storefront';
import {
  addressesProvider,
  brandsProvider,
  catalogFiltersProvider,
  categoriesProvider,
  homeProvider,
  myVouchersProvider,
  notificationsProvider,
  ordersProvider,
  pointsHistoryProvider,
  pointsProvider,
  provideRepo,
  reloads,
  rewardsProvider,
  storeInfoProvider,
  unreadCountProvider,
  userIdOf,
} from './app';
import { AuthNotifier } from './auth';

const bed = repoTestBed();

let client: QueryClient;
let stops: (() => void)[] = [];

beforeEach(() => {
  // A fresh client keeps one test's cached data out of the next. Without retries a refused query
  // settles on its first failure, so a count of 1 can be expected. Both values are defaults, which
  // a provider's own options override.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  provideRepo(client, bed.repo);
});

afterEach(() => {
  // Unsubscribe before clearing, so no observer is still attached to a cache entry when the client
  // drops it.
  for (const stop of stops) stop();
  stops = [];
  client.clear();
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any provider's options, whatever its types
type AnyOptions = QueryObserverOptions<any, any, any, any, any>;
type Result = QueryObserverResult<unknown, unknown>;

/** A screen watching a provider. */
function watch(options: AnyOptions): QueryObserver<unknown, unknown, unknown, unknown, readonly unknown[]> {
  const observer = new QueryObserver(client, options);
  // The listener does nothing, but subscribing is what mounts the observer and starts the fetch;
  // an observer without a subscriber only reports the cache.
  stops.push(observer.subscribe(() => {}));
  return observer;
}

/**
 * Resolves with the first result that passes, looking at the current one before subscribing, since
 * a query that has already settled may never notify again. It has no time limit of its own: a
 * condition that is never met ends in the test runner's timeout.
 */
function until(
  observer: QueryObserver<unknown, unknown, unknown, unknown, readonly unknown[]>,
  ok: (r: Result) => boolean,
): Promise<Result> {
  return new Promise((resolve) => {
    const check = (r: Result): boolean => {
      if (!ok(r)) return false;
      resolve(r);
      return true;
    };
    if (check(observer.getCurrentResult())) return;
    const off = observer.subscribe((r) => {
      if (check(r)) off();
    });
  });
}

/**
 * Both halves matter: a reload in the background already has status success while it fetches, and
 * a query that has not been started is idle while still pending.
 */
const settled = (r: Result): boolean => r.status !== 'pending' && r.fetchStatus === 'idle';

/**
 * The tests count /shop/points apart from /shop/points/rewards, so they rely on the log matching a
 * whole path and not its beginning.
 */
const count = async (path: string): Promise<number> => (await bed.requests(`${API}${path}`)).length;

/** A screen watching a user-bound provider: it asks with the current user's id on every change of the session. */
function watchAsUser(auth: AuthNotifier, provider: (userId: number | null) => AnyOptions) {
  const observer = watch(provider(userIdOf(auth.state)));
  // The listener runs on every state, also those where only the loading flag changed. The same id
  // then gives the same key, so the observer stays on its entry; a new id moves it to another one.
  stops.push(auth.subscribe((state) => observer.setOptions(provider(userIdOf(state)))));
  return observer;
}

describe('user-bound providers while signed out', () => {
  it.each([
    { name: 'orders: empty list, no request', provider: ordersProvider, path: '/shop/orders', data: [] },
    { name: 'addresses: empty list, no request', provider: addressesProvider, path: '/shop/addresses', data: [] },
    { name: 'points: empty map, no request', provider: pointsProvider, path: '/shop/points', data: {} },
    { name: 'rewards: empty list, no request', provider: rewardsProvider, path: '/shop/points/rewards', data: [] },
  ])('$name', async ({ provider, path, data }) => {
    const observer = watch(provider(null));
    // Empty at once, before any request could have come back.
    expect(observer.getCurrentResult()).toMatchObject({ status: 'success', data });
    // A forced reload runs the provider's body again even though its key is unchanged, so being
    // signed out must hold inside the body too: still the empty value, still no request.
    await reloads.orders(client);
    await reloads.addresses(client);
    await reloads.pointsPage(client);
    expect(observer.getCurrentResult().data).toEqual(data);
    expect(await count(path)).toBe(0);
  });

  // These two do not answer by themselves when there is no user. They let the server refuse, so
  // the page has an error to show instead of an empty list.
  it.each([
    {
      name: 'vouchers: the request goes out and the refusal is shown',
      provider: myVouchersProvider,
      path: '/app/profile',
    },
    {
      name: 'points history: the request goes out and the refusal is shown',
      provider: pointsHistoryProvider,
      path: '/shop/points/history',
    },
  ])('$name', async ({ provider, path }) => {
    const r = await until(watch(provider(null)), settled);
    expect(r.status).toBe('error');
    expect((r.error as { statusCode?: number }).statusCode).toBe(401);
    expect(await count(path)).toBe(1);
  });

  it('unread count: asks the repository for user 0, which answers 0 without a request', async () => {
    const r = await until(watch(unreadCountProvider(null)), settled);
    expect(r.data).toBe(0);
    expect(await count('/app/notifications-count')).toBe(0);
  });

  it('notifications ask without naming a user', async () => {
    await until(watch(notificationsProvider(null)), settled);
    const sent = await bed.requests(`${API}/app/notifications`);
    // Comparing the whole list also checks that exactly one request went out.
    expect(sent.map((r) => r.query)).toEqual(['']);
  });
});

describe('user-bound providers follow the signed-in user', () => {
  let auth: AuthNotifier;

  beforeEach(async () => {
    auth = new AuthNotifier(bed.api);
    await bed.signIn();
    // The notifier starts signed out; this read puts the profile's user into its state, so the
    // providers get an id from the first watch on.
    await auth.refreshProfile();
  });

  it('signing out empties the orders without a request; a profile refresh asks for nothing', async () => {
    const orders = watchAsUser(auth, ordersProvider);
    const first = await until(orders, settled);
    expect((first.data as unknown[]).length).toBeGreaterThan(0);

    await auth.refreshProfile();
    // The refresh wrote a new state object, so the listener did run, but with an unchanged id. An
    // idle observer right after it shows that no fetch was started.
    expect(orders.getCurrentResult().fetchStatus).toBe('idle');
    expect(await count('/shop/orders')).toBe(1);

    auth.forgetLocally();
    // Read without waiting: forgetting the session, telling the listener and switching the
    // observer to the signed-out key all happen within the call above.
    expect(orders.getCurrentResult()).toMatchObject({ status: 'success', data: [] });
    expect(await count('/shop/orders')).toBe(1);
  });

  it("another user's sign-in asks again and never shows the previous user's data meanwhile", async () => {
    const points = watchAsUser(auth, pointsProvider);
    const first = await until(points, settled);
    const shown: unknown[] = [];
    // Records each result from here on, including those during the change of user, where old data
    // kept as a placeholder would show up.
    stops.push(points.subscribe((r) => shown.push(r.data)));

    await auth.register({ name: 'سارة علي', phone: '07712345678', email: 'sara@vitrine.test', password: 'sara12345' });
    const second = await until(points, (r) => settled(r) && r.data !== first.data);

    expect(userIdOf(auth.state)).not.toBe(1);
    // One request for each of the two users.
    expect(await count('/shop/points')).toBe(2);
    expect(second.data).not.toEqual(first.data);
    // This compares by identity, so it looks for the very object the first user was shown; the
    // line before compares by value.
    expect(shown).not.toContain(first.data);
  });
});

describe('forced reloads', () => {
  // All of these are watched in each case below, not only the ones expected to reload, so a reload
  // that reaches too far shows up as an extra request.
  const watched = [
    { provider: ordersProvider, path: '/shop/orders' },
    { provider: addressesProvider, path: '/shop/addresses' },
    { provider: pointsProvider, path: '/shop/points' },
    { provider: rewardsProvider, path: '/shop/points/rewards' },
    { provider: pointsHistoryProvider, path: '/shop/points/history' },
    { provider: myVouchersProvider, path: '/app/profile' },
    { provider: notificationsProvider, path: '/app/notifications' },
  ];

  it.each([
    { name: 'an order placed: orders and points', run: reloads.orderPlaced, again: ['/shop/orders', '/shop/points'] },
    {
      name: 'the points page: points, rewards and history together',
      run: reloads.pointsPage,
      again: ['/shop/points', '/shop/points/rewards', '/shop/points/history'],
    },
    { name: 'the addresses page: addresses only', run: reloads.addresses, again: ['/shop/addresses'] },
    { name: 'the vouchers page: vouchers only', run: reloads.myVouchers, again: ['/app/profile'] },
    { name: 'the notices page: notices only', run: reloads.notifications, again: ['/app/notifications'] },
  ])('$name', async ({ run, again }) => {
    await bed.signIn();
    const observers = watched.map(({ provider }) => watch(provider(1)));
    await Promise.all(observers.map((o) => until(o, settled)));
    // Drops the first loads from the log, so the counts below hold only what the reload caused.
    await bed.shop.clearLog();

    await run(client);
    await Promise.all(observers.map((o) => until(o, settled)));

    // Filtering the table puts the expected paths in its order, so the order in which a case lists
    // them does not matter.
    const asked = watched.filter(({ path }) => again.includes(path)).map(({ path }) => path);
    const counts = await Promise.all(watched.map(({ path }) => count(path)));
    expect(watched.filter((_, i) => counts[i] > 0).map(({ path }) => path)).toEqual(asked);
    // No path was asked twice: a reload that covers several providers must not run one of them
    // again through another.
    expect(counts.filter((n) => n > 1)).toEqual([]);
  });

  it("the home page's refresh asks for the home lists again and keeps them shown meanwhile", async () => {
    const home = watch(homeProvider);
    const first = await until(home, settled);
    // Not awaited yet, because the next line looks at the state while the reload is under way:
    // fetching, with the first data still in place.
    const reload = reloads.home(client);
    expect(home.getCurrentResult()).toMatchObject({ fetchStatus: 'fetching', data: first.data });
    await reload;
    expect(await count('/app/home')).toBe(2);
  });
});

describe('storeInfoProvider', () => {
  const storefrontPath = `${API}/storefront.php`;

  it('takes the store of the home data already loaded, without a request of its own', async () => {
    const home = await client.fetchQuery(homeProvider);
    const r = await until(watch(storeInfoProvider), settled);
    // The same object, not just an equal one: the store is taken out of the cached home data.
    expect(r.data).toBe(home.storefront?.store);
    expect((r.data as StoreInfo).phone).toBe(STORE.phone);
    expect(await count('/storefront.php')).toBe(1);
  });

  it('read first: starts the home load, asks for a storefront itself, then switches to the home data', async () => {
    // Holds the home data back, so the store info is read while the home load is still running.
    await bed.reply('/app/home', { delayMs: 300 });
    // The home load's own storefront request gets another phone number, so the switch shows.
    await bed.reply('/storefront.php', { json: { success: true, store: { phone: '07709999999' } }, times: 1 });
    const homeLoad = client.prefetchQuery(homeProvider);
    // The replaced reply serves a single request. Waiting until the home load's request is in the
    // log makes sure it is used up there, and the provider's own request below gets the shop's
    // normal phone number.
    while ((await bed.requests(storefrontPath)).length === 0) await new Promise((r) => setTimeout(r, 10));

    const info = watch(storeInfoProvider);
    const first = await until(info, settled);
    expect((first.data as StoreInfo).phone).toBe(STORE.phone);

    await homeLoad;
    const switched = await until(info, (r) => settled(r) && (r.data as StoreInfo).phone === '07709999999');
    expect(switched.data).toBe(client.getQueryData(homeProvider.queryKey)?.storefront?.store);
    // One sent by the home load and one by the provider itself; switching to the home data adds
    // none.
    expect(await count('/storefront.php')).toBe(2);
  });

  it('read with nothing loaded: the home load starts too', async () => {
    await until(watch(storeInfoProvider), settled);
    await until(watch(homeProvider), settled);
    // The home data is asked for once in total, and both readers share that load.
    expect(await count('/app/home')).toBe(1);
  });

  it('no storefront anywhere: the built-in contact data', async () => {
    await bed.reply('/storefront.php', { json: { success: false } });
    const info = watch(storeInfoProvider);
    await until(watch(homeProvider), settled);
    // The store info may settle before the home load does, so this also waits for the home data,
    // after which no other source is left to change the answer.
    const r = await until(info, (x) => settled(x) && client.getQueryState(homeProvider.queryKey)?.status === 'success');
    expect(r.data).toEqual(StoreInfo.defaults());
  });
});

describe('catalogue facets', () => {
  it('a retry of the categories or brands page asks the server again after a failed request', async () => {
    await bed.reply('/shop/filters', { status: 422, json: { success: false, error: 'الفلاتر غير متاحة' }, times: 1 });
    const categories = watch(categoriesProvider);
    const brands = watch(brandsProvider);
    const failed = await until(categories, settled);
    expect(failed.status).toBe('error');
    expect((failed.error as Error).message).toBe('الفلاتر غير متاحة');

    await reloads.facets(client);
    const [c, b] = await Promise.all([until(categories, settled), until(brands, settled)]);
    expect(c.status).toBe('success');
    expect((c.data as { name: string }[]).length).toBeGreaterThan(0);
    expect((b.data as { name: string }[]).length).toBeGreaterThan(0);
    // The failed request and one retry. Categories and brands are two watchers over the same
    // filters reply, so neither adds a request of its own.
    expect(await count('/shop/filters')).toBe(2);
  });

  it('equal queries share one member; a member nobody watches is dropped, the default one stays', async () => {
    // A single brand id and a list holding just that id must come out as the same key.
    const byBrand = catalogFiltersProvider(new CatalogQuery({ brandId: 2 }));
    const sameBrand = catalogFiltersProvider(new CatalogQuery({ brandIds: [2] }));
    const a = watch(byBrand);
    const b = watch(sameBrand);
    await Promise.all([until(a, settled), until(b, settled)]);
    await until(watch(categoriesProvider), settled);
    // One request for the brand query that both observers share, and one for the query without
    // filters behind the categories.
    expect(await count('/shop/filters')).toBe(2);

    for (const stop of stops) stop();
    // Emptied so that teardown does not stop the same subscriptions again.
    stops = [];
    // Gives the unwatched entry time to expire. The lifetime comes from the provider's options, as
    // the client's default here would keep it for good.
    await new Promise((r) => setTimeout(r, 20));
    expect(client.getQueryState(byBrand.queryKey)).toBeUndefined();
    expect(client.getQueryState(catalogFiltersProvider(new CatalogQuery()).queryKey)?.status).toBe('success');
  });
});
