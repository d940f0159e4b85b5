// The catalogue's budget: from the tap on the shop tab to the first product card on screen, in Chromium with
// the CPU slowed down 4x, against the local demo shop (median of 5). Beside it the same figure for a bare
// page, served here, whose button fetches the same first page and draws 24 plain cards (a grey square for
// the picture, the name and the price).
// It measures the web build in dist/, which `npm run bench` makes first.
import { median, phonePage, startBareServer, throttle, withShop } from './browser.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const BUDGET_FACTOR = 3;
const FIRST_PAGE = '/backoffice/api/shop/products?sort=newest&page=1&limit=24';

const BARE_PAGE = `<!doctype html>
<html dir="rtl" lang="ar"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { margin: 0; font-family: sans-serif; background: #F7F7F6; }
  #open { display: block; margin: 16px; padding: 14px; font-size: 16px; }
  #grid { display: grid; grid-template-columns: 1fr 1fr; gap: 16px 12px; padding: 0 16px; }
  .card { background: #fff; border-radius: 24px; padding: 10px; }
  .card .picture { width: 100%; aspect-ratio: 1; border-radius: 18px; background: #F1F1EF; }
  .card p { margin: 6px 0 0; font-size: 14px; }
</style></head>
<body><button id="open">المتجر</button><div id="grid"></div>
<script>
  document.getElementById('open').addEventListener('pointerup', async () => {
    const reply = await fetch(${JSON.stringify(FIRST_PAGE)}).then((r) => r.json());
    const grid = document.getElementById('grid');
    for (const p of reply.data.slice(0, 24)) {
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
  });
</script></body></html>`;

/**
 * Arms the page: the first touch or pointer press starts the clock, and the first frame that shows an
 * element matching `selector` inside the viewport stops it.
 */
function arm(selector) {
  const bench = { start: null, end: null };
  window.__bench = bench;
  const start = () => {
    if (bench.start !== null) return;
    bench.start = performance.now();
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
  };
  for (const type of ['touchstart', 'pointerdown', 'mousedown'])
    document.addEventListener(type, start, { capture: true });
}

async function measure(browser, { url, ready, tap, card }) {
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
    return await page.evaluate(() => window.__bench.end - window.__bench.start);
  } finally {
    await context.close();
  }
}

const ms = (xs) => xs.map((t) => t.toFixed(0)).join(', ');

await withShop(async ({ shop, browser }) => {
  const bare = await startBareServer(shop.url, BARE_PAGE);
  try {
    const app = [];
    const plain = [];
    for (let run = 0; run < RUNS; run++) {
      app.push(
        await measure(browser, {
          url: shop.url,
          ready: (page) => page.getByRole('tab', { name: 'المتجر' }),
          tap: (page) => page.getByRole('tab', { name: 'المتجر' }),
          card: '[data-testid^="catalog-product-"]',
        }),
      );
      plain.push(
        await measure(browser, {
          url: bare.url,
          ready: (page) => page.locator('#open'),
          tap: (page) => page.locator('#open'),
          card: '.card',
        }),
      );
    }
    const a = median(app);
    const b = median(plain);
    const factor = a / b;
    console.log(
      `shop: tab to first product card ${a.toFixed(0)} ms median of ${RUNS} (${ms(app)}), CPU ${CPU_SLOWDOWN}x slower; ` +
        `bare page ${b.toFixed(0)} ms (${ms(plain)}); ${factor.toFixed(1)}x the bare page (aim: at most ${BUDGET_FACTOR}x)` +
        (factor > BUDGET_FACTOR ? ' OVER BUDGET' : ''),
    );
  } finally {
    await bare.close();
  }
});
