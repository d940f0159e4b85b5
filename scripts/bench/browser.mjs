// Shared by the browser benchmarks: a phone-sized Chromium page on a demo shop serving the web build.
import { createServer, request as httpRequest } from 'node:http';

import { chromium } from 'playwright-core';

import { DEMO_POPUP_ID } from '../../demo-shop/routes/home';
import { findChromium, startShopProcess } from '../lib.mjs';
import { reportBudget } from './budget.mjs';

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

/** In the page: calls `seen` with the time of the first frame that shows an element matching `selector` in view. */
function firstFrameShowing(selector, seen) {
  const look = () => {
    const el = document.querySelector(selector);
    const r = el?.getBoundingClientRect();
    if (r && r.width > 0 && r.height > 0 && r.top < window.innerHeight && r.bottom > 0) {
      seen(performance.now());
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * A fresh phone-sized page in a context of its own; its scripts can call `window.firstFrameShowing`. The
 * demo's home pop-up counts as seen already, so it does not cover the page, unless `popup` is set.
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
  await context.addInitScript(`window.firstFrameShowing = ${firstFrameShowing.toString()};`);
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

/**
 * A bare page of plain cards (a grey square for the picture, the name and the price), the reference
 * the app's pages are measured against. `control` is the element that starts it, `script` the page's own
 * code, which calls `drawCards(products)` with the products to draw.
 */
export function barePage(control, script) {
  return `<!doctype html>
<html dir="rtl" lang="ar"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { margin: 0; font-family: sans-serif; background: #F7F7F6; }
  #open, #q { display: block; box-sizing: border-box; width: calc(100% - 32px); margin: 16px; padding: 14px; font-size: 16px; }
  #grid { display: grid; grid-template-columns: 1fr 1fr; gap: 16px 12px; padding: 0 16px; }
  .card { background: #fff; border-radius: 24px; padding: 10px; }
  .card .picture { width: 100%; aspect-ratio: 1; border-radius: 18px; background: #F1F1EF; }
  .card p { margin: 6px 0 0; font-size: 14px; }
</style></head>
<body>${control}<div id="grid"></div>
<script>
  function drawCards(products) {
    const grid = document.getElementById('grid');
    for (const p of products) {
      const card = document.createElement('div');
      card.className = 'card';
      const picture = document.createElement('div');
      picture.className = 'picture';
      const name = document.createElement('p');
      name.textContent = p.name;
      const price = document.createElement('p');
      price.textContent = Number(p.price).toLocaleString('en') + ' د.ع';
      card.append(picture, name, price);
      grid.append(card);
    }
  }
${script}
</script></body></html>`;
}

const msList = (xs) => xs.map((t) => t.toFixed(0)).join(', ');

/**
 * Measures an app figure beside the same figure for a bare page, by turns (so a busy moment of the
 * machine falls on both), and prints both medians with their spreads and the ratio against the budget.
 * `app(browser, shopUrl)` and `bare(browser, bareUrl)` give one figure in ms each time.
 */
export async function versusBare({ label, runs, slowdown, budget, html, app, bare }) {
  await withShop(async ({ shop, browser }) => {
    const server = await startBareServer(shop.url, html);
    try {
      const ours = [];
      const plain = [];
      for (let run = 0; run < runs; run++) {
        ours.push(await app(browser, shop.url));
        plain.push(await bare(browser, server.url));
      }
      const a = median(ours);
      const b = median(plain);
      const ratios = ours.map((t, i) => t / plain[i]);
      reportBudget({
        name: `${label}, CPU ${slowdown}x slower, median of ${runs}`,
        app: `${a.toFixed(0)} ms (${msList(ours)})`,
        reference: `bare page ${b.toFixed(0)} ms (${msList(plain)})`,
        value: a / b,
        at: 'most',
        limit: budget,
        spread: `${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}`,
      });
    } finally {
      await server.close();
    }
  });
}
