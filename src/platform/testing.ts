import { platform } from './index';
import { intFromBytes } from './random';
import { prefsOver } from './string-prefs';
import type {
  AppInfo,
  Camera,
  Clipboard,
  Clock,
  FontFaces,
  Haptics,
  ImagePicker,
  ImpactStrength,
  Links,
  PhotoSource,
  Platform,
  Prefs,
  RandomSource,
  SecureStore,
  ShareSheet,
  StartReplies,
  StartReply,
  WebFrame,
  WebFrameProps,
} from './types';

/**
 * In-memory doubles of the device services, for tests. Each can be told to fail, so a test can show
 * what the app does when the phone's storage refuses a read or a write.
 */

export class MemoryPrefs implements Prefs {
  readonly data = new Map<string, string>();
  /** Reads throw, as when the store cannot be reached. */
  failReads = false;
  /** Writes and removals report failure and change nothing. */
  failWrites = false;
  writes = 0;
  /** Whether the double stands for a store other copies of the app write too (see `writeElsewhere`). */
  shared = false;
  readonly #watchers = new Map<string, Set<() => void>>();
  readonly #typed = prefsOver({
    get: async (key) => {
      if (this.failReads) throw new Error('preferences unavailable');
      return this.data.get(key) ?? null;
    },
    set: async (key, value) => {
      this.writes++;
      if (this.failWrites) throw new Error('write refused');
      this.data.set(key, value);
    },
    remove: async (key) => {
      this.writes++;
      if (this.failWrites) throw new Error('write refused');
      this.data.delete(key);
    },
  });

  getString = (key: string) => this.#typed.getString(key);
  getStringList = (key: string) => this.#typed.getStringList(key);
  getInt = (key: string) => this.#typed.getInt(key);
  getBool = (key: string) => this.#typed.getBool(key);
  setString = (key: string, value: string) => this.#typed.setString(key, value);
  setStringList = (key: string, value: readonly string[]) => this.#typed.setStringList(key, value);
  setInt = (key: string, value: number) => this.#typed.setInt(key, value);
  setBool = (key: string, value: boolean) => this.#typed.setBool(key, value);
  remove = (key: string) => this.#typed.remove(key);
  reload = () => this.#typed.reload();

  watch = (key: string, listener: () => void): (() => void) => {
    const set = this.#watchers.get(key) ?? new Set();
    set.add(listener);
    this.#watchers.set(key, set);
    return () => set.delete(listener);
  };

  /** Another copy of the app (a second browser tab) stores `value` under `key`, or removes it. */
  writeElsewhere(key: string, value: string | null): void {
    if (value === null) this.data.delete(key);
    else this.data.set(key, value);
    for (const listener of [...(this.#watchers.get(key) ?? [])]) listener();
  }
}

export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  failWrites = false;

  async getItem(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('secure store refused');
    this.data.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    if (this.failWrites) throw new Error('secure store refused');
    this.data.delete(key);
  }
}

/** A clock that only moves when told; sleeps are recorded and end at once, moving the clock on. */
export class TestClock implements Clock {
  readonly sleeps: number[] = [];

  constructor(public time = Date.UTC(2026, 0, 1)) {}

  now(): number {
    return this.time;
  }

  advance(ms: number): void {
    this.time += ms;
  }

  async sleep(ms: number): Promise<void> {
    this.sleeps.push(ms);
    this.time += ms;
  }
}

/** Deterministic bytes from a simple counter-based generator; good enough to test code paths. */
export class SeededRandom implements RandomSource {
  #state: number;

  constructor(seed = 1) {
    this.#state = seed >>> 0 || 1;
  }

  bytes(count: number): Uint8Array {
    const out = new Uint8Array(count);
    for (let i = 0; i < count; i++) {
      // xorshift32
      let x = this.#state;
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      this.#state = x >>> 0;
      out[i] = this.#state & 0xff;
    }
    return out;
  }

  int(bound: number): number {
    return intFromBytes(bound, (n) => this.bytes(n));
  }
}

export class FakeAppInfo implements AppInfo {
  constructor(
    public versionName: string | null = '1.0.0',
    public buildNumber: string | null = '1',
    public fails = false,
  ) {}

  version(): string | null {
    if (this.fails) throw new Error('package info unavailable');
    return this.versionName;
  }

  build(): string | null {
    if (this.fails) throw new Error('package info unavailable');
    return this.buildNumber;
  }
}

export class RecordingLinks implements Links {
  readonly opened: string[] = [];
  /** Addresses opened as browser sign-ins. */
  readonly signIns: string[] = [];
  canOpen = true;
  /** What `initialUrl` gives: the link that started the app. */
  initial: string | null = null;
  readonly #listeners = new Set<(url: string) => void>();

  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.canOpen;
  }

  async openSignIn(url: string): Promise<boolean> {
    this.signIns.push(url);
    return this.canOpen;
  }

  /** Pages shown in the in-app browser view. */
  readonly inApp: string[] = [];

  async openInApp(url: string): Promise<boolean> {
    this.inApp.push(url);
    return this.canOpen;
  }

  listen(listener: (url: string) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** An app link arriving, as the phone delivers it to every listener. */
  receive(url: string): void {
    for (const listener of [...this.#listeners]) listener(url);
  }

  get listening(): number {
    return this.#listeners.size;
  }

  async initialUrl(): Promise<string | null> {
    return this.initial;
  }

  settingsOpened = 0;

  async openSettings(): Promise<void> {
    this.settingsOpened++;
  }
}

export class RecordingHaptics implements Haptics {
  readonly events: ('selection' | ImpactStrength)[] = [];

  selection(): void {
    this.events.push('selection');
  }

  impact(strength: ImpactStrength): void {
    this.events.push(strength);
  }
}

export class RecordingShare implements ShareSheet {
  readonly shared: string[] = [];

  async text(message: string): Promise<void> {
    this.shared.push(message);
  }

  readonly files: { bytes: Uint8Array; name: string; mimeType: string; text: string }[] = [];
  /** Offering a file rejects, as when the sheet cannot be opened. */
  failFiles = false;

  async file(bytes: Uint8Array, name: string, mimeType: string, text: string): Promise<void> {
    if (this.failFiles) throw new Error('share refused');
    this.files.push({ bytes, name, mimeType, text });
  }
}

/** Answers camera requests with `grant`, counting them. */
export class FakeCamera implements Camera {
  grant = true;
  asked = 0;

  async request(): Promise<boolean> {
    this.asked++;
    return this.grant;
  }
}

/**
 * Stands in for the web view: records each page it was shown and lets a test play the page's part
 * through the props of the frame shown last.
 */
export class FakeWebFrame implements WebFrame {
  readonly shown: WebFrameProps[] = [];
  readonly View = (props: WebFrameProps): null => {
    if (this.shown.at(-1) !== props) this.shown.push(props);
    return null;
  };

  get current(): WebFrameProps {
    const last = this.shown.at(-1);
    if (!last) throw new Error('no web view shown');
    return last;
  }
}

export class RecordingClipboard implements Clipboard {
  readonly copied: string[] = [];

  async copy(text: string): Promise<void> {
    this.copied.push(text);
  }
}

/** Hands out the photos a test lines up, one list per pick, and records what was asked. */
export class FakeImagePicker implements ImagePicker {
  readonly asked: { source: PhotoSource; limit: number }[] = [];
  /** The next picks' results, in order; an Error rejects that pick. Nothing lined up: nothing picked. */
  readonly next: (Uint8Array[] | Error)[] = [];

  async pick(source: PhotoSource, limit: number): Promise<Uint8Array[]> {
    this.asked.push({ source, limit });
    const result = this.next.shift() ?? [];
    if (result instanceof Error) throw result;
    return result;
  }
}

/** Hands out the start replies a test puts in `asked`, each once, by full address. */
export class FakeStartReplies implements StartReplies {
  readonly asked = new Map<string, Promise<StartReply | null>>();

  take(url: string): Promise<StartReply | null> | null {
    const reply = this.asked.get(url) ?? null;
    this.asked.delete(url);
    return reply;
  }
}

export class RecordingFonts implements FontFaces {
  readonly warmed: string[][] = [];

  warm(families: readonly string[]): void {
    this.warmed.push([...families]);
  }
}

/** Every slot but the video player, whose double draws with react-native: see testing-video.ts. */
export interface TestPlatform extends Omit<Platform, 'video'> {
  prefs: MemoryPrefs;
  secure: MemorySecureStore;
  clock: TestClock;
  random: SeededRandom;
  app: FakeAppInfo;
  links: RecordingLinks;
  haptics: RecordingHaptics;
  share: RecordingShare;
  clipboard: RecordingClipboard;
  imagePicker: FakeImagePicker;
  camera: FakeCamera;
  webFrame: FakeWebFrame;
  startReplies: FakeStartReplies;
  fonts: RecordingFonts;
}

/** Puts fresh doubles into every platform slot and returns them. Call it in `beforeEach`. */
export function installTestPlatform(): TestPlatform {
  const doubles: TestPlatform = {
    prefs: new MemoryPrefs(),
    secure: new MemorySecureStore(),
    clock: new TestClock(),
    random: new SeededRandom(),
    app: new FakeAppInfo(),
    links: new RecordingLinks(),
    haptics: new RecordingHaptics(),
    share: new RecordingShare(),
    clipboard: new RecordingClipboard(),
    imagePicker: new FakeImagePicker(),
    camera: new FakeCamera(),
    webFrame: new FakeWebFrame(),
    startReplies: new FakeStartReplies(),
    fonts: new RecordingFonts(),
  };
  Object.assign(platform, doubles);
  return doubles;
}
