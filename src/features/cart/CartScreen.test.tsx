/*
 * Drives the whole cart page through its test IDs over an in-memory preference store and checks
 * both what is drawn and what is stored under `cart_v1`. Before each test a new store is
 * installed; `open` then seeds it, builds a new `CartNotifier` and renders the page, and `tap`
 * presses a control and lets the resulting work settle. Failures are produced by switching the
 * store's `failReads` and `failWrites` flags, so a test that needs a failing load must set them
 * before `open`, and one that needs a failing change sets them after it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test-support/render';
import { CartLine, Product } from '../../core/models/product';
import { UserProfile } from '../../core/models/shop';
import { installTestPlatform, type MemoryPrefs } from '../../platform/testing';
import { CartNotifier } from '../../providers/cart';
import { hideNotice, noticeStore } from '../../widgets/toast/toast';
import { CartScreen, type CartScreenProps } from './CartScreen';

/**
 * The type and id together form the key seen in the test IDs: the defaults with id 1 give
 * `product:1`, while type `offer` with id 9 gives `offer:9`.
 */
const product = (id: number, stock: number, price = 50000, type = 'product') =>
  Product.fromJson({ id, name: `ساعة ${id}`, price, stock, product_type: type, image: `p/${id}.jpg` });

/**
 * Goes through `CartLine.toJson`, so the seeded text follows the model's own stored form instead
 * of a handwritten one.
 */
const stored = (...lines: [Product, number][]) => JSON.stringify(lines.map(([p, q]) => new CartLine(p, q).toJson()));

let prefs: MemoryPrefs;
let cart: CartNotifier;

/** The cart page over a cart that starts from `text` as its stored form (none: an empty store). */
async function open(text: string | null, props: CartScreenProps = {}, user?: UserProfile | null) {
  // With null the store is left untouched, so a test can put its own text under `cart_v1`
  // beforehand, as the recovery tests do.
  if (text !== null) prefs.data.set('cart_v1', text);
  // Built only after the text is in place, so the first load finds it.
  cart = new CartNotifier();
  renderScreen(<CartScreen {...props} />, {
    route: { name: 'Cart' },
    cart,
    // The pushed form lies over a first page it can go back to.
    below: props.pushed ? 'Under' : undefined,
    opens: ['Shop', 'Product', 'Checkout', 'Auth'],
    user,
  });
  // An empty async `act` lets the promises of the first load settle and their updates render
  // before the test looks at the screen.
  await act(async () => {});
}

/**
 * The async `act` waits for what the press started, so a stored change and its redraw are done
 * when `tap` returns, unless a test holds the write back.
 */
const tap = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

/**
 * A control without an accessibility state counts as enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const notice = () => noticeStore.get().notice;
/**
 * Returns the drawn child as it is, a string, so tests compare with `'3'` and not `3`.
 */
const qty = (key: string) => screen.getByTestId(`cart-qty:${key}`).props.children;
/**
 * Reads the store and not the screen, in line order; a missing key counts as an empty cart.
 */
const storedQuantities = () =>
  (JSON.parse(prefs.data.get('cart_v1') ?? '[]') as { quantity: number }[]).map((l) => l.quantity);

beforeAll(() => MaterialIcons.loadFont());

beforeEach(() => {
  prefs = installTestPlatform().prefs;
  // Timers move only when a test advances them, so a delay measured in frames can be stepped over
  // exactly.
  jest.useFakeTimers();
});

afterEach(() => {
  // The notice store is a module-level object that outlives the rendered page, so a notice left
  // showing would leak into the next test. Advancing the clock lets pending timers run out while
  // the fake ones are still installed.
  act(() => {
    hideNotice();
    jest.advanceTimersByTime(1000);
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the cart page', () => {
  it('shows the lines with their totals, pieces and not lines in the count, the product rounded once', async () => {
    // 333.4 × 3 is 1000.2, drawn as 1,000; rounding the unit price first would give 999. Adding
    // 1000 × 2 makes 3000.2, drawn as 3,000. The pieces are 3 + 2 = 5, though there are two lines.
    await open(stored([product(1, 5, 333.4), 3], [product(2, 5, 1000), 2]));

    expect(screen.getByTestId('cart-line-total:product:1')).toHaveTextContent('1,000 د.ع');
    expect(screen.getByText('المجموع (5 قطعة)')).toBeTruthy();
    expect(screen.getByTestId('cart-total')).toHaveTextContent('3,000 د.ع');
    expect(screen.getByText('مجاني')).toBeTruthy();
    expect(screen.getByText('إفراغ')).toBeTruthy();
  });

  it.each([
    {
      name: 'the tab form opens the catalogue titled "المتجر"',
      pushed: false,
      page: 'Shop',
      params: '{"title":"المتجر"}',
    },
    { name: 'the pushed form closes itself', pushed: true, page: 'Under', params: 'null' },
  ])('an empty cart: no clear action, no bottom bar, the empty state; $name', async ({ pushed, page, params }) => {
    await open(null, { pushed });

    expect(screen.getByText('سلتك فارغة')).toBeTruthy();
    expect(screen.queryByText('إفراغ')).toBeNull();
    expect(screen.queryByTestId('cart-bottom-bar')).toBeNull();
    expect(screen.queryByTestId('app-bar-back') !== null).toBe(pushed);
    // The same button leads to two places: the tab form opens the shop with a title, the pushed
    // form goes back to the `Under` page that `open` laid beneath it.
    await tap('cart-browse');
    expect(screen.getByTestId(`page-${page}`)).toHaveTextContent(params);
  });

  it.each([
    { name: 'signed out: the sign-in page', user: null, page: 'Auth', params: '{}' },
    { name: 'signed in: the checkout page', user: UserProfile.fromJson({ id: 7 }), page: 'Checkout', params: 'null' },
  ])('the checkout button, $name', async ({ user, page, params }) => {
    await open(stored([product(1, 5), 1]), {}, user);
    await tap('cart-checkout');
    expect(screen.getByTestId(`page-${page}`)).toHaveTextContent(params);
  });

  it('opens a product line on its product page with the stored product, an offer line not at all without its sheet', async () => {
    const openOffer = jest.fn();
    await open(stored([product(4, 5), 1], [product(9, 5, 20000, 'offer'), 1]), { openOffer });

    // The offer is tapped first because the check that no product page opened would mean nothing
    // once the product line has been tapped.
    await tap('cart-thumb:offer:9');
    expect(openOffer).toHaveBeenCalledWith(expect.objectContaining({ id: 9, productType: 'offer' }));
    expect(screen.queryByTestId('page-Product')).toBeNull();
    await tap('cart-thumb:product:4');
    // Only the start of the parameters is matched, since the whole product follows as JSON.
    expect(screen.getByTestId('page-Product')).toHaveTextContent(/^\{"productId":4,"product":/);
  });
});

describe('a line', () => {
  it.each([
    { name: 'quantity below the stock: every control', stock: 5, quantity: 2, plus: true },
    { name: 'quantity at the stock: no plus', stock: 3, quantity: 3, plus: false },
    { name: 'nothing in stock any more: no plus, minus and bin still work', stock: 0, quantity: 2, plus: false },
  ])('$name', async ({ stock, quantity, plus }) => {
    await open(stored([product(1, stock), quantity]));
    expect(disabled('cart-plus:product:1')).toBe(!plus);
    expect(disabled('cart-minus:product:1')).toBe(false);
    expect(disabled('cart-remove:product:1')).toBe(false);

    // With stock 0 and quantity 2 the result, 1, is still above the stock: lowering must not be
    // refused for that, or the shopper could not reduce a line that sold out.
    await tap('cart-minus:product:1');
    expect(qty('product:1')).toBe(String(quantity - 1));
    expect(storedQuantities()).toEqual([quantity - 1]);
  });

  it('raises up to the stock and no further, storing each step', async () => {
    await open(stored([product(1, 3), 1]));
    await tap('cart-plus:product:1');
    await tap('cart-plus:product:1');
    expect(qty('product:1')).toBe('3');
    expect(disabled('cart-plus:product:1')).toBe(true);
    expect(storedQuantities()).toEqual([3]);
    // Three pieces at the default price of 50,000.
    expect(screen.getByTestId('cart-total')).toHaveTextContent('150,000 د.ع');
  });

  it('takes one change at a time: a second tap while the first is stored does nothing', async () => {
    await open(stored([product(1, 9), 1]));
    // Both presses share one `act`, so the second arrives before the first write can settle. A
    // quantity of 3 would mean both had been accepted.
    await act(async () => {
      fireEvent.press(screen.getByTestId('cart-plus:product:1'));
      fireEvent.press(screen.getByTestId('cart-plus:product:1'));
    });
    expect(qty('product:1')).toBe('2');
  });

  it('rests its controls while a change is still being stored a frame later, and frees them after', async () => {
    await open(stored([product(1, 9), 2]));
    // Bound before the spy replaces the method, so `write` still reaches the real store.
    const write = prefs.setString.bind(prefs);
    // Replaced inside the promise below once `setString` is called. Calling it then performs the
    // real write and resolves the promise the cart is waiting for.
    let finish = () => {};
    jest
      .spyOn(prefs, 'setString')
      .mockImplementationOnce(
        (key, value) => new Promise((done) => (finish = () => void write(key, value).then(done))),
      );
    const controls = () => ['cart-plus:product:1', 'cart-minus:product:1', 'cart-remove:product:1'].map(disabled);

    await tap('cart-plus:product:1');
    // Moves the clock past a frame, because the controls rest only when a write lasts that long.
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(controls()).toEqual([true, true, true]);
    // The old quantity stays on screen until the write is done; the new one is not shown ahead of
    // it.
    expect(qty('product:1')).toBe('2');

    await act(async () => finish());
    expect(qty('product:1')).toBe('3');
    expect(controls()).toEqual([false, false, false]);
  });

  it.each([
    { name: 'minus at quantity 1', button: 'cart-minus:product:1', quantity: 1 },
    { name: 'the bin at any quantity', button: 'cart-remove:product:1', quantity: 4 },
  ])('$name removes the line', async ({ button, quantity }) => {
    // The second line has quantity 1, so a stored `[1]` proves that only the first line went.
    await open(stored([product(1, 9), quantity], [product(2, 9), 1]));
    await tap(button);
    expect(screen.queryByTestId('cart-line:product:1')).toBeNull();
    expect(storedQuantities()).toEqual([1]);
    expect(notice()).toBeNull();
  });

  it('removing the last line brings the empty state and takes the clear action and the bar away', async () => {
    await open(stored([product(1, 9), 1]));
    await tap('cart-remove:product:1');
    expect(screen.getByText('سلتك فارغة')).toBeTruthy();
    expect(screen.queryByText('إفراغ')).toBeNull();
    expect(screen.queryByTestId('cart-bottom-bar')).toBeNull();
  });

  it.each([
    { name: 'a raise', button: 'cart-plus:product:1' },
    { name: 'a removal', button: 'cart-remove:product:1' },
  ])('a refused write of $name keeps the old line and says so', async ({ button }) => {
    await open(stored([product(1, 9), 2]));
    const before = prefs.data.get('cart_v1');
    // Set after the page is open, so the seeded cart loads normally and the tap's write is the one
    // that fails.
    prefs.failWrites = true;

    await tap(button);

    expect(qty('product:1')).toBe('2');
    expect(prefs.data.get('cart_v1')).toBe(before);
    expect(notice()).toMatchObject({ message: 'تعذّر حفظ السلة. أعد المحاولة.', bad: true });
    // Its controls work again.
    expect(disabled('cart-plus:product:1')).toBe(false);
  });

  it('a change the cart refuses (the line went, or the stock no longer allows it) says so', async () => {
    await open(stored([product(1, 9), 2]));
    // Stands in for a refusal, where `setQty` resolves to false instead of throwing; the notice
    // differs from the one for a failed write.
    jest.spyOn(cart, 'setQty').mockResolvedValueOnce(false);
    await tap('cart-plus:product:1');
    expect(notice()).toMatchObject({ message: 'الكمية المطلوبة غير متوفرة', bad: true });
    expect(qty('product:1')).toBe('2');
  });
});

describe('emptying the cart', () => {
  it('asks first; "تراجع" changes nothing', async () => {
    await open(stored([product(1, 9), 2]));
    await tap('cart-clear');
    expect(screen.getByText('إفراغ السلة؟')).toBeTruthy();
    expect(screen.getByText('سيُحذف كل ما أضفته.')).toBeTruthy();
    await tap('cart-clear-cancel');
    expect(screen.queryByText('إفراغ السلة؟')).toBeNull();
    expect(storedQuantities()).toEqual([2]);
  });

  it('a refused write keeps the dialog open with the lines; the next try empties the cart', async () => {
    await open(stored([product(1, 9), 2]));
    await tap('cart-clear');
    prefs.failWrites = true;
    await tap('cart-clear-confirm');
    expect(notice()).toMatchObject({ message: 'تعذّر حفظ السلة. أعد المحاولة.', bad: true });
    expect(screen.getByText('إفراغ السلة؟')).toBeTruthy();
    expect(storedQuantities()).toEqual([2]);

    prefs.failWrites = false;
    // The dialog is still open from the failed try, so it can be confirmed again without pressing
    // the clear action.
    await tap('cart-clear-confirm');
    expect(screen.queryByText('إفراغ السلة؟')).toBeNull();
    expect(screen.getByText('سلتك فارغة')).toBeTruthy();
    // An emptied cart is stored as an empty list; the key itself stays.
    expect(prefs.data.get('cart_v1')).toBe('[]');
  });
});

describe('the recovery view', () => {
  // The closing brace is missing, so `JSON.parse` throws on it.
  const UNREADABLE = '{"not": "a list"';

  it.each([
    {
      name: 'an unreadable stored cart: both ways out',
      // A function, because the table is built before `beforeEach` has assigned `prefs`.
      setUp: () => prefs.data.set('cart_v1', UNREADABLE),
      message: 'تعذّر قراءة السلة المحفوظة. افتح السلة لاستعادتها؛ بياناتها لم تُحذف.',
      reset: true,
    },
    {
      name: 'a store that cannot be reached: only the retry',
      setUp: () => (prefs.failReads = true),
      message: 'تعذّر الوصول إلى السلة المحفوظة. أعد المحاولة.',
      reset: false,
    },
  ])('$name', async ({ setUp, message, reset }) => {
    setUp();
    await open(null);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('إعادة محاولة قراءة السلة')).toBeTruthy();
    // Starting anew is offered only for unreadable text. When the store merely cannot be reached,
    // the saved cart may be intact, so there is only the retry.
    expect(screen.queryByTestId('cart-reset-corrupt') !== null).toBe(reset);
    expect(screen.queryByText('إفراغ')).toBeNull();
    expect(screen.queryByTestId('cart-bottom-bar')).toBeNull();
  });

  it('a retry that reads the cart shows its lines; one that fails again shows the message in red too', async () => {
    prefs.failReads = true;
    await open(stored([product(1, 9), 2]));
    await tap('cart-retry-load');
    // The same words appear twice: once as the view's standing message and once as the error of
    // the failed retry.
    expect(screen.getAllByText('تعذّر الوصول إلى السلة المحفوظة. أعد المحاولة.')).toHaveLength(2);
    expect(screen.getByTestId('cart-recovery-error')).toBeTruthy();

    prefs.failReads = false;
    await tap('cart-retry-load');
    expect(screen.getByTestId('cart-line:product:1')).toBeTruthy();
  });

  it('starting anew asks first; "تراجع" deletes nothing', async () => {
    prefs.data.set('cart_v1', UNREADABLE);
    await open(null);
    await tap('cart-reset-corrupt');
    expect(screen.getByText('بدء سلة جديدة؟')).toBeTruthy();
    await act(async () => {
      // Found by its label, which must match a single element; the page's own clear dialog uses
      // the same word but is closed here.
      fireEvent.press(screen.getByText('تراجع'));
    });
    expect(screen.queryByText('بدء سلة جديدة؟')).toBeNull();
    expect(prefs.data.get('cart_v1')).toBe(UNREADABLE);
    // No recovery copy either: nothing is written until the shopper confirms.
    expect(prefs.data.has('cart_v1_recovery')).toBe(false);
  });

  it('starting anew keeps the unreadable text as the recovery copy, then shows the empty cart', async () => {
    prefs.data.set('cart_v1', UNREADABLE);
    await open(null);
    await tap('cart-reset-corrupt');
    await tap('cart-reset-yes');
    expect(prefs.data.get('cart_v1_recovery')).toBe(UNREADABLE);
    expect(prefs.data.get('cart_v1')).toBe('[]');
    expect(screen.getByText('سلتك فارغة')).toBeTruthy();
  });

  it('when the copy cannot be kept nothing is deleted, and the view says so in its own words', async () => {
    prefs.data.set('cart_v1', UNREADABLE);
    await open(null);
    // Writes fail from here on, so the recovery copy cannot be stored, and the unreadable original
    // must then stay where it is.
    prefs.failWrites = true;
    await tap('cart-reset-corrupt');
    await tap('cart-reset-yes');
    expect(screen.getByTestId('cart-recovery-error')).toHaveTextContent(
      'تعذّر استعادة السلة الآن. أعد المحاولة؛ لم تُحذف بياناتها.',
    );
    expect(prefs.data.get('cart_v1')).toBe(UNREADABLE);
    expect(screen.getByTestId('cart-reset-corrupt')).toBeTruthy();
  });
});
