/*
 * Plays one network stream through expo-video and presents it as the app's own player and view.
 * `network` only makes an object holding the address; `initialize` loads the module, creates the
 * native player and turns its events into patches of one `value`. Each patch goes through `set`,
 * which also tells the listeners. The view listens to the same player and draws once `native` is
 * filled, so it can mount before or during `initialize`. After `dispose` no patch gets through.
 */
import type { VideoPlayer as ExpoPlayer } from 'expo-video';
import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { Video, VideoPlayer, VideoValue, VideoViewProps } from './types';

type ExpoVideo = typeof import('expo-video');
type ExpoView = InstanceType<ExpoVideo['VideoView']>;

let loading: Promise<ExpoVideo> | null = null;

// Loaded on first use: the video is opened rarely, so the player stays out of the start-up bundle.
function expoVideo(): Promise<ExpoVideo> {
  // Callers share one import, even while it is still running. A failed import clears the slot
  // before rethrowing, so the next call tries again instead of getting the same rejection.
  loading ??= import('expo-video').catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}

const CLOSED: VideoValue = {
  initialized: false,
  playing: false,
  position: 0,
  duration: 0,
  buffered: 0,
  aspectRatio: 0,
  error: null,
};

/**
 * 1920 by 1080 gives about 1.78. A missing or zero size gives 0, which is falsy, so callers can
 * use `||` to fall back to another value.
 */
function ratio(size: { width: number; height: number } | undefined): number {
  return size && size.width > 0 && size.height > 0 ? size.width / size.height : 0;
}

class ExpoVideoPlayer implements VideoPlayer {
  value: VideoValue = CLOSED;
  /** The module and its player, once `initialize` made them; the view draws nothing before. */
  native: { video: ExpoVideo; player: ExpoPlayer } | null = null;
  readonly #url: string;
  readonly #listeners = new Set<() => void>();
  readonly #subscriptions: { remove(): void }[] = [];
  #disposed = false;
  /**
   * Rejects the promise of a pending `initialize`, so that `dispose` does not leave its caller
   * waiting forever.
   */
  #abandon: ((e: Error) => void) | null = null;

  constructor(url: string) {
    this.#url = url;
  }

  listen(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /**
   * Puts a new object in `value` rather than changing the old one, so `CLOSED`, which new players
   * share, stays untouched. An empty patch still calls the listeners. They are copied first
   * because one may unsubscribe or add another while being called.
   */
  set(patch: Partial<VideoValue>): void {
    if (this.#disposed) return;
    this.value = { ...this.value, ...patch };
    for (const l of [...this.#listeners]) l();
  }

  async initialize(): Promise<void> {
    const video = await expoVideo();
    // `dispose` can run while the module loads; stopping here avoids creating a native player that
    // nobody would release.
    if (this.#disposed) throw new Error('player disposed');
    const player = video.createVideoPlayer({ uri: this.#url });
    player.timeUpdateEventInterval = 0.25;
    this.native = { video, player };
    const ready = new Promise<void>((resolve, reject) => {
      this.#abandon = reject;
      const status = (status: ExpoPlayer['status'], error?: { message: string }) => {
        if (status === 'readyToPlay') {
          // Buffering later sends "loading" again; the player stays initialised through it.
          this.set({
            initialized: true,
            duration: player.duration,
            aspectRatio: this.value.aspectRatio || ratio(player.videoTrack?.size),
          });
          resolve();
        } else if (status === 'error') {
          const message = error?.message ?? 'video error';
          this.set({ error: message });
          reject(new Error(message));
        }
      };
      this.#subscriptions.push(
        player.addListener('statusChange', (e) => status(e.status, e.error)),
        player.addListener('playingChange', (e) => this.set({ playing: e.isPlaying })),
        player.addListener('timeUpdate', (e) =>
          this.set({ position: e.currentTime, buffered: Math.max(0, e.bufferedPosition) }),
        ),
        player.addListener('sourceLoad', (e) =>
          this.set({
            duration: e.duration,
            aspectRatio: ratio(e.availableVideoTracks[0]?.size) || this.value.aspectRatio,
          }),
        ),
        player.addListener('videoTrackChange', (e) => {
          const r = ratio(e.videoTrack?.size);
          if (r > 0) this.set({ aspectRatio: r });
        }),
        player.addListener('playToEnd', () => this.set({ playing: false, position: player.duration })),
      );
      // Tell the view it can draw the player now (on web it is the view that starts the download).
      this.set({});
      // Handles the status the player already has, since a change made before the listeners were
      // added sends no event to them.
      status(player.status);
    });
    return ready;
  }

  async play(): Promise<void> {
    this.native?.player.play();
  }

  async pause(): Promise<void> {
    this.native?.player.pause();
  }

  async seekTo(seconds: number): Promise<void> {
    const player = this.native?.player;
    if (!player) return;
    player.currentTime = seconds;
    // Shows the new position at once, without waiting for the next time update.
    this.set({ position: seconds });
  }

  async dispose(): Promise<void> {
    if (this.#disposed) return;
    // Set first, so that anything arriving during the teardown finds `set` closed. The rejection
    // below has no effect if `initialize` has already settled.
    this.#disposed = true;
    for (const s of this.#subscriptions.splice(0)) s.remove();
    this.#listeners.clear();
    this.#abandon?.(new Error('player disposed'));
    this.native?.player.release();
    this.native = null;
  }
}

function ExpoVideoSurface({ player, style }: VideoViewProps) {
  const own = player instanceof ExpoVideoPlayer ? player : null;
  const subscribe = useCallback((onChange: () => void) => own?.listen(onChange) ?? (() => {}), [own]);
  // The snapshot is `native`, not `value`, so the time updates, up to four a second, do not redraw
  // the surface.
  const native = useSyncExternalStore(subscribe, () => own?.native ?? null);
  const view = useRef<ExpoView>(null);
  if (!own || !native) return null;
  // The web player reports no track sizes; its <video> element knows the picture's size.
  const measure = () => {
    const element: unknown = view.current?.nativeRef.current;
    if (typeof element !== 'object' || element === null || !('videoWidth' in element) || !('videoHeight' in element))
      return;
    const r = ratio({ width: Number(element.videoWidth), height: Number(element.videoHeight) });
    if (r > 0) own.set({ aspectRatio: r });
  };
  const { VideoView } = native.video;
  return (
    <VideoView
      ref={view}
      player={native.player}
      style={style}
      nativeControls={false}
      contentFit="contain"
      playsInline
      onFirstFrameRender={measure}
    />
  );
}

/** The wall-clock video's player, over expo-video. */
export const video: Video = {
  network: (url) => new ExpoVideoPlayer(url),
  View: ExpoVideoSurface,
};
