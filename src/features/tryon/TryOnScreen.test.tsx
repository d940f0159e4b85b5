/*
 * Plays the camera, the hosted page and the shopper against the try-on screen, and checks both
 * what is drawn and what reached the test platform. `open` mounts the screen above a page called
 * Frame and lets the camera answer settle; `post` then speaks for the web page through the latest
 * web frame. A test therefore changes `dev` before `open` when the camera answer matters, and
 * posts only after it, once a frame exists.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '../../../test-support/deferred';
import { renderScreen } from '../../../test-support/render';
import { config } from '../../core/config';
import { Product } from '../../core/models/product';
import { TryOnKind } from '../../core/tryon-catalog';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { hideNotice } from '../../widgets/toast/toast';
import { ToastHost } from '../../widgets/toast/ToastHost';
import { TryOnScreen } from './TryOnScreen';

const product = Product.fromJson({ id: 15, name: 'Gold 40', price: 100 });
let dev: TestPlatform;

// An icon whose font is not loaded draws empty and updates itself later, outside `act`; loading
// the font first avoids that.
beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  dev = installTestPlatform();
  // The screen builds the page's address and origin from this setting while rendering, so it must
  // be in place before `open`.
  config.setShopUrl('https://shop.example');
});
// Notices are raised and hidden by plain function calls, not by the screen, so one left up could
// carry over into the next test.
afterEach(() => act(() => hideNotice()));

async function open(kind = TryOnKind.watch) {
  renderScreen(
    <>
      <TryOnScreen product={product} kind={kind} />
      <ToastHost />
    </>,
    { route: { name: 'TryOn', params: { product, kind } }, below: 'Frame' },
  );
  // The camera answers through a promise, so the web view appears only after its callback has run;
  // this empty `act` gives it time to.
  await act(async () => {});
}

function post(message: unknown) {
  // Strings go through untouched, so a test can post text that is not JSON; other values are
  // serialised first.
  act(() => dev.webFrame.current.onMessage(typeof message === 'string' ? message : JSON.stringify(message)));
}

/**
 * These repeat the screen's wording exactly; a change there must be made here too.
 */
const DENIED = 'نحتاج الكاميرا حتى تجرّبها. اسمح للتطبيق باستعمال الكاميرا من الإعدادات.';
const NET = 'ما گدرنا نفتح التجربة — تأكد من الإنترنت وجرّب مرة ثانية.';

describe('TryOnScreen', () => {
  it.each([
    { name: 'a watch', kind: TryOnKind.watch, text: 'نجهّز الساعة…' },
    { name: 'glasses', kind: TryOnKind.glasses, text: 'نجهّز النظارة…' },
  ])('loads the try-on page for $name, then shows only the page once it is ready', async ({ kind, text }) => {
    await open(kind);
    expect(screen.getByText(text)).toBeTruthy();
    const frame = dev.webFrame.current;
    expect(frame.url).toBe('https://shop.example/tryon/?id=15&name=Gold+40&app=1');
    expect(frame.origin).toBe('https://shop.example');
    expect(frame.channel).toBe('TryOn');
    post({ type: 'ready' });
    expect(screen.queryByTestId('tryon-loading')).toBeNull();
    // Once the page is ready the app's own close button goes, and leaving is up to the page's
    // `close` message.
    expect(screen.queryByTestId('tryon-close')).toBeNull();
  });

  it('shows the denied state without a web view when the camera is refused, leading to the settings', async () => {
    dev.camera.grant = false;
    await open();
    expect(screen.getByText(DENIED)).toBeTruthy();
    expect(dev.webFrame.shown).toHaveLength(0);
    fireEvent.press(screen.getByText('افتح الإعدادات'));
    expect(dev.links.settingsOpened).toBe(1);
  });

  it('keeps the loading state while the camera answer is pending', async () => {
    const answer = deferred<boolean>();
    dev.camera.request = () => answer.promise;
    await open();
    expect(screen.getByTestId('tryon-loading')).toBeTruthy();
    expect(dev.webFrame.shown).toHaveLength(0);
    // Resolved inside an async `act`, so the screen's state change has been drawn before the next
    // check.
    await act(async () => answer.resolve(true));
    expect(dev.webFrame.shown.length).toBeGreaterThan(0);
  });

  it('turns to denied when the page reports the camera refused', async () => {
    await open();
    post({ type: 'camera_denied' });
    expect(screen.getByText(DENIED)).toBeTruthy();
    expect(screen.getByTestId('tryon-close')).toBeTruthy();
  });

  it('shows the net state on a main-frame error even after ready, and the retry asks again and reloads', async () => {
    await open();
    // Finishing the load counts as ready, which hides the close button; the error that follows has
    // to bring it back.
    act(() => dev.webFrame.current.onFinished('https://shop.example/tryon/'));
    act(() => dev.webFrame.current.onMainFrameError());
    expect(screen.getByText(NET)).toBeTruthy();
    expect(screen.getByTestId('tryon-close')).toBeTruthy();
    const before = dev.webFrame.shown.length;
    await act(async () => fireEvent.press(screen.getByText('جرّب مرة ثانية')));
    // One request comes from mounting and one from the retry, hence at least two.
    expect(dev.camera.asked).toBeGreaterThanOrEqual(2);
    expect(dev.webFrame.shown.length).toBeGreaterThan(before);
    // The load had already finished, so this holds only because the retry clears the ready state.
    expect(screen.getByTestId('tryon-loading')).toBeTruthy();
  });

  it.each([
    { name: 'the close button', leave: () => fireEvent.press(screen.getByTestId('tryon-close')) },
    { name: 'the close message', leave: () => post({ type: 'close' }) },
  ])('leaves by $name', async ({ leave }) => {
    await open();
    await act(async () => leave());
    expect(screen.getByTestId('page-Frame')).toBeTruthy();
    expect(screen.queryByTestId('tryon-page')).toBeNull();
  });

  it('ignores messages it does not know', async () => {
    await open();
    post('{"type":"Ready"}');
    post('not json');
    // The number becomes the text "12", which has no comma, so the capture ends before the haptic
    // and the share.
    post({ type: 'capture', data: 12 });
    expect(screen.getByTestId('tryon-loading')).toBeTruthy();
    expect(dev.share.files).toHaveLength(0);
    expect(dev.haptics.events).toHaveLength(0);
  });

  it('shares a capture as a named JPEG with the product name, after a medium haptic', async () => {
    await open();
    // The four Base64 characters after the comma decode to the three bytes expected below.
    await act(async () => post({ type: 'capture', data: 'data:image/jpeg;base64,/9j/' }));
    expect(dev.haptics.events).toEqual(['medium']);
    expect(dev.share.files).toEqual([
      {
        bytes: new Uint8Array([0xff, 0xd8, 0xff]),
        name: 'tryon_15.jpg',
        mimeType: 'image/jpeg',
        text: 'Gold 40 — من زنتار',
      },
    ]);
  });

  // Broken Base64 fails while decoding, before the haptic; a failing share comes after it. Both
  // end in the same notice.
  it.each([
    { name: 'broken Base64, without a haptic', data: 'data:,@@', fail: false, haptics: [] },
    { name: 'a share that fails', data: 'data:,/9j/', fail: true, haptics: ['medium'] },
  ])('tells the shopper when the picture cannot be kept: $name', async ({ data, fail, haptics }) => {
    dev.share.failFiles = fail;
    await open();
    await act(async () => post({ type: 'capture', data }));
    expect(screen.getByText('ما گدرت أحفظ الصورة')).toBeTruthy();
    expect(dev.haptics.events).toEqual(haptics);
  });
});
