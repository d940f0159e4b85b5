/*
 * Drives the card payment page with fake timers and a scripted shop, and checks its wording, its
 * polling and how it ends. Each test passes open a list of status replies, then moves time forward
 * with tick or plays a return to the app with resume. Results are read from the screen, from the
 * links the test platform recorded, and from the number of status requests. The replaced AppState
 * listener and the fake clock are set up before each test and undone after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { renderScreen } from '../../../../test-support/render';
import { ApiException } from '../../../core/api';
import { AppliedVoucher } from '../../../core/models/shop';
import type { CardStart, CardStatus, Repo } from '../../../core/repo';
import { installTestPlatform, type TestPlatform } from '../../../platform/testing';
import { CartNotifier, voucherProvider } from '../../../providers/cart';
import { cardPageWait } from './card-wait';
import { CardPayScreen } from './CardPayScreen';

const PAGE = 'http://127.0.0.1:8787/pay/WL1';
/**
 * The start total, 120000, differs on purpose from the 118000 that open passes as the checkout
 * total, so a test can tell which of the two the page used.
 */
const START: CardStart = { ref: 'WL1', payUrl: PAGE, orderId: null, total: 120000 };

/**
 * Builds a status with no order and the start amount; a test overrides just the fields it is
 * about.
 */
const reply = (state: string, more: Partial<CardStatus> = {}): CardStatus => ({
  state,
  orderId: null,
  payUrl: PAGE,
  amount: 120000,
  ...more,
});

let dev: TestPlatform;
let resume: (s: AppStateStatus) => void;

beforeEach(() => {
  jest.useFakeTimers();
  dev = installTestPlatform();
  // Catches the page's app-state handler in place of registering it, so a test can call
  // resume('active') as if the shopper had come back. Removing the listener does nothing here, so
  // resume still reaches the handler afterwards.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    resume = handler as (s: AppStateStatus) => void;
    return { remove: () => {} };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The card page over a shop that answers each status request with the next of `replies` (the last repeats). */
async function open(replies: (CardStatus | Error)[], start: CardStart = START, total = 118000) {
  const cardStatus = jest.fn(async () => {
    // Takes replies off the caller's own array until one is left, and that one stays for all later
    // requests.
    const next = replies.length > 1 ? replies.shift() : replies[0];
    // An Error in the list makes the request fail, which is how a test scripts a lost connection
    // or a refused session.
    if (next instanceof Error) throw next;
    return next as CardStatus;
  });
  const cart = new CartNotifier();
  // The attempt number goes to the page, and the gone promise belongs to that same attempt; a test
  // can await it to learn that the page has finished.
  const { attempt, gone } = cardPageWait();
  renderScreen(<CardPayScreen start={start} total={total} attempt={attempt} />, {
    repo: { cardStatus } as unknown as Repo,
    cart,
    opens: ['OrderSuccess'],
  });
  // Advancing by zero runs what is already due and lets promises settle, so the first status reply
  // is on the screen when open returns.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return { cardStatus, cart, gone };
}

/**
 * Time moves inside act, so the state updates caused by a poll are applied before the next
 * expectation.
 */
const tick = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

describe('the card page', () => {
  it.each([
    {
      name: 'pending',
      state: 'pending',
      headline: 'كمّل الدفع بصفحة البطاقة',
      open: 'افتح صفحة الدفع',
      back: 'إلغاء والرجوع',
    },
    { name: 'failed', state: 'failed', headline: 'الدفع ما نجح', open: 'جرّب بطاقة ثانية', back: 'رجوع للطلب' },
    {
      name: 'expired: no way to reopen',
      state: 'expired',
      headline: 'انتهت صفحة الدفع',
      open: null,
      back: 'رجوع للطلب',
    },
    {
      name: 'confirming',
      state: 'confirming',
      headline: 'الدفع نجح — دا نثبّت طلبك',
      open: null,
      back: 'إلغاء والرجوع',
    },
    {
      name: 'paid without an order: no button to pay again',
      state: 'paid',
      headline: 'الدفع نجح — دا نثبّت طلبك',
      open: null,
      back: 'إلغاء والرجوع',
    },
    {
      name: 'a state it does not know reads as pending',
      state: 'held',
      headline: 'كمّل الدفع بصفحة البطاقة',
      open: 'افتح صفحة الدفع',
      back: 'إلغاء والرجوع',
    },
  ])('$name', async ({ state, headline, open: openLabel, back }) => {
    // A single reply repeats, so the page stays in the state under test however often it asks.
    await open([reply(state)]);
    expect(screen.getByTestId('card-headline')).toHaveTextContent(headline);
    if (openLabel === null) expect(screen.queryByTestId('card-open')).toBeNull();
    else expect(screen.getByTestId('card-open').props.accessibilityLabel).toBe(openLabel);
    expect(screen.getByTestId('card-back')).toHaveTextContent(back);
  });

  it('opens the payment page on arrival, polls after it and then every 4 s, and stops after a failure', async () => {
    const { cardStatus } = await open([reply('pending'), reply('pending'), reply('failed')]);
    expect(dev.links.opened).toEqual([PAGE]);
    expect(cardStatus).toHaveBeenCalledTimes(1);
    await tick(4000);
    expect(cardStatus).toHaveBeenCalledTimes(2);
    await tick(4000);
    expect(screen.getByTestId('card-headline')).toHaveTextContent('الدفع ما نجح');
    // The requests fall at 0, 4 and 8 seconds, and the third brings the failure. Twelve more
    // seconds would be three more ticks, yet the count stays at 3.
    await tick(12000);
    expect(cardStatus).toHaveBeenCalledTimes(3);
    expect(cardStatus).toHaveBeenCalledWith('WL1');
  });

  it('after a failure, coming back to the app still finishes a later payment, once', async () => {
    // The voucher lives in a provider shared beyond this page, so its value is kept here and put
    // back at the end.
    const cartState = voucherProvider.getState();
    voucherProvider.set(new AppliedVoucher('SAVE5000', 5000));
    const paid = reply('paid', { orderId: 1500, amount: 115000 });
    const { cardStatus, gone } = await open([reply('failed'), paid, paid]);
    // The first reply, the failure, was used up on opening, so the timer is no longer polling and
    // only the return to the app can fetch the paid reply. Two returns in a row must lead to one
    // request, which makes 2 in all.
    await act(async () => {
      resume('active');
      resume('active');
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(cardStatus).toHaveBeenCalledTimes(2);
    const success = JSON.parse(screen.getByTestId('page-OrderSuccess').props.children as string);
    expect(success).toEqual({
      orderId: 1500,
      total: 115000,
      totalConfirmed: true,
      warning: null,
      pointsEarned: 0,
      orderNumber: '',
      paymentMethod: 'wayl',
    });
    // A finished payment uses up the voucher and also settles the wait for this attempt.
    expect(voucherProvider.getState()).toBeNull();
    await expect(gone).resolves.toBeUndefined();
    voucherProvider.set(cartState);
  });

  it('a paid reply without an amount hands on the checkout total as unconfirmed, with no points made up', async () => {
    await open([reply('paid', { orderId: 1501, amount: 0 })]);
    const success = JSON.parse(screen.getByTestId('page-OrderSuccess').props.children as string);
    // With an amount of 0 the total comes from the checkout, 118000, and not from the start
    // reply's 120000.
    expect(success).toMatchObject({ orderId: 1501, total: 118000, totalConfirmed: false, pointsEarned: 0 });
  });

  it('a paid reply without an order keeps waiting with the timer running', async () => {
    const { cardStatus } = await open([reply('paid')]);
    await tick(8000);
    // Requests at 0, 4 and 8 seconds: paid alone does not end the wait, an order id is needed too.
    expect(cardStatus).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('page-OrderSuccess')).toBeNull();
  });

  it('a refused sign-in stops the polling and points to the orders', async () => {
    // The 401 is what marks a refused sign-in. After it neither the timer nor a return to the app
    // asks again, so the count stays at 1.
    const { cardStatus } = await open([new ApiException('انتهت الجلسة', 401)]);
    expect(screen.getByTestId('card-signed-out')).toBeTruthy();
    await tick(12000);
    await act(async () => resume('active'));
    expect(cardStatus).toHaveBeenCalledTimes(1);
  });

  it('a connection failure is only skipped: the next tick asks again', async () => {
    // The same exception type without a status code counts as a passing failure, and polling goes
    // on.
    const { cardStatus } = await open([new ApiException('تعذّر الاتصال'), reply('pending')]);
    await tick(4000);
    expect(cardStatus).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('card-signed-out')).toBeNull();
  });

  it.each([
    { name: "the app's own scheme", url: 'quadrel://orders' },
    { name: 'a script', url: 'javascript:alert(1)' },
    { name: 'plain http off the shop', url: 'http://pay.example/p' },
  ])('never opens $name', async ({ url }) => {
    // The address is put in both the start and the status reply, so neither source can supply one
    // that opens.
    await open([reply('pending', { payUrl: url })], { ...START, payUrl: url });
    expect(dev.links.opened).toEqual([]);
    expect(screen.queryByTestId('card-open')).toBeNull();
  });

  it("ignores a status reply's address on another origin", async () => {
    await open([reply('failed', { payUrl: 'https://evil.example/pay' })]);
    fireEvent.press(screen.getByTestId('card-open'));
    await tick(0);
    // Two openings, one on arrival and one from the button, both with the start address: the
    // reply's address was not taken over.
    expect(dev.links.opened).toEqual([PAGE, PAGE]);
  });

  it('shows the start total while the status has no amount', async () => {
    await open([reply('pending', { amount: 0 })]);
    // Shows 120,000 and not 118,000, so the start total comes before the checkout total when the
    // status has no amount.
    expect(screen.getByTestId('card-amount')).toHaveTextContent('120,000 د.ع');
  });
});
