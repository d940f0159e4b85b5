import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppSession, screenshot, suiteApp } from './support';

const API = '/backoffice/api';

/** The shop requests since the log was emptied, as "path?query" under the API; statistics, texts and the update check left out. */
async function asked(app: AppSession): Promise<string[]> {
  await new Promise((r) => setTimeout(r, 600));
  return (await app.shop.log())
    .filter((r) => r.path.startsWith(API) && !r.path.includes('/stats/') && !/app_(texts|update)\.php$/.test(r.path))
    .map((r) => `${r.path.slice(API.length)}${r.query === '' ? '' : `?${decodeURIComponent(r.query)}`}`);
}

/**
 * Resolves once the page has gone `quietMs` without a scroll event. The wheel's scrolls go on smoothly for a
 * while, longer on a busy machine, and a tap while the page still scrolls stops the scroll rather than
 * pressing what is under the finger, as on the phone.
 */
async function scrollSettled(page: Page, quietMs = 300): Promise<void> {
  // Anonymous functions only: a named one would carry the test runner's name helper into the page.
  await page.evaluate(
    (quiet) =>
      new Promise<void>((resolve) => {
        const listening = new AbortController();
        listening.signal.addEventListener('abort', () => resolve());
        let timer = setTimeout(() => listening.abort(), quiet);
        document.addEventListener(
          'scroll',
          () => {
            clearTimeout(timer);
            timer = setTimeout(() => listening.abort(), quiet);
          },
          { capture: true, passive: true, signal: listening.signal },
        );
      }),
    quietMs,
  );
}

/** Scrolls the home page until the button shows, then taps it once the page has stopped scrolling. */
async function tapOnHome(page: Page, name: string): Promise<void> {
  const button = page.getByRole('button', { name, exact: true }).first();
  for (let i = 0; i < 40 && !(await button.isVisible()); i++) await page.mouse.wheel(0, 500);
  await button.scrollIntoViewIfNeeded();
  await scrollSettled(page);
  await button.tap();
}

describe('the categories, brands and services pages in a phone-sized browser', () => {
  const app = suiteApp();

  async function openHome(): Promise<void> {
    await app.page.goto(app.shop.url);
    await app.page.getByTestId('home-categories').waitFor();
    // The home page builds its blocks a few at a time: the log is emptied once the last is there.
    await app.page.getByTestId('home-footer').waitFor();
    await app.shop.clearLog();
  }

  it('the categories page shows the storefront categories and a tile opens the catalogue on one', async () => {
    await openHome();
    const { page } = app;
    await tapOnHome(page, 'كل الأقسام');
    const grid = page.getByTestId('categories-grid');
    await grid.waitFor();
    // The home data already holds the storefront's list: no request of its own.
    assert.deepEqual(await asked(app), []);
    const tiles = grid.getByRole('button');
    assert.ok((await tiles.count()) >= 4);
    await screenshot(page, 'categories');
    const name = (await tiles.first().getAttribute('aria-label')) ?? '';
    await tiles.first().tap();
    await page.getByTestId('category-head').waitFor();
    assert.ok(name.startsWith('رجالية'), name);
    assert.deepEqual(
      (await asked(app)).filter((r) => r.startsWith('/shop/products')),
      ['/shop/products?category_id=1&sort=newest&page=1&limit=24'],
    );
  });

  it('the brands page filters by name as the shopper types, and a tile opens that brand', async () => {
    await openHome();
    const { page } = app;
    await tapOnHome(page, 'كل الماركات');
    const grid = page.getByTestId('brands-grid');
    await grid.waitFor();
    assert.equal(await grid.getByRole('button').count(), 12);
    await screenshot(page, 'brands');
    await page.getByTestId('brands-search').fill('  KEST ');
    assert.deepEqual(await grid.getByRole('button').allInnerTexts(), ['Kestova\n20 قطعة']);
    await page.getByTestId('brands-search').fill('لا شيء');
    await page.getByText('لا توجد ماركة بهذا الاسم').waitFor();
    await screenshot(page, 'brands-none');
    await page.getByTestId('brands-search').fill('مدار');
    await app.shop.clearLog();
    await grid.getByRole('button', { name: 'مدار 20 قطعة' }).tap();
    await page.getByTestId('brand-head').waitFor();
    assert.deepEqual(
      (await asked(app)).filter((r) => r.startsWith('/shop/products')),
      ['/shop/products?brand_ids=4&sort=newest&page=1&limit=24'],
    );
  });

  it('without storefront lists the pages read the catalogue facets, and a failure retries them', async () => {
    await app.shop.fault({ path: `${API}/storefront.php`, status: 404, json: { success: false, error: 'x' } });
    await app.shop.fault({ path: `${API}/shop/filters`, status: 404, json: { success: false, error: 'x' }, times: 1 });
    await openHome();
    const { page } = app;
    await tapOnHome(page, 'كل الماركات');
    await page.getByText('تعذّر تحميل البيانات').waitFor();
    await screenshot(page, 'brands-error');
    await page.getByRole('button', { name: 'إعادة المحاولة' }).tap();
    await page.getByTestId('brands-grid').waitFor();
    assert.deepEqual(await asked(app), ['/shop/filters', '/shop/filters']);
  });

  it('the services page shows the shop services and opens an answer', async () => {
    await openHome();
    const { page } = app;
    await tapOnHome(page, 'التفاصيل');
    await page.getByTestId('services-page').waitFor();
    assert.deepEqual(await asked(app), []);
    await screenshot(page, 'services');
    const question = page.getByRole('button', { name: 'كيف أرسل طلباً؟' });
    await question.scrollIntoViewIfNeeded();
    await question.tap();
    await page
      .getByText('أضف المنتج إلى السلة، افتح السلة، ثم تابع إلى إتمام الطلب وأدخل البيانات المطلوبة.')
      .waitFor();
    await screenshot(page, 'services-answer');
  });
});
