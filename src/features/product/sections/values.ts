import { AppDestination } from '../../../core/destinations';
import { F } from '../../../core/format';
import type { Product } from '../../../core/models/product';
import type { ShopOpening } from '../../../core/navigation';
import { tx, txf } from '../../../core/texts';

/** The shop's code for a piece: "QD47-" and the id with at least four digits. */
export function productCode(id: number): string {
  return `QD47-${String(id).padStart(4, '0')}`;
}

/** Longer than this (in UTF-16 units) and the description offers to open in full. */
export const READ_MORE_AFTER = 140;

/** The description and the watch's specs text, each only when it says something, an empty line between. */
export function descriptionOf(product: Product): string {
  return [product.description, product.specDesc].filter((t) => t.trim() !== '').join('\n\n');
}

export interface FactsLayout {
  columns: number;
  tileHeight: number;
}

/** The facts grid follows the width it is given, not the screen's. */
export function factsLayout(width: number): FactsLayout {
  if (width >= 560) return { columns: 4, tileHeight: 96 };
  if (width >= 340) return { columns: 2, tileHeight: 84 };
  return { columns: 1, tileHeight: 66 };
}

export type StockTone = 'out' | 'low' | 'in';

/** The stock pill, by the product's own stock (not by what the cart leaves of it). */
export function stockLook(stock: number): { tone: StockTone; label: string } {
  if (stock <= 0) return { tone: 'out', label: tx('نفدت الكمية') };
  if (stock <= 3) return { tone: 'low', label: txf('متبقٍ {1} فقط', [stock]) };
  return { tone: 'in', label: tx('متوفّر الآن') };
}

/** Where the gone view sends the shopper instead: the piece's brand, else its category, else what is new. */
export function goneWayOut(product: Product | null): { label: string; opening: ShopOpening } {
  const label =
    product !== null && product.brandName !== '' ? txf('شوف ساعات {1}', [product.brandName]) : tx('شوف أحدث الساعات');
  const titled = (name: string) => (name !== '' ? { title: name } : {});
  if (product !== null && product.brandId > 0) {
    return { label, opening: { brandId: product.brandId, ...titled(product.brandName) } };
  }
  if (product !== null && product.categoryId > 0) {
    return { label, opening: { categoryId: product.categoryId, ...titled(product.categoryName) } };
  }
  return { label, opening: { title: tx('وصل حديثاً') } };
}

/** What the share sheet gets: the name, the price and the address, a line each. */
export function shareText(product: Product): string {
  return `${product.name}\n${F.price(product.price)}\n${AppDestination.shareUrl(product.id)}`;
}
