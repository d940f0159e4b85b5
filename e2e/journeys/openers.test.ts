/*
 * Opens pages directly, by root page name and by link, and waits for something that shows each one
 * rendered. Two tables drive it: a row holds what to open and what to look for, and the loops turn
 * the rows into separate tests, so a broken page fails under its own name. The tests share one
 * signed-in browser page that is set up once, which is why a row ends by going back to the tab
 * shell. A further test compares the first table with the app's own page list.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_TOKEN, seedBrands, seedCategories, seedProducts } from '../../demo-shop/seed';
import { openLink, openRootPage, popToShell, rootPageNames, suiteApp } from '../support';

const product = seedProducts[4];
const category = seedCategories[1];
const brand = seedBrands[0];

/** What shows that a page rendered: its title as a heading, or a part only it has. */
type Shows = { heading: string } | { testId: string };

/**
 * Waits for the one sign a row names. The `in` check tells the two forms of Shows apart, so a row
 * gives either a heading, matched exactly, or a test id. `last()` takes the match latest in the
 * document, since a page underneath may hold the same heading or id.
 */
async function shows(page: Page, what: Shows): Promise<void> {
  const target =
    'heading' in what
      ? page.getByRole('heading', { name: what.heading, exact: true }).last()
      : page.getByTestId(what.testId).last();
  await target.waitFor({ timeout: 10_000 });
}

/**
 * Every page of the root page list with what it is opened with. The try-on page takes a product as the
 * app holds it, not as plain data: the assistant and try-on journey opens it from the product page.
 */
const PAGES: readonly { page: string; params?: object; shows: Shows }[] = [
  { page: 'Assistant', shows: { testId: 'assistant-page' } },
  {
    page: 'Shop',
    params: { categoryId: category.id, title: category.name, standalone: true },
    shows: { heading: category.name },
  },
  { page: 'Cart', params: { pushed: true }, shows: { testId: 'cart-browse' } },
  { page: 'Orders', shows: { heading: 'طلباتي' } },
  { page: 'OrderDetail', params: { orderId: 1342 }, shows: { heading: 'طلب #1342' } },
  { page: 'Checkout', shows: { heading: 'إتمام الطلب' } },
  {
    page: 'CardPay',
    params: { start: { ref: 'walk', payUrl: null, orderId: null, total: 90000 }, total: 90000, attempt: 1 },
    shows: { heading: 'الدفع بالبطاقة' },
  },
  {
    page: 'OrderSuccess',
    params: {
      orderId: 1342,
      total: 90000,
      totalConfirmed: true,
      warning: null,
      pointsEarned: 0,
      orderNumber: '',
      paymentMethod: 'cash_on_delivery',
    },
    shows: { testId: 'order-success-orders' },
  },
  { page: 'Product', params: { productId: product.id }, shows: { testId: 'product-page' } },
  {
    page: 'ProductZoom',
    params: { images: [`/uploads/products/${product.id}.svg`], index: 0 },
    shows: { testId: 'zoom-gallery' },
  },
  { page: 'Search', shows: { testId: 'search-idle' } },
  { page: 'Auth', params: {}, shows: { testId: 'auth-submit' } },
  { page: 'ForgotPassword', params: {}, shows: { heading: 'استرجاع الحساب' } },
  { page: 'Wishlist', params: { showBack: true }, shows: { heading: 'المفضلة' } },
  { page: 'Points', shows: { heading: 'نقاطي ومكافآتي' } },
  { page: 'Vouchers', shows: { heading: 'قسائمي' } },
  { page: 'Notifications', shows: { heading: 'الإشعارات' } },
  { page: 'Offers', shows: { heading: 'العروض' } },
  { page: 'Categories', shows: { heading: 'كل الأقسام' } },
  { page: 'Brands', shows: { heading: 'جميع الماركات' } },
  { page: 'EditProfile', shows: { heading: 'تعديل الحساب' } },
  { page: 'ChangePassword', shows: { heading: 'تغيير كلمة المرور' } },
  { page: 'Addresses', shows: { heading: 'عناويني' } },
  { page: 'DeleteAccount', shows: { heading: 'حذف حسابي' } },
  { page: 'About', shows: { heading: 'من نحن' } },
  { page: 'Contact', shows: { heading: 'اتصل بنا' } },
  { page: 'Services', shows: { heading: 'خدماتنا' } },
];

/** Every kind of destination a link or a home block can name, and the page it leads to. */
const DESTINATIONS: readonly { kind: string; link: string; shows: Shows }[] = [
  { kind: 'product', link: `quadrel://product/${product.id}`, shows: { testId: 'product-page' } },
  { kind: 'category', link: `quadrel://category/${category.id}`, shows: { testId: 'shop-catalog' } },
  { kind: 'brand', link: `quadrel://brand/${brand.id}`, shows: { testId: 'shop-catalog' } },
  { kind: 'offers', link: 'quadrel://offers', shows: { heading: 'العروض' } },
  { kind: 'shop', link: 'quadrel://shop', shows: { testId: 'shop-catalog' } },
  { kind: 'cart', link: 'quadrel://cart', shows: { testId: 'cart-browse' } },
  { kind: 'orders', link: 'quadrel://orders', shows: { heading: 'طلباتي' } },
  { kind: 'saved', link: 'quadrel://saved', shows: { heading: 'المفضلة' } },
  { kind: 'account', link: 'quadrel://account', shows: { testId: 'account-member-card' } },
  { kind: 'assistant', link: 'quadrel://assistant', shows: { testId: 'assistant-consent' } },
];

describe('every opener reaches a page that renders', () => {
  // Without the reset that suiteApp would otherwise make, the sign-in from the hook below lasts
  // for the whole suite. The hook resets the shop itself, once.
  const app = suiteApp({ reset: false });
  before(async () => {
    const { page, shop } = app;
    await shop.reset();
    // Signed in, so the pages for members show themselves rather than the way to sign in.
    await page.goto(shop.url);
    // Session storage belongs to an origin, so the shop must be loaded before the token can be
    // written. The reload after it starts the app again with the token in place; session storage
    // survives a reload in the same tab.
    await page.evaluate((token) => sessionStorage.setItem('app_token', token), DEMO_TOKEN);
    await page.reload();
    await page.getByTestId('intro').waitFor({ state: 'detached' });
  });

  it('walks every page of the root page list', async () => {
    // Ties the table to the app: a root page without a row, or a row whose page is gone, fails
    // here. Frame and TryOn have no row and are taken out first. Both sides are sorted, so the
    // order of the rows is free.
    const listed = (await rootPageNames(app.page)).filter((p) => p !== 'Frame' && p !== 'TryOn');
    assert.deepEqual(listed.sort(), PAGES.map((r) => r.page).sort());
  });

  // The tests are registered while the describe body runs, so the rows must be known by then and
  // cannot depend on anything loaded in the `before` hook.
  for (const row of PAGES) {
    it(`the page ${row.page}`, async () => {
      const { page } = app;
      // `row.params` is undefined for pages opened without any.
      await openRootPage(page, row.page, row.params);
      await shows(page, row.shows);
      await popToShell(page);
      await page.getByRole('tablist').waitFor();
    });
  }

  for (const row of DESTINATIONS) {
    it(`a link to ${row.kind}`, async () => {
      const { page } = app;
      await openLink(page, row.link);
      await shows(page, row.shows);
      // Needed for the next row to mean something. The category and brand rows both wait for
      // shop-catalog, so a catalogue left open by the first could satisfy the second before its
      // own link had done anything.
      await popToShell(page);
      await page.getByRole('tablist').waitFor();
    });
  }

  it('a link to nothing the app knows opens no page', async () => {
    const { page } = app;
    await openLink(page, 'quadrel://nowhere/4');
    // There is nothing to wait for when no page should open, so a wrong one gets half a second to
    // appear.
    await page.waitForTimeout(500);
    // Counts on the earlier tests having gone back to the shell: a page left open by one of them
    // would bring its own back button and fail this.
    assert.equal(await page.getByRole('button', { name: 'رجوع' }).count(), 0);
  });
});
