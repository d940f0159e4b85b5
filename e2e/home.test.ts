/*
 * Drives the home page in a phone-sized browser against the demo shop and checks two things: what
 * stands on the page and which requests the shop logged. Most tests prepare the shop through its
 * control interface, load the home, empty the log, act as a finger would and then compare the
 * logged queries. That order matters, because loading the home makes requests of its own. The two
 * cold-start suites open a phone page for each case, as they need a load nobody has touched
 * before. The pop-up suite instead keeps one page through a reload.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppSession, openPhone, pullDown, screenshot, suiteApp } from './support';

/**
 * These are compared with the whole logged path, so a constant here must carry the full prefix and
 * no query.
 */
const API = '/backoffice/api';
const HOME = `${API}/app/home`;
const STOREFRONT = `${API}/storefront.php`;
const PRODUCTS = `${API}/shop/products`;

const page$ = (app: AppSession) => app.page;
/**
 * This element does the scrolling, not the window, so the tests set scrollTop and call scrollBy on
 * it.
 */
const home = (page: Page) => page.getByTestId('home-page');

/** The home page's sections as they stand on screen, top to bottom. */
async function sections(page: Page): Promise<string[]> {
  // Reads whatever is in the document now, in document order, and does not wait: call it once the
  // footer is there, or blocks still to be built are missing from the list. Repeats are kept, so
  // two notice blocks give "notice" twice.
  return page
    .locator('[data-testid^="home-section-"]')
    .evaluateAll((els) => els.map((e) => (e.getAttribute('data-testid') ?? '').replace('home-section-', '')));
}

/**
 * Loads the page anew each time, which also brings a test back from the catalogue. The footer
 * comes after the last block, so its presence means the sections are all built.
 */
async function openHome(app: AppSession): Promise<void> {
  await page$(app).goto(app.shop.url);
  await page$(app).getByTestId('home-footer').waitFor();
  // Fingers of our own (pullDown) do not wait for the intro to leave, as Playwright's taps do.
  await page$(app).getByTestId('intro').waitFor({ state: 'detached' });
}

/** The requests for a path since the log was last emptied, as their decoded queries. */
async function asked(app: AppSession, path: string): Promise<string[]> {
  // The path has to match exactly, and a request without a query gives "". Decoding lets the tests
  // write the expected queries as plain text.
  return (await app.shop.log()).filter((r) => r.path === path).map((r) => decodeURIComponent(r.query));
}

/**
 * Polls until at least `count` requests for the path are logged, for ten seconds at most. Running
 * out of time does not throw: the short list goes back and the caller's own assertion fails on it.
 * The log is read again after the last pause, so a surplus request makes the list longer than
 * expected instead of passing unseen.
 */
async function waitForAsked(app: AppSession, path: string, count: number): Promise<string[]> {
  const deadline = Date.now() + 10_000;
  while ((await asked(app, path)).length < count && Date.now() < deadline) await page$(app).waitForTimeout(100);
  // Room for a request that should not be there.
  await page$(app).waitForTimeout(400);
  return asked(app, path);
}

describe('the home page in a phone-sized browser', () => {
  const app = suiteApp();

  it("lays out the shop's storefront in its order, each block once, and every section looks right", async () => {
    await openHome(app);
    const { page } = app;
    assert.deepEqual(await sections(page), [
      'slides',
      'notice',
      'brands',
      'spotlight',
      'categories',
      'latest',
      'banner',
      'price',
      'offers',
      'twin',
      'collection',
      'brandGroups',
      'notice',
    ]);
    // Exactly one match each: a block drawn twice fails here as surely as a missing one.
    for (const text of ['زورونا بالمنصور — نضبط سوارك ونبدّل البطارية مجاناً', 'مختارات رياضية', 'ماركاتنا']) {
      assert.equal(await page.getByText(text, { exact: true }).count(), 1, text);
    }
    await screenshot(page, 'home-top');
    const shots = [
      'slides',
      'spotlight',
      'categories',
      'latest',
      'banner',
      'price',
      'offers',
      'twin',
      'brandGroups',
    ] as const;
    for (const kind of shots) {
      await page
        .getByTestId(`home-section-${kind}`)
        .first()
        .evaluate((el) => el.scrollIntoView({ block: 'start' }));
      // Backs off 110 px, so that the section's top is not flush with the top edge of the scroller
      // in the picture.
      await home(page).evaluate((el) => el.scrollBy(0, -110));
      await page.waitForTimeout(900);
      await screenshot(page, `home-${kind}`);
    }
    for (const id of ['home-services', 'home-footer']) {
      await page.getByTestId(id).evaluate((el) => el.scrollIntoView({ block: 'end' }));
      await page.waitForTimeout(900);
      await screenshot(page, id);
    }
  });

  it('lays out a second storefront in its own order: a repeated key twice, an empty key, an unknown type left out', async () => {
    // The layout has to be chosen before the page loads, since the home reads the storefront
    // document while it opens.
    await app.shop.setStorefront('second');
    await openHome(app);
    const { page } = app;
    assert.deepEqual(await sections(page), [
      'latest',
      'notice',
      'spotlight',
      'collection',
      'notice',
      'price',
      'offers',
      'categories',
      'slides',
      'twin',
      'collection',
      'brandGroups',
      'brands',
    ]);
    // Both blocks keyed "promo", and the block without a key.
    for (const text of ['خصم 10٪ على الطلب الأول من التطبيق', 'بأسعار حلوة', 'نفتح كل يوم من 10 الصبح']) {
      assert.equal(await page.getByText(text, { exact: true }).count(), 1, text);
    }
    assert.equal(await page.getByText('ينتهي العرض قريباً').count(), 0);
    // The built-in titles stand where the blocks give none; limit 5 shows 6 of the newest.
    assert.ok(await page.getByText('الساعة المميزة', { exact: true }).isVisible());
    assert.equal(await page.getByTestId('home-grid-0').getByTestId('tile-open').count(), 6);
    await screenshot(page, 'home-second');
  });

  it('lays out the built-in order when the storefront has no blocks', async () => {
    await app.shop.setStorefront('bare');
    await openHome(app);
    // Kinds that the other layouts place themselves, such as notice, spotlight, banner and
    // collection, have no place in the built-in order.
    assert.deepEqual(await sections(app.page), [
      'slides',
      'brands',
      'categories',
      'latest',
      'price',
      'offers',
      'twin',
      'brandGroups',
    ]);
  });

  it('opens the catalogue from a slide, from a price band and from the hero, each with its filter', async () => {
    await openHome(app);
    const { page } = app;
    await app.shop.clearLog();
    await page.getByRole('button', { name: 'تشكيلة كلاسيكية جديدة' }).first().tap();
    // The slide's own words can match as well, so the wait is for the last match in the document.
    await page.getByText('تشكيلة كلاسيكية جديدة', { exact: true }).last().waitFor();
    assert.deepEqual(await waitForAsked(app, PRODUCTS, 1), ['category_id=4&sort=newest&page=1&limit=24']);

    await openHome(app);

    // Emptied only after the reload, so nothing the home asked for while opening counts as the
    // tap's request.
    await app.shop.clearLog();
    await page.getByRole('button', { name: 'أقل من 100 ألف' }).tap();
    // The band "under 100 thousand" turns into an upper limit alone: max_price=100000 and no lower
    // bound.
    assert.deepEqual(await waitForAsked(app, PRODUCTS, 1), ['max_price=100000&sort=newest&page=1&limit=24']);

    await openHome(app);

    await app.shop.clearLog();
    await page.getByRole('button', { name: 'ساعات نسائية' }).tap();
    assert.deepEqual(await waitForAsked(app, PRODUCTS, 1), ['category_id=2&sort=newest&page=1&limit=24']);
  });

  it("loads a category tab's products once, then shows them again without asking", async () => {
    await openHome(app);
    const { page } = app;
    await app.shop.clearLog();
    const tabs = page.getByTestId('home-tabs');
    await tabs.getByRole('button', { name: 'رجالية' }).tap();
    await page.getByTestId('home-grid-1').waitFor();
    await tabs.getByRole('button', { name: 'الأحدث' }).tap();
    await page.getByTestId('home-grid-0').waitFor();
    await tabs.getByRole('button', { name: 'رجالية' }).tap();
    await page.getByTestId('home-grid-1').waitFor();
    // The log covers all three taps, so this single entry shows both that going back to the newest
    // tab asked for no products and that the second visit to the category reused the first one's.
    // A tab asks for 12 products, where the catalogue asks for 24.
    assert.deepEqual(await waitForAsked(app, PRODUCTS, 1), ['category_id=1&sort=newest&page=1&limit=12']);
    await screenshot(page, 'home-tab-category');
  });

  it('builds no more of its blocks behind another tab, and the rest once it is shown again', async () => {
    const { page } = app;
    // Slowed down, so the home is still building its lower blocks, one a frame, at the tap.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    try {
      await page.goto(app.shop.url);
      // Waits for the first section only. Waiting for the footer, as openHome does, would let the
      // build finish before the tap.
      await page.locator('[data-testid^="home-section-"]').first().waitFor();
      // The count is taken inside the page at the moment of touch, because one read from the test
      // would arrive after more blocks had been built. The capture phase puts it ahead of handlers
      // further down the tree, and ??= keeps the first touch's number when later taps follow.
      await page.evaluate(() => {
        const at = window as unknown as { blocksAtTouch: number | null };
        at.blocksAtTouch = null;
        document.addEventListener(
          'touchstart',
          () => (at.blocksAtTouch ??= document.querySelectorAll('[data-testid^="home-section-"]').length),
          { capture: true },
        );
      });
      await page.getByRole('tab', { name: 'المتجر' }).tap();
      await page.getByTestId('catalog-product-159').waitFor();
      // Gives a build that wrongly went on behind the tab a full second to add blocks.
      await page.waitForTimeout(1000);
      const atTouch = await page.evaluate(() => (window as unknown as { blocksAtTouch: number }).blocksAtTouch);
      assert.equal((await sections(page)).length, atTouch);
      // Without this the equality above could hold for a home that was already complete at the
      // tap, which would prove nothing.
      assert.equal(await page.getByTestId('home-footer').count(), 0);
      await page.getByRole('tab', { name: 'الرئيسية' }).tap();
      await page.getByTestId('home-footer').waitFor();
    } finally {
      // Runs after a failure too, so the slowdown does not outlast this test.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    }
  });

  it("moves the hero's picture and turns the top bar with the scroll", async () => {
    await openHome(app);
    const { page } = app;
    const heroHeight = await page.getByTestId('home-hero').evaluate((el) => el.getBoundingClientRect().height);
    // The picture follows at 45 % of the offset until the hero has gone; the frost fades in over the
    // hero's last 150..80 px.
    const cases = [
      { name: 'at the top', y: 0 },
      { name: 'inside the hero', y: 200 },
      { name: 'halfway through the turn', y: Math.round(heroHeight) - 115 },
      { name: 'just past the hero', y: Math.round(heroHeight) + 10 },
      { name: 'far below', y: 3000 },
      { name: 'back inside the hero', y: 120 },
    ];
    for (const { name, y } of cases) {
      await home(page).evaluate((el, top) => (el.scrollTop = top), y);
      await page.waitForTimeout(150);
      // Both values are read in one call and so belong to the same scroll position. A missing
      // element gives NaN, which fails every comparison below.
      const seen = await page.evaluate(() => {
        const picture = document.querySelector('[data-testid="home-hero"]')?.firstElementChild;
        const frost = document.querySelector('[data-testid="home-top-frost"]');
        return {
          shift: picture ? new DOMMatrix(getComputedStyle(picture).transform).f : NaN,
          frost: frost ? Number(getComputedStyle(frost).opacity) : NaN,
        };
      });
      // The expected frost, clamped to 0..1. At 115 px before the hero's end it is (150 - 115) /
      // 70 = 0.5, and at 10 px past the end 160 / 70 is cut to 1. Rounding the height shifts it by
      // less than 0.01, within the tolerance.
      const t = Math.min(1, Math.max(0, (y - (heroHeight - 150)) / 70));
      // At an offset of 120 the picture should have moved 54 px. Beyond the hero the offset is
      // capped at its height, so 3000 expects no more than just past the hero does.
      assert.ok(Math.abs(seen.shift - 0.45 * Math.min(y, heroHeight)) < 1, `${name}: picture at ${seen.shift}`);
      assert.ok(Math.abs(seen.frost - t) < 0.02, `${name}: frost ${seen.frost}`);
    }
  });

  it('asks for the home again when pulled down at the top, and keeps the page meanwhile', async () => {
    await openHome(app);
    const { page } = app;
    // Set after the home has opened, or the opening request would use up the one delayed reply.
    // The delay keeps the refresh sign up long enough to be seen.
    await app.shop.fault({ path: HOME, delayMs: 800, times: 1 });
    await app.shop.clearLog();
    await pullDown(page, 240);
    await page.getByTestId('pull-refresh').waitFor();
    assert.ok(await page.getByTestId('home-footer').count());
    await screenshot(page, 'home-refreshing');
    assert.equal((await waitForAsked(app, HOME, 1)).length, 1);
    assert.equal((await asked(app, STOREFRONT)).length, 1);
    await page.getByTestId('pull-refresh').waitFor({ state: 'detached' });
    // A short pull does nothing.
    await app.shop.clearLog();
    await pullDown(page, 60);
    await page.waitForTimeout(600);
    // Read straight after a fixed pause: waiting for a first request that should never come would
    // take the whole ten seconds.
    assert.deepEqual(await asked(app, HOME), []);
  });
});

describe('a cold start at the home', () => {
  const app = suiteApp();

  // Whether the first live frame with the hero had the first section too: drawn before the home's
  // documents, the page is drawn twice, and the start is slower for it.
  for (const row of [
    {
      name: 'holds the first frame for home documents that take 60 ms: hero and section together',
      delayMs: 60,
      together: true,
    },
    { name: 'does not hold it for documents that take 2 s: the hero comes first', delayMs: 2000, together: false },
  ]) {
    it(row.name, async () => {
      await app.shop.fault({ path: HOME, delayMs: row.delayMs, times: 1 });
      const page = await openPhone(app.browser);
      try {
        // Has to be in place before the page loads. It watches the whole document because #root
        // does not exist yet at that point. The observer is called after a batch of changes, so a
        // hero and a section inserted together are seen together, and it disconnects at the first
        // hero so later sections cannot change the answer.
        await page.context().addInitScript(() => {
          new MutationObserver((_, observer) => {
            if (!document.querySelector('#root [data-testid="home-hero"]')) return;
            observer.disconnect();
            const together = document.querySelector('#root [data-testid^="home-section-"]') !== null;
            Object.assign(window, { __together: together });
          }).observe(document, { childList: true, subtree: true });
        });
        await page.goto(app.shop.url);
        await page.locator('[data-testid^="home-section-"]').first().waitFor();
        const together = await page.evaluate(() => (window as unknown as { __together: boolean }).__together);
        assert.equal(together, row.together);
      } finally {
        await page.context().close();
      }
    });
  }
});

describe('the home documents at a cold start', () => {
  const app = suiteApp();

  // The page asks for them itself as it loads (its own script fetches), so their replies are in when the
  // app starts; the app takes those replies rather than ask again. Elsewhere its first page reads others.
  for (const row of [
    { name: 'are asked for by the page as it loads at the home, once each', path: '/', byPage: true },
    { name: 'are not asked for by the page at another address', path: '/shop', byPage: false },
  ]) {
    it(row.name, async () => {
      const page = await openPhone(app.browser);
      try {
        await page.goto(`${app.shop.url}${row.path}`);
        await page.getByTestId('tab-page').first().waitFor();
        await page.waitForTimeout(800);
        // Keeps the requests started by fetch, without those from tags such as scripts and images,
        // and drops host and query so they compare with the paths above.
        const fetched = await page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'fetch')
            .map((e) => new URL(e.name).pathname),
        );
        const documents = [HOME, STOREFRONT];
        // Sorted on both sides because the two requests may start in either order; a document
        // fetched twice would still show as an extra entry.
        assert.deepEqual(
          fetched.filter((p) => documents.includes(p)).toSorted(),
          row.byPage ? documents.toSorted() : [],
        );
        // The shop's log counts requests however they were made, so it also catches the app asking
        // again by some means other than fetch.
        if (row.byPage) {
          assert.equal((await asked(app, HOME)).length, 1);
          assert.equal((await asked(app, STOREFRONT)).length, 1);
        }
      } finally {
        await page.context().close();
      }
    });
  }
});

describe('the home pop-up', () => {
  const app = suiteApp({ popup: true, reset: false });

  it('shows once the intro has gone, and once on this phone: not again at the next start', async () => {
    const { page } = app;
    await page.goto(app.shop.url);
    await page.getByTestId('home-popup').waitFor();
    // It never opens under the intro.
    assert.equal(await page.getByTestId('intro').count(), 0);
    assert.equal(await page.getByTestId('popup-button').innerText(), 'شوف العروض');
    await screenshot(page, 'home-popup');
    await page.getByTestId('popup-close').tap();
    await page.getByTestId('home-popup').waitFor({ state: 'detached' });
    // A reload keeps the browser's storage, so it stands for the next start on the same phone; a
    // new context would be a new phone.
    await page.reload();
    await page.getByTestId('home-footer').waitFor();
    // Leaves a pop-up that should stay away time to appear before it is counted.
    await page.waitForTimeout(800);
    assert.equal(await page.getByTestId('home-popup').count(), 0);
  });
});
