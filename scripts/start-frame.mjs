// Draws the app's first frame (the bar, and the intro over it) into the web build's index.html, so the
// browser paints the frame before the start script has loaded. The frame is the live app's own first render, taken from the build itself
// in Chromium at phone size: the same components, not a copy. The app removes it in the commit that
// draws its live frame (platform/splash.web.ts). It first prepares the entry script and the catalogue's
// chunk (entry-parts.mjs), with or without a Chromium to draw the frame.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { markChunksForEagerCompile, markEntryForEagerCompile } from './entry-parts.mjs';
import { distDir, findChromium, startShopProcess } from './lib.mjs';

export const START_FRAME_ID = 'start-frame';

// In the page: the markup and style rules of the first commit that has the tab bar, with the intro as the
// first commit drew it (under the intro the bar comes a frame later, when the intro has begun to play).
// The observer runs right after each commit, before any reply the app is waiting for can change the page.
function takeFirstFrame() {
  let intro = null;
  // The reads the app sends before its first live frame: the page will ask for them itself as it loads.
  const asked = [];
  let live = false;
  const { open, setRequestHeader, send } = XMLHttpRequest.prototype;
  const sending = new WeakMap();
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    sending.set(this, { method: String(method).toUpperCase(), url: new URL(url, location.href).href, headers: {} });
    return open.call(this, method, url, ...rest);
  };
  XMLHttpRequest.prototype.setRequestHeader = function (name, value) {
    const request = sending.get(this);
    if (request) request.headers[name] = value;
    return setRequestHeader.call(this, name, value);
  };
  XMLHttpRequest.prototype.send = function (...args) {
    const request = sending.get(this);
    if (!live && request?.method === 'GET') asked.push({ url: request.url, headers: request.headers });
    return send.apply(this, args);
  };
  new MutationObserver((_, observer) => {
    const root = document.getElementById('root');
    if (root?.firstChild) live = true;
    intro ??= root?.querySelector('[data-testid="intro"]')?.cloneNode(true) ?? null;
    if (!root?.querySelector('[role="tab"]')) return;
    observer.disconnect();
    const sheets = [...document.styleSheets]
      .filter((sheet) => sheet.ownerNode?.id !== 'expo-reset')
      .map((sheet) => ({
        id: sheet.ownerNode?.id ?? '',
        css: [...sheet.cssRules].map((rule) => rule.cssText).join('\n'),
      }));
    // The frame only: the tab pages draw from the shop's data once the app runs, and the intro covers
    // them at first. Painting them here would only hold back the start scripts.
    const frame = root.cloneNode(true);
    if (intro) frame.querySelector('[data-testid="intro"]')?.replaceWith(intro);
    for (const page of frame.querySelectorAll('[data-testid="tab-page"]')) page.replaceChildren();
    // The faces the frame's texts are drawn in (the pages' own texts are not in the frame).
    const faces = new Set();
    for (const el of root.querySelectorAll('*')) {
      if (el.closest('[data-testid="tab-page"]')) continue;
      if ([...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== ''))
        faces.add(getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/^"|"$/g, ''));
    }
    window.__firstFrame = { html: frame.innerHTML, sheets, faces: [...faces], asked };
  }).observe(document, { childList: true, subtree: true });
}

/** The first frame of the build in `dist`, served by the demo shop, at 390x844. */
async function firstFrame(dist) {
  const shop = await startShopProcess({ dist });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar' });
    await context.addInitScript(takeFirstFrame);
    // A build for a real shop talks to it: this page, which only draws, must not.
    await context.route('**', (route) =>
      route.request().url().startsWith(`${shop.url}/`) ? route.continue() : route.abort(),
    );
    const page = await context.newPage();
    await page.goto(shop.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstFrame !== undefined, null, { timeout: 60_000 });
    return { ...(await page.evaluate(() => window.__firstFrame)), origin: shop.url };
  } finally {
    await browser.close();
    shop.stop();
  }
}

/**
 * The start scripts fetched at once but run only once the first frame is on screen: run straight after
 * parsing, they would hold the first paint until they end. Inserted scripts without `async` keep their
 * order.
 */
function startAfterFirstPaint(index, first = '') {
  const scripts = [...index.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error('index.html has no start scripts');
  const preload = scripts.map((src) => `<link rel="preload" as="script" href="${src}">`).join('');
  const run =
    `<script>${first}requestAnimationFrame(() => setTimeout(() => {for (const src of ${JSON.stringify(scripts)}) {` +
    `const s = document.createElement('script'); s.src = src; s.async = false; document.body.append(s);}}));</script>`;
  return index
    .replace(/<script src="[^"]+" defer><\/script>/g, '')
    .replace('</head>', () => `${preload}\n</head>`)
    .replace('</body>', () => `${run}\n</body>`);
}

/** The files of the faces named `families`, as the frame's font rules give them. */
function fontFiles(sheets, families) {
  const files = [];
  for (const { css } of sheets) {
    for (const [, family, src] of css.matchAll(
      /@font-face\s*{\s*font-family:\s*"?([^";]+)"?;\s*src:\s*url\("([^"]+)"\)/g,
    )) {
      if (families.includes(family)) files.push(src);
    }
  }
  return files;
}

/**
 * Asks for the first page's documents as the page is read, as the app asks for them (the same addresses
 * and headers): by the time the app's script has run, their replies are in, and it takes them from
 * `window.__startReplies` (src/platform/start-replies.web.ts) rather than ask again. Only at the address
 * the frame was taken at: elsewhere the app's first page reads other documents. It runs in the script
 * that starts the app's scripts: a script of its own would let the browser paint before reading on to
 * that one, and the start would wait a frame longer.
 */
function askEarly(asked, origin) {
  if (asked.length === 0) return '';
  // The shop that served the capture stands for whichever origin serves the build.
  const reads = asked.map(({ url, headers }) => [
    url.startsWith(`${origin}/`) ? url.slice(origin.length) : url,
    headers,
  ]);
  return (
    `if (location.pathname === '/' && !location.search && !location.hash) {const asked = window.__startReplies = {};` +
    `for (const [address, headers] of ${JSON.stringify(reads)}) {const url = new URL(address, location.href).href;` +
    `asked[url] = fetch(url, {headers}).then((r) => r.text().then((text) => ({status: r.status, ` +
    `contentType: r.headers.get('content-type') ?? '', text}))).catch(() => null);}}`
  );
}

/** Writes the first frame of the build in `dist` into its index.html, above the empty root. */
export async function drawStartFrame(dist) {
  const file = path.join(dist, 'index.html');
  const index = readFileSync(file, 'utf8');
  if (index.includes(`id="${START_FRAME_ID}"`)) throw new Error('index.html has its start frame already');
  const { html, sheets, faces, asked, origin } = await firstFrame(dist);
  // Only a picture: it takes no touches and is hidden from assistive technology; the live frame that
  // replaces it is the one to use. With reduced motion the live app shows no intro, so neither does this.
  const own =
    `#${START_FRAME_ID}{position:fixed;inset:0;display:flex;z-index:1;pointer-events:none}` +
    `@media (prefers-reduced-motion: reduce){#${START_FRAME_ID} [data-testid="intro"]{display:none}}`;
  // The style sheets keep their ids: react-native-web and expo-font take up their own sheet where they
  // find it, rather than writing every rule again.
  const style = [{ id: `${START_FRAME_ID}-style`, css: own }, ...sheets]
    .map((sheet) => `<style${sheet.id ? ` id="${sheet.id}"` : ''}>${sheet.css}</style>`)
    .join('\n');
  // Asked for with the page: found only once the frame was laid out, they came after its first layout,
  // which the browser then did again, holding back the paint and the start scripts behind it.
  const fonts = fontFiles(sheets, faces)
    .map((src) => `<link rel="preload" as="font" type="font/ttf" href="${src}" crossorigin>`)
    .join('');
  // Functions, not strings, as replacements: the markup may hold "$".
  const out = startAfterFirstPaint(index, askEarly(asked, origin))
    .replace('</head>', () => `${fonts}\n</head>`)
    .replace('<html lang="en">', () => '<html lang="ar" dir="rtl">')
    .replace('</head>', () => `${style}\n</head>`)
    .replace(
      '<div id="root"></div>',
      () => `<div id="root"></div><div id="${START_FRAME_ID}" aria-hidden="true">${html}</div>`,
    );
  if (!out.includes(`<div id="${START_FRAME_ID}"`)) throw new Error('index.html has no empty root to draw beside');
  writeFileSync(file, out);
}

// `node scripts/start-frame.mjs [DIST]`: run by the web build once the export is written. Without a
// Chromium the build stays as exported: it works, it only paints later.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  markEntryForEagerCompile(process.argv[2] ?? distDir);
  markChunksForEagerCompile(process.argv[2] ?? distDir);
  let browser = null;
  try {
    browser = findChromium();
  } catch (e) {
    process.stderr.write(`${e.message}: the web build goes without its start frame\n`);
  }
  if (browser) await drawStartFrame(process.argv[2] ?? distDir);
}
