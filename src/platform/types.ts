import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The device services the app uses, as small typed interfaces. Only files in this folder import the
 * device modules behind them; everything else reaches them through `platform` (index.ts).
 */

/** Key-value preferences. Reads fail when the store cannot be reached; writes report success. */
export interface Prefs {
  getString(key: string): Promise<string | null>;
  getStringList(key: string): Promise<string[] | null>;
  getInt(key: string): Promise<number | null>;
  getBool(key: string): Promise<boolean | null>;
  /** Every write resolves true when the value was stored, false when the store refused it. */
  setString(key: string, value: string): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /** Drops whatever is cached so the next read goes to the backing store. */
  reload(): Promise<void>;
  /**
   * True where other running copies of the app write this store too (browser tabs sharing local
   * storage); on the phone the app is its only writer.
   */
  readonly shared: boolean;
  /** Calls `listener` whenever another copy of the app changes `key`; returns the unsubscribe. */
  watch(key: string, listener: () => void): () => void;
}

/** Credential storage, encrypted at rest where the device offers it. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  sleep(ms: number): Promise<void>;
}

export interface RandomSource {
  /** A uniformly distributed integer in [0, bound), from the system's secure generator. */
  int(bound: number): number;
  bytes(count: number): Uint8Array;
}

export interface AppInfo {
  /** Version name and build number of the installed package; null where they cannot be read. */
  version(): string | null;
  build(): string | null;
}

export interface Links {
  /** Opens an address outside the app (browser, dialer, maps). Resolves false when nothing could open it. */
  openExternal(url: string): Promise<boolean>;
  /**
   * Opens a website's sign-in page in the browser, over the app; the page ends by sending the browser to
   * the app's own link, which arrives through `listen`. Resolves false when no browser could open it.
   */
  openSignIn(url: string): Promise<boolean>;
  /** Shows a web page in the browser view over the app (on the web, a new tab). False when none opened. */
  openInApp(url: string): Promise<boolean>;
  /** Every app link that reaches the app while it runs, in the app's own scheme; returns the unsubscribe. */
  listen(listener: (url: string) => void): () => void;
  /** The link that started the app (on the web, the page's address); null when none did. */
  initialUrl(): Promise<string | null>;
  /** Opens the app's own page in the system settings. */
  openSettings(): Promise<void>;
}

export interface ShareSheet {
  /** Offers a plain text to the phone's share sheet; its outcome is not reported, and it never fails. */
  text(message: string): Promise<void>;
  /** Offers one file with a text; resolves when the sheet closes, rejects when the file cannot be offered. */
  file(bytes: Uint8Array, name: string, mimeType: string, text: string): Promise<void>;
}

export interface Clipboard {
  /** Puts a plain text on the clipboard; its outcome is not reported, and it never fails. */
  copy(text: string): Promise<void>;
}

export type ImpactStrength = 'light' | 'medium' | 'heavy';

export interface Haptics {
  selection(): void;
  impact(strength: ImpactStrength): void;
}

/** What the screen sees of a video player; times in seconds. */
export interface VideoValue {
  /** The stream is open and its first frame can be shown. */
  initialized: boolean;
  playing: boolean;
  position: number;
  duration: number;
  /** How far the stream has been fetched. */
  buffered: number;
  /** Width over height of the picture; 0 while it is not known. */
  aspectRatio: number;
  /** The player's own failure, reported while loading or later; null while it plays fine. */
  error: string | null;
}

export interface VideoPlayer {
  readonly value: VideoValue;
  /** Called after every change of `value`; returns the unsubscribe. */
  listen(listener: () => void): () => void;
  /** Opens the stream; resolves once it can play, rejects when it cannot be loaded. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  /** Frees the player; it does nothing afterwards. */
  dispose(): Promise<void>;
}

export interface VideoViewProps {
  player: VideoPlayer;
  style?: StyleProp<ViewStyle>;
}

export interface Video {
  /** A player for a stream on the network; nothing is fetched before `initialize`. */
  network(url: string): VideoPlayer;
  /** Draws a player made by `network`. Keep it mounted while loading: on web the picture element loads it. */
  View: ComponentType<VideoViewProps>;
}

export type PhotoSource = 'camera' | 'gallery';

export interface ImagePicker {
  /**
   * Photos from the rear camera (one) or the gallery (up to `limit`), each scaled to fit 1280 x 1280 and
   * compressed, as JPEG bytes. Nothing picked gives an empty list; a refused permission or a photo that
   * cannot be read rejects.
   */
  pick(source: PhotoSource, limit: number): Promise<Uint8Array[]>;
}

export interface Camera {
  /** Asks for the camera; true only for a grant, every other answer counts as refused. */
  request(): Promise<boolean>;
}

export interface WebFrameProps {
  url: string;
  /** Messages count only when sent from this origin (and, on the phone, by the main frame). */
  origin: string;
  userAgent: string;
  /** The name of the object the page posts its texts through. */
  channel: string;
  /** Asked for each navigation of the main frame; a refused address is not opened anywhere. */
  allowNavigation(url: string): boolean;
  onMessage(text: string): void;
  onFinished(url: string): void;
  /** The page itself failed to load; failures of its images and scripts are not reported. */
  onMainFrameError(): void;
}

export interface WebFrame {
  /** A web page filling its parent, black behind, granted the camera only for `origin`. */
  View: ComponentType<WebFrameProps>;
}

/** A reply as the network gave it, before any reading of its body. */
export interface StartReply {
  status: number;
  contentType: string;
  text: string;
}

/**
 * Replies to the first page's reads that the browser build's page asks for itself as it loads, before
 * the app's script has run; the phone has none.
 */
export interface StartReplies {
  /**
   * The reply to a GET of `url` (the full address) asked for at the start, handed out once; null when
   * none was asked. Resolves null when the request failed.
   */
  take(url: string): Promise<StartReply | null> | null;
}

/** The app's font faces, as the system holds them. */
export interface FontFaces {
  /**
   * Starts loading the faces named, so a page that lays out text in them first finds them in; not waited
   * for, and a face that cannot be loaded is left to the fallback.
   */
  warm(families: readonly string[]): void;
}

export interface Platform {
  prefs: Prefs;
  secure: SecureStore;
  clock: Clock;
  random: RandomSource;
  app: AppInfo;
  links: Links;
  haptics: Haptics;
  share: ShareSheet;
  clipboard: Clipboard;
  video: Video;
  imagePicker: ImagePicker;
  camera: Camera;
  webFrame: WebFrame;
  startReplies: StartReplies;
  fonts: FontFaces;
}
