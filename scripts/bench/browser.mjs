// Shared by the browser benchmarks: a phone-sized Chromium page on a demo shop serving the web build.
import { createServer, request as httpRequest } from 'node:http';

import { chromium } from 'playwright-core';

import { DEMO_POPUP_ID } from '../../demo-shop/routes/home';
import { findChromium, startShopProcess } from '../lib.mjs';

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function launch() {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * A fresh phone-sized page in a context of its own. The demo's home pop-up counts as seen already, so it
 * does not cover the page, unless `popup` is set.
 */
export async function phonePage(browser, { popup = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  if (!popup) {
    await context.addInitScript((key) => window.localStorage.setItem(key, 'true'), `popup_closed_${DEMO_POPUP_ID}`);
  }
  return { context, page: await context.newPage() };
}

/** Slows the page's CPU by `rate` (4 = a mid-range phone against this machine). */
export async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export async function withShop(run) {
  const shop = await startShopProcess();
  const browser = await launch();
  try {
    return await run({ shop, browser });
  } finally {
    await browser.close();
    shop.stop();
  }
}

export async function control(shop, path, body) {
  const res = await fetch(`${shop.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
}

/** Serves a bare page, and passes everything else to the demo shop so that its fetch stays same-origin. */
export function startBareServer(shopUrl, html) {
  const shop = new URL(shopUrl);
  const server = createServer((req, res) => {
    if (req.url === '/' || req.url === '/index.html') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(html);
      return;
    }
    const upstream = httpRequest(
      { host: shop.hostname, port: shop.port, path: req.url, method: req.method, headers: req.headers },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
