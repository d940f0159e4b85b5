// A name longer than its tile allows stops at the tile's line count: nothing of the lines left out shows
// over what stands under it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { screenshot, suiteApp } from './support';

const LONG_CATEGORY = 'ساعات ذكية رياضية للرجال والنساء بمقاسات مختلفة';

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
});
