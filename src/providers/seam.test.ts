/*
 * Checks that one call to replaceAppData redirects what the providers hand out, and that the
 * function it returns undoes this. Each test notes a shared instance, puts its own parts in,
 * compares by identity and then restores, because the replacements live in module state that would
 * otherwise carry over into the next test.
 */
import { ApiClient } from '../core/api';
import { Product } from '../core/models/product';
import { Repo } from '../core/repo';
import { installTestPlatform } from '../platform/testing';
import { repoProvider } from './app';
import { cartCountProvider, CartNotifier, cartProvider } from './cart';
import { replaceAppData } from './seam';
import { WishlistNotifier, wishlistProvider } from './wishlist';

beforeEach(() => {
  installTestPlatform();
});

describe('replaceAppData', () => {
  it('routes the repository and the holders to the parts a test put in, and back again', async () => {
    const sharedRepo = repoProvider.read();
    const sharedCart = cartProvider.notifier;
    const repo = new Repo(ApiClient.i);
    const cart = new CartNotifier();
    const wishlist = new WishlistNotifier();

    const restore = replaceAppData({ repo, cart, wishlist });
    expect(repoProvider.read()).toBe(repo);
    expect(cartProvider.notifier).toBe(cart);
    expect(wishlistProvider.notifier).toBe(wishlist);

    // Watchers of the provider see the test's holder, derived stores included.
    const seen: number[] = [];
    const stop = cartCountProvider.subscribe((n) => seen.push(n));
    // Two units fit within the stock of 5, so the derived count ends at 2; only the last value
    // pushed is checked.
    await cart.add(Product.fromJson({ id: 7, name: 'ساعة', price: 1000, stock: 5 }), 2);
    stop();
    expect(cartProvider.getState()).toBe(cart.getState());
    expect(seen.at(-1)).toBe(2);

    restore();
    // The shared repository is kept after its first read, so restoring gives back the same object,
    // not an equal new one.
    expect(repoProvider.read()).toBe(sharedRepo);
    expect(cartProvider.notifier).toBe(sharedCart);
  });

  it('keeps the parts it was not given', () => {
    const sharedCart = cartProvider.notifier;
    const wishlist = new WishlistNotifier();
    const restore = replaceAppData({ wishlist });
    // A part missing from the call stays undefined among the replacements, so its provider falls
    // through to the shared holder.
    expect(cartProvider.notifier).toBe(sharedCart);
    expect(wishlistProvider.notifier).toBe(wishlist);
    restore();
  });
});
