/*
 * Runs the saved-products screen over notifiers and in-memory preferences. The platform is
 * installed before any notifier is built, then open stores a list, builds the wishlist notifier
 * that reads it and renders once that read has settled. The tests press what a shopper would press
 * and look at the title, the cards, the stored text and the page reached.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen } from '../../../test-support/render';
import { Product } from '../../core/models/product';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { CartNotifier } from '../../providers/cart';
import { WishlistNotifier } from '../../providers/wishlist';
import { WishlistPage, WishlistScreen } from './WishlistScreen';

const watch = (id: number, stock = 4) =>
  Product.fromJson({ id, name: `ساعة ${id}`, price: 1000 * id, stock, product_type: 'product', image: `p/${id}.jpg` });

let dev: TestPlatform;
let wishlist: WishlistNotifier;
let cart: CartNotifier;

// Returning the promise makes Jest hold the tests until the icon font is loaded.
beforeAll(() => MaterialIcons.loadFont());

beforeEach(async () => {
  dev = installTestPlatform();
  cart = new CartNotifier();
  await act(() => cart.ready);
});

/** The page over a wishlist stored with these products, read before the page shows. */
async function open(saved: readonly Product[], showBack = false) {
  // The list must be in storage before the notifier is constructed, or it would start out empty.
  // The stored form has just these five fields.
  dev.prefs.data.set(
    'wishlist_v1',
    JSON.stringify(saved.map((p) => ({ id: p.id, name: p.name, price: p.price, stock: p.stock, image: p.image }))),
  );
  wishlist = new WishlistNotifier();
  // setImmediate fires after the promise callbacks already queued, so the notifier's read finishes
  // inside act and not in the middle of a test.
  await act(() => new Promise<void>((r) => setImmediate(r)));
  renderScreen(<WishlistScreen showBack={showBack} />, { below: 'Under', opens: ['Product'], wishlist, cart });
}

const title = () => screen.getByRole('header').props.children as string;

describe('WishlistScreen', () => {
  it('empty: the bare title, the empty state without a button, nothing to clear', async () => {
    await open([]);
    expect(title()).toBe('المفضلة');
    expect(screen.getByText('مفضلتك فارغة')).toBeTruthy();
    expect(screen.getByText('اضغط القلب على أي ساعة لتحفظها هنا وترجع لها بسهولة')).toBeTruthy();
    expect(screen.queryByTestId('wishlist-clear')).toBeNull();
  });

  it('shows the saved products in their order, a sold-out one too, and follows an un-hearting', async () => {
    await open([watch(3), watch(1, 0), watch(2)]);
    expect(title()).toBe('المفضلة (3)');
    // The anchored pattern matches the card names alone, in tree order, which is what makes the
    // order check possible.
    const names = screen.getAllByText(/^ساعة \d$/).map((t) => t.props.children as string);
    expect(names).toEqual(['ساعة 3', 'ساعة 1', 'ساعة 2']);
    // This is a new object with the same id as the saved one, so the removal cannot rest on object
    // identity.
    act(() => wishlist.toggle(watch(1, 0)));
    expect(title()).toBe('المفضلة (2)');
    expect(screen.queryByText('ساعة 1')).toBeNull();
  });

  it('clear-all empties the list at once, without a question, and stores the empty list', async () => {
    await open([watch(1), watch(2)]);
    fireEvent.press(screen.getByTestId('wishlist-clear'));
    // Nothing is awaited between the press and these checks: the list has to empty in the same
    // step. The write to storage comes later, hence the wait before the stored text is read.
    expect(screen.getByText('مفضلتك فارغة')).toBeTruthy();
    expect(title()).toBe('المفضلة');
    await act(() => new Promise<void>((r) => setImmediate(r)));
    expect(dev.prefs.data.get('wishlist_v1')).toBe('[]');
  });

  it('a card opens the product page with the stored product as its seed', async () => {
    await open([watch(7)]);
    fireEvent.press(screen.getByText('ساعة 7'));
    // The probe page prints its route params as JSON, so the seed is compared as plain data.
    const params = JSON.parse(screen.getByTestId('page-Product').props.children as string) as {
      productId: number;
      product: { name: string };
    };
    expect(params).toMatchObject({ productId: 7, product: { name: 'ساعة 7' } });
  });

  it.each([
    { name: 'the tab form has no back arrow', showBack: false, back: false },
    { name: 'the form the account page opens has one, and it goes back', showBack: true, back: true },
  ])('$name', async ({ showBack, back }) => {
    await open([watch(1)], showBack);
    const arrow = screen.queryByTestId('app-bar-back');
    expect(arrow !== null).toBe(back);
    if (arrow !== null) {
      fireEvent.press(arrow);
      expect(screen.getByTestId('page-Under')).toBeTruthy();
    }
  });
});

describe('WishlistPage', () => {
  it.each([
    { name: 'a link opens it without a back arrow', params: undefined, back: false },
    { name: 'the account page asks for the arrow', params: { showBack: true }, back: true },
  ])('$name', async ({ params, back }) => {
    wishlist = new WishlistNotifier();
    // The page reads nothing but route.params, so the cast passes that alone in place of the full
    // navigation props.
    renderScreen(<WishlistPage {...({ route: { params } } as unknown as Parameters<typeof WishlistPage>[0])} />, {
      wishlist,
    });
    // Here the wait follows the render, unlike in open, so the page is also drawn before the
    // notifier's read has settled.
    await act(() => new Promise<void>((r) => setImmediate(r)));
    expect(screen.queryByTestId('app-bar-back') !== null).toBe(back);
    expect(within(screen.getByRole('header')).getByText('المفضلة')).toBeTruthy();
  });
});
