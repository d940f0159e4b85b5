/*
 * Runs the home page and its parts against a fake shop and a test platform: loading and retry, the
 * tabbed grid, the slider, the visit card, the top bar, scrolling, the pop-up and the build order
 * under the intro. Each test starts with a new shop and platform, queues the replies it needs,
 * renders, acts, then reads the screen, the recorded calls or the platform's records. A reply must
 * be queued before the request that is to use it. Tests about timing swap in fake timers and put
 * the real ones back, since other tests wait in real time.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import { Profiler, type ReactElement, type ReactNode } from 'react';
import { Animated, Dimensions, FlatList } from 'react-native';

import { renderScreen } from '../../../test-support/render';
import { ApiException } from '../../core/api';
import { Product } from '../../core/models/product';
import { Category, HomeSlider } from '../../core/models/shop';
import { StorefrontData } from '../../core/models/storefront';
import type { HomeData, Repo } from '../../core/repo';
import { colors } from '../../core/theme';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { IntroContext } from '../../widgets/hooks/intro';
import { BUILT_BY_MS, useHiddenPartsBuilt } from '../../widgets/hooks/under-intro';
import { AmbientGate } from '../../widgets/motion/AmbientGate';
import { HomeScreen } from './HomeScreen';
import { heroHeightFor } from './sections/Hero';
import { clampSlide, Slides } from './sections/Slides';
import { homeTabProvider } from './sections/TabGrid';
import { TopBar } from './sections/TopBar';

const product = (id: number, name = `ساعة ${id}`) => Product.fromJson({ id, name, price: 1000 * id, stock: 3 });

/**
 * Null gives a home without a storefront; the default has the single block `latest`. The first
 * category's count of 16 is what the hero's shortcut text is checked against.
 */
function homeData(
  storefront: Record<string, unknown> | null = { blocks: [{ key: 'latest', type: 'latest' }] },
): HomeData {
  return {
    storefront: storefront === null ? null : StorefrontData.fromJson(storefront),
    sliders: [],
    categories: [new Category(1, 'رجالية', '', 16), new Category(2, 'نسائية', '', 9)],
    brands: [],
    newArrivals: [product(1, 'الأحدث أ'), product(2, 'الأحدث ب')],
    offers: [product(3, 'عرض أ')],
    twin: [],
    brandGroups: [],
    priceRanges: [],
  };
}

/** A shop whose answers the test decides; every call is recorded. */
class FakeShop {
  readonly calls: string[] = [];
  /**
   * Each call takes the first reply off this queue, and an empty queue answers with `homeData()`.
   * One queued failure therefore fails the first load and lets the retry succeed.
   */
  homeReplies: (() => Promise<HomeData>)[] = [];
  /**
   * One queue per category id. Without a queued reply, category 2 answers with a single product,
   * id 42, whose name ends in the category's number.
   */
  categoryReplies = new Map<number, (() => Promise<Product[]>)[]>();

  /**
   * An arrow field keeps its `this` even when the function is passed on by itself.
   */
  home = (): Promise<HomeData> => {
    this.calls.push('home');
    return (this.homeReplies.shift() ?? (() => Promise.resolve(homeData())))();
  };

  products = (limit: number, { categoryId }: { categoryId?: number | null } = {}): Promise<Product[]> => {
    // Tests compare this text exactly, as in `products 12 1` for limit 12 and category 1.
    this.calls.push(`products ${limit} ${categoryId}`);
    // A null or absent category uses the queue under 0.
    const next = this.categoryReplies.get(categoryId ?? 0)?.shift();
    return next ? next() : Promise.resolve([product(40 + (categoryId ?? 0), `من القسم ${categoryId}`)]);
  };

  unreadCount = async () => 0;
}

let shop: FakeShop;
let dev: TestPlatform;

beforeEach(() => {
  dev = installTestPlatform();
  shop = new FakeShop();
  // The chosen tab lives outside the component, so without this reset a tab pressed in one test
  // would still be chosen in the next.
  homeTabProvider.setState({ tab: 0 });
});

function show(ui: ReactElement) {
  // The cast is needed because the fake has only the calls these tests use; a screen that starts
  // using another one needs it added to FakeShop.
  renderScreen(ui, { route: { name: 'Frame' }, repo: shop as unknown as Repo });
}

/**
 * Returns a function, so the rejected promise comes into being only when the shop is called and
 * the caller is there to handle it.
 */
const failing = (message: string) => () => Promise.reject(new ApiException(message));

describe('HomeScreen', () => {
  it('shows the placeholder while the first load runs, then the sections and the closing blocks', async () => {
    let answer!: (d: HomeData) => void;
    // Keeps the load pending: `answer` is set when the shop is called, and the load ends only when
    // the test calls it.
    shop.homeReplies = [() => new Promise((r) => (answer = r))];
    show(<HomeScreen />);
    expect(await screen.findByTestId('home-skeleton')).toBeTruthy();
    // The hero and the assistant card stand whatever the data's state.
    expect(screen.getByTestId('home-hero')).toBeTruthy();
    expect(screen.getByTestId('home-ai-card')).toBeTruthy();
    // The async `act` lets the promise settle and the renders it causes finish before the next
    // check.
    await act(async () => answer(homeData()));
    expect(await screen.findByText('الأحدث أ')).toBeTruthy();
    expect(screen.queryByTestId('home-skeleton')).toBeNull();
    expect(await screen.findByTestId('home-services')).toBeTruthy();
    expect(await screen.findByTestId('home-footer')).toBeTruthy();
    // The hero's shortcuts now count their category's pieces.
    expect(screen.getByText('16 ساعة')).toBeTruthy();
  });

  it('builds no more of its blocks while its tab is hidden, and the rest once it is shown again', async () => {
    const onTab = (shown: boolean) => (
      <AmbientGate active={shown}>
        <HomeScreen />
      </AmbientGate>
    );
    // The outer gate stands in for the tab. With it closed, HomeBody keeps to its first batch of
    // one block, which here is the section with the new arrivals.
    show(onTab(false));
    expect(await screen.findByText('الأحدث أ')).toBeTruthy();
    // A home in view has its four blocks within a few frames.
    await expect(screen.findByTestId('home-services', {}, { timeout: 500 })).rejects.toThrow();
    // Rerendering keeps the mounted page, so building goes on from the first block instead of
    // starting over.
    screen.rerender(onTab(true));
    expect(await screen.findByTestId('home-footer')).toBeTruthy();
  });

  it("shows a failed load's message with a retry that asks again", async () => {
    shop.homeReplies = [failing('تعذّر الاتصال بالمتجر')];
    show(<HomeScreen />);
    expect(await screen.findByText('تعذّر الاتصال بالمتجر')).toBeTruthy();
    expect(screen.getByText('تعذّر تحميل البيانات')).toBeTruthy();
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByText('الأحدث أ')).toBeTruthy();
    // Exactly two, the failed load and the pressed retry: a query that retried by itself would add
    // more.
    expect(shop.calls.filter((c) => c === 'home')).toHaveLength(2);
  });

  it('keeps the sections on screen while a pull to refresh reloads, and asks the grid again', async () => {
    show(<HomeScreen />);
    await screen.findByText('الأحدث أ');
    fireEvent.press(screen.getByText('رجالية'));
    await screen.findByText('من القسم 1');
    let answer!: (d: HomeData) => void;
    shop.homeReplies = [() => new Promise((r) => (answer = r))];
    // Empties the recorded list in place, so that only the requests of the refresh are compared.
    shop.calls.length = 0;
    // The pull gesture is not played; the refresh control's callback is taken from the page's
    // props and called directly.
    const refresh = screen.getByTestId('home-page').props.refreshControl.props.onRefresh as () => void;
    await act(async () => refresh());
    // The reload is still pending here, so the page has to go on showing the data of the previous
    // load.
    expect(screen.getByText('من القسم 1')).toBeTruthy();
    // Sorted because the check is about which requests were made, not their order.
    expect(shop.calls.sort()).toEqual(['home', 'products 12 1']);
    await act(async () => answer(homeData()));
  });

  it('shows the error in place of the sections when a reload fails', async () => {
    show(<HomeScreen />);
    await screen.findByText('الأحدث أ');
    // Queued after the first load has been shown, so only the reload fails. The old data is then
    // withheld, because the page shows none once the latest load has failed and no other is
    // running.
    shop.homeReplies = [failing('انقطع الاتصال')];
    const refresh = screen.getByTestId('home-page').props.refreshControl.props.onRefresh as () => void;
    await act(async () => refresh());
    expect(await screen.findByText('انقطع الاتصال')).toBeTruthy();
    expect(screen.queryByText('الأحدث أ')).toBeNull();
  });
});

describe('the tabbed grid', () => {
  it('loads a category once per run: back to it later, no request', async () => {
    show(<HomeScreen />);
    await screen.findByText('الأحدث أ');
    fireEvent.press(screen.getByText('نسائية'));
    expect(await screen.findByText('من القسم 2')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('home-tabs')).getByText('العروض'));
    // The offers tab's grid has the id -1, hence the two dashes.
    expect(await screen.findByTestId('home-grid--1')).toBeTruthy();
    fireEvent.press(screen.getByText('نسائية'));
    expect(await screen.findByText('من القسم 2')).toBeTruthy();
    // Category 2 was opened twice but requested once; the offers tab adds no request, as its
    // products come with the home data.
    expect(shop.calls.filter((c) => c.startsWith('products'))).toEqual(['products 12 2']);
  });

  it('a category that fails shows its error; the retry asks for that category only', async () => {
    shop.categoryReplies.set(1, [failing('القسم غير متاح')]);
    show(<HomeScreen />);
    await screen.findByText('الأحدث أ');
    fireEvent.press(screen.getByText('رجالية'));
    expect(await screen.findByText('القسم غير متاح')).toBeTruthy();
    shop.calls.length = 0;
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByText('من القسم 1')).toBeTruthy();
    // The list was cleared after the failure, so a retry that also reloaded the home would show up
    // here.
    expect(shop.calls).toEqual(['products 12 1']);
  });

  it('an empty category says so under its name', async () => {
    // An empty list is a successful answer, so the grid must show its empty text and not the error
    // state.
    shop.categoryReplies.set(2, [() => Promise.resolve([])]);
    show(<HomeScreen />);
    await screen.findByText('الأحدث أ');
    fireEvent.press(screen.getByText('نسائية'));
    expect(await screen.findByText('لا منتجات في «نسائية» حالياً')).toBeTruthy();
  });
});

describe('the slider', () => {
  const slides = (n: number) =>
    Array.from({ length: n }, (_, i) => new HomeSlider(`s/${i}.svg`, `شريحة ${i}`, 'shop', 0));

  it.each([
    { name: 'in range', index: 2, count: 4, shown: 2 },
    { name: 'past a shorter list', index: 3, count: 2, shown: 1 },
    { name: 'a list that emptied', index: 3, count: 0, shown: 0 },
  ])('clamps the index $name', ({ index, count, shown }) => {
    // Index 3 in a list of 2 becomes 1, the last slide; with no slides the result is 0, not -1.
    expect(clampSlide(index, count)).toBe(shown);
  });

  it('moves on every 5 s, and shows the last slide when a refresh brings fewer than the one in view', () => {
    // Set before the render, so the slider's own timer is created on the fake clock.
    jest.useFakeTimers();
    try {
      const frame = (n: number) => <Slides sliders={slides(n)} targets={new Map()} />;
      show(frame(4));
      const shown = () => screen.getByTestId('slide-dots').props.accessibilityLabel as string;
      expect(shown()).toBe('1/4');
      // Three turns of 5 s take the slider from the first slide to the fourth.
      act(() => jest.advanceTimersByTime(3 * 5000));
      expect(shown()).toBe('4/4');
      // The index in view is 3, past the end of the two slides left, so it is clamped to 1 and
      // read out as 2/2.
      screen.rerender(frame(2));
      expect(shown()).toBe('2/2');
    } finally {
      // In `finally`, so that a failed check does not leave the fake clock to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('builds its dots after the strip under the intro, whose first frame needs only the strip', () => {
    jest.useFakeTimers();
    try {
      show(
        <IntroContext.Provider value>
          <Slides sliders={slides(3)} targets={new Map()} />
        </IntroContext.Provider>,
      );
      expect(screen.getAllByTestId('home-slide').length).toBeGreaterThan(0);
      expect(screen.queryByTestId('slide-dots')).toBeNull();
      // 20 ms is enough for one frame at 60 a second, about 16.7 ms.
      act(() => jest.advanceTimersByTime(20));
      expect(screen.getByTestId('slide-dots').props.accessibilityLabel).toBe('1/3');
    } finally {
      jest.useRealTimers();
    }
  });

  it('stands still under a page pushed over the home, drawing nothing on the push, and moves on after it', () => {
    jest.useFakeTimers();
    try {
      const renders = jest.fn();
      const { navigation } = renderScreen(
        <Profiler id="slides" onRender={renders}>
          <Slides sliders={slides(3)} targets={new Map()} />
        </Profiler>,
        { route: { name: 'Frame' }, opens: ['Product'] },
      );
      // The home stays in the tree, hidden from screen readers, while the page covers it.
      const shown = () =>
        screen.getByTestId('slide-dots', { includeHiddenElements: true }).props.accessibilityLabel as string;
      // Drops the renders of the mount, so that any call counted after this comes from the push
      // itself.
      renders.mockClear();
      act(() => navigation.navigate('Product' as never));
      expect(renders).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(3 * 5000));
      expect(shown()).toBe('1/3');
      act(() => navigation.goBack());
      act(() => jest.advanceTimersByTime(5000));
      expect(shown()).toBe('2/3');
    } finally {
      jest.useRealTimers();
    }
  });

  it('moves to the next slide over 750 ms, eased, and stops exactly on it', () => {
    jest.useFakeTimers();
    // Replaces the list's scrolling with a recorder: the offsets asked for are the slider's
    // movement as this test sees it.
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    try {
      show(<Slides sliders={slides(3)} targets={new Map()} />);
      const offsets = () => scrolls.mock.calls.map(([p]) => p.offset);
      // The strip starts on the first slide of a long run of repeats, 600 slides of 88 % of the window in.
      const slide = Dimensions.get('window').width * 0.88;
      // 600 is a multiple of the 3 slides, so the strip starts on the first of them with repeats
      // before it.
      const start = 600 * slide;
      // 5 s of waiting and then 375 ms, half of the 750 ms move.
      act(() => jest.advanceTimersByTime(5000 + 375));
      const mid = offsets().at(-1)!;
      // Brings the clock to 5875 ms, past the end of the move at 5750 and well before the next
      // turn.
      act(() => jest.advanceTimersByTime(500));
      // Distances are taken without their sign, so the check holds whichever way the strip runs.
      expect(Math.abs(offsets().at(-1)! - start)).toBeCloseTo(slide, 3);
      // The standard curve has done most of the way by half time, but not all of it.
      expect(Math.abs(mid - start) / slide).toBeGreaterThan(0.6);
      expect(Math.abs(mid - start) / slide).toBeLessThan(0.99);
      // The slider asks for each position itself without the list's own animation, which would
      // follow its own duration and curve.
      expect(scrolls.mock.calls.every(([p]) => p.animated === false)).toBe(true);
    } finally {
      scrolls.mockRestore();
      jest.useRealTimers();
    }
  });
});

describe('the visit card', () => {
  it("calls the shop's number with its Arabic digits as ASCII, and offers no map for an address it may not open", async () => {
    shop.homeReplies = [
      () =>
        Promise.resolve(homeData({ blocks: [], store: { phone: '٠٧٧٠ ١٢٣-٤٥٦٧', map_url: 'javascript:alert(1)' } })),
    ];
    show(<HomeScreen />);
    await screen.findByText('تعال شوفها بإيدك');
    await waitFor(() => expect(screen.queryByTestId('visit-map')).not.toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('visit-call'));
    // The spaces and the dash are dropped and the Arabic digits become ASCII. The test platform
    // records the link it was asked to open.
    expect(dev.links.opened).toEqual(['tel:07701234567']);
  });

  it('has no call button for a number without a digit', async () => {
    shop.homeReplies = [() => Promise.resolve(homeData({ blocks: [], store: { phone: 'غير متوفر' } }))];
    show(<HomeScreen />);
    await screen.findByText('تعال شوفها بإيدك');
    await waitFor(() => expect(screen.queryByTestId('visit-call')).not.toBeOnTheScreen());
    // With no `map_url` at all the map button stays; in the test above, an address of a refused
    // kind takes it away.
    expect(screen.getByTestId('visit-map')).toBeTruthy();
  });
});

describe('the top bar', () => {
  // With a hero of 600 the bar turns between 450 and 520, so t is (offset - 450) / 70. At 485 t is
  // 0.5, giving a deviation of 9 and an intensity of 45, and the bar is not solid yet: that begins
  // past one half. At 490 t is about 0.57 and the expected 50 stands for a deviation of 10.
  it.each([
    { name: 'over the hero: no frost at all', offset: 0, intensity: null, solid: false },
    { name: 'half turned: still glass, blur at half strength', offset: 485, intensity: 45, solid: false },
    { name: 'just past half: solid', offset: 490, intensity: 50, solid: true },
    { name: 'turned: full blur', offset: 520, intensity: 90, solid: true },
    { name: 'far below: full blur', offset: 4000, intensity: 90, solid: true },
  ])('$name', ({ offset, intensity, solid }) => {
    const value = new Animated.Value(0);
    show(<TopBar offset={value} heroHeight={600} />);
    act(() => value.setValue(offset));
    // Blur deviation 18 x t px; expo-blur's intensity is five times the deviation.
    const blur = screen.UNSAFE_queryAllByType(BlurView);
    // Null means that no BlurView is mounted, which is not the same as one with intensity 0.
    expect(blur.length === 0 ? null : blur[0].props.intensity).toBe(intensity);
    const icon = within(screen.getByLabelText('البحث')).UNSAFE_getByType(MaterialIcons);
    expect(icon.props.color).toBe(solid ? colors.ink : '#FFFFFF');
  });
});

describe('the page scrolled', () => {
  it('turns the top bar as it passes the hero, and back again on the way up from far below', async () => {
    show(<HomeScreen />);
    expect(await screen.findByText('الأحدث أ')).toBeTruthy();
    const page = screen.getByTestId('home-page');
    const scrollTo = (y: number) => fireEvent.scroll(page, { nativeEvent: { contentOffset: { x: 0, y } } });
    const blur = () =>
      within(screen.getByTestId('home-top-bar'))
        .UNSAFE_queryAllByType(BlurView)
        .map((b) => b.props.intensity);
    // The bar turns over the hero's last 150..80 px.
    const turned = heroHeightFor(Dimensions.get('window').height) - 80;
    act(() => scrollTo(4000));
    expect(blur()).toEqual([90]);
    // 35 px is half of the 70 px over which the bar turns, hence half of the full 90.
    act(() => scrollTo(turned - 35));
    expect(blur()).toEqual([45]);
    act(() => scrollTo(0));
    expect(blur()).toEqual([]);
  });

  it('holds the looping animations while the page scrolls, and lets them go 250 ms after the last scroll', async () => {
    show(<HomeScreen />);
    expect(await screen.findByText('الأحدث أ')).toBeTruthy();
    // The blocks are built one a frame: counted once the last (the footer) is there.
    await screen.findByTestId('home-footer');
    const page = screen.getByTestId('home-page');
    // Reads the prop each gate is given, not whether a gate above it is closed.
    const gates = () => screen.UNSAFE_getAllByType(AmbientGate).map((g) => g.props.active as boolean);
    const open = gates().length;
    // Switched on only after the page is built by real timers; the settle timer, started by the
    // scrolls below, then runs on the fake clock.
    jest.useFakeTimers();
    try {
      // Offsets up to 40 keep the hero in view, so its gate closes for the scrolling alone.
      for (let y = 10; y <= 40; y += 10) {
        act(() => fireEvent.scroll(page, { nativeEvent: { contentOffset: { x: 0, y } } }));
        act(() => jest.advanceTimersByTime(100));
      }
      // 100 ms after the last of four scrolls 100 ms apart: still held.
      expect(gates().filter(Boolean)).toHaveLength(open - 3);
      // 240 ms after the last scroll, just short of the 250; the next 20 ms pass it. Each scroll
      // restarts the wait, so the first three do not count.
      act(() => jest.advanceTimersByTime(140));
      expect(gates().filter(Boolean)).toHaveLength(open - 3);
      act(() => jest.advanceTimersByTime(20));
      expect(gates().filter(Boolean)).toHaveLength(open);
    } finally {
      jest.useRealTimers();
    }
  });

  it("frosts the hero's search pill only while the hero is in view", async () => {
    show(<HomeScreen />);
    expect(await screen.findByText('الأحدث أ')).toBeTruthy();
    const page = screen.getByTestId('home-page');
    const frosts = () => within(screen.getByTestId('home-hero')).UNSAFE_queryAllByType(BlurView).length;
    const hero = heroHeightFor(Dimensions.get('window').height);
    expect(frosts()).toBe(1);
    act(() => fireEvent.scroll(page, { nativeEvent: { contentOffset: { x: 0, y: hero + 400 } } }));
    expect(frosts()).toBe(0);
    // The hero counts as in view while the offset is below its height, so one pixel less is the
    // last offset that still frosts the pill.
    act(() => fireEvent.scroll(page, { nativeEvent: { contentOffset: { x: 0, y: hero - 1 } } }));
    expect(frosts()).toBe(1);
  });
});

describe('the pop-up', () => {
  it('waits for the intro to end before it is checked and shown', async () => {
    shop.homeReplies = [
      () => Promise.resolve(homeData({ blocks: [], popup: { id: 71, image: 'ads/71.jpg', link: '' } })),
    ];
    const page = (playing: boolean) => (
      <IntroContext.Provider value={playing}>
        <HomeScreen />
      </IntroContext.Provider>
    );
    show(page(true));
    // With the footer, the last block, built, a missing pop-up cannot be put down to an unfinished
    // page.
    await screen.findByTestId('home-footer');
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.queryByTestId('home-popup')).toBeNull();
    // Not claimed under the intro: the flag is still unwritten.
    expect(await dev.prefs.getBool('popup_closed_71')).toBeNull();

    screen.rerender(page(false));
    expect(await screen.findByTestId('home-popup')).toBeTruthy();
    // The flag is already true when the pop-up appears, before anything has closed it.
    expect(await dev.prefs.getBool('popup_closed_71')).toBe(true);
  });
});

describe('under the intro', () => {
  const underIntro = (playing: boolean) => (
    <IntroContext.Provider value={playing}>
      <HomeScreen />
    </IntroContext.Provider>
  );
  /** The parts the intro hides that the first section does not need. */
  const hidden = () => ({
    topBar: screen.queryByTestId('home-top-bar') !== null,
    assistant: screen.queryByTestId('home-ai-card') !== null,
    heroTexts: screen.queryByText('ساعات رجالية') !== null,
    placeholder: screen.queryByTestId('home-skeleton') !== null,
  });

  it('builds the hero and the sections first, then the hidden parts, with nothing lost', async () => {
    let answer!: (d: HomeData) => void;
    shop.homeReplies = [() => new Promise((r) => (answer = r))];
    show(underIntro(true));
    expect(screen.getByTestId('home-hero')).toBeTruthy();
    // Read straight after the first render while the load is pending. The placeholder is held back
    // too, so the body is still empty.
    expect(hidden()).toEqual({ topBar: false, assistant: false, heroTexts: false, placeholder: false });
    await act(async () => answer(homeData()));
    expect(await screen.findByTestId('home-top-bar')).toBeTruthy();
    // The placeholder stays false because the data has come by now and the sections take its
    // place.
    expect(hidden()).toEqual({ topBar: true, assistant: true, heroTexts: true, placeholder: false });
    expect(screen.getByTestId('home-section-latest')).toBeTruthy();
    expect(screen.getByText('16 ساعة')).toBeTruthy();
  });

  describe('when the hidden parts are built', () => {
    // The wrapper reads it on every render, so a test can end the intro.
    let playingNow = true;
    const hook = (playing: boolean, ready: boolean) => {
      playingNow = playing;
      return renderHook(({ on }: { on: boolean }) => useHiddenPartsBuilt(on), {
        initialProps: { on: ready },
        wrapper: ({ children }: { children: ReactNode }) => (
          <IntroContext.Provider value={playingNow}>{children}</IntroContext.Provider>
        ),
      });
    };

    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The last two rows stand on both sides of the limit: one millisecond before BUILT_BY_MS
    // nothing is built, and at it the parts are there without any data.
    it.each([
      { name: 'without the intro: at once', playing: false, ready: false, ms: 0, built: true },
      { name: 'data there: not before its frame', playing: true, ready: true, ms: 0, built: false },
      { name: 'data there: after its frame', playing: true, ready: true, ms: 20, built: true },
      { name: 'no data yet: not before 500 ms', playing: true, ready: false, ms: BUILT_BY_MS - 1, built: false },
      { name: 'no data yet: at 500 ms', playing: true, ready: false, ms: BUILT_BY_MS, built: true },
    ])('$name', ({ playing, ready, ms, built }) => {
      const { result } = hook(playing, ready);
      act(() => jest.advanceTimersByTime(ms));
      expect(result.current).toBe(built);
    });

    it('once the data comes, after its frame; at once when the intro ends', () => {
      const { result, rerender } = hook(true, false);
      act(() => jest.advanceTimersByTime(100));
      // Only 100 ms have gone by, so what follows is due to the data and not to the time limit.
      rerender({ on: true });
      expect(result.current).toBe(false);
      act(() => jest.advanceTimersByTime(20));
      expect(result.current).toBe(true);

      const ended = hook(true, false);
      playingNow = false;
      // Still no data and no time advanced, so only the end of the intro can turn the result true.
      ended.rerender({ on: false });
      expect(ended.result.current).toBe(true);
    });
  });
});
