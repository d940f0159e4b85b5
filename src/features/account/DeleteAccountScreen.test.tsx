/*
 * Drives the account deletion page against a fake shop that answers from a queue, and checks both
 * what was sent and what is left on screen and on the phone. Each test fills the queue, opens the
 * page and taps through it, letting pending work finish after each step. The first group covers
 * how a deletion can end: refused, done, or unclear because a reply was lost. The second covers
 * the page itself: declining, double taps, leaving early and calling the shop.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '../../../test-support/deferred';
import { clearNotices } from '../../../test-support/notices';
import { renderScreen, testQueryClient } from '../../../test-support/render';
import { type ApiClient, ApiException, type JsonMap } from '../../core/api';
import { Product } from '../../core/models/product';
import { AppliedVoucher, UserProfile } from '../../core/models/shop';
import { StoreInfo } from '../../core/models/storefront';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { apiProvider } from '../../providers/app';
import { authProvider } from '../../providers/auth';
import { voucherProvider } from '../../providers/cart';
import { storeInfoProvider } from '../../providers/queries/home';
import { WishlistNotifier } from '../../providers/wishlist';
import { noticeStore } from '../../widgets/toast/toast';
import { DeleteAccountScreen } from './DeleteAccountScreen';

const member = UserProfile.fromJson({ id: 3, name: 'سارة', phone: '07701234567' });
/**
 * Built from a message alone, without a status code. That is how the deletion code recognises a
 * request that got no reply and may still have been carried out.
 */
const LOST = new ApiException('انتهت مهلة الاتصال — تحقّق من الإنترنت');

/** One reply of the shop, or a failure with no reply. */
type Reply = { status?: number; body: JsonMap } | Error;

let dev: TestPlatform;
/**
 * Answers in the order the requests will be made. An entry may be a promise, which keeps its
 * request pending until the test resolves it.
 */
let replies: (Reply | Promise<Reply>)[];
let sent: JsonMap[];
let api: { postRawReply: jest.Mock; setToken: jest.Mock };
let wishlist: WishlistNotifier;
let forget: jest.SpyInstance;

// Loaded once up front, so the icons do not have to load their font in the middle of a test.
beforeAll(() => MaterialIcons.loadFont());

// Everything a deletion should clear is filled in first (consent, voucher, wishlist), so finding
// it empty afterwards proves something. The cart is stored as well, to show that it survives.
beforeEach(() => {
  dev = installTestPlatform();
  dev.prefs.data.set('assistant_ai_consent_v1', 'true');
  dev.prefs.data.set('cart_v1', '[]');
  replies = [];
  sent = [];
  api = {
    postRawReply: jest.fn(async (_url: string, body: JsonMap) => {
      // Recorded before the reply is awaited, so requests that fail or are still pending count as
      // sent.
      sent.push(body);
      // An empty queue answers with success. Tests that set no replies, such as the declining
      // ones, rely on this to get past the check.
      const r = await (replies.shift() ?? { body: { success: true } });
      // An Error in the queue becomes a rejected request; any other entry becomes a reply, with
      // status 200 unless it names one.
      if (r instanceof Error) throw r;
      return { status: r.status ?? 200, body: r.body };
    }),
    setToken: jest.fn(async () => undefined),
  };
  jest.spyOn(apiProvider, 'read').mockReturnValue(api as unknown as ApiClient);
  // The spy has no replacement body, so the real method still runs and its calls can be counted.
  forget = jest.spyOn(authProvider.notifier, 'forgetLocally');
  voucherProvider.set(new AppliedVoucher('SAVE10', 10000));
  wishlist = new WishlistNotifier();
  wishlist.toggle(Product.fromJson({ id: 8, name: 'ساعة', price: 1 }));
});

// Restoring mocks does not touch the voucher, which lives in a provider shared by the tests, so it
// is reset by hand.
afterEach(async () => {
  jest.restoreAllMocks();
  voucherProvider.set(null);
  await clearNotices();
});

/**
 * Waits 5 ms inside act, long enough for the fake's promise chains to finish and their state
 * updates to be drawn. Assertions made without it would see the page before the reply.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 5)));

/**
 * Seeds the shop's phone number for the call button, and puts an Account page underneath so that
 * going back has somewhere to land.
 */
async function open() {
  const client = testQueryClient();
  client.setQueryData(storeInfoProvider.queryKey, StoreInfo.fromJson({ phone: '0770 123-4567' }));
  renderScreen(<DeleteAccountScreen />, { user: member, below: 'Account', wishlist, client });
  await settle();
}

/**
 * Presses the button, waits for the check, then answers the dialog if it is there. A refused check
 * opens no dialog, so the answer is looked up with a query that may find nothing. Passing null
 * skips the answer.
 */
async function tapDelete(answer: 'confirm-delete' | 'cancel-delete' | 'app-dialog-barrier' | null = 'confirm-delete') {
  fireEvent.press(screen.getByTestId('delete-account'));
  await settle();
  // The barrier is hidden from screen readers (the card is modal), so it is found among hidden elements.
  if (answer !== null && screen.queryByTestId(answer, { includeHiddenElements: true })) {
    fireEvent.press(screen.getByTestId(answer, { includeHiddenElements: true }));
    await settle();
  }
}

/**
 * Shortens each body to a word or two: { action: 'delete', confirm: 'DELETE' } becomes "delete
 * DELETE", and a body without confirm becomes just "check".
 */
const actions = () =>
  sent.map((b) => (b.confirm === undefined ? b.action : `${String(b.action)} ${String(b.confirm)}`));
/**
 * Gives null when there is no notice, so it can prove absence; reasonShown throws instead.
 */
const notice = () => screen.queryByTestId('delete-blocked');
const reasonShown = () => screen.getByTestId('delete-reason');

/**
 * The full result of a deletion: token and session dropped, wishlist, voucher and consent gone,
 * cart untouched, thanks shown and the Account page on top again.
 */
function expectDeleted() {
  expect(api.setToken).toHaveBeenCalledWith(null);
  expect(forget).toHaveBeenCalledTimes(1);
  expect(wishlist.getState()).toEqual([]);
  expect(voucherProvider.getState()).toBeNull();
  expect(dev.prefs.data.has('assistant_ai_consent_v1')).toBe(false);
  expect(dev.prefs.data.get('eng_loc_asked')).toBe('true');
  expect(dev.prefs.data.get('cart_v1')).toBe('[]');
  expect(noticeStore.get().notice?.message).toBe('انحذف حسابك. شكراً لأنك كنت ويانا.');
  expect(screen.getByTestId('page-Account')).toBeTruthy();
}

describe('the outcomes of a deletion', () => {
  // Only a success of exactly true lets a step through, so 1 and "true" are refusals. The text is
  // the message, else the error, else a fallback: the number 42 is shown as "42", and a null
  // message gives way to the error. After a lost delete reply, a passing check means the account
  // still exists, so the lost reply's own message is shown.
  it.each<{ name: string; replies: Reply[]; sent: string[]; reason: string }>([
    {
      name: 'a check refused without message or error',
      replies: [{ status: 200, body: { success: false } }],
      sent: ['check'],
      reason: 'تعذّر التحقّق',
    },
    {
      name: 'a check whose success is the number 1',
      replies: [{ body: { success: 1 } }],
      sent: ['check'],
      reason: 'تعذّر التحقّق',
    },
    {
      name: 'a 403 refusal whose message is a number',
      replies: [{ status: 403, body: { success: false, message: 42, error: 'لا' } }],
      sent: ['check'],
      reason: '42',
    },
    {
      name: 'a delete refused with its error only',
      replies: [{ body: { success: true } }, { body: { success: false, message: null, error: 'عندك طلب مفتوح' } }],
      sent: ['check', 'delete DELETE'],
      reason: 'عندك طلب مفتوح',
    },
    {
      name: 'a delete whose success is the text "true"',
      replies: [{ body: { success: true } }, { body: { success: 'true' } }],
      sent: ['check', 'delete DELETE'],
      reason: 'تعذّر الحذف',
    },
    {
      name: 'a check that fails without a reply, its "Exception: " dropped',
      replies: [new Error('Exception: لا يوجد اتصال')],
      sent: ['check'],
      reason: 'لا يوجد اتصال',
    },
    {
      name: 'a lost delete reply, and the account is still there',
      replies: [{ body: { success: true } }, LOST, { body: { success: true } }],
      sent: ['check', 'delete DELETE', 'check'],
      reason: LOST.message,
    },
    {
      name: 'a 401 check with no lost reply before it is a refusal like any other',
      replies: [{ status: 401, body: { success: false, error: 'الجلسة منتهية' } }],
      sent: ['check'],
      reason: 'الجلسة منتهية',
    },
  ])('$name', async ({ replies: r, sent: expected, reason }) => {
    replies = r;
    await open();
    await tapDelete();
    expect(actions()).toEqual(expected);
    expect(reasonShown()).toHaveTextContent(reason);
    expect(forget).not.toHaveBeenCalled();
    expect(screen.getByTestId('delete-account')).not.toBeDisabled();
  });

  // Three ways to learn that the account is gone: a plain success, a 401 to the delete itself, and
  // a 401 to the check that follows a lost reply.
  it.each<{ name: string; replies: Reply[]; sent: string[] }>([
    {
      name: 'the shop deletes it',
      replies: [{ body: { success: true } }, { body: { success: true } }],
      sent: ['check', 'delete DELETE'],
    },
    {
      name: 'the delete, sent again by the connection after its reply was lost, is told the session is gone',
      replies: [{ body: { success: true } }, { status: 401, body: { success: false, error: 'الجلسة منتهية' } }],
      sent: ['check', 'delete DELETE'],
    },
    {
      name: 'the reply was lost and the check after it finds the session gone',
      replies: [{ body: { success: true } }, LOST, { status: 401, body: { success: false, error: 'الجلسة منتهية' } }],
      sent: ['check', 'delete DELETE', 'check'],
    },
  ])('deleted when $name: the phone forgets the account and keeps the cart', async ({ replies: r, sent: expected }) => {
    replies = r;
    await open();
    await tapDelete();
    expect(actions()).toEqual(expected);
    expectDeleted();
  });

  // The first attempt loses both the delete's reply and the follow-up check, so it reports a
  // failure but remembers the loss. The next check gets a 401, which now counts as deleted. This
  // works only if that memory lasts from one attempt to the next.
  it('a lost reply that could not be checked then is settled by the next attempt finding the account gone', async () => {
    replies = [{ body: { success: true } }, LOST, LOST];
    await open();
    await tapDelete();
    expect(reasonShown()).toHaveTextContent(LOST.message);
    replies = [{ status: 401, body: { success: false, error: 'الجلسة منتهية' } }];
    // No dialog is expected: the check alone ends this attempt, and no second delete is sent.
    await tapDelete(null);
    expect(actions()).toEqual(['check', 'delete DELETE', 'check', 'check']);
    expectDeleted();
  });
});

describe('the page', () => {
  it.each([
    { name: 'declining', answer: 'cancel-delete' as const },
    { name: 'tapping outside', answer: 'app-dialog-barrier' as const },
  ])('$name sends no delete and shows no notice', async ({ answer }) => {
    await open();
    await tapDelete(answer);
    expect(screen.queryByText('متأكد تريد تحذف حسابك؟')).toBeNull();
    expect(actions()).toEqual(['check']);
    expect(notice()).toBeNull();
  });

  it('one check for two fast taps; a new attempt hides the notice while it runs', async () => {
    replies = [{ body: { success: false, message: 'عندك دين' } }];
    await open();
    await tapDelete();
    expect(reasonShown()).toHaveTextContent('عندك دين');

    // Holds the second check open, so the page can be examined while the request runs.
    const check = deferred<Reply>();
    replies = [check.promise];
    // Both taps land before the button is drawn disabled.
    const { onPress } = screen.UNSAFE_getByProps({ testID: 'delete-account', label: 'احذف حسابي' }).props;
    // Both calls use the same handler inside one act, so nothing is redrawn between them. The two
    // checks expected below are one from the first attempt and one from this pair.
    act(() => {
      onPress();
      onPress();
    });
    await settle();
    expect(notice()).toBeNull();
    expect(actions()).toEqual(['check', 'check']);
    check.resolve({ body: { success: false } });
    await settle();
    expect(reasonShown()).toHaveTextContent('تعذّر التحقّق');
  });

  it('a deletion that ends after the page was closed still signs out, with no toast', async () => {
    const del = deferred<Reply>();
    replies = [{ body: { success: true } }, del.promise];
    const shown: string[] = [];
    // Collects each message as it enters, because looking at the store once at the end could miss
    // a toast that had already gone.
    const stop = noticeStore.subscribe(() => {
      const { notice, phase } = noticeStore.get();
      if (notice !== null && phase === 'entering') shown.push(notice.message);
    });
    await open();
    await tapDelete();
    // Leaves while the delete is unanswered; the reply is released only after the page is gone.
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(screen.queryByTestId('delete-account')).toBeNull();
    del.resolve({ body: { success: true } });
    await settle();
    expect(forget).toHaveBeenCalledTimes(1);
    expect(wishlist.getState()).toEqual([]);
    stop();
    expect(shown).toEqual([]);
  });

  // The button is part of the refusal notice, so a check has to be refused first. The space and
  // hyphen of "0770 123-4567" are dropped from the dialled number.
  it("the call button dials the shop's number as digits", async () => {
    replies = [{ body: { success: false, message: 'عندك دين' } }];
    await open();
    await tapDelete();
    fireEvent.press(screen.getByText('اتصل بالمحل'));
    await settle();
    expect(dev.links.opened).toEqual(['tel:07701234567']);
  });
});
