import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_USER } from '../demo-shop/seed';
import { pageAsked, screenshot, suiteApp } from './support';

const API = '/backoffice/api';

/** A screenshot once the entrance animations (560 ms) have ended. */
async function still(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await screenshot(page, name);
}

describe('the account tab', () => {
  const app = suiteApp({ reset: false });

  it('a guest is sent to sign in for the orders, comes back to the member card, opens the wishlist and signs out', async () => {
    const { page } = app;
    await page.goto(app.shop.url);
    await page.getByRole('tab', { name: 'حسابي' }).tap();
    await page.getByText('أهلاً بيك', { exact: true }).waitFor();
    await still(page, 'account-guest');
    await page.getByTestId('account-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await still(page, 'account-guest-end');

    await page.getByRole('button', { name: 'طلباتي' }).tap();
    await page.getByLabel('رقم الهاتف أو اسم المستخدم').fill(DEMO_USER.phone);
    await page.getByLabel('كلمة المرور', { exact: true }).fill(DEMO_USER.password);
    await page.getByTestId('auth-submit').tap();
    await page.getByTestId('account-member-card').waitFor();
    await page.getByText(DEMO_USER.name).waitFor();
    await still(page, 'account-member');

    await page.getByRole('button', { name: 'المفضلة' }).last().tap();
    await page.getByText('مفضلتك فارغة').waitFor();
    await page.getByRole('button', { name: 'رجوع' }).tap();
    await page.getByTestId('account-member-card').waitFor();

    await app.shop.clearLog();
    await page.getByRole('button', { name: 'تسجيل الخروج' }).tap();
    await page.getByText('سلّتك ومفضلتك تبقى محفوظة على هذا الجهاز.').waitFor();
    await still(page, 'account-logout-dialog');
    await page.getByTestId('logout-confirm').tap();
    await page.getByTestId('account-guest-card').waitFor();
    assert.equal(await page.getByRole('button', { name: 'تسجيل الخروج' }).count(), 0);
    assert.equal(await page.evaluate(() => sessionStorage.getItem('app_token')), null);
    const asked = (await app.shop.log()).filter(pageAsked).map((r) => `${r.method} ${r.path}`);
    assert.ok(asked.includes(`POST ${API}/app/logout`), asked.join(', '));
  });
});
