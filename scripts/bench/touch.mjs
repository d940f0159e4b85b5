// Scrolling as a shopper scrolls, for the browser benchmarks: touch events sent to Chromium that it turns
// into a scroll and, released at speed, a compositor fling (never a scroll offset set from script); the
// frames counted from the browser's own trace; and a screencast of the same gesture searched for bands
// where the list shows nothing yet.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The two ways a shopper scrolls a long list. Each stroke is a finger drag of `distance` px at `speed` px/s
 * (the speed it is released at, so the compositor flings on from there), then `pause` ms before the next.
 */
export const GESTURES = {
  browsing: {
    label: 'browsing (drags and short flings)',
    strokes: [
      ...Array.from({ length: 8 }, () => ({ distance: 320, speed: 700, pause: 450 })),
      ...Array.from({ length: 4 }, () => ({ distance: 380, speed: 1400, pause: 700 })),
    ],
  },
  flings: {
    label: 'fast flings',
    strokes: Array.from({ length: 6 }, () => ({ distance: 560, speed: 4200, pause: 1100 })),
  },
};

/**
 * One finger stroke: pressed at (x, y), moved up by `distance` at `speed` px/s in 60 Hz steps, released.
 * The finger keeps its own time, as a shopper's does: Chromium answers a sent touch only once the page has
 * handled it and shown a frame, so waiting for each answer would slow the finger to the page's pace (on a
 * busy page to a few moves a second) and release it too long after its last move to fling. The answers
 * are awaited at the end of the stroke.
 */
async function stroke(cdp, x, y, { distance, speed }) {
  const steps = Math.max(2, Math.round((distance / speed) * 60));
  const sent = [];
  const touch = (type, touchPoints) => sent.push(cdp.send('Input.dispatchTouchEvent', { type, touchPoints }));
  touch('touchStart', [{ x, y }]);
  const start = performance.now();
  for (let i = 1; i <= steps; i++) {
    const wait = start + (i * 1000) / 60 - performance.now();
    if (wait > 0) await sleep(wait);
    touch('touchMove', [{ x, y: y - (distance * i) / steps }]);
  }
  touch('touchEnd', []);
  await Promise.all(sent);
}

/** Plays `gesture` on the element under (x, y), stroke by stroke; gives when each stroke began (epoch ms). */
async function play(cdp, gesture, x, y) {
  const began = [];
  for (const s of gesture.strokes) {
    began.push(Date.now());
    await stroke(cdp, x, y, s);
    await sleep(s.pause);
  }
  // The last fling runs out.
  await sleep(1200);
  return began;
}

const TRACE_CATEGORIES = ['benchmark', 'input', 'cc', 'disabled-by-default-devtools.timeline.frame', '__metadata'];

/**
 * Frames from a trace: for every vsync while the page scrolled, whether a new frame was presented. A vsync
 * has a report from the compositor and one from the main thread; it counts as presented when either frame
 * reached the screen, as dropped when one was dropped, and as missed with no new frame while the scroll
 * still moved.
 */
export function framesOf(events) {
  const byVsync = new Map();
  for (const e of events) {
    if (e.name !== 'PipelineReporter' || e.ph !== 'b') continue;
    const f = e.args?.frame_reporter;
    if (!f) continue;
    const key = `${e.pid}:${f.frame_source}:${f.frame_sequence}`;
    const seen = byVsync.get(key) ?? { scrolling: false, presented: false, dropped: false };
    seen.scrolling ||= f.scroll_state !== undefined && f.scroll_state !== 'SCROLL_NONE';
    seen.presented ||= f.state === 'STATE_PRESENTED_ALL' || f.state === 'STATE_PRESENTED_PARTIAL';
    seen.dropped ||= f.state === 'STATE_DROPPED';
    byVsync.set(key, seen);
  }
  const scrolling = [...byVsync.values()].filter((v) => v.scrolling);
  const presented = scrolling.filter((v) => v.presented).length;
  const dropped = scrolling.filter((v) => !v.presented && v.dropped).length;
  return { vsyncs: scrolling.length, presented, dropped, idle: scrolling.length - presented - dropped };
}

/**
 * Frames in which the scroll actually moved: the compositor's scroll delta of the frame is not zero. A
 * frame drawn again for some other reason while the finger waits (a layer re-made every frame) is counted
 * by `framesOf` as presented, not here.
 */
export const movedFrames = (events) =>
  events.filter((e) => e.name === 'Scroll Delta This Frame' && (e.args?.x || e.args?.y)).length;

/** How long each drag's first movement took from the touch to the screen (ms), from the trace. */
export function firstFrameOfDrags(events) {
  const begins = new Map();
  const out = [];
  for (const e of events) {
    if (e.name !== 'EventLatency') continue;
    const key = `${e.pid}:${e.id2?.local ?? e.id}`;
    if (e.ph === 'b') begins.set(key, e);
    else if (e.ph === 'e') {
      const b = begins.get(key);
      if (b?.args?.event_latency?.event_type === 'FIRST_GESTURE_SCROLL_UPDATE') out.push((e.ts - b.ts) / 1000);
    }
  }
  return out;
}

/**
 * Touches the compositor held for the page's main thread: a touchstart listener that is not passive sits
 * under the finger, so the scroll cannot start before the main thread has run it.
 */
export const heldTouches = (events) => events.filter((e) => e.name === 'DidNotHandle due to no touchaction').length;

/** Plays `gesture` over `box` (the list's place on the page) with the page's renderer traced. */
export async function tracedGesture(page, gesture, box) {
  const cdp = await page.context().newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: TRACE_CATEGORIES },
    transferMode: 'ReportEvents',
  });
  const began = await play(cdp, gesture, box.x + box.width / 2, box.y + box.height * 0.7);
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  return {
    frames: framesOf(events),
    firstFrames: firstFrameOfDrags(events),
    moved: movedFrames(events),
    held: heldTouches(events),
    began,
  };
}

// A measured page is read and touched only through plain page scripts and CDP, never a Playwright locator:
// the first locator used on a page sets up Playwright's own page script, which listens for touchstart on
// the window without `passive` (its check of what a tap hits). The compositor then holds every touch for
// the main thread, on the app and the plain page alike, where a shopper's touch on a page whose touchstart
// listeners are all passive starts the scroll at once.

/** Resolves once an element matching `selector` is in the page, or with `gone` once none is. */
export async function untilInPage(page, selector, { gone = false, timeout = 30_000 } = {}) {
  const met = await page.evaluate(
    ([s, g, t]) =>
      new Promise((resolve) => {
        const end = performance.now() + t;
        const look = () => {
          if (Boolean(document.querySelector(s)) !== g) resolve(true);
          else if (performance.now() > end) resolve(false);
          else requestAnimationFrame(look);
        };
        look();
      }),
    [selector, gone, timeout],
  );
  if (!met) throw new Error(`${selector}: ${gone ? 'still' : 'not'} in the page after ${timeout} ms`);
}

/** Where the first element matching `selector` is, in CSS px. */
export async function boxOf(page, selector) {
  const box = await page.evaluate((s) => {
    const r = document.querySelector(s)?.getBoundingClientRect();
    return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
  }, selector);
  if (!box) throw new Error(`${selector}: not in the page`);
  return box;
}

/** A finger's tap in the middle of the first element matching `selector`. */
export async function tapOn(page, selector) {
  const box = await boxOf(page, selector);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A band this tall (CSS px) of nothing but the list's background is content the list has not built yet. */
const BLANK_BAND = 56;

/**
 * The blank bands of one screencast frame: runs of pixel rows across the list that show only its
 * background, at least BLANK_BAND tall (a row gap between tiles is far less). Returns their share of the
 * list's height and the tallest band, in CSS px.
 */
export function blankBands(frame, box, background, scale) {
  const { width, data } = frame;
  const top = Math.round(box.y * scale);
  const bottom = Math.round((box.y + box.height) * scale);
  const left = Math.round(box.x * scale);
  const right = Math.round((box.x + box.width) * scale);
  const near = (i) =>
    Math.abs(data[i] - background[0]) <= 3 &&
    Math.abs(data[i + 1] - background[1]) <= 3 &&
    Math.abs(data[i + 2] - background[2]) <= 3;
  let run = 0;
  let blank = 0;
  let tallest = 0;
  const close = () => {
    if (run >= BLANK_BAND * scale) {
      blank += run;
      tallest = Math.max(tallest, run);
    }
    run = 0;
  };
  for (let y = top; y < bottom; y++) {
    let off = 0;
    for (let x = left; x < right; x += 2) if (!near((y * width + x) * 4)) off++;
    // A stray pixel of noise from the encoding does not make a row content.
    if (off <= (right - left) / 2 / 100) run++;
    else close();
  }
  close();
  return { share: blank / Math.max(1, bottom - top), tallest: tallest / scale };
}

/**
 * Plays `gesture` with a screencast running and searches every frame it sent for blank bands over `box`.
 * `background` is the list's background colour as [r, g, b].
 */
export async function screencastGesture(page, gesture, box, background) {
  const cdp = await page.context().newCDPSession(page);
  const frames = [];
  cdp.on('Page.screencastFrame', (f) => {
    frames.push({ data: f.data, at: f.metadata.timestamp * 1000 });
    void cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId }).catch(() => {});
  });
  const viewport = page.viewportSize();
  await cdp.send('Page.startScreencast', {
    format: 'jpeg',
    quality: 85,
    maxWidth: viewport.width,
    maxHeight: viewport.height,
    everyNthFrame: 1,
  });
  const began = await play(cdp, gesture, box.x + box.width / 2, box.y + box.height * 0.7);
  await cdp.send('Page.stopScreencast');
  await cdp.detach();
  let withBand = 0;
  let share = 0;
  let tallest = 0;
  // Frames with a band in each stroke, from its start to the next one's (the first also takes those before it).
  const byStroke = began.map(() => 0);
  // The frame with the most blank, to look at (else the middle one).
  let worst = { share: 0, jpeg: frames[Math.floor(frames.length / 2)]?.data };
  for (const { data, at } of frames) {
    const frame = jpeg.decode(Buffer.from(data, 'base64'), { useTArray: true });
    const b = blankBands(frame, box, background, frame.width / viewport.width);
    if (b.share > 0) {
      withBand++;
      byStroke[Math.max(0, began.filter((t) => t <= at).length - 1)]++;
    }
    if (b.share > worst.share) worst = { share: b.share, jpeg: data };
    share += b.share;
    tallest = Math.max(tallest, b.tallest);
  }
  const n = Math.max(1, frames.length);
  return {
    frames: frames.length,
    withBand: withBand / n,
    meanBlank: share / n,
    tallest,
    worst: worst.jpeg,
    bandsByStroke: byStroke.map((k) => k / n),
  };
}

/** A screencast frame (base64 JPEG) as a PNG file, to open in an image viewer. */
export function savePicture(file, base64Jpeg, { width, height }) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><image width="${width}" height="${height}" href="data:image/jpeg;base64,${base64Jpeg}"/></svg>`;
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, new Resvg(svg).render().asPng());
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** "median (min–max)" of `xs`, each through `fmt`. */
export const spread = (xs, fmt) =>
  `${fmt(median(xs))} (${fmt(Math.min(...xs))}–${fmt(Math.max(...xs))}, ${xs.length} rounds)`;
