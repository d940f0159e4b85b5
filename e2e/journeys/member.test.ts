/*
 * Follows a member through saving pieces, opening the pages behind the account tab, and turning
 * points into a voucher that is spent at checkout. Each test loads the shop address anew and makes
 * its own way from there; the two that need an account sign in first through signInFromAccount.
 * Values met on the way, such as card labels and the voucher code, are read from the page and
 * carried forward, so later screens are checked against what earlier ones showed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertAccessible } from '../a11y';
import { requestLine, signInFromAccount, stillShot, suiteApp, waitForLogged } from '../support';

/** Every entry of the account tab that opens a page, and that page's title. */
const ENTRIES: readonly { entry: string; title: string }[] = [
  { entry: 'طلباتي', title: 'طلباتي' },
  { entry: 'قسائمي', title: 'قسائمي' },
  { entry: 'نقاطي', title: 'نقاطي ومكافآتي' },
  { entry: 'المفضلة', title: 'المفضلة' },
  { entry: 'عناويني', title: 'عناويني' },
  { entry: 'الإشعارات', title: 'الإشعارات' },
  { entry: 'تغيير كلمة المرور', title: 'تغيير كلمة المرور' },
  { entry: 'كل الأقسام', title: 'كل الأقسام' },
  { entry: 'جميع الماركات', title: 'جميع الماركات' },
  { entry: 'العروض', title: 'العروض' },
  { entry: 'الساعات الجدارية', title: 'ساعات جدارية' },
  { entry: 'خدماتنا', title: 'خدماتنا' },
  { entry: 'من نحن', title: 'من نحن' },
  { entry: 'اتصل بنا', title: 'اتصل بنا' },
  { entry: 'الدعم والمساعدة', title: 'اتصل بنا' },
  { entry: 'حذف حسابي', title: 'حذف حسابي' },
];

describe('a member: saved pieces, the account tab, points into a voucher', () => {
  const app = suiteApp({ freshPhone: true });

  it('saves two pieces and finds them on the saved tab', async () => {
    const { page, shop } = app;
    await page.goto(shop.url);
    await page.getByRole('tab', { name: 'المتجر' }).tap();
    const card = (id: number) => page.getByTestId(`catalog-product-${id}`);
    await card(158).waitFor();
    const names: string[] = [];
    for (const id of [159, 158]) {
      // The label is read before the heart is tapped and kept for the saved tab, where the pieces
      // are looked up by this name instead of by id. The `!` holds as long as the card's first
      // button carries an aria-label.
      names.push((await card(id).getByRole('button').first().getAttribute('aria-label'))!);
      await card(id).getByTestId('fav-button').tap();
    }
    // Waiting for a count of 2 makes sure both taps have been taken in before the tab changes.
    await page.getByTestId('badge-المفضلة').filter({ hasText: '2' }).waitFor();
    await page.getByRole('tab', { name: 'المفضلة' }).tap();
    for (const name of names) await page.getByRole('button', { name, exact: true }).first().waitFor();
    await stillShot(page, 'journey-member-saved');
    await assertAccessible(page, 'the saved tab');
  });

  it('opens every entry of the account tab, each on its own page', async () => {
    const { page, shop } = app;
    await page.goto(shop.url);
    await signInFromAccount(page);
    await assertAccessible(page, 'the account tab, a member');
    for (const { entry, title } of ENTRIES) {
      // Playwright matches a name as a substring unless told otherwise; `exact` keeps a short
      // entry from hitting a longer label that contains it.
      await page.getByRole('button', { name: entry, exact: true }).first().tap();
      // The title comes from the table because it can differ from the entry: نقاطي opens نقاطي
      // ومكافآتي, and two of the entries lead to the title اتصل بنا.
      await page.getByRole('heading', { name: title, exact: true }).first().waitFor();
      // The heading proves that the page is there, not that it has settled, so the accessibility
      // check gets a short pause before it.
      await page.waitForTimeout(300);
      await assertAccessible(page, `${entry} from the account tab`);
      // `last()` takes the back button that comes latest in the document, so one belonging to a
      // page still mounted underneath is not the one tapped.
      await page.getByRole('button', { name: 'رجوع' }).last().tap();
      // The next round looks for its entry on the account tab, so the loop must be back there
      // before it goes on.
      await page.getByTestId('account-member-card').waitFor();
    }
  });

  it('redeems points for a voucher and pays less with it at checkout', async () => {
    const { page, shop } = app;
    await page.goto(shop.url);
    await signInFromAccount(page);
    await page.getByRole('button', { name: 'نقاطي', exact: true }).tap();
    await page.getByTestId('reward-redeem').first().tap();
    await page.getByText('تم الاستبدال 🎉').waitFor();
    // `textContent` can give null; the empty string then fails the pattern below instead of
    // passing a null along to the voucher field.
    const code = (await page.getByTestId('code-box-code').textContent()) ?? '';
    // RW- and six upper-case hex digits, for example RW-0A3F9C. This also means the code holds no
    // special characters, so it can go into `new RegExp(code)` further down without escaping.
    assert.match(code, /^RW-[0-9A-F]{6}$/);
    await assertAccessible(page, 'the points page, a code redeemed');
    await page.getByTestId('redeemed-ok').tap();
    await page.getByRole('button', { name: 'رجوع' }).tap();

    // A piece into the cart from the catalogue, and on to checkout with the code.
    await page.getByRole('tab', { name: 'المتجر' }).tap();
    const card = page.getByTestId('catalog-product-159');
    await card.getByRole('button', { name: /^إضافة .* إلى السلة$/ }).tap();
    await page.getByTestId('badge-السلة').filter({ hasText: '1' }).waitFor();
    await page.getByRole('tab', { name: 'السلة' }).tap();
    await page.getByTestId('cart-checkout').tap();
    await page.getByTestId('checkout-form').waitFor();
    // The total must be read after this message. Taken earlier, it could change through the price
    // refresh alone, and the comparison after the voucher would pass for the wrong reason.
    await page.getByText('تم تحديث الأسعار والتوفر').waitFor();
    await page.getByTestId('checkout-address').fill('النجف، حي السعد');
    const before = await page.getByTestId('summary-total').innerText();
    // From here on the log should hold the voucher check and the order, which the exact list below
    // relies on.
    await shop.clearLog();
    await page.getByTestId('voucher-code').fill(code);
    await page.getByTestId('voucher-apply').tap();
    await page.getByTestId('voucher-applied').waitFor();
    assert.match(await page.getByTestId('voucher-applied').innerText(), new RegExp(code));
    assert.notEqual(await page.getByTestId('summary-total').innerText(), before);
    await stillShot(page, 'journey-member-voucher');
    await assertAccessible(page, 'the checkout with a voucher');

    await page.getByTestId('checkout-confirm').tap();
    await page.getByText('تم استلام طلبك').waitFor();
    const asked = await waitForLogged(shop, (r) => /\/shop\/(checkout|voucher)/.test(r.path), 2);
    // Not sorted, unlike a list of parallel requests: the order is part of the claim, the check
    // first and the purchase second. It also fixes that `asked[1]` is the checkout, whose body is
    // read next.
    assert.deepEqual(asked.map(requestLine), ['POST /shop/voucher/check', 'POST /shop/checkout']);
    assert.equal((asked[1].body as Record<string, unknown>).voucher_code, code);

    // Used: the vouchers page moves it off the valid tab.
    await page.getByTestId('order-success-home').tap();
    await page.getByRole('tab', { name: 'حسابي' }).tap();
    await page.getByRole('button', { name: 'قسائمي', exact: true }).tap();
    await page.getByRole('heading', { name: 'قسائمي', exact: true }).waitFor();
    // A count of zero would also be true while the list is still loading, so the page gets time to
    // fill before the code is looked for.
    await page.waitForTimeout(600);
    assert.equal(await page.getByTestId('code-box-code').filter({ hasText: code }).count(), 0);
  });
});
