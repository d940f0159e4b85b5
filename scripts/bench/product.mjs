// The product page's budgets, in Chromium against the local demo shop:
// 1. From the tap on a catalogue tile to the product's name and first picture on screen, CPU slowed 4x,
//    median of 5, beside a bare page that fetches the same product and draws its picture and name.
// 2. The zoom following a two-finger pinch at full speed: the frames the browser drew while the fingers
//    moved, beside a bare page whose touch handler scales a picture the same way.
// Rounds of the app and the bare page are interleaved. It measures the web build in dist/.
import { DEMO_POPUP_ID } from '../../demo-shop/routes/home';
import { median, phonePage, startBareServer, throttle, withShop } from './browser.mjs';
import { reportBudget } from './budget.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const BUDGET_FACTOR = 3;
const PRODUCT = 159;
const FIRST_PAGE = '/backoffice/api/shop/products?sort=newest&page=1&limit=24';

// A tile of the same product with the same picture (so both start with it cached), then on a tap the
// product read, its name and its first picture.
const BARE_PAGE = `<!doctype html>
<html dir="rtl" lang="ar"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { margin: 0; font-family: sans-serif; background: #F7F7F6; }
  #tile { width: 170px; margin: 16px; background: #fff; border-radius: 24px; padding: 10px; }
  #tile img, #stage img { width: 100%; aspect-ratio: 1; object-fit: contain; background: #F1F1EF; }
  #stage { margin: 16px; } #stage h1 { font-size: 21px; }
  #zoom { position: fixed; inset: 0; background: #000; touch-action: none; overflow: hidden; }
  #zoom img { width: 100%; height: 100%; object-fit: contain; transform-origin: center; }
</style></head>
<body><div id="tile"></div><div id="stage"></div>
<script>
  const img = (p) => '/uploads/' + p.replace(/^\\//, '');
  fetch(${JSON.stringify(FIRST_PAGE)}).then((r) => r.json()).then((reply) => {
    const p = reply.data.find((x) => x.id === ${PRODUCT});
    const tile = document.getElementById('tile');
    tile.innerHTML = '<img><p></p>';
    tile.querySelector('img').src = img(p.image);
    tile.querySelector('p').textContent = p.name;
    tile.dataset.ready = '1';
  });
  document.getElementById('tile').addEventListener('pointerup', async () => {
    const reply = await fetch('/backoffice/api/shop/product/${PRODUCT}').then((r) => r.json());
    const p = reply.data.product;
    const stage = document.getElementById('stage');
    const picture = document.createElement('img');
    picture.src = img(p.image);
    const name = document.createElement('h1');
    name.textContent = p.name;
    stage.append(picture, name);
  });
  // The zoom reference: a full-screen picture scaled by the distance between two fingers.
  window.openZoom = (src) => {
    const zoom = document.createElement('div');
    zoom.id = 'zoom';
    zoom.innerHTML = '<img>';
    const picture = zoom.querySelector('img');
    picture.src = src;
    let from = 0;
    const gap = (t) => Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY);
    zoom.addEventListener('touchmove', (e) => {
      if (e.touches.length < 2) return;
      if (from === 0) from = gap(e.touches);
      picture.style.transform = 'scale(' + Math.min(3, gap(e.touches) / from) + ')';
    });
    document.body.append(zoom);
    return new Promise((done) => (picture.complete ? done() : picture.addEventListener('load', done)));
  };
</script></body></html>`;

/**
 * The first touch starts the clock; the first frame with every `shown` element on screen and, for each entry
 * of `pictures`, one of its images drawn stops it. A picture counts where it can be seen: on screen, loaded,
 * and not under a see-through ancestor (the stage's own picture waits unseen while the tile's flies in).
 */
function arm({ shown, pictures }) {
  const bench = { start: null, end: null };
  window.__bench = bench;
  const inView = (el) => {
    const r = el?.getBoundingClientRect();
    return !!r && r.width > 0 && r.height > 0 && r.top < window.innerHeight && r.bottom > 0;
  };
  const seen = (el) => {
    for (let at = el; at; at = at.parentElement) if (getComputedStyle(at).opacity === '0') return false;
    return true;
  };
  const drawn = (el) => inView(el) && el.complete && el.naturalWidth > 0 && seen(el);
  const start = () => {
    if (bench.start !== null) return;
    bench.start = performance.now();
    const look = () => {
      const texts = shown.every((s) => inView(document.querySelector(s)));
      const images = pictures.every((any) => any.some((s) => [...document.querySelectorAll(s)].some(drawn)));
      if (texts && images) bench.end = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
  for (const type of ['touchstart', 'pointerdown', 'mousedown'])
    document.addEventListener(type, start, { capture: true });
}

async function openPage(browser, url, rate) {
  const { context, page } = await phonePage(browser);
  await context.addInitScript((key) => window.localStorage.setItem(key, 'true'), `popup_closed_${DEMO_POPUP_ID}`);
  await throttle(page, rate);
  await page.goto(url);
  return { context, page };
}

async function appOpening(browser, shop) {
  const { context, page } = await openPage(browser, shop.url, CPU_SLOWDOWN);
  try {
    await page.getByRole('tab', { name: 'المتجر' }).tap({ timeout: 60_000 });
    const tile = page.getByTestId(`catalog-product-${PRODUCT}`);
    await tile.waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    await page.evaluate(arm, {
      shown: ['[data-testid="product-info"] [role="heading"]'],
      // The product's first picture: flying in from the tile, or in its place on the stage.
      pictures: [['[data-testid="hero-flight"] img', '[data-testid="stage-page-0"] img']],
    });
    await tile.tap();
    await page.waitForFunction(() => window.__bench.end !== null, null, { timeout: 60_000 });
    return await page.evaluate(() => window.__bench.end - window.__bench.start);
  } finally {
    await context.close();
  }
}

async function bareOpening(browser, bare) {
  const { context, page } = await openPage(browser, bare.url, CPU_SLOWDOWN);
  try {
    await page.locator('#tile[data-ready="1"] img').waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    await page.evaluate(arm, { shown: ['#stage h1'], pictures: [['#stage img']] });
    await page.locator('#tile').tap();
    await page.waitForFunction(() => window.__bench.end !== null, null, { timeout: 60_000 });
    return await page.evaluate(() => window.__bench.end - window.__bench.start);
  } finally {
    await context.close();
  }
}

/** Two fingers moving apart from 80 to 300 px about the screen's middle over a second, at 60 Hz; the frames drawn meanwhile. */
async function pinchFrames(page) {
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(() => {
    window.__frames = [];
    const tick = (t) => {
      window.__frames.push(t);
      if (!window.__stop) requestAnimationFrame(tick);
    };
    window.__stop = false;
    requestAnimationFrame(tick);
  });
  const at = (gap) => [
    { x: 195 - gap / 2, y: 450, id: 0 },
    { x: 195 + gap / 2, y: 450, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(80) });
  const steps = 60;
  const start = performance.now();
  for (let i = 1; i <= steps; i++) {
    const wait = start + (i * 1000) / 60 - performance.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(80 + (220 * i) / steps) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const frames = await page.evaluate(() => {
    window.__stop = true;
    return window.__frames;
  });
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  const span = frames.at(-1) - frames[0];
  // A frame is dropped for every 60 Hz slot beyond the first that a gap spans.
  const dropped = gaps.reduce((n, g) => n + Math.max(0, Math.round(g / (1000 / 60)) - 1), 0);
  return { frames: frames.length, dropped, span };
}

async function appZoom(browser, shop) {
  const { context, page } = await openPage(browser, shop.url, 1);
  try {
    await page.getByRole('tab', { name: 'المتجر' }).tap({ timeout: 60_000 });
    await page.getByTestId(`catalog-product-${PRODUCT}`).tap();
    await page.getByTestId('product-stage').tap();
    await page.locator('[data-testid="zoom-current"] img').waitFor();
    await page.waitForTimeout(600);
    return await pinchFrames(page);
  } finally {
    await context.close();
  }
}

async function bareZoom(browser, bare) {
  const { context, page } = await openPage(browser, bare.url, 1);
  try {
    await page.locator('#tile[data-ready="1"] img').waitFor();
    await page.evaluate(() => window.openZoom(document.querySelector('#tile img').src));
    await page.waitForTimeout(600);
    return await pinchFrames(page);
  } finally {
    await context.close();
  }
}

const list = (xs, f = (x) => x.toFixed(0)) => xs.map(f).join(', ');
const spread = (xs) => Math.max(...xs) - Math.min(...xs);

await withShop(async ({ shop, browser }) => {
  const bare = await startBareServer(shop.url, BARE_PAGE);
  try {
    const app = [];
    const plain = [];
    for (let run = 0; run < RUNS; run++) {
      app.push(await appOpening(browser, shop));
      plain.push(await bareOpening(browser, bare));
    }
    const a = median(app);
    const b = median(plain);
    const ratios = app.map((t, i) => t / plain[i]);
    reportBudget({
      name: `product page: tile tap to name and first picture, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS}`,
      app: `${a.toFixed(0)} ms (${list(app)}; spread ${spread(app).toFixed(0)})`,
      reference: `bare page ${b.toFixed(0)} ms (${list(plain)}; spread ${spread(plain).toFixed(0)})`,
      value: a / b,
      at: 'most',
      limit: BUDGET_FACTOR,
      spread: `${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}`,
    });

    const zoomApp = [];
    const zoomBare = [];
    for (let run = 0; run < RUNS; run++) {
      zoomApp.push(await appZoom(browser, shop));
      zoomBare.push(await bareZoom(browser, bare));
    }
    const droppedApp = median(zoomApp.map((z) => z.dropped));
    const droppedBare = median(zoomBare.map((z) => z.dropped));
    const framesApp = median(zoomApp.map((z) => z.frames));
    const framesBare = median(zoomBare.map((z) => z.frames));
    reportBudget({
      name: `product zoom: dropped frames while two fingers pinch for 1 s, CPU 1x, median of ${RUNS}`,
      app: `${droppedApp} dropped of ${framesApp} frames (${list(zoomApp, (z) => String(z.dropped))})`,
      reference: `bare page ${droppedBare} dropped of ${framesBare} frames (${list(zoomBare, (z) => String(z.dropped))})`,
      value: droppedApp,
      at: 'most',
      limit: 0,
      unit: ' frames',
    });
  } finally {
    await bare.close();
  }
});
