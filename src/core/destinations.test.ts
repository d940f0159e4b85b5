/*
 * Checks how AppDestination reads an address into a kind and an id, and how it builds the address
 * that the product page shares. A table of links goes through parse, and the outcome is compared
 * on those two values. parse looks up the shop's host in config when it is called, so the
 * configured address is state the tests share.
 */
import { config } from './config';
import { AppDestination, type DestinationKind } from './destinations';

/**
 * Some rows below spell this host out by hand to vary its case, port, prefix or scheme, so a
 * change here has to be repeated in them.
 */
const SHOP = 'https://shop.zentar.example';

// The share test switches the shop to plain http, and config keeps that in a module variable;
// without this reset it would carry over into later tests.
beforeEach(() => config.setShopUrl(SHOP));

/**
 * The id defaults to 0 because parse gives 0 for none and for the kinds that take no id.
 */
const to = (kind: DestinationKind, id = 0) => ({ kind, id });

describe('AppDestination.parse', () => {
  it.each([
    // The shop's new addresses.
    { name: 'product by its short path', link: `${SHOP}/p/12`, want: to('product', 12) },
    {
      name: 'www host, upper case, trailing slash',
      link: 'https://www.shop.zentar.example/C/7/',
      want: to('category', 7),
    },
    { name: 'brand with a word for its id', link: `${SHOP}/b/abc`, want: to('none') },
    { name: 'extra segments after the id are ignored', link: `${SHOP}/p/12/photos`, want: to('product', 12) },
    { name: 'short word alone', link: `${SHOP}/p`, want: to('none') },
    { name: 'offers', link: `${SHOP}/offers`, want: to('offers') },
    { name: 'shop', link: `${SHOP}/shop`, want: to('shop') },
    { name: 'plain http on the shop host', link: 'http://shop.zentar.example/shop', want: to('shop') },
    { name: 'a port does not change the host', link: 'https://shop.zentar.example:8443/p/3', want: to('product', 3) },
    { name: 'the root', link: `${SHOP}/`, want: to('none') },
    { name: 'cart is not a web path', link: `${SHOP}/cart`, want: to('none') },
    // The old ".php" addresses.
    { name: 'old product page under a language folder', link: `${SHOP}/ar/product.php?id=5`, want: to('product', 5) },
    { name: 'old product page with id 0', link: `${SHOP}/product.php?id=0`, want: to('none') },
    { name: 'old product page without an id', link: `${SHOP}/product.php`, want: to('none') },
    { name: 'old category page', link: `${SHOP}/category.php?id=4`, want: to('category', 4) },
    { name: 'old brand page', link: `${SHOP}/Brand.PHP?id=9`, want: to('brand', 9) },
    { name: 'old offers page', link: `${SHOP}/offers.php`, want: to('offers') },
    { name: 'old shop page: category wins', link: `${SHOP}/shop.php?category=3&brand=9`, want: to('category', 3) },
    { name: 'old shop page with a brand', link: `${SHOP}/shop.php?brand=9`, want: to('brand', 9) },
    { name: 'old shop page with a bad category', link: `${SHOP}/shop.php?category=x&brand=2`, want: to('brand', 2) },
    { name: 'old shop page alone', link: `${SHOP}/shop.php`, want: to('shop') },
    { name: 'old page with a slash after it', link: `${SHOP}/product.php/?id=5`, want: to('none') },
    // The app's own scheme.
    { name: 'app scheme: saved', link: 'quadrel://saved', want: to('saved') },
    { name: 'app scheme: product without an id', link: 'quadrel://product', want: to('none') },
    { name: 'app scheme: product with its id', link: 'quadrel://product/42', want: to('product', 42) },
    { name: 'app scheme: a blank segment is skipped', link: 'quadrel://brand/%20%20/8', want: to('brand', 8) },
    { name: 'app scheme: upper-case host', link: 'QUADREL://CART', want: to('cart') },
    { name: 'app scheme: an id on a kind without one', link: 'quadrel://cart/3', want: to('none') },
    { name: 'app scheme: every plain kind', link: 'quadrel://assistant', want: to('assistant') },
    { name: 'app scheme: the sign-in return', link: 'quadrel://auth?code=abc', want: to('none') },
    { name: 'app scheme: unknown word', link: 'quadrel://home', want: to('none') },
    { name: 'app scheme: a negative id', link: 'quadrel://category/-4', want: to('none') },
    // Everything else.
    { name: 'another host', link: 'http://other.example/p/12', want: to('none') },
    { name: 'a host that only ends like the shop', link: 'https://evil-shop.zentar.example/p/12', want: to('none') },
    { name: 'the shop host as user name', link: 'https://shop.zentar.example@evil.example/p/12', want: to('none') },
    { name: 'mail', link: 'mailto:info@zentar.example', want: to('none') },
    { name: 'javascript', link: 'javascript:alert(1)', want: to('none') },
    { name: 'not an address', link: 'just words', want: to('none') },
    { name: 'nothing', link: null, want: to('none') },
  ])('$name', ({ link, want }) => {
    const got = AppDestination.parse(link);
    expect({ kind: got.kind, id: got.id }).toEqual(want);
  });
});

describe('AppDestination.shareUrl', () => {
  it('is the secure old product address, which parse reads back', () => {
    // shareUrl takes just the authority from the configured address and writes https itself, so an
    // http shop shows that the scheme is not copied.
    config.setShopUrl('http://shop.zentar.example');
    expect(AppDestination.shareUrl(12)).toBe('https://shop.zentar.example/product.php?id=12');
    // parse compares hosts and accepts both schemes, so the https link still matches the http
    // shop.
    expect(AppDestination.parse(AppDestination.shareUrl(12))).toMatchObject(to('product', 12));
  });
});
