import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { screenshot, suiteApp, tabLabels } from './support';

const TABS = ['الرئيسية', 'المتجر', 'المفضلة', 'السلة', 'حسابي'];

describe('the app in a phone-sized browser', () => {
  const app = suiteApp({ reset: false });

  it('boots right to left with the five tabs, the first at the right edge', async () => {
    const { page } = app;
    await page.goto(app.shop.url);
    const tabs = page.getByRole('tab');
    await tabs.first().waitFor();
    assert.deepEqual(await tabLabels(page), TABS);
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');

    const xs: number[] = [];
    for (const t of await tabs.all()) xs.push((await t.boundingBox())!.x);
    assert.ok(
      xs.every((x, i) => i === 0 || x < xs[i - 1]),
      `tabs should run from right to left, got x = ${xs.join(', ')}`,
    );
    await page.getByRole('tab', { name: 'السلة' }).tap();
    await page.getByRole('heading', { name: 'سلة التسوّق' }).waitFor();
    await screenshot(page, 'boot-cart-tab');
  });

  it('shows a text the server overrides after the refresh, and from the cache at the next start', async () => {
    const { page, shop } = app;
    await shop.reset();
    await page.evaluate(() => localStorage.clear());
    await shop.setTexts({ success: true, v: 5, texts: { المتجر: 'التسوق' } });

    await page.reload();
    await page.getByRole('tab', { name: 'التسوق' }).waitFor();
    await screenshot(page, 'boot-text-override');

    // The next start applies the stored set before the first frame, while the server is slow to answer.
    await shop.fault({ method: 'GET', path: '/backoffice/api/app_texts.php', delayMs: 4000 });
    await page.reload();
    await page.getByRole('tab').first().waitFor();
    assert.deepEqual(await tabLabels(page), ['الرئيسية', 'التسوق', 'المفضلة', 'السلة', 'حسابي']);

    const asked = (await shop.log()).filter((r) => r.path === '/backoffice/api/app_texts.php').map((r) => r.query);
    assert.deepEqual(asked, ['v=0', 'v=5']);
  });
});
