/*
 * Signs a known user in through the store-login page, then buys the product behind a home slide
 * and pays by card. Both the sign-in and the payment happen in a second browser page, so the test
 * moves between that page and the app's own and checks that the app picks up the result. The slide
 * found in the seed runs through it all: its title is looked for on the home page, the product
 * page and the order, and its link id in the requests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_USER, seedSlides } from '../../demo-shop/seed';
import { assertAccessible } from '../a11y';
import { API_ROOT, requestLine, stillShot, suiteApp, waitForLogged } from '../support';

// The storefront's slide that leads to one product.
const slide = seedSlides.find((s) => s.link_type === 'product');
// `find` gives undefined when nothing matches. Stopping at load names the cause, and it lets the
// code below use `slide` without checking again.
if (!slide) throw new Error('the seed has no product slide');

describe('a returning shopper, signed in with Google, paying by card', () => {
  const app = suiteApp({ freshPhone: true });

  it('signs in on the store-login page, buys the piece of a home slide by card and sees the order', async () => {
    const { page, shop } = app;
    await page.goto(shop.url);
    await page.getByTestId('intro').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'حسابي' }).tap();
    await page.getByTestId('account-guest-card').waitFor();
    await assertAccessible(page, 'the account tab, a guest');
    await page.getByRole('button', { name: 'تسجيل الدخول' }).tap();
    await page.getByTestId('google-signin').waitFor();
    await assertAccessible(page, 'the sign-in page');

    await shop.clearLog();
    // The wait for the new page starts together with the tap. Begun after it, the wait could miss
    // a page that had already opened and would then run into its timeout.
    const [login] = await Promise.all([page.context().waitForEvent('page'), page.getByTestId('google-signin').tap()]);
    const go = login.getByRole('button', { name: `المتابعة باسم ${DEMO_USER.name}` });
    await go.waitFor();
    await stillShot(login, 'journey-returning-store-login');
    // The login page closes by itself after the tap, so its close event is listened for in the
    // same way, alongside the tap that leads to it.
    await Promise.all([login.waitForEvent('close'), go.tap()]);
    await page.getByText('أهلاً بيك 👋', { exact: true }).waitFor();
    const exchanges = await waitForLogged(shop, (r) => r.path === `${API_ROOT}/app/oauth-exchange`, 1);
    assert.deepEqual(exchanges.map(requestLine), ['POST /app/oauth-exchange']);
    await page.getByTestId('account-member-card').waitFor();
    assert.match(await page.getByTestId('account-member-card').innerText(), new RegExp(DEMO_USER.name));

    await page.getByRole('tab', { name: 'الرئيسية' }).tap();
    await shop.clearLog();
    // Relies on the seed giving the slide the same title as its product: the text that finds the
    // slide here is also the heading expected on the product page.
    await page.getByRole('button', { name: slide.title }).first().tap();
    await page.getByTestId('product-page').waitFor();
    await page.getByRole('heading', { name: slide.title }).first().waitFor();
    assert.deepEqual(
      (await waitForLogged(shop, (r) => r.path.startsWith(`${API_ROOT}/shop/product/`), 1)).map(requestLine),
      [`GET /shop/product/${slide.link_id}`],
    );
    // Added without touching the quantity, hence the 1 beside the product id in the items checked
    // further down.
    await page.getByTestId('buy-bar-add').tap();
    await page.getByText('أُضيف إلى السلة ✓').waitFor();
    await page.getByTestId('buy-bar-count').tap();
    await page.getByTestId('cart-checkout').tap();
    await page.getByTestId('checkout-form').waitFor();
    await page.getByText('تم تحديث الأسعار والتوفر').waitFor();
    await page.getByTestId('checkout-address').fill('البصرة، العشار');
    await page.getByTestId('pay-wayl').tap();
    await assertAccessible(page, 'the checkout, by card');

    await shop.clearLog();
    // Confirming a card order opens the payment in a page of its own while the app's page stays
    // behind and shows the pending state. Both are needed below, so the new page is caught with
    // the tap.
    const [pay] = await Promise.all([page.context().waitForEvent('page'), page.getByTestId('checkout-confirm').tap()]);
    await pay.waitForLoadState();
    await page.getByTestId('card-headline').waitFor();
    await stillShot(page, 'journey-returning-card-pending');
    await assertAccessible(page, 'the card payment page');
    await pay.getByRole('button', { name: 'تم الدفع' }).click();
    await pay.getByText('تم الدفع ✓').waitFor();
    await pay.close();
    await page.bringToFront();
    // Nothing is tapped in the app between the payment and this text: it has to find out for
    // itself that the order is paid. That is why the wait is given 15 seconds.
    await page.getByText('تم استلام طلبك').waitFor({ timeout: 15_000 });
    await stillShot(page, 'journey-returning-paid');

    // The log was last cleared before confirming, so one entry means the payment was started once
    // over the whole wait. No waiting is needed here, as the success page has already shown.
    const started = (await shop.log()).filter((r) => r.path === '/shop-api/app/card/start');
    assert.deepEqual(started.map(requestLine), ['POST /shop-api/app/card/start']);
    const sent = started[0].body as Record<string, unknown>;
    // The test fills in an address but no phone, so this number has to come from the signed-in
    // account.
    assert.equal(sent.phone, DEMO_USER.phone);
    assert.equal(sent.address, 'البصرة، العشار');
    assert.deepEqual(
      (sent.items as Record<string, unknown>[]).map((l) => [l.product_id, l.quantity]),
      [[slide.link_id, 1]],
    );

    await page.getByTestId('order-success-orders').tap();
    await page.getByRole('heading', { name: 'طلباتي' }).waitFor();
    // The first tile must be the order just placed; if the list put another on top, the product's
    // line would be missing from the detail opened below.
    const newest = page.getByRole('button', { name: /طلب #\d+/ }).first();
    await newest.waitFor();
    await assertAccessible(page, 'the orders list, signed in');
    await newest.tap();
    await page.getByTestId(`order-item-${slide.link_id}`).waitFor();
    const detail = await page.getByTestId('order-detail').innerText();
    assert.ok(detail.includes(slide.title), `the order holds ${slide.title}`);
    // The wording covers both the method, an electronic card, and the state, paid. An order still
    // waiting for its payment would not match, and the detail's text is printed if so.
    assert.ok(detail.includes('بطاقة إلكترونية — مدفوع'), detail);
    await stillShot(page, 'journey-returning-order');
  });
});
