/*
 * Walks through the store sign-in page over HTTP, against one shop that is reset before each test.
 * Loading the page shows how the Referer header sets the form's "back" field; submitting the form
 * shows how "back" and "choice" shape the redirect. A successful sign-in is followed through to
 * the code exchange.
 */
import { startTestShop, type TestShop } from './testing';

let shop: TestShop;

beforeAll(async () => {
  shop = await startTestShop();
});

afterAll(() => shop.close());

beforeEach(() => shop.reset());

/** The page's own form, sent as the browser sends it; the redirect is read, not followed. */
async function choose(choice: string, back: string) {
  const res = await fetch(`${shop.url}/store-login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ back, choice }).toString(),
    redirect: 'manual',
  });
  return { status: res.status, location: res.headers.get('location') ?? '' };
}

describe('the store-login page', () => {
  // Only a referrer on the shop's own origin means "web"; a missing or foreign one means "app".
  it.each([
    { name: 'the phone (no referrer)', referer: undefined, back: 'app' },
    { name: 'the web app on this origin', referer: '/some/page', back: 'web' },
    { name: 'a page elsewhere', referer: 'https://elsewhere.example/', back: 'app' },
  ])('sends $name back the way it came', async ({ referer, back }) => {
    // The port is unknown when the table is built, so a row gives a bare path and the origin is
    // added here.
    const res = await fetch(`${shop.url}/store-login/`, {
      headers: referer === undefined ? {} : { referer: referer.startsWith('/') ? `${shop.url}${referer}` : referer },
    });
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain(`name="back" value="${back}"`);
  });

  it('returns to the app with a code that signs the demo customer in', async () => {
    const { status, location } = await choose('continue', 'app');
    expect(status).toBe(303);
    const code = /^quadrel:\/\/auth\?code=([a-f0-9]{64})$/.exec(location)?.[1];
    expect(code).toBeDefined();
    const exchange = await fetch(`${shop.url}/backoffice/api/app/oauth-exchange`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code }),
    });
    // Exchanging the code proves that it is bound to user 1, not merely of the right form.
    expect(((await exchange.json()) as { data: { user: { id: number } } }).data.user.id).toBe(1);
  });

  it.each([
    { name: 'a cancel to the app', choice: 'cancel', back: 'app', location: 'quadrel://auth?cancel=1' },
    { name: 'a cancel to the web app', choice: 'cancel', back: 'web', location: '/auth?cancel=1' },
    { name: 'an unknown choice as a cancel', choice: 'x', back: 'app', location: 'quadrel://auth?cancel=1' },
  ])('sends $name', async ({ choice, back, location }) => {
    const res = await choose(choice, back);
    // The web app's redirect is absolute: "/auth?cancel=1" is expected with the shop's origin in
    // front.
    expect(res.location).toBe(location.startsWith('/') ? `${shop.url}${location}` : location);
  });
});
