/*
 * Renders the quick add, the heart and the whole tile, and checks them through what a user meets:
 * labels, enabled state, grounds, badges, notices and the page a tap opens. The tests share a
 * cart, a wishlist and a platform double that are built anew before each one, and most mount
 * through one helper that hands both notifiers to the screen. A test therefore changes the cart
 * directly and expects the rendered button to follow. Timers are fake throughout, so animations
 * and notices move on only when a test advances them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase, useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { renderScreen } from '../../../test-support/render';
import { pendingHeroTag } from '../../core/hero-tag';
import { Product } from '../../core/models/product';
import type { RootStackParams } from '../../core/navigation';
import { productPageRoute } from '../../core/navigation';
import { colors } from '../../core/theme';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { CartNotifier } from '../../providers/cart';
import { WishlistNotifier } from '../../providers/wishlist';
import { hideNotice, noticeStore } from '../toast/toast';
import { GROUND } from './card-model';
import { FavButton } from './FavButton';
import { ProductCard } from './ProductCard';
import { QuickCartButton } from './QuickCartButton';

// A cart and a wishlist of each test's own, over its own preferences double.
let cart: CartNotifier;
let wishlist: WishlistNotifier;

/**
 * Prints its route parameters as JSON, with the product cut down to its name, so a test can parse
 * the text and compare everything the page received in one go.
 */
function ProductPage() {
  const route = useRoute();
  const { product, ...rest } = route.params as RootStackParams['Product'];
  return <Text testID="product-page">{JSON.stringify({ ...rest, preview: product?.name })}</Text>;
}

/**
 * The notifiers are read when this is called, so a test may fill the cart before or after mounting
 * and the widgets still see the same one.
 */
function show(children: ReactElement) {
  renderScreen(children, { route: { name: 'Frame' }, pages: { Product: ProductPage }, cart, wishlist });
}

/**
 * Each call builds a new object, and `fields` is spread last so it overrides the defaults. Two
 * calls still mean the same item to the cart and the wishlist, because the key comes from type and
 * id: `product:31` here.
 */
const product = (fields: Record<string, unknown> = {}) =>
  Product.fromJson({
    id: 31,
    name: 'ساعة أوريون',
    price: 185000,
    stock: 3,
    product_type: 'product',
    brand_name: 'Orion',
    ...fields,
  });

let dev: TestPlatform;

// Loaded before the first render, so no icon updates itself after a test's last look.
beforeAll(() => Promise.all([MaterialIcons.loadFont(), Ionicons.loadFont()]));

// The order matters: the platform double goes in before the notifiers that work over its
// preferences, and the cart has finished getting ready before a test adds to it.
beforeEach(async () => {
  jest.useFakeTimers();
  dev = installTestPlatform();
  cart = new CartNotifier();
  wishlist = new WishlistNotifier();
  await act(() => cart.ready);
});

// The notice and the pending hero tag live in module-wide stores, so they would carry over into
// the next test. The second of fake time has to run before real timers return, and inside `act`,
// since the screen may still be mounted.
afterEach(() => {
  act(() => {
    hideNotice();
    jest.advanceTimersByTime(1000);
  });
  pendingHeroTag.set(null);
  jest.useRealTimers();
});

/**
 * Fills the cart through the notifier rather than a tap, so no button state is involved. The
 * result of `add` is dropped because `act` needs only the promise's end.
 */
async function putInCart(p: Product, qty: number): Promise<void> {
  await act(() => cart.add(p, qty).then(() => undefined));
}

describe('QuickCartButton', () => {
  it.each([
    { name: 'sold out: grey block, inert', stock: 0, inCart: 0, label: 'ساعة أوريون غير متوفّر', enabled: false },
    { name: 'none in the cart: add first', stock: 3, inCart: 0, label: 'إضافة ساعة أوريون إلى السلة', enabled: true },
    {
      name: 'some in the cart: add more, with the count',
      stock: 3,
      inCart: 2,
      label: 'إضافة ساعة أوريون إلى السلة، في السلة 2',
      enabled: true,
    },
    {
      name: 'the whole stock in the cart: green check, inert',
      stock: 3,
      inCart: 3,
      label: 'كل الكمية المتوفرة من ساعة أوريون في السلة',
      enabled: false,
    },
    {
      name: 'a cart holding more than the stock now left',
      stock: 2,
      inCart: 3,
      label: 'كل الكمية المتوفرة من ساعة أوريون في السلة',
      enabled: false,
    },
  ])('$name', async ({ stock, inCart, label, enabled }) => {
    // The line goes in with a stock of 10 whatever the row says, and only the button's product
    // carries the row's stock. That is how the last row gets 3 in the cart against a stock of 2.
    if (inCart > 0) await putInCart(product({ stock: 10 }), inCart);
    show(<QuickCartButton product={product({ stock })} />);
    const button = screen.getByRole('button', { name: label });
    expect(button.props.accessibilityState).toMatchObject({ disabled: !enabled });
  });

  // Both products have id 31 and differ only in type. A label without a count shows that the two
  // offers in the cart were not counted for the product.
  it('counts only lines of its own product type: an offer with the same id is another item', async () => {
    await putInCart(product({ product_type: 'offer', stock: 5 }), 2);
    show(<QuickCartButton product={product()} />);
    expect(screen.getByRole('button', { name: 'إضافة ساعة أوريون إلى السلة' })).toBeTruthy();
  });

  it('follows the cart: all in the cart, then one removed elsewhere offers to add again', async () => {
    await putInCart(product(), 3);
    show(<QuickCartButton product={product()} />);
    expect(screen.getByRole('button', { name: 'كل الكمية المتوفرة من ساعة أوريون في السلة' })).toBeDisabled();
    // The button is mounted once and never given new props, so the label can only change if it
    // listens to the cart. With 2 of 3 in the cart there is room for one more.
    await act(() => cart.setQty(31, 2, 'product').then(() => undefined));
    expect(screen.getByRole('button', { name: 'إضافة ساعة أوريون إلى السلة، في السلة 2' })).toBeEnabled();
  });

  it.each([
    { name: 'sold out: the picture ground, no glow', stock: 0, inCart: 0, ground: GROUND, glow: false },
    { name: 'add first: red, glowing', stock: 3, inCart: 0, ground: colors.accent, glow: true },
    { name: 'add more: ink, no glow', stock: 3, inCart: 1, ground: colors.ink, glow: false },
    { name: 'all in the cart: the done ground', stock: 3, inCart: 3, ground: colors.successGround, glow: false },
  ])('at rest the button is its own ground: $name', async ({ stock, inCart, ground, glow }) => {
    if (inCart > 0) await putInCart(product({ stock: 10 }), inCart);
    show(<QuickCartButton product={product({ stock })} />);
    const style = StyleSheet.flatten(screen.getByTestId('quick-cart-product:31').props.style);
    expect(style.backgroundColor).toBe(ground);
    // Only the add-first state has a shadow at all; for the others the style must lack the key,
    // not merely hold a clear shadow.
    expect(style.boxShadow !== undefined).toBe(glow);
  });

  it('a change fades the new ground in over the old one', async () => {
    show(<QuickCartButton product={product()} />);
    await act(() => cart.add(product(), 1).then(() => undefined));
    const button = screen.getByTestId('quick-cart-product:31');
    // No fake time has passed since the add, so the fade is still under way. Until it ends the
    // button has no ground of its own and two layers inside it carry the colours.
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBeUndefined();
    const grounds = button.children
      .filter((c) => typeof c !== 'string')
      .map((c) => StyleSheet.flatten(c.props.style)?.backgroundColor)
      .filter((c) => c !== undefined);
    // Order is part of the check: the later sibling is painted on top, so the new ink has to
    // follow the old accent.
    expect(grounds).toEqual([colors.accent, colors.ink]);
  });

  it('while saving: a spinner, the saving label, and a second tap adds nothing', async () => {
    // Hold the cart's write until the test lets it through.
    let release = () => {};
    const write = dev.prefs.setString;
    // The real write starts only when `release` is called, and the cart's save stays pending until
    // then. Each write replaces `release`, so it lets through just the latest one held.
    dev.prefs.setString = (key, value) => new Promise((done) => (release = () => done(write(key, value))));
    show(<QuickCartButton product={product()} />);

    fireEvent.press(screen.getByRole('button', { name: 'إضافة ساعة أوريون إلى السلة' }));
    // An empty async `act` lets pending promises and state updates settle, so the saving state is
    // on screen before it is looked up.
    await act(async () => {});
    const busy = screen.getByRole('button', { name: 'جارٍ حفظ ساعة أوريون في السلة' });
    expect(busy).toBeDisabled();
    expect(screen.getByLabelText('جارٍ حفظ السلة')).toBeTruthy();
    fireEvent.press(busy);

    await act(async () => release());
    // One line with quantity 1 shows that the tap made during the save was ignored, not queued up
    // for later.
    expect(cart.lines.map((l) => l.quantity)).toEqual([1]);
    expect(screen.getByRole('button', { name: 'إضافة ساعة أوريون إلى السلة، في السلة 1' })).toBeEnabled();
    expect(noticeStore.get().notice?.message).toBe('أُضيف إلى السلة ✓');
  });
});

describe('FavButton', () => {
  it('saves with a light tap and a notice, then takes the product out again', async () => {
    show(<FavButton product={product()} size={30} />);

    fireEvent.press(screen.getByRole('togglebutton', { name: 'حفظ ساعة أوريون في المفضلة' }));
    expect(wishlist.items.map((p) => p.cartKey)).toEqual(['product:31']);
    expect(noticeStore.get().notice?.message).toBe('أُضيف إلى المفضلة ♥');
    const saved = screen.getByRole('togglebutton', { name: 'إزالة ساعة أوريون من المفضلة' });
    expect(saved.props.accessibilityState).toMatchObject({ checked: true });

    fireEvent.press(saved);
    expect(wishlist.items).toEqual([]);
    // The removal's notice is looked for only after 300 ms of fake time, while the first notice
    // was there at once.
    act(() => jest.advanceTimersByTime(300));
    expect(noticeStore.get().notice?.message).toBe('أُزيل من المفضلة');
    expect(dev.haptics.events).toEqual(['light', 'light']);
  });

  // Only the first heart is pressed. Both products share id 31, so matching by id alone would fill
  // the second heart as well.
  it('a saved product leaves the heart of the offer with the same id empty, as the wishlist keeps them apart', () => {
    show(
      <>
        <FavButton product={product()} size={30} />
        <FavButton product={product({ product_type: 'offer' })} size={30} />
      </>,
    );
    fireEvent.press(screen.getAllByRole('togglebutton')[0]);
    expect(screen.getAllByRole('togglebutton').map((b) => b.props.accessibilityState.checked)).toEqual([true, false]);
  });
});

describe('ProductCard', () => {
  // The rows fix the order of precedence: a discount beats sold out, and sold out beats new. The
  // percentage is the cut over the old price: (200000 - 150000) / 200000 = 25%.
  it.each([
    { name: 'discount: the percentage, in red', fields: { price: 150000, old_price: 200000 }, badge: '%25-' },
    {
      name: 'a sold-out discount still shows the discount',
      fields: { price: 150000, old_price: 200000, stock: 0 },
      badge: '%25-',
    },
    { name: 'new and in stock', fields: { is_new: 1 }, badge: 'جديد' },
    { name: 'in stock, nothing to say', fields: {}, badge: null },
    { name: 'sold out', fields: { stock: 0, is_new: 1 }, badge: 'نفد' },
    { name: 'a price of 0 is no discount', fields: { price: 0, old_price: 100, stock: 0 }, badge: 'نفد' },
  ])('badge: $name', ({ fields, badge }) => {
    show(<ProductCard product={product(fields)} onPress={() => {}} />);
    const badges = screen.queryAllByTestId('product-badge');
    // The pattern needs a text of at least one character inside the badge, so an empty badge
    // fails. A row with `null` expects no badge element at all.
    expect(badges.map((b) => within(b).getByText(/./).props.children)).toEqual(badge === null ? [] : [badge]);
  });

  // The tile adds the margins back to the room it measured: 137 + 12 = 149 is compact, 138 + 12 =
  // 150 is not. The height of 200 exceeds both widths, so the picture stays a square across the
  // width.
  it.each([
    { name: '149 wide: compact, one line, no old price', width: 149, lines: 1, oldPrice: false },
    { name: '150 wide: two lines and the old price', width: 150, lines: 2, oldPrice: true },
  ])('$name', ({ width, lines, oldPrice }) => {
    show(<ProductCard product={product({ price: 150000, old_price: 200000 })} onPress={() => {}} />);
    // The picture's room is the tile less its 6 margin on each side.
    fireEvent(screen.getByTestId('product-card-room'), 'layout', {
      nativeEvent: { layout: { width: width - 12, height: 200 } },
    });
    expect(screen.getByText('ساعة أوريون').props.numberOfLines).toBe(lines);
    expect(screen.queryByText('200,000') !== null).toBe(oldPrice);
  });

  it.each([
    { name: '149 wide: compact, one line, no old price', width: 149, lines: 1, oldPrice: false },
    { name: '150 wide: two lines and the old price', width: 150, lines: 2, oldPrice: true },
  ])('a tile told its width by the grid measures nothing: $name', ({ width, lines, oldPrice }) => {
    show(<ProductCard product={product({ price: 150000, old_price: 200000 })} onPress={() => {}} width={width} />);
    const tile = screen.getByTestId(`product-card-${product().cartKey}`);
    // Searches the entire tile, not just the picture's room, so a layout handler added to any
    // element inside it fails this.
    expect(tile.findAll((node) => node.props.onLayout !== undefined)).toEqual([]);
    expect(screen.getByText('ساعة أوريون').props.numberOfLines).toBe(lines);
    expect(screen.queryByText('200,000') !== null).toBe(oldPrice);
  });

  it('keeps its look while a page pushed over the list hides it (its room measures nothing)', () => {
    show(<ProductCard product={product({ price: 150000, old_price: 200000 })} onPress={() => {}} />);
    const room = screen.getByTestId('product-card-room');
    fireEvent(room, 'layout', { nativeEvent: { layout: { width: 158, height: 200 } } });
    // Were the empty layout taken at its word, the tile would count as 0 + 12 = 12 wide and turn
    // compact, losing its second line and the old price.
    fireEvent(room, 'layout', { nativeEvent: { layout: { width: 0, height: 0 } } });
    expect(screen.getByText('ساعة أوريون').props.numberOfLines).toBe(2);
    expect(screen.getByText('200,000')).toBeTruthy();
  });

  it('a tap hands its own hero tag to the product page, which takes it', () => {
    const opened: string[] = [];
    function Tiles() {
      const navigation = useNavigation<NavigationProp<ParamListBase>>();
      return (
        <>
          <ProductCard
            product={product()}
            onPress={() => opened.push(String(productPageRoute(navigation, product())))}
          />
          <ProductCard product={product()} onPress={() => {}} />
        </>
      );
    }
    renderScreen(<Tiles />, { pages: { Product: ProductPage } });
    const [first, second] = screen.getAllByRole('button', { name: 'ساعة أوريون' });
    // The second tile goes first because its `onPress` opens nothing: its tag stays pending and
    // can be read. The first tile's tap must then replace that tag, although both show the same
    // product.
    fireEvent.press(second);
    const secondTag = pendingHeroTag.value;
    fireEvent.press(first);
    // Gives the push to the product page a second of fake time before its text is read.
    act(() => jest.advanceTimersByTime(1000));

    const params = JSON.parse(screen.getByTestId('product-page').props.children);
    expect(params).toEqual({ productId: 31, heroTag: expect.stringMatching(/^p-31-\d+$/), preview: 'ساعة أوريون' });
    expect(params.heroTag).not.toBe(secondTag);
    // Arriving at the page must also clear the pending tag, or a later page could pick up one that
    // was not meant for it.
    expect(pendingHeroTag.value).toBeNull();
    expect(opened).toEqual(['true']);
  });

  it('without a product page in the build a tap opens nothing and leaves no tag behind', () => {
    // Starts as `null` so that the `false` expected below proves the tap ran the handler and was
    // refused.
    let result: boolean | null = null;
    function Tile() {
      const navigation = useNavigation<NavigationProp<ParamListBase>>();
      return <ProductCard product={product()} onPress={() => (result = productPageRoute(navigation, product()))} />;
    }
    renderScreen(<Tile />);
    fireEvent.press(screen.getByRole('button', { name: 'ساعة أوريون' }));
    expect(result).toBe(false);
    expect(pendingHeroTag.value).toBeNull();
  });
});
