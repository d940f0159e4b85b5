// The home page at 4x CPU slowdown, beside a plain HTML page in the same rounds (interleaved):
// - a cold start: from navigation to the hero and the first section on screen; the plain page fetches the
//   same two home documents and then draws a hero and one row of cards;
// - scrolling the whole page by touch (the grid bench's finger strokes and frame count), against a plain
//   page of a hero and rows of the same cards and pictures.
// Figures are medians with their spread over the rounds; each ratio is the app's against the plain page's
// in the same round.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { distDir } from '../lib.mjs';
import { phonePage, throttle, withShop } from './browser.mjs';
import { reportBudget } from './budget.mjs';
import { boxOf, GESTURES, median, spread, tracedGesture, untilInPage } from './touch.mjs';

const ROUNDS = Number(process.env.HOME_ROUNDS ?? 5);
const BUDGET = { start: 3, kept: 0.9 };
const CPU = 4;
/** The floating tab bar covers the bottom of the app's view: the strokes stay above it on both pages. */
const BOTTOM_COVER = 90;
const PAGE = '#F7F7F6';
const API = '/backoffice/api';

const heroPicture = () => {
  const dir = path.join(distDir, 'assets', 'assets', 'art');
  return `/assets/assets/art/${readdirSync(dir).find((f) => f.startsWith('hero-m.'))}`;
};

const STYLE =
  `body{margin:0;font-family:sans-serif;background:${PAGE}}#l{height:100vh;overflow-y:auto}` +
  '.h{position:relative;height:540px;background:#0b0b0d center/cover;border-radius:0 0 34px 34px;overflow:hidden}' +
  '.h h1{position:absolute;right:16px;left:16px;bottom:150px;margin:0;color:#fff;font:900 30px sans-serif}' +
  '.row{display:flex;gap:12px;padding:16px;overflow-x:auto}.t{margin:30px 16px 0;font:800 19px sans-serif}' +
  '.c{flex:none;width:168px;height:276px;border-radius:24px;background:#fff;box-shadow:0 6px 16px rgba(0,0,0,.05);overflow:hidden}' +
  '.p{margin:6px;height:156px;border-radius:18px;background:#f1f1ef;overflow:hidden}.p img{width:100%;height:100%;object-fit:contain}' +
  '.n{padding:6px 12px;font:600 12.5px sans-serif}.r{padding:4px 12px;font:800 15.5px sans-serif}';

const card = (p) =>
  `<div class="c"><div class="p"><img loading="lazy" src="/uploads/${p.image}"></div>` +
  `<div class="n">${p.name}</div><div class="r">${p.price} د.ع</div></div>`;

/** Fetches the two documents the home page reads, then draws a hero and the first row of cards. */
function startPage(hero) {
  return (
    `<!doctype html><html dir="rtl"><head><meta name="viewport" content="width=device-width"><style>${STYLE}</style></head>` +
    `<body><div id="l"></div><script>
      Promise.all([fetch('${API}/app/home').then((r) => r.json()), fetch('${API}/storefront.php').then((r) => r.json())])
        .then(([home]) => {
          const card = ${card.toString()};
          document.getElementById('l').innerHTML =
            '<div class="h" id="hero" style="background-image:url(${hero})"><h1>ساعات رجالية ونسائية</h1></div>' +
            '<div class="row" id="first">' + home.data.new.slice(0, 4).map(card).join('') + '</div>';
        });
    </script></body></html>`
  );
}

/** The home page's length in plain HTML: a hero, then rows of the same cards with titles between. */
function scrollPage(hero, products, rows) {
  const sections = Array.from(
    { length: rows },
    (_, i) =>
      `<div class="t">قسم ${i + 1}</div><div class="row">${products
        .slice((i * 4) % products.length, ((i * 4) % products.length) + 6)
        .map(card)
        .join('')}</div>`,
  ).join('');
  return (
    `<!doctype html><html dir="rtl"><head><meta name="viewport" content="width=device-width"><style>${STYLE}</style></head>` +
    `<body><div id="l"><div class="h" style="background-image:url(${hero})"><h1>ساعات رجالية ونسائية</h1></div>${sections}</div></body></html>`
  );
}

/** A plain page served from the shop's own address, so its requests go where the app's do. */
async function openPlain(page, shopUrl, html) {
  const url = `${shopUrl}/__bench-home`;
  await page.route(url, (route) => route.fulfill({ body: html, contentType: 'text/html; charset=utf-8' }));
  await page.goto(url, { waitUntil: 'commit' });
}

/**
 * Milliseconds from navigation to the first frame that holds every one of `selectors`: the page itself
 * looks at each frame, so a busy main thread after that frame does not count. `first` is the first frame
 * that holds the first selector.
 */
async function startTime(browser, kind, shopUrl, html) {
  const { context, page } = await phonePage(browser);
  const selectors = {
    app: ['#root [data-testid="home-hero"]', '#root [data-testid^="home-section-"]'],
    // The live app only (under #root), never the start frame drawn into the page at build time. The
    // shell figure is the app's own start without the home page's part: its live tab bar on screen, or
    // the bar's room, which stands in for it under the intro until the first frame is drawn.
    shell: ['#root [role="tab"], #root [data-testid="nav-bar-room"]'],
    plain: ['#hero', '#first .c'],
  }[kind];
  try {
    await context.addInitScript((wanted) => {
      const look = () => {
        // The first selector's own frame too: on the app, the hero shows with the page's first render.
        if (window.__firstShown === undefined && document.querySelector(wanted[0])) {
          window.__firstShown = performance.now();
        }
        if (wanted.every((s) => document.querySelector(s))) window.__homeShown = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, selectors);
    await throttle(page, CPU);
    if (kind !== 'plain') await page.goto(shopUrl, { waitUntil: 'commit' });
    else await openPlain(page, shopUrl, html);
    await page.waitForFunction(() => window.__homeShown !== undefined, undefined, { timeout: 60_000 });
    return await page.evaluate(() => ({ at: window.__homeShown, first: window.__firstShown }));
  } finally {
    await context.close();
  }
}

/** Frames kept while the whole page is scrolled by the finger. */
async function scrollFrames(browser, kind, shopUrl, html) {
  const { context, page } = await phonePage(browser);
  try {
    // Read through page scripts, never a Playwright locator (see touch.mjs): its listener would hold the
    // finger's touches for the main thread.
    let selector = '#l';
    if (kind === 'app') {
      await page.goto(shopUrl);
      await untilInPage(page, '[data-testid="home-footer"]');
      await untilInPage(page, '[data-testid="intro"]', { gone: true });
      selector = '[data-testid="home-page"]';
    } else {
      await openPlain(page, shopUrl, html);
      await untilInPage(page, '#l');
    }
    await page.waitForTimeout(800);
    await throttle(page, CPU);
    const rect = await boxOf(page, selector);
    const box = { x: rect.x, y: rect.y, width: rect.width, height: page.viewportSize().height - BOTTOM_COVER };
    const { frames, moved, held } = await tracedGesture(page, GESTURES.browsing, box);
    return { kept: frames.presented / Math.max(1, frames.vsyncs), moved: moved / Math.max(1, frames.vsyncs), held };
  } finally {
    await context.close();
  }
}

const ms = (x) => `${x.toFixed(0)} ms`;
const pct = (x) => `${(x * 100).toFixed(1)}%`;

await withShop(async ({ shop, browser }) => {
  const hero = heroPicture();
  const home = await (await fetch(`${shop.url}${API}/app/home`)).json();
  const products = [...home.data.new, ...home.data.offers, ...home.data.featured];
  const start = startPage(hero);
  // About as long as the demo's home page.
  const long = scrollPage(hero, products, 16);

  const rounds = [];
  for (let i = 0; i < ROUNDS; i++) {
    const round = {};
    for (const kind of i % 2 ? ['plain', 'app'] : ['app', 'plain']) {
      const shown = await startTime(browser, kind, shop.url, start);
      round[kind] = {
        start: shown.at,
        first: shown.first,
        ...(await scrollFrames(browser, kind, shop.url, long)),
      };
    }
    round.shell = { start: (await startTime(browser, 'shell', shop.url, start)).at };
    rounds.push(round);
  }
  const of = (kind, key) => rounds.map((r) => r[kind][key]);
  const budget = (name, key, fmt, at, limit) => {
    const app = of('app', key);
    const plain = of('plain', key);
    const ratios = rounds.map((_, k) => app[k] / plain[k]);
    reportBudget({
      name: `home: ${name}, CPU ${CPU}x slower, median of ${ROUNDS}`,
      app: spread(app, fmt),
      reference: `plain page ${spread(plain, fmt)}`,
      value: median(ratios),
      at,
      limit,
      spread: `${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}`,
    });
  };
  budget('cold start to the hero and the first section', 'start', ms, 'most', BUDGET.start);
  const shell = of('shell', 'start');
  console.log(
    `home: the app's tab bar alone (the same start without the home page) ${spread(shell, ms)}; ` +
      `the home page's own part ${spread(
        rounds.map((_, k) => of('app', 'start')[k] - shell[k]),
        ms,
      )}`,
  );
  // Diagnostic, from the same starts: the hero comes with the page's first render (the shell's with it),
  // the first section with the render after the home documents.
  const heroAt = of('app', 'first');
  console.log(
    `home: in the same starts, the hero on screen ${spread(heroAt, ms)}; the first section after it ${spread(
      rounds.map((_, k) => of('app', 'start')[k] - heroAt[k]),
      ms,
    )}`,
  );
  budget('vsyncs with a new frame, scrolling the whole page by touch', 'kept', pct, 'least', BUDGET.kept);
  // Diagnostic, beside the budget: a new frame while the finger waits for the page is not the page moving.
  const moved = of('app', 'moved');
  const plainMoved = of('plain', 'moved');
  console.log(
    `home: vsyncs whose frame moved the page: app ${spread(moved, pct)}, plain page ${spread(plainMoved, pct)}, ` +
      `ratio ${median(rounds.map((_, k) => moved[k] / plainMoved[k])).toFixed(2)}; touches held for the main ` +
      `thread: app ${median(of('app', 'held'))}, plain page ${median(of('plain', 'held'))}`,
  );
});
