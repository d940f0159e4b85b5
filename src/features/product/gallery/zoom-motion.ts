import { Animated, Easing } from 'react-native';

import { nativeDriver } from '../../../widgets/motion/driver';
import { Pager } from './pager';
import { clamp, CLOSE_DRAG, CLOSE_FLING, doubleTapScale, panLimit, type Size, zoomAbout } from './zoom-math';

const SETTLE_MS = 220;

/** What the gallery knows at its last render. */
export interface ZoomFrame {
  view: Size;
  fitted: Size;
  max: number;
  count: number;
  /** +1 when a drag to the right brings the next picture in (right to left), else -1. */
  sign: number;
  onPage: (index: number) => void;
  onClose: () => void;
}

type Drag = 'pager' | 'close' | 'move' | null;

interface Point {
  x: number;
  y: number;
}

// Zoom arithmetic measures from the view's centre.
const centred = (p: Point, view: Size): Point => ({ x: p.x - view.width / 2, y: p.y - view.height / 2 });

function settleTo(value: Animated.Value, toValue: number): Animated.CompositeAnimation {
  return Animated.timing(value, {
    toValue,
    duration: SETTLE_MS,
    easing: Easing.out(Easing.cubic),
    useNativeDriver: nativeDriver,
  });
}

/**
 * The zoom gallery's gestures outside React: the pager between pictures and the shown picture's scale
 * and place, with the bounds they settle back into.
 */
export class ZoomMotion {
  readonly pagerValue: Animated.Value;
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  readonly pager: Pager;
  frame: ZoomFrame | null = null;
  /** What the values hold, as they last reported it. */
  readonly now = { scale: 1, x: 0, y: 0 };
  #start = { scale: 1, x: 0, y: 0 };
  #drag: Drag = null;
  #listeners: [Animated.Value, string][] = [];

  constructor(index: number) {
    this.pagerValue = new Animated.Value(index);
    const value = this.pagerValue;
    this.pager = new Pager(index, {
      animateTo: (page) => settleTo(value, page).start(),
      set: (at) => value.setValue(at),
      stop: () => value.stopAnimation(),
    });
  }

  setFrame(frame: ZoomFrame): () => void {
    this.frame = frame;
    return this.pager.listen({
      onPage: (page) => {
        // The next picture starts fitted.
        this.#set(1, 0, 0);
        frame.onPage(page);
      },
    });
  }

  /** Follows the values; returns the stop. */
  listen(): () => void {
    this.#listeners = [
      [this.pagerValue, this.pagerValue.addListener(({ value }) => (this.pager.at = value))],
      [this.scale, this.scale.addListener(({ value }) => (this.now.scale = value))],
      [this.x, this.x.addListener(({ value }) => (this.now.x = value))],
      [this.y, this.y.addListener(({ value }) => (this.now.y = value))],
    ];
    return () => this.#listeners.forEach(([v, id]) => v.removeListener(id));
  }

  get zoomed(): boolean {
    return this.now.scale > 1.01;
  }

  pinchBegin(): void {
    this.scale.stopAnimation();
    this.#start = { ...this.now };
    this.#drag = 'move';
  }

  /** `focal` in the view; `by` the pinch's scale since it began. */
  pinch(focal: Point, by: number): void {
    const f = this.frame;
    if (f === null) return;
    // A little give beyond the bounds while the fingers are down.
    const to = clamp(this.#start.scale * by, 0.7, f.max * 1.25);
    const at = zoomAbout(centred(focal, f.view), this.#start, this.#start.scale, to);
    this.#set(to, at.x, at.y);
  }

  pinchEnd(): void {
    this.settle();
  }

  panStart(translation: Point): void {
    this.#start = { ...this.now };
    if (this.zoomed) this.#drag = 'move';
    else this.#drag = Math.abs(translation.x) > Math.abs(translation.y) ? 'pager' : 'close';
    if (this.#drag === 'pager') this.pager.begin();
  }

  pan(translation: Point): void {
    const f = this.frame;
    if (f === null) return;
    if (this.#drag === 'pager') this.pager.drag((f.sign * translation.x) / f.view.width, f.count);
    else if (this.#drag === 'close') this.y.setValue(Math.max(translation.y, 0));
    else if (this.#drag === 'move') {
      const limit = panLimit(f.fitted, f.view, this.now.scale);
      this.x.setValue(clamp(this.#start.x + translation.x, -limit.x, limit.x));
      this.y.setValue(clamp(this.#start.y + translation.y, -limit.y, limit.y));
    }
  }

  panEnd(translation: Point, velocity: Point): void {
    const f = this.frame;
    const kind = this.#drag;
    this.#drag = null;
    if (f === null) return;
    if (kind === 'pager') {
      this.pager.release((f.sign * velocity.x) / f.view.width, f.count);
    } else if (kind === 'close') {
      if (translation.y > CLOSE_DRAG || velocity.y > CLOSE_FLING) f.onClose();
      else settleTo(this.y, 0).start();
    }
  }

  /** Zooms a fitted picture in about the tapped point (in the view), or a zoomed one back out. */
  doubleTap(at: Point): void {
    const f = this.frame;
    if (f === null) return;
    if (this.zoomed) {
      this.settle(1, 0, 0);
      return;
    }
    const to = doubleTapScale(f.max);
    const moved = zoomAbout(centred(at, f.view), { x: 0, y: 0 }, 1, to);
    this.settle(to, moved.x, moved.y);
  }

  /** Brings scale and place back inside their bounds. */
  settle(scale?: number, x = this.now.x, y = this.now.y): void {
    const f = this.frame;
    if (f === null) return;
    const s = scale ?? clamp(this.now.scale, 1, f.max);
    const limit = panLimit(f.fitted, f.view, s);
    Animated.parallel([
      settleTo(this.scale, s),
      settleTo(this.x, clamp(x, -limit.x, limit.x)),
      settleTo(this.y, clamp(y, -limit.y, limit.y)),
    ]).start();
  }

  #set(scale: number, x: number, y: number): void {
    this.scale.setValue(scale);
    this.x.setValue(x);
    this.y.setValue(y);
    // Reported at once as well: the next event must not wait for the listeners.
    Object.assign(this.now, { scale, x, y });
  }
}
