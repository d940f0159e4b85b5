import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_USER } from '../demo-shop/seed';
import { type AppSession, pageAsked, screenshot, startApp } from './support';

const API = '/backoffice/api';

async function still(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await screenshot(page, name);
}

async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await page.getByLabel('رقم الهاتف أو اسم المستخدم').fill(phone);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(password);
  await page.getByTestId('auth-submit').tap();
  await page.getByTestId('account-member-card').waitFor();
}

describe('the profile and password pages', () => {
  let app: AppSession;

  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app.close();
  });

  it('edits the profile, changes the password and signs in with the new one', async () => {
    const { page } = app;
    await page.goto(app.shop.url);
    await page.getByRole('tab', { name: 'حسابي' }).tap();
    await page.getByRole('button', { name: 'طلباتي' }).tap();
    await signIn(page, DEMO_USER.phone, DEMO_USER.password);
    await page.getByTestId('account-member-card').waitFor();

    await page.getByTestId('account-edit').tap();
    await page.getByText('تعديل الحساب').waitFor();
    await still(page, 'profile-edit');
    await page.getByLabel('الاسم', { exact: true }).fill('  زبون معدّل  ');
    await app.shop.clearLog();
    await page.getByTestId('profile-save').tap();
    await page.getByText('حُفظت التعديلات ✓').waitFor();
    await page.getByText('زبون معدّل').first().waitFor();
    const saved = (await app.shop.log()).filter(pageAsked).map((r) => `${r.method} ${r.path}`);
    assert.deepEqual(saved, [`PUT ${API}/app/profile`, `GET ${API}/app/profile`]);

    await page.getByRole('button', { name: 'تغيير كلمة المرور' }).tap();
    await page.getByTestId('password-save').waitFor();
    await page.getByLabel('كلمة المرور الحالية').fill(DEMO_USER.password);
    await page.getByLabel('كلمة المرور الجديدة').fill('abcde');
    await page.getByLabel('أعد كتابة الجديدة').fill('abcde');
    await app.shop.clearLog();
    await page.getByTestId('password-save').tap();
    await page.getByText('6 أحرف على الأقل').waitFor();
    await still(page, 'password-errors');
    await page.getByLabel('كلمة المرور الجديدة').fill('new-pass-9');
    await page.getByLabel('أعد كتابة الجديدة').fill('new-pass-9');
    await page.getByTestId('password-save').tap();
    await page.getByText('تم تغيير كلمة المرور ✓').waitFor();
    const changed = (await app.shop.log()).filter(pageAsked).map((r) => `${r.method} ${r.path}`);
    assert.deepEqual(changed, [`POST ${API}/app/change-password`]);

    await page.getByRole('button', { name: 'تسجيل الخروج' }).tap();
    await page.getByTestId('logout-confirm').tap();
    await page.getByTestId('account-guest-card').waitFor();
    await page.getByRole('button', { name: 'طلباتي' }).tap();
    await signIn(page, DEMO_USER.phone, 'new-pass-9');
  });
});
