// Web build size and start-up: JavaScript loaded at start (raw and gzipped), and the time from navigation
// to the first tab label on screen in Chromium (median of 5 fresh page loads).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { distDir } from '../lib.mjs';
import { median, phonePage, withShop } from './browser.mjs';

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
console.log(
  `web: JavaScript at start ${kb(raw)} KB raw, ${kb(gz)} KB gzipped (budget ${BUDGET_GZIP_KB} KB gzipped); ` +
    `all chunks ${kb(totalRaw)} KB raw in ${all.length} files`,
);

await withShop(async ({ shop, browser }) => {
  const times = [];
  for (let run = 0; run < 5; run++) {
    const { context, page } = await phonePage(browser);
    await page.goto(shop.url, { waitUntil: 'commit' });
    await page.getByText('الرئيسية', { exact: true }).first().waitFor({ state: 'visible' });
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  console.log(
    `web: navigation to first tab label ${median(times).toFixed(0)} ms median of 5 (${times.map((t) => t.toFixed(0)).join(', ')})`,
  );
});
