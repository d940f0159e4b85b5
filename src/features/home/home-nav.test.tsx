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

import { config } from '../../core/config';
import { AppDestination } from '../../core/destinations';
import type { RootStackParams } from '../../core/navigation';
import { openDestination } from './home-nav';

const Stack = createNativeStackNavigator<RootStackParams>();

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

describe("the home page's opener of destinations", () => {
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
});
