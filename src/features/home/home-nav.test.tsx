/*
 * Runs `openDestination` inside a rendered navigator, where the links test beside it uses a
 * recorder. A small button parses a link and opens it on press; the case then looks for the page
 * that appeared and reads back the params it was given.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderScreen } from '../../../test-support/render';
import { config } from '../../core/config';
import { AppDestination } from '../../core/destinations';
import { openDestination } from './home-nav';

/**
 * A component is needed because `useNavigation` works only under a navigator.
 */
function DestinationOpener({ to }: { to: string }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable onPress={() => openDestination(navigation, AppDestination.parse(to))}>
      <Text>افتح</Text>
    </Pressable>
  );
}

describe("the home page's opener of destinations", () => {
  // The shop's address is state shared through `config`, so it is set before each case.
  beforeEach(() => config.setShopUrl('https://shop.zentar.example'));

  it.each([
    { name: 'a product with its id alone', to: 'quadrel://product/12', page: 'Product', params: { productId: 12 } },
    { name: 'a category', to: 'quadrel://category/3', page: 'Shop', params: { categoryId: 3 } },
    { name: 'a brand', to: 'quadrel://brand/8', page: 'Shop', params: { brandId: 8 } },
    { name: 'the offers', to: 'quadrel://offers', page: 'Offers', params: null },
    ...['shop', 'cart', 'orders', 'saved', 'account', 'assistant'].map((kind) => ({
      name: `${kind}: the catalogue titled "المتجر"`,
      to: `quadrel://${kind}`,
      page: 'Shop',
      params: { title: 'المتجر' },
    })),
  ])('$name', ({ to, page, params }) => {
    // `opens` names every page the cases can land on.
    renderScreen(<DestinationOpener to={to} />, { opens: ['Product', 'Shop', 'Offers'] });
    fireEvent.press(screen.getByText('افتح'));
    // The page shows its params as JSON text, so an opening without params reads back as null.
    // `getByTestId` throws if another page was opened.
    expect(JSON.parse(screen.getByTestId(`page-${page}`).props.children)).toEqual(params);
  });
});
