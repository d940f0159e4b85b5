import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { type AppSession, screenshot, suiteApp } from './support';

const API = '/backoffice/api';

/** The offer requests the shop received, as "path?query", once `count` arrived and a moment passed. */
async function offersAsked(app: AppSession, count: number): Promise<string[]> {
  const read = async () =>
    (await app.shop.log())
      .filter((r) => r.path.startsWith(`${API}/shop/offer`))
      .map((r) => `${r.path.slice(API.length)}${r.query === '' ? '' : `?${r.query}`}`);
  const deadline = Date.now() + 10_000;
  while ((await read()).length < count && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
  await new Promise((r) => setTimeout(r, 500));
  return read();
}

describe('the offers in a phone-sized browser', () => {
  const app = suiteApp();
  beforeEach(async () => {
    await app.page.goto(app.shop.url);
    await app.page.evaluate(() => localStorage.clear());
  });

  async function openOffers(): Promise<void> {
    const { page } = app;
    await page.goto(app.shop.url);
    await page.getByRole('tab', { name: 'المتجر' }).tap();
    await page.getByRole('button', { name: 'البحث عن منتج' }).tap();
    await app.shop.clearLog();
    await page.getByTestId('search-quick-offers').tap();
  }

  it('pages to the end of a long list as the shopper scrolls, and filters by gender', async () => {
    await app.shop.offers({ grow: 50 });
    await openOffers();
    const { page } = app;
    await page.getByTestId('offer-1').waitFor();
    assert.deepEqual(await offersAsked(app, 1), ['/shop/offers?page=1&limit=24']);
    await screenshot(page, 'offers-list');

    const list = page.getByTestId('offers-list');
    for (let i = 0; i < 30 && (await page.getByTestId('offer-50').count()) === 0; i++) {
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await page.waitForTimeout(200);
    }
    await page.getByTestId('offer-50').waitFor();
    assert.deepEqual(await offersAsked(app, 3), [
      '/shop/offers?page=1&limit=24',
      '/shop/offers?page=2&limit=24',
      '/shop/offers?page=3&limit=24',
    ]);
    // The last page said so: nothing more to offer.
    assert.equal(await page.getByTestId('offers-more').count(), 0);
    await screenshot(page, 'offers-end');

    await app.shop.clearLog();
    await page.getByRole('button', { name: 'نسائي' }).tap();
    await page.getByRole('button', { name: 'كل العروض' }).waitFor();
    assert.deepEqual(await offersAsked(app, 1), ['/shop/offers?page=1&limit=24&gender=women']);
  });

  it('adds an offer from its sheet, bounded by its stock, and the cart tab counts it', async () => {
    await openOffers();
    const { page } = app;
    // Offer 2 has 3 in stock.
    await page.getByTestId('offer-2').tap();
    const sheet = page.getByTestId('offer-details');
    await sheet.waitFor();
    await sheet.getByText('المتوفر: 3').waitFor();
    // The fresh copy has arrived: adding is open.
    await sheet.getByText('جارٍ تحديث السعر والتوفر').waitFor({ state: 'detached' });
    const add = page.getByTestId('offer-add-to-cart');
    const more = sheet.getByRole('button', { name: 'زيادة الكمية' });
    await more.tap();
    await more.tap();
    assert.equal(await page.getByTestId('offer-qty').innerText(), '3');
    assert.equal(await more.getAttribute('aria-disabled'), 'true');
    await screenshot(page, 'offer-sheet');
    await add.tap();
    await page.getByText('أُضيف العرض إلى السلة').waitFor();
    await sheet.getByText('في سلتك: 3').waitFor();
    assert.ok(await sheet.getByText('كل الكمية المتوفرة في سلتك').isVisible());
    await screenshot(page, 'offer-sheet-all-in-cart');
    assert.deepEqual(await offersAsked(app, 2), ['/shop/offers?page=1&limit=24', '/shop/offer/2']);

    await sheet.getByRole('button', { name: 'إغلاق' }).tap();
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('app-bar-back').filter({ visible: true }).tap();
    await page.getByTestId('app-bar-back').filter({ visible: true }).tap();
    await page.getByRole('tab', { name: 'السلة' }).getByText('3', { exact: true }).waitFor();
  });

  it('refuses to add an offer whose price could not be refreshed, until the retry succeeds', async () => {
    await openOffers();
    const { page } = app;
    await app.shop.fault({ path: `${API}/shop/offer/4`, status: 404, json: { success: false, error: 'x' } });
    await page.getByTestId('offer-4').tap();
    await page.getByText('تعذّر تحديث السعر والتوفر. أعد المحاولة قبل الإضافة.').waitFor();
    assert.equal(await page.getByTestId('offer-add-to-cart').getAttribute('aria-disabled'), 'true');
    await screenshot(page, 'offer-sheet-refused');
    await app.shop.clearFaults();
    await page.getByTestId('offer-details').getByRole('button', { name: 'إعادة المحاولة' }).tap();
    await page.getByText('تعذّر تحديث السعر والتوفر. أعد المحاولة قبل الإضافة.').waitFor({ state: 'detached' });
    await page.getByTestId('offer-details').getByText('جارٍ تحديث السعر والتوفر').waitFor({ state: 'detached' });
    assert.notEqual(await page.getByTestId('offer-add-to-cart').getAttribute('aria-disabled'), 'true');
  });

  it('a shop without offer items lists discounted products; a source change between pages is told', async () => {
    await app.shop.offers({ source: 'products', switchFromPage: 2 });
    await openOffers();
    const { page } = app;
    await page.getByTestId('offers-list').locator('[data-testid^="product-card-product:"]').first().waitFor();
    assert.equal(await page.getByTestId('offers-categories').count(), 0);
    await screenshot(page, 'offers-products');
    await page.getByTestId('offers-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.getByText('تغيّرت قائمة العروض. حدّث الصفحة لعرض أحدث العروض.').waitFor();
    assert.deepEqual(await offersAsked(app, 2), ['/shop/offers?page=1&limit=24', '/shop/offers?page=2&limit=24']);
    await screenshot(page, 'offers-source-changed');

    await app.shop.clearLog();
    await app.shop.fault({ path: `${API}/shop/offers`, json: { success: true, source: 'offers', data: [] } });
    await page.getByTestId('offers-retry').tap();
    await page.getByText('تعذّر تحديد بيانات العروض. أعد المحاولة.').waitFor();
    assert.ok(await page.getByText('تعذّر تحميل البيانات').isVisible());
    assert.deepEqual(await offersAsked(app, 1), ['/shop/offers?page=1&limit=24']);
    await screenshot(page, 'offers-source-unknown');
  });
});
