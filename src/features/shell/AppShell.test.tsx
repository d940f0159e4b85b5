import { act, fireEvent, screen } from '@testing-library/react-native';
import { useContext, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderScreen } from '../../../test-support/render';
import { Product } from '../../core/models/product';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { CartNotifier } from '../../providers/cart';
import { WishlistNotifier } from '../../providers/wishlist';
import { IntroContext } from '../../widgets/hooks/intro';
import { AmbientContext } from '../../widgets/motion/AmbientGate';
import { AppShell } from './AppShell';
import { startCover } from './start-cover';
import { tabRequests } from './tab-requests';

/**
 * First builds and early data requests, in order. The "mock" prefix lets the hoisted jest.mock
 * factory below refer to it.
 */
const mockBuilt: string[] = [];

// A tab page that counts its own presses and says whether its loops may run.
function mockPage(name: string) {
  // A page that was thrown away and built again would not be logged twice, but its press count
  // would read 0 again. The text therefore proves that state was kept, and the log proves when the
  // first build came.
  return function Page() {
    const [presses, setPresses] = useState(0);
    const ambient = useContext(AmbientContext);
    if (presses === 0 && !mockBuilt.includes(name)) mockBuilt.push(name);
    return (
      <Pressable onPress={() => setPresses((n) => n + 1)}>
        <Text>{`${name} ${presses} ${ambient ? 'running' : 'paused'}`}</Text>
      </Pressable>
    );
  };
}

// The real module's other exports stay, including CART_TAB and SAVED_TAB. The shell compares those
// with a slot's index, so the order here decides which tab gets which badge. A null page makes the
// shell draw the label as a header.
jest.mock('./tabs', () => ({
  ...jest.requireActual('./tabs'),
  tabSlots: [
    { label: 'الرئيسية', icon: 'home', activeIcon: 'home-filled', page: mockPage('home') },
    {
      label: 'المتجر',
      icon: 'watch',
      activeIcon: 'watch',
      page: mockPage('shop'),
      // Logged in the same array as the builds, so its place before 'shop' shows the request came
      // first.
      warm: () => mockBuilt.push('shop asked ahead'),
    },
    { label: 'المفضلة', icon: 'favorite-border', activeIcon: 'favorite', page: null },
    { label: 'السلة', icon: 'shopping-bag', activeIcon: 'shopping-bag', page: null },
    { label: 'حسابي', icon: 'person-outline', activeIcon: 'person', page: null },
  ],
}));

let dev: TestPlatform;
let cart: CartNotifier;
let wishlist: WishlistNotifier;

beforeEach(() => {
  dev = installTestPlatform();
  // Emptied in place, because the mocked pages hold this very array.
  mockBuilt.length = 0;
  cart = new CartNotifier();
  wishlist = new WishlistNotifier();
});

const show = () => renderScreen(<AppShell />, { cart, wishlist });
/**
 * The stock of 200 is above the largest amount a test adds, 150.
 */
const watch = (id: number) => Product.fromJson({ id, name: `ساعة ${id}`, price: 1000, stock: 200 });

const tab = (label: string) => screen.getByRole('tab', { name: label });
// A hidden tab is still there, out of sight.
const hidden = (text: string) => screen.getByText(text, { includeHiddenElements: true });
/**
 * A query, not a get: a missing badge gives null instead of throwing.
 */
const badgeOf = (label: string) => screen.queryByTestId(`badge-${label}`);

describe('AppShell', () => {
  it('builds only the first tab at start, a tab on its first visit (its data asked first), and keeps it with its state', () => {
    show();
    expect(mockBuilt).toEqual(['home']);
    expect(tab('الرئيسية').props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(tab('المتجر'));
    expect(mockBuilt).toEqual(['home', 'shop asked ahead', 'shop']);
    // Raises the count to 1, the mark by which the kept state is recognised after the next two tab
    // changes.
    fireEvent.press(screen.getByText('shop 0 running'));
    expect(hidden('home 0 paused')).toBeTruthy();

    fireEvent.press(tab('حسابي'));
    expect(screen.getByRole('header', { name: 'حسابي' })).toBeTruthy();
    expect(hidden('shop 1 paused')).toBeTruthy();
    fireEvent.press(tab('المتجر'));
    expect(screen.getByText('shop 1 running')).toBeTruthy();
    // Unchanged on the second visit: the index is already among the visited ones, so neither the
    // request nor the build is repeated.
    expect(mockBuilt).toEqual(['home', 'shop asked ahead', 'shop']);
    // One event for each of the three tab presses; the press inside the page adds none.
    expect(dev.haptics.events).toEqual(['selection', 'selection', 'selection']);
  });

  it('does nothing more than the haptic for a tap on the tab already shown', () => {
    show();
    fireEvent.press(screen.getByText('home 0 running'));
    // The shell returns early when the index is the current one, so the page stays running with
    // its count of 1.
    fireEvent.press(tab('الرئيسية'));
    expect(screen.getByText('home 1 running')).toBeTruthy();
    expect(tab('الرئيسية').props.accessibilityState).toMatchObject({ selected: true });
  });

  // The badge counts pieces, not lines: 1 + 2 + 4 reads 7. Above 99 it stays at 99, and a count of
  // 0 draws no badge.
  it.each([
    { name: 'three lines of 1, 2 and 4 pieces', pieces: [1, 2, 4], reads: '7' },
    { name: '150 pieces', pieces: [150], reads: '99' },
    { name: 'exactly 99', pieces: [99], reads: '99' },
    { name: 'an empty cart', pieces: [], reads: null },
  ])('the cart badge for $name', async ({ pieces, reads }) => {
    show();
    await act(async () => {
      // Ids start at 1 and differ, so each amount becomes a line of its own.
      for (const [i, n] of pieces.entries()) await cart.add(watch(i + 1), n);
    });
    // An absent badge yields undefined here, turned into null to match the empty case.
    expect(badgeOf('السلة')?.props.children ?? null).toBe(reads);
  });

  it('follows the wishlist: its count, and no badge once it is empty', () => {
    show();
    act(() => {
      wishlist.toggle(watch(1));
      wishlist.toggle(watch(2));
    });
    expect(badgeOf('المفضلة')?.props.children).toBe('2');
    act(() => wishlist.clear());
    expect(badgeOf('المفضلة')).toBeNull();
  });

  it('brings a tab forward when asked from outside', () => {
    show();
    // Works only after the render, since the shell starts listening in an effect.
    act(() => tabRequests.select(4));
    expect(tab('حسابي').props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('AppShell under the intro', () => {
  // Holds back the frame the bar waits for, so the state before it can be checked.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('builds the first tab at once and the bar after the first frame, which then works as always', () => {
    renderScreen(
      <IntroContext.Provider value>
        <AppShell />
      </IntroContext.Provider>,
      { cart, wishlist },
    );
    expect(mockBuilt).toEqual(['home']);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    // A little longer than one frame at 60 Hz, about 16.7 ms.
    act(() => jest.advanceTimersByTime(20));
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    fireEvent.press(tab('المتجر'));
    expect(screen.getByText('shop 0 running')).toBeTruthy();
  });
});

describe('AppShell under a start whose link may open a page over it', () => {
  it('builds its first tab once the link has opened no page', () => {
    // Must precede the render: the shell reads the cover's state once, when it sets up its visited
    // tabs, and would otherwise start with tab 0 built.
    startCover.expect();
    show();
    expect(mockBuilt).toEqual([]);
    // Notifies the shell's subscription, which now finds 'none' and adds the current tab.
    act(() => startCover.settle());
    expect(mockBuilt).toEqual(['home']);
  });

  it('builds its first tab only when it comes into view, once the page the link opened is left', () => {
    startCover.expect();
    const { navigation } = renderScreen(<AppShell />, { cart, wishlist, opens: ['Shop'] });
    // After these steps the cover is still not 'none', so the shell's subscription builds nothing
    // while the other page is in front.
    act(() => {
      navigation.navigate('Shop' as never);
      startCover.pageOpened();
      startCover.settle();
    });
    expect(screen.getByTestId('page-Shop')).toBeTruthy();
    expect(mockBuilt).toEqual([]);
    // Going back gives the shell focus; its listener reports the shell as shown, which clears the
    // cover, and then builds tab 0.
    act(() => navigation.goBack());
    expect(mockBuilt).toEqual(['home']);
    expect(startCover.state()).toBe('none');
  });
});
