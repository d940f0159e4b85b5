import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { seedProducts } from '../../demo-shop/seed';
import { assertAccessible } from '../a11y';
import { API_ROOT, openSignedInWithCart, requestLine, stillShot, suiteApp, waitForLogged } from '../support';

const CHECKOUT = `${API_ROOT}/shop/checkout`;
const piece = seedProducts.find((p) => p.stock >= 2 && p.price >= 60000);
if (!piece) throw new Error('the seed has no piece for checkout');

describe('a shopper on a failing network', () => {
  const app = suiteApp({ freshPhone: true });

  it('loses the reply of an order the shop made: checkout holds until the orders list shows it, once', async () => {
    const { page, shop } = app;
    // Signed in earlier in this tab, with the piece in the stored cart.
    await openSignedInWithCart(page, shop.url, piece, 1);
    await page.getByTestId('intro').waitFor({ state: 'detached' });

    const toCheckout = async () => {
      await page.getByRole('tab', { name: 'السلة' }).tap();
      await page.getByTestId('cart-checkout').tap();
      await page.getByTestId('checkout-form').waitFor();
      await page.getByText('تم تحديث الأسعار والتوفر').waitFor();
    };
    await toCheckout();
    await page.getByTestId('checkout-address').fill('أربيل، شارع ستي');
    // The shop books the order, and the gateway in between loses its answer.
    await shop.fault({ method: 'POST', path: CHECKOUT, status: 504, text: 'Gateway Time-out', after: true, times: 1 });
    await shop.clearLog();
    await page.getByTestId('checkout-confirm').tap();
    await page.getByTestId('checkout-uncertain').waitFor({ timeout: 20_000 });
    assert.match(
      await page.getByTestId('checkout-uncertain').innerText(),
      /تعذّر تأكيد الرد. راجع طلباتك قبل إنشاء طلب آخر/,
    );
    await stillShot(page, 'journey-network-uncertain');
    await assertAccessible(page, 'the checkout, uncertain');
    // Sent once: an order is never sent again on its own.
    assert.deepEqual((await waitForLogged(shop, (r) => r.path === CHECKOUT, 1)).map(requestLine), [
      'POST /shop/checkout',
    ]);

    // Away and back: still held, and a tap on confirm sends nothing.
    await page.getByTestId('app-bar-back').last().tap();
    await toCheckout();
    await page.getByTestId('checkout-uncertain').waitFor();
    await page.getByTestId('checkout-confirm').tap({ force: true });
    assert.equal((await waitForLogged(shop, (r) => r.path === CHECKOUT, 2, { timeout: 800 })).length, 1);

    // The orders list shows the order the shop made, once: the seeded nine and this one.
    await page.getByTestId('checkout-to-orders').tap();
    await page.getByRole('heading', { name: 'طلباتي' }).waitFor();
    const tiles = page.getByRole('button', { name: /طلب #\d+/ });
    await tiles.first().waitFor();
    assert.equal(await tiles.count(), 10);
    await tiles.first().tap();
    await page.getByTestId(`order-item-${piece.id}`).waitFor();
    assert.ok((await page.getByTestId('order-detail').innerText()).includes('أربيل، شارع ستي'));
    await stillShot(page, 'journey-network-orders');

    // Seen: checkout is open again.
    await page.getByTestId('app-bar-back').last().tap();
    await page.getByTestId('app-bar-back').last().tap();
    await page.getByTestId('checkout-form').waitFor();
    await page.getByTestId('checkout-uncertain').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('checkout-confirm').isEnabled(), true);
  });
});
