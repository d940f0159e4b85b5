import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';

import { type Browser, chromium, type Page } from 'playwright-core';

import { DEMO_POPUP_ID } from '../demo-shop/routes/home';
import { startTestShop, type TestShop } from '../demo-shop/testing';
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
  const page = await context.newPage();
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
 * `reset` (the default) the demo shop is reset before each test, ahead of the suite's own set-up.
 */
export function suiteApp({ reset = true, ...options }: AppOptions & { reset?: boolean } = {}): AppSession {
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
