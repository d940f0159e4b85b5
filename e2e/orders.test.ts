import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_TOKEN } from '../demo-shop/seed';
import { type AppSession, openLink, screenshot, suiteApp } from './support';

const API = '/backoffice/api';

/** The shop's order and profile requests since the log was last emptied, with the token each carried. */
async function accountAsked(app: AppSession): Promise<string[]> {
  const log = await app.shop.log();
  return log
    .filter((r) => r.path.startsWith(`${API}/shop/orders`) || r.path === `${API}/app/profile`)
    .map((r) => `${r.method} ${r.path.slice(API.length)} ${r.headers.authorization ?? '-'}`);
}

describe('the orders in a phone-sized browser', () => {
  const app = suiteApp();

  it('signed in: the orders list, newest first, and one order with its detail', async () => {
    const { page } = app;
    // A shopper who signed in earlier in this tab: the session comes back at start.
    await page.goto(app.shop.url);
    await page.evaluate((token) => sessionStorage.setItem('app_token', token), DEMO_TOKEN);
    await page.reload();
    await page.getByRole('tab').first().waitFor();
    await page.waitForTimeout(500);
    await app.shop.clearLog();

    await openLink(page, 'quadrel://orders');
    await page.getByRole('heading', { name: 'طلباتي' }).waitFor();
    await page.getByTestId('order-1342').waitFor();
    const tiles = await page.getByRole('button', { name: /طلب #\d+/ }).allTextContents();
    assert.equal(tiles.length, 9);
    assert.match(tiles[0], /طلب #1402/);
    assert.match(await page.getByTestId('order-1342').innerText(), /قيد التوصيل[\s\S]*2025\/01\/27[\s\S]*د\.ع/);
    await page.waitForTimeout(400);
    await screenshot(page, 'orders-list');

    await page.getByTestId('order-1342').tap();
    await page.getByRole('heading', { name: 'طلب #1342' }).waitFor();
    await page.getByTestId('order-detail').waitFor();
    const detail = await page.getByTestId('order-detail').innerText();
    for (const text of ['قيد التوصيل', 'المنتجات', 'التوصيل', 'الحساب', 'بطاقة إلكترونية — مدفوع', 'الخصم']) {
      assert.ok(detail.includes(text), `the detail shows ${text}`);
    }
    await page.waitForTimeout(500);
    await screenshot(page, 'order-detail');

    // Back and into the same order again: one request per opening.
    await page.getByTestId('app-bar-back').last().tap();
    await page.getByTestId('order-1342').tap();
    await page.getByTestId('order-detail').waitFor();
    const bearer = `Bearer ${DEMO_TOKEN}`;
    assert.deepEqual(await accountAsked(app), [
      `GET /shop/orders ${bearer}`,
      `GET /shop/orders/1342 ${bearer}`,
      `GET /shop/orders/1342 ${bearer}`,
    ]);
  });

  it('signed out: the orders link leads to the sign-in page and asks for no orders', async () => {
    const { page } = app;
    await page.goto(app.shop.url);
    await page.evaluate(() => sessionStorage.clear());
    await page.reload();
    await page.getByRole('tab').first().waitFor();
    await page.waitForTimeout(500);
    await app.shop.clearLog();
    await openLink(page, 'quadrel://orders');
    await page.getByRole('heading', { name: 'أهلاً بيك' }).waitFor();
    await page.waitForTimeout(400);
    assert.equal(await page.getByRole('heading', { name: 'طلباتي' }).count(), 0);
    assert.deepEqual(await accountAsked(app), []);
  });
});
