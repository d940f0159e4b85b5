/*
 * Runs the cart review against a server whose replies the test releases by hand, so changes can be
 * slipped in at exact moments. Lines go from the stored cart to the review, which fetches a fresh
 * copy of each product and hands the copies back to the cart. The cart's notifications lead back
 * into the review, which has to tell its own update from one by the shopper. Two tests near the
 * end replace the cart with a fixed list and a stub refresher, and the last group checks the text
 * built from lines and prices.
 */
import { type Deferred, deferred } from '../../test-support/deferred';
import { installTestPlatform } from '../platform/testing';
import { CartNotifier } from '../providers/cart';
import { cartPriceBasis, CartReviewController } from './cart-review';
import { CartLine, Product } from './models/product';

/**
 * The two errors stand for different outcomes: this one for a review that could not be carried
 * out, the next for a cart that no longer matches what was being reviewed.
 */
const FAILED = 'تعذّر تحديث الأسعار والتوفر. قد يكون أحد المنتجات غير متوفر؛ أعد المحاولة قبل التأكيد.';
const CHANGED = 'تغيّرت السلة. أعد التحقق من الأسعار والتوفر.';

/**
 * The given fields are spread last, so they override the defaults. Without `product_type` the item
 * counts as a "product" in keys and lookups.
 */
function item(id: number, fields: Record<string, unknown> = {}): Product {
  return Product.fromJson({ id, name: `ساعة ${id}`, price: 1000, stock: 5, ...fields });
}

type Request = { id: number; productType: string; reply: Deferred<Product> };

/** A product source whose replies the test hands out, one request at a time. */
class Server {
  readonly requests: Request[] = [];
  inFlight = 0;
  maxInFlight = 0;

  /**
   * An arrow property, so it can be passed on as `server.fetch` and still reach this instance. The
   * peak is taken right after the count goes up, so it records the highest overlap across every
   * review run on this server.
   */
  fetch = (id: number, { productType }: { productType: string }): Promise<Product> => {
    const reply = deferred<Product>();
    this.requests.push({ id, productType, reply });
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    // Lowers the count on a rejection as well as on a reply, and passes the result or the error
    // through to the caller.
    return reply.promise.finally(() => this.inFlight--);
  };

  /**
   * The index is the order in which requests arrived, not a product id.
   */
  answer(i: number, p: Product | Error): void {
    const r = this.requests[i].reply;
    if (p instanceof Error) r.reject(p);
    else r.resolve(p);
  }
}

/**
 * Promise callbacks that are already due run before the immediate fires, so code waiting only on
 * settled promises has moved on by then. Nothing here waits on real time.
 */
const settle = () => new Promise((r) => setImmediate(r));

/** A real cart over the in-memory store, wired to the review the way the checkout page wires them. */
async function setUp(lines: CartLine[]) {
  const { prefs } = installTestPlatform();
  // Stored before the cart is created, because the cart reads its lines from this key and `ready`
  // waits for that.
  prefs.data.set('cart_v1', JSON.stringify(lines.map((l) => l.toJson())));
  const cart = new CartNotifier();
  await cart.ready;
  const server = new Server();
  const review = new CartReviewController(
    server.fetch,
    () => cart.lines,
    (products, options) => cart.refreshProducts(products, options),
  );
  // The review hears of every cart notification this way, including the one caused by its own
  // refresh, so it has to compare the cart rather than take each call as a change.
  cart.subscribe(() => review.cartChanged());
  const heard = jest.fn();
  review.subscribe(heard);
  return { cart, server, review, heard, prefs };
}

/** Runs a review, answering every request with the given fresh copy of its product. */
async function reviewWith(review: CartReviewController, server: Server, fresh: (id: number) => Product | Error) {
  const done = review.review();
  // Answers in rounds, since the next requests appear only after the earlier ones settle. With
  // three products, the first round answers two, the second answers one, and the third finds
  // nothing new and stops. On a server used before, the old requests are answered again, which has
  // no effect on a settled promise.
  for (let answered = 0; ;) {
    await settle();
    if (answered === server.requests.length) break;
    for (; answered < server.requests.length; answered++) server.answer(answered, fresh(server.requests[answered].id));
  }
  await done;
}

describe('CartReviewController', () => {
  it('ends at once on an empty cart, without an error, and cannot confirm', async () => {
    const { review, server } = await setUp([]);
    await review.review();
    expect(server.requests).toHaveLength(0);
    expect(review).toMatchObject({ reviewing: false, running: false, error: null, canConfirm: false });
  });

  it('fetches two at a time and looks for a change after each pair', async () => {
    const { cart, review, server } = await setUp([1, 2, 3].map((id) => new CartLine(item(id), 1)));
    const done = review.review();
    await settle();
    expect(server.requests.map((r) => r.id)).toEqual([1, 2]);
    expect(review).toMatchObject({ reviewing: true, running: true });

    // Changes a line that has not been requested yet, while the first pair is still open. The
    // review then ends with two requests, so product 3 is never asked for.
    await cart.setQty(3, 2, 'product');
    server.answer(0, item(1));
    server.answer(1, item(2));
    await done;
    expect(server.requests).toHaveLength(2);
    expect(review.error).toBe(CHANGED);
    expect(review.canConfirm).toBe(false);
  });

  it('waits for both requests of a pair even when one fails, so no more than two are ever in flight', async () => {
    const { review, server } = await setUp([1, 2, 3].map((id) => new CartLine(item(id), 1)));
    const done = review.review();
    await settle();
    server.answer(0, new Error('offline'));
    await settle();
    // One request has failed but its partner is still open, so the run must not end yet. If it
    // did, a retry could start two more beside the open one and reach three.
    expect(review.running).toBe(true);
    server.answer(1, item(2));
    await done;
    expect(review.error).toBe(FAILED);

    // Runs on the same server, so the peak of 2 covers the failed review and the retry together.
    // It also shows that a failure does not block a later success.
    await reviewWith(review, server, (id) => item(id));
    expect(server.maxInFlight).toBe(2);
    expect(review.canConfirm).toBe(true);
  });

  // A fresh copy counts only if its id and type both match the line and its price is above 0; a
  // mismatch is treated like a failed request. No snapshot remains after any of them.
  it.each([
    {
      name: 'an offer fetched as another id',
      line: item(7, { product_type: 'offer' }),
      fresh: item(8, { product_type: 'offer' }),
    },
    { name: 'an offer fetched as a product', line: item(7, { product_type: 'offer' }), fresh: item(7) },
    { name: 'a price of 0', line: item(7), fresh: item(7, { price: 0 }) },
    { name: 'a failed request', line: item(7), fresh: new Error('gone') },
  ])('fails the review on $name', async ({ line, fresh }) => {
    const { review, server } = await setUp([new CartLine(line, 1)]);
    await reviewWith(review, server, () => fresh);
    expect(server.requests[0].productType).toBe(line.productType);
    expect(review).toMatchObject({ error: FAILED, reviewing: false, canConfirm: false, reviewedSnapshot: null });
  });

  // Too little stock is a finding, not a failure: the error stays null, yet confirming is blocked.
  // With 3 available and 5 in the cart the text names both numbers, while a stock of 0 gets its
  // own wording.
  it.each([
    { name: 'stock below the quantity', stock: 3, qty: 5, issue: 'ساعة 1: المتوفر 3 والكمية في السلة 5' },
    { name: 'no stock', stock: 0, qty: 1, issue: 'ساعة 1: غير متوفّر حالياً' },
  ])('reports $name and does not allow confirming', async ({ stock, qty, issue }) => {
    // The cart's own copy says 9 in stock, so the shortage can only come from the fetched copy.
    const { review, server } = await setUp([new CartLine(item(1, { stock: 9 }), qty)]);
    await reviewWith(review, server, (id) => item(id, { stock }));
    expect(review.stockIssues).toEqual([issue]);
    expect(review.error).toBeNull();
    expect(review.canConfirm).toBe(false);
  });

  it('lists a changed price, puts the fresh data into the cart, and still allows confirming', async () => {
    const { cart, review, server } = await setUp([new CartLine(item(1), 1), new CartLine(item(2, { price: 1000 }), 2)]);
    await reviewWith(review, server, (id) => (id === 2 ? item(2, { price: 1200, name: 'ساعة أغلى' }) : item(id)));
    // The name listed is the fresh one, and product 1, whose price stayed at 1000, is not listed.
    expect(review.priceChanges).toEqual(['ساعة أغلى']);
    // The review's own cart update is not a change by the shopper.
    expect(review.error).toBeNull();
    expect(cart.lines[1].product.price).toBe(1200);
    expect(review.canConfirm).toBe(true);
  });

  it('turns stale on a later change by the shopper, and ignores a notification that leaves the cart as reviewed', async () => {
    const { cart, review, server, heard } = await setUp([new CartLine(item(1), 1)]);
    await reviewWith(review, server, (id) => item(id));
    const calls = heard.mock.calls.length;

    // Refreshes with equal data, so whatever the cart announces, its lines still match the
    // reviewed ones and the review's own listeners stay quiet.
    await cart.refreshProduct(item(1));
    review.cartChanged();
    expect(heard.mock.calls.length).toBe(calls);
    expect(review.canConfirm).toBe(true);

    await cart.setQty(1, 2, 'product');
    expect(review).toMatchObject({ error: CHANGED, reviewedSnapshot: null, canConfirm: false });
  });

  it('counts a change the shopper made while the review refreshed the cart', async () => {
    const { cart, review, server, prefs } = await setUp([new CartLine(item(1), 1)]);
    const done = review.review();
    await settle();
    // The shopper's change is queued ahead of the review's refresh, but is stored only while it waits.
    const write = prefs.setString;
    const gate = deferred<void>();
    prefs.setString = async (key, value) => {
      await gate.promise;
      return write(key, value);
    };
    // Not awaited, because its write is held by the gate and waiting here would never end. The
    // review's refresh queues behind it and finds quantity 3 where 1 was reviewed.
    const change = cart.setQty(1, 3, 'product');
    server.answer(0, item(1, { price: 900 }));
    await settle();
    gate.resolve();
    await Promise.all([done, change]);
    expect(review.error).toBe(CHANGED);
    // The price stays at 1000 although 900 was fetched: a refresh based on an outdated cart is not
    // applied, and the shopper's quantity survives.
    expect(cart.lines[0]).toMatchObject({ quantity: 3, product: { price: 1000 } });
  });

  it('ignores a review asked for while one runs', async () => {
    const { review, server } = await setUp([new CartLine(item(1), 1)]);
    const first = review.review();
    // This call has to return by itself: no request has been answered yet, so joining the running
    // review would hang the test.
    await review.review();
    await settle();
    expect(server.requests).toHaveLength(1);
    server.answer(0, item(1));
    await first;
    expect(review.canConfirm).toBe(true);
  });

  it('changes nothing and tells nobody after dispose', async () => {
    const { cart, review, server, heard } = await setUp([new CartLine(item(1), 1)]);
    const done = review.review();
    await settle();
    review.dispose();
    const calls = heard.mock.calls.length;
    // The price of 5 would show up in the cart if the disposed review still applied its results.
    server.answer(0, item(1, { price: 5 }));
    await done;
    expect(heard.mock.calls.length).toBe(calls);
    expect(cart.lines[0].product.price).toBe(1000);
    expect(review.reviewedSnapshot).toBeNull();
  });

  // The list never changes, so comparing lines before and after would find nothing. Only the
  // refresher's `false` tells the review that its data was not taken.
  it('does not count a cart the refresher refused as reviewed, even when it looks the same', async () => {
    const lines = [new CartLine(item(1), 1)];
    const server = new Server();
    const review = new CartReviewController(
      server.fetch,
      () => lines,
      async () => false,
    );
    await reviewWith(review, server, (id) => item(id));
    expect(review).toMatchObject({ error: CHANGED, canConfirm: false });
  });

  // The lines are handed straight to the controller, without a stored cart. Both faults are found
  // before the first fetch: the repeated key is product 1 listed twice.
  it.each([
    { name: 'a repeated key', lines: [new CartLine(item(1), 1), new CartLine(item(1), 2)] },
    { name: 'a quantity below 1', lines: [new CartLine(item(1), 0)] },
  ])('fails on $name without asking the server', async ({ lines }) => {
    const server = new Server();
    const review = new CartReviewController(
      server.fetch,
      () => lines,
      async () => true,
    );
    await review.review();
    expect(server.requests).toHaveLength(0);
    expect(review.error).toBe(FAILED);
  });
});

describe('cartPriceBasis', () => {
  // Each entry is type, id, quantity and price joined by colons, and entries are joined by "|".
  // Two pieces of product 12 at 25000 give "product:12:2:25000.0". Sorting compares characters, so
  // product 10 comes before product 2, and the same lines give the same text in any cart order.
  it.each([
    { name: 'an empty cart is the empty text', lines: [], want: '' },
    {
      name: 'a whole price keeps a fraction',
      lines: [new CartLine(item(12, { price: 25000 }), 2)],
      want: 'product:12:2:25000.0',
    },
    {
      name: 'a fractional price as it is',
      lines: [new CartLine(item(3, { price: 99.5 }), 1)],
      want: 'product:3:1:99.5',
    },
    {
      name: 'entries are sorted as texts, whatever the cart order',
      lines: [
        new CartLine(item(2), 1),
        new CartLine(item(10, { product_type: 'offer' }), 1),
        new CartLine(item(10), 1),
      ],
      want: 'offer:10:1:1000.0|product:10:1:1000.0|product:2:1:1000.0',
    },
  ])('$name', ({ lines, want }) => {
    expect(cartPriceBasis(lines)).toBe(want);
  });
});
