import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { seedProducts } from '../../demo-shop/seed';
import { assertAccessible } from '../a11y';
import { API_ROOT, requestLine, stillShot, suiteApp, waitForLogged } from '../support';

const ASSISTANT = `${API_ROOT}/store_assistant.php`;
// A watch the shop lists for trying on.
const TRY_ID = 9;
const TRY_NAME = seedProducts.find((p) => p.id === TRY_ID)!.name;

describe('the assistant and the try-on page', () => {
  const app = suiteApp({
    freshPhone: true,
    chromiumArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });

  it('asks the assistant from the home card and opens a product it suggests', async () => {
    const { page, shop } = app;
    await page.goto(shop.url);
    await page.getByTestId('intro').waitFor({ state: 'detached' });
    await page.getByTestId('home-ai-card').tap();
    await page.getByTestId('assistant-consent').waitFor();
    await assertAccessible(page, 'the assistant consent');
    await page.getByTestId('assistant-consent-yes').tap();
    await page.getByTestId('assistant-welcome').waitFor();
    await assertAccessible(page, 'the assistant welcome');

    await shop.clearLog();
    await page.getByTestId('assistant-input').fill('ساعة رجالية');
    await page.getByTestId('assistant-send').tap();
    await page.getByTestId('assistant-reply').waitFor();
    const asked = (await waitForLogged(shop, (r) => r.path === ASSISTANT && r.method === 'POST', 1)).filter(
      (r) => r.query === '',
    );
    assert.equal(asked.length, 1);
    assert.equal((asked[0].body as { message: string }).message, 'ساعة رجالية');
    const card = page.getByTestId('assistant-page').locator('[data-testid^="product-card-product:"]').first();
    await card.waitFor();
    await stillShot(page, 'journey-assistant-reply');
    await assertAccessible(page, 'the assistant reply');

    const id = Number((await card.getAttribute('data-testid'))!.split(':')[1]);
    await shop.clearLog();
    await card.tap();
    await page.getByTestId('product-page').waitFor();
    assert.deepEqual(
      (await waitForLogged(shop, (r) => r.path.startsWith(`${API_ROOT}/shop/product/`), 1)).map(requestLine),
      [`GET /shop/product/${id}`],
    );
  });

  it('finds a watch, tries it on with the camera, and closes back to the product', async () => {
    const { page, shop } = app;
    await page.goto(shop.url);
    await page.getByTestId('intro').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'البحث' }).first().tap();
    await page.getByTestId('search-field').fill(TRY_NAME);
    await page.getByTestId(`search-result-product:${TRY_ID}`).getByRole('button').first().tap();
    await page.getByTestId('product-page').waitFor();
    const row = page.getByText('جرّبها على إيدك');
    await row.waitFor();
    await assertAccessible(page, 'the product page, a watch to try on');
    await shop.clearLog();
    await row.tap();
    await page.getByTestId('tryon-page').waitFor();
    const frame = page.frameLocator('iframe[title="tryon"]');
    await frame.getByRole('button', { name: 'التقط صورة' }).and(frame.locator(':enabled')).waitFor();
    await page.getByTestId('tryon-loading').waitFor({ state: 'detached' });
    assert.equal(await frame.locator('#title').innerText(), TRY_NAME);
    assert.ok(await frame.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth > 0 && !v.paused));
    const tryon = (await shop.log()).filter((r) => r.path.startsWith('/tryon/')).map((r) => r.path);
    assert.deepEqual(tryon, ['/tryon/', '/tryon/']);
    await stillShot(page, 'journey-tryon-ready');
    await assertAccessible(page, 'the try-on page');

    await frame.getByRole('button', { name: 'إغلاق' }).tap();
    await page.getByTestId('tryon-page').waitFor({ state: 'detached' });
    await row.waitFor();
  });
});
