/*
 * Renders the order detail page against a mocked repo whose `order` call either resolves to a
 * parsed order or rejects. `open` installs the reply, renders the page, checks the title that
 * stands before any answer, then lets the answer settle, so the tests start from the finished
 * page. Rows are found through the label-based test id that `KeyValue` sets. The cases cover a
 * full order, a sparse one, a failure, and how often the repo is asked.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test-support/render';
import { ApiException } from '../../core/api';
import { OrderDetail } from '../../core/models/shop';
import type { Repo } from '../../core/repo';
import { installTestPlatform } from '../../platform/testing';
import { OrderDetailScreen } from './OrderDetailScreen';

/**
 * The gaps are deliberate: the empty address must show a dash, and the second item, with an empty
 * name and no image, must fall back to its product number. The price 250.5 separates rounding the
 * unit price from rounding the line total.
 */
const FULL = {
  order: {
    id: 1342,
    order_status: 'shipped',
    created_at: '2025-01-26 16:21:37',
    total_amount: 110000,
    discount_amount: 10000,
    customer_name: 'سارة',
    customer_phone: '07701234567',
    customer_address: '',
    notes: 'قرب الصيدلية',
    payment_method: 'wayl',
    points_earned: 110,
  },
  items: [
    { product_id: 21, quantity: 2, price: 250.5, name: 'ساعة أوريون', image: 'p/21.jpg' },
    { product_id: 8, quantity: 1, price: 1000, name: '' },
  ],
};

/**
 * The order's fields sit at the top level here instead of under `order`, and there are no items,
 * creation time, customer or payment method.
 */
const BARE = { id: 9, order_status: 'pending', total_amount: 5000, discount_amount: 0, points_earned: 0, notes: '' };

/**
 * Rebuilt before each test, so call counts start at zero.
 */
let order: jest.Mock<Promise<OrderDetail>, [number]>;

beforeAll(() => MaterialIcons.loadFont());

beforeEach(() => {
  installTestPlatform();
  order = jest.fn();
});

async function open(reply: Record<string, unknown> | Error, orderId = 1342) {
  // Parsing happens inside the async function, so a reply that could not be parsed would reach the
  // page as a rejection, like a failed request.
  order.mockImplementation(async () => {
    if (reply instanceof Error) throw reply;
    return OrderDetail.fromJson(reply);
  });
  const view = renderScreen(<OrderDetailScreen orderId={orderId} />, { repo: { order } as unknown as Repo });
  // Checked before the answer is processed: the title comes from the `orderId` prop, not from the
  // loaded order.
  expect(screen.getByText(`طلب #${orderId}`)).toBeTruthy();
  // An empty async `act` lets the resolved or rejected promise run its handlers and the resulting
  // state update render.
  await act(async () => {});
  return view;
}

/**
 * The matched text is the label directly followed by the value, which is why the expectations join
 * the two without a space.
 */
const row = (label: string) => screen.getByTestId(`kv:${label}`);

describe('the order detail page', () => {
  it('shows the status with its time, the items, the delivery and the account of a full order', async () => {
    await open(FULL);

    expect(screen.getByText('قيد التوصيل')).toBeTruthy();
    // The page shows a time ten hours after the fixture's 16:21, which also moves the date from
    // the 26th to the 27th.
    expect(screen.getByText('2025/01/27 — 02:21')).toBeTruthy();
    // The unit price as the price format writes it; the item total from the unrounded unit price.
    expect(screen.getByText('2 × 251 د.ع')).toBeTruthy();
    expect(screen.getByText('501 د.ع')).toBeTruthy();
    expect(screen.getByText('منتج #8')).toBeTruthy();
    expect(row('الاسم')).toHaveTextContent('الاسمسارة');
    // The phone is wrapped in the direction isolates U+2066 and U+2069, which are part of the
    // row's text.
    expect(row('الهاتف')).toHaveTextContent('الهاتف\u206607701234567\u2069');
    expect(row('العنوان')).toHaveTextContent('العنوان—');
    expect(row('ملاحظات')).toHaveTextContent('ملاحظاتقرب الصيدلية');
    expect(row('طريقة الدفع')).toHaveTextContent('طريقة الدفعبطاقة إلكترونية — مدفوع');
    expect(row('الخصم')).toHaveTextContent('الخصم10,000 د.ع');
    expect(row('نقاط مكتسبة')).toHaveTextContent('نقاط مكتسبة110');
    expect(row('الإجمالي')).toHaveTextContent('الإجمالي110,000 د.ع');
  });

  it('leaves out the rows of what the order does not have, and the items box without items', async () => {
    await open(BARE, 9);
    expect(screen.getByText('قيد المراجعة')).toBeTruthy();
    expect(screen.queryByText('المنتجات')).toBeNull();
    for (const absent of ['ملاحظات', 'الخصم', 'نقاط مكتسبة']) expect(screen.queryByText(absent)).toBeNull();
    expect(row('الاسم')).toHaveTextContent('الاسم—');
    expect(row('طريقة الدفع')).toHaveTextContent('طريقة الدفع—');
    // No creation time: the status box shows the dash for it.
    expect(screen.getByTestId('order-status-box')).toHaveTextContent('قيد المراجعة—');
  });

  it('a failure shows its message and no retry', async () => {
    await open(new ApiException('الطلب غير موجود', 404));
    expect(screen.getByText('الطلب غير موجود')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();
  });

  it('asks once per opening: rebuilding the open page asks nothing more', async () => {
    const view = await open(FULL);
    // The same `orderId` leaves the effect's dependency unchanged, so a new render must not start
    // a second request.
    view.rerender(<OrderDetailScreen orderId={1342} />);
    await act(async () => {});
    expect(order).toHaveBeenCalledTimes(1);
    view.unmount();

    // `open` replaces the mock's implementation but keeps its recorded calls, so the new mount
    // brings the total to 2.
    await open(FULL);
    expect(order).toHaveBeenCalledTimes(2);
    expect(order).toHaveBeenLastCalledWith(1342);
  });
});
