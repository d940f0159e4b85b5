import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { screenshot, signInFromAccount, suiteApp } from './support';

const API = '/backoffice/api';

describe('the notifications page', () => {
  const app = suiteApp({ reset: false });

  it('opens from the account tab and lists the signed-in customer’s notices, asking once with the id', async () => {
    const { page } = app;
    await page.goto(app.shop.url);
    await signInFromAccount(page);

    await app.shop.clearLog();
    await page.getByRole('button', { name: 'الإشعارات' }).tap();
    await page.getByTestId('notice-card').first().waitFor();
    await page.waitForTimeout(700);
    await screenshot(page, 'notices-member');
    const asked = (await app.shop.log()).filter((r) => r.path === `${API}/app/notifications`);
    assert.equal(asked.length, 1);
    assert.match(asked[0].query, /(^|&)user_id=[1-9]\d*(&|$)/);

    // Back and in again: the list is shown at once, without asking again.
    await page.getByRole('button', { name: 'رجوع' }).tap();
    await page.getByRole('button', { name: 'الإشعارات' }).tap();
    await page.getByTestId('notice-card').first().waitFor();
    assert.equal((await app.shop.log()).filter((r) => r.path === `${API}/app/notifications`).length, 1);
  });
});
