import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import type { LoggedRequest } from '../demo-shop/testing';
import { type AppSession, screenshot, suiteApp } from './support';

const SEARCH = '/backoffice/api/ai_search.php';

async function searches(app: AppSession): Promise<LoggedRequest[]> {
  return (await app.shop.log()).filter((r) => r.path === SEARCH);
}

/** The search requests as "q#page", once `count` have arrived and a moment passed for any extra one. */
async function searchedFor(app: AppSession, count: number): Promise<string[]> {
  const deadline = Date.now() + 10_000;
  while ((await searches(app)).length < count && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
  await new Promise((r) => setTimeout(r, 500));
  return (await searches(app)).map((r) => {
    const q = new URLSearchParams(r.query);
    return `${q.get('q')}#${q.get('page')}#${q.get('limit')}`;
  });
}

/** The names of the buttons in a box, as a screen reader announces them. */
async function buttonNames(box: Locator): Promise<string[]> {
  const names: string[] = [];
  for (const b of await box.getByRole('button').all()) names.push((await b.getAttribute('aria-label')) ?? '');
  return names;
}

describe('search in a phone-sized browser', () => {
  const app = suiteApp();
  beforeEach(async () => {
    await app.page.goto(app.shop.url);
    await app.page.evaluate(() => localStorage.clear());
  });

  async function openSearch(): Promise<void> {
    const { page } = app;
    await page.goto(app.shop.url);
    await page.getByRole('tab', { name: 'المتجر' }).tap();
    await page.getByRole('button', { name: 'البحث عن منتج' }).tap();
    await page.getByTestId('search-idle').waitFor();
    await app.shop.clearLog();
  }

  it('types Arabic, sends one request after the pause, and pages with "عرض المزيد" to the end', async () => {
    await openSearch();
    const { page } = app;
    await screenshot(page, 'search-idle');
    const field = page.getByTestId('search-field');
    await field.pressSequentially('ساعة', { delay: 120 });
    const lastKey = Date.now();
    await page.getByTestId('search-result-count').waitFor();
    assert.deepEqual(await searchedFor(app, 1), ['ساعة#1#40']);
    const [first] = await searches(app);
    // The shop runs in this process: its clock is ours. The keystroke itself was a little earlier.
    assert.ok(first.at - lastKey >= 380, `sent ${first.at - lastKey} ms after the last key`);
    assert.equal(await page.getByTestId('search-result-count').innerText(), '40 من 160 نتيجة');
    await screenshot(page, 'search-results');

    const more = page.getByTestId('search-load-more');
    for (const shown of [80, 120, 160]) {
      await more.tap();
      await page.getByText(`${shown} من 160 نتيجة`).waitFor();
    }
    assert.equal(await more.count(), 0);
    assert.deepEqual(await searchedFor(app, 4), ['ساعة#1#40', 'ساعة#2#40', 'ساعة#3#40', 'ساعة#4#40']);
  });

  it('shows what it understood, keeps a found query across a reload, and a chip searches at once', async () => {
    await openSearch();
    const { page } = app;
    await page.getByTestId('search-field').pressSequentially('ساعة رجالية جلد');
    await page.getByText('22 من 22 نتيجة').waitFor();
    assert.deepEqual(await page.getByTestId('search-understood').allInnerTexts(), ['رجالي', 'خامة: جلد']);
    assert.equal(await page.getByTestId('search-load-more').count(), 0);
    await screenshot(page, 'search-understood');

    // A query that finds nothing is not remembered; the page points to the assistant instead.
    await page.getByTestId('search-clear').tap();
    await page.getByTestId('search-field').pressSequentially('كاسيو');
    await page.getByText('لا توجد نتائج').waitFor();
    assert.ok(await page.getByText('ما لگيتها؟ اسأل المساعد').isVisible());
    await screenshot(page, 'search-no-results');

    await page.reload();
    await page.getByRole('tab', { name: 'المتجر' }).tap();
    await page.getByRole('button', { name: 'البحث عن منتج' }).tap();
    const recent = page.getByTestId('search-recent');
    await recent.waitFor();
    assert.deepEqual(await buttonNames(recent), ['ساعة رجالية جلد']);
    await screenshot(page, 'search-recent');

    await app.shop.clearLog();
    await page.getByRole('button', { name: 'ساعة نسائية ذهبي' }).tap();
    await page.getByText('21 من 21 نتيجة').waitFor();
    assert.equal(await page.getByTestId('search-field').inputValue(), 'ساعة نسائية ذهبي');
    assert.deepEqual(await searchedFor(app, 1), ['ساعة نسائية ذهبي#1#40']);

    await page.getByTestId('search-clear').tap();
    assert.deepEqual(await buttonNames(recent), ['ساعة نسائية ذهبي', 'ساعة رجالية جلد']);
    await page.getByTestId('search-clear-recent').tap();
    await recent.waitFor({ state: 'detached' });
  });

  it('a shop without paged search shows its results and asks for an update instead of more', async () => {
    await app.shop.searchPaged(false);
    await openSearch();
    const { page } = app;
    await page.getByTestId('search-field').fill('ساعة');
    await page.getByTestId('search-field').press('Enter');
    await page.getByText('40 نتيجة', { exact: true }).waitFor();
    assert.ok(await page.getByText('تحديث البحث مطلوب لعرض المزيد').isVisible());
    assert.deepEqual(await searchedFor(app, 1), ['ساعة#1#40']);
  });

  it('a failed search shows the error with a retry that searches again', async () => {
    await openSearch();
    const { page } = app;
    await app.shop.fault({ path: SEARCH, status: 404, json: { success: false, error: 'البحث متوقف مؤقتاً' } });
    await page.getByTestId('search-field').fill('ساعة');
    await page.getByTestId('search-field').press('Enter');
    await page.getByText('تعذّر تحميل البيانات').waitFor();
    assert.ok(await page.getByText('البحث متوقف مؤقتاً').isVisible());
    await screenshot(page, 'search-error');
    await app.shop.clearFaults();
    await page.getByRole('button', { name: 'إعادة المحاولة' }).tap();
    await page.getByText('40 من 160 نتيجة').waitFor();
  });
});
