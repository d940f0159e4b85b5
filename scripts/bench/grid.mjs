// A long grid: the catalogue tab with 480 products, scrolled from top to bottom in Chromium with the CPU
// slowed 4x. Prints the share of frames kept (frames drawn / frames a 60 Hz display would show).
import { control, phonePage, throttle, withShop } from './browser.mjs';

const PRODUCTS = 480;
const BUDGET = 0.9;

await withShop(async ({ shop, browser }) => {
  await control(shop, 'grow', { products: PRODUCTS });
  const { page } = await phonePage(browser);
  await page.goto(shop.url);
  await page.getByRole('tab', { name: 'المتجر' }).tap();
  await page.locator('[data-testid^="product-card-"]').first().waitFor();
  await throttle(page, Number(process.env.GRID_CPU ?? 4));

  const r = await page.evaluate(async () => {
    const list = document.querySelector('[data-testid="shop-catalog"]');
    if (!list) throw new Error('no catalogue list');
    // The cheap test first: the text is looked for only once the list stands at its bottom.
    const done = () =>
      list.scrollTop + list.clientHeight >= list.scrollHeight - 2 &&
      [...list.querySelectorAll('div')].some((d) => d.childElementCount === 0 && d.textContent === 'هذه كل النتائج');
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
    const elapsed = performance.now() - start;
    const cards = list.querySelectorAll('[data-testid^="product-card-"]').length;
    return { frames: deltas.length, elapsed, long: deltas.filter((d) => d > 25).length, cards };
  });
  const expected = r.elapsed / (1000 / 60);
  const kept = Math.min(1, r.frames / expected);
  console.log(
    `grid: ${PRODUCTS} cards scrolled top to bottom at 4x CPU slowdown: ${(kept * 100).toFixed(1)}% of frames kept ` +
      `(budget ${BUDGET * 100}%; ${r.frames} frames in ${(r.elapsed / 1000).toFixed(1)} s, ${r.long} over 25 ms; ` +
      `${r.cards} cards mounted at the end)`,
  );
});
