import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import { type AppSession, screenshot, suiteApp, waitForLogged } from './support';

const API = '/backoffice/api';

type Point = { x: number; y: number };

/** Fingers on the screen through the browser's own touch input, as a phone would send them. */
class Fingers {
  constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Fingers> {
    return new Fingers(await page.context().newCDPSession(page));
  }

  async #send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
    });
  }

  /** Each finger moves from its start to its end in `steps` moves, about a frame apart. */
  async move(from: Point[], to: Point[], steps = 12): Promise<void> {
    await this.#send('touchStart', from);
    for (let i = 1; i <= steps; i++) {
      const at = from.map((f, k) => ({
        x: f.x + ((to[k].x - f.x) * i) / steps,
        y: f.y + ((to[k].y - f.y) * i) / steps,
      }));
      await this.#send('touchMove', at);
      await new Promise((r) => setTimeout(r, 16));
    }
    await this.#send('touchEnd', []);
  }

  swipe(from: Point, to: Point): Promise<void> {
    return this.move([from], [to]);
  }

  /** Two fingers about a centre, from one distance apart to another. */
  pinch(centre: Point, fromGap: number, toGap: number): Promise<void> {
    const at = (gap: number) => [
      { x: centre.x - gap / 2, y: centre.y },
      { x: centre.x + gap / 2, y: centre.y },
    ];
    return this.move(at(fromGap), at(toGap), 16);
  }
}

async function centreOf(page: Page, testId: string): Promise<Point> {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, testId);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The scale the shown zoomed picture is drawn at. */
async function zoomScale(page: Page): Promise<number> {
  return page.getByTestId('zoom-current').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
}

type Box = { x: number; y: number; width: number; height: number };

const inset = (b: Box, by: number): Box => ({
  x: b.x + by,
  y: b.y + by,
  width: b.width - 2 * by,
  height: b.height - 2 * by,
});

function near(got: Box, want: Box, within: number, what: string): void {
  const off = Math.max(
    Math.abs(got.x - want.x),
    Math.abs(got.y - want.y),
    Math.abs(got.width - want.width),
    Math.abs(got.height - want.height),
  );
  assert.ok(off <= within, `${what}: ${JSON.stringify(got)} against ${JSON.stringify(want)}`);
}

// The product and offer reads, once the first has come: over a tile's copy the page reads after its first frame.
async function productReads(app: AppSession): Promise<string[]> {
  const reads = await waitForLogged(
    app.shop,
    (r) => r.path.startsWith(`${API}/shop/product/`) || r.path.startsWith(`${API}/shop/offer/`),
    1,
  );
  return reads.map((r) => r.path.slice(API.length));
}

describe('the product page in a phone-sized browser', () => {
  const app = suiteApp();

  it('opens from a catalogue tile, swipes the gallery, zooms, and adds two to the cart', async () => {
    const { page } = app;
    await page.goto(app.shop.url);
    await page.getByRole('tab', { name: 'المتجر' }).tap();
    await page.getByTestId('catalog-product-159').waitFor();
    // Three left: the stock line warns, and two in the cart leave one to choose.
    await app.shop.changeProduct({ id: 159, stock: 3 });
    await app.shop.clearLog();
    await page.getByTestId('catalog-product-159').tap();
    await page.getByTestId('product-page').waitFor();
    await page.getByTestId('product-thumbs').waitFor();
    assert.deepEqual(await productReads(app), ['/shop/product/159']);
    await page.getByText('متبقٍ 3 فقط').waitFor();
    await screenshot(page, 'product-page');

    // Right to left: a swipe towards the right brings the second picture in.
    const fingers = await Fingers.on(page);
    const stage = await centreOf(page, 'product-stage');
    await fingers.swipe({ x: stage.x - 120, y: stage.y }, { x: stage.x + 120, y: stage.y });
    await page.waitForTimeout(400);
    assert.equal(await page.getByTestId('thumb-1').getAttribute('aria-selected'), 'true');
    await screenshot(page, 'product-gallery-second');

    await page.getByTestId('product-stage').tap();
    await page.getByTestId('zoom-gallery').waitFor();
    // Opened at the picture the stage showed.
    assert.match(await page.getByTestId('zoom-count').innerText(), /^2 \/ [23]$/);
    await page.waitForTimeout(300);
    const view = await centreOf(page, 'zoom-viewport');
    await fingers.pinch(view, 80, 260);
    await page.waitForTimeout(400);
    const scale = await zoomScale(page);
    assert.ok(scale > 1.5 && scale <= 3.2, `zoomed to ${scale}`);
    await screenshot(page, 'product-zoom-pinched');

    // Back to the fitted picture with a double tap, then a drag down closes the gallery.
    await page.getByTestId('zoom-viewport').tap();
    await page.getByTestId('zoom-viewport').tap();
    await page.waitForTimeout(400);
    assert.ok(Math.abs((await zoomScale(page)) - 1) < 0.01);
    await fingers.swipe({ x: view.x, y: view.y - 100 }, { x: view.x, y: view.y + 160 });
    await page.getByTestId('zoom-gallery').waitFor({ state: 'detached' });
    await page.getByTestId('product-page').waitFor();
    // The page slides back in; a shopper's next tap comes once it is there.
    await page.waitForTimeout(500);
    await screenshot(page, 'product-zoom-closed');

    await page.getByRole('button', { name: 'زيادة الكمية' }).tap();
    assert.equal(await page.getByTestId('product-quantity').innerText(), '2');
    await page.getByTestId('buy-bar-add').tap();
    await page.getByText('أُضيف إلى السلة ✓').waitFor();
    await page.getByTestId('buy-bar-count').waitFor();
    assert.equal(await page.getByTestId('buy-bar-count').innerText(), '2');
    await page.getByText('في السلة 2').waitFor();
    assert.equal(await page.getByTestId('product-quantity').innerText(), '1');
    await screenshot(page, 'product-added-two');
  });

  it("flies the tapped tile's picture into the stage, then hands it over to the stage's own", async () => {
    const { page } = app;
    await page.goto(app.shop.url);
    await page.getByRole('tab', { name: 'المتجر' }).tap();
    const tile = page.getByTestId('catalog-product-159');
    await tile.locator('img').first().waitFor();
    await page.waitForTimeout(300);
    // The tile's picture: its hero box less its padding.
    const hero = await tile.locator('[id^="p-159-"]').boundingBox();
    assert.ok(hero);
    // Where the flying picture and the product's name are drawn on each frame.
    await page.evaluate(`
      window.__flight = [];
      window.__name = [];
      (function frame() {
        const box = document.querySelector('[data-testid="hero-flight"]');
        if (box) {
          const r = box.getBoundingClientRect();
          window.__flight.push({ x: r.x, y: r.y, width: r.width, height: r.height });
        }
        const name = document.querySelector('[data-testid="product-info"] [role="heading"]');
        if (name) window.__name.push(name.getBoundingClientRect().y);
        requestAnimationFrame(frame);
      })();
    `);
    await app.shop.clearLog();
    // A finger on the picture where it stands: a locator's tap may first scroll the tile into view, and it
    // takes the entering tile's moving box for that.
    await page.touchscreen.tap(hero.x + hero.width / 2, hero.y + hero.height / 2);
    await page.getByTestId('hero-flight').waitFor({ state: 'attached' });
    await page.getByTestId('hero-flight').waitFor({ state: 'detached' });
    const flight = (await page.evaluate('window.__flight')) as Box[];
    const stagePage = await page.getByTestId('stage-page-0').boundingBox();
    assert.ok(stagePage);
    near(flight[0], inset(hero, 13), 2, 'takes off from the tile');
    near(flight.at(-1)!, inset(stagePage, 26), 2, 'lands on the stage');
    assert.ok(flight.length >= 5, `drawn on ${flight.length} frames`);
    // The rows above the name come a frame after it, into the room kept for them.
    const name = (await page.evaluate('window.__name')) as number[];
    assert.ok(name.length >= 5, `name drawn on ${name.length} frames`);
    assert.deepEqual([...new Set(name.map(Math.round))], [Math.round(name[0])], 'the name holds its place');
    // Handed over: the stage shows its own picture, and the page read the product once.
    const shown = await page
      .getByTestId('stage-page-0')
      .evaluate((el) => getComputedStyle(el.firstElementChild as Element).opacity);
    assert.equal(shown, '1');
    await page.getByTestId('stage-page-0').locator('img').waitFor();
    assert.deepEqual(await productReads(app), ['/shop/product/159']);
    await screenshot(page, 'product-after-flight');
  });

  it('opens and closes a long description with its height moving, not jumping', async () => {
    const { page } = app;
    // A description of eight lines, well past the four shown closed.
    const id = 159;
    await app.shop.changeProduct({
      id,
      description: Array.from({ length: 8 }, (_, i) => `سطر ${i + 1} من الوصف.`).join('\n'),
    });
    await page.goto(`${app.shop.url}/product.php?id=${id}`);
    await page.getByTestId('intro').waitFor({ state: 'detached' });
    const more = page.getByText('اقرأ المزيد');
    await more.scrollIntoViewIfNeeded();
    const box = page.getByTestId('growing-box');
    const closed = (await box.boundingBox())!.height;

    // Its height on each frame after a tap, until it rests.
    const heights = async (tap: () => Promise<void>) => {
      await page.evaluate(`
        window.__heights = [];
        (function frame() {
          window.__heights.push(document.querySelector('[data-testid="growing-box"]').getBoundingClientRect().height);
          if (window.__heights.length < 40) requestAnimationFrame(frame);
        })();
      `);
      await tap();
      await page.waitForTimeout(800);
      return (await page.evaluate('window.__heights')) as number[];
    };
    const opening = await heights(() => more.tap());
    const open = opening.at(-1)!;
    assert.ok(open > closed + 10, `opened from ${closed} to ${open}`);
    assert.ok(
      opening.some((h) => h > closed + 1 && h < open - 1),
      `no height on the way: ${opening.join(' ')}`,
    );
    await screenshot(page, 'product-description-open');
    const closing = await heights(() => page.getByText('عرض أقل').tap());
    assert.ok(Math.abs(closing.at(-1)! - closed) < 1);
    assert.ok(closing.some((h) => h > closed + 1 && h < open - 1));
  });

  it('opens a removed product by its address: the gone view, and on to what is new', async () => {
    const { page } = app;
    await app.shop.changeProduct({ id: 12, removed: true });
    await page.goto(`${app.shop.url}/product.php?id=12`);
    await page.getByText('هذه القطعة انباعت').waitFor();
    // A cold start: the intro lies over the page until it leaves.
    await page.getByTestId('intro').waitFor({ state: 'detached' });
    assert.deepEqual(await productReads(app), ['/shop/product/12']);
    assert.equal(await page.getByText('تعذّر تحميل البيانات').count(), 0);
    await screenshot(page, 'product-gone');

    await page.getByText('شوف أحدث الساعات').tap();
    await page.getByTestId('shop-catalog').waitFor();
    await page.getByRole('heading', { name: 'وصل حديثاً' }).last().waitFor();
    await page.getByText('هذه القطعة انباعت').waitFor({ state: 'detached' });
  });

  it('opens a discounted piece from the offers page, with its discount on the stage', async () => {
    const { page } = app;
    await app.shop.offers({ source: 'products' });
    await page.goto(`${app.shop.url}/offers`);
    const card = page.getByTestId('offers-list').locator('[data-testid^="product-card-product:"]').first();
    await card.waitFor();
    const id = Number(((await card.getAttribute('data-testid')) ?? '').split(':')[1]);
    await app.shop.clearLog();
    await card.tap();
    await page.getByTestId('product-page').waitFor();
    await page.getByText(/^خصم \d+%$/).waitFor();
    assert.deepEqual(await productReads(app), [`/shop/product/${id}`]);
    await screenshot(page, 'product-from-offers');
  });
});
