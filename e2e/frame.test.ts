import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { markChunksForEagerCompile, markEntryForEagerCompile } from '../scripts/entry-parts.mjs';
import { type AppSession, screenshot, suiteApp, untilAttribute } from './support';

const API = '/backoffice/api';
const UPDATE = `${API}/app_update.php`;

/** The catalogue and product requests so far, as "path?query" (the home tab asks for its own data). */
async function pagesAsked(app: AppSession): Promise<string[]> {
  return (await app.shop.log())
    .filter((r) => /^\/backoffice\/api\/shop\/(products|filters|product)\b/.test(r.path))
    .map((r) => `${r.path.slice(API.length)}?${decodeURIComponent(r.query)}`);
}

const sheetTitle = (page: Page, text: string) => page.getByRole('heading', { name: text });

describe('the frame in a phone-sized browser', () => {
  const app = suiteApp();

  describe('a cold start at an address', () => {
    for (const row of [
      {
        name: 'the old shop page asking for category 5 opens the catalogue of that category, with a back arrow',
        path: '/shop.php?category=5',
        asked: ['/shop/products?category_id=5&sort=newest&page=1&limit=24', '/shop/filters?category_id=5'],
      },
      {
        name: 'a product address opens the product page over the shell',
        path: '/p/3',
        asked: ['/shop/product/3?'],
        among: true,
      },
      {
        name: 'a brand address opens the catalogue of that brand',
        path: '/b/2',
        asked: ['/shop/products?brand_ids=2&sort=newest&page=1&limit=24', '/shop/filters?'],
      },
    ]) {
      it(row.name, async () => {
        const { page } = app;
        await page.goto(app.shop.url + row.path);
        await page.getByRole('button', { name: 'رجوع' }).waitFor();
        await page.waitForTimeout(300);
        const asked = await pagesAsked(app);
        if (row.among) for (const a of row.asked) assert.ok(asked.includes(a), `${a} not in ${asked.join(', ')}`);
        else assert.deepEqual(asked.sort(), row.asked.sort());
        // The page opened under the intro, which then uncovers it.
        await page.getByTestId('intro').waitFor({ state: 'detached' });
        await page.waitForTimeout(300);
        await screenshot(page, `frame-link${row.path.replace(/[/?=.]+/g, '-')}`);
        // Back lands on the shell, which was under it all along.
        await page.getByRole('button', { name: 'رجوع' }).tap();
        await page.getByRole('tab', { name: 'الرئيسية' }).waitFor();
      });
    }

    it('an unknown address starts on the shell and opens nothing', async () => {
      const { page } = app;
      await page.goto(`${app.shop.url}/no/such/page.html?id=4`);
      await page.getByTestId('intro').waitFor();
      await page.getByTestId('intro').waitFor({ state: 'detached' });
      const home = page.getByRole('tab', { name: 'الرئيسية' });
      assert.equal(await home.getAttribute('aria-selected'), 'true');
      await page.waitForTimeout(300);
      assert.deepEqual(await pagesAsked(app), []);
      assert.equal(await page.getByRole('button', { name: 'رجوع' }).count(), 0);
    });
  });

  describe('the start frame drawn into the page', () => {
    const TABS = ['الرئيسية', 'المتجر', 'المفضلة', 'السلة', 'حسابي'];

    for (const row of [
      { name: 'shows the intro screen over the bar before any script has run', reduced: false },
      { name: 'shows the bar and no intro screen when the system asks for reduced motion', reduced: true },
    ]) {
      it(row.name, async () => {
        const context = await app.browser.newContext({
          viewport: { width: 390, height: 844 },
          deviceScaleFactor: 2,
          javaScriptEnabled: false,
          reducedMotion: row.reduced ? 'reduce' : 'no-preference',
        });
        try {
          const page = await context.newPage();
          const fonts: string[] = [];
          page.on('request', (r) => {
            if (r.resourceType() === 'font') fonts.push(new URL(r.url()).pathname);
          });
          await page.goto(app.shop.url);
          const frame = page.locator('#start-frame');
          const labels = await frame.locator('[role="tab"] [data-testid^="label-selected-"]').allInnerTexts();
          assert.deepEqual(labels, TABS);
          assert.equal(await frame.locator('[data-testid="intro"]').isVisible(), !row.reduced);
          // The intro as the live one begins: its screen whole, nothing of the mark or the word yet.
          const opacities = await frame
            .locator('[data-testid="intro"] [style*="opacity"]')
            .evaluateAll((parts) => parts.map((p) => (p as HTMLElement).style.opacity));
          assert.deepEqual([...new Set(opacities)].sort(), ['0']);
          assert.equal(await frame.getByTestId('label-selected-الرئيسية').isVisible(), true);
          // The faces the frame is drawn in are asked for with the page, and each once: a preload the
          // page cannot use is fetched again.
          await page.waitForLoadState('networkidle');
          const preloaded = await page
            .locator('head link[rel="preload"][as="font"]')
            .evaluateAll((links) => links.map((l) => new URL((l as HTMLLinkElement).href).pathname));
          assert.ok(preloaded.length > 0);
          assert.deepEqual(fonts.toSorted(), preloaded.toSorted());
          // A picture only: nothing in it is offered to assistive technology.
          assert.equal(await page.getByRole('tab').count(), 0);
          await screenshot(page, row.reduced ? 'frame-start-reduced' : 'frame-start');
        } finally {
          await context.close();
        }
      });
    }

    it('has the entry cut into parts, each compiled as it streams in, and no other start script', async () => {
      const index = await (await fetch(app.shop.url)).text();
      const scripts = [...index.matchAll(/<link rel="preload" as="script" href="([^"]+)">/g)].map((m) => m[1]);
      const marked = [];
      for (const src of scripts) {
        const code = await (await fetch(app.shop.url + src)).text();
        if (code.startsWith('//# allFunctionsCalledOnLoad\n')) marked.push(src);
      }
      // The runtime and the shared chunk first, then the parts; the last has the entry's own name.
      assert.ok(marked.length > 1, index);
      assert.deepEqual(marked, scripts.slice(2));
      assert.match(scripts[scripts.length - 1], /\/index-[0-9a-f]+\.js$/);
    });

    it('cuts the entry where a module starts, each part with the source map of its own lines', () => {
      const dist = mkdtempSync(path.join(tmpdir(), 'entry-'));
      try {
        const module = (n: number) => `__d(function(g,r,i,a,m,e,d){e.n=${n}},${n},[]);`;
        const lines = [...[0, 1, 2, 3, 4, 5, 6, 7].map(module), '__r(0);'];
        writeFileSync(
          path.join(dist, 'index.html'),
          '<head><script src="/rt.js" defer></script><script src="/index-ab12.js" defer></script></head>',
        );
        writeFileSync(path.join(dist, 'index-ab12.js'), lines.join('\n'));
        // Line n from line n of a.ts, the start call unmapped.
        const mappings = `AAAA${';AACA'.repeat(7)};`;
        writeFileSync(
          path.join(dist, 'index-ab12.js.map'),
          JSON.stringify({ version: 3, sources: ['a.ts'], mappings }),
        );
        markEntryForEagerCompile(dist);
        const parts = ['index-ab12-1.js', 'index-ab12.js'];
        assert.equal(
          readFileSync(path.join(dist, 'index.html'), 'utf8'),
          `<head><script src="/rt.js" defer></script>${parts.map((p) => `<script src="/${p}" defer></script>`).join('')}</head>`,
        );
        const read = (name: string) => readFileSync(path.join(dist, name), 'utf8');
        assert.deepEqual(
          parts.map((p) => read(p).split('\n')),
          [
            ['//# allFunctionsCalledOnLoad', ...[0, 1, 2, 3].map(module), `//# sourceMappingURL=/${parts[0]}.map`],
            ['//# allFunctionsCalledOnLoad', ...[4, 5, 6, 7].map(module), '__r(0);'],
          ],
        );
        // Each map starts again from nothing: its first line is given whole, not as a step from the last.
        assert.deepEqual(
          parts.map((p) => (JSON.parse(read(`${p}.map`)) as { mappings: string }).mappings),
          [';AAAA;AACA;AACA;AACA', ';AAIA;AACA;AACA;AACA;'],
        );
      } finally {
        rmSync(dist, { recursive: true, force: true });
      }
    });

    it('has the catalogue chunk that the entry loads compiled as it streams in, and no other chunk', async () => {
      const index = await (await fetch(app.shop.url)).text();
      const scripts = [...index.matchAll(/<link rel="preload" as="script" href="([^"]+)">/g)].map((m) => m[1]);
      const entry = await (await fetch(app.shop.url + scripts[scripts.length - 1])).text();
      const chunks = [...new Set(entry.match(/\/_expo\/static\/js\/web\/[\w-]+-[0-9a-f]+\.js/g))];
      const marked = [];
      for (const src of chunks) {
        const code = await (await fetch(app.shop.url + src)).text();
        if (code.startsWith('//# allFunctionsCalledOnLoad\n')) marked.push(src);
      }
      assert.ok(chunks.length > 1, entry.slice(0, 200));
      assert.deepEqual(
        marked.map((src) => path.basename(src).replace(/-[0-9a-f]+\.js$/, '')),
        ['ShopScreen'],
      );
    });

    it('marks the catalogue chunk once, its source map moved down by the added line, and leaves the others', () => {
      const dist = mkdtempSync(path.join(tmpdir(), 'chunks-'));
      try {
        const dir = path.join(dist, '_expo/static/js/web');
        mkdirSync(dir, { recursive: true });
        const code = '__d(function(g,r,i,a,m,e,d){e.n=1},1,[]);\n__d(function(g,r,i,a,m,e,d){e.n=2},2,[]);';
        const mappings = 'AAAA;AACA';
        for (const name of ['ShopScreen-ab12.js', 'OffersScreen-cd34.js']) {
          writeFileSync(path.join(dir, name), code);
          writeFileSync(path.join(dir, `${name}.map`), JSON.stringify({ version: 3, sources: ['a.ts'], mappings }));
        }
        markChunksForEagerCompile(dist);
        markChunksForEagerCompile(dist);
        const read = (name: string) => readFileSync(path.join(dir, name), 'utf8');
        const mapOf = (name: string) => (JSON.parse(read(`${name}.map`)) as { mappings: string }).mappings;
        assert.equal(read('ShopScreen-ab12.js'), `//# allFunctionsCalledOnLoad\n${code}`);
        // The added first line maps to nothing; every line under it keeps its place in the source.
        assert.equal(mapOf('ShopScreen-ab12.js'), `;${mappings}`);
        assert.equal(read('OffersScreen-cd34.js'), code);
        assert.equal(mapOf('OffersScreen-cd34.js'), mappings);
        // A build whose catalogue went missing fails rather than ship without the mark.
        rmSync(path.join(dir, 'ShopScreen-ab12.js'));
        assert.throws(() => markChunksForEagerCompile(dist), /ShopScreen/);
      } finally {
        rmSync(dist, { recursive: true, force: true });
      }
    });

    it('gives way to the live frame in the commit that draws it, which takes the taps', async () => {
      const { page } = app;
      await page.addInitScript(() => {
        new MutationObserver((records, observer) => {
          if (!records.some((r) => [...r.removedNodes].some((n) => (n as Element).id === 'start-frame'))) return;
          observer.disconnect();
          (window as unknown as { atSwap: object }).atSwap = {
            intro: document.querySelectorAll('#root [data-testid="intro"]').length,
            tabs: document.querySelectorAll('#root [role="tab"]').length,
          };
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(app.shop.url);
      await page.getByRole('tab', { name: 'الرئيسية' }).waitFor();
      // The live intro covers the app from that commit on; the live bar under it comes a frame later.
      assert.deepEqual(await page.evaluate(() => (window as unknown as { atSwap: object }).atSwap), {
        intro: 1,
        tabs: 0,
      });
      assert.equal(await page.locator('#start-frame').count(), 0);
      await page.getByTestId('intro').waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: 'السلة' }).tap();
      await untilAttribute(page.getByRole('tab', { name: 'السلة' }), 'aria-selected', 'true');
      await page.waitForTimeout(400);
      await screenshot(page, 'frame-bar-moving');
      // Once the bar has settled nothing in it moves, and nothing out of sight (the hidden home) moves
      // either. The page shown may have loops of its own.
      await page.waitForTimeout(800);
      const busy = await page.evaluate(async () => {
        // No named functions in here: the test's compiler would wrap them in a helper the page lacks.
        const before = new Map([...document.querySelectorAll('[style]')].map((e) => [e, e.getAttribute('style')]));
        await new Promise((done) => setTimeout(done, 1000));
        const moved = [...document.querySelectorAll('[style]')].filter(
          (e) => before.has(e) && before.get(e) !== e.getAttribute('style'),
        );
        const bar = document.querySelector('[role="tablist"]')!;
        const playing = document.getAnimations().filter((a) => bar.contains((a.effect as KeyframeEffect).target));
        return {
          inBar: moved.filter((e) => bar.contains(e)).length + playing.length,
          unseen: moved.filter((e) => !e.checkVisibility()).length,
        };
      });
      assert.deepEqual(busy, { inBar: 0, unseen: 0 });
    });
  });

  it('plays no intro when the system asks for reduced motion, and the update offer still follows', async () => {
    const { page, shop } = app;
    await shop.setUpdate('optional');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    try {
      await page.goto(shop.url);
      await page.getByRole('tab', { name: 'الرئيسية' }).waitFor();
      await page.waitForTimeout(200);
      assert.equal(await page.getByTestId('intro').count(), 0);
      await sheetTitle(page, 'نزلت نسخة جديدة من التطبيق').waitFor({ timeout: 5000 });
    } finally {
      await page.emulateMedia({ reducedMotion: null });
    }
  });

  it('draws no intro in any live frame when the system asks for reduced motion', async () => {
    const context = await app.browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      reducedMotion: 'reduce',
    });
    try {
      await context.addInitScript(() => {
        const seen = { intro: false };
        Object.assign(window, { __seen: seen });
        new MutationObserver(() => {
          if (document.querySelector('#root [data-testid="intro"]')) seen.intro = true;
        }).observe(document, { childList: true, subtree: true });
      });
      const page = await context.newPage();
      await page.goto(app.shop.url);
      await page.getByRole('tab', { name: 'الرئيسية' }).waitFor();
      await page.getByTestId('home-hero').waitFor();
      assert.equal(
        await page.evaluate(() => (window as unknown as { __seen: { intro: boolean } }).__seen.intro),
        false,
      );
    } finally {
      await context.close();
    }
  });

  it('keeps a tab with its scroll while another shows, and the badges follow the cart and the wishlist', async () => {
    const { page } = app;
    await page.goto(app.shop.url);
    await page.getByRole('tab', { name: 'المتجر' }).tap();
    await page.getByText('160 منتج').waitFor();
    const badge = (label: string) => page.getByTestId(`badge-${label}`);
    const card = (id: number) => page.getByTestId(`catalog-product-${id}`);
    await card(159)
      .getByRole('button', { name: /^إضافة .* إلى السلة$/ })
      .tap();
    await card(158).getByTestId('fav-button').tap();
    await card(159).getByTestId('fav-button').tap();
    await badge('السلة').filter({ hasText: '1' }).waitFor();
    await badge('المفضلة').filter({ hasText: '2' }).waitFor();
    // The new number scales in and the labels crossfade as the browser's own animations, not per frame
    // from the script.
    const motion = await badge('المفضلة').evaluate((el) => {
      const grow = getComputedStyle(el.parentElement!);
      const label = getComputedStyle(document.querySelector('[data-testid="label-selected-المتجر"]')!);
      return [
        grow.animationName !== 'none',
        grow.animationDuration,
        label.transitionProperty,
        label.transitionDuration,
      ];
    });
    assert.deepEqual(motion, [true, '0.32s', 'opacity', '0.32s']);
    await card(158).getByTestId('fav-button').tap();
    await badge('المفضلة').filter({ hasText: '1' }).waitFor();

    const catalog = page.getByTestId('shop-catalog');
    await catalog.evaluate((el) => (el.scrollTop = 1500));
    await page.waitForTimeout(300);
    await page.getByRole('tab', { name: 'السلة' }).tap();
    await page.waitForTimeout(700);
    await screenshot(page, 'frame-badges');
    assert.equal(await page.getByRole('tab', { name: 'السلة' }).getAttribute('aria-selected'), 'true');
    await page.getByRole('tab', { name: 'المتجر' }).tap();
    await catalog.waitFor();
    assert.equal(await catalog.evaluate((el) => el.scrollTop), 1500);
  });

  describe('the update offer after the intro', () => {
    it('offers an update that may wait; "بعدين" puts it off, and the next start shows nothing', async () => {
      const { page, shop } = app;
      await shop.setUpdate('optional');
      await page.goto(shop.url);
      await sheetTitle(page, 'نزلت نسخة جديدة من التطبيق').waitFor({ timeout: 10_000 });
      await page.getByText('النسخة 9.0.0 صارت متوفرة — عندك 1.0.0').waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, 'frame-update-optional');
      await page.getByText('بعدين').tap();
      await sheetTitle(page, 'نزلت نسخة جديدة من التطبيق').waitFor({ state: 'detached' });

      await shop.clearLog();
      await page.reload();
      // The forced check after the intro still asks, and keeps the offer to itself.
      const deadline = Date.now() + 10_000;
      while (Date.now() < deadline && !(await shop.log()).some((r) => r.path === UPDATE))
        await page.waitForTimeout(100);
      await page.waitForTimeout(500);
      assert.equal((await shop.log()).filter((r) => r.path === UPDATE).length, 1);
      assert.equal(await sheetTitle(page, 'نزلت نسخة جديدة من التطبيق').count(), 0);
    });

    it('keeps a mandatory update up: a tap outside and the back key leave it, its button opens the address outside', async () => {
      const { page, shop } = app;
      await shop.setUpdate('mandatory');
      await page.goto(shop.url);
      await sheetTitle(page, 'لازم تحدّث التطبيق').waitFor({ timeout: 10_000 });
      assert.equal(await page.getByText('بعدين').count(), 0);

      await page.getByTestId('sheet-scrim').tap({ position: { x: 40, y: 80 } });
      await page.keyboard.press('Escape');
      await page.waitForTimeout(400);
      assert.equal(await sheetTitle(page, 'لازم تحدّث التطبيق').count(), 1);
      await screenshot(page, 'frame-update-mandatory');

      // The address goes to the browser (here a new window, caught before it tries the network).
      await page.evaluate(() => {
        const opened: string[] = [];
        Object.assign(window, { opened });
        window.open = (url?: string | URL) => {
          opened.push(String(url));
          return null;
        };
      });
      await page.getByText('حدّث هسه').tap();
      await page.waitForFunction(() => (window as unknown as { opened: string[] }).opened.length > 0);
      assert.deepEqual(await page.evaluate(() => (window as unknown as { opened: string[] }).opened), [
        'https://zentar.example/app/zentar.apk',
      ]);
      await page.waitForTimeout(300);
      assert.equal(await sheetTitle(page, 'لازم تحدّث التطبيق').count(), 1);
    });
  });
});
