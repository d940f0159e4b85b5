/*
 * Runs `addProductToCart` against a `CartNotifier` over a platform double and checks its result,
 * notice and haptic tap together. `openApp` renders the frame, where `Grab` hands out the page
 * object that `useAddingPage` builds, and `add` passes that page to the function under test. The
 * order matters: the double is installed before each test, a test spoils its storage if it needs
 * to, and only then are the cart made and the app opened over it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { renderScreen } from '../../../test-support/render';
import { Product } from '../../core/models/product';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { CartNotifier } from '../../providers/cart';
import { hideNotice, noticeStore } from '../toast/toast';
import { ToastHost } from '../toast/ToastHost';
import { type AddingPage, addProductToCart, useAddingPage } from './add-to-cart';

// Every test gets a cart of its own over its own preferences double.
let cart: CartNotifier;

/**
 * `useAddingPage` is a hook that needs the navigation context, so a component drawing nothing
 * calls it inside the frame and passes the result out from an effect.
 */
function Grab({ onPage }: { onPage: (page: AddingPage) => void }) {
  const page = useAddingPage();
  useEffect(() => {
    onPage(page);
  }, [onPage, page]);
  return null;
}

/** The app's frame with a cart page to open, and the notices as the shopper sees them. */
async function openApp(): Promise<AddingPage> {
  let page: AddingPage | null = null;
  renderScreen(
    <>
      <Grab onPage={(p) => (page = p)} />
      <ToastHost />
    </>,
    { route: { name: 'Frame' }, opens: ['Cart'], cart },
  );
  // Lets the effects and promises already pending finish, so `Grab` has reported before the check
  // below.
  await act(async () => {});
  if (page === null) throw new Error('the page did not render');
  return page;
}

/**
 * Each call builds a new object with id 31, so pieces put in beforehand count against the stock
 * only if the cart matches products by their data.
 */
const watch = (stock: number) =>
  Product.fromJson({ id: 31, name: 'ساعة أوريون الكلاسيكية', price: 185000, stock, product_type: 'product' });

let dev: TestPlatform;

// Loaded before the first notice, so its icon does not update itself after a test's last look.
beforeAll(() => MaterialIcons.loadFont());

beforeEach(() => {
  jest.useFakeTimers();
  dev = installTestPlatform();
});

afterEach(() => {
  // The notice has to leave while the fake clock still runs, because `useRealTimers` would strand
  // its timers for the next test.
  act(() => {
    hideNotice();
    jest.advanceTimersByTime(1000);
  });
  jest.useRealTimers();
});

async function add(page: AddingPage, product: Product, qty?: number): Promise<boolean> {
  let result = false;
  // Awaiting inside `act` applies the notice's render before the caller looks at the screen.
  // Without `qty` the options stay empty, so the default of one piece is what gets tested.
  await act(async () => {
    result = await addProductToCart(page, product, qty === undefined ? {} : { qty });
  });
  return result;
}

describe('addProductToCart', () => {
  it.each([
    {
      name: 'taken: a good notice and a medium tap',
      stock: 5,
      before: 0,
      qty: 1,
      result: true,
      notice: 'أُضيف إلى السلة ✓',
      bad: false,
    },
    { name: 'sold out', stock: 0, before: 0, qty: 1, result: false, notice: 'هذا المنتج غير متوفّر حالياً', bad: true },
    {
      name: 'more than the stock left',
      stock: 3,
      before: 3,
      qty: 2,
      result: false,
      notice: 'الكمية المطلوبة تتجاوز المتوفر',
      bad: true,
    },
  ])('$name', async ({ stock, before, qty, result, notice, bad }) => {
    cart = new CartNotifier();
    const page = await openApp();
    // Goes straight to the cart, so filling it leaves no notice or tap behind. With 3 of 3 already
    // held, asking for 2 more is refused although the stock is not zero.
    if (before > 0) await act(() => cart.add(watch(stock), before).then(() => undefined));

    expect(await add(page, watch(stock), qty)).toBe(result);
    expect(screen.getByText(notice)).toBeTruthy();
    expect(noticeStore.get().notice?.bad).toBe(bad);
    expect(dev.haptics.events).toEqual(result ? ['medium'] : []);
  });

  it('a refused write: the bad notice to try again, and false', async () => {
    cart = new CartNotifier();
    const page = await openApp();
    // Set once the app is open, so that it is the save that fails, which takes the branch for
    // errors other than `CartLoadException`.
    dev.prefs.failWrites = true;

    expect(await add(page, watch(5))).toBe(false);
    expect(screen.getByText('تعذّر حفظ السلة. أعد المحاولة.')).toBeTruthy();
    expect(noticeStore.get().notice?.bad).toBe(true);
    // The piece that could not be stored must not stay in the cart's memory either.
    expect(cart.lines).toEqual([]);
    expect(dev.haptics.events).toEqual([]);
  });

  it.each([
    {
      name: 'an unreadable stored cart',
      spoil: (d: TestPlatform) => d.prefs.data.set('cart_v1', '{"product_id": 3'),
      message: 'تعذّر قراءة السلة المحفوظة. افتح السلة لاستعادتها؛ بياناتها لم تُحذف.',
    },
    {
      name: 'a store that cannot be reached',
      spoil: (d: TestPlatform) => {
        d.prefs.failReads = true;
      },
      message: 'تعذّر الوصول إلى السلة المحفوظة. أعد المحاولة.',
    },
  ])('$name: a notice that stays, with the action that opens the cart page', async ({ spoil, message }) => {
    // Comes before the cart is made, so no read can see the store intact.
    spoil(dev);
    cart = new CartNotifier();
    const page = await openApp();

    expect(await add(page, watch(5))).toBe(false);
    // Half a minute on the fake clock tells a persistent notice from a passing one.
    act(() => jest.advanceTimersByTime(30_000));
    expect(screen.getByText(message)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'فتح السلة' }));
    act(() => jest.advanceTimersByTime(1000));
    expect(JSON.parse(screen.getByTestId('page-Cart').props.children)).toEqual({ pushed: true });
    expect(screen.queryByText(message)).toBeNull();
  });

  it('a page closed meanwhile gets no notice; the tap of a taken add still comes', async () => {
    cart = new CartNotifier();
    const page = await openApp();
    // Only `mounted` is replaced: the add and its tap do not depend on it, the notice does.
    expect(await add({ ...page, mounted: () => false }, watch(5))).toBe(true);
    expect(noticeStore.get().notice).toBeNull();
    expect(dev.haptics.events).toEqual(['medium']);
  });

  it('a notice sends the one before it away at once', async () => {
    cart = new CartNotifier();
    const page = await openApp();
    await add(page, watch(5));
    await add(page, watch(0));
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('أُضيف إلى السلة ✓')).toBeNull();
    expect(screen.getByText('هذا المنتج غير متوفّر حالياً')).toBeTruthy();
  });
});
