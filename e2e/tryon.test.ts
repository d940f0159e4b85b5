import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { FrameLocator, Page } from 'playwright-core';

import { seedProducts } from '../demo-shop/seed';
import { type AppSession, artifacts, type Point, screenshot, suiteApp, touchMove } from './support';

const FAKE_CAMERA = '--use-fake-device-for-media-stream';
// The catalogue lists this watch for trying on (see the demo's try-on list).
const ID = 9;
const NAME = seedProducts.find((p) => p.id === ID)!.name;
const TRYON_QUERY = `id=${ID}&name=${new URLSearchParams({ name: NAME }).toString().slice('name='.length)}&app=1`;

/** What the demo shop was asked since the log was emptied: the try-on page and pictures. */
async function asked(app: AppSession): Promise<string[]> {
  return (await app.shop.log())
    .filter((r) => r.path.startsWith('/tryon/') || r.path.startsWith('/uploads/products/'))
    .map((r) => `${r.method} ${r.path}${r.query ? `?${r.query}` : ''}`);
}

async function openTryOn(app: AppSession): Promise<void> {
  const { page } = app;
  await page.goto(`${app.shop.url}/product.php?id=${ID}`);
  await page.getByTestId('intro').waitFor({ state: 'detached' });
  const row = page.getByText('جرّبها على إيدك');
  await row.waitFor();
  await app.shop.clearLog();
  await row.tap();
  await page.getByTestId('tryon-page').waitFor();
}

const tryOnFrame = (page: Page): FrameLocator => page.frameLocator('iframe[title="tryon"]');

/** Where the drawn watch stands on the screen: its centre and its width. */
async function watchBox(page: Page): Promise<{ centre: Point; width: number }> {
  const box = await tryOnFrame(page).locator('#watch').boundingBox();
  assert.ok(box, 'the watch is drawn');
  return { centre: { x: box.x + box.width / 2, y: box.y + box.height / 2 }, width: box.width };
}

describe('trying a watch on with a camera', () => {
  const app = suiteApp({ chromiumArgs: [FAKE_CAMERA, '--use-fake-ui-for-media-stream'] });

  it('opens from the product, shows the camera under the watch, moves and scales it, shares a capture and closes', async () => {
    const { page } = app;
    await openTryOn(app);
    const frame = tryOnFrame(page);
    await frame.getByRole('button', { name: 'التقط صورة' }).and(frame.locator(':enabled')).waitFor();
    await page.getByTestId('tryon-loading').waitFor({ state: 'detached' });
    // Once ready the page's own close button is the way out; the app's goes.
    await page.getByTestId('tryon-close').waitFor({ state: 'detached' });
    assert.equal(await frame.locator('#title').innerText(), NAME);
    assert.ok(await frame.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth > 0 && !v.paused));
    // The app checks the page is there, then shows it; the page fetches its product's picture.
    assert.deepEqual(await asked(app), [
      `GET /tryon/?${TRYON_QUERY}`,
      `GET /tryon/?${TRYON_QUERY}`,
      `GET /uploads/products/${ID}.svg`,
    ]);
    await screenshot(page, 'tryon-ready');

    const before = await watchBox(page);
    await touchMove(page, [before.centre], [{ x: before.centre.x - 60, y: before.centre.y + 120 }]);
    const moved = await watchBox(page);
    assert.ok(Math.abs(moved.centre.x - (before.centre.x - 60)) < 4, `moved across: ${moved.centre.x}`);
    assert.ok(Math.abs(moved.centre.y - (before.centre.y + 120)) < 4, `moved down: ${moved.centre.y}`);
    const { x, y } = moved.centre;
    await touchMove(
      page,
      [
        { x: x - 30, y },
        { x: x + 30, y },
      ],
      [
        { x: x - 60, y },
        { x: x + 60, y },
      ],
    );
    const scaled = await watchBox(page);
    assert.ok(Math.abs(scaled.width / moved.width - 2) < 0.1, `twice as wide: ${scaled.width / moved.width}`);
    await screenshot(page, 'tryon-moved');

    // No share sheet in this browser: the picture is downloaded under its name.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      frame.getByRole('button', { name: 'التقط صورة' }).tap(),
    ]);
    assert.equal(download.suggestedFilename(), `tryon_${ID}.jpg`);
    const bytes = await readFile((await download.path())!);
    assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff]);
    assert.ok(bytes.length > 5_000, `a real picture: ${bytes.length} bytes`);
    await download.saveAs(path.join(artifacts, 'tryon-capture.jpg'));

    await frame.getByRole('button', { name: 'إغلاق' }).tap();
    await page.getByTestId('tryon-page').waitFor({ state: 'detached' });
    await page.getByText('جرّبها على إيدك').waitFor();
  });

  it('shows the connection failure when the page does not come, and its retry brings the camera', async () => {
    const { page } = app;
    await app.shop.fault({ method: 'GET', path: '/tryon/', status: 503, text: 'down', times: 1 });
    await openTryOn(app);
    await page.getByText('ما گدرنا نفتح التجربة — تأكد من الإنترنت وجرّب مرة ثانية.').waitFor();
    assert.equal(await page.locator('iframe').count(), 0);
    await screenshot(page, 'tryon-net');

    await page.getByRole('button', { name: 'جرّب مرة ثانية' }).tap();
    await tryOnFrame(page)
      .getByRole('button', { name: 'التقط صورة' })
      .and(tryOnFrame(page).locator(':enabled'))
      .waitFor();
    await tryOnFrame(page).locator('#watch').waitFor();
    // The watch's picture may come from the browser's cache: only the page's loads count here.
    assert.deepEqual(
      (await asked(app)).filter((r) => r.startsWith('GET /tryon/')),
      [`GET /tryon/?${TRYON_QUERY}`, `GET /tryon/?${TRYON_QUERY}`, `GET /tryon/?${TRYON_QUERY}`],
    );
  });
});

describe('trying a watch on when the camera is refused', () => {
  // A fake camera but no automatic yes: the browser refuses the page's request.
  const app = suiteApp({ chromiumArgs: [FAKE_CAMERA] });

  it('shows the denied state with its way to the settings, and never loads the page', async () => {
    const { page } = app;
    await openTryOn(app);
    await page.getByText('نحتاج الكاميرا حتى تجرّبها. اسمح للتطبيق باستعمال الكاميرا من الإعدادات.').waitFor();
    await screenshot(page, 'tryon-denied');
    await page.getByRole('button', { name: 'افتح الإعدادات' }).tap();
    assert.equal(await page.locator('iframe').count(), 0);
    assert.deepEqual(await asked(app), []);

    await page.getByTestId('tryon-close').tap();
    await page.getByTestId('tryon-page').waitFor({ state: 'detached' });
    await page.getByText('جرّبها على إيدك').waitFor();
  });
});
