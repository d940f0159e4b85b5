import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { LoggedRequest } from '../demo-shop/testing';
import { type AppSession, screenshot, suiteApp } from './support';

const ASSISTANT = '/backoffice/api/store_assistant.php';

interface AskBody {
  message: string;
  images?: string[];
  image?: string;
  conversation: string;
  history: { role: string; text: string }[];
}

async function assistantRequests(app: AppSession): Promise<LoggedRequest[]> {
  return (await app.shop.log()).filter((r) => r.path === ASSISTANT);
}

/** The questions sent so far (POSTs without an action). */
async function questions(app: AppSession): Promise<AskBody[]> {
  return (await assistantRequests(app))
    .filter((r) => r.method === 'POST' && r.query === '')
    .map((r) => r.body as AskBody);
}

describe('the shopping assistant in a phone-sized browser', () => {
  const app = suiteApp();
  beforeEach(async () => {
    await app.page.goto(app.shop.url);
    await app.page.evaluate(() => localStorage.clear());
    await app.page.goto(app.shop.url);
  });

  async function openFromHome(): Promise<void> {
    await app.page.getByTestId('home-ai-card').tap();
  }

  async function accept(): Promise<void> {
    await app.page.getByTestId('assistant-consent-yes').tap();
    await app.page.getByTestId('assistant-welcome').waitFor();
    await app.page.getByTestId('assistant-consent').waitFor({ state: 'detached' });
  }

  async function ask(text: string): Promise<void> {
    const { page } = app;
    await page.getByTestId('assistant-input').fill(text);
    await page.getByTestId('assistant-send').tap();
  }

  it('refused consent sends nothing and asks again; accepted, it asks in Arabic and opens a product', async () => {
    const { page } = app;
    await openFromHome();
    await page.getByTestId('assistant-consent').waitFor();
    await screenshot(page, 'assistant-consent');
    await page.getByTestId('assistant-consent-no').tap();
    await page.getByTestId('assistant-consent').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('assistant-page').count(), 0);
    assert.deepEqual(await assistantRequests(app), []);

    await openFromHome();
    await accept();
    await screenshot(page, 'assistant-welcome');
    const firstRequests = (await assistantRequests(app)).map(
      (r) => `${r.method} ${new URLSearchParams(r.query).get('action')}`,
    );
    assert.deepEqual(firstRequests.sort(), ['GET config', 'GET history', 'GET poll']);

    await ask('ساعة رجالية');
    await page.getByTestId('assistant-reply').waitFor();
    await page.getByTestId('assistant-typing').waitFor({ state: 'detached' });
    const [sent] = await questions(app);
    assert.equal(sent.message, 'ساعة رجالية');
    assert.equal(sent.images, undefined);
    assert.deepEqual(sent.history, [{ role: 'user', text: 'ساعة رجالية' }]);
    assert.equal(await page.getByTestId('assistant-input').inputValue(), '');
    await page.getByTestId('assistant-page').locator('[data-testid^="product-card-"]').first().waitFor();
    await screenshot(page, 'assistant-reply');

    // The consent is remembered: the next opening goes straight to the chat.
    await page.getByTestId('app-bar-back').tap();
    await openFromHome();
    await page.getByTestId('assistant-reply').waitFor();
    assert.equal(await page.getByTestId('assistant-consent').count(), 0);

    const card = page.getByTestId('assistant-page').locator('[data-testid^="product-card-product:"]').first();
    const id = Number((await card.getAttribute('data-testid'))!.split(':')[1]);
    await app.shop.clearLog();
    await card.tap();
    await page.getByTestId('assistant-page').waitFor({ state: 'hidden' });
    const opened = async () => (await app.shop.log()).filter((r) => r.path === `/backoffice/api/shop/product/${id}`);
    const deadline = Date.now() + 10_000;
    while ((await opened()).length === 0 && Date.now() < deadline) await page.waitForTimeout(100);
    assert.equal((await opened()).length, 1);
    await screenshot(page, 'assistant-product-opened');
  });

  it('sends two photos from the file input with an empty text, and shows them', async () => {
    const { page } = app;
    // A camera-sized picture drawn by the browser, larger than what the phone sends.
    const picture = Buffer.from(
      await page.evaluate(() => {
        const canvas = document.createElement('canvas');
        canvas.width = 2000;
        canvas.height = 1500;
        const g = canvas.getContext('2d')!;
        g.fillStyle = '#1b2a4a';
        g.fillRect(0, 0, 2000, 1500);
        g.fillStyle = '#d4af37';
        g.beginPath();
        g.arc(1000, 750, 500, 0, Math.PI * 2);
        g.fill();
        return canvas.toDataURL('image/png').split(',')[1];
      }),
      'base64',
    );
    await openFromHome();
    await accept();
    for (let i = 0; i < 2; i++) {
      await page.getByTestId('assistant-attach').tap();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('assistant-gallery').tap();
      await (await chooser).setFiles({ name: `watch${i}.png`, mimeType: 'image/png', buffer: picture });
      await page.getByTestId('assistant-remove-photo').nth(i).waitFor();
    }
    assert.equal(
      await page.getByTestId('assistant-input').getAttribute('placeholder'),
      'اكتب سؤالك عن الصور (اختياري)…',
    );
    await screenshot(page, 'assistant-photos-pending');
    await page.getByTestId('assistant-send').tap();
    await page.getByTestId('assistant-reply').waitFor();
    const [sent] = await questions(app);
    assert.equal(sent.message, '');
    assert.equal(sent.images?.length, 2);
    assert.equal(sent.image, sent.images?.[0]);
    // Scaled and re-encoded on the phone: JPEG bytes, not the PNG that was picked.
    assert.ok(
      Buffer.from(sent.images![0], 'base64')
        .subarray(0, 2)
        .equals(Buffer.from([0xff, 0xd8])),
    );
    assert.equal(await page.getByTestId('assistant-photo').count(), 2);
    assert.equal(await page.getByTestId('assistant-remove-photo').count(), 0);
    await screenshot(page, 'assistant-photos-sent');
  });

  it('a failed question is retried as it was; a shop reply arrives by the poll; a reply is rated; all stays after a reload', async () => {
    const { page } = app;
    await openFromHome();
    await accept();
    await app.shop.fault({ path: ASSISTANT, method: 'POST', status: 502, text: 'Bad gateway', times: 1 });
    await ask('أريد موظف');
    await page.getByText('المساعد ما رد — جرّب بعد شوية').waitFor();
    await page.getByTestId('assistant-input').fill('نص أكتبه');
    await screenshot(page, 'assistant-failed');
    await page.getByTestId('assistant-retry').tap();
    await page.getByTestId('assistant-handoff').waitFor();
    assert.equal(await page.getByTestId('assistant-failed').count(), 0);
    assert.equal(await page.getByTestId('assistant-input').inputValue(), 'نص أكتبه');
    const asked = await questions(app);
    assert.deepEqual(
      asked.map((q) => q.message),
      ['أريد موظف', 'أريد موظف'],
    );
    assert.deepEqual(asked[1].history, [{ role: 'user', text: 'أريد موظف' }]);
    assert.equal(await page.getByTestId('assistant-status').innerText(), 'طلبك وصل للمحل — الرد يجيك هنا');

    await page.getByTestId('assistant-thumb-down').tap();
    await page.getByText('شكراً — المحل يراجعها والمساعد يتعلم منها').waitFor();
    const rated = async () =>
      (await assistantRequests(app))
        .filter((r) => r.query === 'action=feedback')
        .map((r) => (r.body as { value: number }).value);
    await page.waitForTimeout(300);
    assert.deepEqual(await rated(), [-1]);

    await app.shop.shopReply('هلا، عدنا هالقطعة بالمحل. اتصل على 0770 123 4567', [1]);
    await page.getByTestId('assistant-shop-reply').waitFor({ timeout: 20_000 });
    assert.ok(await page.getByRole('link', { name: '\u206607701234567\u2069' }).isVisible());
    await screenshot(page, 'assistant-shop-reply');

    await page.reload();
    await openFromHome();
    await page.getByTestId('assistant-shop-reply').waitFor();
    assert.equal(await page.getByTestId('assistant-question').count(), 1);
    // The shop still holds the conversation: its poll says so.
    await page.getByText('طلبك وصل للمحل — الرد يجيك هنا').waitFor();
    assert.ok(await page.getByText('هلا، عدنا هالقطعة بالمحل.', { exact: false }).isVisible());
  });

  it('from the product page it asks about that product, and every question carries its id', async () => {
    const { page } = app;
    await page.goto(`${app.shop.url}/product.php?id=12`);
    await page.getByTestId('intro').waitFor({ state: 'detached' });
    await page.getByTestId('product-ask').tap();
    await accept();
    assert.ok(await page.getByText('اسألني عن «', { exact: false }).isVisible());
    await screenshot(page, 'assistant-about-product');
    await page.getByTestId('assistant-chip').first().tap();
    await page.getByTestId('assistant-reply').waitFor();
    const [sent] = await questions(app);
    assert.equal((sent as AskBody & { product_id?: number }).product_id, 12);
  });
});
