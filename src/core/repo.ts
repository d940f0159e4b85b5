import type { ApiClient, JsonMap } from './api';
import type { CatalogQuery } from './catalog-query';
import type { CartLine, Product } from './models/product';
import type { Address, AppliedVoucher, AppNotice, MyVoucher, OrderDetail, OrderSummary, Reward } from './models/shop';
import type { StorefrontData } from './models/storefront';
import * as account from './repo/account';
import * as shop from './repo/catalog';
import * as order from './repo/checkout';
import * as front from './repo/home';

export type { CatalogFilters, CatalogPage, OffersRequest, ProductBundle } from './repo/catalog';
export { ProductMissingException, SearchPage } from './repo/catalog';
export type { CardCheck, CardStart, CardStartOrder, CardStatus, CheckoutOrder, CheckoutResult } from './repo/checkout';
export type { HomeData } from './repo/home';

/**
 * The shop's endpoints, one method a request, over one client. It keeps nothing between calls: caching
 * and sharing are the providers' business. Every failure is the client's ApiException unless said otherwise.
 */
export class Repo {
  readonly #api: ApiClient;

  constructor(api: ApiClient) {
    this.#api = api;
  }

  // Catalogue, product and search reads.

  /** One page of the catalogue under a query; only sellable products are kept. */
  catalog(
    query: CatalogQuery,
    page: number,
    { limit = shop.DEFAULT_CATALOG_LIMIT }: { limit?: number } = {},
  ): Promise<shop.CatalogPage> {
    return shop.catalog(this.#api, query, page, limit);
  }

  /** The first page of a category (or of everything), newest first. */
  products(limit: number, { categoryId = null }: { categoryId?: number | null } = {}): Promise<Product[]> {
    return shop.products(this.#api, limit, categoryId);
  }

  catalogFilters(query: CatalogQuery): Promise<shop.CatalogFilters> {
    return shop.catalogFilters(this.#api, query);
  }

  product(id: number): Promise<Product> {
    return shop.product(this.#api, id);
  }

  productBundle(id: number): Promise<shop.ProductBundle> {
    return shop.productBundle(this.#api, id);
  }

  /** An offer with its pictures, shaped as a product's bundle. */
  offerBundle(id: number): Promise<shop.ProductBundle> {
    return shop.offerBundle(this.#api, id);
  }

  /** A fresh copy of a cart item ("product" or "offer") that the cart review can trust. */
  cartProduct(id: number, { productType = 'product' }: { productType?: string } = {}): Promise<Product> {
    return shop.cartProduct(this.#api, id, productType);
  }

  offer(id: number): Promise<Product> {
    return shop.offer(this.#api, id);
  }

  offers(request: shop.OffersRequest): Promise<JsonMap> {
    return shop.offers(this.#api, request);
  }

  smartSearchPage(q: string, { page = 1 }: { page?: number } = {}): Promise<shop.SearchPage> {
    return shop.smartSearchPage(this.#api, q, page);
  }

  // Home data.

  /** Fails only when the home lists fail; the storefront and the fallbacks never do. */
  home(): Promise<front.HomeData> {
    return front.home(this.#api);
  }

  /** Null when the document cannot be had; never fails. */
  storefront(): Promise<StorefrontData | null> {
    return front.storefront(this.#api);
  }

  // The customer's own data.

  orders(): Promise<OrderSummary[]> {
    return account.orders(this.#api);
  }

  order(id: number): Promise<OrderDetail> {
    return account.order(this.#api, id);
  }

  addresses(): Promise<Address[]> {
    return account.addresses(this.#api);
  }

  addAddress(body: JsonMap): Promise<JsonMap> {
    return account.addAddress(this.#api, body);
  }

  updateAddress(id: number, body: JsonMap): Promise<JsonMap> {
    return account.updateAddress(this.#api, id, body);
  }

  setDefaultAddress(id: number): Promise<JsonMap> {
    return account.setDefaultAddress(this.#api, id);
  }

  deleteAddress(id: number): Promise<JsonMap> {
    return account.deleteAddress(this.#api, id);
  }

  /** The raw points object. */
  points(): Promise<JsonMap> {
    return account.points(this.#api);
  }

  pointsHistory(): Promise<JsonMap[]> {
    return account.pointsHistory(this.#api);
  }

  rewards(): Promise<Reward[]> {
    return account.rewards(this.#api);
  }

  /** The voucher code the reward bought. */
  redeem(rewardId: number): Promise<string> {
    return account.redeem(this.#api, rewardId);
  }

  myVouchers(): Promise<MyVoucher[]> {
    return account.myVouchers(this.#api);
  }

  /** A user id of 0 asks without naming a user. */
  notifications(userId: number): Promise<AppNotice[]> {
    return account.notifications(this.#api, userId);
  }

  /** Never fails: 0 when nobody is signed in or the count cannot be had. */
  unreadCount(userId: number): Promise<number> {
    return account.unreadCount(this.#api, userId);
  }

  contact(body: JsonMap): Promise<JsonMap> {
    return account.contact(this.#api, body);
  }

  // Voucher check, checkout and card payment.

  checkVoucher(code: string, subtotal: number): Promise<AppliedVoucher> {
    return order.checkVoucher(this.#api, code, subtotal);
  }

  /**
   * Sends the order once, never again by itself. A stated refusal is an ApiException; an outcome that
   * cannot be confirmed is an UncertainRequestException.
   */
  checkout(o: order.CheckoutOrder): Promise<order.CheckoutResult> {
    return order.checkout(this.#api, o);
  }

  cardCheck(items: readonly CartLine[], voucher?: string | null): Promise<order.CardCheck> {
    return order.cardCheck(this.#api, items, voucher);
  }

  cardStart(o: order.CardStartOrder): Promise<order.CardStart> {
    return order.cardStart(this.#api, o);
  }

  cardStatus(ref: string): Promise<order.CardStatus> {
    return order.cardStatus(this.#api, ref);
  }
}
