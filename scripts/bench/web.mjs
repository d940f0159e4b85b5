// Web build size and start-up: JavaScript loaded at start (raw and gzipped), and the time from navigation
// to the first tab label on screen in Chromium (median of 5 fresh page loads).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { buildWeb, distDir, findChromium, startShopProcess } from '../lib.mjs';

const BUDGET_GZIP_KB = 600;

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    return statSync(p).isDirectory() ? jsFiles(p) : p.endsWith('.js') ? [p] : [];
  });
}

function startScripts() {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.join(distDir, m[1]));
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

buildWeb();
const kb = (n) => (n / 1024).toFixed(1);
const all = jsFiles(path.join(distDir, '_expo'));
const atStart = startScripts();
let raw = 0;
let gz = 0;
for (const f of atStart) {
  const buf = readFileSync(f);
  raw += buf.length;
  gz += gzipSync(buf, { level: 9 }).length;
}
const totalRaw = all.reduce((n, f) => n + statSync(f).size, 0);
console.log(
  `web: JavaScript at start ${kb(raw)} KB raw, ${kb(gz)} KB gzipped (budget ${BUDGET_GZIP_KB} KB gzipped); ` +
    `all chunks ${kb(totalRaw)} KB raw in ${all.length} files`,
);

const shop = await startShopProcess();
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  const times = [];
  for (let run = 0; run < 5; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.goto(shop.url, { waitUntil: 'commit' });
    await page.getByText('الرئيسية', { exact: true }).first().waitFor({ state: 'visible' });
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  console.log(`web: navigation to first tab label ${median(times).toFixed(0)} ms median of 5 (${times.map((t) => t.toFixed(0)).join(', ')})`);
} finally {
  await browser.close();
  shop.stop();
}
