import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';

import { type Browser, chromium, type Locator, type Page } from 'playwright-core';

import { DEMO_POPUP_ID } from '../demo-shop/routes/home';
import { DEMO_TOKEN, DEMO_USER } from '../demo-shop/seed';
import { type LoggedRequest, startTestShop, type TestShop } from '../demo-shop/testing';
import { distDir, findChromium } from '../scripts/lib.mjs';

export const artifacts = path.join(__dirname, '..', 'e2e-artifacts');

export interface AppSession {
  shop: TestShop;
  browser: Browser;
  page: Page;
  close(): Promise<void>;
}

export interface AppOptions {
  popup?: boolean;
  /** More Chromium switches for this browser, e.g. its fake camera. */
  chromiumArgs?: string[];
}

/**
 * A fresh phone: a browser context of its own (nothing stored, no session) at 390x844 with touch, and
 * its first page. The demo's home pop-up counts as seen already unless `popup` is set.
 */
export async function openPhone(browser: Browser, { popup = false }: { popup?: boolean } = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
  });
  if (!popup) {
    await context.addInitScript((key) => window.localStorage.setItem(key, 'true'), `popup_closed_${DEMO_POPUP_ID}`);
  }
  return context.newPage();
}

/**
 * A demo shop serving the web build, and a phone-sized touch browser page on it (not yet navigated).
 * The demo's home pop-up counts as seen already, so it does not cover the page, unless `popup` is set.
 */
export async function startApp({ popup = false, chromiumArgs = [] }: AppOptions = {}): Promise<AppSession> {
  // Found first: without a browser there is no shop to leave running.
  const executablePath = findChromium();
  const shop = await startTestShop({ distDir });
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...chromiumArgs,
    ],
  });
  const page = await openPhone(browser, { popup });
  return {
    shop,
    browser,
    page,
    async close() {
      await browser.close();
      await shop.close();
    },
  };
}

/**
 * One app session for the enclosing suite: started before its first test and closed after its last. With
 * `reset` (the default) the demo shop is reset before each test, ahead of the suite's own set-up; with
 * `freshPhone` each test also gets a phone of its own (a new browser context), so it starts cold.
 */
export function suiteApp({
  reset = true,
  freshPhone = false,
  ...options
}: AppOptions & { reset?: boolean; freshPhone?: boolean } = {}): AppSession {
  let session: AppSession | undefined;
  const current = (): AppSession => {
    if (session === undefined) throw new Error("the suite's app session starts before its first test");
    return session;
  };
  before(async () => {
    session = await startApp(options);
  });
  after(async () => {
    await session?.close();
  });
  if (reset) beforeEach(() => current().shop.reset());
  if (freshPhone) {
    let first = true;
    beforeEach(async () => {
      const s = current();
      // The first test has the phone the session started with.
      if (first) {
        first = false;
        return;
      }
      await s.page.context().close();
      s.page = await openPhone(s.browser, { popup: options.popup });
    });
  }
  return {
    get shop() {
      return current().shop;
    },
    get browser() {
      return current().browser;
    },
    get page() {
      return current().page;
    },
    close: () => current().close(),
  };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: path.join(artifacts, `${name}.png`) });
}

/** The labels the tab bar shows, in order (each tab's icon stands on a line of its own above it). */
export async function tabLabels(page: Page): Promise<string[]> {
  return (await page.getByRole('tab').allInnerTexts()).map((t) => t.split('\n').at(-1)!.trim());
}

/**
 * A finger dragging the page down from near its top, as a shopper pulls to refresh; `whilePulled` runs
 * before it lifts.
 */
export async function pullDown(page: Page, distance: number, whilePulled?: () => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  const y0 = 300;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let d = 20; d <= distance; d += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + d }] });
  }
  await whilePulled?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export type Point = { x: number; y: number };

/** Fingers moving together from `from` to `to` (one point per finger) in `steps` moves about a frame apart. */
export async function touchMove(page: Page, from: Point[], to: Point[], steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove', points: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })) });
  await send('touchStart', from);
  for (let i = 1; i <= steps; i++) {
    await send(
      'touchMove',
      from.map((f, k) => ({ x: f.x + ((to[k].x - f.x) * i) / steps, y: f.y + ((to[k].y - f.y) * i) / steps })),
    );
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The requests the demo shop logged that `match` picks, once at least `count` of them have arrived and a
 * moment more has passed for any that should not come.
 */
export async function waitForLogged(
  shop: TestShop,
  match: (r: LoggedRequest) => boolean,
  count: number,
  { settle = 400, timeout = 10_000 }: { settle?: number; timeout?: number } = {},
): Promise<LoggedRequest[]> {
  const deadline = Date.now() + timeout;
  let hits = (await shop.log()).filter(match);
  while (hits.length < count && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 50));
    hits = (await shop.log()).filter(match);
  }
  await new Promise((r) => setTimeout(r, settle));
  return (await shop.log()).filter(match);
}

/**
 * Waits until `target`'s attribute reads `value` and fails with what it read last: a tap's state change
 * reaches the page with the commit after the tap, not with the tap itself.
 */
export async function untilAttribute(target: Locator, name: string, value: string, timeout = 5_000): Promise<void> {
  const deadline = Date.now() + timeout;
  let read = await target.getAttribute(name);
  while (read !== value && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 50));
    read = await target.getAttribute(name);
  }
  assert.equal(read, value, `${name} of ${String(target)}`);
}

/** A logged request as "METHOD /path?query", the path taken from the shop's API root. */
export function requestLine(r: LoggedRequest): string {
  const path = r.path.startsWith(API_ROOT) ? r.path.slice(API_ROOT.length) : r.path;
  return `${r.method} ${path}${r.query === '' ? '' : `?${decodeURIComponent(r.query)}`}`;
}

export const API_ROOT = '/backoffice/api';

/**
 * A request to the shop's interface made by the page, leaving out the frame's update check: that goes out a
 * few seconds after start whatever the page does, so on a slow run it falls among a page's own requests.
 */
export function pageAsked(r: LoggedRequest): boolean {
  return r.path.startsWith(API_ROOT) && r.path !== `${API_ROOT}/app_update.php`;
}

/** A link arriving while the app runs, as the platform hands the web app one. */
export async function openLink(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => window.postMessage({ type: 'sign-in-return', url: u }, window.location.origin), url);
}

/**
 * Taps what answers with a notice (a heart, a quick add) and waits until that notice has gone: it floats
 * over the bottom of the page, and a tap there while it slides in lands on it instead.
 */
export async function tapAndSeeNotice(target: Locator, message: string): Promise<void> {
  await target.tap();
  const notice = target.page().getByTestId('notice').filter({ hasText: message });
  await notice.waitFor();
  await notice.waitFor({ state: 'detached' });
}

/** A screenshot once the page's entrance animations have ended. */
export async function stillShot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await screenshot(page, name);
}

/**
 * Pushes a page on the app's root navigator, as an opener inside the app does; it reaches the navigator
 * through the rendered tree, from outside the app.
 */
export async function openRootPage(page: Page, name: string, params?: object): Promise<void> {
  await dispatchRoot(page, { type: 'PUSH', payload: { name, params } });
}

/** Back to the shell, every pushed page closed. */
export async function popToShell(page: Page): Promise<void> {
  await dispatchRoot(page, { type: 'POP_TO_TOP' });
}

/** The names of the pages the root navigator holds, as the root page list gave them. */
export async function rootPageNames(page: Page): Promise<string[]> {
  return dispatchRoot(page, null);
}

// Finds the root navigator in the rendered tree; dispatches the action on it, and gives its page names.
async function dispatchRoot(page: Page, action: object | null): Promise<string[]> {
  return page.evaluate((action) => {
    type Fiber = { memoizedProps?: { value?: unknown }; child?: Fiber; sibling?: Fiber };
    type Nav = { dispatch(action: object): void; getRootState(): { routeNames: string[] } };
    const root = document.getElementById('root') as unknown as Record<string, Fiber>;
    const key = Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
    const stack: Fiber[] = key ? [root[key]] : [];
    while (stack.length > 0) {
      const fiber = stack.pop() as Fiber;
      const value = fiber.memoizedProps?.value as Partial<Nav> | undefined;
      if (typeof value?.getRootState === 'function' && typeof value.dispatch === 'function') {
        if (action !== null) value.dispatch(action);
        return value.getRootState().routeNames;
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    throw new Error('no navigation container in the page');
  }, action);
}

/** Signs the demo customer in from the account tab with the password, as a shopper does. */
export async function signInFromAccount(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'حسابي' }).tap();
  await page.getByRole('button', { name: 'تسجيل الدخول' }).tap();
  await page.getByLabel('رقم الهاتف أو اسم المستخدم').fill(DEMO_USER.phone);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(DEMO_USER.password);
  await page.getByTestId('auth-submit').tap();
  await page.getByTestId('account-member-card').waitFor();
}

/**
 * The app opened by a shopper who signed in earlier in this tab (the demo customer's session), with
 * `quantity` of a product in the stored cart.
 */
export async function openSignedInWithCart(
  page: Page,
  url: string,
  product: { id: number; price: number; name: string; image: string; stock: number },
  quantity: number,
): Promise<void> {
  await page.goto(url);
  await page.evaluate(
    ([token, line]) => {
      sessionStorage.setItem('app_token', token);
      localStorage.setItem('cart_v1', line);
    },
    [
      DEMO_TOKEN,
      JSON.stringify([
        {
          product_id: product.id,
          product_type: 'product',
          quantity,
          price: product.price,
          name: product.name,
          image: product.image,
          stock: product.stock,
        },
      ]),
    ],
  );
  await page.reload();
}
