import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from './a11y';
import { type AppSession, pullDown, screenshot, suiteApp, untilAttribute, waitForLogged } from './support';

const API = '/backoffice/api';
const PRODUCTS = `${API}/shop/products`;
const FILTERS = `${API}/shop/filters`;

/** The catalogue requests the shop received since the log was last emptied, as "path?query". */
async function catalogueAsked(app: AppSession): Promise<string[]> {
  const log = await app.shop.log();
  return log
    .filter((r) => r.path === PRODUCTS || r.path === FILTERS)
    .map((r) => `${r.path === PRODUCTS ? 'products' : 'filters'}?${decodeURIComponent(r.query)}`);
}

/** Waits until the shop has received `count` catalogue requests and nothing more follows for a moment. */
async function settledAsked(app: AppSession, count: number): Promise<string[]> {
  const deadline = Date.now() + 10_000;
  let asked = await catalogueAsked(app);
  while (asked.length < count && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 100));
    asked = await catalogueAsked(app);
  }
  // Room for a request that should not be there.
  await new Promise((r) => setTimeout(r, 400));
  return catalogueAsked(app);
}

const list = (page: Page) => page.getByTestId('shop-catalog');

async function openShopTab(app: AppSession): Promise<void> {
  const { page } = app;
  await page.goto(app.shop.url);
  await page.getByRole('tab', { name: 'المتجر' }).tap();
  await page.getByText('160 منتج').waitFor();
}

async function chipLabels(page: Page): Promise<string[]> {
  const box = page.getByTestId('catalog-active-filters');
  if ((await box.count()) === 0) return [];
  const removers = await box.getByRole('button').all();
  const labels: string[] = [];
  for (const r of removers) labels.push(((await r.getAttribute('aria-label')) ?? '').replace(/^إزالة /, ''));
  return labels;
}

async function openFilters(page: Page): Promise<void> {
  await page.getByTestId('open-catalog-filters').tap();
  await page.getByText('تصفية وترتيب').waitFor();
}

async function applyFilters(page: Page): Promise<void> {
  await page.getByTestId('catalog-apply').tap();
  await page.getByText('تصفية وترتيب').waitFor({ state: 'detached' });
}

describe('the catalogue in a phone-sized browser', () => {
  const app = suiteApp();

  it('opens the tab on the first page of everything, newest first, with the facets', async () => {
    await openShopTab(app);
    const { page } = app;
    assert.deepEqual(await settledAsked(app, 2), ['products?sort=newest&page=1&limit=24', 'filters?']);
    await page.getByTestId('catalog-product-159').waitFor();
    assert.ok(await page.getByText('تصفّح على ذوقك').isVisible());
    assert.deepEqual(await chipLabels(page), []);
    // Right to left: the first product stands at the right, 16 in from the edge, the second 12 to its
    // left; a card's badge sits at its start (right) corner and its heart at its end (left) one.
    const box = async (testId: string) => {
      const b = await page.getByTestId(testId).first().boundingBox();
      assert.ok(b, testId);
      return b;
    };
    const first = await box('catalog-product-159');
    const second = await box('catalog-product-158');
    assert.equal(Math.round(first.x + first.width), 390 - 16);
    assert.equal(Math.round(first.x - (second.x + second.width)), 12);
    const card = page.getByTestId('catalog-product-158');
    const badge = await card.getByTestId('product-badge').boundingBox();
    const heart = await card.getByTestId('fav-button').boundingBox();
    assert.ok(badge && heart);
    assert.ok(badge.x > second.x + second.width / 2, 'the badge is at the right');
    assert.ok(heart.x + heart.width < second.x + second.width / 2, 'the heart is at the left');
    await screenshot(page, 'shop-tab');
  });

  it('pages to the end as the shopper scrolls, each page asked once, and ends with "هذه كل النتائج"', async () => {
    await openShopTab(app);
    const { page } = app;
    const end = page.getByText('هذه كل النتائج');
    for (let i = 0; i < 40 && !(await end.isVisible()); i++) {
      // The list's own scrollTo takes other arguments on web; the scroll position is the shopper's thumb.
      await list(page).evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await page.waitForTimeout(250);
    }
    assert.ok(await end.isVisible());
    const pages = (await catalogueAsked(app)).filter((r) => r.startsWith('products?'));
    // 160 products at 24 a page.
    assert.deepEqual(
      pages,
      [1, 2, 3, 4, 5, 6, 7].map((n) => `products?sort=newest&page=${n}&limit=24`),
    );
    // Only the rows near the view are built: a few screens' worth of the 160, the last of them in view
    // just above the closing line. Rows behind the view are let go in the frames after a scroll, so how
    // many are still standing when the line shows varies: well under half the list.
    const cards = page.locator('[data-testid^="catalog-product-"]');
    const built = await cards.count();
    assert.ok(built > 0 && built <= 40, `${built} cards built at the end of the list`);
    const last = await cards.last().boundingBox();
    const line = await end.boundingBox();
    assert.ok(
      last && line && last.y >= 0 && last.y + last.height <= line.y,
      'the last card stands in view above the closing line',
    );
    await screenshot(page, 'shop-end-of-list');
  });

  it('sorts from the menu anchored to the sort control', async () => {
    await openShopTab(app);
    const { page } = app;
    await settledAsked(app, 2);
    await app.shop.clearLog();
    await page.getByRole('button', { name: 'ترتيب المنتجات' }).tap();
    const menu = page.getByRole('menu');
    await menu.waitFor();
    const items = await menu.getByRole('menuitemradio').all();
    const labels = await Promise.all(items.map((i) => i.getAttribute('aria-label')));
    assert.deepEqual(labels, ['الأحدث', 'الأكثر مبيعاً', 'الأرخص أولاً', 'الأغلى أولاً', 'الاسم']);
    const checked = await Promise.all(items.map((i) => i.getAttribute('aria-checked')));
    assert.deepEqual(checked, ['true', 'false', 'false', 'false', 'false']);
    await assertAccessible(page, 'the sort menu');
    await screenshot(page, 'shop-sort-menu');
    await menu.getByRole('menuitemradio', { name: 'الأرخص أولاً' }).tap();
    await menu.waitFor({ state: 'detached' });
    // Sorting does not change the facets' key: only the products are asked again.
    assert.deepEqual(await settledAsked(app, 1), ['products?sort=price_asc&page=1&limit=24']);
    assert.ok(await page.getByRole('button', { name: 'ترتيب المنتجات' }).getByText('الأرخص أولاً').isVisible());
  });

  it('filters by a price typed in Arabic-Indic digits, then by gender and strap material', async () => {
    await openShopTab(app);
    const { page } = app;
    await settledAsked(app, 2);
    await app.shop.clearLog();

    await openFilters(page);
    await page.getByTestId('catalog-min-price').fill('١٠٠٬٠٠٠');
    await page.getByTestId('catalog-max-price').fill('٥٠٠٬٠٠٠');
    await screenshot(page, 'shop-filter-sheet-prices');
    await applyFilters(page);
    // The sheet takes the typed prices into its working query on apply, and its options follow them; the
    // page's facets then share that very entry.
    assert.deepEqual(await settledAsked(app, 2), [
      'filters?min_price=100000&max_price=500000',
      'products?min_price=100000&max_price=500000&sort=newest&page=1&limit=24',
    ]);
    assert.deepEqual(await chipLabels(page), ['من 100,000 د.ع · أقل من 500,000 د.ع']);
    assert.ok(await page.getByText('الفلاتر (1)').isVisible());

    await app.shop.clearLog();
    await openFilters(page);
    await page.getByText('الجنس ونوع السوار').tap();
    const specs = page.getByTestId('catalog-specifications');
    await specs.getByRole('button', { name: 'رجالي', exact: true }).tap();
    await specs.getByRole('button', { name: 'جلد', exact: true }).tap();
    await screenshot(page, 'shop-filter-sheet-specifications');
    await applyFilters(page);
    // The sheet's options follow each choice of its working query; the page's facets share the last one.
    assert.deepEqual(await settledAsked(app, 3), [
      'filters?min_price=100000&max_price=500000&gender=men',
      'filters?min_price=100000&max_price=500000&gender=men&material=leather',
      'products?min_price=100000&max_price=500000&gender=men&material=leather&sort=newest&page=1&limit=24',
    ]);
    assert.deepEqual(await chipLabels(page), ['من 100,000 د.ع · أقل من 500,000 د.ع', 'رجالي', 'جلد']);
    await screenshot(page, 'shop-filtered-chips');
  });

  it('chooses brands in the brand sheet, names them in chips, and "مسح الكل" clears every filter', async () => {
    await openShopTab(app);
    const { page } = app;
    await settledAsked(app, 2);
    await app.shop.clearLog();

    await page.getByTestId('choose-brands').tap();
    await page.getByText('اختر الماركات').waitFor();
    const rows = page.getByTestId('catalog-brand-list').getByRole('button');
    await rows.nth(2).waitFor();
    const first = (await rows.nth(1).getAttribute('aria-label')) ?? '';
    const second = (await rows.nth(2).getAttribute('aria-label')) ?? '';
    await rows.nth(1).tap();
    await rows.nth(2).tap();
    await page.getByText('2 ماركات مختارة').waitFor();
    await screenshot(page, 'shop-brand-sheet');
    await page.getByTestId('catalog-brands-apply').tap();
    await page.getByText('اختر الماركات').waitFor({ state: 'detached' });

    const asked = await settledAsked(app, 1);
    assert.equal(asked.length, 1, `asked: ${asked.join(' | ')}`);
    const m = /^products\?brand_ids=(\d+),(\d+)&sort=newest&page=1&limit=24$/.exec(asked[0]);
    assert.ok(m, asked[0]);
    const chips = await chipLabels(page);
    assert.equal(chips.length, 2);
    assert.deepEqual([...chips].sort(), [first, second].sort());

    await app.shop.clearLog();
    await page.getByRole('button', { name: 'مسح الكل' }).tap();
    assert.deepEqual(await settledAsked(app, 1), ['products?sort=newest&page=1&limit=24']);
    assert.deepEqual(await chipLabels(page), []);
    assert.ok(await page.getByText('160 منتج').isVisible());
    assert.ok(await page.getByText('الفلاتر', { exact: true }).isVisible());
  });

  it('shows a focused field by its own border only, with no browser ring inside it', async () => {
    await openShopTab(app);
    const { page } = app;
    // The focused input's own outline, once the box around it has taken the focused border (ink).
    const focusLook = async () => {
      await page.waitForFunction(() => {
        let box = (document.activeElement as HTMLElement).parentElement;
        while (box && parseFloat(getComputedStyle(box).borderTopWidth) === 0) box = box.parentElement;
        return box !== null && getComputedStyle(box).borderTopColor === 'rgb(17, 17, 19)';
      });
      return page.evaluate(() => getComputedStyle(document.activeElement as HTMLElement).outlineStyle);
    };

    await openFilters(page);
    await page.getByTestId('catalog-min-price').focus();
    assert.equal(await focusLook(), 'none');
    await page.getByTestId('catalog-apply').tap();
    await page.getByText('تصفية وترتيب').waitFor({ state: 'detached' });

    await page.getByTestId('choose-brands').tap();
    const search = page.getByTestId('catalog-brand-search');
    await search.focus();
    assert.equal(await focusLook(), 'none');
    await search.fill('zzz');
    await screenshot(page, 'shop-brand-search-focused');
    await page.getByRole('button', { name: 'مسح البحث' }).tap();
    assert.equal(await search.inputValue(), '');
  });

  it('shows the shared error state when the first page fails, and its retry asks the shop again', async () => {
    const { page } = app;
    await app.shop.fault({ path: PRODUCTS, status: 503, text: 'down', times: 1 });
    await page.goto(app.shop.url);
    await page.getByRole('tab', { name: 'المتجر' }).tap();
    await page.getByText('تعذّر تحميل البيانات').waitFor();
    assert.ok(await page.getByText('خطأ في الاتصال').isVisible());
    await screenshot(page, 'shop-error-state');

    await app.shop.clearLog();
    await page.getByRole('button', { name: 'إعادة المحاولة' }).tap();
    await page.getByText('160 منتج').waitFor();
    assert.deepEqual(await settledAsked(app, 1), ['products?sort=newest&page=1&limit=24']);
  });

  it('adds a product from its card and says so; the card then offers one more', async () => {
    await openShopTab(app);
    const { page } = app;
    const card = page.getByTestId('catalog-product-159');
    const add = card.getByRole('button', { name: /^إضافة .* إلى السلة$/ });
    await add.tap();
    await page.getByText('أُضيف إلى السلة ✓').waitFor();
    await card.getByRole('button', { name: /، في السلة 1$/ }).waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'shop-added-to-cart');
    const stored = await page.evaluate(() => localStorage.getItem('cart_v1'));
    assert.match(stored ?? '', /"product_id":159/);
  });

  it("saves a product from its card's heart without opening it; a picture that fails shows the watch tile", async () => {
    const { page } = app;
    // Routed here rather than at the shop: an earlier test left the picture in the browser's cache.
    const picture = /\/uploads\/products\/158\.jpg$/;
    await page.route(picture, (route) => route.fulfill({ status: 404, body: 'gone' }));
    await openShopTab(app);
    const card = page.getByTestId('catalog-product-159');
    const heart = card.getByTestId('fav-button');
    await heart.tap();
    await page.getByText('أُضيف إلى المفضلة ♥').waitFor();
    assert.equal(await heart.getAttribute('aria-checked'), 'true');
    assert.match((await heart.getAttribute('aria-label')) ?? '', /^إزالة .* من المفضلة$/);
    // The filled heart grows in from nothing: waited for, as on a busy machine it is still a point when read.
    await card.getByTestId('fav-heart-filled').waitFor();
    assert.match((await page.evaluate(() => localStorage.getItem('wishlist_v1'))) ?? '', /"id":159/);
    // Still the catalogue: the tap went to the heart, not to the card.
    assert.ok(await page.getByText('160 منتج').isVisible());

    // From the keyboard too: Enter on the focused heart takes the product out again.
    await heart.focus();
    await page.keyboard.press('Enter');
    await page.getByText('أُزيل من المفضلة').waitFor();
    assert.equal(await heart.getAttribute('aria-checked'), 'false');

    const broken = page.getByTestId('catalog-product-158').getByTestId('net-img-box');
    await broken.getByTestId('net-img-fallback').waitFor();
    assert.equal(await broken.getByTestId('net-img').count(), 0);
    const loaded = page.getByTestId('catalog-product-159').getByTestId('net-img');
    await page.waitForFunction((img) => img instanceof HTMLImageElement && img.complete, await loaded.elementHandle());
    assert.equal(await loaded.evaluate((img) => (img as HTMLImageElement).naturalWidth > 0), true);
    await screenshot(page, 'shop-card-heart-and-broken-picture');
    await page.unroute(picture);
  });

  it('opens a product from a tap anywhere on its tile but its buttons, and from Enter on the focused tile', async () => {
    const { page } = app;
    for (const how of ['name', 'price', 'Enter'] as const) {
      await openShopTab(app);
      await settledAsked(app, 2);
      const card = page.getByTestId('catalog-product-159');
      const open = card.getByTestId('tile-open');
      const name = (await open.getAttribute('aria-label')) ?? '';
      await app.shop.clearLog();
      if (how !== 'Enter') {
        // A touch where the name or the price shows: the main action beneath takes it.
        const shown = how === 'name' ? card.getByText(name, { exact: true }) : card.getByText(/د\.ع/).first();
        const box = (await shown.boundingBox())!;
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      } else {
        await open.focus();
        await page.keyboard.press('Enter');
      }
      await page.getByTestId('product-page').waitFor();
      // The page reads the product once its first frame, drawn from the tile's copy, is on screen.
      const read = await waitForLogged(app.shop, (r) => r.path === `${API}/shop/product/159`, 1, { settle: 0 });
      assert.equal(read.length, 1, `${how} opens the product`);
    }
  });

  it("lays out every card it builds as its picture's square over the names, and the price row at its foot", async () => {
    await openShopTab(app);
    const { page } = app;
    await page.getByTestId('catalog-product-159').getByTestId('net-img').waitFor();
    const cards = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="shop-catalog"] [data-testid^="product-card-product:"]')].map(
        (card) => {
          const picture = card.querySelector('[id^="p-"]')!;
          // What follows the picture's square (or the room around it): the names.
          const names = (picture.parentElement === card ? picture : picture.parentElement!).nextElementSibling!;
          const quick = card.querySelector('[data-testid^="quick-cart-"]')!;
          const price = [...card.querySelectorAll('div[dir="auto"]')].find((el) => /د\.ع$/.test(el.textContent ?? ''))!;
          const [tile, square, texts, add, amount] = [card, picture, names, quick, price].map((el) => {
            const { top, bottom, left, right, width, height } = el.getBoundingClientRect();
            return { top, bottom, left, right, width, height };
          });
          return { card: tile, picture: square, names: texts, quick: add, price: amount };
        },
      ),
    );
    assert.ok(cards.length >= 4, `${cards.length} cards`);
    const near = (a: number, b: number, what: string) => assert.ok(Math.abs(a - b) < 0.6, `${what}: ${a} against ${b}`);
    for (const { card, picture, names, quick, price } of cards) {
      // The square across the card, 6 in from its sides, centred in the room above the names.
      near(picture.width, card.width - 12, 'picture width');
      near(picture.height, picture.width, 'picture height');
      near(picture.left, card.left + 6, 'picture inset');
      near(picture.top - card.top, names.top - picture.bottom, 'room above and below the picture');
      // The price from the start edge (the right), the quick add at the end of the row.
      near(price.right, card.right - 12, 'price start');
      near(quick.left, card.left + 7, 'quick add end');
      assert.ok(price.left >= quick.right, `price ${price.left} over the quick add ${quick.right}`);
    }
  });

  it("plays the quick add's colour change and icon swap on the compositor, writing no style per frame", async () => {
    const { page } = app;
    await openShopTab(app);
    const card = page.getByTestId('catalog-product-156');
    const add = card.getByRole('button', { name: /^إضافة .* إلى السلة$/ });
    await add.evaluate((el) => {
      const w = window as unknown as { styleWrites: number };
      w.styleWrites = 0;
      new MutationObserver((records) => (w.styleWrites += records.length)).observe(el, {
        subtree: true,
        attributes: true,
        attributeFilter: ['style'],
      });
    });
    await add.tap();
    const added = card.getByRole('button', { name: /، في السلة 1$/ });
    await added.waitFor();
    // While the change plays: CSS animations and transitions only, of opacity and transform.
    const playing = await added.evaluate((el) =>
      el.getAnimations({ subtree: true }).map((a) => ({
        kind: a.constructor.name,
        properties: (a.effect as KeyframeEffect)
          .getKeyframes()
          .flatMap((k) =>
            Object.keys(k).filter((p) => !['offset', 'computedOffset', 'easing', 'composite'].includes(p)),
          ),
      })),
    );
    assert.ok(playing.length > 0, 'the change plays');
    for (const { kind, properties } of playing) {
      assert.match(kind, /^CSS(Animation|Transition)$/);
      assert.deepEqual(
        properties.filter((p) => p !== 'opacity' && p !== 'transform'),
        [],
      );
    }
    await page.waitForTimeout(600);
    // A script-driven animation writes the style on every frame, some twenty times in the change's 320 ms;
    // what is left here is the press and the glow's new value.
    const writes = await page.evaluate(() => (window as unknown as { styleWrites: number }).styleWrites);
    assert.ok(writes <= 6, `${writes} style writes`);
  });

  it('loops nothing out of sight at rest: the placeholders of pictures below the view do not sweep', async () => {
    const { page } = app;
    await openShopTab(app);
    await page.getByTestId('catalog-product-159').waitFor();
    // Rows built ahead of the view hold pictures not loaded yet.
    await page.waitForTimeout(1500);
    const outOfSight = await page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations === Infinity)
        .flatMap((a) => {
          const r = (a.effect as KeyframeEffect | null)?.target?.getBoundingClientRect();
          const name = (a as CSSAnimation).animationName ?? a.constructor.name;
          return r && (r.bottom <= 0 || r.top >= innerHeight) ? [`${name} at ${Math.round(r.top)} px`] : [];
        }),
    );
    assert.deepEqual(outOfSight, []);
  });

  it('fades a loaded picture in over its placeholder without the page laid out again on every frame', async () => {
    const { page } = app;
    await page.goto(app.shop.url);
    await page.getByRole('tab', { name: 'المتجر' }).tap();
    // A box the browser skips out of sight is checked again on every frame while its own opacity moves.
    const fading = await page.waitForFunction(
      () => {
        const outs = document
          .getAnimations()
          .filter((a) => a.playState === 'running')
          .map((a) => a.effect as KeyframeEffect)
          .filter((e) => e.getKeyframes().at(-1)?.opacity === '0');
        return outs.length > 0 ? outs.map((e) => getComputedStyle(e.target as Element).contentVisibility) : null;
      },
      undefined,
      { polling: 'raf' },
    );
    const skipped = ((await fading.jsonValue()) ?? []).filter((v) => v === 'auto');
    assert.deepEqual(skipped, []);
  });

  it('loads the picture of every card it builds, below the view too, as the phone does', async () => {
    const { page } = app;
    await openShopTab(app);
    await page.getByTestId('catalog-product-159').waitFor();
    await page.waitForTimeout(1500);
    const unloaded = await list(page).evaluate((el) => {
      const below = [...el.querySelectorAll('[data-testid^="catalog-product-"]')].filter(
        (card) => card.getBoundingClientRect().top >= innerHeight,
      );
      const pictures = below.map((card) => card.querySelector('img'));
      return { below: below.length, unloaded: pictures.filter((img) => !img?.complete).length };
    });
    assert.ok(unloaded.below > 0, 'cards built below the view');
    assert.equal(unloaded.unloaded, 0);
  });

  it('keeps the cards still when the system asks for reduced motion: no entrance, icon swap or colour change plays', async () => {
    const { page } = app;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    try {
      await openShopTab(app);
      const card = page.getByTestId('catalog-product-157');
      await card.getByTestId('fav-button').tap();
      await card.getByRole('button', { name: /^إضافة .* إلى السلة$/ }).tap();
      await card.getByRole('button', { name: /، في السلة 1$/ }).waitFor();
      // What still moves: looping placeholders aside, only the picture's own fade, which reduced motion
      // leaves as it is.
      const moving = await card.evaluate((el) =>
        el
          .getAnimations({ subtree: true })
          .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
          .map((a) => (a.effect as KeyframeEffect).target as Element)
          .filter((box) => box.querySelector(':scope > [data-testid="net-img"]') === null)
          .map((box) => box.outerHTML.slice(0, 120)),
      );
      assert.deepEqual(moving, []);
    } finally {
      await page.emulateMedia({ reducedMotion: null });
    }
  });

  it('asks for no page while the catalogue is hidden behind another tab, and none on coming back to its top', async () => {
    const { page } = app;
    await openShopTab(app);
    await settledAsked(app, 2);
    await app.shop.clearLog();
    await page.getByRole('tab', { name: 'الرئيسية' }).tap();
    await page.waitForTimeout(800);
    await page.getByRole('tab', { name: 'المتجر' }).tap();
    await page.getByText('160 منتج').waitFor();
    await page.waitForTimeout(800);
    assert.deepEqual(await catalogueAsked(app), []);
    assert.equal(await list(page).evaluate((el) => el.scrollTop), 0);
  });

  it('asks for the filters and the first page again when pulled down at the top, and keeps the cards meanwhile', async () => {
    const { page } = app;
    await openShopTab(app);
    await settledAsked(app, 2);
    await page.getByTestId('catalog-product-159').waitFor();
    await app.shop.fault({ path: PRODUCTS, delayMs: 800, times: 1 });
    await app.shop.clearLog();
    await pullDown(page, 240);
    await page.getByTestId('pull-refresh').waitFor();
    assert.ok(await page.getByTestId('catalog-product-159').isVisible());
    await screenshot(page, 'shop-refreshing');
    assert.deepEqual((await settledAsked(app, 2)).sort(), ['filters?', 'products?sort=newest&page=1&limit=24']);
    await page.getByTestId('pull-refresh').waitFor({ state: 'detached' });
    // A short pull does nothing.
    await app.shop.clearLog();
    await pullDown(page, 60);
    await page.waitForTimeout(600);
    assert.deepEqual(await catalogueAsked(app), []);
  });

  it('says which chips and choices are selected, as a screen reader reads them', async () => {
    const { page } = app;
    await openShopTab(app);
    const selected = (name: string) =>
      page.getByRole('button', { name, exact: true }).first().getAttribute('aria-pressed');
    assert.equal(await selected('كل الأقسام'), 'true');
    assert.equal(await selected('رجالية'), 'false');
    assert.equal(await selected('كل الماركات'), 'true');
    await openFilters(page);
    const toggle = page.getByRole('button', { name: 'الجنس ونوع السوار' });
    assert.equal(await toggle.getAttribute('aria-expanded'), 'false');
    await toggle.tap();
    await untilAttribute(toggle, 'aria-expanded', 'true');
    const men = page.getByTestId('catalog-specifications').getByRole('button', { name: 'رجالي', exact: true });
    assert.equal(await men.getAttribute('aria-pressed'), 'false');
    await men.tap();
    await untilAttribute(men, 'aria-pressed', 'true');
  });

  it("stretches a category's head while pulled past the top, its picture grown and blurred, and lets go after", async () => {
    const { page } = app;
    await page.goto(`${app.shop.url}/c/1`);
    const head = page.getByTestId('category-head');
    await head.waitFor();
    await page.getByTestId('intro').waitFor({ state: 'detached' });
    // The head's box and its picture layer's: the layer fills the head, so a picture fitted to cover grows.
    const look = () =>
      head.evaluate((el) => {
        const art = el.firstElementChild as HTMLElement;
        return {
          head: Math.round(el.getBoundingClientRect().height),
          art: Math.round(art.getBoundingClientRect().height),
          filter: getComputedStyle(art).filter,
        };
      });
    const still = await look();
    assert.equal(still.art, still.head);
    assert.equal(still.filter, 'none');

    // A 200 px pull draws the content 100 px down: the head takes it, blurred by a tenth.
    let pulled = still;
    await pullDown(page, 200, async () => {
      // Once grown and the same on two reads 200 ms apart: on a busy machine the last moves of the pull come
      // a frame or two after the first have grown the head.
      await page.waitForFunction(
        (h) => {
          const el = document.querySelector('[data-testid="category-head"]');
          const seen = window as unknown as { lastHeadHeight?: number };
          const now = el?.getBoundingClientRect().height ?? 0;
          const steady = now > h && now === seen.lastHeadHeight;
          seen.lastHeadHeight = now;
          return steady;
        },
        still.head,
        { polling: 200 },
      );
      pulled = await look();
      await screenshot(page, 'shop-category-head-stretched');
    });
    assert.deepEqual(pulled, { head: still.head + 100, art: still.head + 100, filter: 'blur(10px)' });
    await page.waitForFunction((h) => {
      const el = document.querySelector('[data-testid="category-head"]');
      return el !== null && Math.round(el.getBoundingClientRect().height) === h;
    }, still.head);
    assert.deepEqual(await look(), still);
  });

  it.todo('opens from a category tile with its head: no page of this build shows category tiles yet');
});
