import { Api, ApiException } from '../../core/api';
import type { CartLine, Product } from '../../core/models/product';
import { ProductMissingException } from '../../core/repo';

/** What the cart leaves to buy of the shown product, worked out afresh at every render. */
export interface Buying {
  /** Pieces of this product (same cart key) already in the cart. */
  inCart: number;
  /** Never below 0, never above the stock. */
  remaining: number;
  canAdd: boolean;
  /** The chosen quantity held to 1..remaining: what the row shows and an add puts in the cart. */
  quantity: number;
}

/** The pieces of one cart key in the cart, over every line that carries it. */
export function inCartOf(lines: readonly CartLine[], cartKey: string): number {
  return lines.reduce((n, l) => (l.product.cartKey === cartKey ? n + l.quantity : n), 0);
}

export function buyingOf(stock: number, inCart: number, chosen: number): Buying {
  const upper = stock <= 0 ? 0 : stock;
  const remaining = Math.min(Math.max(stock - inCart, 0), upper);
  const quantity = remaining < 1 ? 1 : Math.min(Math.max(chosen, 1), remaining);
  return { inCart, remaining, canAdd: remaining >= 1, quantity };
}

/**
 * The gallery: the product's own pictures first, then the bundle's, each address once. Without any, the
 * main picture alone when the product names one.
 */
export function picturesOf(product: Product, gallery: readonly string[]): string[] {
  const out = [...new Set([...product.allImages, ...gallery])].filter((u) => u !== '');
  if (out.length === 0 && product.image !== '') return [Api.img(product.image)];
  return out;
}

/**
 * The shop no longer has the product: the reply said 404, or it succeeded without one. Decided by the
 * reply itself; a message in other words must neither hide a removal nor invent one.
 */
export function isGone(e: unknown): boolean {
  return e instanceof ProductMissingException || (e instanceof ApiException && e.statusCode === 404);
}

/** What a failure tells the shopper: an ApiException's message as it stands, else the error's text. */
export function failureText(e: unknown): string {
  if (e instanceof ApiException) return e.message;
  return String(e).replace(/^(Error|Exception): /, '');
}
