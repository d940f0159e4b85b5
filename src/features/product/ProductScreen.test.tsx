/*
 * Drives the product page through its replies, add bar, sections and gallery, with a fake shop for
 * reads, the app's own cart notifier and a test device. Each test first sets what the shop answers
 * and what the cart holds, then calls open, which mounts the page and steps it to a settled state.
 * Time is faked, so motion and delayed sections advance only when asked. Pages opened from here
 * are probes that print their parameters, which is how navigation is checked. The cart and the
 * query client are shared with the test body, so a test can change them while the page is up.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { deferred } from '../../../test-support/deferred';
import { renderScreen, testQueryClient } from '../../../test-support/render';
import { ApiException } from '../../core/api';
import { AssistantApi } from '../../core/assistant/assistant-api';
import { Product } from '../../core/models/product';
import type { RootStackParams } from '../../core/navigation';
import { type ProductBundle, ProductMissingException, type Repo } from '../../core/repo';
import { Stats } from '../../core/stats';
import { TryOnKind } from '../../core/tryon-catalog';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { tryOnCatalogProvider } from '../../providers/app';
import { CartNotifier } from '../../providers/cart';
import { WishlistNotifier } from '../../providers/wishlist';
import { heroFlights } from '../../widgets/motion/hero-flight';
import { hideNotice } from '../../widgets/toast/toast';
import { ToastHost } from '../../widgets/toast/ToastHost';
import { ProductScreen } from './ProductScreen';

/**
 * The base product has stock 5 and two pictures, the main one and one more; counts in the tests
 * below build on that. Extra fields are spread last and replace the defaults.
 */
const watch = (extra: Record<string, unknown> = {}) =>
  Product.fromJson({
    id: 7,
    name: 'ساعة نوفا الكلاسيكية',
    price: 185000,
    old_price: 0,
    stock: 5,
    image: 'products/7.jpg',
    images: ['products/7-2.jpg'],
    brand_id: 2,
    brand_name: 'نوفا',
    category_id: 3,
    category_name: 'رجالية',
    description: 'ساعة بميناء أسود.',
    ...extra,
  });

/**
 * The gallery is left empty, so the pictures on the page come from the product alone.
 */
const bundle = (product = watch(), related: Product[] = []): ProductBundle => ({ product, gallery: [], related });

/** The shop as the page sees it: each read answers what the test says, and is counted. */
class FakeShop {
  /**
   * Both readers answer with the same product by default, so what tells them apart in a test is
   * which mock was called.
   */
  productBundle = jest.fn<Promise<ProductBundle>, [number]>(async () => bundle());
  offerBundle = jest.fn<Promise<ProductBundle>, [number]>(async () => bundle());
}

let shop: FakeShop;
let cart: CartNotifier;
let dev: TestPlatform;
let client: QueryClient;

beforeAll(() => MaterialIcons.loadFont());

beforeEach(() => {
  // The page's motion (fades, the counting price, the pager) moves only when a test lets time pass.
  jest.useFakeTimers();
  // A new device, shop, cart and cache for each test keep saved carts, failed-write switches and
  // cached products from carrying over.
  dev = installTestPlatform();
  shop = new FakeShop();
  cart = new CartNotifier();
  client = testQueryClient();
  // Puts an empty try-on list in the cache, so the page starts with no product on it. The fake
  // shop has no reader for that list. A test that wants the button replaces this entry.
  client.setQueryData(tryOnCatalogProvider.queryKey, new Map());
  // Replaces the view counter with a recorder, so that nothing is sent and the calls can be
  // compared.
  jest.spyOn(Stats, 'view').mockImplementation(() => {});
});

// The notice and the pending timers are cleared while the fake clock is still in place, since
// timers queued on it would not run after the switch to the real one. Running only the pending
// ones avoids an endless loop with timers that set themselves again.
afterEach(() => {
  act(() => hideNotice());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The screen is given its parameters directly, and the route gets the same ones. The toast host is
 * mounted beside it because notices are drawn there and not by the page.
 */
async function open(params: RootStackParams['Product']) {
  renderScreen(
    <>
      <ProductScreen {...params} />
      <ToastHost />
    </>,
    {
      route: { name: 'Product', params },
      repo: shop as unknown as Repo,
      cart,
      wishlist: new WishlistNotifier(),
      client,
      // The pages the product page opens: each probe shows what it was opened with.
      opens: ['Shop', 'Cart', 'ProductZoom', 'Assistant', 'TryOn'],
    },
  );
  // The empty async act lets promises already settled reach the screen. It is repeated after the
  // frame step because a read started in that frame settles later still.
  await act(async () => {});
  // The sections below the first screen follow a frame later, and over a seed the read starts then.
  act(() => jest.advanceTimersByTime(FRAME_MS));
  await act(async () => {});
  // Laid out last, since the stage exists only once a product is shown.
  layOutStage();
}

/**
 * One frame at 60 per second is about 16.7 ms, rounded up so that a frame callback is surely due.
 */
const FRAME_MS = 17;

// Nothing is laid out under Jest: the stage is given its width, as the phone would.
function layOutStage() {
  // A query that may return null is used on purpose: the spinner, the gone view and the error
  // state have no stage to lay out.
  const stage = screen.queryByTestId('product-stage');
  if (stage !== null) fireEvent(stage, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 358 } } });
}

/**
 * One flag per thumbnail in order, taken from what assistive technology is told. The pattern
 * accepts a single digit, so it covers up to nine pictures.
 */
const selection = () =>
  screen.getAllByLabelText(/^الصورة \d$/).map((t) => (t.props.accessibilityState as { selected?: boolean }).selected);

const quantity = () => screen.getByTestId('product-quantity').props.children as string;
const stepper = (label: 'تقليل الكمية' | 'زيادة الكمية') => screen.getByLabelText(label);
/**
 * The comparison with true turns a missing state into false, so the result is always a boolean.
 */
const disabled = (label: 'تقليل الكمية' | 'زيادة الكمية') => stepper(label).props.accessibilityState?.disabled === true;
const addButton = () => screen.getByTestId('buy-bar-add');

describe('the page from the replies', () => {
  it('by id alone: a spinner, then the product with its related rail; the view is counted once', async () => {
    // Holding the reply back keeps the page in its loading state long enough to look at the
    // spinner.
    const reply = deferred<ProductBundle>();
    shop.productBundle.mockReturnValue(reply.promise);
    await open({ productId: 7 });
    expect(screen.getByTestId('product-loading')).toBeTruthy();
    await act(async () => reply.resolve(bundle(watch(), [watch({ id: 8, name: 'ساعة أخرى' })])));
    expect(screen.getAllByText('ساعة نوفا الكلاسيكية').length).toBeGreaterThan(0);
    expect(screen.getByText('قد يعجبك أيضاً')).toBeTruthy();
    // Comparing the whole call list checks the id and the count at once: a second read would fail
    // here.
    expect(shop.productBundle.mock.calls).toEqual([[7]]);
    expect(jest.mocked(Stats.view).mock.calls).toEqual([['/product/7']]);
  });

  it.each([
    { name: 'a 404', failure: new ApiException('خطأ 404', 404) },
    { name: 'a success without the product', failure: new ProductMissingException('المنتج غير موجود') },
  ])('$name shows the gone view, never the error state', async ({ failure }) => {
    // Rejects on all calls, so a repeated read could not hide the gone view behind a success.
    shop.productBundle.mockRejectedValue(failure);
    await open({ productId: 7 });
    expect(screen.getByText('هذه القطعة انباعت')).toBeTruthy();
    expect(screen.queryByText('تعذّر تحميل البيانات')).toBeNull();
    expect(screen.getByText('شوف أحدث الساعات')).toBeTruthy();
  });

  it('a refusal that only says "غير موجود" is a failure to show, not a removal', async () => {
    // The wording suggests something missing, but the status is 400 and the type is not the
    // missing-product one. The page has to decide by those and not by the message.
    shop.productBundle.mockRejectedValue(new ApiException('المخزن غير موجود', 400));
    await open({ productId: 7 });
    expect(screen.getByText('المخزن غير موجود')).toBeTruthy();
    expect(screen.queryByText('هذه القطعة انباعت')).toBeNull();
  });

  it('fails, then the retry brings the spinner back and loads the product', async () => {
    // Only the first read fails. The second is given a deferred reply further down, so the return
    // of the spinner can be seen before the product loads.
    shop.productBundle.mockRejectedValueOnce(new ApiException('لا يوجد اتصال بالإنترنت'));
    await open({ productId: 7 });
    expect(screen.getByText('تعذّر تحميل البيانات')).toBeTruthy();
    expect(screen.getByText('لا يوجد اتصال بالإنترنت')).toBeTruthy();

    const again = deferred<ProductBundle>();
    shop.productBundle.mockReturnValueOnce(again.promise);
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(screen.getByTestId('product-loading')).toBeTruthy();
    await act(async () => again.resolve(bundle()));
    expect(screen.getByTestId('product-page')).toBeTruthy();
    expect(shop.productBundle).toHaveBeenCalledTimes(2);
  });

  it('with a seed and no connection: the seed stays, no error, no related rail', async () => {
    shop.productBundle.mockRejectedValue(new ApiException('لا يوجد اتصال بالإنترنت'));
    // The seed has a name of its own, so finding it proves that the text came from the list and
    // not from a reply.
    await open({ productId: 7, product: watch({ name: 'من القائمة' }) });
    expect(screen.getAllByText('من القائمة').length).toBeGreaterThan(0);
    expect(screen.queryByText('تعذّر تحميل البيانات')).toBeNull();
    expect(screen.queryByText('قد يعجبك أيضاً')).toBeNull();
  });

  it("a removal over a seed: the gone view offers the seed's brand and opens it after closing", async () => {
    shop.productBundle.mockRejectedValue(new ApiException('خطأ 404', 404));
    await open({ productId: 7, product: watch() });
    // The brand label can come only from the seed here, because the read brought no product.
    fireEvent.press(screen.getByText('شوف ساعات نوفا'));
    await waitFor(() => expect(screen.getByTestId('page-Shop')).toBeTruthy());
    // The probe prints its parameters as JSON; parsing them first makes the check independent of
    // key order.
    expect(JSON.parse(screen.getByTestId('page-Shop').props.children as string)).toEqual({
      brandId: 2,
      title: 'نوفا',
    });
  });

  it('an offer is read as an offer, never as the product of the same id', async () => {
    // Product and offer share the id 7, so only the seed's type can lead to the right reader.
    shop.offerBundle.mockResolvedValue(bundle(watch({ product_type: 'offer', name: 'عرض الثنائي' })));
    await open({ productId: 7, product: watch({ product_type: 'offer' }) });
    expect(shop.offerBundle.mock.calls).toEqual([[7]]);
    expect(shop.productBundle).not.toHaveBeenCalled();
    expect(screen.getAllByText('عرض الثنائي').length).toBeGreaterThan(0);
  });

  it('the selection returns to the first picture when the loaded list no longer has it', async () => {
    const reply = deferred<ProductBundle>();
    shop.productBundle.mockReturnValue(reply.promise);
    // The main picture plus three make four, so the last one is selected. The reply leaves two,
    // the chosen position no longer exists, and the flags become true, false.
    await open({ productId: 7, product: watch({ images: ['a.jpg', 'b.jpg', 'c.jpg'] }) });
    fireEvent.press(screen.getByLabelText('الصورة 4'));
    await act(async () => reply.resolve(bundle(watch({ images: ['x.jpg'] }), [])));
    expect(selection()).toEqual([true, false]);
  });
});

describe('the add bar against the cart', () => {
  // Fills the cart before mounting and uses one product for both seed and reply, so the stock
  // under test does not change when the read arrives. A count of 0 skips the add altogether.
  async function withCart(stock: number, inCart: number) {
    const product = watch({ stock });
    shop.productBundle.mockResolvedValue(bundle(product));
    if (inCart > 0) await cart.add(product, inCart);
    await open({ productId: 7, product });
    return product;
  }

  it('stock 5 with 2 in the cart and 4 chosen: the row shows 3, plus is off, minus gives 2', async () => {
    await withCart(5, 0);
    // The row starts at 1, so three taps give 4.
    for (let i = 0; i < 3; i++) fireEvent.press(stepper('زيادة الكمية'));
    expect(quantity()).toBe('4');
    // Two pieces enter the cart from outside the page, leaving 5 - 2 = 3. The shown quantity drops
    // to 3, and minus then counts from that shown 3, not from the 4 chosen earlier. The trailing
    // then discards the result of add, so act waits on a promise without a value.
    await act(() => cart.add(watch(), 2).then(() => undefined));
    expect([quantity(), disabled('زيادة الكمية')]).toEqual(['3', true]);
    fireEvent.press(stepper('تقليل الكمية'));
    expect(quantity()).toBe('2');
  });

  it.each([
    { name: 'sold out', stock: 0, inCart: 0, label: 'غير متوفّر', row: false, line: null },
    { name: 'a negative stock', stock: -2, inCart: 0, label: 'غير متوفّر', row: false, line: null },
    {
      name: 'all of it in the cart',
      stock: 5,
      inCart: 5,
      label: 'في السلة',
      row: false,
      line: 'في السلة 5 · اكتملت الكمية المتوفرة',
    },
    { name: 'some in the cart', stock: 5, inCart: 2, label: 'أضف إلى السلة', row: true, line: 'في السلة 2' },
  ])('$name: "$label"', async ({ stock, inCart, label, row, line }) => {
    await withCart(stock, inCart);
    expect(addButton()).toHaveTextContent(label, { exact: false });
    // The label alone decides the expectation: in this table the button works under the add label
    // and is disabled under the others.
    expect(addButton().props.accessibilityState.disabled).toBe(label !== 'أضف إلى السلة');
    expect(screen.queryByTestId('product-quantity') !== null).toBe(row);
    if (line === null) expect(screen.queryByTestId('product-in-cart')).toBeNull();
    else expect(screen.getByText(line)).toBeTruthy();
  });

  it('adds the chosen quantity once for two quick taps, with one notice; the row follows what is left', async () => {
    await withCart(5, 0);
    fireEvent.press(stepper('زيادة الكمية'));
    fireEvent.press(stepper('زيادة الكمية'));
    // Both taps share one act, so the second lands before the first has finished saving.
    await act(async () => {
      fireEvent.press(addButton());
      fireEvent.press(addButton());
    });
    await screen.findByText('أُضيف إلى السلة ✓');
    // Two plus taps made the quantity 3. A single line of 3, and not 6, shows that the second tap
    // added nothing.
    expect(cart.lines.map((l) => [l.product.cartKey, l.quantity])).toEqual([['product:7', 3]]);
    // With 3 of 5 in the cart, 2 are left, so the row falls to 2 and plus is off.
    expect([quantity(), disabled('زيادة الكمية')]).toEqual(['2', true]);
    expect(screen.getByTestId('buy-bar-count')).toHaveTextContent('3');
    // One medium haptic is a second sign that just one add was carried out.
    expect(dev.haptics.events.filter((e) => e === 'medium')).toEqual(['medium']);
  });

  it('a refused save tells so and keeps the page usable', async () => {
    await withCart(5, 0);
    // Switched on after mounting, so the failure hits the save of this add. The cart must then
    // stay empty, as a piece that was not stored may not be shown as added.
    dev.prefs.failWrites = true;
    await act(async () => fireEvent.press(addButton()));
    await screen.findByText('تعذّر حفظ السلة. أعد المحاولة.');
    expect(addButton().props.accessibilityState.disabled).toBe(false);
    expect(cart.lines).toEqual([]);
  });

  it("a failed refresh of the cart's copy shows the note; its retry clears it", async () => {
    // The cart holds the old price and the read brings the new one, which makes the page rewrite
    // the cart's copy. The first add must come before writes start failing, or there would be no
    // copy to refresh.
    const old = watch({ price: 150000 });
    await cart.add(old, 1);
    shop.productBundle.mockResolvedValue(bundle(watch({ price: 185000 })));
    dev.prefs.failWrites = true;
    await open({ productId: 7, product: old });
    expect(screen.getByText('تعذّر تحديث بيانات المنتج في السلة.')).toBeTruthy();

    dev.prefs.failWrites = false;
    await act(async () => fireEvent.press(screen.getByText('إعادة المحاولة')));
    expect(screen.queryByText('تعذّر تحديث بيانات المنتج في السلة.')).toBeNull();
    // The note going away is not enough; the line in the cart must carry the loaded price as well.
    expect(cart.lines[0].product.price).toBe(185000);
  });

  it('the cart square appears with the pieces in the cart and opens the cart as a page', async () => {
    await withCart(5, 0);
    expect(screen.queryByTestId('buy-bar-cart')).toBeNull();
    // This product has stock 5, so a request for 150 puts nothing in the cart and the square stays
    // away. The next add has stock 200 and goes through.
    await act(() => cart.add(watch({ id: 9 }), 150).then(() => undefined));
    expect(screen.queryByTestId('buy-bar-cart')).toBeNull();
    await act(() => cart.add(watch({ id: 10, stock: 200 }), 150).then(() => undefined));
    expect(screen.getByTestId('buy-bar-count')).toHaveTextContent('150');
    fireEvent.press(screen.getByTestId('buy-bar-cart'));
    await waitFor(() => expect(screen.getByTestId('page-Cart')).toHaveTextContent('{"pushed":true}'));
  });
});

describe('the sections', () => {
  // The limit is 140 characters over both texts together. In the last row 70 + 69 are 139, and the
  // two line breaks of the empty line between them bring it to 141.
  it.each([
    { name: '140 characters: no control', description: 'ع'.repeat(140), spec: '', control: false },
    { name: '141 characters: the control', description: 'ع'.repeat(141), spec: '', control: true },
    {
      name: '70 and 69 joined by an empty line make 141',
      description: 'ع'.repeat(70),
      spec: 'ب'.repeat(69),
      control: true,
    },
  ])('description of $name', async ({ description, spec, control }) => {
    shop.productBundle.mockResolvedValue(bundle(watch({ description, spec_desc: spec })));
    await open({ productId: 7 });
    expect(screen.queryByText('اقرأ المزيد') !== null).toBe(control);
    if (!control) return;
    fireEvent.press(screen.getByText('اقرأ المزيد'));
    expect(screen.getByText('عرض أقل')).toBeTruthy();
    // Once expanded, the line limit must be gone entirely and not merely raised.
    expect(screen.getByTestId('product-description').props.numberOfLines).toBeUndefined();
  });

  it('shows the specifications in the order the product gives, through the texts', async () => {
    shop.productBundle.mockResolvedValue(
      bundle(watch({ spec_gender: 'men', spec_strap_material: 'leather', spec_dial_color: 'أسود' })),
    );
    await open({ productId: 7 });
    const specs = screen.getByTestId('product-specs');
    // Text content is joined without separators, so this one string fixes labels, values and order
    // together. It also shows that codes such as men and leather become readable words while a
    // free text like the colour passes through.
    expect(specs).toHaveTextContent('المواصفاتالماركةنوفاالقسمرجاليةالجنسرجاليمادة السوارجلدلون الميناءأسود');
  });

  it('shares the name, the price and the address', async () => {
    await open({ productId: 7 });
    fireEvent.press(screen.getByLabelText('مشاركة المنتج'));
    await act(async () => {});
    // The host is left open in the pattern, while the order of the three lines and the id at the
    // end are fixed.
    expect(dev.share.shared).toEqual([
      expect.stringMatching(/^ساعة نوفا الكلاسيكية\n185,000 د\.ع\nhttps:\/\/.+\?id=7$/),
    ]);
  });

  it('with the product on the try-on list: the try-on button first, the short ask label', async () => {
    // Replaces the empty list from the setup before mounting; the key 7 is the id of the product
    // under test.
    client.setQueryData(tryOnCatalogProvider.queryKey, new Map([[7, TryOnKind.glasses]]));
    await open({ productId: 7 });
    expect(screen.getByText('جرّبها على وجهك')).toBeTruthy();
    expect(screen.getByText('اسأل المساعد')).toBeTruthy();
    fireEvent.press(screen.getByText('جرّبها على وجهك'));
    await waitFor(() => expect(screen.getByTestId('page-TryOn')).toHaveTextContent(/"kind":"glasses"/));
  });

  it('asks the assistant about the product', async () => {
    // Consent was given at an earlier chat; the first one goes through the consent sheet.
    await AssistantApi.setConsent();
    await open({ productId: 7 });
    fireEvent.press(screen.getByText('اسأل المساعد عنها أو عن شي يشبهها'));
    // The pattern expects id to be the first key inside about, so reordering those fields would
    // fail it.
    await waitFor(() => expect(screen.getByTestId('page-Assistant')).toHaveTextContent(/"about":\{"id":7/));
  });
});

describe('the gallery', () => {
  it('a thumbnail tap selects its picture: the wide dot and the frame move with it', async () => {
    // The main picture and three more make four, which is why the fourth label exists and four
    // dots are expected.
    shop.productBundle.mockResolvedValue(bundle(watch({ images: ['b.jpg', 'c.jpg', 'd.jpg'] })));
    await open({ productId: 7 });
    fireEvent.press(screen.getByLabelText('الصورة 4'));
    expect(selection()).toEqual([false, false, false, true]);
    expect(screen.getAllByTestId(/^dot/).map((d) => d.props.testID)).toEqual(['dot', 'dot', 'dot', 'dot-on']);
  });

  it.each([
    { name: 'no pictures: one fallback page, no hint, no dots', images: [], image: '', hint: false },
    { name: 'one picture: the hint, no dots, no thumbnails', images: [], image: 'a.jpg', hint: true },
  ])('$name', async ({ images, image, hint }) => {
    // With no picture at all the stage must still have one page, so both rows expect exactly one.
    shop.productBundle.mockResolvedValue(bundle(watch({ images, image })));
    await open({ productId: 7 });
    expect(screen.queryByTestId('stage-zoom-hint') !== null).toBe(hint);
    expect(screen.queryByTestId('stage-dots')).toBeNull();
    expect(screen.queryByTestId('product-thumbs')).toBeNull();
    expect(screen.getAllByTestId(/^stage-page-/)).toHaveLength(1);
  });

  it('only the first page carries the hero tag', async () => {
    await open({ productId: 7, product: watch(), heroTag: 'p-7-1' });
    const pages = screen.getAllByTestId(/^stage-page-/);
    // The product has two pictures, so the second entry proves that the tag is not repeated. Two
    // elements with one tag would leave the flight without a clear target.
    expect(pages.map((p) => p.props.nativeID)).toEqual(['p-7-1', undefined]);
  });

  it("the first page's own picture stays hidden from the first frame while the tile's flies in, and shows when it lands", async () => {
    const box = { x: 0, y: 0, width: 150, height: 150 };
    // The flight departs before the page is mounted, so the very first render already finds it
    // under way.
    heroFlights.depart('p-7-1', 'http://shop/7.jpg', (done) => done(box));
    await open({ productId: 7, product: watch(), heroTag: 'p-7-1' });
    const opacity = () => {
      // Reads the picture inside the page rather than the page itself, and flattens its style
      // because it may be a nested array.
      const picture = screen.getByTestId('stage-page-0').children[0];
      return typeof picture === 'string' ? null : StyleSheet.flatten(picture.props.style).opacity;
    };
    expect(opacity()).toBe(0);
    // Arrival gives the flight its target box, and landing by the current flight's id ends it. The
    // picture may show only after the second step.
    act(() => heroFlights.arrive('p-7-1', { ...box, width: 306, height: 306 }));
    act(() => heroFlights.land(heroFlights.current()!.id));
    // Compared with 0 and not with 1, because a picture with no opacity set is visible too.
    expect(opacity()).not.toBe(0);
  });
});
