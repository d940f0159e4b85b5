/*
 * Runs the update sheet inside a real sheet host on the test platform, checking the texts on
 * screen, what gets stored and when the promise settles. `open` shows the sheet and hands back two
 * views of its end: `done` to await where it should close, `closed()` to ask where it should stay.
 * The showing flag outlives a single test, so the setup resets it each time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppUpdate, type AppUpdateInfo } from '../../core/app-update';
import { pagesHeld } from '../../core/navigation';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { SheetHost } from '../../widgets/sheet/SheetHost';
import { showUpdateSheet } from './UpdateSheet';

const OFFER: AppUpdateInfo = {
  latest: '2.0.0',
  current: '1.4.9',
  notes: 'أسرع وأخف',
  url: 'https://zentar.example/app.apk',
  force: false,
};

let dev: TestPlatform;

// The mandatory test ends with its sheet still up. Were the showing flag to stay true, the call in
// the next test would return before opening anything.
beforeEach(() => {
  dev = installTestPlatform();
  AppUpdate.resetForTests();
});

/** Opens the sheet over a host and tells whether it has closed. */
async function open(info: AppUpdateInfo) {
  render(<SheetHost />);
  let closed = false;
  let done!: Promise<void>;
  await act(async () => {
    // The promise is kept, not awaited: it settles only once the sheet closes, so waiting for it
    // inside `act` would never end.
    done = showUpdateSheet(info).then(() => {
      closed = true;
    });
  });
  return {
    closed: () => closed,
    done,
  };
}

const settle = () => act(async () => {});

describe('showUpdateSheet', () => {
  it('offers an update that may wait: its texts, "بعدين" puts the version off and closes', async () => {
    const sheet = await open(OFFER);
    expect(screen.getByText('نزلت نسخة جديدة من التطبيق')).toBeTruthy();
    expect(screen.getByText('النسخة 2.0.0 صارت متوفرة — عندك 1.4.9')).toBeTruthy();
    expect(screen.getByText('أسرع وأخف')).toBeTruthy();
    expect(screen.queryByText('هاي النسخة قديمة وبعض الخدمات ما تشتغل بيها. حدّث حتى تكمل.')).toBeNull();
    expect(AppUpdate.showing).toBe(true);
    expect(pagesHeld()).toBe(false);

    fireEvent.press(screen.getByText('بعدين'));
    await sheet.done;
    // The put-off is stored per version: 2.0.0 gives the key `upd_later_2.0.0`, holding the time
    // of the press.
    expect(await dev.prefs.getInt('upd_later_2.0.0')).toBe(dev.clock.now());
    expect(AppUpdate.showing).toBe(false);
  });

  it('opens the address outside the app and then closes an update that may wait', async () => {
    const sheet = await open(OFFER);
    fireEvent.press(screen.getByText('حدّث هسه'));
    await sheet.done;
    expect(dev.links.opened).toEqual([OFFER.url]);
  });

  it('closes on a tap outside when the update may wait', async () => {
    const sheet = await open({ ...OFFER, notes: '' });
    fireEvent.press(screen.getByTestId('sheet-scrim'));
    await sheet.done;
    // A tap outside closes the sheet without going through `later`, so no put-off time is written.
    expect(await dev.prefs.getInt('upd_later_2.0.0')).toBeNull();
  });

  it('keeps a mandatory update up: no "بعدين", tap outside and the update button leave it, no page opens over it', async () => {
    const sheet = await open({ ...OFFER, force: true });
    expect(screen.getByText('لازم تحدّث التطبيق')).toBeTruthy();
    expect(screen.getByText('هاي النسخة قديمة وبعض الخدمات ما تشتغل بيها. حدّث حتى تكمل.')).toBeTruthy();
    expect(screen.queryByText('بعدين')).toBeNull();

    fireEvent.press(screen.getByTestId('sheet-scrim'));
    fireEvent.press(screen.getByText('حدّث هسه'));
    // `done` never settles for a mandatory update, so this lets the work after the link opening
    // run instead; a wrong close would show by then.
    await settle();
    expect(dev.links.opened).toEqual([OFFER.url]);
    expect(sheet.closed()).toBe(false);
    expect(pagesHeld()).toBe(true);
    expect(screen.getByText('لازم تحدّث التطبيق')).toBeTruthy();
  });

  it('shows one sheet at most', async () => {
    await open(OFFER);
    await act(async () => {
      // This can be awaited because a refused call resolves at once, while the first sheet is
      // still open.
      await showUpdateSheet({ ...OFFER, latest: '3.0.0' });
    });
    expect(screen.getAllByText('حدّث هسه')).toHaveLength(1);
  });
});
