/*
 * Renders the error, empty, picture and section header widgets and checks what a shopper would see
 * or press. The picture tests load nothing: they find the `expo-image` element and call its
 * `onLoad` or `onError` themselves to move the widget from one state to the next. Absence is
 * checked with the `query` calls, which return null or an empty list where `get` would throw.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { SectionHeader } from '../controls/SectionHeader';
import { NetImg } from '../media/NetImg';
import { EmptyState } from './EmptyState';
import { ErrorState } from './ErrorState';

// Icons load their font once; loaded up front, they draw at once as they do in the app.
beforeAll(() => Promise.all([MaterialIcons.loadFont(), Ionicons.loadFont()]));

describe('ErrorState', () => {
  it('shows the failure under the title and retries on the button', () => {
    const retry = jest.fn();
    render(<ErrorState message="لا يوجد اتصال بالإنترنت" retry={retry} />);
    expect(screen.getByText('تعذّر تحميل البيانات')).toBeTruthy();
    expect(screen.getByText('لا يوجد اتصال بالإنترنت')).toBeTruthy();
    // Finding the button by role and name also checks what a screen reader is told.
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('has no button without a retry, and shows the icon in a circle, never a drawing', () => {
    render(<ErrorState message="خطأ 404" />);
    expect(screen.queryByRole('button')).toBeNull();
    // `ErrorState` passes `wifi-off`, which has no entry in `ART`.
    expect(screen.getByTestId('empty-state-icon')).toBeTruthy();
    expect(screen.queryByTestId('art-image')).toBeNull();
  });
});

describe('EmptyState', () => {
  it.each([
    { name: 'the heart outline has the wish drawing', icon: 'favorite-border' as const, drawing: true },
    { name: 'the search icon has the search drawing', icon: 'search' as const, drawing: true },
    { name: 'any other icon shows in a circle', icon: 'local-offer' as const, drawing: false },
  ])('$name', ({ icon, drawing }) => {
    render(<EmptyState icon={icon} title="لا شيء هنا" />);
    // The two checks are opposites, so a case fails if both the drawing and the circle show, or
    // neither.
    expect(screen.queryByTestId('art-image') !== null).toBe(drawing);
    expect(screen.queryByTestId('empty-state-icon') !== null).toBe(!drawing);
  });
});

describe('NetImg', () => {
  it('shows the watch tile at once for an empty address, without a request', () => {
    render(<NetImg url="" fit="contain" />);
    expect(screen.getByTestId('net-img-fallback')).toBeTruthy();
    // No image element at all means nothing could have asked for the empty address.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.queryByTestId('net-img-shimmer')).toBeNull();
  });

  it('loads from the disk cache with a shimmer, and falls back to the tile when the picture fails', () => {
    render(<NetImg url="https://shop.test/uploads/p/1.jpg" fit="contain" radius={10} />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.cachePolicy).toBe('disk');
    expect(image.props.source).toMatchObject({ uri: 'https://shop.test/uploads/p/1.jpg' });
    expect(screen.getByTestId('net-img-shimmer')).toBeTruthy();
    // The handler changes state, so `act` is needed for the new render to be in place before the
    // next lines look at it.
    act(() => image.props.onError({ error: 'HTTP 404' }));
    expect(screen.getByTestId('net-img-fallback')).toBeTruthy();
    expect(screen.queryByTestId('net-img-shimmer')).toBeNull();
    // Clipped like a loaded picture would be.
    expect(screen.getByTestId('net-img-box')).toHaveStyle({ borderRadius: 10, overflow: 'hidden' });
  });

  it('tries again for a new address after a failure', () => {
    render(<NetImg url="https://shop.test/a.jpg" fit="cover" />);
    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'x' }));
    // `rerender` keeps the same mounted widget, so this shows that the failure belongs to the
    // address and does not stick to the view.
    screen.rerender(<NetImg url="https://shop.test/b.jpg" fit="cover" />);
    expect(screen.queryByTestId('net-img-fallback')).toBeNull();
    expect(screen.UNSAFE_getByType(Image).props.source).toMatchObject({ uri: 'https://shop.test/b.jpg' });
  });

  it('starts afresh when a reused view is given another address: no last picture, the new one hidden until it loads', () => {
    render(<NetImg url="https://shop.test/a.jpg" fit="cover" instant />);
    // Brings the first picture to its loaded state; without this the opacity of 0 at the end would
    // prove nothing about a reset.
    act(() => screen.UNSAFE_getByType(Image).props.onLoad({}));
    // A function, so that each check looks the element up again after the rerender.
    const pictureOf = () => screen.getByTestId('net-img-picture');
    expect(pictureOf()).toHaveStyle({ opacity: 1 });
    screen.rerender(<NetImg url="https://shop.test/b.jpg" fit="cover" instant />);
    // A changed `recyclingKey` makes `expo-image` drop the old picture while the new one loads.
    expect(screen.UNSAFE_getByType(Image).props.recyclingKey).toBe('https://shop.test/b.jpg');
    expect(pictureOf()).toHaveStyle({ opacity: 0 });
  });
});

describe('SectionHeader', () => {
  it('shows its pill without an action but ignores taps; leaves out an empty eyebrow', () => {
    render(<SectionHeader title="وصل حديثاً" eyebrow="" actionLabel="عرض الكل" />);
    expect(screen.getByText('عرض الكل')).toBeTruthy();
    // With no action given, the pill must not be announced as a button.
    expect(screen.queryByRole('button')).toBeNull();
    // An eyebrow drawn with an empty string would be found here as an empty text.
    expect(screen.queryAllByText('')).toHaveLength(0);
  });
});
