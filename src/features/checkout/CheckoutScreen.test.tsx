/*
 * Drives the checkout screen against a fake shop and a real `CartNotifier`, and checks what the
 * shopper sees, what the shop is asked and what stays in the shared state. Most tests go through
 * `open`, which stores a cart, renders the page and waits for its first requests; `press` then
 * acts and waits again. Three groups cover the review and cash order, the voucher, and payment by
 * card. The toast is mocked, so messages are read from its calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { deferred } from '../../../test-support/deferred';
import { renderScreen } from '../../../test-support/render';
import { ApiException, UncertainRequestException } from '../../core/api';
import { CartLine, Product } from '../../core/models/product';
import { AppliedVoucher, UserProfile } from '../../core/models/shop';
import type { CardCheck, CardStart, CheckoutResult, Repo } from '../../core/repo';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { CartNotifier, voucherProvider } from '../../providers/cart';
import { uncertainOrderProvider } from '../../providers/order-lock';
import { toast } from '../../widgets/toast/toast';
import { CheckoutScreen } from './CheckoutScreen';

// The module's other exports stay real; only `toast` is replaced, so no toast is drawn and
// `toastText` can read its arguments.
jest.mock('../../widgets/toast/toast', () => ({
  ...jest.requireActual('../../widgets/toast/toast'),
  toast: jest.fn(),
}));

/**
 * The stock of 5 is above the quantities these tests put in the cart, so stock blocks nothing
 * unless a case passes a smaller one.
 */
const watch = (id: number, price: number, stock = 5) =>
  Product.fromJson({ id, name: `ساعة ${id}`, price, stock, product_type: 'product', image: `p/${id}.jpg` });

/**
 * The form starts from this profile: the cash order test types only a phone and notes, yet sends
 * this name and address.
 */
const USER = UserProfile.fromJson({ id: 7, name: 'علي', phone: '07701234567', address: 'بغداد، الكرادة' });
const PLACED: CheckoutResult = { orderId: 1500, total: 100000, pointsEarned: 100, orderNumber: 'ZN-1500' };
const NO_CARD: CardCheck = { enabled: false, blocked: [], total: 0 };

let dev: TestPlatform;

// The voucher and the uncertain-order lock live in module-level providers that outlast a rendered
// page, so without this reset one test's leftovers would reach the next.
beforeEach(() => {
  dev = installTestPlatform();
  voucherProvider.set(null);
  uncertainOrderProvider.seenOrders();
  jest.mocked(toast).mockClear();
});

interface Shop {
  /** What the shop says of each product now; left out, as in the cart. */
  fresh?: Product[];
  /**
   * Left out, the order succeeds with `PLACED`, any code takes 5,000 off, card payment is
   * disabled, and a card start gives neither a page nor an order.
   */
  checkout?: () => Promise<CheckoutResult>;
  checkVoucher?: (code: string, subtotal: number) => Promise<AppliedVoucher>;
  cardCheck?: () => Promise<CardCheck>;
  cardStart?: () => Promise<CardStart>;
}

/** The checkout over a stored cart of `lines`, signed in, with a shop that answers as `shop` says. */
async function open(lines: [Product, number][], shop: Shop = {}, user: UserProfile | null = USER) {
  // Written before the notifier is created, so the lines reach it by its own load from storage, as
  // on a real start.
  dev.prefs.data.set('cart_v1', JSON.stringify(lines.map(([p, q]) => new CartLine(p, q).toJson())));
  const cart = new CartNotifier();
  // The requests wrapped in `jest.fn` are those whose calls or arguments tests can check.
  // `cartProduct` looks the id up in `fresh`, or in the cart's own products, and resolves to
  // undefined when it is not there.
  const repo = {
    cartProduct: jest.fn(async (id: number) => (shop.fresh ?? lines.map(([p]) => p)).find((p) => p.id === id)),
    checkout: jest.fn(shop.checkout ?? (async () => PLACED)),
    checkVoucher: jest.fn(shop.checkVoucher ?? (async (code: string) => new AppliedVoucher(code, 5000))),
    cardCheck: jest.fn(shop.cardCheck ?? (async () => NO_CARD)),
    cardStart: jest.fn(shop.cardStart ?? (async () => ({ ref: '', payUrl: null, orderId: null, total: 0 }))),
    addresses: async () => [],
    storefront: async () => null,
    // Never settles, so nothing that waits for the home data goes on during a test.
    home: () => new Promise(() => {}),
  };
  // The pages a test may land on; each is then found by a `page-` test id with its name.
  renderScreen(<CheckoutScreen />, {
    repo: repo as unknown as Repo,
    cart,
    user,
    opens: ['OrderSuccess', 'Orders', 'Auth', 'CardPay'],
  });
  // The cart's load and the review that needs its lines are chained promises; the empty turns let
  // them settle before the test looks at the screen.
  await act(async () => {});
  await act(async () => {});
  return { repo, cart };
}

const confirm = () => screen.getByTestId('checkout-confirm');
/**
 * A button without an accessibility state counts as enabled, so only an explicit `disabled: true`
 * reads as blocked.
 */
const enabled = (el: ReturnType<typeof confirm>) => el.props.accessibilityState?.disabled !== true;
/**
 * The latest message, or undefined when no toast was shown since the reset.
 */
const toastText = () => jest.mocked(toast).mock.calls.at(-1)?.[0];
const press = async (testID: string) => {
  // The second, empty turn lets work started by the press's own promises finish and draw.
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await act(async () => {});
};

describe('the checkout page', () => {
  // Each case holds two of watch 1 at 50,000 and varies the shop's answer. A stock of 1 is below
  // the 2 in the cart, so it blocks; a price of 55,000 only adds the price notice; an empty list
  // makes `cartProduct` resolve to undefined, which blocks as well.
  it.each([
    {
      name: 'all as in the cart: confirm allowed',
      fresh: [watch(1, 50000)],
      headline: 'تم تحديث الأسعار والتوفر',
      prices: false,
      canConfirm: true,
    },
    {
      name: 'a changed price is shown and does not block',
      fresh: [watch(1, 55000)],
      headline: 'تم تحديث الأسعار والتوفر',
      prices: true,
      canConfirm: true,
    },
    {
      name: 'less stock than the cart holds blocks',
      fresh: [watch(1, 50000, 1)],
      headline: 'راجع الكميات في السلة قبل التأكيد',
      prices: false,
      canConfirm: false,
    },
    {
      name: 'a product the shop no longer answers for blocks',
      fresh: [],
      headline: 'تعذّر تحديث الأسعار والتوفر. قد يكون أحد المنتجات غير متوفر؛ أعد المحاولة قبل التأكيد.',
      prices: false,
      canConfirm: false,
    },
  ])('review: $name', async ({ fresh, headline, prices, canConfirm }) => {
    await open([[watch(1, 50000), 2]], { fresh });
    expect(screen.getByTestId('review-headline')).toHaveTextContent(headline);
    expect(screen.queryByTestId('review-prices') !== null).toBe(prices);
    expect(enabled(confirm())).toBe(canConfirm);
    // The offer to review again appears exactly when confirming is blocked.
    expect(screen.queryByTestId('review-again') !== null).toBe(!canConfirm);
  });

  it('before the first review ends, confirming is not possible', async () => {
    // Never resolved here, which holds the page in its first review.
    const product = deferred<Product>();
    dev.prefs.data.set('cart_v1', JSON.stringify([new CartLine(watch(1, 50000), 1).toJson()]));
    const repo = { cartProduct: () => product.promise, cardCheck: async () => NO_CARD, addresses: async () => [] };
    renderScreen(<CheckoutScreen />, { repo: repo as unknown as Repo, cart: new CartNotifier(), user: USER });
    await act(async () => {});
    expect(screen.getByText('جارٍ تحديث الأسعار والتوفر…')).toBeTruthy();
    expect(enabled(confirm())).toBe(false);
  });

  it('places a cash order once, with the typed fields, and replaces itself with the success page', async () => {
    const { repo, cart } = await open([[watch(1, 50000), 2]]);
    // Eastern Arabic digits must arrive as 0 to 9, with the outer spaces cut and the inner ones
    // kept: the order carries `0770 123 4567`.
    fireEvent.changeText(screen.getByTestId('checkout-phone'), ' ٠٧٧٠ ١٢٣ ٤٥٦٧ ');
    fireEvent.changeText(screen.getByTestId('checkout-notes'), '  بعد العصر ');
    // Both presses fall in one `act`, so the second comes before the page has settled from the
    // first; a guard that relied on a redrawn, disabled button could let two orders out.
    await act(async () => {
      fireEvent.press(confirm());
      fireEvent.press(confirm());
    });
    await act(async () => {});
    expect(repo.checkout).toHaveBeenCalledTimes(1);
    expect(repo.checkout).toHaveBeenCalledWith(
      expect.objectContaining({
        name: 'علي',
        phone: '0770 123 4567',
        address: 'بغداد، الكرادة',
        notes: 'بعد العصر',
        payment: 'cash_on_delivery',
        voucher: null,
      }),
    );
    expect(cart.lines).toEqual([]);
    expect(JSON.parse(screen.getByTestId('page-OrderSuccess').props.children as string)).toEqual({
      orderId: 1500,
      total: 100000,
      totalConfirmed: true,
      warning: null,
      pointsEarned: 100,
      orderNumber: 'ZN-1500',
      paymentMethod: 'cash_on_delivery',
    });
  });

  it('shows every field message at once and sends nothing', async () => {
    // A profile with only an id leaves name and address empty; with the short phone, three fields
    // fail together.
    const { repo } = await open([[watch(1, 50000), 1]], {}, UserProfile.fromJson({ id: 7 }));
    fireEvent.changeText(screen.getByTestId('checkout-phone'), '+964 770');
    await press('checkout-confirm');
    for (const text of ['الاسم مطلوب', 'رقم غير مكتمل', 'اكتب عنواناً واضحاً'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(repo.checkout).not.toHaveBeenCalled();
  });

  it('an uncertain outcome locks confirming behind the orders card, and the lock outlives the page', async () => {
    const { repo, cart } = await open([[watch(1, 50000), 1]], {
      checkout: async () => {
        throw new UncertainRequestException('انتهت مهلة الاتصال');
      },
    });
    await press('checkout-confirm');
    expect(screen.getByTestId('checkout-uncertain')).toBeTruthy();
    expect(enabled(confirm())).toBe(false);
    // The outcome is told by the card on the page, not by a toast, and the cart keeps its line
    // because the order may not exist.
    expect(toastText()).toBeUndefined();
    expect(cart.lines).toHaveLength(1);
    // The lock sits in the provider, not in the screen's state, which is how it survives leaving
    // the page.
    expect(uncertainOrderProvider.getState()).toBe(true);
    await press('checkout-to-orders');
    expect(screen.getByTestId('page-Orders')).toBeTruthy();
    expect(repo.checkout).toHaveBeenCalledTimes(1);
  });

  it('a refused order says why and checks the cart again', async () => {
    const { repo } = await open([[watch(1, 50000), 1]], {
      checkout: async () => {
        throw new ApiException('الكمية غير متوفرة', 422);
      },
    });
    await press('checkout-confirm');
    expect(toastText()).toBe('الكمية غير متوفرة');
    // One lookup for the review on entry and one after the refusal; the cart holds a single
    // product, so each review asks once.
    expect(repo.cartProduct).toHaveBeenCalledTimes(2);
    expect(enabled(confirm())).toBe(true);
  });

  it('signed out, it asks for a sign-in', async () => {
    // Only undefined would bring in the default `USER`, so null reaches the page as signed out.
    await open([[watch(1, 50000), 1]], {}, null);
    await press('checkout-sign-in');
    expect(screen.getByTestId('page-Auth')).toBeTruthy();
  });
});

describe('the voucher card', () => {
  it('applies a voucher for the subtotal: the discount, the payable and the points follow', async () => {
    const { repo } = await open([[watch(1, 50000), 2]]);
    fireEvent.changeText(screen.getByTestId('voucher-code'), ' SAVE5000 ');
    await press('voucher-apply');
    // The code goes out trimmed, with the subtotal 2 × 50,000 = 100,000. Taking 5,000 off leaves
    // 95,000 to pay, and the points follow that figure, not the subtotal: 95.
    expect(repo.checkVoucher).toHaveBeenCalledWith('SAVE5000', 100000);
    expect(screen.getByText('طُبّقت «SAVE5000» — خصم 5,000 د.ع')).toBeTruthy();
    expect(within(screen.getByTestId('summary-total')).getByText('95,000 د.ع')).toBeTruthy();
    expect(screen.getByText('سيُضاف 95 نقطة إلى رصيدك بعد الطلب')).toBeTruthy();
    expect(toastText()).toBe('طُبّقت القسيمة ✓');

    await press('voucher-remove');
    expect(voucherProvider.getState()).toBeNull();
    expect(screen.getByTestId('voucher-code').props.value).toBe('');
    // Removing a voucher by hand is not the same as losing one, so the stale notice stays away.
    expect(screen.queryByTestId('voucher-stale')).toBeNull();
  });

  it.each([
    {
      name: 'a discount of 0 is refused',
      // The request succeeds here, so the refusal is the page's own: a voucher worth nothing is
      // not stored.
      reply: async () => new AppliedVoucher('X', 0),
      text: 'القسيمة غير صالحة لهذا الطلب',
    },
    {
      name: "the server's refusal shows as it says",
      reply: async () => {
        throw new ApiException('القسيمة منتهية', 422);
      },
      text: 'القسيمة منتهية',
    },
  ])('$name', async ({ reply, text }) => {
    await open([[watch(1, 50000), 1]], { checkVoucher: reply });
    fireEvent.changeText(screen.getByTestId('voucher-code'), 'X');
    await press('voucher-apply');
    expect(toastText()).toBe(text);
    expect(voucherProvider.getState()).toBeNull();
  });

  it('a code of only spaces asks nothing and says nothing', async () => {
    const { repo } = await open([[watch(1, 50000), 1]]);
    fireEvent.changeText(screen.getByTestId('voucher-code'), '   ');
    await press('voucher-apply');
    // Trimming leaves no code, so the press ends before any request.
    expect(repo.checkVoucher).not.toHaveBeenCalled();
    expect(toastText()).toBeUndefined();
  });

  it('a reply that arrives after the cart changed is refused', async () => {
    const reply = deferred<AppliedVoucher>();
    const { cart } = await open([[watch(1, 50000), 2]], { checkVoucher: () => reply.promise });
    fireEvent.changeText(screen.getByTestId('voucher-code'), 'SAVE5000');
    await press('voucher-apply');
    // The quantity falls from 2 to 1 while the check is pending, so the reply was worked out for
    // 100,000 but would apply to 50,000. It must be dropped, not stored.
    await act(async () => void (await cart.setQty(1, 1, 'product')));
    await act(async () => reply.resolve(new AppliedVoucher('SAVE5000', 5000)));
    expect(toastText()).toBe('تغيّرت السلة. أعد تطبيق القسيمة.');
    expect(voucherProvider.getState()).toBeNull();
  });

  it('a voucher left from an earlier visit is dropped on entry and marked stale', async () => {
    // Set before the page opens, so the page finds it already there on entry.
    voucherProvider.set(new AppliedVoucher('OLD', 3000));
    await open([[watch(1, 50000), 1]]);
    expect(voucherProvider.getState()).toBeNull();
    expect(screen.getByTestId('voucher-stale')).toBeTruthy();
  });

  it('a discount above the subtotal makes the payable 0', async () => {
    await open([[watch(1, 4000), 1]], { checkVoucher: async (c) => new AppliedVoucher(c, 9000) });
    fireEvent.changeText(screen.getByTestId('voucher-code'), 'BIG');
    // 4,000 − 9,000 would be −5,000; the payable stops at 0, and with nothing to pay the points
    // row goes too.
    await press('voucher-apply');
    expect(within(screen.getByTestId('summary-total')).getByText('0 د.ع')).toBeTruthy();
    expect(screen.queryByTestId('summary-points')).toBeNull();
    expect(confirm().props.accessibilityLabel).toBe('تأكيد الطلب — 0 د.ع');
  });
});

describe('the card path', () => {
  // The total differs from the 100,000 of the first test's cart, so a label with 99,000 can only
  // come from the card check.
  const CARD_OK: CardCheck = { enabled: true, blocked: [], total: 99000 };

  it('labels the button with the card total and renews the key only after the server says the page ran out', async () => {
    let n = 0;
    // The first start fails without a status, the second with 409, and the third runs past the
    // list into the 422 fallback.
    const failures = [new ApiException('انتهت مهلة الاتصال'), new ApiException('انتهت صفحة الدفع السابقة', 409)];
    const { repo } = await open([[watch(1, 50000), 2]], {
      cardCheck: async () => CARD_OK,
      cardStart: async () => {
        throw failures[n++] ?? new ApiException('مرفوض', 422);
      },
    });
    await press('pay-wayl');
    expect(confirm().props.accessibilityLabel).toBe('ادفع بالبطاقة — 99,000 د.ع');
    for (let i = 0; i < 3; i++) await press('checkout-confirm');
    const keys = repo.cardStart.mock.calls.map((c: unknown[]) => (c[0] as { key: string }).key);
    // After the first failure the attempt may have reached the server, so the retry repeats its
    // key. The 409 says the old page is over, and only then does the third start carry a new one.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
    expect(toastText()).toBe('مرفوض');
  });

  it('a start without a page to open is refused with its text and keeps the key', async () => {
    const { repo } = await open([[watch(1, 50000), 1]], {
      cardCheck: async () => CARD_OK,
      // There is a reference and a url, but the url's scheme is not a web one, so no payment page
      // opens.
      cardStart: async () => ({ ref: 'WL1', payUrl: 'quadrel://pay', orderId: null, total: 50000 }),
    });
    await press('pay-wayl');
    await press('checkout-confirm');
    await press('checkout-confirm');
    expect(toastText()).toBe('ما گدرنا نفتح صفحة الدفع — جرّب بعد شوية');
    const keys = repo.cardStart.mock.calls.map((c: unknown[]) => (c[0] as { key: string }).key);
    expect(keys[1]).toBe(keys[0]);
    expect(screen.queryByTestId('page-CardPay')).toBeNull();
  });

  it('an order without a reference to follow points to the orders', async () => {
    await open([[watch(1, 50000), 1]], {
      cardCheck: async () => CARD_OK,
      // An order id came back without a payment page, so an order exists; the page locks
      // confirming as it does after an uncertain cash order.
      cardStart: async () => ({ ref: '', payUrl: null, orderId: 1600, total: 50000 }),
    });
    await press('pay-wayl');
    await press('checkout-confirm');
    expect(screen.getByTestId('checkout-uncertain')).toBeTruthy();
    expect(enabled(confirm())).toBe(false);
  });

  it('a card check with blocked names disables the tile and falls back to cash', async () => {
    // The fake reads this variable at each call, so changing it later alters the next card check
    // without opening the page again.
    let check: CardCheck = CARD_OK;
    const { cart } = await open(
      [
        [watch(1, 50000), 1],
        [watch(2, 30000), 1],
      ],
      { cardCheck: async () => check },
    );
    await press('pay-wayl');
    check = { enabled: true, blocked: ['ساعة 2'], total: 80000 };
    // Changing the quantity makes the page check the card again, and that check now names a
    // blocked product.
    await act(async () => void (await cart.setQty(1, 2, 'product')));
    await act(async () => {});
    expect(screen.getByText('ما يتوفر الدفع بالبطاقة لـ: ساعة 2. اختار الدفع عند الاستلام.')).toBeTruthy();
    expect(screen.getByTestId('pay-wayl').props.accessibilityState).toMatchObject({ disabled: true });
    // Card was the chosen method before the change; the cash wording on the button shows that the
    // choice itself moved, not only the tile's look.
    expect(confirm().props.accessibilityLabel).toMatch(/^تأكيد الطلب/);
  });
});
