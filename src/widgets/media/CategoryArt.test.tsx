/*
 * Checks how a category's picture is chosen: bundled art by id comes first, then the server's
 * image, then a plain dark box. The `ArtImage` tests cover the layer below, namely how an
 * alignment becomes a position and how an unknown path or a failed load ends in an empty box.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { Art } from '../../core/art';
import { config } from '../../core/config';
import { Category } from '../../core/models/shop';
import { ArtImage } from './ArtImage';
import { CategoryArt } from './CategoryArt';

const category = (id: number, image: string) => Category.fromJson({ id, name: 'قسم', image });

// The server image test needs this base, since the category holds just a relative path.
beforeEach(() => config.setShopUrl('https://shop.test'));

describe('Art.category', () => {
  it.each([
    { name: 'an id with art', id: 19, want: 'assets/art/cat-19.png' },
    { name: 'the first id', id: 1, want: 'assets/art/cat-1.png' },
    { name: 'an id without art', id: 3, want: null },
    { name: 'no id', id: 0, want: null },
  ])('$name', ({ id, want }) => {
    expect(Art.category(id)).toBe(want);
  });

  it('has a bundled picture for every id it knows', () => {
    // Written out by hand: an id newly given art is not checked until it is added here.
    for (const id of [1, 2, 19, 29, 30, 31, 32, 33, 34, 35]) {
      const path = Art.category(id);
      expect(path).not.toBeNull();
      // A path missing from the `ART` table renders `art-empty` instead, so finding `art-image`
      // shows that the picture is listed there.
      render(<ArtImage path={path!} fit="cover" />);
      expect(screen.getByTestId('art-image')).toBeTruthy();
      screen.unmount();
    }
  });
});

describe('CategoryArt', () => {
  it('shows our own art for a category that has it, not the server image', () => {
    // Id 30 has art and this category also carries a server image, so the test settles which one
    // wins.
    render(<CategoryArt category={category(30, 'categories/30.jpg')} fit="cover" />);
    expect(screen.getByTestId('art-image')).toBeTruthy();
    expect(screen.queryByTestId('category-image')).toBeNull();
  });

  it('shows the near-black box for a category without an image', () => {
    render(<CategoryArt category={category(5, '')} fit="cover" />);
    expect(screen.getByTestId('category-blank')).toHaveStyle({ backgroundColor: '#16161A' });
  });

  it('shows the server image otherwise', () => {
    render(<CategoryArt category={category(5, 'categories/5.jpg')} fit="cover" />);
    expect(screen.getByTestId('category-image').props.source).toEqual([
      expect.objectContaining({ uri: 'https://shop.test/uploads/categories/5.jpg' }),
    ]);
  });
});

describe('ArtImage', () => {
  it('places the picture by its alignment', () => {
    render(<ArtImage path="assets/art/hero-m.png" fit="cover" alignment={{ x: 0, y: -0.1 }} />);
    // Each axis maps -1..1 to 0..100%: (0 + 1) * 50 is 50.0 and (-0.1 + 1) * 50 is 45.0.
    expect(screen.getByTestId('art-image').props.contentPosition).toEqual({ left: '50.0%', top: '45.0%' });
  });

  it('leaves an empty box of the given size for an unknown path', () => {
    render(<ArtImage path="assets/art/nothing.png" fit="contain" width={150} height={150} />);
    expect(screen.getByTestId('art-empty')).toHaveStyle({ width: 150, height: 150 });
  });

  it('leaves an empty box of the given size when the picture fails to load', () => {
    render(<ArtImage path="assets/art/ill-search.png" fit="contain" width={170} height={170} />);
    const image = screen.UNSAFE_getByType(Image);
    // Calls the handler directly, as no real decoding happens here; `act` applies the state change
    // before the box is looked up.
    act(() => image.props.onError({ error: 'decode failed' }));
    expect(screen.getByTestId('art-empty')).toHaveStyle({ width: 170, height: 170 });
  });
});
