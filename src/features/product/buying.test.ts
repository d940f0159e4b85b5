import { ApiException } from '../../core/api';
import { CartLine, Product } from '../../core/models/product';
import { ProductMissingException } from '../../core/repo';
import { buyingOf, inCartOf, isGone, picturesOf } from './buying';

const watch = (extra: Record<string, unknown> = {}) => Product.fromJson({ id: 7, name: 'ساعة', price: 1000, ...extra });

describe('buying values', () => {
  it.each([
    { name: 'stock 0: nothing left, quantity 1', stock: 0, inCart: 0, chosen: 3, remaining: 0, quantity: 1 },
    { name: 'a negative stock counts as 0', stock: -4, inCart: 0, chosen: 1, remaining: 0, quantity: 1 },
    { name: 'all of it in the cart', stock: 5, inCart: 5, chosen: 2, remaining: 0, quantity: 1 },
    { name: 'more in the cart than the stock now says', stock: 2, inCart: 5, chosen: 1, remaining: 0, quantity: 1 },
    { name: 'chosen above what is left is held to it', stock: 5, inCart: 2, chosen: 4, remaining: 3, quantity: 3 },
    { name: 'chosen 0 is held to 1', stock: 5, inCart: 0, chosen: 0, remaining: 5, quantity: 1 },
    { name: 'chosen within bounds stays', stock: 5, inCart: 0, chosen: 3, remaining: 5, quantity: 3 },
  ])('$name', ({ stock, inCart, chosen, remaining, quantity }) => {
    expect(buyingOf(stock, inCart, chosen)).toEqual({ inCart, remaining, canAdd: remaining >= 1, quantity });
  });

  it('counts the pieces of one cart key only: an offer of the same id is another piece', () => {
    const lines = [
      new CartLine(watch(), 2),
      new CartLine(watch({ product_type: 'offer' }), 4),
      new CartLine(watch({ id: 8 }), 1),
    ];
    expect(inCartOf(lines, 'product:7')).toBe(2);
    expect(inCartOf(lines, 'offer:7')).toBe(4);
  });
});

describe('the gallery pictures', () => {
  const up = (p: string) => expect.stringMatching(new RegExp(`/uploads/${p}$`));

  it("lists the product's own pictures first and each address once", () => {
    const product = watch({ image: 'a.jpg', images: ['b.jpg', 'a.jpg'] });
    const gallery = [product.allImages[1], 'https://cdn.example/c.jpg', product.allImages[0], ''];
    expect(picturesOf(product, gallery)).toEqual([up('a.jpg'), up('b.jpg'), 'https://cdn.example/c.jpg']);
  });

  it('is empty without any picture', () => {
    expect(picturesOf(watch(), [])).toEqual([]);
  });
});

describe('gone', () => {
  it.each([
    { name: 'a 404', e: new ApiException('خطأ 404', 404), gone: true },
    { name: 'a 404 worded by the server', e: new ApiException('Not here', 404), gone: true },
    { name: 'a success without the product', e: new ProductMissingException('المنتج غير موجود'), gone: true },
    { name: 'a refusal that happens to say "غير موجود"', e: new ApiException('الفرع غير موجود', 400), gone: false },
    { name: 'a message naming 404 without the status', e: new ApiException('خطأ 404'), gone: false },
    { name: 'no connection', e: new ApiException('لا يوجد اتصال بالإنترنت'), gone: false },
    { name: 'a plain error', e: new Error('غير موجود'), gone: false },
  ])('$name', ({ e, gone }) => {
    expect(isGone(e)).toBe(gone);
  });
});
