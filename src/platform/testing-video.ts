import { createElement } from 'react';
import { View } from 'react-native';

import { platform } from './index';
import type { Video, VideoPlayer, VideoValue, VideoViewProps } from './types';

/**
 * A video player double for component tests. Nothing happens by itself: the test opens the stream
 * (`ready`), breaks it (`fail`, `breakDown`) or plays it to the end, and reads what the screen asked of it.
 */
export class FakeVideoPlayer implements VideoPlayer {
  value: VideoValue = {
    initialized: false,
    playing: false,
    position: 0,
    duration: 0,
    buffered: 0,
    aspectRatio: 0,
    error: null,
  };
  /** What was asked of the player, in order: "initialize", "play", "pause", "seek 0", "dispose". */
  readonly calls: string[] = [];
  /** Pausing, seeking and disposing reject, as a player in a bad state may. */
  controlsFail = false;
  readonly #listeners = new Set<() => void>();
  #opening: { resolve: () => void; reject: (e: Error) => void } | null = null;

  constructor(readonly url: string) {}

  get disposed(): boolean {
    return this.calls.includes('dispose');
  }

  listen(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #set(patch: Partial<VideoValue>): void {
    this.value = { ...this.value, ...patch };
    for (const l of [...this.#listeners]) l();
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    return new Promise((resolve, reject) => {
      this.#opening = { resolve, reject };
    });
  }

  /** The stream opened. */
  ready({ duration = 30, aspectRatio = 16 / 9 } = {}): void {
    this.#set({ initialized: true, duration, aspectRatio });
    this.#opening?.resolve();
  }

  /** The stream could not be opened. */
  fail(message = 'network unreachable'): void {
    this.#set({ error: message });
    this.#opening?.reject(new Error(message));
  }

  /** A failure the player reports later, while it plays. */
  breakDown(message = 'decoder error'): void {
    this.#set({ error: message, playing: false });
  }

  /** Plays on to the last frame and stops there. */
  reachEnd(): void {
    this.#set({ position: this.value.duration, playing: false });
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.#set({ playing: true });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    if (this.controlsFail) throw new Error('pause refused');
    this.#set({ playing: false });
  }

  async seekTo(seconds: number): Promise<void> {
    this.calls.push(`seek ${seconds}`);
    if (this.controlsFail) throw new Error('seek refused');
    this.#set({ position: seconds });
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.#listeners.clear();
    if (this.controlsFail) throw new Error('dispose refused');
  }
}

function FakeVideoView({ style }: VideoViewProps) {
  return createElement(View, { testID: 'video-surface', style });
}

export class FakeVideo implements Video {
  /** Every player made, oldest first. */
  readonly players: FakeVideoPlayer[] = [];

  network(url: string): FakeVideoPlayer {
    const player = new FakeVideoPlayer(url);
    this.players.push(player);
    return player;
  }

  View = FakeVideoView;

  get last(): FakeVideoPlayer {
    const p = this.players.at(-1);
    if (!p) throw new Error('no player was made');
    return p;
  }
}

/** Puts a fresh player double into `platform.video` and returns it. */
export function installTestVideo(): FakeVideo {
  const fake = new FakeVideo();
  platform.video = fake;
  return fake;
}
