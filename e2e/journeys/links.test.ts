/*
 * Opens the app through addresses instead of taps, in a browser page that talks to a logging demo
 * shop. Cold starts load an address with `goto`, while the last case delivers a link to an app
 * that is already running. The cases judge both sides: what is on the page, and which requests the
 * shop logged, compared as exact lists, so a page that renders but asks for more than expected
 * still fails.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { seedCategories, seedProducts } from '../../demo-shop/seed';
import { assertAccessible } from '../a11y';
import { API_ROOT, openLink, requestLine, stillShot, suiteApp, waitForLogged } from '../support';

const product = seedProducts[2];
const category = seedCategories[4];
/**
 * Picks the catalogue requests out of the log, so that other traffic of a start does not disturb
 * the exact lists. The `\b` accepts a path that ends there or goes on with a slash, such as
 * /shop/product/3.
 */
const catalogue = (path: string) => /^\/backoffice\/api\/shop\/(product|products|filters)\b/.test(path);

describe('links into the app', () => {
  const app = suiteApp({ freshPhone: true });

  it('a cold start at a product address opens its page over the home page', async () => {
    const { page, shop } = app;
    await page.goto(`${shop.url}/p/${product.id}`);
    await page.getByTestId('product-page').waitFor();
    await page.getByRole('heading', { name: product.name }).first().waitFor();
    assert.deepEqual((await waitForLogged(shop, (r) => catalogue(r.path), 1)).map(requestLine), [
      `GET /shop/product/${product.id}`,
    ]);
    await page.getByTestId('intro').waitFor({ state: 'detached' });
    await assertAccessible(page, 'the product page from a link');
    // The browser went straight to the product address, so a home page behind the back button must
    // have been put there by the app itself.
    await page.getByRole('button', { name: 'رجوع' }).first().tap();
    await page.getByTestId('home-top-bar').waitFor();
  });

  it("a cold start at the old shop's category address opens that category's catalogue", async () => {
    const { page, shop } = app;
    await page.goto(`${shop.url}/shop.php?category=${category.id}`);
    await page.getByRole('button', { name: 'رجوع' }).waitFor();
    // The filters and the products may be asked for in either order; sorting makes the comparison
    // independent of which request was logged first.
    const asked = (await waitForLogged(shop, (r) => catalogue(r.path), 2)).map(requestLine).sort();
    assert.deepEqual(asked, [
      `GET /shop/filters?category_id=${category.id}`,
      `GET /shop/products?category_id=${category.id}&sort=newest&page=1&limit=24`,
    ]);
    await page.getByTestId('intro').waitFor({ state: 'detached' });
    await stillShot(page, 'journey-link-old-category');
    await assertAccessible(page, 'the catalogue from an old address');
  });

  it('a mandatory update holds a link that arrives under it: no page opens and nothing is asked', async () => {
    const { page, shop } = app;
    await shop.setUpdate('mandatory');
    await page.goto(shop.url);
    const sheet = page.getByRole('heading', { name: 'لازم تحدّث التطبيق' });
    await sheet.waitFor({ timeout: 10_000 });
    await assertAccessible(page, 'the mandatory update sheet');
    // The start has its own shop requests. Clearing once the sheet is up leaves just what the link
    // causes.
    await shop.clearLog();
    await openLink(page, `${shop.url}/p/${product.id}`);
    // A page that must not open cannot be waited for, so a fixed 800 ms gives a wrong opening the
    // time to show itself or to reach the log.
    await page.waitForTimeout(800);
    assert.deepEqual((await shop.log()).filter((r) => r.path.startsWith(`${API_ROOT}/shop/`)).map(requestLine), []);
    assert.equal(await page.getByTestId('product-page').count(), 0);
    assert.equal(await sheet.count(), 1);
    await stillShot(page, 'journey-link-held');
  });
});
