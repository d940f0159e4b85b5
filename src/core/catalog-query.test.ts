/*
 * Checks CatalogQuery as a value: how the constructor normalises its input, how copyWith weighs
 * given values against clear switches, and when two queries count as the same. Most cases are
 * table rows whose name completes the test title. Equality is checked together with the key,
 * because the two must agree on which queries are the same.
 */
import { CatalogQuery } from './catalog-query';

describe('CatalogQuery', () => {
  it('holds a price bound of 0 as absent and starts sorted by newest', () => {
    const q = new CatalogQuery({ minPrice: 0, maxPrice: 0 });
    expect(q).toMatchObject({
      minPrice: null,
      maxPrice: null,
      sort: 'newest',
      categoryId: null,
      brandId: null,
      gender: null,
    });
    expect(q.brandIds).toEqual([]);
  });

  describe('copyWith', () => {
    // Holds a single brand and no brand list, with the other fields set to non-default values, so
    // a field that copyWith loses shows up as a difference.
    const base = new CatalogQuery({
      categoryId: 4,
      brandId: 9,
      minPrice: 1000,
      maxPrice: 50000,
      gender: 'men',
      material: 'steel',
      sort: 'popular',
    });

    // selected is the normalised result, not the list as given: [5, 2] comes out as [2, 5]. A
    // given list also drops the single brand 9, which would otherwise stay selected beside it.
    it.each([
      { name: 'a new brand list replaces the single brand', edit: { brandIds: [3] }, brandId: null, selected: [3] },
      { name: 'clearBrand removes every brand', edit: { clearBrand: true }, brandId: null, selected: [] },
      {
        name: 'a given list wins over clearBrand',
        edit: { brandIds: [5, 2], clearBrand: true },
        brandId: null,
        selected: [2, 5],
      },
      { name: 'an unrelated edit keeps the brand', edit: { sort: 'name' }, brandId: 9, selected: [9] },
    ])('brands: $name', ({ edit, brandId, selected }) => {
      const q = base.copyWith(edit);
      expect(q.brandId).toBe(brandId);
      expect(q.selectedBrandIds).toEqual(selected);
    });

    // want names only the fields a row is about; toMatchObject ignores the others. The last row is
    // the one that checks the whole base for unwanted changes.
    it.each([
      {
        name: 'minPrice 0 clears the lower bound only',
        edit: { minPrice: 0 },
        want: { minPrice: null, maxPrice: 50000 },
      },
      { name: 'clearPrice clears both bounds', edit: { clearPrice: true }, want: { minPrice: null, maxPrice: null } },
      {
        name: 'a given bound wins over clearPrice',
        edit: { clearPrice: true, maxPrice: 9000 },
        want: { minPrice: null, maxPrice: 9000 },
      },
      { name: 'clearCategory', edit: { clearCategory: true }, want: { categoryId: null } },
      {
        name: 'a given category wins over clearCategory',
        edit: { categoryId: 2, clearCategory: true },
        want: { categoryId: 2 },
      },
      { name: 'clearGender', edit: { clearGender: true }, want: { gender: null, material: 'steel' } },
      { name: 'clearMaterial', edit: { clearMaterial: true }, want: { material: null, gender: 'men' } },
      {
        name: 'a given gender wins over its switch',
        edit: { gender: 'women', clearGender: true },
        want: { gender: 'women' },
      },
      { name: 'sort has no switch', edit: { sort: 'price_asc' }, want: { sort: 'price_asc', categoryId: 4 } },
      {
        name: 'null means not given',
        edit: { categoryId: null, sort: null },
        want: { categoryId: 4, sort: 'popular' },
      },
      {
        name: 'no edit keeps everything',
        edit: {},
        want: {
          categoryId: 4,
          brandId: 9,
          minPrice: 1000,
          maxPrice: 50000,
          gender: 'men',
          material: 'steel',
          sort: 'popular',
        },
      },
    ])('$name', ({ edit, want }) => {
      expect(base.copyWith(edit)).toMatchObject(want);
    });

    it('copies the given brand list so later changes to it do nothing', () => {
      const ids = [1, 2];
      const q = base.copyWith({ brandIds: ids });
      // The constructor spreads the list into a new array before freezing it, so the caller's own
      // array stays writable and this push does not reach the query.
      ids.push(3);
      expect(q.brandIds).toEqual([1, 2]);
      expect(Object.isFrozen(q.brandIds)).toBe(true);
    });
  });

  it('selectedBrandIds puts the single brand with the list, positive ids once, ascending', () => {
    // The single brand goes in front, giving 4, 7, 4, 0, -2; dropping the non-positive ids and the
    // repeat and then sorting leaves 4, 7.
    expect(new CatalogQuery({ brandId: 4, brandIds: [7, 4, 0, -2] }).selectedBrandIds).toEqual([4, 7]);
    expect(new CatalogQuery({ brandId: 0 }).selectedBrandIds).toEqual([]);
  });

  // Kinds of filter are counted, not values: one category, two brands and one price bound give 1 +
  // 1 + 1 = 3. A single bound is enough for price to count, and both together would still count
  // once.
  it.each([
    { name: 'nothing', q: new CatalogQuery(), want: 0 },
    {
      name: 'a category, two brands and only a maximum price',
      q: new CatalogQuery({ categoryId: 1, brandIds: [2, 3], maxPrice: 9000 }),
      want: 3,
    },
    {
      name: 'every filter',
      q: new CatalogQuery({ categoryId: 1, brandId: 2, minPrice: 5, gender: 'women', material: 'leather' }),
      want: 5,
    },
    { name: 'only non-positive brand ids count as none', q: new CatalogQuery({ brandIds: [0, -1] }), want: 0 },
    { name: 'sort is not a filter', q: new CatalogQuery({ sort: 'name' }), want: 0 },
  ])('filterCount: $name', ({ q, want }) => {
    expect(q.filterCount).toBe(want);
  });

  describe('equality', () => {
    it.each([
      { name: 'brand lists in another order', a: { brandIds: [3, 1] }, b: { brandIds: [1, 3] } },
      { name: 'a single brand and the same brand in a list', a: { brandId: 5 }, b: { brandIds: [5] } },
      { name: 'a price bound of 0 and none', a: { minPrice: 0 }, b: {} },
      { name: 'the default sort given or not', a: { sort: 'newest' }, b: {} },
    ])('equal: $name', ({ a, b }) => {
      const qa = new CatalogQuery(a);
      const qb = new CatalogQuery(b);
      // Asked in both directions because equals runs on one object's fields against the other's,
      // and equality has to be symmetric.
      expect(qa.equals(qb)).toBe(true);
      expect(qb.equals(qa)).toBe(true);
      // Comparing the JSON text also fixes the order of the key's properties and of its brand ids,
      // which is why the ids must already be sorted.
      expect(JSON.stringify(qa.key)).toBe(JSON.stringify(qb.key));
    });

    it.each([
      { name: 'category', b: { categoryId: 2 } },
      { name: 'brands', b: { brandIds: [1, 4] } },
      { name: 'lower bound', b: { minPrice: 10 } },
      { name: 'upper bound', b: { maxPrice: 10 } },
      { name: 'sort', b: { sort: 'price_desc' } },
      { name: 'gender', b: { gender: 'women' } },
      { name: 'material', b: { material: 'rubber' } },
    ])('differs by $name', ({ b }) => {
      const a = new CatalogQuery({ brandIds: [1, 3] });
      // The row's fields are spread last, so the brands row replaces [1, 3] with [1, 4]. The
      // lengths match, and only the comparison id by id can tell them apart.
      const other = new CatalogQuery({ brandIds: [1, 3], ...b });
      expect(a.equals(other)).toBe(false);
      expect(JSON.stringify(a.key)).not.toBe(JSON.stringify(other.key));
    });

    it('is never equal to a look-alike that is not a query', () => {
      const q = new CatalogQuery();
      // The spread copies the public fields into a plain object, which fails the instanceof check
      // although the values are the same.
      expect(q.equals({ ...q, key: q.key })).toBe(false);
      class Sub extends CatalogQuery {}
      // An instance of a subclass passes instanceof, so it is the comparison of constructors that
      // turns it down.
      expect(q.equals(new Sub())).toBe(false);
    });
  });
});
