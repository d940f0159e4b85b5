// A long grid scrolled as a shopper scrolls it: the catalogue tab with 480 products, played two ways with
// the finger (browsing: drags and short flings; fast flings), beside a plain HTML page of the same 480 cards
// and pictures played the same way, rounds interleaved. Frames are counted from the browser's own trace
// (at 4x CPU slowdown and at 1x); blank bands, where the list has not built its rows yet, from a screencast
// of the same gesture; and the first frame of each drag from touch to screen. Figures are the app's against
// the plain page's in the same round: median and spread over the rounds.
import path from 'node:path';

import { root } from '../lib.mjs';
import { control, phonePage, throttle, withShop } from './browser.mjs';
import { reportBudget } from './budget.mjs';
import {
  boxOf,
  GESTURES,
  median,
  savePicture,
  screencastGesture,
  spread,
  tapOn,
  tracedGesture,
  untilInPage,
} from './touch.mjs';

const PRODUCTS = 480;
const ROUNDS = Number(process.env.GRID_ROUNDS ?? 5);
/** GRID_GESTURES=flings plays only those named (comma-separated). */
const PLAYED = process.env.GRID_GESTURES?.split(',') ?? Object.keys(GESTURES);
const BUDGET = { kept: 0.95, blankBrowsing: 0.01, blankFlings: 0.02, meanBlank: 0.01, firstFrame: 2 };
/** The floating tab bar and its margin cover the bottom of the view on the app: left out of both pages. */
const BOTTOM_COVER = 90;
/** The app's page colour, which the plain page shares, so a gap between tiles looks the same on both. */
const PAGE = '#F7F7F6';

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
    `body{margin:0;font-family:sans-serif;background:${PAGE}}` +
    '#l{height:100vh;overflow-y:auto}#g{display:flex;flex-wrap:wrap;gap:16px 12px;padding:16px}' +
    '.c{width:173px;height:295px;border-radius:24px;background:#fff;box-shadow:0 6px 16px rgba(0,0,0,.05);overflow:hidden}' +
    '.p{margin:6px;height:161px;border-radius:18px;background:#f1f1ef;overflow:hidden}.p img{width:100%;height:100%;object-fit:contain}' +
    '.b{padding:3px 12px 0;font:700 10px sans-serif;color:#8c8c93}.n{padding:2px 12px;font:600 12.5px sans-serif}' +
    '.r{display:flex;align-items:center;justify-content:space-between;padding:4px 7px 9px 12px;font:800 15.5px sans-serif}' +
    '.r i{width:44px;height:44px;border-radius:15px;background:#c8161e}' +
    `</style></head><body><div id="l"><div id="g">${cards}</div><div>النهاية</div></div></body></html>`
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

/** The app's catalogue opened on a fresh page, its first card shown (no Playwright locator: see touch.mjs). */
async function openCatalogue(page, shopUrl) {
  await page.goto(shopUrl);
  // The start frame's tab bar is a drawing; the live one is there once the frame has gone.
  await untilInPage(page, '[data-testid="intro"]', { gone: true });
  await tapOn(page, '[role="tab"]:has([data-testid="label-unselected-المتجر"])');
  await untilInPage(page, '[data-testid^="catalog-product-"]');
}

/** A fresh phone page (its own context, so no picture is cached yet) showing one of the two grids. */
async function openGrid(browser, kind, shopUrl, html) {
  const { context, page } = await phonePage(browser);
  let selector = '#l';
  if (kind === 'app') {
    await openCatalogue(page, shopUrl);
    selector = '[data-testid="shop-catalog"]';
  } else {
    await page.setContent(html);
  }
  await page.waitForTimeout(600);
  const rect = await boxOf(page, selector);
  const viewport = page.viewportSize();
  const top = Math.max(0, rect.y);
  const box = {
    x: rect.x,
    y: top,
    width: rect.width,
    height: Math.min(rect.y + rect.height, viewport.height) - top - BOTTOM_COVER,
  };
  return { context, page, box };
}

/** The list's background: what its middle column (the gap between the two columns of tiles) shows. */
async function backgroundOf(page, box) {
  return page.evaluate(
    ({ x, y }) => {
      let el = document.elementFromPoint(x, y);
      while (el) {
        const c = getComputedStyle(el).backgroundColor;
        const m = /rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)/.exec(c);
        if (m && (m[4] === undefined || Number(m[4]) > 0.5)) return [Number(m[1]), Number(m[2]), Number(m[3])];
        el = el.parentElement;
      }
      return [255, 255, 255];
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

/** The catalogue's page requests made so far, from the browser's resource timings (epoch ms). */
function pageRequests(page) {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => /\/shop\/products\?.*\bpage=\d+/.test(e.name))
      .map((e) => ({
        page: Number(/\bpage=(\d+)/.exec(e.name)[1]),
        left: performance.timeOrigin + e.startTime,
        back: performance.timeOrigin + e.responseEnd,
      })),
  );
}

async function run(browser, kind, gesture, shopUrl, html, how) {
  const { context, page, box } = await openGrid(browser, kind, shopUrl, html);
  try {
    if (how.cpu > 1) await throttle(page, how.cpu);
    if (how.screencast) return await screencastGesture(page, gesture, box, await backgroundOf(page, box));
    // Room for every picture's timing, so the page requests late in the gesture are not dropped.
    if (kind === 'app') await page.evaluate(() => performance.setResourceTimingBufferSize(5000));
    const traced = await tracedGesture(page, gesture, box);
    return kind === 'app' ? { ...traced, pages: await pageRequests(page) } : traced;
  } finally {
    await context.close();
  }
}

const pct = (x) => `${(x * 100).toFixed(1)}%`;
const ratio = (x) => x.toFixed(2);
const ms = (x) => `${x.toFixed(0)} ms`;
const kept = (f) => f.presented / Math.max(1, f.vsyncs);

await withShop(async ({ shop, browser }) => {
  await control(shop, 'grow', { products: PRODUCTS });
  const pictures = await cataloguePictures(shop.url);
  const html = staticGrid(shop.url, pictures, true);
  // Every picture rendered once before the rounds, so no round waits on the shop drawing its photos.
  for (const p of pictures) await fetch(`${shop.url}/uploads/${p}`).then((r) => r.arrayBuffer());

  for (const [name, gesture] of Object.entries(GESTURES).filter(([n]) => PLAYED.includes(n))) {
    const rounds = [];
    for (let i = 0; i < ROUNDS; i++) {
      const round = {};
      // The order alternates, so neither page always runs on a machine the other has just warmed.
      for (const kind of i % 2 ? ['plain', 'app'] : ['app', 'plain']) {
        round[kind] = {
          slow: await run(browser, kind, gesture, shop.url, html, { cpu: 4 }),
          cast: await run(browser, kind, gesture, shop.url, html, { cpu: 4, screencast: true }),
          fast: await run(browser, kind, gesture, shop.url, html, { cpu: 1 }),
        };
      }
      rounds.push(round);
    }
    const of = (kind, pick) => rounds.map((r) => pick(r[kind]));
    const blankBudget = name === 'flings' ? BUDGET.blankFlings : BUDGET.blankBrowsing;
    const line = (what, text) => console.log(`grid: ${gesture.label}, ${what}: ${text}`);
    const range = (xs, fmt) => `${fmt(Math.min(...xs))}–${fmt(Math.max(...xs))}, ${xs.length} rounds`;
    for (const [speed, cpu] of [
      ['slow', 4],
      ['fast', 1],
    ]) {
      const app = of('app', (r) => kept(r[speed].frames));
      const plain = of('plain', (r) => kept(r[speed].frames));
      const ratios = rounds.map((_, k) => app[k] / plain[k]);
      if (cpu === 4) {
        reportBudget({
          name: `grid: ${gesture.label}, vsyncs with a new frame at 4x CPU, against the plain page`,
          app: spread(app, pct),
          reference: `plain page ${spread(plain, pct)}`,
          value: median(ratios),
          at: 'least',
          limit: BUDGET.kept,
          spread: range(ratios, ratio),
        });
      } else {
        line(
          `vsyncs with a new frame at ${cpu}x CPU`,
          `app ${spread(app, pct)}, plain page ${spread(plain, pct)}; ratio ${spread(ratios, ratio)}`,
        );
      }
    }
    for (const [what, field, limit] of [
      ['frames with a blank band', 'withBand', blankBudget],
      ['mean blank share of the view', 'meanBlank', BUDGET.meanBlank],
    ]) {
      const app = of('app', (r) => r.cast[field]);
      reportBudget({
        name: `grid: ${gesture.label}, ${what} at 4x`,
        app: spread(app, pct),
        reference: `plain page ${spread(
          of('plain', (r) => r.cast[field]),
          pct,
        )}`,
        value: median(app) * 100,
        at: 'most',
        limit: limit * 100,
        unit: '%',
        spread: range(app, pct),
      });
    }
    line(
      'blank bands',
      `tallest band: app ${Math.max(...of('app', (r) => r.cast.tallest)).toFixed(0)} px, ` +
        `plain page ${Math.max(...of('plain', (r) => r.cast.tallest)).toFixed(0)} px; ` +
        `${median(of('app', (r) => r.cast.frames))} and ${median(of('plain', (r) => r.cast.frames))} frames cast`,
    );
    // Which strokes the bands fall in, as shares of all the frames cast: beside the next pages' line below,
    // whether they come where a stroke runs into a page that has only just landed.
    line(
      'frames with a blank band by stroke at 4x (median over the rounds)',
      ['app', 'plain']
        .map(
          (kind) =>
            `${kind === 'app' ? 'app' : 'plain page'} ` +
            gesture.strokes.map((_, k) => pct(median(of(kind, (r) => r.cast.bandsByStroke[k])))).join(' '),
        )
        .join('; '),
    );
    // The worst frame of the last round's screencasts, for a look.
    for (const kind of ['app', 'plain']) {
      const file = path.join(root, 'bench-artifacts', `grid-${name}-${kind}.png`);
      savePicture(file, rounds.at(-1)[kind].cast.worst, { width: 390, height: 844 });
    }
    line(
      'touches held for the main thread by a touchstart listener that is not passive',
      `app ${median(of('app', (r) => r.slow.held))}, plain page ${median(of('plain', (r) => r.slow.held))} ` +
        `of ${gesture.strokes.length} strokes (median over the rounds)`,
    );
    // When the next pages were asked against the strokes (4x, traced): a page whose reply lands after
    // the next stroke has begun is one that stroke's fling runs into.
    const asked = new Map();
    for (const { began, pages } of of('app', (r) => r.slow)) {
      for (const p of pages.filter((q) => q.page > 1)) {
        const stroke = began.filter((b) => b <= p.left).length;
        const a = asked.get(p.page) ?? { stroke: [], after: [], reply: [] };
        a.stroke.push(stroke);
        a.after.push(p.left - (began[stroke - 1] ?? began[0]));
        a.reply.push(p.back - p.left);
        asked.set(p.page, a);
      }
    }
    line(
      'next pages asked at 4x (median over the rounds)',
      [...asked.entries()]
        .sort(([a], [b]) => a - b)
        .map(
          ([n, a]) =>
            `page ${n} in stroke ${median(a.stroke)}, ${ms(median(a.after))} after it began, back in ${ms(median(a.reply))}`,
        )
        .join('; ') +
        `; the strokes began at ${gesture.strokes
          .map((_, k) => ms(median(of('app', (r) => r.slow.began[k] - r.slow.began[0]))))
          .join(', ')}`,
    );
    const first = (kind) => of(kind, (r) => median(r.slow.firstFrames));
    const appFirst = first('app');
    const plainFirst = first('plain');
    const firstRatios = rounds.map((_, k) => appFirst[k] / plainFirst[k]);
    reportBudget({
      name: `grid: ${gesture.label}, a drag's first frame, touch to screen, at 4x`,
      app: spread(appFirst, ms),
      reference: `plain page ${spread(plainFirst, ms)}`,
      value: median(firstRatios),
      at: 'most',
      limit: BUDGET.firstFrame,
      spread: range(firstRatios, ratio),
    });
  }
});
