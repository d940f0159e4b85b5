import { installTestPlatform, type TestPlatform } from '../platform/testing';
import {
  exchangeLinkedReturn,
  exchangeOwnReturn,
  resetSignInReturns,
  SIGN_IN_PENDING_MS,
  signInPending,
} from './sign-in-return';

const CODE = 'ab'.repeat(24);

let dev: TestPlatform;
let exchanged: string[];
const exchange = async (code: string) => {
  exchanged.push(code);
};

// The codes already seen live in a module-level map. Without the reset, CODE would still be there
// from an earlier test and its finished promise would be returned without a new exchange.
beforeEach(() => {
  dev = installTestPlatform();
  resetSignInReturns();
  exchanged = [];
});

describe('a return link reaching the app', () => {
  // `after` becomes the record's age. The wait is half-open: 299,999 ms still counts, 300,000 does
  // not, and a negative age is refused.
  it.each([
    { name: 'no sign-in was started: left alone', begin: false, after: 0, exchanges: 0 },
    { name: 'a sign-in started a moment ago: exchanged', begin: true, after: 1000, exchanges: 1 },
    { name: 'just inside the wait', begin: true, after: SIGN_IN_PENDING_MS - 1, exchanges: 1 },
    { name: 'the wait is over: left alone', begin: true, after: SIGN_IN_PENDING_MS, exchanges: 0 },
    { name: 'the clock went back: left alone', begin: true, after: -1, exchanges: 0 },
  ])('$name', async ({ begin, after, exchanges }) => {
    if (begin) await signInPending.begin();
    dev.clock.advance(after);
    expect(await exchangeLinkedReturn(CODE, exchange)).toBe(exchanges === 1);
    expect(exchanged).toHaveLength(exchanges);
  });

  it('leaves a code alone while someone is signed in, even with a sign-in pending', async () => {
    await signInPending.begin();
    // The signed-in check comes before the record is read, so a pending sign-in makes no
    // difference.
    expect(await exchangeLinkedReturn(CODE, exchange, () => true)).toBe(false);
    expect(exchanged).toEqual([]);
  });

  it('exchanges one code once, and a second code finds the sign-in ended', async () => {
    await signInPending.begin();
    // Neither call finds the code in the map at first, and both pass the pending check. The later
    // one to reach `exchangeOwnReturn` is given the promise the earlier one stored there.
    await Promise.all([exchangeLinkedReturn(CODE, exchange), exchangeLinkedReturn(CODE, exchange)]);
    expect(await exchangeLinkedReturn('cd'.repeat(24), exchange)).toBe(false);
    expect(exchanged).toEqual([CODE]);
    expect(await signInPending.isPending()).toBe(false);
  });

  it('a sign-in that ended leaves the next link alone', async () => {
    await signInPending.begin();
    await signInPending.end();
    expect(await exchangeLinkedReturn(CODE, exchange)).toBe(false);
  });

  it('an unreadable store counts as nothing pending', async () => {
    await signInPending.begin();
    dev.prefs.failReads = true;
    expect(await exchangeLinkedReturn(CODE, exchange)).toBe(false);
    expect(exchanged).toEqual([]);
  });
});

describe('the sign-in page and the link handler hearing the same link', () => {
  it.each([
    { name: 'the handler first', order: ['linked', 'own'] as const },
    { name: 'the page first', order: ['own', 'linked'] as const },
  ])('$name: one exchange, both see its result', async ({ order }) => {
    await signInPending.begin();
    let release!: () => void;
    const slow = (code: string) =>
      new Promise<void>((resolve) => {
        exchanged.push(code);
        release = resolve;
      });
    // With the handler first, the page stores its exchange while the handler is still reading the
    // record; with the page first, the handler finds that exchange at once.
    const calls = order.map((who) =>
      who === 'own' ? exchangeOwnReturn(CODE, slow) : exchangeLinkedReturn(CODE, slow),
    );
    // A turn of the event loop lets `slow` start; until then `release` is unset and calling it
    // would throw.
    await new Promise((r) => setTimeout(r, 0));
    release();
    await Promise.all(calls);
    expect(exchanged).toEqual([CODE]);
  });

  it('the page still exchanges when its own wait already ended the record', async () => {
    await signInPending.begin();
    await signInPending.end();
    // The page's own path never asks whether a sign-in is pending, so an ended record does not
    // stop it.
    await exchangeOwnReturn(CODE, exchange);
    expect(exchanged).toEqual([CODE]);
  });

  it('a failed exchange reaches both callers', async () => {
    await signInPending.begin();
    const failing = async () => {
      throw new Error('refused');
    };
    // Both callers wait on the one stored promise, so its rejection reaches each of them.
    const linked = exchangeLinkedReturn(CODE, failing);
    await expect(exchangeOwnReturn(CODE, failing)).rejects.toThrow('refused');
    await expect(linked).rejects.toThrow('refused');
  });
});
