/*
 * Runs the orders list against a fake shop that plays back queued replies and counts its calls. A
 * test signs a user in or out, queues replies, then calls `open`, which renders the screen and
 * waits for the spinner to go. From there the cases follow a reload by button or by pull, the
 * opening of an order, and the pill's colour and label for various status words. The counter shows
 * when a request was or was not sent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { renderScreen } from '../../../test-support/render';
import { ApiException } from '../../core/api';
import { OrderSummary, UserProfile } from '../../core/models/shop';
import type { Repo } from '../../core/repo';
import { installTestPlatform } from '../../platform/testing';
import { OrdersScreen } from './OrdersScreen';

/**
 * Orders made here share one creation time, so tests that look for a date find it once per tile.
 */
const order = (id: number, status: string, total = 25000) =>
  OrderSummary.fromJson({ id, order_status: status, total_amount: total, created_at: '2025-01-26 16:21:37' });

/** The orders the shop answers with, one reply per call; an Error is a failure. */
class FakeShop {
  /**
   * Replies are used from the front, but the last one stays in the queue and answers all later
   * calls.
   */
  readonly replies: (OrderSummary[] | Error)[] = [];
  calls = 0;
  /**
   * An arrow property keeps `this` bound to the fake even if the function is taken off the object
   * and called on its own.
   */
  orders = async (): Promise<OrderSummary[]> => {
    this.calls++;
    // With two replies queued, the first call shifts one off and the second call reads the
    // remaining one without removing it.
    const next = this.replies.length > 1 ? this.replies.shift()! : this.replies[0];
    if (next instanceof Error) throw next;
    return next;
  };
}

let shop: FakeShop;
/**
 * Not reset between tests, so each test calls `signIn` before `open`, which reads this variable
 * when it renders.
 */
let user: UserProfile | null;

beforeAll(() => MaterialIcons.loadFont());

beforeEach(() => {
  installTestPlatform();
  shop = new FakeShop();
});

function signIn(id: number | null) {
  user = id === null ? null : UserProfile.fromJson({ id });
}

async function open() {
  renderScreen(<OrdersScreen />, { repo: shop as unknown as Repo, user, opens: ['OrderDetail'] });
  await waitFor(() => expect(screen.queryByTestId('orders-loading')).not.toBeOnTheScreen());
}

/**
 * Calls the handler on the `RefreshControl` element directly, as the test renderer has no pull
 * gesture to perform.
 */
const pull = async () => {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
};

describe('the orders list', () => {
  it('lists the orders in the server order, and a tile opens its order', async () => {
    signIn(1);
    shop.replies.push([order(1342, 'shipped', 110000), order(1041, 'delivered')]);
    await open();

    // Comparing the titles as an array checks their order as well as their presence; 1342 before
    // 1041 is the order of the reply.
    expect(screen.getAllByText(/^طلب #/).map((t) => t.props.children)).toEqual(['طلب #1342', 'طلب #1041']);
    expect(screen.getByText('110,000 د.ع')).toBeTruthy();
    expect(screen.getAllByText('2025/01/27')).toHaveLength(2);
    await act(async () => {
      fireEvent.press(screen.getByTestId('order-1041'));
    });
    expect(screen.getByTestId('page-OrderDetail')).toHaveTextContent('{"orderId":1041}');
  });

  it('signed out: the empty state, without a button and without a request', async () => {
    signIn(null);
    await open();
    expect(screen.getByText('لا توجد طلبات بعد')).toBeTruthy();
    expect(screen.getByText('ستظهر هنا كل طلباتك من التطبيق والموقع')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();
    expect(shop.calls).toBe(0);
  });

  it('a failed load shows its message with a retry that asks again', async () => {
    signIn(1);
    // The failure answers the first call and the list answers the retry. The count of 2 at the end
    // also shows that the failure alone triggered no further request.
    shop.replies.push(new ApiException('لا يوجد اتصال بالإنترنت'), [order(7, 'pending')]);
    await open();
    expect(await screen.findByText('لا يوجد اتصال بالإنترنت')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    });
    expect(await screen.findByText('طلب #7')).toBeTruthy();
    expect(shop.calls).toBe(2);
  });

  it('a pull keeps the list until the answer, and one that fails puts the error state with a retry in its place', async () => {
    signIn(1);
    // Receives the pending promise's `reject`, which lets the test choose the moment the reload
    // fails.
    let fail: (e: Error) => void = () => {};
    shop.replies.push([order(7, 'pending')]);
    await open();
    // Swapped in after the first load has finished, so the reload alone gets a promise that stays
    // open.
    shop.orders = () => {
      shop.calls++;
      return new Promise((_, reject) => (fail = reject));
    };

    await pull();
    // The reload is still unanswered here: the old tile must be visible and the spinner absent.
    expect(screen.getByText('طلب #7')).toBeTruthy();
    expect(screen.queryByTestId('orders-loading')).toBeNull();
    await act(async () => fail(new ApiException('خطأ 500')));
    expect(await screen.findByText('خطأ 500')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeTruthy();
  });

  // The rows check two independent lookups, the label text and the pill's colour. `on_hold` is in
  // neither, so it keeps its own word and takes the fallback colour.
  it.each([
    {
      name: 'shipped in capitals: blue, the shipped label',
      status: 'SHIPPED',
      label: 'قيد التوصيل',
      colour: '45, 108, 223',
    },
    { name: 'delivered: green', status: 'delivered', label: 'تم التسليم', colour: '19, 118, 56' },
    { name: 'canceled (one l): red', status: 'canceled', label: 'ملغى', colour: '200, 22, 30' },
    { name: 'pending: amber', status: 'pending', label: 'قيد المراجعة', colour: '166, 76, 8' },
    {
      name: 'a word in neither table: amber, the word itself',
      status: 'on_hold',
      label: 'on_hold',
      colour: '166, 76, 8',
    },
    { name: 'no status: amber, the dash', status: '', label: '—', colour: '166, 76, 8' },
  ])('the status pill, $name', async ({ status, label, colour }) => {
    signIn(1);
    shop.replies.push([order(5, status)]);
    await open();
    const pill = screen.getByTestId('order-status-5');
    expect(pill).toHaveTextContent(label);
    // The pill's background is the status colour at 12% opacity, so the same three channel values
    // identify the colour.
    expect(StyleSheet.flatten(pill.props.style).backgroundColor).toBe(`rgba(${colour}, 0.12)`);
  });
});
