import type { Product } from '../../core/models/product';
import type { Brand, BrandGroup, Category, HomeSlider, PriceRange } from '../../core/models/shop';
import { HomeBlock, type SlideTarget } from '../../core/models/storefront';
import type { HomeData } from '../../core/repo';
import { tx, txf } from '../../core/texts';

/** The order of the home sections when the server lays out nothing. */
export const DEFAULT_ORDER = ['slider', 'brands', 'categories', 'latest', 'price', 'twin', 'brand_groups'] as const;

/** The twin watches' category, for a "twin" block that names none. */
const TWIN_CATEGORY = 30;

/** One section of the home page, with everything it shows already chosen. */
export type HomeSection = { id: string } & (
  | { kind: 'slides'; sliders: readonly HomeSlider[]; targets: ReadonlyMap<number, SlideTarget> }
  | { kind: 'spotlight'; product: Product; label: string }
  | { kind: 'brands'; title: string; brands: readonly Brand[] }
  | { kind: 'categories'; title: string; categories: readonly Category[] }
  | { kind: 'latest'; title: string; limit: number }
  | { kind: 'price'; title: string; bands: readonly PriceRange[] }
  | { kind: 'twin'; title: string; products: readonly Product[]; categoryId: number }
  | { kind: 'brandGroups'; title: string; groups: readonly BrandGroup[] }
  | { kind: 'collection'; key: string; title: string; subtitle?: string; link: string; products: readonly Product[] }
  | { kind: 'banner'; block: HomeBlock }
  | { kind: 'notice'; block: HomeBlock }
  | { kind: 'offers'; products: readonly Product[] }
);

/** A block that carries nothing but its key, for the built-in order. */
function bareBlock(key: string): HomeBlock {
  return new HomeBlock(key, key, '', '', '', '', '', '', '', 'gold', null, [], [], [], 8, 0);
}

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

/**
 * The sections of the home page, in the server's order. Each block stands where the server put it, a
 * repeated or empty key included; the built-in order is used only when the storefront lays out nothing.
 */
export function homeSections(home: HomeData): HomeSection[] {
  const front = home.storefront;
  const blocks = front !== null && front.blocks.length > 0 ? front.blocks : DEFAULT_ORDER.map(bareBlock);
  const brandsFrom = front !== null && front.brands.length > 0 ? front.brands : home.brands;
  const categoriesFrom = front !== null && front.categories.length > 0 ? front.categories : home.categories;

  const out: HomeSection[] = [];
  let offersPlaced = false;
  const placeOffers = () => {
    if (offersPlaced) return;
    offersPlaced = true;
    if (home.offers.length > 0) out.push({ id: 'offers', kind: 'offers', products: home.offers });
  };

  blocks.forEach((block, i) => {
    const id = `${i}-${block.type}`;
    switch (block.type) {
      case 'slider':
        if (home.sliders.length > 0) {
          out.push({ id, kind: 'slides', sliders: home.sliders, targets: front?.slideTargets ?? new Map() });
        }
        break;
      case 'spotlight':
        if (block.product !== null) out.push({ id, kind: 'spotlight', product: block.product, label: block.label });
        break;
      case 'brands': {
        const brands = brandsFrom.filter((b) => b.count >= 1);
        if (brands.length > 0) out.push({ id, kind: 'brands', title: block.titleOr(tx('الماركات')), brands });
        break;
      }
      case 'categories': {
        const categories = categoriesFrom.filter((c) => c.count >= 1);
        if (categories.length > 0) {
          out.push({ id, kind: 'categories', title: block.titleOr(tx('تصفّح حسب القسم')), categories });
        }
        break;
      }
      case 'latest':
        out.push({ id, kind: 'latest', title: block.titleOr(tx('وصل حديثاً')), limit: clamp(block.limit, 4, 12) });
        break;
      case 'price': {
        const bands = block.bands.length > 0 ? block.bands : home.priceRanges;
        if (bands.length > 0) out.push({ id, kind: 'price', title: block.titleOr(tx('تسوّق حسب السعر')), bands });
        placeOffers();
        break;
      }
      case 'twin': {
        const products = block.products.length > 0 ? block.products : home.twin;
        if (products.length > 0) {
          out.push({
            id,
            kind: 'twin',
            title: block.titleOr(tx('ساعات توين')),
            products,
            categoryId: block.categoryId < 1 ? TWIN_CATEGORY : block.categoryId,
          });
        }
        break;
      }
      case 'brand_groups': {
        const groups = block.groups.length > 0 ? block.groups : home.brandGroups;
        if (groups.length > 0) {
          out.push({ id, kind: 'brandGroups', title: block.titleOr(tx('أحدث الموديلات حسب الماركة')), groups });
        }
        break;
      }
      case 'collection':
        if (block.products.length > 0) {
          out.push({
            id,
            kind: 'collection',
            key: block.key,
            title: block.titleOr(tx('مختارات')),
            subtitle: block.kicker !== '' ? block.kicker : undefined,
            link: block.link,
            products: block.products,
          });
        }
        break;
      case 'banner':
        if (block.image !== '') out.push({ id, kind: 'banner', block });
        break;
      case 'notice':
        if (block.text !== '') out.push({ id, kind: 'notice', block });
        break;
      default:
      // A block type this app does not know shows nothing.
    }
  });
  placeOffers();
  return out;
}

/** Thousands as "{1} ألف", halves rounded up; smaller amounts as they are. */
function amount(n: number): string {
  if (n < 1000) return String(n);
  return txf('{1} ألف', [Math.round(n / 1000)]);
}

/** The name of a price band that the server sent without one. */
export function priceLabel(range: PriceRange): string {
  if (range.max !== 0) {
    return range.min !== 0
      ? txf('من {1} إلى {2}', [amount(range.min), amount(range.max)])
      : txf('أقل من {1}', [amount(range.max)]);
  }
  return txf('أكثر من {1}', [amount(range.min)]);
}
