/*
 * Checks the pure helpers behind the product page's sections against tables of inputs and exact
 * results. Where a helper takes a product, the test builds it with Product.fromJson from just the
 * fields that matter, so the server's field names are part of what is checked. Nothing is rendered
 * and no state is shared between cases.
 */
import { Product } from '../../../core/models/product';
import { descriptionOf, factsLayout, goneWayOut, productCode, shareText, stockLook } from './values';

describe('section values', () => {
  it.each([
    { id: 7, code: 'QD47-0007' },
    { id: 12345, code: 'QD47-12345' },
  ])('product $id has the code $code', ({ id, code }) => {
    // padStart adds zeros but never cuts: 7 becomes 0007, while 12345 is already past four digits
    // and stays whole.
    expect(productCode(id)).toBe(code);
  });

  it.each([
    { name: 'both, an empty line between', description: 'أ', spec: 'ب', text: 'أ\n\nب' },
    { name: 'a blank specs text is left out', description: 'أ', spec: '   ', text: 'أ' },
    { name: 'nothing at all', description: '', spec: ' \n ', text: '' },
  ])('description: $name', ({ description, spec, text }) => {
    expect(descriptionOf(Product.fromJson({ description, spec_desc: spec }))).toBe(text);
  });

  // Widths sit on both sides of each breakpoint, since 340 and 560 themselves belong to the wider
  // layout.
  it.each([
    { width: 339, columns: 1, tileHeight: 66 },
    { width: 340, columns: 2, tileHeight: 84 },
    { width: 559, columns: 2, tileHeight: 84 },
    { width: 560, columns: 4, tileHeight: 96 },
  ])('facts at a width of $width: $columns columns', ({ width, columns, tileHeight }) => {
    expect(factsLayout(width)).toEqual({ columns, tileHeight });
  });

  // A negative stock takes the same branch as 0; 3 is the last low value and 4 the first plain
  // one.
  it.each([
    { stock: -2, tone: 'out', label: 'نفدت الكمية' },
    { stock: 0, tone: 'out', label: 'نفدت الكمية' },
    { stock: 1, tone: 'low', label: 'متبقٍ 1 فقط' },
    { stock: 3, tone: 'low', label: 'متبقٍ 3 فقط' },
    { stock: 4, tone: 'in', label: 'متوفّر الآن' },
  ])('stock $stock reads "$label"', ({ stock, tone, label }) => {
    expect(stockLook(stock)).toEqual({ tone, label });
  });

  // Label and opening are decided apart: the label needs a brand name, the opening a positive id,
  // so the two can point at different things.
  it.each([
    {
      name: 'the brand, titled with its name',
      product: { brand_id: 2, brand_name: 'نوفا', category_id: 3, category_name: 'رجالية' },
      label: 'شوف ساعات نوفا',
      opening: { brandId: 2, title: 'نوفا' },
    },
    {
      name: 'a brand named without an id: the label names it, the category opens',
      product: { brand_id: 0, brand_name: 'نوفا', category_id: 3, category_name: 'رجالية' },
      label: 'شوف ساعات نوفا',
      opening: { categoryId: 3, title: 'رجالية' },
    },
    {
      name: 'a category without a name opens untitled',
      product: { category_id: 3 },
      label: 'شوف أحدث الساعات',
      opening: { categoryId: 3 },
    },
    { name: 'a product with neither', product: {}, label: 'شوف أحدث الساعات', opening: { title: 'وصل حديثاً' } },
    { name: 'no product at all', product: null, label: 'شوف أحدث الساعات', opening: { title: 'وصل حديثاً' } },
  ])('gone view: $name', ({ product, label, opening }) => {
    expect(goneWayOut(product === null ? null : Product.fromJson(product))).toEqual({ label, opening });
  });

  it('shares the name, the price and the address, a line each', () => {
    const text = shareText(Product.fromJson({ id: 12, name: 'ساعة نوفا', price: 185000 }));
    expect(text.split('\n')).toEqual([
      'ساعة نوفا',
      '185,000 د.ع',
      expect.stringMatching(/^https:\/\/.+\/product\.php\?id=12$/),
    ]);
  });
});
