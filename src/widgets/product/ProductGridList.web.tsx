import { forwardRef, memo, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import {
  Dimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  View,
  type ViewStyle,
} from 'react-native';

import type { Product } from '../../core/models/product';
import { afterPaint, afterPaintLast } from '../hooks/after-paint';
import { BuiltOutOfView } from '../motion/Reveal';
import { growRows, keepRows, type RowWindow, rowWindow, tileStart } from './grid-layout';
import type { ProductGridListComponent, ProductGridListHandle, ProductGridListProps } from './grid-list-props';

export type { ProductGridListHandle, ProductGridListProps } from './grid-list-props';

/** Rows within this of the view are built at once: a row is there before it shows. */
const NEAR_PX = 400;
/** Rows are built this far ahead of the view, a row a frame, for a fling to run into. */
const AHEAD_PX = 3200;
/** And kept this far behind it. */
const BEHIND_PX = 900;
/**
 * Each step builds this many rows more, in one short update: a finger that lands meanwhile waits for no
 * more than one row. As a transition a step was thrown away and begun again by every scroll that built the
 * rows near the view, and rows ahead came far later.
 */
const AHEAD_STEP = 1;
/**
 * After a fling, with no finger on the list, a step builds this many: a page that lands as a fling ends
 * has its rows ahead built in the few hundred ms before the next stroke, which a row a frame left a few
 * rows short. Not after a drag's pace: there the next touch comes soon, and waits for the whole step.
 */
const AHEAD_STEP_FREE = 3;
/** A scroll builds at once the rows the view reaches within this time at its speed... */
const LEAD_MS = 300;
/** ...but never past the rows built ahead: the rows near the view stay among those kept. */
const LEAD_MAX_PX = AHEAD_PX - NEAR_PX;
/** A scroll faster than this (px/s) is a fling: the steps ahead go behind every other task till the view rests. */
const FLING_PX_S = 2500;
/** A scroll this long after the one before starts from rest: its speed is not known yet. */
const AT_REST_MS = 500;
/**
 * The view is taken to move the other way only once it has come back this far from where it turned: a
 * fling that ends against the end of the list settles a few pixels back as the next page comes, and read
 * as a turn that let go of the rows built ahead and built rows above the view instead.
 */
const TURN_PX = 60;

type Metrics = { offset: number; viewport: number; gridTop: number };

const NO_ROWS: RowWindow = { first: 0, end: 0 };

/**
 * The browser's long product grid. Every tile has the grid's size, so where each row stands is known
 * without measuring: a scroll only works out which rows are near the view (and, at speed, those it is about
 * to reach), and builds tiles only when the view reaches past those built. After each frame, a row more is
 * built ahead in the direction the view last moved, so a fling runs into rows that are ready rather than
 * waiting for them.
 */
export const ProductGridList = forwardRef<ProductGridListHandle, ProductGridListProps>(function ProductGridList(
  {
    products,
    grid,
    side,
    renderTile,
    header,
    empty,
    footer,
    contentContainerStyle,
    onScroll,
    onLayout,
    onContentSizeChange,
    refreshControl,
    touches,
    testID,
  },
  ref,
) {
  const scrollView = useRef<ScrollView>(null);
  const head = useRef<View>(null);
  // Whether the header has told its size yet.
  const headKnown = useRef(false);
  useImperativeHandle(ref, () => ({ scrollToTop: () => scrollView.current?.scrollTo({ y: 0, animated: false }) }), []);
  // Until the list is laid out, the window's height stands for its own.
  const metrics = useRef<Metrics>({ offset: 0, viewport: Dimensions.get('window').height, gridTop: 0 });
  const down = useRef(true);
  // The farthest the view has gone in the way it moves.
  const turn = useRef(0);
  const stride = grid.tileHeight + grid.rowGap;
  const rows = Math.ceil(products.length / grid.columns);
  // The grid's shape as of the last render, for the handlers and the steps ahead.
  const shape = useRef({ stride, rows });
  // How far the view goes within LEAD_MS at the speed of its last scroll, and when that scroll came.
  const lead = useRef({ px: 0, at: -Infinity });
  const near = (m: Metrics) => {
    const px = lead.current.px;
    const { stride: s, rows: r } = shape.current;
    return rowWindow(down.current ? m.offset : m.offset - px, m.viewport + px, m.gridTop, s, r, NEAR_PX);
  };
  const far = (m: Metrics) => {
    const [above, below] = down.current ? [BEHIND_PX, AHEAD_PX] : [AHEAD_PX, BEHIND_PX];
    const { stride: s, rows: r } = shape.current;
    return rowWindow(m.offset - above, m.viewport + above + below, m.gridTop, s, r, 0);
  };

  // None in the first render: which rows are in view is known only once the head is drawn (the layout
  // effect below builds them before the frame), and a guess from the window built a row too many.
  const [built, setBuilt] = useState<RowWindow>(NO_ROWS);
  const latest = useRef(built);
  const build = (next: RowWindow) => {
    if (next === latest.current) return;
    latest.current = next;
    setBuilt(next);
  };

  // One row more a frame, each once the frame before is on screen, until the rows ahead are all built;
  // every render and every scroll asks again. Not in idle time: a fling leaves the page no idle time
  // (the steps waited out their 100 ms limit each, a row every ~130 ms at 4x) just when the rows of a
  // page that has landed are needed soonest. In a fast fling, behind every other task: the browser then
  // puts its frames behind ordinary tasks, and a new touch is taken only with a frame, so a step queued as
  // an ordinary task held the next stroke's first frame back. Not at a drag's pace: the steps put off to
  // the end of the scroll then fall where the next drag begins.
  const ahead = useRef<(() => void) | null>(null);
  // From a scroll at fling speed until the view comes to rest.
  const flinging = useRef(false);
  const buildAhead = () => {
    if (ahead.current !== null) return;
    if (performance.now() - lead.current.at >= AT_REST_MS) flinging.current = false;
    const fling = flinging.current;
    const step = () => {
      ahead.current = null;
      const m = metrics.current;
      const kept = keepRows(latest.current, near(m), far(m));
      // A finger that has landed since the step was queued gets the short step.
      const n = fling && fingers.current === 0 ? AHEAD_STEP_FREE : AHEAD_STEP;
      build(kept !== latest.current ? kept : growRows(kept, far(m), n, down.current));
    };
    // In a fling, built in that task, not in one React queues as an ordinary task after it.
    ahead.current = fling ? afterPaintLast(() => flushSync(step)) : afterPaint(step);
  };
  // The rows near the view, once the frame that shows the first cards is drawn.
  const opened = useRef(false);
  const soon = useRef<(() => void) | null>(null);
  const buildNearSoon = () => {
    if (soon.current !== null) return;
    soon.current = afterPaint(() => {
      soon.current = null;
      opened.current = true;
      const m = metrics.current;
      build(keepRows(latest.current, near(m), far(m)));
      buildAhead();
    });
  };
  // A new page of products or a new grid shape builds the rows near the view before the browser paints;
  // the rows ahead follow, a row a frame. A list's first rows are only those in view, so its first frame
  // holds no more cards than it shows; the rows just past the view follow a frame later, and only then
  // the rows ahead.
  useLayoutEffect(() => {
    shape.current = { stride, rows };
    if (!opened.current && rows > 0 && !headKnown.current) measureNow();
    const m = metrics.current;
    if (opened.current) build(keepRows(latest.current, near(m), far(m)));
    else if (rows > 0) {
      build(keepRows(latest.current, rowWindow(m.offset, m.viewport, m.gridTop, stride, rows, 0), far(m)));
      buildNearSoon();
    }
    if (opened.current) buildAhead();
  });
  // Fingers on the list, from the browser's own touch events (passive: they hold no scroll back).
  const fingers = useRef(0);
  useEffect(() => {
    const list = scrollView.current as unknown as Element | null;
    const count = (e: Event) => {
      fingers.current = (e as TouchEvent).touches.length;
    };
    const kinds = ['touchstart', 'touchend', 'touchcancel'];
    for (const kind of kinds) list?.addEventListener(kind, count, { passive: true });
    return () => {
      for (const kind of kinds) list?.removeEventListener(kind, count);
      ahead.current?.();
      soon.current?.();
    };
  }, []);

  // The first products can come before any layout has been reported (the header's and the list's sizes
  // come a timer after their frame): read both boxes now, so the first cards are only those in view. In
  // react-native-web the list's and the header's refs are their elements.
  const measureNow = () => {
    const list = scrollView.current as unknown as Element | null;
    const top = head.current as unknown as Element | null;
    if (list === null || top === null) return;
    const l = list.getBoundingClientRect();
    const h = top.getBoundingClientRect();
    if (l.height <= 0 || h.height <= 0) return;
    metrics.current = { ...metrics.current, viewport: l.height, gridTop: h.bottom - l.top + metrics.current.offset };
  };

  const update = (change: Partial<Metrics>) => {
    const before = metrics.current;
    const m = { ...before, ...change };
    if (m.offset !== before.offset) {
      if (down.current ? m.offset < turn.current - TURN_PX : m.offset > turn.current + TURN_PX) {
        down.current = !down.current;
      }
      turn.current = down.current ? Math.max(turn.current, m.offset) : Math.min(turn.current, m.offset);
      const now = performance.now();
      const gap = now - lead.current.at;
      const px = gap > 0 && gap < AT_REST_MS ? (Math.abs(m.offset - before.offset) / gap) * LEAD_MS : 0;
      lead.current = { px: Math.min(LEAD_MAX_PX, px), at: now };
      if (px > (FLING_PX_S * LEAD_MS) / 1000) flinging.current = true;
    }
    metrics.current = m;
    build(keepRows(latest.current, near(m), far(m)));
    buildAhead();
  };

  const cells = [];
  const view = metrics.current;
  for (let row = built.first; row < Math.min(built.end, rows); row++) {
    // Read by a tile as it is first built: one built out of view shows without its entrance when reached.
    const top = view.gridTop + row * stride;
    const outOfView = top >= view.offset + view.viewport || top + grid.tileHeight <= view.offset;
    for (let column = 0; column < grid.columns; column++) {
      const index = row * grid.columns + column;
      const product = products[index];
      if (product === undefined) break;
      cells.push(
        <Cell
          key={product.id}
          product={product}
          index={index}
          top={row * stride}
          start={tileStart(grid, column, side)}
          width={grid.tileWidth}
          height={grid.tileHeight}
          outOfView={outOfView}
          renderTile={renderTile}
        />,
      );
    }
  }

  return (
    <ScrollView
      ref={scrollView}
      contentContainerStyle={contentContainerStyle}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
        update({ offset: e.nativeEvent.contentOffset.y });
        onScroll(e);
      }}
      scrollEventThrottle={16}
      onLayout={(e: LayoutChangeEvent) => {
        update({ viewport: e.nativeEvent.layout.height });
        onLayout(e);
      }}
      onContentSizeChange={onContentSizeChange}
      refreshControl={refreshControl}
      {...touches}
      testID={testID}
    >
      <View
        ref={head}
        onLayout={(e: LayoutChangeEvent) => {
          headKnown.current = true;
          update({ gridTop: e.nativeEvent.layout.y + e.nativeEvent.layout.height });
        }}
      >
        {header}
      </View>
      {products.length === 0 ? empty : <View style={{ height: rows * stride }}>{cells}</View>}
      {footer}
    </ScrollView>
  );
}) satisfies ProductGridListComponent;

const Cell = memo(function Cell({
  product,
  index,
  top,
  start,
  width,
  height,
  outOfView,
  renderTile,
}: {
  product: Product;
  index: number;
  top: number;
  start: number;
  width: number;
  height: number;
  outOfView: boolean;
  renderTile: ProductGridListProps['renderTile'];
}) {
  // As it was when the cell was built: the view moving on changes nothing for the tile.
  const [builtOutOfView] = useState(outOfView);
  // The tile's own box stands where the grid puts it.
  const place = useMemo<ViewStyle>(
    () => ({ position: 'absolute', top, start, width, height }),
    [top, start, width, height],
  );
  return <BuiltOutOfView.Provider value={builtOutOfView}>{renderTile(product, index, place)}</BuiltOutOfView.Provider>;
});
