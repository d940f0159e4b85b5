/*
 * Exercises the cart holder and the count, total and voucher providers around it, against an
 * in-memory preference store. A test usually seeds the text under `cart_v1`, builds a cart, waits
 * for `ready`, acts, and then compares the published lines with what the store holds, or the write
 * counter with its value before the act. Failures are produced by the store's flags or by
 * replacing its methods, and the timing of overlapping writes is controlled by holding them at a
 * gate. The seed has to be in place before the cart is built, because the first load starts with
 * construction.
 */
import { deferred } from '../../test-support/deferred';
import type { JsonMap } from '../core/models/json';
import { CartLine, cartSnapshot, Product } from '../core/models/product';
import { AppliedVoucher } from '../core/models/shop';
import { installTestPlatform, type MemoryPrefs } from '../platform/testing';
import {
  cartCountProvider,
  type CartLines,
  CartLoadException,
  CartNotifier,
  cartProvider,
  cartTotalProvider,
  voucherProvider,
} from './cart';

/**
 * `toThrow` with a text passes when the message contains it, so these need to match only the part
 * of the message they spell out.
 */
const SAVE_FAILED = 'تعذّر حفظ السلة. أعد المحاولة.';
const GONE = 'السلة غير متاحة حالياً';

/**
 * Tests replace methods and set flags on this object without putting them back, so they depend on
 * `beforeEach` assigning the store again before the next one runs.
 */
let prefs: MemoryPrefs;

beforeEach(() => {
  prefs = installTestPlatform().prefs;
});

/**
 * `fields` is spread last, so a test overrides a default by naming it: `item(1, { stock: 0 })`
 * keeps the price of 1000 but has nothing in stock.
 */
function item(id: number, fields: Record<string, unknown> = {}): Product {
  return Product.fromJson({ id, name: `ساعة ${id}`, price: 1000, stock: 5, ...fields });
}

/**
 * The text is made by `CartLine.toJson`, so a seeded cart has the form the line itself writes. No
 * quantity or type is checked here, which lets a test store lines such as quantity 0 or type
 * "gift". The defaults use `??`, so a stock of 0 stays 0 and does not turn into 5.
 */
function stored(lines: { id: number; qty: number; type?: string; stock?: number; price?: number }[]): string {
  return JSON.stringify(
    lines.map((l) =>
      new CartLine(item(l.id, { product_type: l.type, stock: l.stock ?? 5, price: l.price ?? 1000 }), l.qty).toJson(),
    ),
  );
}

/** A cart that has finished its first load. */
async function loadedCart(initial?: string): Promise<CartNotifier> {
  // Left out, the key stays absent, which is a different starting point from a stored empty list.
  // The text must be set before the constructor below, which begins reading on its own.
  if (initial !== undefined) prefs.data.set('cart_v1', initial);
  const cart = new CartNotifier();
  await cart.ready;
  return cart;
}

/**
 * Gives each line as type, id and quantity, such as `offer:1×1`, so one comparison checks
 * identity, amount and order together.
 */
const keysAndQty = (lines: CartLines) => lines.map((l) => `${l.product.cartKey}×${l.quantity}`);
/**
 * Reads the store and not the cart, so it shows what would survive a restart. An absent key counts
 * as an empty cart.
 */
const storedKeys = () =>
  keysAndQty((JSON.parse(prefs.data.get('cart_v1') ?? '[]') as JsonMap[]).map(CartLine.fromJson));

/** Holds every write until the test lets it through, in order. */
function holdWrites(): { release(): void; held(): number } {
  // One entry for each write that has been started and not yet let through, oldest first.
  const gates: (() => void)[] = [];
  const write = prefs.setString;
  // The gate is added before the first `await`, so `held()` counts a write as soon as it is
  // called, while the value reaches the real method only after its release.
  prefs.setString = async (key, value) => {
    const gate = deferred<void>();
    gates.push(() => gate.resolve());
    await gate.promise;
    return write(key, value);
  };
  // Releasing with nothing held does nothing. The released write finishes in later promise steps,
  // so a test has to wait, usually with `settle`, before looking at its effect.
  return { release: () => gates.shift()?.(), held: () => gates.length };
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so a chain of awaits that
 * needs no timer or real I/O has gone as far as it can.
 */
const settle = () => new Promise((r) => setImmediate(r));

describe('loading the stored cart', () => {
  it('starts ready and empty without a stored cart; the first change writes the key', async () => {
    const cart = await loadedCart();
    expect(cart.loaded).toBe(true);
    expect(cart.lines).toEqual([]);
    // Loading alone must not create the key; only the change below does.
    expect(prefs.data.has('cart_v1')).toBe(false);

    expect(await cart.add(item(1), 2)).toBe(true);
    expect(storedKeys()).toEqual(['product:1×2']);
  });

  it('leaves out lines no change could make: quantity below 1, an unknown type, a repeated key', async () => {
    const cart = await loadedCart(
      stored([
        { id: 1, qty: 2 },
        { id: 2, qty: 0 },
        { id: 3, qty: 1, type: 'gift' },
        { id: 1, qty: 4 },
        { id: 1, qty: 1, type: 'offer' },
      ]),
    );
    // The second `product:1` line is dropped, not merged: the quantity stays 2 and does not become
    // 4 or 6. The offer with the same id survives because the type is part of the key.
    expect(keysAndQty(cart.lines)).toEqual(['product:1×2', 'offer:1×1']);
  });

  // Each `left` is stored after a good `product:1×2` line and is the only one the load should
  // drop. 1e308 is a finite number that passes through JSON unchanged, so it is the cart's own
  // limit that rejects it.
  it.each([
    { name: 'a quantity below 1', left: { id: 2, qty: 0 } },
    { name: 'an unknown type', left: { id: 2, qty: 1, type: 'gift' } },
    { name: 'a repeated key', left: { id: 1, qty: 4 } },
    { name: 'a price the cart cannot hold', left: { id: 2, qty: 1, price: 1e308 } },
  ])(
    'keeps the stored text under "cart_v1_recovery" before the first write when it left out $name',
    async ({ left }) => {
      const text = stored([{ id: 1, qty: 2 }, left]);
      const cart = await loadedCart(text);
      expect(keysAndQty(cart.lines)).toEqual(['product:1×2']);
      // The load itself makes no copy; it is made when a change is about to overwrite the text.
      expect(prefs.data.has('cart_v1_recovery')).toBe(false);

      await cart.add(item(3), 1);
      expect(prefs.data.get('cart_v1_recovery')).toBe(text);
      expect(storedKeys()).toEqual(['product:1×2', 'product:3×1']);
      // Once kept, later writes leave the copy alone.
      prefs.data.delete('cart_v1_recovery');
      // With the copy deleted by hand, a second backup would show up as the key coming back.
      await cart.remove(3, 'product');
      expect(prefs.data.has('cart_v1_recovery')).toBe(false);
    },
  );

  it('writes nothing over the stored text when its recovery copy cannot be kept', async () => {
    const text = stored([
      { id: 1, qty: 2 },
      { id: 2, qty: 0 },
    ]);
    const cart = await loadedCart(text);
    const write = prefs.setString;
    // Only the recovery key is refused. A write to `cart_v1` would still succeed, so the unchanged
    // text below proves that the failed copy stopped the change before it got that far.
    prefs.setString = async (key, value) => (key === 'cart_v1_recovery' ? false : write(key, value));
    await expect(cart.add(item(3), 1)).rejects.toThrow('تعذّر حفظ نسخة السلة السابقة. لم تُحذف بياناتها.');
    expect(prefs.data.get('cart_v1')).toBe(text);
    expect(keysAndQty(cart.lines)).toEqual(['product:1×2']);
  });

  it('a clean load keeps no copy', async () => {
    const cart = await loadedCart(stored([{ id: 1, qty: 2 }]));
    await cart.add(item(3), 1);
    expect(prefs.data.has('cart_v1_recovery')).toBe(false);
  });

  // The third case has a well-formed line beside a 7. An entry that is no object makes the whole
  // text corrupt, whereas an object with a bad quantity or type is only left out of the list.
  it.each([
    { name: 'a JSON object', text: '{"product_id":1}' },
    { name: 'text that is not JSON', text: 'not json' },
    { name: 'a list holding a non-object', text: '[{"product_id":1,"quantity":1},7]' },
    { name: 'an empty text', text: '' },
  ])('reports $name as corrupt, keeps it, and refuses changes', async ({ text }) => {
    prefs.data.set('cart_v1', text);
    // Built directly because `loadedCart` awaits `ready`, which rejects here.
    const cart = new CartNotifier();
    await expect(cart.ready).rejects.toMatchObject({ corrupt: true });
    expect(cart.loaded).toBe(false);
    expect(cart.loadError).toBeInstanceOf(CartLoadException);
    expect(String(cart.loadError)).toBe('تعذّر قراءة السلة المحفوظة. افتح السلة لاستعادتها؛ بياناتها لم تُحذف.');

    const writes = prefs.writes;
    // `toBe` asks for the very error object held in `loadError`, so the caller of a refused change
    // and a screen reading the cart see the same failure.
    await expect(cart.add(item(1), 1)).rejects.toBe(cart.loadError);
    await expect(cart.retryLoad()).rejects.toMatchObject({ corrupt: true });
    expect(prefs.writes).toBe(writes);
    expect(prefs.data.get('cart_v1')).toBe(text);
  });

  it('republishes the list on a failed load, so watchers can read the error', async () => {
    prefs.failReads = true;
    const cart = new CartNotifier();
    const seen: CartLines[] = [];
    // Subscribing right after construction is early enough, since the failed read is reported only
    // in a later promise step.
    cart.subscribe((next) => seen.push(next));
    await expect(cart.ready).rejects.toMatchObject({ corrupt: false });
    expect(seen).toHaveLength(1);
    // The list is still empty, so its identity is what changes: a new array is published to make
    // watchers look again.
    expect(seen[0]).not.toBe(cart.getInitialState());
  });
});

describe('an unreachable store', () => {
  it('is read afresh by the next change, once per change', async () => {
    prefs.failReads = true;
    const cart = new CartNotifier();
    await expect(cart.ready).rejects.toMatchObject({ corrupt: false });
    expect(String(cart.loadError)).toBe('تعذّر الوصول إلى السلة المحفوظة. أعد المحاولة.');

    // The spy goes on after the first load has failed, so the single call counted below belongs to
    // the add alone.
    const reads = jest.spyOn(prefs, 'getString');
    await expect(cart.add(item(1), 1)).rejects.toMatchObject({ corrupt: false });
    expect(reads).toHaveBeenCalledTimes(1);

    prefs.failReads = false;
    prefs.data.set('cart_v1', stored([{ id: 9, qty: 1 }]));
    expect(await cart.add(item(1), 1)).toBe(true);
    expect(cart.loaded).toBe(true);
    expect(cart.loadError).toBeNull();
    expect(keysAndQty(cart.lines)).toEqual(['product:9×1', 'product:1×1']);
  });

  it('keeps the old error while retryLoad reads again, then clears it', async () => {
    prefs.failReads = true;
    const cart = new CartNotifier();
    await cart.ready.catch(() => {});
    prefs.failReads = false;
    // Not awaited yet, so the next check sees the cart in the middle of its second read.
    const retry = cart.retryLoad();
    expect(cart.loadError?.corrupt).toBe(false);
    await retry;
    expect(cart.loadError).toBeNull();
    expect(cart.loaded).toBe(true);
  });
});

describe('resetCorruptStorage', () => {
  it('backs the unreadable text up verbatim, stores an empty cart, and the cart works again', async () => {
    // Valid JSON, but an object where a list is expected, so the load reports it as corrupt.
    prefs.data.set('cart_v1', '{"broken": true}');
    const cart = new CartNotifier();
    await cart.ready.catch(() => {});

    await cart.resetCorruptStorage();
    expect(prefs.data.get('cart_v1_recovery')).toBe('{"broken": true}');
    expect(prefs.data.get('cart_v1')).toBe('[]');
    expect(cart).toMatchObject({ loaded: true, loadError: null });
    // `ready` rejected when awaited above, so after a reset the property has to give a promise
    // that resolves.
    await expect(cart.ready).resolves.toBeUndefined();
    expect(await cart.add(item(1), 1)).toBe(true);
  });

  it('makes no copy when another writer changed the key since the failed read; it reads again', async () => {
    prefs.data.set('cart_v1', 'garbage');
    const cart = new CartNotifier();
    await cart.ready.catch(() => {});
    // Set straight into the data after the failed read, so the reset can learn of it only by
    // reading the key again. Without that read it would replace a good cart with an empty one.
    prefs.data.set('cart_v1', stored([{ id: 4, qty: 2 }]));

    await cart.resetCorruptStorage();
    expect(prefs.data.has('cart_v1_recovery')).toBe(false);
    expect(keysAndQty(cart.lines)).toEqual(['product:4×2']);
  });

  it('leaves the stored cart alone when the recovery copy cannot be written', async () => {
    prefs.data.set('cart_v1', 'garbage');
    const cart = new CartNotifier();
    await cart.ready.catch(() => {});
    // Set only now, so the load fails because of the text and the reset fails because of the
    // write.
    prefs.failWrites = true;

    await expect(cart.resetCorruptStorage()).rejects.toThrow('تعذّر حفظ نسخة السلة السابقة. لم تُحذف بياناتها.');
    expect(prefs.data.get('cart_v1')).toBe('garbage');
    expect(cart.loadError?.corrupt).toBe(true);
  });

  it('keeps the copy and reloads the store when the empty cart cannot be written', async () => {
    prefs.data.set('cart_v1', 'garbage');
    const cart = new CartNotifier();
    await cart.ready.catch(() => {});
    const write = prefs.setString;
    // The recovery key still accepts writes, so the reset gets past its first step and fails at
    // the second, storing the empty list.
    prefs.setString = async (key, value) => (key === 'cart_v1' ? false : write(key, value));
    // Only the first reload rejects; later calls go through to the store's own method.
    const reload = jest.spyOn(prefs, 'reload').mockRejectedValueOnce(new Error('disk busy'));

    await expect(cart.resetCorruptStorage()).rejects.toThrow('تعذّر بدء سلة جديدة. أعد المحاولة.');
    expect(prefs.data.get('cart_v1_recovery')).toBe('garbage');
    expect(cart.loaded).toBe(false);

    // The failed reload is tried again before the next read.
    prefs.setString = write;
    await cart.resetCorruptStorage();
    // One call is the reload that failed, the other its repeat during this second reset.
    expect(reload).toHaveBeenCalledTimes(2);
    expect(prefs.data.get('cart_v1')).toBe('[]');
    expect(cart.loaded).toBe(true);
  });

  it('does nothing to a loaded cart', async () => {
    const cart = await loadedCart(stored([{ id: 1, qty: 1 }]));
    await cart.resetCorruptStorage();
    expect(prefs.data.has('cart_v1_recovery')).toBe(false);
    expect(keysAndQty(cart.lines)).toEqual(['product:1×1']);
  });
});

describe('add and setQty', () => {
  // `start` is stored before the cart loads, `act` is the one change under test, `result` is what
  // it resolves to, and `lines` is the cart afterwards, in order.
  type Case = {
    name: string;
    start: { id: number; qty: number; stock?: number }[];
    act: (cart: CartNotifier) => Promise<boolean>;
    result: boolean;
    lines: string[];
  };
  it.each<Case>([
    {
      name: 'adding past the stock is refused',
      start: [{ id: 1, qty: 2, stock: 3 }],
      // The line holds 2, and 2 more would make 4, above the stock of 3. The sum is what is
      // checked, as 2 alone would fit.
      act: (c) => c.add(item(1, { stock: 3 }), 2),
      result: false,
      lines: ['product:1×2'],
    },
    {
      name: 'adding up to the stock is allowed',
      start: [{ id: 1, qty: 2, stock: 3 }],
      // The stored line says 3 in stock and the product passed in says 4. Since 2 + 2 = 4 is
      // accepted, add goes by the caller's figure and not the held one.
      act: (c) => c.add(item(1, { stock: 4 }), 2),
      result: true,
      lines: ['product:1×4'],
    },
    {
      name: 'a product with no stock is refused',
      start: [],
      act: (c) => c.add(item(1, { stock: 0 }), 1),
      result: false,
      lines: [],
    },
    {
      name: 'an unknown product type is refused',
      start: [],
      act: (c) => c.add(item(1, { product_type: 'gift' }), 1),
      result: false,
      lines: [],
    },
    { name: 'a quantity of 0 is refused', start: [], act: (c) => c.add(item(1), 0), result: false, lines: [] },
    {
      name: 'a price past what the cart can hold is refused',
      start: [],
      // 1e308 is finite, but twice that overflows to Infinity, which would spoil the total.
      act: (c) => c.add(item(1, { price: 1e308 }), 2),
      result: false,
      lines: [],
    },
    {
      name: 'a price that is not finite is refused',
      start: [],
      // Calls the constructor with a copy of the fields, so the infinite price is put on the
      // product without passing through `fromJson`.
      act: (c) => c.add(new Product({ ...item(1), price: Number.POSITIVE_INFINITY }), 1),
      result: false,
      lines: [],
    },
    {
      name: 'a quantity that is not a whole number is refused',
      start: [],
      // Every ordering comparison with NaN is false, so a check such as "below 1" or "above the
      // stock" does not catch it by itself.
      act: (c) => c.add(item(1), Number.NaN),
      result: false,
      lines: [],
    },
    {
      name: 'an offer and a product of one id are two lines',
      start: [{ id: 1, qty: 1 }],
      act: (c) => c.add(item(1, { product_type: 'offer' }), 1),
      result: true,
      lines: ['product:1×1', 'offer:1×1'],
    },
    {
      name: 'lowering is allowed whatever the stock',
      start: [{ id: 1, qty: 3, stock: 0 }],
      // Going from 3 to 1 passes with a stock of 0, so a customer can still reduce a line that has
      // sold out.
      act: (c) => c.setQty(1, 1, 'product'),
      result: true,
      lines: ['product:1×1'],
    },
    {
      name: 'raising needs the held stock',
      start: [{ id: 1, qty: 1, stock: 0 }],
      act: (c) => c.setQty(1, 2, 'product'),
      result: false,
      lines: ['product:1×1'],
    },
    {
      name: 'raising past the held stock is refused',
      start: [{ id: 1, qty: 1, stock: 3 }],
      // `setQty` is given no product, so the limit is the stock kept in the line: 4 is above 3.
      act: (c) => c.setQty(1, 4, 'product'),
      result: false,
      lines: ['product:1×1'],
    },
    {
      name: 'a quantity of 0 removes the line in place',
      start: [
        { id: 1, qty: 1 },
        { id: 2, qty: 1 },
        { id: 3, qty: 1 },
      ],
      act: (c) => c.setQty(2, 0, 'product'),
      result: true,
      lines: ['product:1×1', 'product:3×1'],
    },
    {
      name: 'a missing line gives false',
      start: [{ id: 1, qty: 1 }],
      // Product 1 is in the cart but offer 1 is not. Even a quantity of 0 gives false there, and
      // the product's line is untouched.
      act: (c) => c.setQty(1, 0, 'offer'),
      result: false,
      lines: ['product:1×1'],
    },
    {
      name: 'a changed line keeps its place',
      start: [
        { id: 1, qty: 1 },
        { id: 2, qty: 1 },
      ],
      act: (c) => c.setQty(1, 3, 'product'),
      result: true,
      lines: ['product:1×3', 'product:2×1'],
    },
  ])('$name', async ({ start, act, result, lines }) => {
    const cart = await loadedCart(stored(start));
    // Taken after the load, so the comparison at the end covers only the change itself.
    const writes = prefs.writes;
    expect(await act(cart)).toBe(result);
    expect(keysAndQty(cart.lines)).toEqual(lines);
    // A refused change writes nothing; an accepted one stores exactly what is shown.
    if (result) expect(storedKeys()).toEqual(lines);
    else expect(prefs.writes).toBe(writes);
  });

  it('takes the caller’s copy of the product into the line', async () => {
    const cart = await loadedCart(stored([{ id: 1, qty: 2, stock: 3, price: 1000 }]));
    // 2 + 2 = 4 fits the new stock of 4, so the add is accepted and the line takes the new price,
    // stock and name along with the quantity.
    await cart.add(item(1, { stock: 4, price: 1200, name: 'جديد' }), 2);
    expect(cart.lines[0].product).toMatchObject({ price: 1200, stock: 4, name: 'جديد' });
  });

  it('writes nothing for an unchanged quantity', async () => {
    const cart = await loadedCart(stored([{ id: 1, qty: 2 }]));
    const writes = prefs.writes;
    // True means the line stands at the quantity asked for, not that something was written.
    expect(await cart.setQty(1, 2, 'product')).toBe(true);
    expect(prefs.writes).toBe(writes);
  });
});

describe('the queue', () => {
  it('runs overlapping callers one at a time, in call order, each seeing the one before', async () => {
    const cart = await loadedCart();
    const gate = holdWrites();
    // In order, product 1 goes to 1, then 1 + 2 = 3, then is set to 5, which its stock of 5 just
    // allows; product 2 follows. Run against the same empty list, `setQty` would find no line and
    // give false.
    const results = [cart.add(item(1), 1), cart.add(item(1), 2), cart.setQty(1, 5, 'product'), cart.add(item(2), 1)];
    await settle();
    // One write in flight; nothing published before it is stored.
    expect(gate.held()).toBe(1);
    // The first add is still waiting for its write, so even its line is not shown yet.
    expect(cart.lines).toEqual([]);
    // Four changes make one write each. `settle` lets the next one reach its gate; without it, a
    // release could find nothing held and be lost.
    for (let i = 0; i < 4; i++) {
      gate.release();
      await settle();
    }
    expect(await Promise.all(results)).toEqual([true, true, true, true]);
    expect(keysAndQty(cart.lines)).toEqual(['product:1×5', 'product:2×1']);
    expect(storedKeys()).toEqual(['product:1×5', 'product:2×1']);
  });

  it('goes on after a failed change, which reaches only its own caller', async () => {
    const cart = await loadedCart();
    const write = prefs.setString;
    // The first write answers false and stores nothing; the following ones run the real method.
    prefs.setString = jest.fn(write).mockResolvedValueOnce(false);
    const first = cart.add(item(1), 1);
    const second = cart.add(item(2), 1);
    await expect(first).rejects.toThrow(SAVE_FAILED);
    expect(await second).toBe(true);
    // Product 1 is missing, so the second change was built on the list as it stood before the
    // failed one.
    expect(keysAndQty(cart.lines)).toEqual(['product:2×1']);
  });

  it('waits for the first load before running a change', async () => {
    prefs.data.set('cart_v1', stored([{ id: 1, qty: 1 }]));
    const read = deferred<void>();
    const get = prefs.getString;
    // Replaced before the cart is built, so the first read is the one that waits, and the add
    // below is called while the load is still open.
    prefs.getString = async (key) => {
      await read.promise;
      return get(key);
    };
    const cart = new CartNotifier();
    const added = cart.add(item(1), 1);
    read.resolve();
    expect(await added).toBe(true);
    // The stored 1 plus the added 1 gives 2; an add that had not waited for the load would have
    // shown 1.
    expect(keysAndQty(cart.lines)).toEqual(['product:1×2']);
  });
});

describe('a write reported as failed', () => {
  it('leaves the list and its watchers as they were', async () => {
    const cart = await loadedCart(stored([{ id: 1, qty: 1 }]));
    const before = cart.lines;
    const heard = jest.fn();
    cart.subscribe(heard);
    prefs.failWrites = true;
    await expect(cart.setQty(1, 3, 'product')).rejects.toThrow(SAVE_FAILED);
    await expect(cart.clear()).rejects.toThrow(SAVE_FAILED);
    // The same array, not just an equal one, so anything comparing by identity sees no change
    // either.
    expect(cart.lines).toBe(before);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('refreshing products', () => {
  it('refreshProduct writes and publishes nothing for identical data, and replaces the line in place otherwise', async () => {
    const cart = await loadedCart(
      stored([
        { id: 1, qty: 2 },
        { id: 2, qty: 1 },
      ]),
    );
    const heard = jest.fn();
    cart.subscribe(heard);
    const writes = prefs.writes;

    // `item(1)` has the same default fields as the stored line, so there is nothing new to keep.
    await cart.refreshProduct(item(1));
    expect(prefs.writes).toBe(writes);
    expect(heard).not.toHaveBeenCalled();

    await cart.refreshProduct(item(1, { price: 900, stock: 1 }));
    // The new stock of 1 is below the quantity of 2, yet the quantity stays: a refresh replaces
    // the product and does not cut the line down.
    expect(cart.lines[0]).toMatchObject({ quantity: 2, product: { price: 900, stock: 1 } });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('refreshProduct does not take a price the cart cannot hold, so the total stays finite', async () => {
    const cart = await loadedCart(stored([{ id: 1, qty: 2 }]));
    const writes = prefs.writes;
    await cart.refreshProduct(item(1, { price: 1e308 }));
    expect(cart.lines[0].product.price).toBe(1000);
    expect(prefs.writes).toBe(writes);
  });

  it.each([
    { name: 'one product for a two-line cart', products: [item(1)], stale: false },
    { name: 'a product twice', products: [item(1), item(1)], stale: false },
    { name: 'a product of another line', products: [item(1), item(3)], stale: false },
    { name: 'a snapshot taken before a quantity change', products: [item(1), item(2)], stale: true },
    { name: 'a price the cart cannot hold', products: [item(1, { price: 1e308 }), item(2)], stale: false },
  ])('refreshProducts refuses $name and writes nothing', async ({ products, stale }) => {
    const cart = await loadedCart(
      stored([
        { id: 1, qty: 1 },
        { id: 2, qty: 1 },
      ]),
    );
    const snapshot = cartSnapshot(cart.lines);
    // The products still match both lines here; only the quantity in the snapshot is out of date.
    if (stale) await cart.setQty(1, 2, 'product');
    // Read after the quantity change above, which makes a write of its own.
    const writes = prefs.writes;
    expect(await cart.refreshProducts(products, { expectedSnapshot: snapshot })).toBe(false);
    expect(prefs.writes).toBe(writes);
  });

  it('refreshProducts replaces every product at once, and writes only when the stored form changes', async () => {
    const cart = await loadedCart(
      stored([
        { id: 1, qty: 1 },
        { id: 2, qty: 3 },
      ]),
    );
    const writes = prefs.writes;
    // Passed in reverse order, so products are matched to their lines by key and not by position.
    // Accepting the batch gives true even though nothing needed storing.
    expect(await cart.refreshProducts([item(2), item(1)], { expectedSnapshot: cartSnapshot(cart.lines) })).toBe(true);
    expect(prefs.writes).toBe(writes);

    const fresh = [item(2, { price: 1500 }), item(1, { stock: 9 })];
    expect(await cart.refreshProducts(fresh, { expectedSnapshot: cartSnapshot(cart.lines) })).toBe(true);
    expect(cart.lines.map((l) => [l.product.id, l.quantity, l.product.price, l.product.stock])).toEqual([
      [1, 1, 1000, 9],
      [2, 3, 1500, 5],
    ]);
    // Both lines changed, yet there is one write, so the store never holds a half-refreshed cart.
    expect(prefs.writes).toBe(writes + 1);
  });
});

describe('disposal', () => {
  it('fails queued operations, and a write already started reaches the store without changing the list', async () => {
    const cart = await loadedCart();
    const gate = holdWrites();
    const started = cart.add(item(1), 1);
    const queued = cart.add(item(2), 1);
    // Lets the first add reach its held write before the disposal; otherwise it could count as
    // queued, like the second, and fail.
    await settle();
    cart.dispose();
    gate.release();
    expect(await started).toBe(true);
    await expect(queued).rejects.toThrow(GONE);
    expect(storedKeys()).toEqual(['product:1×1']);
    // The store has the line but the disposed cart does not show it.
    expect(cart.lines).toEqual([]);
  });
});

describe('providers', () => {
  it('count, total and the cart share one lazily created cart; listeners get the previous and next values', async () => {
    // Nothing else in this file touches the shared cart: it is created here, over this test's store.
    prefs.data.set('cart_v1', stored([{ id: 1, qty: 2, price: 1500 }]));
    const pairs: [number, number][] = [];
    // The listener receives the new value first; the pairs are recorded the other way round, to
    // read as "from, to".
    cartCountProvider.subscribe((next, previous) => pairs.push([previous, next]));
    const cart = cartProvider.notifier;
    expect(cartProvider.notifier).toBe(cart);
    await cart.ready;
    expect(cartCountProvider.getState()).toBe(2);
    expect(cartTotalProvider.getState()).toBe(3000);

    let lists: [CartLines, CartLines] | null = null;
    cartProvider.subscribe((next, previous) => (lists = [previous, next]));
    await cart.add(item(2, { price: 250.5 }), 2);
    // 2 × 1500 + 2 × 250.5 = 3501.
    expect(cartTotalProvider.getState()).toBe(3501);
    expect(lists).not.toBeNull();
    expect(keysAndQty(lists![0])).toEqual(['product:1×2']);
    expect(keysAndQty(lists![1])).toEqual(['product:1×2', 'product:2×2']);
    // A price refresh changes the total, not the count: the count's listener hears nothing of it.
    await cart.refreshProduct(item(2, { price: 100 }));
    // The load takes the count from 0 to 2 and the add from 2 to 4. The refresh leaves it at 4, so
    // there is no third pair.
    expect(pairs).toEqual([
      [0, 2],
      [2, 4],
    ]);

    voucherProvider.set(new AppliedVoucher('EID', 5000));
    expect(voucherProvider.getState()).toBeInstanceOf(AppliedVoucher);
    voucherProvider.set(null);
    expect(voucherProvider.getState()).toBeNull();
  });
});

describe('another tab sharing the store', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, so it marks this test's own store, and does so before a
    // cart is built over it.
    prefs.shared = true;
  });

  it('what it stores is read again here, and the next change applies over it', async () => {
    const cart = await loadedCart(stored([{ id: 1, qty: 1 }]));
    prefs.writeElsewhere(
      'cart_v1',
      stored([
        { id: 1, qty: 1 },
        { id: 2, qty: 2 },
      ]),
    );
    await cart.add(item(3), 1);
    expect(storedKeys()).toEqual(['product:1×1', 'product:2×2', 'product:3×1']);
    expect(keysAndQty(cart.lines)).toEqual(storedKeys());
  });

  it('follows it without a change of its own, a cleared cart included', async () => {
    const cart = await loadedCart(stored([{ id: 1, qty: 1 }]));
    prefs.writeElsewhere('cart_v1', stored([{ id: 5, qty: 1 }]));
    await settle();
    expect(keysAndQty(cart.lines)).toEqual(['product:5×1']);
    // Null stands for the key being removed, which reads as an empty cart and not as an error.
    prefs.writeElsewhere('cart_v1', null);
    await settle();
    expect(cart.lines).toEqual([]);
  });

  it.each<{ name: string; act: (cart: CartNotifier) => Promise<unknown>; lines: string[] }>([
    { name: 'an add', act: (c) => c.add(item(3), 1), lines: ['product:1×1', 'product:2×1', 'product:3×1'] },
    { name: 'a quantity change', act: (c) => c.setQty(1, 4, 'product'), lines: ['product:1×4', 'product:2×1'] },
    { name: 'a removal', act: (c) => c.remove(1, 'product'), lines: ['product:2×1'] },
  ])('$name made before its write is heard of still keeps what it stored', async ({ act, lines }) => {
    const cart = await loadedCart(stored([{ id: 1, qty: 1 }]));
    // Stored, but its event has not arrived yet.
    prefs.data.set(
      'cart_v1',
      stored([
        { id: 1, qty: 1 },
        { id: 2, qty: 1 },
      ]),
    );
    await act(cart);
    expect(storedKeys()).toEqual(lines);
    expect(keysAndQty(cart.lines)).toEqual(lines);
  });

  it('an unreadable text it stores is reported as such, and nothing is written over it', async () => {
    const cart = await loadedCart(stored([{ id: 1, qty: 1 }]));
    // No event is raised for this text either, so the add itself discovers that it cannot be read,
    // although this cart had loaded well before.
    prefs.data.set('cart_v1', 'garbage');
    await expect(cart.add(item(3), 1)).rejects.toMatchObject({ corrupt: true });
    expect(prefs.data.get('cart_v1')).toBe('garbage');
  });
});
