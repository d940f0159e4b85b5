// A long grid: the catalogue tab with 480 products, scrolled from top to bottom in Chromium with the CPU
// slowed 4x. Prints the share of frames kept (frames drawn / frames a 60 Hz display would show). For
// scale it then scrolls a page of the same cards and pictures in plain HTML, with no script at all, the
// same way: what this machine keeps when nothing but the browser works, once with every picture loaded
// before the scroll and once with each loading as it nears the view, as the app's do. Frames kept swing
// widely with what else the machine is doing. The demo's pictures are drawings the browser renders on its
// main thread, a shop's are photos: the app and the plain page are scrolled again with every picture a
// photo, and so is a page of the app's own tile, still and without script, to show what its look costs the
// browser. Last, both pages are scrolled 300 steps again without the slowdown while the page's main thread
// is traced, and its own CPU time per step is printed: a steadier figure to compare builds by.
import { Buffer } from 'node:buffer';

import { control, phonePage, throttle, withShop } from './browser.mjs';

const PRODUCTS = 480;
const BUDGET = 0.9;
const CPU = Number(process.env.GRID_CPU ?? 4);

/** Scrolls `selector` by 24 px a frame until `endText` shows at its bottom; frames counted in the page. */
async function scrollToEnd(page, selector, endText) {
  const r = await page.evaluate(
    async ({ selector, endText }) => {
      const list = document.querySelector(selector);
      if (!list) throw new Error(`no ${selector}`);
      // The cheap test first: the text is looked for only once the list stands at its bottom.
      const done = () =>
        list.scrollTop + list.clientHeight >= list.scrollHeight - 2 &&
        [...list.querySelectorAll('div')].some((d) => d.childElementCount === 0 && d.textContent === endText);
      const deltas = [];
      const start = performance.now();
      let last = start;
      await new Promise((resolve, reject) => {
        const step = (now) => {
          deltas.push(now - last);
          last = now;
          list.scrollTop += 24;
          if (done()) resolve();
          else if (now - start > 240_000) reject(new Error('the end of the list never came'));
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      return { frames: deltas.length, elapsed: performance.now() - start, long: deltas.filter((d) => d > 25).length };
    },
    { selector, endText },
  );
  return { ...r, kept: Math.min(1, r.frames / (r.elapsed / (1000 / 60))) };
}

/**
 * Main-thread CPU time per 24 px step over `steps` steps from where the list stands: the thread's own
 * clock over its tasks, from a trace of the page's renderer.
 */
async function cpuPerStep(page, selector, steps) {
  const cdp = await page.context().newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['toplevel', '__metadata'] },
    transferMode: 'ReportEvents',
  });
  await page.evaluate(
    async ({ selector, steps }) => {
      const list = document.querySelector(selector);
      let n = 0;
      await new Promise((resolve) => {
        const step = () => {
          list.scrollTop += 24;
          if (++n >= steps) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
    },
    { selector, steps },
  );
  await cdp.send('Tracing.end');
  await done;
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = events
    .filter((e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && main.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.ts - b.ts);
  // Nested tasks (a task run inside another) are counted once, with the outer one.
  let cpu = 0;
  let end = 0;
  for (const t of tasks) {
    if (t.ts < end) continue;
    cpu += t.tdur ?? t.dur;
    end = t.ts + t.dur;
  }
  return cpu / 1000 / steps;
}

const STEPS = 300;

const figures = (r) => `${r.frames} frames in ${(r.elapsed / 1000).toFixed(1)} s, ${r.long} over 25 ms`;

/**
 * The same grid as plain HTML: the tile's boxes, texts and the same products' pictures, drawn by the
 * browser alone. With `lazy` each picture loads as it comes near the view, as the app's do; without, the
 * page is ready only once every picture has loaded.
 */
function staticGrid(shopUrl, pictures, lazy) {
  const card = (picture, i) =>
    `<div class="c"><div class="p"><img${lazy ? ' loading="lazy"' : ''} src="${shopUrl}/uploads/${picture}"></div>` +
    `<div class="b">BRAND</div><div class="n">ساعة رجالية كلاسيك ${i + 1}</div><div class="r"><span>201,000 د.ع</span><i></i></div></div>`;
  const cards = pictures.map(card).join('');
  return (
    '<!doctype html><html dir="rtl"><head><meta name="viewport" content="width=device-width"><style>' +
    'body{margin:0;font-family:sans-serif}#l{height:100vh;overflow-y:auto}#g{display:flex;flex-wrap:wrap;gap:16px 12px;padding:16px}' +
    '.c{width:173px;height:295px;border-radius:24px;background:#fff;box-shadow:0 6px 16px rgba(0,0,0,.05);overflow:hidden}' +
    '.p{margin:6px;height:161px;border-radius:18px;background:#f1f1ef;overflow:hidden}.p img{width:100%;height:100%;object-fit:contain}' +
    '.b{padding:3px 12px 0;font:700 10px sans-serif;color:#8c8c93}.n{padding:2px 12px;font:600 12.5px sans-serif}' +
    '.r{display:flex;align-items:center;justify-content:space-between;padding:4px 7px 9px 12px;font:800 15.5px sans-serif}' +
    '.r i{width:44px;height:44px;border-radius:15px;background:#c8161e}' +
    `</style></head><body><div id="l"><div id="g">${cards}</div><div>النهاية</div></div></body></html>`
  );
}

/**
 * The app's own tile as plain HTML: one built tile's markup under the app page's style sheets, repeated for
 * every product with its picture and placed as the app's grid places it, each in its loaded look, every
 * motion stood still, and no script. What the browser alone spends on the tile's look.
 */
function appTileGrid(page, shopUrl, pictures) {
  return page.evaluate(
    ({ shopUrl, pictures }) => {
      const rulesOf = (sheet) => {
        try {
          return [...sheet.cssRules].map((rule) => rule.cssText);
        } catch {
          return []; // a sheet from another origin cannot be read
        }
      };
      const css = [...document.styleSheets].flatMap(rulesOf).join('\n');
      const cells = [...document.querySelectorAll('[data-testid^="catalog-product-"]')]
        .slice(0, 3)
        .map((tile) => tile.parentElement);
      const stride = parseFloat(cells[2].style.top) - parseFloat(cells[0].style.top);
      const starts = [cells[0].style.right, cells[1].style.right];
      const grid = document.createElement('div');
      pictures.forEach((picture, i) => {
        const cell = cells[0].cloneNode(true);
        cell.style.top = `${Math.floor(i / 2) * stride}px`;
        cell.style.right = starts[i % 2];
        cell.querySelector('.pc-img')?.setAttribute('data-s', 'l');
        const img = cell.querySelector('img');
        img?.setAttribute('src', `${shopUrl}/uploads/${picture}`);
        img?.setAttribute('loading', 'lazy');
        grid.appendChild(cell);
      });
      const rows = Math.ceil(pictures.length / 2);
      return (
        `<!doctype html><html dir="rtl"><head><base href="${shopUrl}/"><meta name="viewport" content="width=device-width"><style>${css}\n` +
        '*,*::before,*::after{animation:none!important;transition:none!important}</style></head><body style="margin:0">' +
        `<div id="l" style="height:100vh;overflow-y:auto"><div style="position:relative;height:${rows * stride}px">${grid.innerHTML}</div><div>النهاية</div></div></body></html>`
      );
    },
    { shopUrl, pictures },
  );
}

/** The pictures of the catalogue's products, in the order the app lists them. */
async function cataloguePictures(shopUrl) {
  const pictures = [];
  for (let page = 1; ; page++) {
    const r = await fetch(`${shopUrl}/backoffice/api/shop/products?sort=newest&page=${page}&limit=24`);
    const body = await r.json();
    pictures.push(...body.data.map((p) => p.image));
    if (!body.pagination.has_more) return pictures;
  }
}

const PICTURE = /\/uploads\/products\//;

/**
 * The demo shop draws its product pictures as SVG documents, which the browser lays out and paints on its
 * main thread, one document per product; a shop's server sends photos, which it decodes off that thread.
 * This is one of the demo's pictures as a JPEG photo, drawn by the browser itself.
 */
async function photoOf(page, url) {
  const data = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 480;
    canvas.height = 480;
    const g = canvas.getContext('2d');
    g.fillStyle = '#fff';
    g.fillRect(0, 0, 480, 480);
    g.drawImage(img, 0, 0, 480, 480);
    return canvas.toDataURL('image/jpeg', 0.85).split(',')[1];
  }, url);
  return Buffer.from(data, 'base64');
}

/** Every product picture the page asks for answered with `photo`: each address still its own image. */
const servePhotos = (page, photo) =>
  page.route(PICTURE, (route) => route.fulfill({ status: 200, contentType: 'image/jpeg', body: photo }));

/** A page of `html` on a fresh phone page, slowed and scrolled to its end; with `photo`, every picture is it. */
async function scrollStatic(browser, html, photo) {
  const { page } = await phonePage(browser);
  if (photo !== undefined) await servePhotos(page, photo);
  await page.setContent(html);
  await throttle(page, CPU);
  const r = await scrollToEnd(page, '#l', 'النهاية');
  await page.close();
  return r;
}

/** The app's catalogue opened on a fresh page, its first card shown. */
async function openCatalogue(page, shopUrl) {
  await page.goto(shopUrl);
  await page.getByRole('tab', { name: 'المتجر' }).tap();
  await page.locator('[data-testid^="catalog-product-"]').first().waitFor();
}

await withShop(async ({ shop, browser }) => {
  await control(shop, 'grow', { products: PRODUCTS });
  const pictures = await cataloguePictures(shop.url);
  const { page } = await phonePage(browser);
  await openCatalogue(page, shop.url);
  await throttle(page, CPU);
  const app = await scrollToEnd(page, '[data-testid="shop-catalog"]', 'هذه كل النتائج');
  const cards = await page.locator('[data-testid^="product-card-"]').count();
  console.log(
    `grid: ${pictures.length} cards scrolled top to bottom at ${CPU}x CPU slowdown: ${(app.kept * 100).toFixed(1)}% of frames kept ` +
      `(budget ${BUDGET * 100}%; ${figures(app)}; ${cards} cards built at the end)`,
  );

  for (const lazy of [false, true]) {
    const floor = await scrollStatic(browser, staticGrid(shop.url, pictures, lazy));
    console.log(
      `grid: the same ${pictures.length} cards as plain HTML without script, ` +
        (lazy ? 'each picture loading as it nears the view' : 'every picture loaded before the scroll') +
        `, scrolled the same way: ${(floor.kept * 100).toFixed(1)}% of frames kept (${figures(floor)})`,
    );
  }

  // The same two scrolls with photos for pictures: what the grid keeps with a shop's real pictures.
  const photo = await photoOf(page, `${shop.url}/uploads/${pictures[0]}`);
  const tilePage = await appTileGrid(page, shop.url, pictures);
  await page.close();
  const withPhotos = await phonePage(browser);
  await servePhotos(withPhotos.page, photo);
  await openCatalogue(withPhotos.page, shop.url);
  await throttle(withPhotos.page, CPU);
  const appPhotos = await scrollToEnd(withPhotos.page, '[data-testid="shop-catalog"]', 'هذه كل النتائج');
  await withPhotos.page.close();
  const floorPhotos = await scrollStatic(browser, staticGrid(shop.url, pictures, true), photo);
  const tilesFloor = await scrollStatic(browser, tilePage, photo);
  console.log(
    `grid: with each picture a ${(photo.length / 1024).toFixed(1)} KB JPEG photo instead of the demo's drawing: ` +
      `${(appPhotos.kept * 100).toFixed(1)}% of frames kept by the app (${figures(appPhotos)}), ` +
      `${(floorPhotos.kept * 100).toFixed(1)}% by the plain HTML with each picture loading as it nears the view (${figures(floorPhotos)}), ` +
      `${(tilesFloor.kept * 100).toFixed(1)}% by the same page with the app's own tile, still and without script (${figures(tilesFloor)})`,
  );

  // Fresh pages at full speed, the catalogue's first page of cards settled, for the CPU figures.
  const again = await phonePage(browser);
  await openCatalogue(again.page, shop.url);
  await again.page.waitForTimeout(1000);
  const appCpu = await cpuPerStep(again.page, '[data-testid="shop-catalog"]', STEPS);
  const bare = await phonePage(browser);
  await bare.page.setContent(staticGrid(shop.url, pictures, false));
  await bare.page.waitForTimeout(1000);
  const plainCpu = await cpuPerStep(bare.page, '#l', STEPS);
  console.log(
    `grid: main-thread CPU per 24 px step over ${STEPS} steps at full speed: ${appCpu.toFixed(2)} ms for the app, ` +
      `${plainCpu.toFixed(2)} ms for the plain HTML (${(appCpu / plainCpu).toFixed(1)}x)`,
  );
});
