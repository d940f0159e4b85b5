/*
 * Drives a real WishlistNotifier against a test platform and checks both the list it shows and the
 * text under its storage key. Tests seed the preferences, build a notifier, whose constructor
 * starts the read, and let pending work finish before looking at the store, since the shown list
 * changes at once while reads and writes are asynchronous. The later groups delay, fail or share
 * the store to pin down how changes, reads and writes are ordered.
 */
import { deferred } from '../../test-support/deferred';
import { Product } from '../core/models/product';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { WishlistNotifier } from './wishlist';

const KEY = 'wishlist_v1';

let dev: TestPlatform;

beforeEach(() => {
  dev = installTestPlatform();
});

/**
 * An immediate runs after the queued promise callbacks, so one wait covers a whole chain of reads
 * and writes, unless a step is held by a deferred that is still unresolved.
 */
const settle = () => new Promise<void>((r) => setImmediate(r));

/**
 * Price and stock follow from the id, so item(4) costs 4000 with 4 in stock. The extra fields are
 * spread last and win over these defaults.
 */
const item = (id: number, extra: Record<string, unknown> = {}) =>
  Product.fromJson({
    id,
    name: `ساعة ${id}`,
    image: `p/${id}.jpg`,
    price: 1000 * id,
    old_price: 0,
    stock: id,
    brand_name: 'Norvane',
    ...extra,
  });

const keys = (w: WishlistNotifier) => w.items.map((p) => p.cartKey);
/**
 * The notifier writes a type with each entry, so '?' marks an entry still as the test seeded it.
 */
const storedKeys = () =>
  (JSON.parse(dev.prefs.data.get(KEY) ?? '[]') as { id: number; product_type?: string }[]).map(
    (e) => `${e.product_type ?? '?'}:${e.id}`,
  );

/**
 * A string is stored as it stands, so broken text can be seeded; anything else is turned into
 * JSON. Without an argument the store keeps its content, so a second call acts as a restart of the
 * app.
 */
async function loaded(stored?: unknown): Promise<WishlistNotifier> {
  if (stored !== undefined) dev.prefs.data.set(KEY, typeof stored === 'string' ? stored : JSON.stringify(stored));
  const w = new WishlistNotifier();
  await settle();
  return w;
}

describe('stored list', () => {
  it('nothing stored: empty; the first toggle writes one entry with exactly the stored keys', async () => {
    const w = await loaded();
    expect(w.items).toEqual([]);
    // The images and the category are not among the stored fields, so the entry below must come
    // out without them.
    w.toggle(item(4, { product_type: 'offer', images: ['a.jpg'], category_id: 2 }));
    await settle();
    expect(JSON.parse(dev.prefs.data.get(KEY) ?? '')).toEqual([
      {
        id: 4,
        name: 'ساعة 4',
        image: 'p/4.jpg',
        price: 4000,
        old_price: 0,
        stock: 4,
        brand_name: 'Norvane',
        product_type: 'offer',
      },
    ]);
  });

  it('a saved offer comes back as the offer after a restart; an entry without a type is a product', async () => {
    const w = await loaded([{ id: 1, name: 'قديمة' }]);
    w.toggle(item(2, { product_type: 'offer' }));
    await settle();
    const again = await loaded();
    expect(keys(again)).toEqual(['product:1', 'offer:2']);
    expect(again.items[1]).toMatchObject({ price: 2000, stock: 2, name: 'ساعة 2' });
  });

  // One bad entry discards the whole list: in the third case the valid id 1 is dropped along with
  // the 5.
  it.each([
    { name: 'not JSON', text: 'not json' },
    { name: 'an object, not a list', text: '{"id": 1}' },
    { name: 'a list with a non-object', text: '[{"id": 1}, 5]' },
  ])('unreadable ($name): empty, nothing shown, replaced by the next change', async ({ text }) => {
    const w = await loaded(text);
    expect(w.items).toEqual([]);
    // Reading alone never writes back; the unreadable text stays until a change is saved.
    expect(dev.prefs.data.get(KEY)).toBe(text);
    w.toggle(item(3));
    await settle();
    expect(storedKeys()).toEqual(['product:3']);
  });
});

describe('toggle and clear', () => {
  it('toggling removes a saved product, toggling again appends it at the end', async () => {
    const w = await loaded();
    [1, 2, 3].forEach((id) => w.toggle(item(id)));
    w.toggle(item(1));
    expect(keys(w)).toEqual(['product:2', 'product:3']);
    w.toggle(item(1));
    expect(keys(w)).toEqual(['product:2', 'product:3', 'product:1']);
    await settle();
    expect(storedKeys()).toEqual(['product:2', 'product:3', 'product:1']);
  });

  it('an offer and a product with the same id are two items', async () => {
    const w = await loaded();
    w.toggle(item(5));
    expect(w.has(item(5, { product_type: 'offer' }))).toBe(false);
    w.toggle(item(5, { product_type: 'offer' }));
    expect(keys(w)).toEqual(['product:5', 'offer:5']);
    w.toggle(item(5));
    expect(keys(w)).toEqual(['offer:5']);
  });

  // Removal filters by key instead of cutting out one position, so [7, 8, 7] becomes [8].
  it('two stored copies of one item go with one toggle', async () => {
    const w = await loaded([{ id: 7 }, { id: 8 }, { id: 7 }]);
    w.toggle(item(7));
    expect(keys(w)).toEqual(['product:8']);
  });

  it('every change publishes a new list at once; clear empties it and stores that', async () => {
    const w = await loaded([{ id: 1 }]);
    const seen: number[] = [];
    w.subscribe((list) => seen.push(list.length));
    w.toggle(item(2));
    w.clear();
    // Checked before any waiting: one stored item plus the new one gives 2, then clear gives 0.
    expect(seen).toEqual([2, 0]);
    await settle();
    expect(dev.prefs.data.get(KEY)).toBe('[]');
  });

  it('a refused write changes nothing on screen and reports nothing', async () => {
    const w = await loaded([{ id: 1 }]);
    dev.prefs.failWrites = true;
    w.toggle(item(2));
    await settle();
    expect(keys(w)).toEqual(['product:1', 'product:2']);
    // The '?' shows that the seeded text is untouched, although the list on screen has moved on.
    expect(storedKeys()).toEqual(['?:1']);
  });

  it('writes overlap into one queue and the last stored list is the newest', async () => {
    const w = await loaded();
    const first = deferred<boolean>();
    const write = dev.prefs.setString;
    let calls = 0;
    // Holds back the first write, which already carries the list with item 1 only. Items 2 and 3
    // then just mark the list as changed, and a single second write stores all three.
    dev.prefs.setString = (k, v) => (++calls === 1 ? first.promise.then(() => write(k, v)) : write(k, v));
    w.toggle(item(1));
    w.toggle(item(2));
    w.toggle(item(3));
    first.resolve(true);
    await settle();
    expect(storedKeys()).toEqual(['product:1', 'product:2', 'product:3']);
    // The changes made while the first write ran go out together.
    expect(calls).toBe(2);
  });
});

describe('changes before the stored list is read', () => {
  it('are laid over the stored list, and nothing is written before it arrives', async () => {
    dev.prefs.data.set(KEY, JSON.stringify([{ id: 1 }, { id: 2 }]));
    const read = deferred<string | null>();
    const getString = dev.prefs.getString;
    // Only the wishlist's own read is held back; other keys are read as usual.
    dev.prefs.getString = (k) => (k === KEY ? read.promise : getString(k));
    const w = new WishlistNotifier();
    w.toggle(item(3));
    // Shown as not saved, so this tap means "save": it must not remove the stored copy.
    w.toggle(item(2));
    expect(keys(w)).toEqual(['product:3', 'product:2']);
    await settle();
    expect(dev.prefs.writes).toBe(0);
    read.resolve(await getString(KEY));
    await settle();
    // Laid over the stored [1, 2], adding 3 appends it, while adding 2 finds it present and leaves
    // the order alone.
    expect(keys(w)).toEqual(['product:1', 'product:2', 'product:3']);
    expect(storedKeys()).toEqual(['product:1', 'product:2', 'product:3']);
  });

  it('an unreachable store is never overwritten; a later change reads it again and keeps both', async () => {
    dev.prefs.data.set(KEY, JSON.stringify([{ id: 1 }]));
    dev.prefs.failReads = true;
    const w = await loaded();
    w.toggle(item(2));
    await settle();
    expect(keys(w)).toEqual(['product:2']);
    expect(dev.prefs.writes).toBe(0);
    dev.prefs.failReads = false;
    // This change starts another read. The earlier 2 is still waiting with the new 3, so both are
    // laid over the stored 1 before the first write.
    w.toggle(item(3));
    await settle();
    expect(keys(w)).toEqual(['product:1', 'product:2', 'product:3']);
    expect(storedKeys()).toEqual(['product:1', 'product:2', 'product:3']);
  });
});

describe('another tab sharing the store', () => {
  beforeEach(() => {
    // With a shared store the notifier reads the stored list again before each write and lays its
    // own unsaved changes over it.
    dev.prefs.shared = true;
  });

  const storedIds = (ids: number[]) => JSON.stringify(ids.map((id) => ({ id, name: `ساعة ${id}` })));

  it('what it stores is shown here, and the next change applies over it', async () => {
    const w = await loaded(storedIds([1]));
    dev.prefs.writeElsewhere(KEY, storedIds([1, 2]));
    await settle();
    expect(keys(w)).toEqual(['product:1', 'product:2']);
    w.toggle(item(3));
    await settle();
    expect(storedKeys()).toEqual(['product:1', 'product:2', 'product:3']);
  });

  it.each([
    { name: 'a save', toggled: 3, ids: ['product:1', 'product:2', 'product:3'] },
    { name: 'a removal', toggled: 1, ids: ['product:2'] },
  ])('$name made before its write is heard of still keeps what it stored', async ({ toggled, ids }) => {
    const w = await loaded(storedIds([1]));
    // Stored, but its event has not arrived yet.
    dev.prefs.data.set(KEY, storedIds([1, 2]));
    // The notifier still shows only 1 here. Toggling 3 is an add, giving [1, 2, 3]; toggling 1 is
    // a removal, giving [2]. Writing the shown list without reading again would lose the other
    // tab's 2.
    w.toggle(item(toggled));
    await settle();
    expect(keys(w)).toEqual(ids);
    expect(storedKeys()).toEqual(ids);
  });
});
