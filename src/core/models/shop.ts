import { Api } from '../api';
import { _b, _d, _i, _maps, _s, isMap, type JsonMap, pick, strictMaps } from './json';
import { Product } from './product';

export class Category {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly image: string,
    readonly count: number,
  ) {}

  static fromJson(this: void, m: JsonMap): Category {
    return new Category(_i(m.id), _s(m.name), _s(m.image), _i(pick(m, 'product_count', 'count', 'total')));
  }

  get imageUrl(): string {
    return Api.img(this.image);
  }
}

export class Brand {
  /** Screens also make one from an id and a name alone. */
  constructor(
    readonly id: number,
    readonly name: string,
    readonly logo: string = '',
    readonly count: number = 0,
  ) {}

  static fromJson(this: void, m: JsonMap): Brand {
    return new Brand(
      _i(m.id),
      _s(m.name),
      _s(pick(m, 'logo', 'image')),
      _i(pick(m, 'product_count', 'count', 'total')),
    );
  }

  get logoUrl(): string {
    return Api.img(this.logo);
  }
}

/** A brand with some of its products. */
export class BrandGroup {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly products: readonly Product[],
  ) {}

  /** Throws a TypeError when "products" holds something other than objects. */
  static fromJson(this: void, m: JsonMap): BrandGroup {
    return new BrandGroup(_i(m.id), _s(m.name), strictMaps(m.products, 'products').map(Product.fromJson));
  }

  /** As `fromJson`, but a stray item among the products is skipped: for home sections, where one bad
   * item must not take the whole page down with it. */
  static fromJsonSkippingBadItems(this: void, m: JsonMap): BrandGroup {
    return BrandGroup.fromJson({ ...m, products: _maps(m.products) });
  }
}

/** A price band in whole dinars. */
export class PriceRange {
  constructor(
    readonly min: number,
    readonly max: number,
    readonly count: number,
    readonly label: string,
  ) {}

  static fromJson(this: void, m: JsonMap): PriceRange {
    return new PriceRange(_i(m.min), _i(m.max), _i(m.count), _s(m.label));
  }
}

export class HomeSlider {
  constructor(
    readonly image: string,
    readonly title: string,
    readonly linkType: string,
    readonly linkId: number,
  ) {}

  static fromJson(this: void, m: JsonMap): HomeSlider {
    return new HomeSlider(_s(m.image), _s(m.title), _s(m.link_type) || 'shop', _i(m.link_id));
  }
}

export class Address {
  constructor(
    readonly id: number,
    readonly text: string,
    readonly city: string,
    readonly notes: string,
    readonly isDefault: boolean,
  ) {}

  static fromJson(this: void, m: JsonMap): Address {
    return new Address(_i(m.id), _s(pick(m, 'address_text', 'address')), _s(m.city), _s(m.notes), _b(m.is_default));
  }

  /** "City — street", leaving out the empty part. */
  get oneLine(): string {
    return [this.city, this.text].filter((s) => s !== '').join(' — ');
  }
}

export class OrderSummary {
  constructor(
    readonly id: number,
    readonly total: number,
    readonly discount: number,
    readonly status: string,
    readonly createdAt: string,
  ) {}

  static fromJson(this: void, m: JsonMap): OrderSummary {
    return new OrderSummary(_i(m.id), _d(m.total_amount), _d(m.discount_amount), _s(m.order_status), _s(m.created_at));
  }
}

export class OrderItem {
  constructor(
    readonly productId: number,
    readonly quantity: number,
    readonly price: number,
    readonly name: string,
    readonly image: string,
  ) {}

  static fromJson(this: void, m: JsonMap): OrderItem {
    return new OrderItem(
      _i(m.product_id),
      _i(m.quantity),
      _d(m.price),
      _s(pick(m, 'name', 'product_name')),
      _s(m.image),
    );
  }
}

export class OrderDetail {
  constructor(
    readonly summary: OrderSummary,
    readonly items: readonly OrderItem[],
    readonly customerName: string,
    readonly customerPhone: string,
    readonly customerAddress: string,
    readonly notes: string,
    readonly paymentMethod: string,
    readonly pointsEarned: number,
  ) {}

  /**
   * Reads the reply's data: the order sits under "order" or is the data itself, and the items sit beside
   * it or inside it. Throws a TypeError when the items hold something other than objects.
   */
  static fromJson(this: void, d: JsonMap): OrderDetail {
    const o: JsonMap = isMap(d.order) ? { ...d.order } : d;
    const items = strictMaps(pick(d, 'items') ?? pick(o, 'items'), 'items').map(OrderItem.fromJson);
    return new OrderDetail(
      OrderSummary.fromJson(o),
      items,
      _s(o.customer_name),
      _s(o.customer_phone),
      _s(o.customer_address),
      _s(o.notes),
      _s(o.payment_method),
      _i(o.points_earned),
    );
  }
}

/** The signed-in customer. */
export class UserProfile {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly phone: string,
    readonly address: string,
    readonly points: number,
    readonly level: string,
    readonly totalSpent: number,
    readonly createdAt: string,
  ) {}

  static fromJson(this: void, m: JsonMap): UserProfile {
    return new UserProfile(
      _i(m.id),
      _s(pick(m, 'username', 'name')),
      _s(m.email),
      _s(m.phone),
      _s(m.address),
      _i(m.points),
      _s(pick(m, 'level', 'points_level')) || 'bronze',
      _d(m.total_spent),
      _s(m.created_at),
    );
  }
}

export class Reward {
  constructor(
    readonly id: number,
    readonly cost: number,
    readonly title: string,
    readonly description: string,
  ) {}

  static fromJson(this: void, m: JsonMap): Reward {
    return new Reward(
      _i(m.id),
      _i(pick(m, 'points_cost', 'points_required')),
      _s(pick(m, 'title', 'name')),
      _s(m.description),
    );
  }
}

export class AppNotice {
  constructor(
    readonly title: string,
    readonly body: string,
    readonly createdAt: string,
  ) {}

  static fromJson(this: void, m: JsonMap): AppNotice {
    return new AppNotice(_s(m.title), _s(pick(m, 'body', 'message')), _s(m.created_at));
  }
}

export class MyVoucher {
  constructor(
    readonly code: string,
    readonly discountType: string,
    readonly expiresAt: string,
    readonly usedAt: string,
    readonly discountValue: number,
    readonly minOrderAmount: number,
    readonly maxDiscountAmount: number,
    readonly used: boolean,
  ) {}

  static fromJson(this: void, m: JsonMap): MyVoucher {
    return new MyVoucher(
      _s(m.code),
      _s(m.discount_type) || 'fixed',
      _s(m.expires_at),
      _s(m.used_at),
      _d(m.discount_value),
      _d(m.min_order_amount),
      _d(m.max_discount_amount),
      _b(m.used),
    );
  }

  /** Every type whose name holds "percent" is a percentage; the rest are fixed amounts. */
  get isPercent(): boolean {
    return this.discountType.includes('percent');
  }
}

/** A code the server accepted for the current cart, held until the order is placed. */
export class AppliedVoucher {
  constructor(
    readonly code: string,
    readonly discount: number,
  ) {}
}
