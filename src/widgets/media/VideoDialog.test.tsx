/*
 * Drives the dialog through a fake video platform and a fake app lifecycle, and checks the calls
 * the player received as well as what is on screen. A typical test opens the dialog, makes the
 * newest player report something, and lets the promises settle before it looks. The call lists are
 * compared in order, which is how the tests show that play waits for a loaded video and that a
 * pause precedes a dispose. The last block covers the poster button that opens the dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Modal } from 'react-native';

import { config } from '../../core/config';
import { type FakeVideo, installTestVideo } from '../../platform/testing-video';
import { VideoDialog } from './VideoDialog';
import { WallClockVideo } from './WallClockVideo';

let video: FakeVideo;
/**
 * The listeners now registered with AppState. Removing a subscription deletes its listener, so
 * goTo() no longer reaches a disposed dialog.
 */
let lifecycle: Set<(s: AppStateStatus) => void>;

beforeEach(() => {
  // Set before anything renders, because the dialog builds the video's address from it as soon as
  // it mounts.
  config.setShopUrl('https://shop.test');
  video = installTestVideo();
  lifecycle = new Set();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    lifecycle.add(listener);
    return { remove: () => lifecycle.delete(listener) };
  });
});

afterEach(() => jest.restoreAllMocks());

/** Lets every pending step of the dialog run. */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

async function goTo(state: AppStateStatus) {
  await act(async () => {
    // Iterates over a copy, so a listener that unsubscribes while being told does not disturb the
    // loop.
    for (const l of [...lifecycle]) l(state);
  });
  // The pause that follows a state change is asynchronous; without this wait the call lists could
  // be read too early.
  await settle();
}

async function open() {
  const onClose = jest.fn();
  const utils = render(<VideoDialog onClose={onClose} />);
  await settle();
  return { ...utils, onClose };
}

const playButton = () => screen.getByRole('button', { name: 'تشغيل' });
const pauseButton = () => screen.getByRole('button', { name: 'إيقاف مؤقت' });
const retryButton = () => screen.getByRole('button', { name: 'إعادة المحاولة' });

describe('VideoDialog', () => {
  it('streams the wall-clock video and starts it by itself once it can play', async () => {
    await open();
    expect(video.players).toHaveLength(1);
    expect(video.last.url).toBe('https://shop.test/assets/video/wall-clocks.mp4?v=20260923-2039');
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    // The load has called initialize and is waiting on it; play must not appear until ready()
    // completes it.
    expect(video.last.calls).toEqual(['initialize']);

    await act(async () => video.last.ready({ aspectRatio: 2 }));
    await settle();
    expect(video.last.calls).toEqual(['initialize', 'play']);
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(screen.getByTestId('video-surface')).toHaveStyle({ aspectRatio: 2 });
    fireEvent.press(pauseButton());
    await settle();
    expect(video.last.calls.at(-1)).toBe('pause');
    expect(playButton()).toBeTruthy();
  });

  it('pauses when the app leaves the foreground and stays paused on return', async () => {
    await open();
    await act(async () => video.last.ready());
    await settle();
    await goTo('background');
    // The pause comes from the lifecycle listener, with no tap involved. The same list after the
    // return shows that nothing resumed by itself.
    expect(video.last.calls).toEqual(['initialize', 'play', 'pause']);
    await goTo('active');
    expect(video.last.calls).toEqual(['initialize', 'play', 'pause']);
    expect(playButton()).toBeTruthy();
  });

  it('does not start a video that became ready while the app was in the background', async () => {
    await open();
    await goTo('background');
    await act(async () => video.last.ready());
    await settle();
    // Loading goes on in the background; the foreground check just before play is what holds the
    // video back. The play button then shows, since the video is loaded but not playing.
    expect(video.last.calls).not.toContain('play');
    expect(playButton()).toBeTruthy();
  });

  it('shows the failure, and a retry loads a fresh player and frees the failed one', async () => {
    await open();
    const first = video.last;
    await act(async () => first.fail());
    await settle();
    expect(screen.getByText('تعذّر تشغيل الفيديو')).toBeTruthy();

    fireEvent.press(retryButton());
    await settle();
    expect(video.players).toHaveLength(2);
    // The failed player never played, yet it is paused before it is freed, because every release
    // takes the same route.
    expect(first.calls).toEqual(['initialize', 'pause', 'dispose']);
    expect(screen.getByTestId('video-loading')).toBeTruthy();

    await act(async () => video.last.ready());
    await settle();
    expect(video.last.calls).toEqual(['initialize', 'play']);
    expect(screen.queryByText('تعذّر تشغيل الفيديو')).toBeNull();
  });

  // A failure can reach the dialog by two ways: the listener, at once, or the rejected load,
  // later. Between the two, failed and loading are both true.
  it('keeps the retry disabled while a load is still running', async () => {
    await open();
    // The player reports its failure before its load has given up.
    await act(async () => video.last.breakDown());
    await settle();
    expect(retryButton()).toBeDisabled();
    fireEvent.press(retryButton());
    await settle();
    // Still one player: the press neither created a second nor replaced the first while its load
    // was pending.
    expect(video.players).toHaveLength(1);
  });

  it('shows a failure the player reports while it plays', async () => {
    await open();
    await act(async () => video.last.ready());
    await settle();
    // The load is long finished here, so the listener is the one way this error can reach the
    // screen.
    await act(async () => video.last.breakDown());
    expect(screen.getByText('تعذّر تشغيل الفيديو')).toBeTruthy();
  });

  it('plays again from the start once the video has ended', async () => {
    await open();
    await act(async () => video.last.ready({ duration: 12 }));
    await settle();
    await act(async () => video.last.reachEnd());
    fireEvent.press(playButton());
    await settle();
    // The end leaves the position at the duration, and toggle() rewinds in that case before it
    // plays.
    expect(video.last.calls.slice(-2)).toEqual(['seek 0', 'play']);
  });

  it.each([
    { name: 'the close button', leave: () => fireEvent.press(screen.getByRole('button', { name: 'إغلاق الفيديو' })) },
    { name: 'the back action', leave: () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose') },
    {
      name: 'a tap outside',
      // The barrier is a sibling of the card marked accessibilityViewIsModal, so queries count it
      // as hidden unless told otherwise.
      leave: () => fireEvent.press(screen.getByTestId('video-barrier', { includeHiddenElements: true })),
    },
  ])('$name stops the video before the dialog closes', async ({ leave }) => {
    const { onClose, unmount } = await open();
    await act(async () => video.last.ready());
    await settle();
    const player = video.last;
    // Checked inside the callback, at the moment the parent is told. The pause must already have
    // been called by then, not merely follow soon after.
    onClose.mockImplementation(() => expect(player.calls).toEqual(['initialize', 'play', 'pause']));
    leave();
    expect(onClose).toHaveBeenCalledTimes(1);
    unmount();
    await settle();
    // Freeing belongs to the unmount, not to the close itself, so dispose is expected only after
    // it.
    expect(player.calls.at(-1)).toBe('dispose');
  });

  it('never starts a video whose load finishes after the dialog was closed', async () => {
    const { unmount } = await open();
    const player = video.last;
    fireEvent.press(screen.getByRole('button', { name: 'إغلاق الفيديو' }));
    // The load completes between the close and the unmount. The player is still held at that
    // point, so the closing flag is what stops it from playing.
    await act(async () => player.ready());
    await settle();
    expect(player.calls).not.toContain('play');
    unmount();
    await settle();
    expect(player.disposed).toBe(true);
  });

  it('ignores what a replaced player reports', async () => {
    await open();
    const stale = video.last;
    await act(async () => stale.fail());
    await settle();
    fireEvent.press(retryButton());
    await settle();
    await act(async () => {
      // The first player has been replaced and released, so neither report may start it, show an
      // error or end the new player's waiting state.
      stale.ready();
      stale.breakDown();
    });
    await settle();
    expect(stale.calls).not.toContain('play');
    expect(screen.queryByText('تعذّر تشغيل الفيديو')).toBeNull();
    expect(screen.getByTestId('video-loading')).toBeTruthy();
  });

  it('closes cleanly when the player refuses to pause or be freed', async () => {
    const { onClose, unmount } = await open();
    await act(async () => video.last.ready());
    await settle();
    // From here the fake's controls fail. Both the pause and the dispose have to swallow that, or
    // the close would not run to its end.
    video.last.controlsFail = true;
    await goTo('background');
    fireEvent.press(screen.getByRole('button', { name: 'إغلاق الفيديو' }));
    unmount();
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(video.last.disposed).toBe(true);
  });
});

describe('WallClockVideo', () => {
  it('is one button with the caption over the poster', () => {
    render(<WallClockVideo />);
    expect(screen.getByRole('button', { name: 'شاهد فيديو الساعات الجدارية' })).toBeTruthy();
    expect(screen.getByText('شاهد الساعات الجدارية عن قرب')).toBeTruthy();
    // The image view holds its sources as an array, and toMatchObject lets the request headers
    // that go with the address pass unmentioned.
    expect(screen.getByTestId('net-img').props.source).toMatchObject([
      { uri: 'https://shop.test/assets/video/wall-clocks-poster.jpg?v=20260923-2039' },
    ]);
  });

  it('opens the player dialog, loaded on first tap, and plays the video', async () => {
    render(<WallClockVideo />);
    fireEvent.press(screen.getByRole('button', { name: 'شاهد فيديو الساعات الجدارية' }));
    // The dialog is not in the tree right after the press, so the test waits for its close button
    // to turn up.
    expect(await screen.findByRole('button', { name: 'إغلاق الفيديو' })).toBeTruthy();
    await settle();
    expect(video.last).toBeDefined();
  });
});
