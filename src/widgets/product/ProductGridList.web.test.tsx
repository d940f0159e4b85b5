import { act, createRef, type ReactElement, useContext } from 'react';
import { Dimensions, Text, View, type ViewStyle } from 'react-native';

import { domRoot } from '../../../test-support/dom-root';
import { Product } from '../../core/models/product';
import { BuiltOutOfView } from '../motion/Reveal';
import type { ProductGridLayout } from './grid-layout';
import type { ProductGridListHandle, ProductGridListProps } from './grid-list-props';
import { ProductGridList } from './ProductGridList';

// The browser's twin, as the browser build runs it: react-native-web drawing into a DOM.

const GRID: ProductGridLayout = { columns: 2, tileWidth: 170, tileHeight: 300, columnGap: 12, rowGap: 16 };
const STRIDE = 316;
const products = (n: number) =>
  Array.from({ length: n }, (_, i) => Product.fromJson({ id: i + 1, name: `ساعة ${i + 1}`, price: 1000 }));

const dom = domRoot();

let renderTile: jest.Mock<ReactElement, [Product, number, ViewStyle?]>;
let onScroll: jest.Mock;

/** A tile that shows whether the list built it out of view. */
function Probe({ id }: { id: number }) {
  return <Text testID={`tile-${id}`}>{useContext(BuiltOutOfView) ? 'out' : 'in'}</Text>;
}

function show(items: readonly Product[], again = false, tile?: (p: Product, index: number) => ReactElement) {
  const ref = createRef<ProductGridListHandle>();
  if (!again) {
    const shown = tile ?? ((p: Product, index: number) => <Text testID={`tile-${p.id}`}>{String(index)}</Text>);
    // The tile's own box takes the place the list gives it.
    renderTile = jest.fn((p: Product, index: number, place?: ViewStyle) => (
      <View style={place}>{shown(p, index)}</View>
    ));
    onScroll = jest.fn();
  }
  const props: ProductGridListProps = {
    products: items,
    grid: GRID,
    side: 16,
    renderTile,
    header: <View testID="head" />,
    empty: <Text testID="empty">لا شيء</Text>,
    footer: <View testID="foot" />,
    contentContainerStyle: undefined,
    onScroll,
    onLayout: () => {},
    onContentSizeChange: () => {},
    refreshControl: undefined,
    testID: 'grid',
  };
  act(() => dom.root.render(<ProductGridList ref={ref} {...props} />));
  // jsdom scrolls nothing itself: the list's node keeps the offset it is given.
  Object.defineProperty(byTestId('grid'), 'scrollTop', { value: 0, writable: true });
  return ref;
}

const byTestId = (id: string) => dom.container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const tiles = () =>
  [...dom.container.querySelectorAll('[data-testid^="tile-"]')].map((t) =>
    Number(t.getAttribute('data-testid')!.slice(5)),
  );
const cellOf = (id: number) => byTestId(`tile-${id}`)!.parentElement!.style;

function scrollTo(offset: number) {
  const list = byTestId('grid')!;
  list.scrollTop = offset;
  act(() => {
    list.dispatchEvent(new Event('scroll'));
  });
}

/** A finger put on the list or lifted from it, as the browser tells it. */
function finger(down: boolean) {
  const e = new Event(down ? 'touchstart' : 'touchend');
  Object.defineProperty(e, 'touches', { value: down ? [{}] : [] });
  act(() => {
    byTestId('grid')!.dispatchEvent(e);
  });
}

/** The next frame and the work queued once it is drawn (fake timers). */
const nextFrame = () => act(() => jest.advanceTimersByTime(17));

// jsdom lays nothing out, so the view is 0 high: a list's first frame holds no row, and the rows built at
// once after it are those within 400 px of the offset.
describe("the browser's product grid", () => {
  it('builds only the rows near the view, each tile in its cell where the grid puts it', () => {
    jest.useFakeTimers();
    show(products(40));
    nextFrame();
    jest.useRealTimers();
    expect(tiles()).toEqual([1, 2, 3, 4]);
    expect(cellOf(3)).toMatchObject({ top: `${STRIDE}px`, left: '16px', width: '170px', height: '300px' });
    expect(cellOf(4)).toMatchObject({ top: `${STRIDE}px`, left: '198px' });
    // Placed in the grid's own box, with no box of the list's around each tile.
    const grid = byTestId('tile-3')!.parentElement!.parentElement!;
    expect(grid.style.height).toBe(`${20 * STRIDE}px`);
    expect(byTestId('tile-1')!.parentElement!.parentElement).toBe(grid);
    expect(byTestId('head')).not.toBeNull();
    expect(byTestId('foot')).not.toBeNull();
    expect(byTestId('empty')).toBeNull();
  });

  it('a scroll builds the rows it comes near and drops those it leaves; one within the same rows builds nothing', async () => {
    show(products(40));
    scrollTo(10 * STRIDE);
    // Rows 8 to 11: 400 px either side of row 10's top.
    expect(tiles()).toEqual([17, 18, 19, 20, 21, 22, 23, 24]);
    expect(onScroll).toHaveBeenCalledWith(
      expect.objectContaining({ nativeEvent: expect.objectContaining({ contentOffset: { x: 0, y: 10 * STRIDE } }) }),
    );
    // The scroll view passes on at most one scroll a frame (16 ms): the next comes a frame later, and the
    // list reads it as a scroll from rest. (It also passes the last one on again once scrolling stops for
    // 100 ms, which a loaded machine may reach first.) A step ahead may come meanwhile.
    await new Promise((r) => setTimeout(r, 20));
    const built = renderTile.mock.calls.length;
    const now = jest.spyOn(performance, 'now').mockReturnValue(performance.now() + 600);
    scrollTo(10 * STRIDE + 40);
    now.mockRestore();
    expect(renderTile).toHaveBeenCalledTimes(built);
    expect(onScroll).toHaveBeenLastCalledWith(
      expect.objectContaining({
        nativeEvent: expect.objectContaining({ contentOffset: { x: 0, y: 10 * STRIDE + 40 } }),
      }),
    );
  });

  it.each([
    // 100 px in 50 ms: the 600 px the view goes in the next 300 ms.
    { name: 'down: the rows below, to row 13', by: 100, built: [17, 28] },
    { name: 'up: the rows above, from row 6', by: -100, built: [13, 24] },
    // 3000 px in 50 ms: only as far as the rows built ahead, 3200 px below the view.
    { name: 'a jump: no further than the rows built ahead', by: 3000, built: [37, 60] },
  ])('a fast scroll also builds the rows the view is about to reach; $name', ({ by, built }) => {
    // The clocks stand still but for the 50 ms between the two scrolls, so no idle work comes between.
    jest.useFakeTimers();
    const now = jest.spyOn(performance, 'now').mockReturnValue(1000);
    try {
      show(products(200));
      scrollTo(10 * STRIDE);
      jest.setSystemTime(Date.now() + 50);
      now.mockReturnValue(1050);
      scrollTo(10 * STRIDE + by);
      expect(tiles()).toEqual(Array.from({ length: built[1] - built[0] + 1 }, (_, i) => built[0] + i));
    } finally {
      now.mockRestore();
      jest.useRealTimers();
    }
  });

  it('builds the rows in view as the first page arrives, and those near it a frame later, not at idle time', () => {
    jest.useFakeTimers();
    try {
      show([]);
      show(products(40), true);
      expect(tiles()).toEqual([]);
      nextFrame();
      expect(tiles()).toEqual([1, 2, 3, 4]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('builds rows ahead a row a frame, busy or not, 3200 px in the way the view last moved and 900 px the other way', () => {
    jest.useFakeTimers();
    // A page that is never idle, as in a fling: the rows ahead come all the same.
    const idle = jest.fn();
    Object.assign(globalThis, { requestIdleCallback: idle, cancelIdleCallback: jest.fn() });
    try {
      show(products(40));
      const step = () => nextFrame();
      const settle = () => {
        for (let i = 0; i < 40; i++) step();
      };
      const range = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);
      scrollTo(10 * STRIDE);
      expect(tiles()).toEqual(range(17, 24));
      step();
      // Down first: one row more below.
      expect(tiles()).toEqual(range(17, 26));
      settle();
      // Down: rows 7 to the last (row 19); no row is built twice on the way.
      expect(tiles()).toEqual(range(15, 40));
      expect(new Set(renderTile.mock.calls.map(([p]) => p.id)).size).toBe(renderTile.mock.calls.length);
      scrollTo(9 * STRIDE);
      // Up: rows 0 to 11; those more than 900 px below the view are dropped.
      settle();
      expect(tiles()).toEqual(range(1, 24));
    } finally {
      Object.assign(globalThis, { requestIdleCallback: undefined, cancelIdleCallback: undefined });
      jest.useRealTimers();
    }
  });

  it.each([
    // A fling that ends against the end of the list settles back a few pixels as the next page comes.
    { name: 'a few pixels back keeps the rows ahead below the view', back: 20, turned: false },
    { name: 'a row back turns: the rows ahead are built above', back: 120, turned: true },
  ])('the view moving the other way: $name', ({ back, turned }) => {
    jest.useFakeTimers();
    const range = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);
    try {
      show(products(200));
      const settle = () => {
        for (let i = 0; i < 40; i++) nextFrame();
      };
      scrollTo(20 * STRIDE);
      settle();
      const below = tiles();
      // Down: 900 px behind the view and 3200 px ahead of it.
      expect(below).toEqual(range(35, 62));
      scrollTo(20 * STRIDE - back);
      settle();
      if (turned) expect(tiles()).toEqual(range(19, 46));
      else expect(tiles()).toEqual(below);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    { name: 'one row with a finger on the list', lifted: false, afterTask: 36 },
    { name: 'three rows with none', lifted: true, afterTask: 40 },
  ])(
    'in a fling, a step waits behind every other task after the frame and builds $name in its own task',
    ({ lifted, afterTask }) => {
      jest.useFakeTimers();
      // The browser's prioritised tasks, posted to a list the test runs by hand.
      const posted: { run: () => void; signal: AbortSignal & { priority?: string } }[] = [];
      class Controller extends AbortController {
        constructor(init?: { priority?: string }) {
          super();
          Object.assign(this.signal, { priority: init?.priority });
        }
      }
      const scheduler = {
        postTask: (run: () => void, { signal }: { signal: AbortSignal }) => {
          posted.push({ run, signal });
          return new Promise(() => {});
        },
      };
      Object.assign(globalThis, { scheduler, TaskController: Controller });
      const range = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);
      try {
        show(products(200));
        finger(true);
        scrollTo(10 * STRIDE);
        act(() => jest.advanceTimersByTime(50));
        // From rest the steps are ordinary tasks after each frame: a row more, nothing posted.
        expect(tiles()).toEqual(range(17, 26));
        expect(posted).toEqual([]);
        if (lifted) finger(false);
        // Then 200 px in 50 ms, a fling. The step queued before it comes as it was; the next is posted once
        // its frame is drawn, at the lowest priority, and builds nothing until it runs.
        scrollTo(10 * STRIDE + 200);
        nextFrame();
        expect(tiles()).toEqual(range(17, 34));
        expect(posted).toEqual([]);
        nextFrame();
        expect(posted.map((t) => t.signal.priority)).toEqual(['background']);
        expect(tiles()).toEqual(range(17, 34));
        // Outside any test scope, as the browser runs it: the row is in the page when the task returns.
        const acting = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
        Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: false });
        try {
          posted.shift()!.run();
        } finally {
          Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: acting });
        }
        expect(tiles()).toEqual(range(17, afterTask));
        // The next step is posted after the next frame; a list gone cancels it.
        nextFrame();
        expect(posted).toHaveLength(1);
        act(() => dom.root.render(<View />));
        expect(posted[0]!.signal.aborted).toBe(true);
      } finally {
        Object.assign(globalThis, { scheduler: undefined, TaskController: undefined });
        jest.useRealTimers();
      }
    },
  );

  it('tells a tile built out of view so, and one built in view not, for good', () => {
    jest.useFakeTimers();
    // A view 700 px high: rows 0 to 2 are in it.
    const window = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 700, scale: 1, fontScale: 1 });
    try {
      show(products(40), false, (p) => <Probe id={p.id} />);
      nextFrame();
      const told = (id: number) => byTestId(`tile-${id}`)!.textContent;
      expect([1, 6].map(told)).toEqual(['in', 'in']);
      expect([7, 8].map(told)).toEqual(['out', 'out']);
      scrollTo(2 * STRIDE);
      expect(told(1)).toBe('in');
      expect(told(8)).toBe('out');
    } finally {
      window.mockRestore();
      jest.useRealTimers();
    }
  });

  it.each([
    { name: 'after the first render', atMount: false },
    { name: 'with the first render', atMount: true },
  ])(
    'a first page that comes $name, before any layout is reported, builds only the rows in view below the head as drawn',
    ({ atMount }) => {
      jest.useFakeTimers();
      const window = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 });
      // The list under a 56 px bar, its head 500 px high: only row 0 is in view.
      const rect = (top: number, height: number) =>
        ({
          x: 0,
          y: top,
          top,
          left: 0,
          width: 390,
          height,
          bottom: top + height,
          right: 390,
          toJSON: () => ({}),
        }) as DOMRect;
      const boxes = jest.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
        if (this.getAttribute('data-testid') === 'grid') return rect(56, 788);
        if (this.firstElementChild?.getAttribute('data-testid') === 'head') return rect(56, 500);
        return rect(0, 0);
      });
      try {
        if (!atMount) show([], false, (p) => <Probe id={p.id} />);
        show(products(40), !atMount, (p) => <Probe id={p.id} />);
        expect(tiles()).toEqual([1, 2]);
        nextFrame();
        const told = (id: number) => byTestId(`tile-${id}`)!.textContent;
        expect([1, 2].map(told)).toEqual(['in', 'in']);
        expect([3, 4].map(told)).toEqual(['out', 'out']);
      } finally {
        boxes.mockRestore();
        window.mockRestore();
        jest.useRealTimers();
      }
    },
  );

  it('without products: the empty element in place of the grid, between the head and the foot', () => {
    show([]);
    expect(tiles()).toEqual([]);
    expect(byTestId('empty')).not.toBeNull();
    expect(byTestId('head')).not.toBeNull();
    expect(byTestId('foot')).not.toBeNull();
  });

  it('scrollToTop puts the list back at its top', () => {
    const list = show(products(40));
    scrollTo(5 * STRIDE);
    act(() => list.current!.scrollToTop());
    expect(byTestId('grid')!.scrollTop).toBe(0);
  });
});
