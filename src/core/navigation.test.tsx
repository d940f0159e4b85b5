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

import { holdPages, openShop, type RootStackParams, type ShopOpening } from './navigation';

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

describe('openPage while pages are held', () => {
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
