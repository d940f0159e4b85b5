/*
 * Tests the points page and the pure function `standingOf`, which turns a points summary and the
 * user's profile into what the balance card shows. The fake shop serves the summary, rewards,
 * history and redemptions, and records what was asked and redeemed. `standingOf` is checked with a
 * table of inputs, without rendering. The page tests set the fake's fields first, then call
 * `open`, since the requests start with the render. They cover the balance card, what can be
 * redeemed, the outcome of a redemption, the history rows and failures limited to one area.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { deferred } from '../../../test-support/deferred';
import { renderScreen } from '../../../test-support/render';
import { ApiException } from '../../core/api';
import type { JsonMap } from '../../core/models/json';
import { Reward, UserProfile } from '../../core/models/shop';
import type { Repo } from '../../core/repo';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import * as toasts from '../../widgets/toast/toast';
import { PointsScreen, standingOf } from './PointsScreen';

/** The shop's points endpoints; a reply that is an Error fails. */
class FakeShop {
  /**
   * The defaults describe a shop with nothing in it, so a test sets just the replies it is about.
   */
  summary: JsonMap | Error = {};
  rewardList: Reward[] = [];
  historyList: JsonMap[] | Error = [];
  /**
   * Used up one per redemption: a string is the reply itself, an Error is thrown, and a promise
   * keeps the redemption open until the test settles it.
   */
  redeemReplies: (string | Error | Promise<string>)[] = [];
  readonly redeemed: number[] = [];
  /**
   * Names of the endpoints in the order they were called; a test may empty it to look at later
   * requests alone.
   */
  readonly asked: string[] = [];
  points = async () => {
    this.asked.push('points');
    if (this.summary instanceof Error) throw this.summary;
    return this.summary;
  };
  rewards = async () => {
    this.asked.push('rewards');
    return this.rewardList;
  };
  pointsHistory = async () => {
    this.asked.push('history');
    if (this.historyList instanceof Error) throw this.historyList;
    return this.historyList;
  };
  myVouchers = async () => {
    this.asked.push('vouchers');
    return [];
  };
  redeem = async (id: number) => {
    this.redeemed.push(id);
    // With nothing queued the redemption succeeds without a code.
    const next = this.redeemReplies.shift() ?? '';
    if (next instanceof Error) throw next;
    // Returning a promise from an async function adopts its outcome, so a queued promise that
    // rejects makes the redemption fail.
    return next;
  };
}

let shop: FakeShop;
let device: TestPlatform;
/**
 * The profile has its own points and level, 90 and gold, which differ from the summaries below, so
 * a test can tell which source was shown.
 */
const user = UserProfile.fromJson({ id: 7, points: 90, level: 'gold' });

beforeAll(() => MaterialIcons.loadFont());

beforeEach(() => {
  device = installTestPlatform();
  shop = new FakeShop();
});

/**
 * Waits for the rewards and the history but not for the summary, which is why tests that depend on
 * the balance begin with a `findBy` query.
 */
async function open() {
  renderScreen(<PointsScreen />, { repo: shop as unknown as Repo, user });
  await waitFor(() => {
    expect(screen.queryByTestId('rewards-loading')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('history-loading')).not.toBeOnTheScreen();
  });
}

describe('standingOf', () => {
  // Shared by the half-way case and the one past the target: 250 of 500 gives 0.5, while 900 of
  // 500 would be 1.8 and is held at 1.
  const next = { min_points: 500, points_needed: 250, level_name: 'ذهبي' };
  // The inputs also fix how loose server values are read: numeric strings such as '40' and '7.5'
  // count as numbers, and a missing discount is 0. With no next level the bar is full. The
  // 900-point summary names no level, so its label comes from the profile's gold.
  it.each([
    {
      name: 'a full summary',
      summary: { points: 250, level: 'silver', discount_percent: 5, next_level: next },
      want: {
        balance: 250,
        level: 'فضي',
        discount: 5,
        next: { minPoints: 500, pointsNeeded: 250, name: 'ذهبي' },
        progress: 0.5,
      },
    },
    {
      name: 'a level name of spaces gives way to the code; no next level',
      summary: { points: '40', level_name: '   ', level: 'silver', discount_percent: '7.5' },
      want: { balance: 40, level: 'فضي', discount: 7.5, next: null, progress: 1 },
    },
    {
      name: 'a fractional balance reads as 0, min_points 0 fills the bar',
      summary: { points: 120.5, level_name: 'نخبة', next_level: { min_points: 0 } },
      want: { balance: 0, level: 'نخبة', discount: 0, next: { minPoints: 0, pointsNeeded: 0, name: '' }, progress: 1 },
    },
    {
      name: 'no summary yet: the profile stands in',
      summary: undefined,
      want: { balance: 90, level: 'ذهبي', discount: 0, next: null, progress: 1 },
    },
    {
      name: 'a balance past the next level clamps the bar',
      summary: { points: 900, next_level: next },
      want: {
        balance: 900,
        level: 'ذهبي',
        discount: 0,
        next: { minPoints: 500, pointsNeeded: 250, name: 'ذهبي' },
        progress: 1,
      },
    },
  ])('$name', ({ summary, want }) => {
    expect(standingOf(summary, user)).toEqual(want);
  });

  it('signed out with no summary: 0 points at bronze', () => {
    // Neither source exists here, so both values are the function's own defaults; `toMatchObject`
    // leaves the remaining fields unchecked.
    expect(standingOf(undefined, null)).toMatchObject({ balance: 0, level: 'برونزي' });
  });
});

describe('PointsScreen', () => {
  it('the balance card shows the level, the discount and the way to the next level', async () => {
    shop.summary = {
      points: 250,
      level: 'silver',
      discount_percent: 7.5,
      next_level: { min_points: 500, points_needed: 250, level_name: 'ذهبي' },
    };
    await open();
    const card = within(screen.getByTestId('balance-card'));
    // The level comes from the summary, silver, and not from the gold profile, so finding it shows
    // that the summary has arrived.
    expect(await card.findByText('مستوى فضي')).toBeTruthy();
    expect(card.getByText('خصم مستواك 7.5% على طلباتك')).toBeTruthy();
    expect(card.getByText('باقي 250 نقطة للوصول إلى «ذهبي»')).toBeTruthy();
    // The balance 250 against a target of 500 fills half of the bar.
    expect(screen.getByTestId('level-progress')).toHaveStyle({ width: '50%' });
  });

  it('a reward costing the balance can be redeemed; one point more cannot', async () => {
    shop.summary = { points: 100 };
    // The costs 100 and 101 sit on either side of the limit for a balance of 100, so the
    // comparison has to include equality.
    shop.rewardList = [new Reward(1, 100, 'قسيمة', 'خصم على طلبك'), new Reward(2, 101, 'أكبر', '')];
    await open();
    const [fits, short] = screen.getAllByTestId('reward-card');
    // The profile's 90 points would not cover this reward, so the button appears once the
    // summary's 100 has replaced them.
    expect(await within(fits!).findByText('استبدال')).toBeTruthy();
    expect(within(short!).getByText('غير كافية')).toBeTruthy();
    expect(within(short!).getByTestId('reward-redeem')).toBeDisabled();
  });

  it('redeeming shows the code; copying puts exactly it on the clipboard', async () => {
    // Spying on the module's export records the messages; it is restored at the end so later tests
    // start with the real function.
    const say = jest.spyOn(toasts, 'toast');
    shop.summary = { points: 500 };
    shop.rewardList = [new Reward(3, 100, 'قسيمة', '')];
    shop.redeemReplies.push('PTS-AB12');
    await open();
    // Forgets the requests made while opening, so the check at the end sees those that the
    // redemption caused.
    shop.asked.length = 0;
    fireEvent.press(await screen.findByText('استبدال'));
    expect(await screen.findByText('استعمل هذا الرمز عند إتمام الطلب:')).toBeTruthy();
    expect(screen.getByTestId('code-box-code')).toHaveTextContent('PTS-AB12');
    fireEvent.press(screen.getByTestId('code-box-copy'));
    expect(device.clipboard.copied).toEqual(['PTS-AB12']);
    expect(say).toHaveBeenLastCalledWith('نُسخ الرمز ✓');
    expect(shop.redeemed).toEqual([3]);
    // The refresh may ask in any sequence and may ask for more; the test requires just that
    // points, rewards and history are among the requests.
    await waitFor(() => expect(shop.asked).toEqual(expect.arrayContaining(['points', 'rewards', 'history'])));
    say.mockRestore();
  });

  it('a reply without a code points to the vouchers page, with no code box', async () => {
    shop.summary = { points: 500 };
    shop.rewardList = [new Reward(3, 100, 'قسيمة', '')];
    // An empty code counts as a successful redemption, so the page must still confirm it and say
    // where the voucher is.
    shop.redeemReplies.push('');
    await open();
    fireEvent.press(await screen.findByText('استبدال'));
    expect(await screen.findByText('ستجد القسيمة في «قسائمي».')).toBeTruthy();
    expect(screen.queryByTestId('code-box-code')).toBeNull();
  });

  it('taps while a redemption is out send nothing more; a failure is a bad toast without "Exception: "', async () => {
    const say = jest.spyOn(toasts, 'toast');
    // Holds the redemption open, so the three presses below all fall within one unanswered
    // request.
    const reply = deferred<string>();
    shop.summary = { points: 500 };
    shop.rewardList = [new Reward(3, 100, 'قسيمة', '')];
    shop.redeemReplies.push(reply.promise);
    await open();
    const button = await screen.findByTestId('reward-redeem');
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);
    // Rejecting inside `act` lets the page finish handling the failure before the assertions run.
    await act(async () => reply.reject(new ApiException('Exception: النقاط لا تكفي')));
    // Three presses but a single id: the second and third were ignored while the first was
    // waiting.
    expect(shop.redeemed).toEqual([3]);
    // The prefix is cut from the message, and the second argument marks the toast as a bad one.
    expect(say).toHaveBeenLastCalledWith('النقاط لا تكفي', true);
    say.mockRestore();
  });

  it('history: 41 entries show 40 rows; labels and signs follow the amount, the last row has no divider', async () => {
    // Three special entries and 38 plain ones make 41, one more than the page shows. The first has
    // zero points, the second uses `points_change` with a string and has no date, and the third
    // has spaces around its reason.
    shop.historyList = [
      { points: 0, created_at: '2025-12-01 10:00:00' },
      { points_change: '-50' },
      { points: 20, reason: ' طلب ' },
      ...Array.from({ length: 38 }, () => ({ points: 1, description: 'x' })),
    ];
    await open();
    const rows = screen.getAllByTestId('history-row');
    expect(rows).toHaveLength(40);
    expect(within(rows[0]!).getByText('نقاط مكتسبة')).toBeTruthy();
    // Zero counts as earned and carries a plus sign; only a negative amount gets the redemption
    // label.
    expect(within(rows[0]!).getByText('+0')).toBeTruthy();
    expect(within(rows[1]!).getByText('استبدال نقاط')).toBeTruthy();
    expect(within(rows[1]!).getByText('-50')).toBeTruthy();
    // The entry has no creation time, so a dash takes the place of the date.
    expect(within(rows[1]!).getByText('—')).toBeTruthy();
    expect(within(rows[2]!).getByText('طلب')).toBeTruthy();
    // Index 39 is the last visible row though a 41st entry exists, so the divider must depend on
    // the shortened list and not on the full history.
    expect(rows[39]).not.toHaveStyle({ borderBottomWidth: expect.any(Number) as number });
    expect(rows[38]).toHaveStyle({ borderBottomWidth: expect.any(Number) as number });
  });

  it('failures stay in their own area; a failed summary leaves the profile on the card', async () => {
    shop.summary = new ApiException('تعذر جلب النقاط');
    shop.historyList = new ApiException('السجل غير متاح');
    shop.rewardList = [new Reward(1, 50, 'قسيمة', '')];
    await open();
    expect(screen.getByText('السجل غير متاح')).toBeTruthy();
    // The summary failed, so gold can come only from the profile.
    expect(within(screen.getByTestId('balance-card')).getByText('مستوى ذهبي')).toBeTruthy();
    // The reward costs 50 and the profile holds 90 points, so it stays redeemable even without a
    // summary.
    expect(screen.getByText('استبدال')).toBeTruthy();
  });
});
