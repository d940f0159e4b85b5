import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppSession, pageAsked, screenshot, startApp } from './support';

async function openShopTab(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('tab', { name: 'المتجر' }).tap();
  await page.getByText('160 منتج').waitFor();
}

const inCart = (page: Page, id: number, qty: number) =>
  page
    .getByTestId(`catalog-product-${id}`)
    .getByRole('button', { name: new RegExp(`، في السلة ${qty}$`) })
    .waitFor();

const addToCart = (page: Page, id: number) =>
  page
    .getByTestId(`catalog-product-${id}`)
    .getByRole('button', { name: /^إضافة .* إلى السلة/ })
    .tap();

async function saved(page: Page, id: number): Promise<void> {
  const heart = page.getByTestId(`catalog-product-${id}`).getByTestId('fav-button');
  await page.waitForFunction((el) => el?.getAttribute('aria-checked') === 'true', await heart.elementHandle());
}

const storedIds = (page: Page, key: string, field: string) =>
  page.evaluate(
    ([k, f]) => (JSON.parse(localStorage.getItem(k) ?? '[]') as Record<string, unknown>[]).map((e) => e[f]),
    [key, field],
  );

describe('two tabs of one browser', () => {
  let app: AppSession;
  let second: Page;

  before(async () => {
    app = await startApp();
    second = await app.page.context().newPage();
  });
  after(async () => {
    await app.close();
  });

  it('share one cart and one wishlist: each follows what the other stores, and neither wipes the other', async () => {
    const first = app.page;
    await openShopTab(first, app.shop.url);
    await openShopTab(second, app.shop.url);
    await app.shop.clearLog();

    await addToCart(first, 159);
    await inCart(first, 159, 1);
    await inCart(second, 159, 1);
    await addToCart(second, 158);
    await inCart(second, 158, 1);
    await inCart(first, 158, 1);
    // The second tab's add came after the first's, and both are kept.
    await addToCart(first, 159);
    await inCart(second, 159, 2);
    assert.deepEqual(await storedIds(first, 'cart_v1', 'product_id'), [159, 158]);
    assert.deepEqual(await storedIds(first, 'cart_v1', 'quantity'), [2, 1]);

    await first.getByTestId('catalog-product-159').getByTestId('fav-button').tap();
    await saved(second, 159);
    await second.getByTestId('catalog-product-157').getByTestId('fav-button').tap();
    await saved(first, 157);
    assert.deepEqual(await storedIds(second, 'wishlist_v1', 'id'), [159, 157]);

    await first.waitForTimeout(600);
    await screenshot(first, 'tabs-first');
    await screenshot(second, 'tabs-second');
    // The cart and the wishlist live in the browser: the shop heard nothing of them.
    // (The frame's own update check after the intro is not about them.)
    const asked = (await app.shop.log()).filter(pageAsked);
    assert.deepEqual(
      asked.map((r) => r.path),
      [],
    );
  });
});
