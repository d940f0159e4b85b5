/*
 * Takes a guest through one long purchase: search, product page, cart, registration, cash checkout
 * and the finished order. It is a single test because the steps feed each other: the id and name
 * read from the first search result, the quantity of two and the total on the checkout form come
 * back in the request bodies and in the order detail. The shop's log is cleared just before the
 * actions whose requests are counted, so the exact lists cover those actions and not what came
 * before.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertAccessible } from '../a11y';
import { API_ROOT, requestLine, stillShot, suiteApp, waitForLogged } from '../support';

/**
 * The path as the log keeps it. requestLine shortens it, which is why the expected line below
 * begins at /ai_search.php.
 */
const SEARCH = '/backoffice/api/ai_search.php';

describe('a new shopper, from the home page to the order they placed', () => {
  const app = suiteApp({ freshPhone: true });

  it('searches, buys two of a watch, registers at checkout, pays cash and finds the order with its lines', async () => {
    const { page, shop } = app;
    await page.goto(shop.url);
    await page.getByTestId('intro').waitFor({ state: 'detached' });
    await page.getByTestId('home-top-bar').waitFor();
    await assertAccessible(page, 'the home page');

    await page.getByRole('button', { name: 'البحث' }).first().tap();
    await page.getByTestId('search-idle').waitFor();
    await assertAccessible(page, 'the search page');
    await shop.clearLog();
    // Typed letter by letter, 60 ms apart, where `fill` would set the field in one go. Four
    // letters must still end in one logged request with the whole word, so a field that asked on
    // each key would fail here.
    await page.getByTestId('search-field').pressSequentially('ساعة', { delay: 60 });
    await page.getByTestId('search-result-count').waitFor();
    const searched = await waitForLogged(shop, (r) => r.path === SEARCH, 1);
    assert.deepEqual(searched.map(requestLine), ['GET /ai_search.php?q=ساعة&limit=40&page=1']);
    await assertAccessible(page, 'the search results');

    // The first result, opened from its tile.
    const result = page.locator('[data-testid^="search-result-product:"]').first();
    // The test id ends in the product's id after a colon: search-result-product:159 splits into
    // two parts, and the last becomes the number 159.
    const id = Number((await result.getAttribute('data-testid'))!.split(':').at(-1));
    // Read before the tap, while the tile is on screen; the product heading and the order detail
    // are both checked against it.
    const name = (await result.getByRole('button').first().getAttribute('aria-label'))!;
    await shop.clearLog();
    await result.getByRole('button').first().tap();
    await page.getByTestId('product-page').waitFor();
    await page.getByRole('heading', { name }).first().waitFor();
    assert.deepEqual(
      (await waitForLogged(shop, (r) => r.path.startsWith(`${API_ROOT}/shop/product/`), 1)).map(requestLine),
      [`GET /shop/product/${id}`],
    );
    await assertAccessible(page, 'the product page');

    // One tap takes the quantity from 1 to 2, the number expected on the buy bar, in the order's
    // lines and in the order detail.
    await page.getByRole('button', { name: 'زيادة الكمية' }).tap();
    await page.getByTestId('buy-bar-add').tap();
    await page.getByText('أُضيف إلى السلة ✓').waitFor();
    assert.equal(await page.getByTestId('buy-bar-count').innerText(), '2');
    await page.getByTestId('buy-bar-count').tap();
    await page.getByTestId('cart-lines').waitFor();
    await stillShot(page, 'journey-new-cart');
    await assertAccessible(page, 'the cart');

    // A guest is sent to sign in first; the new account is made there, and the cart is where it was.
    await page.getByTestId('cart-checkout').tap();
    await page.getByRole('tab', { name: 'حساب جديد' }).tap();
    await page.getByLabel('الاسم الكامل').fill('سارة علي');
    await page.getByLabel('رقم الهاتف', { exact: true }).fill('0781 234 5678');
    // `exact` keeps this from matching a longer label that contains the same words.
    await page.getByLabel('كلمة المرور', { exact: true }).fill('secret12');
    await assertAccessible(page, 'the sign-in page, registering');
    await shop.clearLog();
    await page.getByTestId('auth-submit').tap();
    await page.getByText('أهلاً بيك 👋', { exact: true }).waitFor();
    // The greeting fades out over the cart before the next page is judged.
    const greeting = page.getByText('أهلاً بيك 👋', { exact: true });
    const registered = await waitForLogged(shop, (r) => r.path === `${API_ROOT}/app/register`, 1);
    assert.equal(registered.length, 1);
    // The phone goes out as it was typed, spaces included. The full name fills both name fields,
    // and the e-mail, which the test leaves alone, is sent as an empty string rather than left
    // out.
    assert.deepEqual(registered[0].body, {
      username: 'سارة علي',
      name: 'سارة علي',
      phone: '0781 234 5678',
      email: '',
      password: 'secret12',
    });

    // The same button as before, but now with an account, so it leads to the form and not to
    // signing in.
    await page.getByTestId('cart-checkout').tap();
    await page.getByTestId('checkout-form').waitFor();
    await page.getByText('تم تحديث الأسعار والتوفر').waitFor();
    await page.getByTestId('checkout-address').fill('بغداد، الكرادة، قرب ساحة الواثق');
    await page.getByTestId('pay-cash_on_delivery').tap();
    await greeting.waitFor({ state: 'detached', timeout: 10_000 });
    await stillShot(page, 'journey-new-checkout');
    await assertAccessible(page, 'the checkout');
    // Kept before confirming, because the order detail is compared with it after the form has
    // gone.
    const total = await page.getByTestId('summary-total').innerText();
    await shop.clearLog();
    await page.getByTestId('checkout-confirm').tap();
    await page.getByText('تم استلام طلبك').waitFor();
    await assertAccessible(page, 'the success page');

    // The prefix match also catches requests to paths below checkout, so the list that follows
    // shows that confirming sent one plain order and nothing beside it.
    const placed = await waitForLogged(shop, (r) => r.path.startsWith(`${API_ROOT}/shop/checkout`), 1);
    assert.deepEqual(placed.map(requestLine), ['POST /shop/checkout']);
    const sent = placed[0].body as Record<string, unknown>;
    assert.equal(sent.customer_name, 'سارة علي');
    // Registration sent 0781 234 5678; the order carries the same number with its spaces removed.
    assert.equal(sent.customer_phone, '07812345678');
    assert.equal(sent.customer_address, 'بغداد، الكرادة، قرب ساحة الواثق');
    assert.equal(sent.payment_method, 'cash_on_delivery');
    assert.deepEqual(
      (sent.items as Record<string, unknown>[]).map((l) => [l.product_id, l.quantity]),
      [[id, 2]],
    );

    await page.getByTestId('order-success-orders').tap();
    await page.getByRole('heading', { name: 'طلباتي' }).waitFor();
    const tiles = page.getByRole('button', { name: /طلب #\d+/ });
    await tiles.first().waitFor();
    // The account was made in this test, so the order just placed is the one entry in its list.
    assert.equal(await tiles.count(), 1);
    await assertAccessible(page, 'the orders list');
    await tiles.first().tap();
    await page.getByTestId('order-detail').waitFor();
    await page.getByTestId(`order-item-${id}`).waitFor();
    const detail = await page.getByTestId('order-detail').innerText();
    assert.ok(detail.includes(name), `the detail names ${name}`);
    // Accepts the quantity in three forms: × 2, 2 ×, or the word الكمية followed by 2.
    assert.match(await page.getByTestId(`order-item-${id}`).innerText(), /×\s*2|2\s*×|الكمية:?\s*2/);
    // Runs of white space become single spaces and the last two words are kept, so a text such as
    // "Total  120,000 IQD" is looked for as "120,000 IQD". The label in front may differ between
    // the two pages. The detail's text is the failure message.
    assert.ok(detail.includes(total.replace(/\s+/g, ' ').trim().split(' ').slice(-2).join(' ')), detail);
    await stillShot(page, 'journey-new-order-detail');
    await assertAccessible(page, 'the order detail');
  });
});
