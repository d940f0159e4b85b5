import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test-support/render';
import type { JsonMap } from '../../core/api';
import { CartLine, Product } from '../../core/models/product';
import type { Repo } from '../../core/repo';
import { installTestPlatform, type MemoryPrefs } from '../../platform/testing';
import { CartNotifier } from '../../providers/cart';
import { SheetHost } from '../../widgets/sheet/SheetHost';
import { OfferDetails } from './OfferDetails';
import { OffersScreen } from './OffersScreen';

const wire = (id: number, extra: JsonMap = {}): JsonMap => ({
  id,
  name: `عرض ${id}`,
  price: 40000,
  old_price: 50000,
  stock: 5,
  image: `offers/${id}.svg`,
  ...extra,
});

let prefs: MemoryPrefs;
let cart: CartNotifier;

beforeEach(() => {
  prefs = installTestPlatform().prefs;
});

afterEach(() => cart?.dispose());

async function openList(...replies: JsonMap[]) {
  const offers = jest.fn();
  for (const r of replies) offers.mockResolvedValueOnce(r);
  const offer = jest.fn(async (id: number) => Product.fromJson({ ...wire(id), product_type: 'offer' }));
  cart = new CartNotifier();
  renderScreen(
    <>
      <OffersScreen />
      <SheetHost />
    </>,
    { repo: { offers, offer } as unknown as Repo, cart, opens: ['Product'] },
  );
  await act(async () => {});
  return { offers, offer };
}

describe('the list', () => {
  it('an empty first page with more to come: the empty state and "عرض المزيد" under it', async () => {
    await openList({ source: 'offer_products', data: [], pagination: { pages: 3 } });
    expect(screen.getByText('لا توجد عروض حالياً')).toBeTruthy();
    expect(screen.getByText('جرّب تغيير الاختيار أو عد لاحقاً')).toBeTruthy();
    expect(screen.getByTestId('offers-more')).toBeTruthy();
  });

  it('a failure with nothing shown takes the whole body, and its retry starts over', async () => {
    const { offers } = await openList(
      { source: 'offers', data: [] },
      { source: 'offer_products', data: [wire(1)], categories: [{ id: 5, name: 'رياضية' }] },
    );
    expect(screen.getByText('تعذّر تحميل البيانات')).toBeTruthy();
    expect(screen.getByText('تعذّر تحديد بيانات العروض. أعد المحاولة.')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('إعادة المحاولة'));
    });
    expect(offers).toHaveBeenLastCalledWith({ page: 1, limit: 24, categoryId: null, gender: null });
    expect(screen.getByTestId('offer-1')).toBeTruthy();
    expect(screen.getByTestId('offers-categories')).toBeTruthy();
  });

  it('chips: the gender row always, the category row with the categories, each choice asked for', async () => {
    const { offers } = await openList(
      { source: 'offer_products', data: [wire(1)], categories: [{ id: 5, name: 'رياضية' }] },
      { source: 'offer_products', data: [wire(2)], categories: [{ id: 5, name: 'رياضية' }] },
      { source: 'products', data: [wire(3)] },
      { source: 'products', data: [wire(3)] },
    );
    await act(async () => {
      fireEvent.press(screen.getByLabelText('رياضية'));
    });
    expect(offers).toHaveBeenLastCalledWith({ page: 1, limit: 24, categoryId: 5, gender: null });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('نسائي'));
    });
    expect(offers).toHaveBeenNthCalledWith(3, { page: 1, limit: 24, categoryId: 5, gender: 'women' });
    // Products know no categories: asked again without one, and the row goes.
    expect(offers).toHaveBeenLastCalledWith({ page: 1, limit: 24, categoryId: null, gender: 'women' });
    expect(screen.queryByTestId('offers-categories')).toBeNull();
    expect(screen.getByLabelText('نسائي').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('an offer tile opens its sheet, which fetches the offer', async () => {
    const { offer } = await openList({ source: 'offer_products', data: [wire(4)] });
    await act(async () => {
      fireEvent.press(screen.getByTestId('offer-4'));
    });
    expect(offer).toHaveBeenCalledWith(4);
    expect(screen.getByTestId('offer-details')).toBeTruthy();
  });

  it('a product of the products source opens the product page with itself as the preview', async () => {
    await openList({ source: 'products', data: [wire(9)] });
    fireEvent.press(screen.getByLabelText('عرض 9'));
    const params = JSON.parse(String((await screen.findByTestId('page-Product')).props.children));
    expect(params.productId).toBe(9);
    expect(params.product.productType).toBe('product');
  });
});

describe('the offer sheet', () => {
  async function openSheet(fresh: JsonMap, held = 0) {
    if (held > 0) {
      const line = new CartLine(Product.fromJson({ ...fresh, product_type: 'offer' }), held);
      prefs.data.set('cart_v1', JSON.stringify([line.toJson()]));
    }
    cart = new CartNotifier();
    const product = Product.fromJson({ ...fresh, product_type: 'offer' });
    const offer = jest.fn(async () => product);
    renderScreen(<OfferDetails product={product} onClose={() => {}} />, {
      repo: { offer } as unknown as Repo,
      cart,
    });
    await act(async () => {});
  }

  it.each([
    { name: 'old price above the price: struck through', fields: { price: 40, old_price: 50 }, old: true },
    { name: 'old price 0: none', fields: { price: 40, old_price: 0 }, old: false },
    { name: 'old price equal to the price: none', fields: { price: 40, old_price: 40 }, old: false },
  ])('$name', async ({ fields, old }) => {
    await openSheet(wire(1, fields));
    expect(screen.queryByTestId('offer-old-price') !== null).toBe(old);
  });

  it('stock 0: the sold-out line and a disabled "غير متوفر"', async () => {
    await openSheet(wire(1, { stock: 0 }));
    expect(screen.getByText('العرض غير متوفر حالياً')).toBeTruthy();
    expect(screen.getByText('غير متوفر')).toBeTruthy();
    expect(screen.getByTestId('offer-add-to-cart').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('stock 5 with 5 in the cart: the stock, what the cart holds, and the button says all is there', async () => {
    await openSheet(wire(1, { stock: 5 }), 5);
    expect(screen.getByText('المتوفر: 5')).toBeTruthy();
    expect(screen.getByText('في سلتك: 5')).toBeTruthy();
    expect(screen.getByText('كل الكمية المتوفرة في سلتك')).toBeTruthy();
    expect(screen.getByLabelText('زيادة الكمية').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('the product code and the category when the offer has them', async () => {
    await openSheet(wire(1, { product_code: 'OF-9', category_name: 'رياضية' }));
    expect(screen.getByText('رمز العرض: OF-9')).toBeTruthy();
    expect(screen.getByText('رياضية')).toBeTruthy();
  });
});
