/*
 * Checks the offer sheet's model together with a real CartNotifier on in-memory preferences, so
 * quantities and stored data go through the actual cart code. The fetch is a small function in
 * each case, which returns a fresh offer or throws. Stored cart data has to be in place before the
 * cart is built, and the model is loaded after the cart is ready.
 */
import { ApiException } from '../../core/api';
import { CartLine, Product } from '../../core/models/product';
import { installTestPlatform, type MemoryPrefs } from '../../platform/testing';
import { CartNotifier } from '../../providers/cart';
import { OfferDetailsModel } from './offer-details';

const LOAD_FAILED = 'تعذّر تحديث السعر والتوفر. أعد المحاولة قبل الإضافة.';

/**
 * The given fields are spread last and so replace the defaults, including the id.
 */
const offer = (fields: Record<string, unknown> = {}) =>
  Product.fromJson({ id: 7, name: 'عرض الثنائي', price: 40000, stock: 5, product_type: 'offer', ...fields });

let prefs: MemoryPrefs;
let cart: CartNotifier;

beforeEach(() => {
  prefs = installTestPlatform().prefs;
});

// The optional call covers a test that ended before any cart was made.
afterEach(() => cart?.dispose());

/** A real cart holding `inCart` of the offer (its stored copy older than the shop's). */
async function cartWith(inCart: number): Promise<CartNotifier> {
  // Written before the notifier is built, so that it finds the line when it reads the storage. The
  // price of 45000 differs from the fresh 40000 to make a refresh visible.
  if (inCart > 0) {
    prefs.data.set('cart_v1', JSON.stringify([new CartLine(offer({ price: 45000 }), inCart).toJson()]));
  }
  cart = new CartNotifier();
  await cart.ready;
  return cart;
}

/**
 * Looks into the live cart on every call, so the same expression gives 3 before an add and 5 after
 * it. No line counts as 0.
 */
const inCart = () => cart.lines.find((l) => l.product.cartKey === 'offer:7')?.quantity ?? 0;

/**
 * The model starts from a copy priced 1, which tells the caller's offer apart from the fetched one
 * in later checks.
 */
async function opened(fresh: Product | Error, held = 0): Promise<OfferDetailsModel> {
  await cartWith(held);
  const m = new OfferDetailsModel(
    offer({ price: 1 }),
    async () => {
      if (fresh instanceof Error) throw fresh;
      return fresh;
    },
    cart,
  );
  await m.load();
  return m;
}

describe('the quantity against the cart', () => {
  it('stock 5 with 3 in the cart: up to 2, added, then nothing more', async () => {
    const m = await opened(offer(), 3);
    // The cart's copy took the fresh price.
    expect(cart.lines[0].product.price).toBe(40000);
    // Stock 5 less 3 in the cart leaves 2, so the quantity goes from 1 to 2 and the third call is
    // ignored.
    m.more(inCart());
    m.more(inCart());
    m.more(inCart());
    expect(m.view.qty).toBe(2);
    expect(m.canAdd(inCart())).toBe(true);
    await m.add();
    expect(inCart()).toBe(5);
    expect(m.view).toMatchObject({ qty: 1, message: { text: 'أُضيف العرض إلى السلة', bad: false } });
    // With 5 of 5 in the cart nothing is left, which is less than even the quantity of 1 the add
    // went back to.
    expect(m.canAdd(inCart())).toBe(false);
    m.more(inCart());
    expect(m.view.qty).toBe(1);
  });

  it('never below 1', async () => {
    const m = await opened(offer());
    m.less();
    expect(m.view.qty).toBe(1);
  });

  it.each([
    { name: 'stock 0', fresh: offer({ stock: 0 }) },
    { name: 'no price', fresh: offer({ price: 0 }) },
  ])('$name: nothing can be added', async ({ fresh }) => {
    // The refresh itself succeeds here; it is the stock or the price that blocks adding, not a
    // missing confirmation.
    const m = await opened(fresh);
    expect(m.view.verified).toBe(true);
    expect(m.canAdd(inCart())).toBe(false);
  });

  it('a refused add keeps the quantity and says why', async () => {
    const m = await opened(offer({ stock: 2 }));
    m.more(0);
    // Someone else filled the cart meanwhile.
    await cart.add(offer({ stock: 2 }), 1);
    // The model does not compare with the cart again in add. It passes on 2, the cart already
    // holds 1 of 2, and the cart's refusal becomes the message.
    await m.add();
    expect(m.view).toMatchObject({ qty: 2, message: { text: 'الكمية المطلوبة غير متوفرة', bad: true } });
  });

  it('an add the cart cannot store says so', async () => {
    const m = await opened(offer());
    // Switched on after the load, so the failure falls on the add and not on the refresh.
    prefs.failWrites = true;
    await m.add();
    expect(m.view.message).toEqual({ text: 'تعذّر حفظ السلة. أعد المحاولة.', bad: true });
  });
});

describe('refreshing the offer', () => {
  it.each([
    { name: 'a failed request', fresh: new ApiException('تعذّر تحديث بيانات العرض. أعد المحاولة.') as Product | Error },
    { name: 'another offer', fresh: offer({ id: 8 }) },
  ])('$name shows the one fixed text and keeps adding off', async ({ fresh }) => {
    const m = await opened(fresh);
    expect(m.view).toMatchObject({ error: LOAD_FAILED, verified: false, loading: false });
    // The price of 1 shows that the caller's copy stayed and nothing of the failed reply was taken
    // over.
    expect(m.view.offer.price).toBe(1);
    expect(m.canAdd(0)).toBe(false);
  });

  it('an unreadable stored cart fails the refresh', async () => {
    prefs.data.set('cart_v1', '{not json');
    cart = new CartNotifier();
    // A rejection is swallowed here so that the test can go on to the load. The fetch succeeds, so
    // the error has to come from bringing the cart up to date.
    await cart.ready.catch(() => undefined);
    const m = new OfferDetailsModel(offer(), async () => offer(), cart);
    await m.load();
    expect(m.view.error).toBe(LOAD_FAILED);
  });

  it('the retry clears the failure and succeeds', async () => {
    await cartWith(0);
    // Read at each fetch, so flipping it between the loads lets the same model fail first and
    // succeed next.
    let fail = true;
    const m = new OfferDetailsModel(
      offer(),
      async () => {
        if (fail) throw new ApiException('x');
        return offer({ stock: 9 });
      },
      cart,
    );
    await m.load();
    fail = false;
    await m.load();
    expect(m.view).toMatchObject({ error: null, verified: true });
    expect(m.view.offer.stock).toBe(9);
  });

  it('a reply after the sheet closed changes nothing', async () => {
    await cartWith(0);
    const m = new OfferDetailsModel(offer(), async () => offer({ stock: 9 }), cart);
    // Deliberately not awaited: the sheet has to close while the fetch is still pending. The old
    // stock of 5 shows that the 9 was dropped.
    const loading = m.load();
    m.close();
    await loading;
    expect(m.view.offer.stock).toBe(5);
  });
});
