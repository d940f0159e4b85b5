import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationProp,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { UserProfile } from '../../core/models/shop';
import type { RootStackParams } from '../../core/navigation';
import { installTestPlatform } from '../../platform/testing';
import { authProvider, AuthState } from '../../providers/auth';
import { OrderSuccessPage, type OrderSuccessScreenProps } from './OrderSuccessScreen';

const Stack = createNativeStackNavigator<RootStackParams>();

const CASH: OrderSuccessScreenProps = {
  orderId: 1400,
  total: 185000,
  totalConfirmed: true,
  warning: null,
  pointsEarned: 185,
  orderNumber: 'ZN-1400',
  paymentMethod: 'cash_on_delivery',
};

const root = createNavigationContainerRef<RootStackParams>();

/** Which pages are stacked, from the first. */
const stack = () => root.getRootState()?.routes.map((r) => r.name);

function Named({ name }: { name: string }) {
  return <Text testID="page">{name}</Text>;
}

/** The first page, the page that pushed the checkout, and the success page over them. */
async function open(params: OrderSuccessScreenProps) {
  function Pusher() {
    const navigation = useNavigation<NavigationProp<RootStackParams>>();
    return (
      <Pressable testID="go" onPress={() => navigation.navigate('Product', { productId: 1 })}>
        <Named name="Frame" />
      </Pressable>
    );
  }
  function Product() {
    const navigation = useNavigation<NavigationProp<RootStackParams>>();
    return (
      <Pressable testID="go" onPress={() => navigation.navigate('OrderSuccess', params)}>
        <Named name="Product" />
      </Pressable>
    );
  }
  render(
    <NavigationContainer ref={root}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Frame" component={Pusher} />
        <Stack.Screen name="Product" component={Product} />
        <Stack.Screen name="OrderSuccess" component={OrderSuccessPage} />
        <Stack.Screen name="Orders">{() => <Named name="Orders" />}</Stack.Screen>
        <Stack.Screen name="Auth">{() => <Named name="Auth" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  for (let i = 0; i < 2; i++) {
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('go').at(-1)!);
    });
  }
}

const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => installTestPlatform());
afterEach(() => jest.restoreAllMocks());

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
    if (number === null) expect(screen.queryByTestId('order-success-number')).toBeNull();
    else expect(screen.getByTestId('order-success-number')).toHaveTextContent(`رقم الطلب${number}`);
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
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
    jest.spyOn(authProvider, 'getState').mockReturnValue(new AuthState(UserProfile.fromJson({ id: 1 })));
    await open(CASH);
    expect(stack()).toEqual(['Frame', 'Product', 'OrderSuccess']);
    await press(button);
    expect(stack()).toEqual(after);
  });

  it('a shopper signed out meanwhile gets the sign-in page for the orders', async () => {
    jest.spyOn(authProvider, 'getState').mockReturnValue(new AuthState(null));
    await open(CASH);
    await press('order-success-orders');
    expect(stack()).toEqual(['Frame', 'Product', 'OrderSuccess', 'Auth']);
  });
});
