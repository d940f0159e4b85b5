/*
 * Reads the demo shop's seed records through the app's models and checks that nothing in them
 * falls back to an empty value where a real one is needed. Records pass through JSON text first,
 * as a reply would. The test bed supplies the shop address that picture URLs must start with, and
 * the last test fetches some of those pictures from it.
 */
import { flagOn, seedBrands, seedCategories, seedOffers, seedProducts, seedSlides } from '../../../demo-shop/seed';
import { shopTestBed } from '../../../test-support/shop-bed';
import { Product } from './product';
import { Brand, Category, HomeSlider } from './shop';

// The demo shop's data is what the app is developed and tested against: it must read cleanly.
const json = <T>(v: T) => JSON.parse(JSON.stringify(v)) as Record<string, unknown>;

const bed = shopTestBed({ platform: false });

describe('the demo shop seed through the models', () => {
  // Reading here, before any test runs, needs no shop address: imageUrl resolves it only when a
  // test asks.
  const products = seedProducts.map((p) => Product.fromJson(json(p)));
  const offers = seedOffers.map((p) => Product.fromJson(json(p)));

  it('gives every product and offer an id, a name, a price, an uploads image and a distinct cart key', () => {
    for (const p of [...products, ...offers]) {
      expect(p.id).toBeGreaterThan(0);
      expect(p.name).not.toBe('');
      expect(p.price).toBeGreaterThan(0);
      expect(p.imageUrl.startsWith(`${bed.shop.url}/uploads/`)).toBe(true);
      expect(p.allImages[0]).toBe(p.imageUrl);
    }
    // Products and offers are checked together, since both can lie in one cart.
    const keys = [...products, ...offers].map((p) => p.cartKey);
    expect(new Set(keys).size).toBe(keys.length);
    expect(products.every((p) => p.productType === 'product')).toBe(true);
    expect(offers.every((p) => p.productType === 'offer')).toBe(true);
  });

  it('reads the loose flags the way the shop means them', () => {
    seedProducts.forEach((raw, i) => {
      // flagOn is the seed's own reading of a flag, so this holds _b to the same meaning.
      expect(products[i].isFeatured).toBe(flagOn(raw.is_featured));
      expect(products[i].isNew).toBe(flagOn(raw.is_new));
    });
  });

  it('reads brands, categories and slides', () => {
    const brands = seedBrands.map((b) => Brand.fromJson(json(b)));
    const categories = seedCategories.map((c) => Category.fromJson(json(c)));
    expect(brands.every((b) => b.id > 0 && b.name !== '' && b.logoUrl.startsWith(`${bed.shop.url}/uploads/`))).toBe(
      true,
    );
    expect(categories.every((c) => c.id > 0 && c.name !== '' && c.image !== '')).toBe(true);
    // The category counts must add up to the products alone, without the offers.
    expect(categories.reduce((n, c) => n + c.count, 0)).toBe(products.length);
    const slides = seedSlides.map((s) => HomeSlider.fromJson(json(s)));
    expect(slides.map((s) => s.linkType)).toEqual(seedSlides.map((s) => s.link_type));
  });

  it('serves the pictures the models point at', async () => {
    for (const url of [products[0].imageUrl, ...products[1].allImages, offers[0].imageUrl]) {
      const res = await fetch(url);
      // Status and type are joined into one text so that a failure shows both.
      expect(`${res.status} ${res.headers.get('content-type')}`).toBe('200 image/jpeg');
    }
  });
});
