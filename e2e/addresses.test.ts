import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_USER } from '../demo-shop/seed';
import { assertAccessible } from './a11y';
import { type AppSession, pageAsked, screenshot, suiteApp } from './support';

const API = '/backoffice/api';

async function still(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await screenshot(page, name);
}

/** What the app asked the shop under its API since the log was last cleared: method, path and body. */
async function asked(app: AppSession): Promise<string[]> {
  return (await app.shop.log())
    .filter(pageAsked)
    .map((r) => `${r.method} ${r.path.slice(API.length)}${r.body == null ? '' : ` ${JSON.stringify(r.body)}`}`);
}

/** Waits until the shop has logged `count` API requests since the log was cleared. */
async function until(app: AppSession, count: number): Promise<void> {
  for (let i = 0; i < 50 && (await asked(app)).length < count; i++) await app.page.waitForTimeout(100);
}

async function choose(page: Page, card: number, entry: string): Promise<void> {
  await page.getByTestId('address-card').nth(card).getByTestId('address-menu').tap();
  await page.getByRole('menuitem', { name: entry }).tap();
}

describe('the addresses page', () => {
  const app = suiteApp();

  it('adds, edits, makes default and deletes an address, each change followed by the list', async () => {
    const { page } = app;
    await page.goto(app.shop.url);
    await page.getByRole('tab', { name: 'حسابي' }).tap();
    await page.getByRole('button', { name: 'عناويني' }).tap();
    await page.getByLabel('رقم الهاتف أو اسم المستخدم').fill(DEMO_USER.phone);
    await page.getByLabel('كلمة المرور', { exact: true }).fill(DEMO_USER.password);
    await page.getByTestId('auth-submit').tap();
    await page.getByTestId('account-member-card').waitFor();

    await page.getByRole('button', { name: 'عناويني' }).tap();
    await page.getByTestId('address-card').nth(1).waitFor();
    // The seed holds the demo customer's addresses 1 and 2; the new one is 3.
    const id = 3;
    await still(page, 'addresses-list');
    const cards = page.getByTestId('address-card');
    assert.equal(await cards.count(), 2);

    await app.shop.clearLog();
    await page.getByTestId('address-new').tap();
    await page.getByLabel('المحافظة / المدينة').fill(' أربيل ');
    await page.getByLabel('العنوان بالتفصيل').fill('شارع 100، دار 12');
    await still(page, 'addresses-sheet');
    await page.getByTestId('address-save').tap();
    await page.getByText('أربيل').waitFor();
    await page.getByTestId('address-sheet').waitFor({ state: 'detached' });
    const detail = 'شارع 100، دار 12';
    assert.deepEqual(await asked(app), [
      `POST /shop/addresses ${JSON.stringify({ city: 'أربيل', address_text: detail, address: detail, notes: '' })}`,
      'GET /shop/addresses',
    ]);
    assert.equal(await cards.count(), 3);

    await app.shop.clearLog();
    await choose(page, 2, 'تعديل');
    await page.getByText('تعديل العنوان').waitFor();
    await page.getByLabel('ملاحظات (اختياري)').fill('الطابق الثاني');
    await page.getByTestId('address-save').tap();
    await page.getByTestId('address-sheet').waitFor({ state: 'detached' });
    assert.deepEqual(await asked(app), [
      `PUT /shop/addresses/${id} ${JSON.stringify({ city: 'أربيل', address_text: detail, address: detail, notes: 'الطابق الثاني' })}`,
      'GET /shop/addresses',
    ]);

    await app.shop.clearLog();
    await cards.nth(2).getByTestId('address-menu').tap();
    await page.getByRole('menuitem', { name: 'اجعله الافتراضي' }).waitFor();
    await assertAccessible(page, 'the address menu');
    await screenshot(page, 'addresses-menu');
    await page.getByRole('menuitem', { name: 'اجعله الافتراضي' }).tap();
    await until(app, 2);
    assert.deepEqual(await asked(app), [`PUT /shop/addresses/${id}/default {}`, 'GET /shop/addresses']);
    await still(page, 'addresses-default');

    await app.shop.clearLog();
    await choose(page, 2, 'حذف');
    await page.getByText('أربيل').waitFor({ state: 'detached' });
    assert.deepEqual(await asked(app), [`DELETE /shop/addresses/${id}`, 'GET /shop/addresses']);
    assert.equal(await cards.count(), 2);
  });
});
