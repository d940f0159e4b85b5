import { Api, type ApiClient, ApiException, type JsonMap, type QueryParams } from '../api';
import { CatalogQuery } from '../catalog-query';
import { config } from '../config';
import { _maps, isMap, pick } from '../models/json';
import { isCartPrice, Product } from '../models/product';
import { Brand, Category } from '../models/shop';
import { tx } from '../texts';
import { FormatError, intPart, textOr } from './read';

export interface CatalogPage {
  /** Only what can be sold; the page may hold fewer than asked, or none, while `hasMore` holds. */
  readonly products: readonly Product[];
  /** The server's count, not corrected for the products left out. */
  readonly total: number;
  readonly hasMore: boolean;
}

export interface CatalogFilters {
  readonly brands: readonly Brand[];
  readonly categories: readonly Category[];
}

export interface ProductBundle {
  readonly product: Product;
  /** Full image addresses, in the server's order. */
  readonly gallery: readonly string[];
  /** Without the product itself. */
  readonly related: readonly Product[];
}

export const DEFAULT_CATALOG_LIMIT = 24;
const SEARCH_LIMIT = 40;

const STORE_UPDATE = 'تحديث المتجر غير متاح حالياً. أعد المحاولة بعد قليل.';

// Keys in the order the server documents them.
function catalogParams(query: CatalogQuery, withBrands: boolean): QueryParams {
  const params: QueryParams = {};
  if (query.categoryId !== null) params.category_id = query.categoryId;
  const brands = query.selectedBrandIds;
  if (withBrands && brands.length > 0) params.brand_ids = brands.join(',');
  if (query.minPrice !== null && query.minPrice > 0) params.min_price = query.minPrice;
  if (query.maxPrice !== null && query.maxPrice > 0) params.max_price = query.maxPrice;
  if (query.gender !== null) params.gender = query.gender;
  if (query.material !== null) params.material = query.material;
  return params;
}

/** A public catalogue read; a server speaking another schema, or lacking the route, needs a store update. */
async function catalogRequest(api: ApiClient, path: string, params: QueryParams): Promise<JsonMap> {
  let reply: JsonMap;
  try {
    reply = await api.getPublic(path, params);
  } catch (e) {
    if (e instanceof ApiException && e.statusCode === 404) throw new ApiException(tx(STORE_UPDATE), 404);
    throw e;
  }
  if (reply.schema_version !== 1) throw new ApiException(tx(STORE_UPDATE));
  return reply;
}

const sellable = (p: Product): boolean => p.stock >= 1 && p.price > 0;

export async function catalog(api: ApiClient, query: CatalogQuery, page: number, limit: number): Promise<CatalogPage> {
  const params = { ...catalogParams(query, true), sort: query.sort, page, limit };
  const reply = await catalogRequest(api, '/shop/products', params);
  const { data, pagination } = reply;
  if (
    !Array.isArray(data) ||
    !isMap(pagination) ||
    typeof pagination.total !== 'number' ||
    typeof pagination.has_more !== 'boolean'
  ) {
    throw new ApiException(tx('تعذّر تحميل منتجات المتجر. أعد المحاولة.'));
  }
  return {
    products: _maps(data).map(Product.fromJson).filter(sellable),
    total: intPart(pagination.total) ?? 0,
    hasMore: pagination.has_more,
  };
}

/** The first page of a category (or of everything), newest first. */
export async function products(api: ApiClient, limit: number, categoryId: number | null): Promise<Product[]> {
  const page = await catalog(api, new CatalogQuery({ categoryId, sort: 'newest' }), 1, limit);
  return [...page.products];
}

/** The brands and categories offered for a query; the brands chosen do not narrow them. */
export async function catalogFilters(api: ApiClient, query: CatalogQuery): Promise<CatalogFilters> {
  const reply = await catalogRequest(api, '/shop/filters', catalogParams(query, false));
  const data = reply.data;
  if (!isMap(data) || !Array.isArray(data.brands) || !Array.isArray(data.categories)) {
    throw new ApiException(tx('تعذّر تحميل الفلاتر. أعد المحاولة.'));
  }
  return {
    brands: _maps(data.brands).map(Brand.fromJson),
    categories: _maps(data.categories).map(Category.fromJson),
  };
}

/**
 * A reply that succeeded but holds no product: the shop no longer has it. Callers tell it apart from
 * other failures by its kind, never by its words.
 */
export class ProductMissingException extends ApiException {
  constructor(message: string) {
    super(message);
    this.name = 'ProductMissingException';
  }
}

async function productData(api: ApiClient, id: number): Promise<JsonMap> {
  const reply = await api.get(`/shop/product/${id}`);
  const data = reply.data;
  if (!isMap(data)) throw new ProductMissingException(tx('المنتج غير موجود'));
  return data;
}

// The pictures and the brand's logo travel beside the product; its own copies of them are stale.
function productOf(data: JsonMap): Product {
  const inner = data.product;
  const map = isMap(inner) ? { ...inner, images: data.images, brand_image: data.brand_image } : data;
  return Product.fromJson(map);
}

export async function product(api: ApiClient, id: number): Promise<Product> {
  return productOf(await productData(api, id));
}

function galleryOf(data: JsonMap): string[] {
  const out: string[] = [];
  for (const item of _maps(pick(data, 'gallery', 'images'))) {
    const path = textOr(pick(item, 'image_path', 'image'), '');
    if (path.trim() !== '') out.push(Api.img(path));
  }
  return out;
}

function relatedOf(data: JsonMap, id: number): Product[] {
  return _maps(pick(data, 'related_products', 'related'))
    .map(Product.fromJson)
    .filter((p) => p.id !== id);
}

export async function productBundle(api: ApiClient, id: number): Promise<ProductBundle> {
  const data = await productData(api, id);
  return { product: productOf(data), gallery: galleryOf(data), related: relatedOf(data, id) };
}

async function offerData(api: ApiClient, id: number, missing: (data: unknown) => boolean): Promise<JsonMap> {
  const reply = await api.getPublic(`/shop/offer/${id}`);
  const data = reply.data;
  if (reply.schema_version === 1 && missing(data)) throw new ProductMissingException(tx('العرض غير موجود'));
  if (reply.schema_version !== 1 || !isMap(data) || data.product_type !== 'offer') {
    throw new ApiException(tx('تعذّر تحديث بيانات العرض. أعد المحاولة.'));
  }
  return data;
}

/** One offer item as the shop has it now; a reply of another schema or not of an offer is refused. */
export async function offer(api: ApiClient, id: number): Promise<Product> {
  // Its callers do not care why an offer cannot be had.
  return Product.fromJson({ ...(await offerData(api, id, () => false)) });
}

/**
 * An offer for the product page. Offers number apart from products, so an offer's id read as a
 * product's would show another piece: it has a read of its own, with the same bundle shape.
 */
export async function offerBundle(api: ApiClient, id: number): Promise<ProductBundle> {
  const data = await offerData(api, id, (d) => !isMap(d));
  return { product: Product.fromJson({ ...data }), gallery: galleryOf(data), related: relatedOf(data, id) };
}

export interface OffersRequest {
  page: number;
  limit: number;
  categoryId: number | null;
  gender: string | null;
}

/** One page of the offers list, the reply as it came: the page that shows it checks its source. */
export function offers(api: ApiClient, { page, limit, categoryId, gender }: OffersRequest): Promise<JsonMap> {
  const params: QueryParams = { page, limit };
  if (categoryId !== null) params.category_id = categoryId;
  if (gender !== null) params.gender = gender;
  return api.getPublic('/shop/offers', params);
}

/** A fresh copy of a cart item, checked strictly enough for the cart review to trust it. */
export async function cartProduct(api: ApiClient, id: number, productType: string): Promise<Product> {
  let fresh: Product;
  if (productType === 'product') fresh = await product(api, id);
  else if (productType === 'offer') fresh = await offer(api, id);
  else throw new ApiException(tx('نوع المنتج غير مدعوم في السلة'));
  const usable =
    fresh.id === id &&
    fresh.productType === productType &&
    isCartPrice(fresh.price) &&
    fresh.price > 0 &&
    fresh.stock > 0;
  if (!usable) throw new ApiException(tx('هذا المنتج غير متوفّر حالياً'));
  return fresh;
}

export class SearchPage {
  constructor(
    readonly products: readonly Product[],
    /** The server's reading of the query, as it came; {} when absent. */
    readonly understood: Readonly<JsonMap>,
    readonly page: number,
    /** Null when the reply had no pagination. */
    readonly total: number | null,
    readonly hasMore: boolean,
    readonly paged: boolean,
  ) {}

  /** Throws a FormatError with the user's message when the reply cannot be paged. */
  static fromJson(this: void, reply: JsonMap, page: number): SearchPage {
    const data = reply.data;
    if (!Array.isArray(data)) throw new FormatError(tx('تعذّر قراءة نتائج البحث. أعد المحاولة.'));
    const found = _maps(data).map(Product.fromJson);
    const understood = isMap(reply.understood) ? { ...reply.understood } : {};
    const p = reply.pagination;
    if (p === undefined || p === null) {
      // An older server answers one page only.
      if (page !== 1) throw new FormatError(tx('تحديث البحث مطلوب لعرض المزيد'));
      return new SearchPage(found, understood, 1, null, false, false);
    }
    const badPages = () => new FormatError(tx('تعذّر قراءة صفحات البحث. أعد المحاولة.'));
    if (!isMap(p)) throw badPages();
    const { limit, pages, has_more: hasMore } = p;
    // A count that cannot be held (1e400 reads as Infinity) is no count.
    const total = typeof p.total === 'number' && p.total >= 0 ? intPart(p.total) : null;
    const sound =
      reply.schema_version === 1 &&
      p.page === page &&
      total !== null &&
      typeof limit === 'number' &&
      limit > 0 &&
      typeof pages === 'number' &&
      typeof hasMore === 'boolean' &&
      // A promise of more behind an empty page would page on for ever.
      (!hasMore || found.length > 0);
    if (!sound) throw badPages();
    return new SearchPage(found, understood, page, total, hasMore, true);
  }
}

export async function smartSearchPage(api: ApiClient, q: string, page: number): Promise<SearchPage> {
  const reply = await api.getAbsolute(`${config.apiBase}/ai_search.php`, { q, limit: SEARCH_LIMIT, page });
  try {
    return SearchPage.fromJson(reply, page);
  } catch (e) {
    if (e instanceof FormatError) throw new ApiException(e.message);
    throw e;
  }
}
