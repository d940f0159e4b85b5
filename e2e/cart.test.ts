import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { seedOffers, seedProducts } from '../demo-shop/seed';
import { type AppSession, pageAsked, screenshot, suiteApp } from './support';

const API = '/backoffice/api';

/** The shop's interface requests since the log was last emptied (pictures and the app's files left out). */
/** The shop requests since the log was emptied; the frame's update check, which comes when it will, left out. */
async function apiAsked(app: AppSession): Promise<string[]> {
  const log = await app.shop.log();
  return log.filter(pageAsked).map((r) => `${r.method} ${r.path.slice(API.length)}`);
}

const stockOf = (id: number) => {
  const p = seedProducts.find((x) => x.id === id);
  if (!p) throw new Error(`no product ${id}`);
  return p.stock;
};

async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).tap();
}

async function addFromCatalogue(page: Page, id: number): Promise<void> {
  const card = page.getByTestId(`catalog-product-${id}`);
  await card.getByRole('button', { name: /^إضافة .* إلى السلة$/ }).tap();
  await card.getByRole('button', { name: /، في السلة 1$/ }).waitFor();
}

const line = (page: Page, key: string) => page.getByTestId(`cart-line:${key}`);
const qty = async (page: Page, key: string) => (await page.getByTestId(`cart-qty:${key}`).textContent())?.trim();
const storedCart = (page: Page) => page.evaluate(() => localStorage.getItem('cart_v1'));

/** Drags a finger across an element, as a swipe: CDP touch events, which the page sees as real touches. */
async function swipe(page: Page, testId: string, fromX: number, toX: number): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x: box.x + x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromX) });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(fromX + ((toX - fromX) * i) / 12),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The cart tab over a cart stored as `stored`, once the line `key` shows; the shop's log starts empty there. */
async function openStoredCart(app: AppSession, stored: object[], key: string): Promise<void> {
  const { page } = app;
  await page.goto(app.shop.url);
  await page.evaluate((text) => localStorage.setItem('cart_v1', text), JSON.stringify(stored));
  await page.reload();
  await openTab(page, 'السلة');
  await line(page, key).waitFor();
  await page.waitForLoadState('networkidle');
  await app.shop.clearLog();
}

describe('the cart in a phone-sized browser', () => {
  const app = suiteApp();

  it('takes lines from the catalogue, changes them up to the stock, removes and empties, and keeps them over a reload', async () => {
    const { page } = app;
    await page.goto(app.shop.url);
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await openTab(page, 'المتجر');
    await page.getByText('160 منتج').waitFor();
    await addFromCatalogue(page, 159);
    await addFromCatalogue(page, 158);
    await addFromCatalogue(page, 157);

    await openTab(page, 'السلة');
    await line(page, 'product:159').waitFor();
    assert.equal(await page.getByText('المجموع (3 قطعة)').count(), 1);

    // Up to the stock and no further.
    const stock = stockOf(159);
    for (let i = 1; i < stock; i++) {
      await page.getByTestId('cart-plus:product:159').tap();
      await page
        .getByTestId('cart-qty:product:159')
        .getByText(String(i + 1), { exact: true })
        .waitFor();
    }
    const plus = page.getByTestId('cart-plus:product:159');
    assert.equal(await plus.getAttribute('aria-disabled'), 'true');
    await plus.tap({ force: true });
    await page.waitForTimeout(300);
    assert.equal(await qty(page, 'product:159'), String(stock));
    await page.getByTestId('cart-minus:product:159').tap();
    await page
      .getByTestId('cart-qty:product:159')
      .getByText(String(stock - 1), { exact: true })
      .waitFor();
    await screenshot(page, 'cart-lines');

    // The bin, and the swipe from the end edge (the left) toward the start.
    await page.getByTestId('cart-remove:product:158').tap();
    await line(page, 'product:158').waitFor({ state: 'detached' });
    await swipe(page, 'cart-line:product:157', 30, 330);
    await line(page, 'product:157').waitFor({ state: 'detached' });
    await page.getByText(`المجموع (${stock - 1} قطعة)`).waitFor();

    await page.reload();
    await openTab(page, 'السلة');
    await line(page, 'product:159').waitFor();
    assert.equal(await qty(page, 'product:159'), String(stock - 1));
    assert.equal(await line(page, 'product:158').count(), 0);
    assert.equal(await line(page, 'product:157').count(), 0);

    await page.getByTestId('cart-clear').tap();
    await page.getByText('إفراغ السلة؟').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'cart-clear-dialog');
    await page.getByTestId('cart-clear-confirm').tap();
    await page.getByText('سلتك فارغة').waitFor();
    await page.waitForTimeout(700);
    await screenshot(page, 'cart-empty');
    assert.equal(await storedCart(page), '[]');

    await page.reload();
    await page.getByRole('tab', { name: 'السلة' }).waitFor();
    await page.waitForTimeout(500);
    await app.shop.clearLog();
    await openTab(page, 'السلة');
    await page.getByText('سلتك فارغة').waitFor();
    await page.waitForTimeout(400);
    // The cart lives on the phone: its page asks the shop nothing.
    assert.deepEqual(await apiAsked(app), []);
  });

  it("opens a line's product page from its picture, and an offer line's own sheet", async () => {
    const { page } = app;
    const watch = seedProducts.find((p) => p.stock > 2)!;
    const offer = seedOffers.find((p) => p.stock > 2)!;
    const stored = [watch, offer].map((p) => ({
      product_id: p.id,
      product_type: p.product_type,
      quantity: 1,
      price: p.price,
      name: p.name,
      image: p.image,
      stock: p.stock,
    }));
    await openStoredCart(app, stored, `offer:${offer.id}`);

    await page.getByTestId(`cart-thumb:offer:${offer.id}`).tap();
    await page.getByTestId('offer-details').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'cart-offer-sheet');
    const afterSheet = await apiAsked(app);
    await page.getByRole('button', { name: 'إغلاق' }).first().tap();
    await page.getByTestId('offer-details').waitFor({ state: 'detached' });

    await page.getByTestId(`cart-thumb:product:${watch.id}`).tap();
    await page.getByTestId('product-page').waitFor();
    await page.waitForTimeout(500);
    const all = await apiAsked(app);
    // The sheet asks for the offer afresh; the product page for the product.
    assert.ok(afterSheet.length > 0 && afterSheet.every((r) => r.includes(String(offer.id))), afterSheet.join(', '));
    assert.ok(all.slice(afterSheet.length).includes(`GET /shop/product/${watch.id}`), all.join(', '));
  });

  it('sends a signed-out shopper from the checkout button to the sign-in page, asking the shop nothing', async () => {
    const { page } = app;
    const watch = seedProducts.find((p) => p.stock > 2)!;
    const stored = [
      { product_id: watch.id, product_type: 'product', quantity: 1, price: watch.price, name: watch.name },
    ];
    await openStoredCart(app, stored, `product:${watch.id}`);

    await page.getByTestId('cart-checkout').tap();
    await page.getByTestId('auth-submit').waitFor();
    assert.equal(await page.getByTestId('checkout-form').count(), 0);
    assert.deepEqual(await apiAsked(app), []);
  });

  it('shows the recovery view for an unreadable stored cart; starting anew keeps the recovery copy', async () => {
    const { page } = app;
    await page.goto(app.shop.url);
    await page.evaluate(() => {
      localStorage.clear();
      localStorage.setItem('cart_v1', '{"lines": [');
    });
    await page.reload();
    await openTab(page, 'السلة');
    await page.getByText('تعذّر قراءة السلة المحفوظة. افتح السلة لاستعادتها؛ بياناتها لم تُحذف.').waitFor();
    assert.equal(await page.getByTestId('cart-retry-load').count(), 1);
    await screenshot(page, 'cart-recovery');

    // A retry reads the same text again and fails the same way.
    await page.getByTestId('cart-retry-load').tap();
    await page.getByTestId('cart-recovery-error').waitFor();
    assert.equal(await storedCart(page), '{"lines": [');

    await page.getByTestId('cart-reset-corrupt').tap();
    await page.getByText('بدء سلة جديدة؟').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'cart-recovery-dialog');
    await page.getByTestId('cart-reset-yes').tap();
    await page.getByText('سلتك فارغة').waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('cart_v1_recovery')), '{"lines": [');
    assert.equal(await storedCart(page), '[]');
  });
});
