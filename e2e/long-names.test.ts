// A name longer than its tile allows stops at the tile's line count: nothing of the lines left out shows
// over what stands under it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { screenshot, suiteApp } from './support';

const LONG_CATEGORY = 'ساعات ذكية رياضية للرجال والنساء بمقاسات مختلفة';
const LONG_PRODUCT = 'ساعة كرونوغراف أوتوماتيكية بسوار فولاذي مقاوم للماء حتى مئتي متر بإطار سيراميك دوّار ومينا أزرق';

describe('long names in a phone-sized browser', () => {
  const app = suiteApp({ reset: false });

  it("keeps a category tile's name to two lines, clear of its count", async () => {
    const { page } = app;
    await page.route(/storefront\.php/, async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      body.categories[0].name = LONG_CATEGORY;
      await route.fulfill({ response: res, json: body });
    });
    await page.goto(app.shop.url);
    const tile = page.getByRole('button', { name: new RegExp(`^${LONG_CATEGORY}، \\d+ قطعة$`) }).first();
    await tile.scrollIntoViewIfNeeded();
    const name = tile.getByText(LONG_CATEGORY);
    const count = tile.getByText(/^\d+ قطعة$/);
    const [nameBox, countBox] = [await name.boundingBox(), await count.boundingBox()];
    assert.ok(nameBox && countBox);
    const lineHeight = await name.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
    // The clip box of the name ends where the count begins: room below it would show the third line.
    assert.ok(nameBox.y + nameBox.height <= countBox.y + 0.5, `${nameBox.y + nameBox.height} > ${countBox.y}`);
    assert.ok(countBox.y - nameBox.y <= 2 * lineHeight + Math.ceil(18 * 0.4) + 0.5);
    await screenshot(page, 'long-category-name');
  });

  it("keeps a product card's name to two lines, clear of its price", async () => {
    const { page } = app;
    await page.route(/shop\/products/, async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      // Every card of the page: the first one shown need not be the first one sent.
      for (const p of body.data) p.name = LONG_PRODUCT;
      await route.fulfill({ response: res, json: body });
    });
    await page.goto(app.shop.url);
    await page.getByRole('tab', { name: 'المتجر' }).tap();
    const card = page
      .locator('[data-testid^="product-card-product:"]')
      .filter({ has: page.getByRole('button', { name: LONG_PRODUCT, exact: true }) })
      .first();
    await card.waitFor();
    const name = card.getByText(LONG_PRODUCT);
    const price = card.getByText(/د\.ع/).first();
    const [nameBox, priceBox] = [await name.boundingBox(), await price.boundingBox()];
    assert.ok(nameBox && priceBox);
    const lineHeight = await name.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
    const fontSize = await name.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // The name's clip box holds two lines and the room above them for the marks, and ends above the price.
    assert.ok(nameBox.y + nameBox.height <= priceBox.y + 0.5, `${nameBox.y + nameBox.height} > ${priceBox.y}`);
    assert.ok(nameBox.height <= 2 * lineHeight + Math.ceil(fontSize * 0.4) + 0.5, `${nameBox.height}`);
    await screenshot(page, 'long-product-name');
  });
});
