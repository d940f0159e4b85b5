import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { seedProducts } from '../demo-shop/seed';
import { type AppSession, openSignedInWithCart, screenshot, suiteApp } from './support';

const API = '/backoffice/api';

// A piece with stock to spare and a price card payment takes.
const piece = seedProducts.find((p) => p.stock >= 3 && p.price >= 60000 && p.price <= 1_000_000);
if (!piece) throw new Error('the seed has no piece for checkout');

/** What the shop was asked since the log was emptied, of checkout's own requests. */
async function checkoutAsked(app: AppSession): Promise<string[]> {
  const log = await app.shop.log();
  return log
    .filter((r) => /\/shop\/checkout|\/shop\/voucher|\/shop-api\/app\/card\/(start)/.test(r.path))
    .map((r) => `${r.method} ${r.path.replace(API, '')}`);
}

async function body(app: AppSession, path: string): Promise<Record<string, unknown>> {
  const hit = (await app.shop.log()).filter((r) => r.path.endsWith(path)).at(-1);
  if (!hit) throw new Error(`no request to ${path}`);
  return hit.body as Record<string, unknown>;
}

/** Signed in, with two of the piece in the stored cart, on the checkout page. */
async function toCheckout(app: AppSession): Promise<Page> {
  const { page } = app;
  await openSignedInWithCart(page, app.shop.url, piece!, 2);
  await page.getByRole('tab', { name: 'السلة' }).tap();
  await page.getByTestId('cart-checkout').tap();
  await page.getByTestId('checkout-form').waitFor();
  await page.getByText('تم تحديث الأسعار والتوفر').waitFor();
  return page;
}

async function fillRecipient(page: Page): Promise<void> {
  await page.getByTestId('checkout-phone').fill('٠٧٧٠١٢٣٤٥٦٧');
  await page.getByTestId('checkout-address').fill('بغداد، الكرادة، قرب ساحة الواثق');
}

/** A card payment started from the checkout, and the pay page it opened in a tab of its own. */
async function payByCard(app: AppSession): Promise<{ page: Page; pay: Page }> {
  const page = await toCheckout(app);
  await fillRecipient(page);
  await page.getByTestId('pay-wayl').tap();
  const tab = page.context().waitForEvent('page');
  await page.getByTestId('checkout-confirm').tap();
  const pay = await tab;
  await pay.waitForLoadState();
  return { page, pay };
}

describe('checkout in a phone-sized browser', () => {
  const app = suiteApp();

  it('a cash order goes from the cart to the success page and into the orders list', async () => {
    const page = await toCheckout(app);
    await fillRecipient(page);
    await page.waitForTimeout(300);
    await screenshot(page, 'checkout-form');
    await app.shop.clearLog();
    await page.getByTestId('checkout-confirm').tap();
    await page.getByText('تم استلام طلبك').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'checkout-success');

    assert.deepEqual(await checkoutAsked(app), ['POST /shop/checkout']);
    const sent = await body(app, '/shop/checkout');
    assert.equal(sent.customer_phone, '07701234567');
    assert.equal(sent.payment_method, 'cash_on_delivery');
    const items = sent.items as Record<string, unknown>[];
    assert.deepEqual(
      items.map((l) => [l.product_id, l.quantity]),
      [[piece.id, 2]],
    );
    assert.equal(await page.evaluate(() => localStorage.getItem('cart_v1')), '[]');

    await page.getByTestId('order-success-orders').tap();
    await page.getByRole('heading', { name: 'طلباتي' }).waitFor();
    const orders = await page.getByRole('button', { name: /طلب #\d+/ }).allTextContents();
    assert.ok(orders.length > 0);
  });

  it('a price changed on the server between cart and checkout shows before confirming', async () => {
    await app.shop.changeProduct({ id: piece.id, price: piece.price + 5000 });
    const page = await toCheckout(app);
    await page.getByTestId('review-prices').waitFor();
    assert.match(await page.getByTestId('review-prices').innerText(), new RegExp(`تغيّر سعر: ${piece.name}`));
    assert.match(await page.getByTestId('summary-total').innerText(), /د\.ع/);
    await screenshot(page, 'checkout-price-change');
  });

  it('a voucher applied and removed', async () => {
    const page = await toCheckout(app);
    await page.getByTestId('voucher-code').fill('SAVE5000');
    await page.getByTestId('voucher-apply').tap();
    await page.getByTestId('voucher-applied').waitFor();
    assert.match(await page.getByTestId('voucher-applied').innerText(), /SAVE5000.*5,000 د\.ع/);
    assert.match(await page.getByTestId('summary-card').innerText(), /الخصم/);
    await page.getByTestId('voucher-card').scrollIntoViewIfNeeded();
    await screenshot(page, 'checkout-voucher');
    const sent = await body(app, '/shop/voucher/check');
    assert.equal(sent.voucher_code, 'SAVE5000');
    assert.equal(sent.subtotal, piece.price * 2);

    await page.getByTestId('voucher-remove').tap();
    await page.getByTestId('voucher-applied').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('voucher-code').inputValue(), '');
    assert.doesNotMatch(await page.getByTestId('summary-card').innerText(), /الخصم/);
    assert.equal(await page.getByTestId('voucher-stale').count(), 0);
  });

  it('a card payment paid on the pay page in a second tab is confirmed on return', async () => {
    const { page, pay } = await payByCard(app);
    await page.getByTestId('card-headline').waitFor();
    await screenshot(page, 'card-pending');
    await pay.getByRole('button', { name: 'تم الدفع' }).click();
    await pay.getByText('تم الدفع ✓').waitFor();
    await pay.close();
    await page.bringToFront();
    await page.getByText('تم استلام طلبك').waitFor({ timeout: 15_000 });
    assert.match(await page.getByText('بطاقة', { exact: false }).first().innerText(), /بطاقة/);
    await screenshot(page, 'card-paid');
    assert.deepEqual(await checkoutAsked(app), ['POST /shop-api/app/card/start']);
    assert.equal(await page.evaluate(() => localStorage.getItem('cart_v1')), '[]');
  });

  it('a failed card payment says so and keeps the cart', async () => {
    const { page, pay } = await payByCard(app);
    await pay.getByRole('button', { name: 'فشل الدفع' }).click();
    await pay.close();
    await page.bringToFront();
    await page.getByText('الدفع ما نجح').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'جرّب بطاقة ثانية' }).waitFor();
    await screenshot(page, 'card-failed');
    await page.getByRole('button', { name: 'رجوع للطلب' }).tap();
    await page.getByTestId('checkout-form').waitFor();
    assert.notEqual(await page.evaluate(() => localStorage.getItem('cart_v1')), '[]');
  });
});
