/*
 * Checks the order success page from the outside: which texts and blocks it shows for given
 * parameters, and where its two buttons lead. Each test calls open first, which renders the page
 * on top of two other routes and sets the shared stack reader. Button tests then press by test id
 * and compare the route names left in the navigator.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test-support/render';
import { UserProfile } from '../../core/models/shop';
import { installTestPlatform } from '../../platform/testing';
import { OrderSuccessScreen, type OrderSuccessScreenProps } from './OrderSuccessScreen';

/**
 * The base case, with each optional part filled except the warning. Other cases spread it and
 * override only what they are about.
 */
const CASH: OrderSuccessScreenProps = {
  orderId: 1400,
  total: 185000,
  totalConfirmed: true,
  warning: null,
  pointsEarned: 185,
  orderNumber: 'ZN-1400',
  paymentMethod: 'cash_on_delivery',
};

/**
 * A function and not a stored list, so each call reads the routes as they are at that moment,
 * before or after a press. It is set by open and must not be called earlier.
 */
let stack: () => string[] | undefined;

/** The success page over the first page and the page that pushed the checkout. */
async function open(params: OrderSuccessScreenProps, user?: UserProfile | null) {
  const { navigation } = renderScreen(<OrderSuccessScreen {...params} />, {
    route: { name: 'OrderSuccess', params },
    below: ['Frame', 'Product'],
    opens: ['Orders', 'Auth'],
    user,
  });
  stack = () => navigation.getRootState()?.routes.map((r) => r.name);
  // An empty async act lets pending promises and the updates they cause settle before the first
  // expectation.
  await act(async () => {});
}

const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

// The icon component loads its font when first mounted and then updates its state. Loading it
// beforehand, with the promise returned so that Jest waits, keeps that update out of the tests.
beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => installTestPlatform());

describe('the order success page', () => {
  it.each([
    {
      name: 'a cash order with the shop’s number: that number, the confirmed total, the points',
      params: CASH,
      number: 'ZN-1400',
      texts: ['إجمالي الطلب المؤكد', '185,000 د.ع', 'الدفع عند الاستلام', 'ربحت 185 نقطة مع هذا الطلب'],
    },
    {
      name: 'a cash order without a number and without a total in the reply: "#" and the id, the payable',
      params: { ...CASH, orderNumber: '', totalConfirmed: false, pointsEarned: 0, paymentMethod: 'bank_transfer' },
      number: '#1400',
      texts: ['الإجمالي قبل إرسال الطلب', 'تحويل بنكي'],
    },
    {
      name: 'a card payment whose status had no order id: no number block',
      params: { ...CASH, orderId: 0, orderNumber: '', total: 2500, pointsEarned: 2, paymentMethod: 'wayl' },
      number: null,
      texts: ['إجمالي الطلب المؤكد', '2,500 د.ع', 'بطاقة إلكترونية — مدفوع', 'ربحت 2 نقطة مع هذا الطلب'],
    },
  ])('$name', async ({ params, number, texts }) => {
    await open(params);
    expect(screen.getByText('تم استلام طلبك')).toBeTruthy();
    // Label and number are two neighbouring texts, and their content is joined without a space,
    // hence the template with nothing between them.
    if (number === null) expect(screen.queryByTestId('order-success-number')).toBeNull();
    else expect(screen.getByTestId('order-success-number')).toHaveTextContent(`رقم الطلب${number}`);
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
    // Compares presence with the parameter itself, so the case with 0 points also proves that the
    // block is absent.
    expect(screen.queryByTestId('order-success-points') !== null).toBe(params.pointsEarned > 0);
    expect(screen.queryByTestId('order-success-warning')).toBeNull();
  });

  it('shows the warning in red when the cart could not be emptied', async () => {
    const warning = 'تم تسجيل الطلب، لكن تعذّر تفريغ السلة المحلية. لا تعِد إرسال هذا الطلب.';
    await open({ ...CASH, warning });
    expect(screen.getByTestId('order-success-warning')).toHaveTextContent(warning);
  });

  it.each([
    {
      name: '"متابعة طلباتي" puts the orders right over the first page',
      button: 'order-success-orders',
      after: ['Frame', 'Orders'],
    },
    { name: '"العودة للرئيسية" goes back to the first page', button: 'order-success-home', after: ['Frame'] },
  ])('$name', async ({ button, after }) => {
    await open(CASH, UserProfile.fromJson({ id: 1 }));
    // Confirms the starting point, so that the shorter stack after the press is known to come from
    // the button.
    expect(stack()).toEqual(['Frame', 'Product', 'OrderSuccess']);
    await press(button);
    // Product must be gone in both cases: the orders button leaves two routes, the home button
    // one.
    expect(stack()).toEqual(after);
  });

  it('a shopper signed out meanwhile gets the sign-in page for the orders', async () => {
    await open(CASH, null);
    await press('order-success-orders');
    // Auth is pushed on top and nothing is removed, so the success page is still there beneath the
    // sign-in page.
    expect(stack()).toEqual(['Frame', 'Product', 'OrderSuccess', 'Auth']);
  });
});
