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
}

export type ImpactStrength = 'light' | 'medium' | 'heavy';

export interface Haptics {
  selection(): void;
  impact(strength: ImpactStrength): void;
}

export interface Platform {
  prefs: Prefs;
  secure: SecureStore;
  clock: Clock;
  random: RandomSource;
  app: AppInfo;
  links: Links;
  haptics: Haptics;
}
