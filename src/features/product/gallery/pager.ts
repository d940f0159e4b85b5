/** How a released swipe settles, in pages: where it was let go, and how fast it was going. */

/** A flick this fast (pages per second) turns the page even when it moved less than half of one. */
const FLICK = 1.2;

/** The page a swipe lands on: the nearest one, or the next one in the flick's direction; never out of range. */
export function settlePage(position: number, velocity: number, start: number, count: number): number {
  if (count <= 1) return 0;
  let target = Math.round(position);
  if (Math.abs(velocity) >= FLICK) {
    // One page at most per swipe, towards the flick.
    target = velocity > 0 ? Math.floor(position) + 1 : Math.ceil(position) - 1;
    target = Math.min(Math.max(target, start - 1), start + 1);
  }
  return Math.min(Math.max(target, 0), count - 1);
}

/** A drag past either end moves a third as far: the edge gives, and springs back. */
export function dragPosition(start: number, deltaPages: number, count: number): number {
  const raw = start + deltaPages;
  const last = Math.max(count - 1, 0);
  if (raw < 0) return raw / 3;
  if (raw > last) return last + (raw - last) / 3;
  return raw;
}

export interface PagerCalls {
  onPage?: (page: number) => void;
  onTap?: (page: number) => void;
}

export interface PagerMotion {
  /** Moves the pager to a page over the follow time. */
  animateTo(page: number): void;
  /** Puts the pager at a place at once (during a drag). */
  set(position: number): void;
  stop(): void;
}

/**
 * A pager of pictures outside React: where it is, the page it heads for, and what a drag does to it.
 * Positions are in pages; drags are given in pages too, positive towards the next picture.
 */
export class Pager {
  /** The pager's place, as the animation last reported it. */
  at: number;
  /** The page the pager rests on or is heading for. */
  heading: number;
  #dragStart = 0;
  #calls: PagerCalls = {};

  constructor(
    start: number,
    readonly motion: PagerMotion,
  ) {
    this.at = start;
    this.heading = start;
  }

  /** Who hears of a new page after a swipe, and of a tap on the page shown; returns the stop. */
  listen(calls: PagerCalls): () => void {
    this.#calls = calls;
    return () => {
      if (this.#calls === calls) this.#calls = {};
    };
  }

  tap(): void {
    this.#calls.onTap?.(this.heading);
  }

  /** A selection from outside moves the pager; one a swipe caused is where the pager heads already. */
  follow(selected: number): void {
    if (selected !== this.heading) this.go(selected);
  }

  go(page: number): void {
    this.heading = page;
    this.motion.animateTo(page);
  }

  begin(): void {
    this.motion.stop();
    this.#dragStart = this.at;
  }

  drag(deltaPages: number, count: number): void {
    this.at = dragPosition(this.#dragStart, deltaPages, count);
    this.motion.set(this.at);
  }

  /** Settles the released drag, and tells of a new page; the page it lands on. */
  release(velocity: number, count: number): number {
    const before = this.heading;
    const page = settlePage(this.at, velocity, Math.round(this.#dragStart), count);
    this.go(page);
    if (page !== before) this.#calls.onPage?.(page);
    return page;
  }
}
