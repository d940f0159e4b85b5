// The cart page's budget: a quantity change in a cart of 50 lines, from the tap on a plus to the frame that
// draws the new total, in Chromium with the CPU slowed down 4x (median of 10; budget 2 frames, 33 ms).
// Beside it the same tap on a bare page, served here, that lists the same 50 lines as plain rows and
// rewrites the row and the total on the tap. Rounds alternate between the two pages, both loaded once;
// taps alternate between plus and minus so the quantity stays inside the stock.
// It measures the web build in dist/, which `npm run bench` makes first.
import { DEMO_POPUP_ID } from '../../demo-shop/routes/home';
import { median, phonePage, startBareServer, throttle, withShop } from './browser.mjs';
import { reportBudget } from './budget.mjs';

const ROUNDS = 10;
const LINES = 50;
const CPU_SLOWDOWN = 4;
const BUDGET_MS = 33;

/** The cart's stored form: 50 products with room for one more piece each. */
async function storedCart(shopUrl) {
  const reply = await fetch(`${shopUrl}/backoffice/api/shop/products?sort=newest&page=1&limit=100`).then((r) =>
    r.json(),
  );
  const products = reply.data.filter((p) => p.stock >= 3).slice(0, LINES);
  if (products.length < LINES) throw new Error(`only ${products.length} products with stock`);
  return products.map((p) => ({
    product_id: p.id,
    product_type: p.product_type || 'product',
    quantity: 1,
    price: Number(p.price),
    name: p.name,
    image: p.image,
    stock: p.stock,
    old_price: Number(p.old_price) || 0,
    product_code: '',
    description: '',
    images: [],
    category_name: '',
    gender: '',
  }));
}

function barePage(lines) {
  return `<!doctype html>
<html dir="rtl" lang="ar"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { margin: 0; font-family: sans-serif; background: #F7F7F6; }
  .row { display: flex; gap: 12px; margin: 12px 16px; padding: 12px; background: #fff; border-radius: 22px; }
  .row .picture { width: 92px; height: 92px; border-radius: 18px; background: #F1F1EF; }
  .row button { width: 34px; height: 34px; }
  #bar { position: fixed; bottom: 0; left: 0; right: 0; background: #fff; padding: 16px 20px; }
</style></head>
<body><div id="list"></div><div id="bar">المجموع <span id="total"></span></div>
<script>
  const lines = ${JSON.stringify(lines.map((l) => ({ id: l.product_id, name: l.name, price: l.price, qty: 1 })))};
  const money = (n) => Math.round(n).toLocaleString('en') + ' د.ع';
  const total = () => {
    document.getElementById('total').textContent = money(lines.reduce((s, l) => s + l.price * l.qty, 0));
  };
  const list = document.getElementById('list');
  for (const l of lines) {
    const row = document.createElement('div');
    row.className = 'row';
    row.innerHTML = '<div class="picture"></div><div><p></p><p></p><button data-d="-1">-</button> <span class="q"></span> <button data-d="1">+</button> <b></b></div>';
    const [name, unit] = row.querySelectorAll('p');
    name.textContent = l.name;
    unit.textContent = money(l.price);
    const show = () => {
      row.querySelector('.q').textContent = String(l.qty);
      row.querySelector('b').textContent = money(l.price * l.qty);
    };
    show();
    for (const b of row.querySelectorAll('button')) {
      b.id = (b.dataset.d === '1' ? 'plus-' : 'minus-') + l.id;
      b.addEventListener('click', () => {
        l.qty += Number(b.dataset.d);
        show();
        total();
      });
    }
    list.append(row);
  }
  total();
</script></body></html>`;
}

/**
 * The first touch starts the clock (and marks the trace); the end of the frame that draws the new total
 * stops it. The total is watched for its change rather than polled each frame: a poll would ask for a
 * frame at every vsync while the finger is down, work neither page does on its own. The change is seen
 * when it is made; the frame after it draws it, and the mark comes once that frame's task is over.
 */
function arm(totalSelector) {
  const bench = { start: null, end: null };
  window.__bench = bench;
  const start = () => {
    if (bench.start !== null) return;
    bench.start = performance.now();
    performance.mark('bench-tap');
  };
  const drawn = () => {
    bench.end = performance.now();
    performance.mark('bench-drawn');
  };
  const afterFrame = new MessageChannel();
  afterFrame.port1.onmessage = drawn;
  // Found once: a search of the whole page at each change would weigh on the big page, not the small one.
  const total = document.querySelector(totalSelector);
  const before = total.textContent;
  const watch = new MutationObserver(() => {
    if (bench.start === null || total.textContent === before) return;
    watch.disconnect();
    requestAnimationFrame(() => afterFrame.port2.postMessage(null));
  });
  watch.observe(total, { subtree: true, childList: true, characterData: true });
  document.addEventListener('touchstart', start, { capture: true, once: true });
}

/** Waits until the page has run no long task for a second (the hidden home tab goes on building), 20 s at most. */
function settle(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const began = performance.now();
        let last = began;
        const watch = new PerformanceObserver(() => (last = performance.now()));
        watch.observe({ type: 'longtask' });
        const check = () => {
          const now = performance.now();
          if (now - last > 1000 || now - began > 20_000) {
            watch.disconnect();
            resolve();
          } else setTimeout(check, 100);
        };
        check();
      }),
  );
}

// The tasks and the marks only: the timeline's detail events would add their own cost to every task.
const TRACE_CATEGORIES = ['blink.user_timing', 'toplevel'];

/**
 * The main thread's busy time between the two marks: the time its tasks ran inside that window (a task
 * that crosses an edge counts up to the edge; a task run inside another counts once).
 */
function busyBetweenMarks(events) {
  const mark = (name) => events.find((e) => e.name === name && e.cat.includes('blink.user_timing'));
  const tap = mark('bench-tap');
  const drawn = mark('bench-drawn');
  if (!tap || !drawn) throw new Error('marks missing from the trace');
  const spans = events
    .filter((e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && e.tid === tap.tid && e.pid === tap.pid)
    .map((e) => [Math.max(e.ts, tap.ts), Math.min(e.ts + (e.dur ?? 0), drawn.ts)])
    .filter(([from, to]) => to > from)
    .sort((a, b) => a[0] - b[0]);
  let busy = 0;
  let reached = -Infinity;
  for (const [from, to] of spans) {
    if (to <= reached) continue;
    busy += to - Math.max(from, reached);
    reached = to;
  }
  return busy / 1000;
}

async function tapOnce(page, button, total) {
  // The finger goes down through the browser's own input, not a helper that first checks what is there.
  const box = await page.locator(button).boundingBox();
  const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  await page.evaluate(arm, total);
  const cdp = await page.context().newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: TRACE_CATEGORIES },
    transferMode: 'ReportEvents',
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForFunction(() => window.__bench.end !== null, null, { timeout: 60_000 });
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  // Let the write behind the change finish before the next tap.
  await page.waitForTimeout(300);
  return { wall: await page.evaluate(() => window.__bench.end - window.__bench.start), busy: busyBetweenMarks(events) };
}

const ms = (xs) => xs.map((t) => t.toFixed(0)).join(', ');
const spread = (xs, digits = 0) => `${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)}`;

await withShop(async ({ shop, browser }) => {
  const lines = await storedCart(shop.url);
  const bare = await startBareServer(shop.url, barePage(lines));
  const id = lines[0].product_id;
  try {
    const app = await phonePage(browser);
    // The home page's pop-up counts as seen, so it does not cover the tabs.
    await app.context.addInitScript((key) => localStorage.setItem(key, 'true'), `popup_closed_${DEMO_POPUP_ID}`);
    await app.page.goto(shop.url);
    await app.page.evaluate((text) => localStorage.setItem('cart_v1', text), JSON.stringify(lines));
    await app.page.reload();
    await throttle(app.page, CPU_SLOWDOWN);
    await app.page.getByRole('tab', { name: 'السلة' }).tap();
    await app.page.getByTestId(`cart-plus:product:${id}`).waitFor({ timeout: 60_000 });
    await settle(app.page);

    const plain = await phonePage(browser);
    await plain.page.goto(bare.url);
    await throttle(plain.page, CPU_SLOWDOWN);

    const appRuns = [];
    const plainRuns = [];
    for (let round = 0; round < ROUNDS; round++) {
      const which = round % 2 === 0 ? 'plus' : 'minus';
      appRuns.push(
        await tapOnce(app.page, `[data-testid="cart-${which}:product:${id}"]`, '[data-testid="cart-total"]'),
      );
      plainRuns.push(await tapOnce(plain.page, `#${which}-${id}`, '#total'));
    }
    const appMs = appRuns.map((r) => r.busy);
    const plainMs = plainRuns.map((r) => r.busy);
    const wallMs = appRuns.map((r) => r.wall);
    const ratios = appMs.map((t, i) => t / plainMs[i]);
    // The budget is a phone's, in ms; here the plain page's own figure beside it says how far this
    // machine is from one, and the ratio is the part of the figure that is the app's.
    reportBudget({
      name: `cart: a quantity tap in ${LINES} lines to the new total drawn, main-thread work, CPU ${CPU_SLOWDOWN}x slower, median of ${ROUNDS}`,
      app: `${median(appMs).toFixed(0)} ms, ${(median(appMs) / median(plainMs)).toFixed(2)}x the plain page (rounds ${ms(appMs)}; ratio per round ${spread(ratios, 2)}; wall ${median(wallMs).toFixed(0)} ms)`,
      reference: `plain page ${median(plainMs).toFixed(0)} ms (rounds ${ms(plainMs)})`,
      value: median(appMs),
      at: 'most',
      limit: BUDGET_MS,
      unit: ' ms',
      spread: spread(appMs),
    });
  } finally {
    await bare.close();
  }
});
