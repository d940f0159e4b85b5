import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppSession, pageAsked, screenshot, startApp } from './support';

const API = '/backoffice/api';

async function still(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await screenshot(page, name);
}

describe('the about and contact pages', () => {
  let app: AppSession;

  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app.close();
  });

  it('a guest goes from the account tab to about, on to contact, and sends a message', async () => {
    const { page } = app;
    await page.goto(app.shop.url);
    await page.getByRole('tab', { name: 'حسابي' }).tap();
    await page.getByRole('button', { name: 'من نحن' }).tap();
    await page.getByText('ساعات وماركات متعددة في مكان واحد').waitFor();
    await still(page, 'about');

    await page.getByTestId('about-contact').tap();
    await page.getByText('أرسل لنا رسالة').waitFor();
    await still(page, 'contact');

    await app.shop.clearLog();
    await page.getByLabel('الاسم').fill(' علي ');
    await page.getByLabel('رقم الهاتف').fill('07701112222');
    await page.getByLabel('رسالتك').fill('عندي سؤال عن ساعة');
    await page.getByTestId('contact-send').tap();
    await page.getByText('وصلت رسالتك ✓ سنرد عليك قريباً').waitFor();
    await still(page, 'contact-sent');
    const sent = (await app.shop.log()).filter(pageAsked);
    assert.deepEqual(
      sent.map((r) => [`${r.method} ${r.path}`, r.body]),
      [
        [
          `POST ${API}/shop/contact`,
          {
            name: 'علي',
            phone: '07701112222',
            email: '',
            subject: 'رسالة من تطبيق المتجر',
            message: 'عندي سؤال عن ساعة',
          },
        ],
      ],
    );
    assert.equal(await page.getByLabel('رسالتك').inputValue(), '');
  });
});
