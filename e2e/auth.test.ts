import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_USER } from '../demo-shop/seed';
import { type AppSession, openRootPage, screenshot, suiteApp } from './support';

const API = '/backoffice/api';
const RESET = `${API}/password_reset.php`;
const EMAIL = 'demo@vitrine.test';

async function openApp(app: AppSession): Promise<void> {
  await app.shop.clearLog();
  await app.page.goto(app.shop.url);
  await app.page.getByRole('tab', { name: 'حسابي' }).waitFor();
}

/** What the shop received on these paths since the log was emptied, in order. */
async function asked(app: AppSession, ...paths: string[]): Promise<{ path: string; body: unknown }[]> {
  const log = await app.shop.log();
  return log.filter((r) => paths.includes(r.path)).map((r) => ({ path: r.path, body: r.body }));
}

const token = (page: Page) => page.evaluate(() => sessionStorage.getItem('app_token'));

/** A screenshot once the page's entrance and step animations (560 ms) have ended. */
async function still(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await screenshot(page, name);
}

async function toast(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor();
}

describe('sign-in in a phone-sized browser', () => {
  const app = suiteApp();
  beforeEach(async () => {
    // Each road starts signed out, with nothing stored from the one before.
    await app.page.goto(app.shop.url);
    await app.page.evaluate(() => {
      sessionStorage.clear();
      localStorage.clear();
    });
  });

  it('registers a new customer, and after signing out signs in with a wrong and then the right password', async () => {
    const { page } = app;
    await openApp(app);
    await openRootPage(page, 'Auth', { register: true });
    await page.getByLabel('الاسم الكامل').fill('سارة علي');
    await page.getByLabel('رقم الهاتف', { exact: true }).fill('0781 234 5678');
    await page.getByLabel('كلمة المرور', { exact: true }).fill('secret12');
    await still(page, 'auth-register');
    await page.getByTestId('auth-submit').tap();
    await toast(page, 'أهلاً بيك 👋');
    await page.getByText('حساب جديد', { exact: true }).waitFor({ state: 'detached' });
    assert.ok(await token(page));

    // No sign-out button yet (the account tab comes later): a tab without the session is signed out.
    await page.evaluate(() => sessionStorage.clear());
    await openApp(app);
    assert.equal(await token(page), null);
    await openRootPage(page, 'Auth');
    await page.getByLabel('رقم الهاتف أو اسم المستخدم').fill(' 07812345678 ');
    await page.getByLabel('كلمة المرور', { exact: true }).fill('secret13');
    await page.getByTestId('auth-submit').tap();
    await toast(page, 'بيانات الدخول غير صحيحة');
    await still(page, 'auth-refused');
    await page.getByLabel('كلمة المرور', { exact: true }).fill('secret12');
    await page.getByLabel('كلمة المرور', { exact: true }).press('Enter');
    await toast(page, 'مرحباً بعودتك 👋');
    assert.ok(await token(page));

    const login = (password: string) => ({
      path: `${API}/app/login`,
      body: { login: '07812345678', username: '07812345678', email: '07812345678', password },
    });
    assert.deepEqual(await asked(app, `${API}/app/login`), [login('secret13'), login('secret12')]);
  });

  it('signs in with Google through the store-login page in a tab of its own, back into the app', async () => {
    const { page } = app;
    await openApp(app);
    await openRootPage(page, 'Auth');
    await page.getByText('أهلاً بيك', { exact: true }).waitFor();
    await still(page, 'auth-sign-in');
    const [login] = await Promise.all([page.context().waitForEvent('page'), page.getByTestId('google-signin').tap()]);
    await login.getByRole('button', { name: `المتابعة باسم ${DEMO_USER.name}` }).waitFor();
    await still(login, 'auth-store-login');
    await Promise.all([
      login.waitForEvent('close'),
      login.getByRole('button', { name: `المتابعة باسم ${DEMO_USER.name}` }).tap(),
    ]);
    await toast(page, 'أهلاً بيك 👋');
    assert.ok(await token(page));
    const exchanges = await asked(app, `${API}/app/oauth-exchange`);
    assert.equal(exchanges.length, 1);
    assert.match(String((exchanges[0].body as { code: string }).code), /^[a-f0-9]{64}$/);
  });

  it('returns quietly when the customer cancels on the store-login page', async () => {
    const { page } = app;
    await openApp(app);
    await openRootPage(page, 'Auth');
    const [login] = await Promise.all([page.context().waitForEvent('page'), page.getByTestId('google-signin').tap()]);
    await Promise.all([login.waitForEvent('close'), login.getByRole('button', { name: 'إلغاء' }).tap()]);
    await page.getByTestId('google-mark').waitFor();
    assert.equal(await page.getByText('أهلاً بيك', { exact: true }).isVisible(), true);
    assert.deepEqual(await asked(app, `${API}/app/oauth-exchange`), []);
    assert.equal(await token(page), null);
  });

  it('signs in, without a greeting, when the sign-in page was closed before the store-login page ended', async () => {
    const { page } = app;
    await openApp(app);
    await openRootPage(page, 'Auth');
    const [login] = await Promise.all([page.context().waitForEvent('page'), page.getByTestId('google-signin').tap()]);
    await page.getByTestId('auth-back').tap();
    await page.getByText('أهلاً بيك', { exact: true }).waitFor({ state: 'detached' });
    await Promise.all([
      login.waitForEvent('close'),
      login.getByRole('button', { name: `المتابعة باسم ${DEMO_USER.name}` }).tap(),
    ]);
    await page.waitForFunction(() => sessionStorage.getItem('app_token') != null);
    assert.equal((await asked(app, `${API}/app/oauth-exchange`)).length, 1);
    assert.equal(await page.getByText('أهلاً بيك 👋').count(), 0);
  });

  it('signs nobody in from a sign-in return address opened directly', async () => {
    const { page } = app;
    const code = await app.shop.oauthCode();
    await app.shop.clearLog();
    await page.goto(`${app.shop.url}/auth?code=${code}`);
    await page.getByRole('tab', { name: 'حسابي' }).waitFor();
    await page.waitForTimeout(800);
    assert.deepEqual(await asked(app, `${API}/app/oauth-exchange`), []);
    assert.equal(await token(page), null);
  });

  it('resets the password from the sign-in page and lands signed in on the first page', async () => {
    const { page } = app;
    await openApp(app);
    await openRootPage(page, 'Auth');
    await page.getByLabel('رقم الهاتف أو اسم المستخدم').fill(`  ${EMAIL} `);
    await page.getByTestId('forgot-password').tap();
    await page.getByText('استرجاع الحساب').waitFor();
    assert.equal(await page.getByLabel('رقم الهاتف أو الإيميل').inputValue(), EMAIL);
    await still(page, 'reset-identify');
    await page.getByTestId('reset-request').tap();
    await page.getByText('شوف إيميلك').waitFor();
    await still(page, 'reset-code');
    const sent = await app.shop.resetCode();
    await page.getByTestId('reset-code').fill(`${(Number(sent[0]) + 1) % 10}${sent.slice(1)}`);
    await page.getByText(/الرمز غير صحيح\. \(باقي 4 محاولات\)/).waitFor();
    await still(page, 'reset-bad-code');
    await page.getByTestId('reset-code').fill(sent);
    await page.getByLabel('كلمة المرور الجديدة').fill('brand new');
    await page.getByLabel('أعد كتابتها').fill('brand new');
    await still(page, 'reset-password');
    await page.getByTestId('reset-save').tap();
    await page.getByText('دخلت لحسابك بكلمة المرور الجديدة.').waitFor();
    await still(page, 'reset-done');
    await page.getByTestId('reset-finish').tap();
    await page.getByText('استرجاع الحساب').waitFor({ state: 'detached' });
    await page.getByText('أهلاً بيك', { exact: true }).waitFor({ state: 'detached' });
    assert.ok(await token(page));

    const requests = await asked(app, RESET, `${API}/app/login`);
    assert.deepEqual(
      requests.map((r) => (r.path === RESET ? (r.body as { action: string }).action : 'login')),
      ['request', 'verify', 'verify', 'reset', 'login'],
    );
    assert.deepEqual(requests[0].body, { action: 'request', identifier: EMAIL });
    assert.deepEqual(requests[4].body, {
      login: DEMO_USER.phone,
      username: DEMO_USER.phone,
      email: DEMO_USER.phone,
      password: 'brand new',
    });
  });
});
