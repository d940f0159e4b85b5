// The search page's budget: from the end of the pause after the last keystroke (the moment the search
// request goes out) to the first result card on screen, in Chromium with the CPU slowed down 4x, against
// the local demo shop (median of 5). Beside it the same figure for a bare page, served here, whose field
// waits the same 420 ms, fetches the same reply and draws its 40 plain cards. Runs alternate between the two.
// It measures the web build in dist/, which `npm run bench` makes first.
import { barePage, phonePage, throttle, versusBare } from './browser.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const BUDGET_FACTOR = 3;
const QUERY = 'ساعة';

const BARE_PAGE = barePage(
  '<input id="q" type="search">',
  `let timer = null;
  document.getElementById('q').addEventListener('input', (e) => {
    clearTimeout(timer);
    const q = e.target.value.trim();
    timer = setTimeout(async () => {
      const url = '/backoffice/api/ai_search.php?' + new URLSearchParams({ q, limit: 40, page: 1 });
      const reply = await fetch(url).then((r) => r.json());
      drawCards(reply.data);
    }, 420);
  });`,
);

/**
 * Watches from now on: the clock starts when the search request leaves (its resource entry's start) and
 * stops at the first frame that shows an element matching `selector` inside the viewport.
 */
function arm(selector) {
  const bench = { end: null };
  window.__bench = bench;
  window.firstFrameShowing(selector, (t) => (bench.end = t));
}

function elapsed() {
  const sent = performance.getEntriesByType('resource').find((e) => e.name.includes('ai_search.php'));
  return sent === undefined ? null : window.__bench.end - sent.startTime;
}

async function measure(browser, { url, open, field, card }) {
  const { context, page } = await phonePage(browser);
  try {
    await page.goto(url);
    await open(page);
    await field(page).waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await throttle(page, CPU_SLOWDOWN);
    await page.waitForTimeout(500);
    await page.evaluate(arm, card);
    await field(page).pressSequentially(QUERY, { delay: 80 });
    await page.waitForFunction(() => window.__bench.end !== null, null, { timeout: 60_000 });
    const t = await page.evaluate(elapsed);
    if (t === null) throw new Error('no search request was seen');
    return t;
  } finally {
    await context.close();
  }
}

await versusBare({
  label: 'search: request sent to first result card',
  runs: RUNS,
  slowdown: CPU_SLOWDOWN,
  budget: BUDGET_FACTOR,
  html: BARE_PAGE,
  app: (browser, url) =>
    measure(browser, {
      url,
      open: async (page) => {
        await page.getByRole('tab', { name: 'المتجر' }).tap();
        await page.getByRole('button', { name: 'البحث عن منتج' }).tap();
      },
      field: (page) => page.getByTestId('search-field'),
      card: '[data-testid^="search-result-product:"]',
    }),
  bare: (browser, url) =>
    measure(browser, { url, open: async () => {}, field: (page) => page.locator('#q'), card: '.card' }),
});
