import { Api } from '../api';
import { tx } from '../texts';
import { _b, _d, _i, _s, isMap, type JsonMap, pick } from './json';

export interface ProductFields {
  id: number;
  productType: string;
  name: string;
  description: string;
  image: string;
  productCode: string;
  price: number;
  oldPrice: number;
  stock: number;
  categoryId: number;
  brandId: number;
  categoryName: string;
  brandName: string;
  brandLogo: string;
  isFeatured: boolean;
  isNew: boolean;
  images: readonly string[];
  strapMaterial: string;
  strapColor: string;
  dialColor: string;
  gender: string;
  materialType: string;
  collection: string;
  specDesc: string;
  soldCount: number;
}

function typeOr(v: unknown): string {
  return _s(v) || 'product';
}

function galleryOf(m: JsonMap): string[] {
  const list = Array.isArray(m.images) ? m.images : Array.isArray(m.gallery) ? m.gallery : null;
  if (list === null) return [];
  const out: string[] = [];
  for (const item of list) {
    const s = _s(isMap(item) ? pick(item, 'image_path', 'image') : item);
    if (s !== '') out.push(s);
  }
  return out;
}

const GENDER_LABELS: Readonly<Record<string, string>> = {
  men: 'رجالي',
  male: 'رجالي',
  women: 'نسائي',
  female: 'نسائي',
  kids: 'أطفال',
  child: 'أطفال',
  unisex: 'للجنسين',
};

const MATERIAL_LABELS: Readonly<Record<string, string>> = {
  unknown: '',
  '': '',
  leather: 'جلد',
  جلد: 'جلد',
  steel: 'حديد',
  stainless: 'حديد',
  metal: 'حديد',
  حديد: 'حديد',
  rubber: 'ربر',
  ربر: 'ربر',
  fabric: 'كتان',
  كتان: 'كتان',
  gold: 'ذهبي',
};

function label(table: Readonly<Record<string, string>>, input: string): string {
  const key = input.toLowerCase();
  if (!Object.hasOwn(table, key)) return input;
  const l = table[key];
  return l === '' ? '' : tx(l);
}

/** A product or an offer as the shop describes it. Two products are the same cart item when their `cartKey`s match. */
export class Product implements ProductFields {
  readonly id: number;
  readonly productType: string;
  readonly name: string;
  readonly description: string;
  readonly image: string;
  readonly productCode: string;
  readonly price: number;
  readonly oldPrice: number;
  readonly stock: number;
  readonly categoryId: number;
  readonly brandId: number;
  readonly categoryName: string;
  readonly brandName: string;
  readonly brandLogo: string;
  readonly isFeatured: boolean;
  readonly isNew: boolean;
  readonly images: readonly string[];
  readonly strapMaterial: string;
  readonly strapColor: string;
  readonly dialColor: string;
  readonly gender: string;
  readonly materialType: string;
  readonly collection: string;
  readonly specDesc: string;
  readonly soldCount: number;

  constructor(f: ProductFields) {
    this.id = f.id;
    this.productType = f.productType;
    this.name = f.name;
    this.description = f.description;
    this.image = f.image;
    this.productCode = f.productCode;
    this.price = f.price;
    this.oldPrice = f.oldPrice;
    this.stock = f.stock;
    this.categoryId = f.categoryId;
    this.brandId = f.brandId;
    this.categoryName = f.categoryName;
    this.brandName = f.brandName;
    this.brandLogo = f.brandLogo;
    this.isFeatured = f.isFeatured;
    this.isNew = f.isNew;
    this.images = f.images;
    this.strapMaterial = f.strapMaterial;
    this.strapColor = f.strapColor;
    this.dialColor = f.dialColor;
    this.gender = f.gender;
    this.materialType = f.materialType;
    this.collection = f.collection;
    this.specDesc = f.specDesc;
    this.soldCount = f.soldCount;
  }

  /** Never throws; a missing or mistyped key takes its reader's empty value. */
  static fromJson(this: void, m: JsonMap): Product {
    return new Product({
      id: _i(m.id),
      productType: typeOr(m.product_type),
      name: _s(m.name),
      description: _s(m.description),
      image: _s(m.image),
      productCode: _s(m.product_code),
      price: _d(m.price),
      oldPrice: _d(m.old_price),
      stock: _i(m.stock),
      categoryId: _i(m.category_id),
      brandId: _i(m.brand_id),
      categoryName: _s(m.category_name),
      brandName: _s(m.brand_name),
      brandLogo: _s(pick(m, 'brand_logo', 'brand_image')),
      isFeatured: _b(m.is_featured),
      isNew: _b(m.is_new),
      images: galleryOf(m),
      strapMaterial: _s(m.spec_strap_material),
      strapColor: _s(m.spec_strap_color),
      dialColor: _s(m.spec_dial_color),
      gender: _s(pick(m, 'spec_gender', 'gender_type', 'gender')),
      materialType: _s(m.material_type),
      collection: _s(m.collection),
      specDesc: _s(m.spec_desc),
      soldCount: _i(m.sold_count),
    });
  }

  /** The identity of a cart line: "product:12", "offer:7". */
  get cartKey(): string {
    return `${this.productType}:${this.id}`;
  }

  get offPercent(): number {
    if (!(this.oldPrice > this.price && this.price > 0)) return 0;
    return Math.round(((this.oldPrice - this.price) / this.oldPrice) * 100);
  }

  get imageUrl(): string {
    return Api.img(this.image);
  }

  /** The main picture first, then the gallery, each address once. */
  get allImages(): string[] {
    const seen = new Set<string>();
    if (this.image !== '') seen.add(Api.img(this.image));
    for (const p of this.images) seen.add(Api.img(p));
    seen.delete('');
    return [...seen];
  }

  /** Label to value, in display order; blank and "0" values left out. */
  get specs(): ReadonlyMap<string, string> {
    const all: [string, string][] = [
      ['الماركة', this.brandName],
      ['القسم', this.categoryName],
      ['الجنس', label(GENDER_LABELS, this.gender)],
      ['مادة السوار', label(MATERIAL_LABELS, this.strapMaterial)],
      ['لون السوار', this.strapColor],
      ['لون الميناء', this.dialColor],
      ['الخامة', label(MATERIAL_LABELS, this.materialType)],
      ['المجموعة', this.collection],
    ];
    const out = new Map<string, string>();
    for (const [k, v] of all) {
      const t = v.trim();
      if (t !== '' && t !== '0') out.set(k, v);
    }
    // The material says nothing new when it repeats the strap's.
    if (out.has('الخامة') && out.get('الخامة') === out.get('مادة السوار')) out.delete('الخامة');
    return out;
  }
}

/** The stored form of a cart line, keys in this order. */
export interface StoredCartLine {
  product_id: number;
  product_type: string;
  quantity: number;
  price: number;
  name: string;
  image: string;
  stock: number;
  old_price: number;
  product_code: string;
  description: string;
  images: string[];
  category_name: string;
  gender: string;
}

export interface CheckoutLine {
  product_id: number;
  quantity: number;
  product_type: string;
}

/** A product with its quantity. Lines are replaced, never changed in place. */
export class CartLine {
  constructor(
    readonly product: Product,
    readonly quantity: number,
  ) {}

  /**
   * Reads the stored form. Fields the stored form does not keep come back empty; the cart checks the
   * lines when it loads them.
   */
  static fromJson(this: void, m: JsonMap): CartLine {
    const images = Array.isArray(m.images) ? m.images.map(_s) : [];
    const product = new Product({
      id: _i(m.product_id),
      productType: typeOr(m.product_type),
      name: _s(m.name),
      description: _s(m.description),
      image: _s(m.image),
      productCode: _s(m.product_code),
      price: _d(m.price),
      oldPrice: _d(m.old_price),
      stock: _i(m.stock),
      categoryId: 0,
      brandId: 0,
      categoryName: _s(m.category_name),
      brandName: '',
      brandLogo: '',
      isFeatured: false,
      isNew: false,
      images,
      strapMaterial: '',
      strapColor: '',
      dialColor: '',
      gender: _s(m.gender),
      materialType: '',
      collection: '',
      specDesc: '',
      soldCount: 0,
    });
    return new CartLine(product, _i(m.quantity));
  }

  toJson(): StoredCartLine {
    const p = this.product;
    return {
      product_id: p.id,
      product_type: p.productType,
      quantity: this.quantity,
      price: p.price,
      name: p.name,
      image: p.image,
      stock: p.stock,
      old_price: p.oldPrice,
      product_code: p.productCode,
      description: p.description,
      images: [...p.images],
      category_name: p.categoryName,
      gender: p.gender,
    };
  }

  toCheckout(): CheckoutLine {
    return { product_id: this.product.id, quantity: this.quantity, product_type: this.product.productType };
  }
}

/**
 * Whether the cart can hold a price: finite and within 2^53 dinars. Past that a price is a broken reply,
 * not a watch, and a line's total (price × quantity, each within 2^53) could no longer stay finite.
 */
export function isCartPrice(price: number): boolean {
  return Number.isFinite(price) && Math.abs(price) <= Number.MAX_SAFE_INTEGER;
}

/** A fingerprint of a cart: any change of a line's quantity, price or stock, or of the set of lines, changes it. */
export function cartSnapshot(lines: readonly CartLine[]): string {
  const sorted = [...lines].sort((a, b) => {
    const ka = a.product.cartKey;
    const kb = b.product.cartKey;
    return ka < kb ? -1 : ka > kb ? 1 : 0;
  });
  return JSON.stringify(
    sorted.map((l) => ({
      key: l.product.cartKey,
      quantity: l.quantity,
      price: l.product.price,
      stock: l.product.stock,
    })),
  );
}
