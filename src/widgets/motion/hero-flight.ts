import type { View } from 'react-native';

import { pendingHeroTag } from '../../core/hero-tag';
import { measureInWindow, type WindowRect } from '../../platform/window-rect';

export type Rect = WindowRect;

/** Reports where a picture is on the screen, or null when it is not there to measure. */
export type Measure = (done: (rect: Rect | null) => void) => void;

/** A picture on its way from the tapped tile to its place on the page that opened. */
export interface Flight {
  id: number;
  tag: string;
  url: string;
  from: Rect;
  /** Null while it waits over the tile for the page to tell where it goes. */
  to: Rect | null;
}

/** How long the picture flies: the length of a page's opening. */
export const FLIGHT_MS = 300;
/** A tap whose page shows no picture with its tag within this time flies nowhere. */
export const CLAIM_WAIT_MS = 1500;
/** A page that has taken a flight but has not found where its picture goes by then shows it where it is. */
export const PLACE_WAIT_MS = 800;
/** The picture lands by this time even if nothing reports the end of its motion. */
const LAND_LATEST_MS = FLIGHT_MS + 1000;

interface Leg {
  id: number;
  tag: string;
  url: string;
  from: Rect | null;
  to: Rect | null;
  claimed: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

const usable = (r: Rect | null): r is Rect => r !== null && r.width > 0 && r.height > 0;

/**
 * The hand-over of one picture between a tile and the page it opens. The tile departs with its picture's
 * box, and the picture is drawn there over the pages; the page claims the tag on its first frame (and hides
 * its own picture), then tells where the picture goes once laid out, and the picture flies there; when it
 * lands the page shows its own picture again and the flying one is gone. A flight nobody claims, or one
 * whose place is never found, ends without a trace, so a page never waits on it.
 */
export class HeroFlights {
  #leg: Leg | null = null;
  #flight: Flight | null = null;
  #ids = 0;
  readonly #listeners = new Set<() => void>();

  /** A tile was tapped: its picture at `url` waits for a page with `tag`. A later tap replaces an earlier one. */
  depart(tag: string, url: string, measure: Measure): void {
    const earlier = this.#leg !== null;
    this.#end();
    if (earlier) this.#emit();
    const leg: Leg = { id: ++this.#ids, tag, url, from: null, to: null, claimed: false, timer: undefined };
    this.#leg = leg;
    leg.timer = setTimeout(() => this.#drop(leg), CLAIM_WAIT_MS);
    measure((rect) => {
      if (this.#leg !== leg) return;
      if (!usable(rect)) this.#drop(leg);
      else {
        leg.from = rect;
        // It stays over the tile from the tap on, so the page that comes never shows an empty place.
        this.#flight = { id: leg.id, tag, url, from: rect, to: null };
        this.#emit();
        this.#takeOff(leg);
      }
    });
  }

  /**
   * A page shows the picture for `tag`: true when a flight will bring it, and the page keeps its own picture
   * hidden until `hides` says otherwise. Asking again for the same tag gives the same answer.
   */
  claim(tag: string): boolean {
    const leg = this.#leg;
    if (leg === null || leg.tag !== tag) return false;
    if (!leg.claimed) {
      leg.claimed = true;
      clearTimeout(leg.timer);
      leg.timer = setTimeout(() => this.#drop(leg), PLACE_WAIT_MS);
    }
    return true;
  }

  /** The page's picture for `tag` is laid out at `rect` (null: it could not be measured). */
  arrive(tag: string, rect: Rect | null): void {
    const leg = this.#leg;
    // An empty box (a page not shown yet) waits for the next layout, or for the wait to end.
    if (leg === null || leg.tag !== tag || !leg.claimed || leg.to !== null || !usable(rect)) return;
    leg.to = rect;
    this.#takeOff(leg);
  }

  /** The flight with `id` has reached its place. */
  land(id: number): void {
    if (this.#leg?.id === id) this.#drop(this.#leg);
  }

  /** The page with `tag` is gone: nothing flies to it any more. */
  release(tag: string): void {
    if (this.#leg?.tag === tag) this.#drop(this.#leg);
  }

  /** Whether the page's own picture for `tag` stays hidden because a flight is bringing it. */
  hides(tag: string): boolean {
    return this.#leg?.tag === tag && this.#leg.claimed;
  }

  /** The picture over the pages, if any: waiting over its tile, or in the air. */
  readonly current = (): Flight | null => this.#flight;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  #takeOff(leg: Leg): void {
    if (!leg.claimed || leg.from === null || leg.to === null) return;
    clearTimeout(leg.timer);
    leg.timer = setTimeout(() => this.#drop(leg), LAND_LATEST_MS);
    this.#flight = { id: leg.id, tag: leg.tag, url: leg.url, from: leg.from, to: leg.to };
    this.#emit();
  }

  #drop(leg: Leg): void {
    if (this.#leg !== leg) return;
    this.#end();
    this.#emit();
  }

  #end(): void {
    if (this.#leg !== null) clearTimeout(this.#leg.timer);
    this.#leg = null;
    this.#flight = null;
  }

  #emit(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The app's one hand-over: at most one picture flies at a time. */
export const heroFlights = new HeroFlights();

/** Measures a view's box in the window, less `inset` on every side (the padding around its picture). */
export function measureView(view: View | null, inset = 0): Measure {
  return (done) => {
    if (view === null) return done(null);
    measureInWindow(view, ({ x, y, width, height }) =>
      done({ x: x + inset, y: y + inset, width: width - 2 * inset, height: height - 2 * inset }),
    );
  };
}

/**
 * What a tile does just before it opens its product: leaves its tag for the page's route, and its picture
 * ready to fly into that page.
 */
export function departHero(tag: string, url: string, measure: Measure): void {
  pendingHeroTag.set(tag);
  heroFlights.depart(tag, url, measure);
}
