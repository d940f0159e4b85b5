/*
 * Presses a button that calls `openShop` and looks at which page appears in the rendered test
 * screen. Covered are the values handed to the catalogue page, a build without that page, and the
 * time during which pages are held back. The small `Opener` component stands between test and
 * navigation, because the navigation object is only available through a hook.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderScreen } from '../../test-support/render';
import { holdPages, openShop, type ShopOpening } from './navigation';

function Opener({ opening }: { opening?: ShopOpening }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable onPress={() => openShop(navigation, opening)}>
      <Text>افتح</Text>
    </Pressable>
  );
}

/**
 * `withShop` decides whether the test navigator knows a page called 'Shop', which stands for a
 * build with or without the catalogue.
 */
function open(opening: ShopOpening | undefined, withShop: boolean) {
  renderScreen(<Opener opening={opening} />, { opens: withShop ? ['Shop'] : [] });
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
    open(opening, true);
    fireEvent.press(screen.getByText('افتح'));
    expect(JSON.parse(screen.getByTestId('page-Shop').props.children)).toEqual(params);
  });

  it('opens nothing while the catalogue page is not part of the build', () => {
    open({ categoryId: 1 }, false);
    fireEvent.press(screen.getByText('افتح'));
    expect(screen.queryByTestId('page-Shop')).toBeNull();
    // Finding the button again shows that the press left the current screen in place.
    expect(screen.getByText('افتح')).toBeTruthy();
  });
});

describe('openPage while pages are held', () => {
  it('opens nothing while pages are held, and again once they are let go', () => {
    open({}, true);
    // The hold starts after rendering but before the press, and lasts until the returned function
    // is called.
    const release = holdPages();
    fireEvent.press(screen.getByText('افتح'));
    expect(screen.queryByTestId('page-Shop')).toBeNull();
    release();
    // The second call is deliberate: releasing twice must do no harm, and the next press has to
    // open the page as usual.
    release();
    fireEvent.press(screen.getByText('افتح'));
    expect(screen.getByTestId('page-Shop')).toBeTruthy();
  });
});
