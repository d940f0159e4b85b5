export interface CatalogQueryFields {
  categoryId?: number | null;
  brandId?: number | null;
  brandIds?: readonly number[];
  minPrice?: number | null;
  maxPrice?: number | null;
  /** "newest", "popular", "price_asc", "price_desc" or "name", sent as it is. */
  sort?: string;
  gender?: string | null;
  material?: string | null;
}

export interface CatalogQueryEdit {
  categoryId?: number | null;
  brandIds?: readonly number[] | null;
  minPrice?: number | null;
  maxPrice?: number | null;
  sort?: string | null;
  gender?: string | null;
  material?: string | null;
  clearCategory?: boolean;
  clearBrand?: boolean;
  clearPrice?: boolean;
  clearGender?: boolean;
  clearMaterial?: boolean;
}

/** The parts of a query that decide its results, as plain data (a TanStack Query key). */
export interface CatalogQueryKey {
  categoryId: number | null;
  brandIds: readonly number[];
  minPrice: number | null;
  maxPrice: number | null;
  sort: string;
  gender: string | null;
  material: string | null;
}

const bound = (n: number | null | undefined): number | null => (n == null || n === 0 ? null : n);
const given = <T>(v: T | null | undefined): v is T => v !== undefined && v !== null;

/** The catalogue's filter and sort, compared by value: an edit that changes nothing asks for nothing. */
export class CatalogQuery {
  readonly categoryId: number | null;
  readonly brandId: number | null;
  readonly brandIds: readonly number[];
  readonly minPrice: number | null;
  readonly maxPrice: number | null;
  readonly sort: string;
  readonly gender: string | null;
  readonly material: string | null;
  readonly #selected: readonly number[];

  constructor(f: CatalogQueryFields = {}) {
    this.categoryId = f.categoryId ?? null;
    this.brandId = f.brandId ?? null;
    this.brandIds = Object.freeze([...(f.brandIds ?? [])]);
    this.minPrice = bound(f.minPrice);
    this.maxPrice = bound(f.maxPrice);
    this.sort = f.sort ?? 'newest';
    this.gender = f.gender ?? null;
    this.material = f.material ?? null;
    const ids = [this.brandId ?? 0, ...this.brandIds].filter((id) => id > 0);
    this.#selected = Object.freeze([...new Set(ids)].sort((a, b) => a - b));
  }

  /** A value given always wins over its clear switch; a new brand list replaces the single brand. */
  copyWith(e: CatalogQueryEdit = {}): CatalogQuery {
    const keep = <T>(value: T | null | undefined, clear: boolean | undefined, current: T | null): T | null =>
      given(value) ? value : clear ? null : current;
    return new CatalogQuery({
      categoryId: keep(e.categoryId, e.clearCategory, this.categoryId),
      brandId: e.clearBrand || given(e.brandIds) ? null : this.brandId,
      brandIds: given(e.brandIds) ? e.brandIds : e.clearBrand ? [] : this.brandIds,
      minPrice: keep(e.minPrice, e.clearPrice, this.minPrice),
      maxPrice: keep(e.maxPrice, e.clearPrice, this.maxPrice),
      sort: given(e.sort) ? e.sort : this.sort,
      gender: keep(e.gender, e.clearGender, this.gender),
      material: keep(e.material, e.clearMaterial, this.material),
    });
  }

  /** The single brand and the chosen ones, positive ids only, each once, ascending. */
  get selectedBrandIds(): readonly number[] {
    return this.#selected;
  }

  /** How many kinds of filter are on: category, brands, price, gender, material. */
  get filterCount(): number {
    return (
      Number(this.categoryId !== null) +
      Number(this.#selected.length > 0) +
      Number(this.minPrice !== null || this.maxPrice !== null) +
      Number(this.gender !== null) +
      Number(this.material !== null)
    );
  }

  /** Equal queries give equal keys; a single brand 5 and a brand list [5] are the same query. */
  get key(): CatalogQueryKey {
    return {
      categoryId: this.categoryId,
      brandIds: this.#selected,
      minPrice: this.minPrice,
      maxPrice: this.maxPrice,
      sort: this.sort,
      gender: this.gender,
      material: this.material,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof CatalogQuery) || other.constructor !== CatalogQuery) return false;
    const a = this.#selected;
    const b = other.#selected;
    return (
      this.categoryId === other.categoryId &&
      a.length === b.length &&
      a.every((id, i) => id === b[i]) &&
      this.minPrice === other.minPrice &&
      this.maxPrice === other.maxPrice &&
      this.sort === other.sort &&
      this.gender === other.gender &&
      this.material === other.material
    );
  }
}
