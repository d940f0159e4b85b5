// Web build size and start-up: JavaScript loaded at start (raw and gzipped), and the time from navigation
// to the first tab label on screen in Chromium at 4x CPU slowdown beside a bare HTML page with the same
// bar (median of 5 fresh page loads each, rounds interleaved), and the largest chunks loaded on first use.
// The first label is the start frame's, drawn into index.html by the build; the time to the live frame
// (the start script run and the app drawn) is printed beside it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { distDir } from '../lib.mjs';
import { median, phonePage, throttle, withShop } from './browser.mjs';
import { reportBudget } from './budget.mjs';

const BUDGET_GZIP_KB = 600;

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    return statSync(p).isDirectory() ? jsFiles(p) : p.endsWith('.js') ? [p] : [];
  });
}

function startScripts() {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  // Run after the first paint, they are named by their preload links.
  return [...html.matchAll(/<link rel="preload" as="script" href="([^"]+)"/g)].map((m) => path.join(distDir, m[1]));
}

const kb = (n) => (n / 1024).toFixed(1);
const all = jsFiles(path.join(distDir, '_expo'));
let raw = 0;
let gz = 0;
for (const f of startScripts()) {
  const buf = readFileSync(f);
  raw += buf.length;
  gz += gzipSync(buf, { level: 9 }).length;
}
const totalRaw = all.reduce((n, f) => n + statSync(f).size, 0);
console.log(`web: JavaScript at start ${kb(raw)} KB raw; all chunks ${kb(totalRaw)} KB raw in ${all.length} files`);
reportBudget({
  name: 'JavaScript loaded at start, gzipped',
  app: `${kb(gz)} KB`,
  value: gz / 1024,
  at: 'most',
  limit: BUDGET_GZIP_KB,
  unit: ' KB',
});

// The largest chunks loaded on first use (each pushed page and the tabs after the first).
const starting = new Set(startScripts());
const chunks = all
  .filter((f) => !starting.has(f))
  .map((f) => ({ name: path.basename(f).replace(/-[0-9a-f]{32}\.js$/, ''), gz: gzipSync(readFileSync(f)).length }))
  .sort((a, b) => b.gz - a.gz);
console.log(
  `web: largest chunks loaded on first use (gzipped): ${chunks
    .slice(0, 6)
    .map((c) => `${c.name} ${kb(c.gz)} KB`)
    .join(', ')}`,
);

const TABS = ['الرئيسية', 'المتجر', 'المفضلة', 'السلة', 'حسابي'];

/** The same bar as plain HTML, in the same font file: what a page costs the browser with no script. */
function barePage() {
  const dir = 'assets/node_modules/@expo-google-fonts/ibm-plex-sans-arabic/500Medium';
  const url = `/${dir}/${readdirSync(path.join(distDir, dir))[0]}`;
  const items = TABS.map((t) => `<div class="i" role="tab" aria-label="${t}"><span>${t}</span></div>`).join('');
  return (
    '<!doctype html><html dir="rtl" lang="ar"><head><meta name="viewport" content="width=device-width">' +
    `<style>@font-face{font-family:Plex;src:url(${url});font-display:swap}` +
    'body{margin:0;background:#F7F7F6;height:100vh;display:flex;flex-direction:column;justify-content:flex-end}' +
    '.b{height:68px;margin:0 14px 10px;border-radius:24px;background:#111113;display:flex}' +
    '.i{flex:1;display:flex;align-items:center;justify-content:center;color:#fff;font:500 10.5px/1.2 Plex}' +
    `</style></head><body><div class="b">${items}</div></body></html>`
  );
}

// Notes, from inside the page, the first frame that shows the first tab (`__label`) and the first that
// shows the live app's own (`__live`): no polling from outside. A tab is named by what it shows, so it is
// found by its label's text.
function watchLabel() {
  const label = 'الرئيسية';
  const marks = [
    ['__label', '[role="tab"]'],
    ['__live', '#root [role="tab"]'],
  ];
  const shows = (selector) => [...document.querySelectorAll(selector)].some((tab) => tab.textContent.includes(label));
  const seen = new Set();
  new MutationObserver((_, observer) => {
    for (const [key, selector] of marks) {
      if (seen.has(key) || !shows(selector)) continue;
      seen.add(key);
      requestAnimationFrame(() => (window[key] = performance.now()));
    }
    if (seen.size === marks.length) observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

/**
 * From navigation to the first frame with the first tab label, and to the live app's, in ms of the
 * page's own clock. With `html` the browser answers the address itself with that page (no live app).
 */
async function firstLabel(browser, url, html) {
  const { context, page } = await phonePage(browser);
  await throttle(page, 4);
  await page.addInitScript(watchLabel);
  if (html) {
    await page.route(url, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
    );
  }
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__label !== undefined, null, { timeout: 60_000 });
  if (!html) await page.waitForFunction(() => window.__live !== undefined, null, { timeout: 60_000 });
  const at = await page.evaluate(() => ({ label: window.__label, live: window.__live }));
  await context.close();
  return at;
}

await withShop(async ({ shop, browser }) => {
  const html = barePage();
  const bareUrl = `${shop.url}/__bench/bar.html`;
  const app = [];
  const live = [];
  const bare = [];
  for (let round = 0; round < 5; round++) {
    const at = await firstLabel(browser, shop.url);
    app.push(at.label);
    live.push(at.live);
    bare.push((await firstLabel(browser, bareUrl, html)).label);
  }
  const ms = (xs) => `${median(xs).toFixed(0)} ms (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`;
  const ratios = (xs) => xs.map((t, i) => t / bare[i]);
  const spread = (xs) => `${Math.min(...ratios(xs)).toFixed(2)}–${Math.max(...ratios(xs)).toFixed(2)}`;
  reportBudget({
    name: 'navigation to the first tab label, CPU 4x slower, median of 5',
    app: ms(app),
    reference: `bare HTML bar ${ms(bare)}`,
    value: median(app) / median(bare),
    at: 'most',
    limit: 3,
    spread: spread(app),
  });
  console.log(
    `web: navigation to the live app's tab label at 4x CPU: ${ms(live)}, ` +
      `${(median(live) / median(bare)).toFixed(2)}x the bare HTML bar (${spread(live)})`,
  );
});
