import { Art } from '../../core/art';
import { CatalogQuery } from '../../core/catalog-query';
import { F } from '../../core/format';
import { Brand, Category } from '../../core/models/shop';
import { tx, txf } from '../../core/texts';
import type { ShopHeadValues } from './components/ShopHeads';

let sortTable: ReadonlyMap<string, string> | null = null;

/** Sort key → label, in the sort menu's order; shared by every page and built on first use. */
export function sorts(): ReadonlyMap<string, string> {
  sortTable ??= new Map([
    ['newest', tx('الأحدث')],
    ['popular', tx('الأكثر مبيعاً')],
    ['price_asc', tx('الأرخص أولاً')],
    ['price_desc', tx('الأغلى أولاً')],
    ['name', tx('الاسم')],
  ]);
  return sortTable;
}

/** The label on the sort control's face; a key the menu does not know reads as the default. */
export function sortLabel(key: string): string {
  return sorts().get(key) ?? tx('الأحدث');
}

/** Names the page has seen in any facet result, by id; they name chips and heads the facets lack. */
export interface Remembered {
  readonly brands: ReadonlyMap<number, Brand>;
  readonly categories: ReadonlyMap<number, Category>;
}

export interface ActiveChip {
  /** Stable per chip, for lists and tests. */
  readonly key: string;
  readonly label: string;
  /** The query that removing the chip applies. */
  readonly without: CatalogQuery;
}

const MATERIALS: Readonly<Record<string, string>> = {
  leather: 'جلد',
  steel: 'حديد',
  fabric: 'كتان',
  rubber: 'ربر',
};

/** The removable chips of the filters in force, in the page's order. */
export function activeChips(query: CatalogQuery, remembered: Remembered, title: string | null): ActiveChip[] {
  const chips: ActiveChip[] = [];
  if (query.categoryId !== null) {
    const name = remembered.categories.get(query.categoryId)?.name;
    chips.push({
      key: 'category',
      label: name || title || tx('القسم المحدد'),
      without: query.copyWith({ clearCategory: true }),
    });
  }
  const brands = query.selectedBrandIds;
  for (const id of brands) {
    chips.push({
      key: `brand-${id}`,
      label: remembered.brands.get(id)?.name || tx('ماركة محددة'),
      without: query.copyWith({ brandIds: brands.filter((b) => b !== id) }),
    });
  }
  if (query.minPrice !== null || query.maxPrice !== null) {
    const parts: string[] = [];
    if (query.minPrice !== null) parts.push(txf('من {1}', [F.price(query.minPrice)]));
    if (query.maxPrice !== null) parts.push(txf('أقل من {1}', [F.price(query.maxPrice)]));
    chips.push({ key: 'price', label: parts.join(' · '), without: query.copyWith({ clearPrice: true }) });
  }
  if (query.gender !== null) {
    chips.push({
      key: 'gender',
      label: query.gender === 'men' ? tx('رجالي') : tx('نسائي'),
      without: query.copyWith({ clearGender: true }),
    });
  }
  if (query.material !== null) {
    const known = MATERIALS[query.material];
    chips.push({
      key: 'material',
      label: known !== undefined ? tx(known) : query.material,
      without: query.copyWith({ clearMaterial: true }),
    });
  }
  return chips;
}

/** What "مسح الكل" and "عرض كل المنتجات" apply: the newest first, nothing else. */
export function clearedQuery(): CatalogQuery {
  return new CatalogQuery({ sort: 'newest' });
}

/**
 * A head's count only while the query still holds exactly the head's category, or its brand alone:
 * after the filters were cleared the total is the whole catalogue's, which the head must not claim.
 */
export function headCount(
  head: { kind: 'category' | 'brand'; id: number },
  query: CatalogQuery,
  total: number | null,
): number | null {
  if (total === null) return null;
  if (head.kind === 'category') return query.categoryId === head.id ? total : null;
  const brands = query.selectedBrandIds;
  return brands.length === 1 && brands[0] === head.id ? total : null;
}

export type Opening = {
  categoryId: number | null;
  brandId: number | null;
  title: string | null;
  standalone: boolean;
};

/** The large head of a pushed page opened for exactly one category (with a picture) or one brand. */
export function chooseHead(
  opening: Opening,
  remembered: Remembered,
  query: CatalogQuery,
  total: number | null,
): ShopHeadValues | null {
  if (!opening.standalone) return null;
  const { categoryId, brandId, title } = opening;
  if (categoryId !== null && brandId === null) {
    const known = remembered.categories.get(categoryId);
    if (Art.category(categoryId) === null && (known?.image ?? '') === '') return null;
    return {
      kind: 'category',
      category: known ?? new Category(categoryId, title ?? tx('القسم'), '', 0),
      title: title ?? (known?.name || tx('القسم')),
      count: headCount({ kind: 'category', id: categoryId }, query, total),
    };
  }
  if (brandId !== null && categoryId === null) {
    const known = remembered.brands.get(brandId);
    return {
      kind: 'brand',
      brand: known ?? new Brand(brandId, title ?? tx('الماركة'), '', 0),
      title: title ?? (known?.name || tx('الماركة')),
      count: headCount({ kind: 'brand', id: brandId }, query, total),
    };
  }
  return null;
}
