import {
  NavigationContainer,
  type NavigationProp,
  type ParamListBase,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { config } from './config';
import { AppDestination } from './destinations';
import { holdPages, openDestination, openShop, type RootStackParams, type ShopOpening } from './navigation';

const Stack = createNativeStackNavigator<RootStackParams>();

function Opener({ opening }: { opening?: ShopOpening }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable onPress={() => openShop(navigation, opening)}>
      <Text>افتح</Text>
    </Pressable>
  );
}

function ShopPage() {
  const route = useRoute();
  return <Text testID="shop-params">{JSON.stringify(route.params ?? null)}</Text>;
}

function app(opening: ShopOpening | undefined, withShop: boolean) {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Frame">{() => <Opener opening={opening} />}</Stack.Screen>
        {withShop ? <Stack.Screen name="Shop" component={ShopPage} /> : null}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('openShop', () => {
  it.each([
    { name: 'no values: the whole catalogue, no filter', opening: undefined, params: {} },
    {
      name: 'a category with its title and hero tag',
      opening: { categoryId: 34, title: 'ساعات جدارية', heroTag: 'cat-34-7' },
      params: { categoryId: 34, title: 'ساعات جدارية', heroTag: 'cat-34-7' },
    },
    {
      name: 'a brand and a price band',
      opening: { brandId: 5, minPrice: 100000, maxPrice: 250000 },
      params: { brandId: 5, minPrice: 100000, maxPrice: 250000 },
    },
  ])('pushes the catalogue page: $name', ({ opening, params }) => {
    render(app(opening, true));
    fireEvent.press(screen.getByText('افتح'));
    expect(JSON.parse(screen.getByTestId('shop-params').props.children)).toEqual(params);
  });

  it('opens nothing while the catalogue page is not part of the build', () => {
    render(app({ categoryId: 1 }, false));
    fireEvent.press(screen.getByText('افتح'));
    expect(screen.queryByTestId('shop-params')).toBeNull();
    expect(screen.getByText('افتح')).toBeTruthy();
  });
});

function DestinationOpener({ to }: { to: string }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable onPress={() => openDestination(navigation, AppDestination.parse(to))}>
      <Text>افتح</Text>
    </Pressable>
  );
}

function Shown() {
  const route = useRoute();
  return <Text testID="shown">{JSON.stringify([route.name, route.params ?? null])}</Text>;
}

describe("the home page's opener", () => {
  beforeEach(() => config.setShopUrl('https://shop.zentar.example'));

  it.each([
    { name: 'a product with its id alone', to: 'quadrel://product/12', shown: ['Product', { productId: 12 }] },
    { name: 'a category', to: 'quadrel://category/3', shown: ['Shop', { categoryId: 3 }] },
    { name: 'a brand', to: 'quadrel://brand/8', shown: ['Shop', { brandId: 8 }] },
    { name: 'the offers', to: 'quadrel://offers', shown: ['Offers', null] },
    ...['shop', 'cart', 'orders', 'saved', 'account', 'assistant'].map((kind) => ({
      name: `${kind}: the catalogue titled "المتجر"`,
      to: `quadrel://${kind}`,
      shown: ['Shop', { title: 'المتجر' }],
    })),
  ])('$name', ({ to, shown }) => {
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Frame">{() => <DestinationOpener to={to} />}</Stack.Screen>
          <Stack.Screen name="Product" component={Shown} />
          <Stack.Screen name="Shop" component={Shown} />
          <Stack.Screen name="Offers" component={Shown} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByText('افتح'));
    expect(JSON.parse(screen.getByTestId('shown').props.children)).toEqual(shown);
  });

  it('opens nothing while pages are held, and again once they are let go', () => {
    render(app({}, true));
    const release = holdPages();
    fireEvent.press(screen.getByText('افتح'));
    expect(screen.queryByTestId('shop-params')).toBeNull();
    release();
    release();
    fireEvent.press(screen.getByText('افتح'));
    expect(screen.getByTestId('shop-params')).toBeTruthy();
  });
});
