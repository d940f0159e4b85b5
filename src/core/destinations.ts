import { config } from './config';
import { parseUri } from './uri';

/** Where a link or a home block leads, in this order. */
export const DESTINATION_KINDS = [
  'none',
  'product',
  'category',
  'brand',
  'offers',
  'shop',
  'cart',
  'orders',
  'saved',
  'account',
  'assistant',
] as const;

export type DestinationKind = (typeof DESTINATION_KINDS)[number];

/** The app's own link scheme. */
export const APP_SCHEME = 'quadrel';

const WITH_ID = new Set<DestinationKind>(['product', 'category', 'brand']);
const WITHOUT_ID = new Set<DestinationKind>(['offers', 'shop', 'cart', 'orders', 'saved', 'account', 'assistant']);
const SHORT_WORDS: Record<string, DestinationKind> = { p: 'product', c: 'category', b: 'brand' };

/** A whole decimal number, or 0 (the grammar's "not an id"). */
function intOf(text: string | undefined): number {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

function segmentsOf(path: string): string[] {
  return path.split('/').map((s) => {
    try {
      return decodeURIComponent(s);
    } catch {
      return s;
    }
  });
}

const nonBlank = (segments: string[]) => segments.map((s) => s.trim()).filter((s) => s !== '');

/** A parsed destination: a kind, and for a product, category or brand its id (above 0). */
export class AppDestination {
  private constructor(
    readonly kind: DestinationKind,
    readonly id: number,
  ) {}

  static readonly none = new AppDestination('none', 0);
  static readonly #plain = new Map(
    [...WITHOUT_ID].map((kind) => [kind, new AppDestination(kind, 0)] as [DestinationKind, AppDestination]),
  );

  /** The destination for a kind word and an id; none unless they fit together. */
  static #fromParts(word: string, id: number): AppDestination {
    const kind = word as DestinationKind;
    if (WITH_ID.has(kind)) return id > 0 ? new AppDestination(kind, id) : AppDestination.none;
    return (id === 0 && AppDestination.#plain.get(kind)) || AppDestination.none;
  }

  /**
   * Reads an address: the app's own scheme ("quadrel://product/12"), or the shop's web addresses, new
   * ("/p/12", "/c/7", "/b/3", "/offers", "/shop") and old ("product.php?id=12", "shop.php?category=5").
   * Anything else is none; it never fails.
   */
  static parse(address: string | null | undefined): AppDestination {
    const uri = parseUri(address);
    if (!uri) return AppDestination.none;
    if (uri.scheme === APP_SCHEME) {
      const first = nonBlank(segmentsOf(uri.path))[0];
      return AppDestination.#fromParts(uri.host, intOf(first));
    }
    if (uri.scheme !== 'http' && uri.scheme !== 'https') return AppDestination.none;
    const shopHost = parseUri(config.shopUrl)?.host ?? '';
    if (uri.host === '' || (uri.host !== shopHost && uri.host !== `www.${shopHost}`)) return AppDestination.none;

    const raw = segmentsOf(uri.path);
    const words = nonBlank(raw).map((s) => s.toLowerCase());
    if (words.length >= 2 && words[0] in SHORT_WORDS) {
      return AppDestination.#fromParts(SHORT_WORDS[words[0]], intOf(words[1]));
    }
    if (words.length === 1 && (words[0] === 'offers' || words[0] === 'shop')) {
      return AppDestination.#fromParts(words[0], 0);
    }
    const q = (key: string) => intOf(uri.query.get(key));
    switch ((raw.at(-1) ?? '').toLowerCase()) {
      case 'product.php':
        return AppDestination.#fromParts('product', q('id'));
      case 'category.php':
        return AppDestination.#fromParts('category', q('id'));
      case 'brand.php':
        return AppDestination.#fromParts('brand', q('id'));
      case 'offers.php':
        return AppDestination.#fromParts('offers', 0);
      case 'shop.php':
        if (q('category') > 0) return AppDestination.#fromParts('category', q('category'));
        if (q('brand') > 0) return AppDestination.#fromParts('brand', q('brand'));
        return AppDestination.#fromParts('shop', 0);
      default:
        return AppDestination.none;
    }
  }

  /** The product's web address on the shop, the one the product page shares; `parse` reads it back. */
  static shareUrl(id: number): string {
    const authority = parseUri(config.shopUrl)?.authority ?? '';
    return `https://${authority}/product.php?id=${id}`;
  }
}
