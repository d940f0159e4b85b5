// The search page's budget: from the end of the pause after the last keystroke (the moment the search
// request goes out) to the first result card on screen, in Chromium with the CPU slowed down 4x, against
// the local demo shop (median of 5). Beside it the same figure for a bare page, served here, whose field
// waits the same 420 ms, fetches the same reply and draws its 40 plain cards. Runs alternate between the two.
// It measures the web build in dist/, which `npm run bench` makes first.
import { median, phonePage, startBareServer, throttle, withShop } from './browser.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const BUDGET_FACTOR = 3;
const QUERY = 'ساعة';

const BARE_PAGE = `<!doctype html>
<html dir="rtl" lang="ar"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { margin: 0; font-family: sans-serif; background: #F7F7F6; }
  #q { display: block; box-sizing: border-box; width: calc(100% - 32px); margin: 16px; padding: 12px; font-size: 16px; }
  #grid { display: grid; grid-template-columns: 1fr 1fr; gap: 16px 12px; padding: 0 16px; }
  .card { background: #fff; border-radius: 24px; padding: 10px; }
  .card .picture { width: 100%; aspect-ratio: 1; border-radius: 18px; background: #F1F1EF; }
  .card p { margin: 6px 0 0; font-size: 14px; }
</style></head>
<body><input id="q" type="search"><p id="count"></p><div id="grid"></div>
<script>
  let timer = null;
  document.getElementById('q').addEventListener('input', (e) => {
    clearTimeout(timer);
    const q = e.target.value.trim();
    timer = setTimeout(async () => {
      const url = '/backoffice/api/ai_search.php?' + new URLSearchParams({ q, limit: 40, page: 1 });
      const reply = await fetch(url).then((r) => r.json());
      document.getElementById('count').textContent = reply.data.length + ' من ' + reply.pagination.total + ' نتيجة';
      const grid = document.getElementById('grid');
      for (const p of reply.data) {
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
    }, 420);
  });
</script></body></html>`;

/**
 * Watches from now on: the clock starts when the search request leaves (its resource entry's start) and
 * stops at the first frame that shows an element matching `selector` inside the viewport.
 */
function arm(selector) {
  const bench = { end: null };
  window.__bench = bench;
  const look = () => {
    const el = document.querySelector(selector);
    const r = el?.getBoundingClientRect();
    if (r && r.width > 0 && r.height > 0 && r.top < window.innerHeight && r.bottom > 0) {
      bench.end = performance.now();
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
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

const ms = (xs) => xs.map((t) => t.toFixed(0)).join(', ');
const spread = (xs) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;

await withShop(async ({ shop, browser }) => {
  const bare = await startBareServer(shop.url, BARE_PAGE);
  try {
    const app = [];
    const plain = [];
    for (let run = 0; run < RUNS; run++) {
      app.push(
        await measure(browser, {
          url: shop.url,
          open: async (page) => {
            // The home page's pop-up advertisement comes up once the home data is in.
            await page.waitForLoadState('networkidle');
            const popup = page.getByTestId('popup-close');
            if (await popup.isVisible()) await popup.tap();
            await page.getByRole('tab', { name: 'المتجر' }).tap();
            await page.getByRole('button', { name: 'البحث عن منتج' }).tap();
          },
          field: (page) => page.getByTestId('search-field'),
          card: '[data-testid^="search-result-product:"]',
        }),
      );
      plain.push(
        await measure(browser, {
          url: bare.url,
          open: async () => {},
          field: (page) => page.locator('#q'),
          card: '.card',
        }),
      );
    }
    const a = median(app);
    const b = median(plain);
    const factor = a / b;
    console.log(
      `search: request sent to first result card ${a.toFixed(0)} ms median of ${RUNS} (${ms(app)}; spread ${spread(app)}), ` +
        `CPU ${CPU_SLOWDOWN}x slower; bare page ${b.toFixed(0)} ms (${ms(plain)}; spread ${spread(plain)}); ` +
        `${factor.toFixed(1)}x the bare page (aim: at most ${BUDGET_FACTOR}x)` +
        (factor > BUDGET_FACTOR ? ' OVER BUDGET' : ''),
    );
  } finally {
    await bare.close();
  }
});
