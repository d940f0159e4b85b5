import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type AppSession, screenshot, signInFromAccount, startApp } from './support';

const API = '/backoffice/api';

describe('the points page', () => {
  let app: AppSession;

  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app.close();
  });

  it('opens from the account tab, redeems a reward once, shows and copies its code', async () => {
    const { page } = app;
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto(app.shop.url);
    await signInFromAccount(page);

    await page.getByRole('button', { name: 'نقاطي', exact: true }).tap();
    await page.getByTestId('reward-card').first().waitFor();
    await page.getByTestId('history-row').first().waitFor();
    await page.waitForTimeout(700);
    await screenshot(page, 'points-member');
    assert.equal(await page.getByTestId('reward-card').nth(2).getByText('غير كافية').count(), 1);

    await app.shop.clearLog();
    await page.getByTestId('reward-redeem').first().tap();
    await page.getByText('تم الاستبدال 🎉').waitFor();
    const code = (await page.getByTestId('code-box-code').textContent()) ?? '';
    assert.match(code, /^RW-[0-9A-F]{6}$/);
    await page.waitForTimeout(500);
    await screenshot(page, 'points-redeemed');
    const sent = (await app.shop.log()).filter((r) => r.path === `${API}/shop/points/redeem`);
    assert.deepEqual(
      sent.map((r) => [r.method, r.body]),
      [['POST', { reward_id: 1 }]],
    );

    await page.getByTestId('code-box-copy').tap();
    await page.getByText('نُسخ الرمز ✓').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), code);

    await page.getByTestId('redeemed-ok').tap();
    // The summary reloaded: 350 less the 100 spent.
    await page.getByTestId('balance-card').getByText('250', { exact: false }).waitFor();

    // The voucher the reward bought is in the vouchers page's valid tab.
    await page.getByRole('button', { name: 'رجوع' }).tap();
    await app.shop.clearLog();
    await page.getByRole('button', { name: 'قسائمي', exact: true }).tap();
    await page.getByTestId('voucher-card').first().waitFor();
    assert.equal(await page.getByTestId('code-box-code').filter({ hasText: code }).count(), 1);
    assert.deepEqual(
      (await app.shop.log()).filter((r) => r.path === `${API}/app/profile`).map((r) => r.method),
      ['GET'],
    );
    await page.waitForTimeout(700);
    await screenshot(page, 'vouchers-member');
  });
});
