/*
 * Gathers what the home page shows into one HomeData. The storefront request starts first and is
 * awaited last; in between, the home lists load and their gaps are filled by further catalogue
 * requests. Those side requests turn their own failures into null or empty lists, while a failed
 * `/app/home` request, or a reply whose data is no map, still rejects the whole load.
 */
import { type ApiClient, ApiException } from '../api';
import { CatalogQuery } from '../catalog-query';
import { config } from '../config';
import { _maps, isMap } from '../models/json';
import { Product } from '../models/product';
import { Brand, BrandGroup, Category, HomeSlider, PriceRange } from '../models/shop';
import { StorefrontData } from '../models/storefront';
import { tx } from '../texts';
import { type CatalogFilters, catalogFilters, products } from './catalog';

export interface HomeData {
  /** Null when the storefront request failed or was refused. */
  readonly storefront: StorefrontData | null;
  readonly sliders: readonly HomeSlider[];
  readonly categories: readonly Category[];
  readonly brands: readonly Brand[];
  readonly newArrivals: readonly Product[];
  readonly offers: readonly Product[];
  readonly twin: readonly Product[];
  readonly brandGroups: readonly BrandGroup[];
  readonly priceRanges: readonly PriceRange[];
}

/**
 * Twice a shelf: new arrivals take the first 12 of these, while offers search the whole list for
 * reduced products.
 */
const FALLBACK_LIMIT = 24;
const SHELF_SIZE = 12;
const MADE_SLIDES = 3;

/** The storefront document, or null; it never fails the caller. */
export async function storefront(api: ApiClient): Promise<StorefrontData | null> {
  try {
    const reply = await api.getAbsolute(`${config.apiBase}/storefront.php`);
    // Only a literal true counts as success. Parsing stays inside the try, so a document that
    // fails to parse also gives null.
    return reply.success === true ? StorefrontData.fromJson(reply) : null;
  } catch {
    // The home page lays itself out without it.
    return null;
  }
}

const productsOf = (v: unknown): Product[] => _maps(v).map(Product.fromJson);

const hasImage = (p: Product): boolean => p.image !== '';

async function orEmpty<T>(load: Promise<T[]>): Promise<T[]> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would carry it past
    // the catch to the caller.
    return await load;
  } catch {
    // A fallback that fails leaves the shelf empty; the home page still shows.
    return [];
  }
}

async function facetsOrEmpty(api: ApiClient): Promise<CatalogFilters> {
  try {
    return await catalogFilters(api, new CatalogQuery());
  } catch {
    return { brands: [], categories: [] };
  }
}

/** The home lists and the storefront document, fetched side by side; empty shelves filled from the catalogue. */
export async function home(api: ApiClient): Promise<HomeData> {
  // Never rejects, so leaving it behind when the home lists fail raises nothing.
  const front = storefront(api);
  const reply = await api.get('/app/home');
  const data = reply.data;
  if (!isMap(data)) throw new ApiException(tx('تعذّر تحميل الرئيسية. أعد المحاولة.'));

  const featured = productsOf(data.featured);
  const offers = productsOf(data.offers);
  const fresh = productsOf(data.new);
  // Asked for only when all three lists are empty: with two offers and no new products, new
  // arrivals stay empty.
  const fallback =
    featured.length === 0 && offers.length === 0 && fresh.length === 0
      ? await orEmpty(products(api, FALLBACK_LIMIT, null))
      : [];

  let categories = _maps(data.categories).map(Category.fromJson);
  let brands = _maps(data.brands).map(Brand.fromJson);
  // One request serves both lists, but only the empty one is replaced.
  if (categories.length === 0 || brands.length === 0) {
    const facets = await facetsOrEmpty(api);
    if (categories.length === 0) categories = [...facets.categories];
    if (brands.length === 0) brands = [...facets.brands];
  }

  let sliders = _maps(data.sliders).map(HomeSlider.fromJson);
  if (sliders.length === 0) {
    // Offers lead: with two pictured offers and five pictured featured products, the slides are
    // both offers and the first featured one.
    sliders = [...offers, ...featured, ...fallback]
      .filter(hasImage)
      .slice(0, MADE_SLIDES)
      .map((p) => new HomeSlider(p.image, p.name, 'product', p.id));
  }

  // The filters also cover lists taken from the facets: a category with count 0 stays if it has an
  // image. Among fallback products, an old price of 100 and a price of 80 make an offer; a price
  // of 0 never does.
  return {
    storefront: await front,
    sliders,
    categories: categories.filter((c) => c.image !== '' || c.count >= 1),
    brands: brands.filter((b) => b.count > 0 || b.logo !== ''),
    newArrivals: fresh.length > 0 ? fresh : fallback.slice(0, SHELF_SIZE),
    offers:
      offers.length > 0 ? offers : fallback.filter((p) => p.oldPrice > p.price && p.price > 0).slice(0, SHELF_SIZE),
    twin: productsOf(data.twin),
    brandGroups: _maps(data.brand_groups)
      .map(BrandGroup.fromJsonSkippingBadItems)
      .filter((g) => g.products.length > 0),
    priceRanges: _maps(data.price_ranges).map(PriceRange.fromJson),
  };
}
