// The catalogue's budgets, in Chromium with the CPU slowed down 4x, against the local demo shop (median of
// 5): from the tap on the shop tab to the first product card on screen, beside a bare page, served here,
// whose button fetches the same first page and draws 24 plain cards (a grey square for the picture, the
// name and the price); and from a cold start at the catalogue's address to its first card, beside a bare
// page that fetches and draws the same as soon as it loads.
// It measures the web build in dist/, which `npm run bench` makes first.
import { barePage, phonePage, throttle, versusBare } from './browser.mjs';
import { spread } from './touch.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const BUDGET_FACTOR = 3;
const COLD_BUDGET_FACTOR = 4;
const FIRST_PAGE = '/backoffice/api/shop/products?sort=newest&page=1&limit=24';

const BARE_PAGE = barePage(
  '<button id="open">المتجر</button>',
  `document.getElementById('open').addEventListener('pointerup', async () => {
    const reply = await fetch(${JSON.stringify(FIRST_PAGE)}).then((r) => r.json());
    drawCards(reply.data.slice(0, 24));
  });`,
);

const COLD_BARE_PAGE = barePage(
  '',
  `fetch(${JSON.stringify(FIRST_PAGE)}).then((r) => r.json()).then((reply) => drawCards(reply.data.slice(0, 24)));`,
);

/** From navigation to the first frame that shows an element matching `card`, on the page's own clock. */
async function coldStart(browser, { url, card }) {
  const { context, page } = await phonePage(browser);
  try {
    await throttle(page, CPU_SLOWDOWN);
    await context.addInitScript((selector) => {
      window.__cold = null;
      window.firstFrameShowing(selector, (t) => (window.__cold = t));
    }, card);
    await page.goto(url);
    await page.waitForFunction(() => window.__cold !== null, null, { timeout: 120_000 });
    return await page.evaluate(() => window.__cold);
  } finally {
    await context.close();
  }
}

/**
 * Arms the page: the first touch or pointer press starts the clock, and the first frame that shows an
 * element matching `selector` inside the viewport stops it.
 */
function arm(selector) {
  const bench = { start: null, end: null };
  window.__bench = bench;
  // Room for the requests of the tap (a page's start can fill the browser's buffer of timings).
  performance.clearResourceTimings();
  const start = () => {
    if (bench.start !== null) return;
    bench.start = performance.now();
    window.firstFrameShowing(selector, (t) => (bench.end = t));
  };
  for (const type of ['touchstart', 'pointerdown', 'mousedown'])
    document.addEventListener(type, start, { capture: true });
}

async function measure(browser, { name, url, ready, tap, card }) {
  const { context, page } = await phonePage(browser);
  try {
    await throttle(page, CPU_SLOWDOWN);
    await page.goto(url);
    await ready(page).waitFor({ state: 'visible', timeout: 60_000 });
    // Let start-up work settle, so that only the opening of the catalogue is measured.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    await page.evaluate(arm, card);
    await tap(page).tap();
    await page.waitForFunction(() => window.__bench.end !== null, null, { timeout: 60_000 });
    const { ms, sent, replied } = await page.evaluate((address) => {
      const { start, end } = window.__bench;
      const ask = performance
        .getEntriesByType('resource')
        .find((e) => e.name.endsWith(address) && e.startTime >= start - 1);
      return { ms: end - start, sent: ask ? ask.startTime - start : NaN, replied: ask ? ask.responseEnd - start : NaN };
    }, FIRST_PAGE);
    (asked[name] ??= []).push({ sent, replied });
    return ms;
  } finally {
    await context.close();
  }
}

// Diagnostic, from the same taps: when the first page's request left and when its reply was in, after the tap.
const asked = {};
const ms = (v) => `${v.toFixed(0)} ms`;
const askedLine = (name) => {
  const rounds = asked[name] ?? [];
  const of = (key) =>
    spread(
      rounds.map((r) => r[key]),
      ms,
    );
  return `request left ${of('sent')}, reply received ${of('replied')}`;
};

await versusBare({
  label: 'shop: tab to first product card',
  runs: RUNS,
  slowdown: CPU_SLOWDOWN,
  budget: BUDGET_FACTOR,
  html: BARE_PAGE,
  app: (browser, url) =>
    measure(browser, {
      name: 'app',
      url,
      ready: (page) => page.getByRole('tab', { name: 'المتجر' }),
      tap: (page) => page.getByRole('tab', { name: 'المتجر' }),
      card: '[data-testid^="catalog-product-"]',
    }),
  bare: (browser, url) =>
    measure(browser, {
      name: 'bare',
      url,
      ready: (page) => page.locator('#open'),
      tap: (page) => page.locator('#open'),
      card: '.card',
    }),
});

console.log(`shop: tab tap, the first page: in the app ${askedLine('app')}; on the bare page ${askedLine('bare')}`);

await versusBare({
  label: 'shop: cold start at the catalogue to first product card',
  runs: RUNS,
  slowdown: CPU_SLOWDOWN,
  budget: COLD_BUDGET_FACTOR,
  html: COLD_BARE_PAGE,
  app: (browser, url) => coldStart(browser, { url: `${url}/shop`, card: '[data-testid^="catalog-product-"]' }),
  bare: (browser, url) => coldStart(browser, { url, card: '.card' }),
});
