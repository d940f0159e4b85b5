import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { pageAsked, screenshot, suiteApp, tapAndSeeNotice } from './support';

describe('the wishlist tab', () => {
  const app = suiteApp({ reset: false });

  it('shows the two products saved in the catalogue, in their order, without asking the shop; clear-all empties it', async () => {
    const { page } = app;
    await page.goto(app.shop.url);
    await page.getByRole('tab', { name: 'المتجر' }).tap();
    await page.getByText('160 منتج').waitFor();
    // The catalogue's own loads end first, so nothing moves under the taps and the wishlist is watched alone.
    await page.waitForLoadState('networkidle');
    const heart = (id: number) => page.getByTestId(`catalog-product-${id}`).getByTestId('fav-button');
    // The second heart lies where the first one's notice shows.
    await tapAndSeeNotice(heart(159), 'أُضيف إلى المفضلة');
    await heart(157).tap();
    await page.waitForFunction(
      () => (JSON.parse(localStorage.getItem('wishlist_v1') ?? '[]') as unknown[]).length === 2,
    );
    await app.shop.clearLog();

    await page.getByRole('tab', { name: 'المفضلة' }).tap();
    await page.getByRole('heading', { name: 'المفضلة (2)' }).waitFor();
    const grid = page.getByTestId('wishlist-grid');
    const cards = () =>
      grid
        .locator('[data-testid^="product-card-"]:not([data-testid="product-card-room"])')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    assert.deepEqual(await cards(), ['product-card-product:159', 'product-card-product:157']);
    await page.waitForTimeout(400);
    await screenshot(page, 'saved-two');

    // Un-hearting a card takes it off the page at once.
    await grid.getByTestId('fav-button').first().tap();
    await page.getByRole('heading', { name: 'المفضلة (1)' }).waitFor();
    await page.getByRole('button', { name: 'مسح الكل' }).tap();
    await page.getByText('مفضلتك فارغة').waitFor();
    assert.equal(await page.getByRole('button', { name: 'مسح الكل' }).count(), 0);
    assert.equal(await page.evaluate(() => localStorage.getItem('wishlist_v1')), '[]');
    await page.waitForTimeout(400);
    await screenshot(page, 'saved-empty');

    // The frame's update check after the intro is not about the wishlist.
    const asked = (await app.shop.log()).filter(pageAsked);
    assert.deepEqual(
      asked.map((r) => r.path),
      [],
    );
  });
});
