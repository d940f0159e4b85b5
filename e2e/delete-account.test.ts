import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { isDeepStrictEqual } from 'node:util';

import type { Page } from 'playwright-core';

import { DEMO_DEBTOR } from '../demo-shop/seed';
import { type AppSession, pageAsked, screenshot, suiteApp, tapAndSeeNotice } from './support';

const API = '/backoffice/api';
const DELETE_PATH = `${API}/account_delete.php`;
const FRESH = { name: 'حساب للحذف', phone: '07812223344', password: 'secret12' };

async function still(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await screenshot(page, name);
}

/** The bodies the deletion endpoint received since the log was last cleared. */
async function deletionCalls(app: AppSession): Promise<unknown[]> {
  return (await app.shop.log()).filter((r) => r.path === DELETE_PATH && r.method === 'POST').map((r) => r.body);
}

/** Saves a product and puts another in the cart, then registers a fresh account from the account tab. */
async function freshAccountWithCartAndWishlist(app: AppSession): Promise<void> {
  const { page } = app;
  await page.goto(app.shop.url);
  await page.getByRole('tab', { name: 'المتجر' }).tap();
  await page.getByText('160 منتج').waitFor();
  // The catalogue's own loads end first, so nothing moves under the taps.
  await page.waitForLoadState('networkidle');
  // The quick add lies where the heart's notice shows.
  await tapAndSeeNotice(page.getByTestId('catalog-product-159').getByTestId('fav-button'), 'أُضيف إلى المفضلة');
  await page.getByTestId('catalog-product-157').getByTestId('quick-cart-product:157').tap();
  await page.waitForFunction(() => (JSON.parse(localStorage.getItem('cart_v1') ?? '[]') as unknown[]).length === 1);
  await page.getByRole('tab', { name: 'حسابي' }).tap();
  await page.getByTestId('account-guest-card').waitFor();
  await page.getByRole('button', { name: 'حساب جديد' }).tap();
  await page.getByLabel('الاسم الكامل').fill(FRESH.name);
  await page.getByLabel('رقم الهاتف', { exact: true }).fill(FRESH.phone);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(FRESH.password);
  await page.getByTestId('auth-submit').tap();
  await page.getByTestId('account-member-card').waitFor();
}

async function openDeletion(page: Page): Promise<void> {
  await page.getByTestId('account-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.getByRole('button', { name: 'حذف حسابي' }).tap();
  await page.getByText('شنو يصير لما تحذف حسابك؟').waitFor();
}

async function expectSignedOutWithCartOnly(app: AppSession): Promise<void> {
  const { page } = app;
  await page.getByText('انحذف حسابك. شكراً لأنك كنت ويانا.').waitFor();
  await page.getByTestId('account-guest-card').waitFor();
  assert.equal(await page.evaluate(() => sessionStorage.getItem('app_token')), null);
  assert.equal(await page.evaluate(() => localStorage.getItem('wishlist_v1')), '[]');
  const cart = JSON.parse((await page.evaluate(() => localStorage.getItem('cart_v1'))) ?? '[]') as unknown[];
  assert.equal(cart.length, 1);
}

describe('deleting the account', () => {
  const app = suiteApp();

  it('a fresh account: checked, confirmed, deleted; the phone is signed out, the wishlist empty, the cart kept', async () => {
    const { page } = app;
    await freshAccountWithCartAndWishlist(app);
    await openDeletion(page);
    await still(page, 'delete-account');

    await app.shop.clearLog();
    await page.getByTestId('delete-account').tap();
    await page.getByText('متأكد تريد تحذف حسابك؟').waitFor();
    await still(page, 'delete-account-confirm');
    assert.deepEqual(await deletionCalls(app), [{ action: 'check' }]);
    await page.getByTestId('confirm-delete').tap();
    await expectSignedOutWithCartOnly(app);
    await still(page, 'delete-account-done');
    assert.deepEqual(await deletionCalls(app), [{ action: 'check' }, { action: 'delete', confirm: 'DELETE' }]);
    const others = (await app.shop.log()).filter((r) => pageAsked(r) && r.path !== DELETE_PATH);
    assert.ok(!others.some((r) => r.path === `${API}/app/logout`), 'the deletion ends the session without a logout');
  });

  it('a delete whose reply is lost counts once the shop answers that the session is gone', async () => {
    const { page } = app;
    await freshAccountWithCartAndWishlist(app);
    await openDeletion(page);
    await page.getByTestId('delete-account').tap();
    await page.getByText('متأكد تريد تحذف حسابك؟').waitFor();
    // The shop deletes the account, then the connection drops before its reply.
    await app.shop.fault({ method: 'POST', path: DELETE_PATH, after: true, drop: true, times: 1 });
    await app.shop.clearLog();
    await page.getByTestId('confirm-delete').tap();
    await expectSignedOutWithCartOnly(app);
    // Chromium sends a POST again by itself when a kept-open connection drops before any reply; on a fresh
    // connection it reports the failure and the app asks the check instead. The shop's 401 settles either.
    const del = { action: 'delete', confirm: 'DELETE' };
    const calls = await deletionCalls(app);
    assert.ok(
      [
        [del, del],
        [del, { action: 'check' }],
      ].some((seq) => isDeepStrictEqual(calls, seq)),
      JSON.stringify(calls),
    );
  });

  it('an account with money open at the shop is refused at the check, with a way to call the shop', async () => {
    const { page } = app;
    await page.goto(app.shop.url);
    await page.getByRole('tab', { name: 'حسابي' }).tap();
    await page.getByRole('button', { name: 'طلباتي' }).tap();
    await page.getByLabel('رقم الهاتف أو اسم المستخدم').fill(DEMO_DEBTOR.phone);
    await page.getByLabel('كلمة المرور', { exact: true }).fill(DEMO_DEBTOR.password);
    await page.getByTestId('auth-submit').tap();
    await page.getByTestId('account-member-card').waitFor();
    await openDeletion(page);
    await app.shop.clearLog();
    await page.getByTestId('delete-account').tap();
    await page
      .getByTestId('delete-blocked')
      .getByText(/45,000/)
      .waitFor();
    await still(page, 'delete-account-refused');
    assert.deepEqual(await deletionCalls(app), [{ action: 'check' }]);
    assert.equal(await page.getByText('متأكد تريد تحذف حسابك؟').count(), 0);
    assert.ok(await page.evaluate(() => sessionStorage.getItem('app_token')));
  });
});
