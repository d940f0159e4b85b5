import { AppDestination } from '../../core/destinations';

/** What the root reaches outside itself; the app gives the real services, tests give doubles. */
export interface RootServices {
  refreshTexts(): void;
  statsOpen(): void;
  restore(): Promise<void>;
  initialLink(): Promise<string | null>;
  /** Subscribes to the links that arrive while the app runs; returns the unsubscribe. */
  listen(listener: (url: string) => void): () => void;
  /** The sign-in return code a link carries, or null. */
  codeOf(url: string): string | null;
  /** Exchanges a return code for a session, if a sign-in the app started waits for it. */
  exchange(code: string): Promise<unknown>;
  /** Opens a destination; false when it could not be opened now (a page that must stay on top). */
  open(destination: AppDestination): boolean;
  /** Runs an update check and shows its sheet; true once a sheet was shown and has closed. */
  checkUpdate(force: boolean): Promise<boolean>;
  askEngagement(): void;
  sleep(ms: number): Promise<void>;
}

/**
 * The root's start-up and the life of the app as a whole: the work after the first frame, the links
 * that reach the app, the delayed update offer and what a return to the foreground does.
 */
export class RootController {
  #introDone = false;
  #mounted = true;
  #stop: (() => void) | null = null;
  /** A link that arrived while no page could open; opened once one can. */
  #held: AppDestination | null = null;
  readonly #restored: Promise<void>;
  #markRestored: () => void = () => {};

  constructor(private readonly services: RootServices) {
    this.#restored = new Promise((resolve) => {
      this.#markRestored = resolve;
    });
  }

  get introDone(): boolean {
    return this.#introDone;
  }

  /** Subscribes to incoming links; call when the root mounts. */
  attach(): void {
    this.#stop = this.services.listen((url) => void this.handleLink(url));
  }

  /** Runs once, after the first frame. */
  async afterFirstFrame(): Promise<void> {
    this.services.refreshTexts();
    this.services.statsOpen();
    try {
      await this.services.restore();
    } catch {
      // The restore keeps its own state; the app starts signed out.
    }
    this.#markRestored();
    // A launching link opens only now, so the page it opens sees the signed-in user.
    try {
      await this.handleLink(await this.services.initialLink());
    } catch {
      // An unreadable launching link is no link.
    }
  }

  async handleLink(url: string | null): Promise<void> {
    if (url == null || !this.#mounted) return;
    const code = this.services.codeOf(url);
    if (code !== null) {
      // The exchange waits for the session restore, which would otherwise overwrite what it signs in.
      await this.#restored;
      try {
        await this.services.exchange(code);
      } catch {
        // The shopper stays signed out; the sign-in page shows its own result.
      }
      return;
    }
    const destination = AppDestination.parse(url);
    if (destination.kind === 'none') return;
    if (!this.services.open(destination)) this.#held = destination;
  }

  /** The intro has ended: 2 s later a forced update check, then 4 s later the engagement prompt. */
  async introFinished(): Promise<void> {
    this.#introDone = true;
    await this.services.sleep(2000);
    if (await this.#checkUpdate(true)) return;
    await this.services.sleep(4000);
    if (this.#mounted) this.services.askEngagement();
  }

  /** The app came back to the foreground. */
  resumed(): void {
    this.services.statsOpen();
    if (this.#mounted) this.services.refreshTexts();
    if (this.#introDone) void this.#checkUpdate(false);
  }

  detach(): void {
    this.#mounted = false;
    this.#stop?.();
    this.#stop = null;
  }

  async #checkUpdate(force: boolean): Promise<boolean> {
    if (!this.#mounted) return false;
    let shown = false;
    try {
      shown = await this.services.checkUpdate(force);
    } catch {
      return false;
    }
    // A link held back while the sheet was up opens now that it is gone.
    const held = this.#held;
    this.#held = null;
    if (held && this.#mounted && !this.services.open(held)) this.#held = held;
    return shown;
  }
}
