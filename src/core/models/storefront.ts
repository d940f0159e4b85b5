/*
 * Turns the server's storefront document into read-only objects for the home page and the shop's
 * contact data. `StorefrontData.fromJson` is the entry point: it hands each part to the reader of
 * its class, and those readers use the small conversion helpers at the top. Damaged input is
 * absorbed along the way: list entries that are not objects are dropped, and unreadable fields
 * take a default. Brands, categories, products and price bands go through the shared model
 * readers, which follow their own rules for texts and numbers. Defaults come from the shop profile
 * and the configuration, looked up at the time of reading.
 */
import { Api } from '../api';
import { config, shopProfile } from '../config';
import { tx } from '../texts';
import { _maps, isMap, type JsonMap, parseIntText, parseRealText, textForm } from './json';
import { Product } from './product';
import { Brand, BrandGroup, Category, PriceRange } from './shop';

/*
 * The storefront document reads texts as they stand (no trimming) and numbers from their text form, so a
 * number written with a fraction ("12.5", or the text "12.0") does not count as a whole number.
 */

function text(v: unknown, fallback: string): string {
  // Only a missing or null value takes the fallback. An empty text is kept, and a number such as 7
  // becomes '7'.
  return v === undefined || v === null ? fallback : textForm(v);
}

/**
 * Falls back twice: for a missing value and for one whose text is not a whole number, so 6.5 with
 * fallback 8 gives 8. `??` is needed because `||` would also replace a valid 0.
 */
function int(v: unknown, fallback: number): number {
  return v === undefined || v === null ? fallback : (parseIntText(textForm(v)) ?? fallback);
}

/**
 * Works like `int` but accepts fractions, so '33.5' gives 33.5.
 */
function real(v: unknown, fallback: number): number {
  return v === undefined || v === null ? fallback : (parseRealText(textForm(v)) ?? fallback);
}

/**
 * Here `||` is intended: a text that is blank after trimming must give way to the fallback, which
 * `text` alone would not do.
 */
function trimmedOr(v: unknown, fallback: string): string {
  return text(v, '').trim() || fallback;
}

/**
 * Expects `lo` not to exceed `hi`. With limits 100 and 2000, 50 is raised to 100 and 5000 is cut
 * to 2000.
 */
function clamp(n: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, n));
}

/** One home section, in the order the server lays them out. */
export class HomeBlock {
  /**
   * The arguments are positional and ten texts stand in a row, so the compiler cannot notice two
   * of them swapped. A new field has to go into the same place here and in `fromJson`.
   */
  constructor(
    readonly key: string,
    readonly type: string,
    readonly title: string,
    readonly kicker: string,
    readonly label: string,
    readonly link: string,
    readonly image: string,
    readonly alt: string,
    readonly text: string,
    readonly tone: string,
    readonly product: Product | null,
    readonly products: readonly Product[],
    readonly groups: readonly BrandGroup[],
    readonly bands: readonly PriceRange[],
    readonly limit: number,
    readonly categoryId: number,
  ) {}

  /**
   * Does not fail on stray list entries: `_maps` drops them, and groups use the skipping reader.
   * Groups left without products are removed afterwards, so the filter also catches a group whose
   * items were all bad.
   */
  static fromJson(this: void, m: JsonMap): HomeBlock {
    return new HomeBlock(
      text(m.key, ''),
      text(m.type, ''),
      text(m.title, ''),
      text(m.kicker, ''),
      text(m.label, ''),
      text(m.link, ''),
      text(m.image, ''),
      text(m.alt, ''),
      text(m.text, ''),
      text(m.tone, 'gold'),
      isMap(m.product) ? Product.fromJson({ ...m.product }) : null,
      _maps(m.products).map(Product.fromJson),
      _maps(m.groups)
        .map(BrandGroup.fromJsonSkippingBadItems)
        .filter((g) => g.products.length > 0),
      _maps(m.bands).map(PriceRange.fromJson),
      int(m.limit, 8),
      int(m.category_id, 0),
    );
  }

  /** The title, or the fallback when the server sent a blank one. */
  titleOr(fallback: string): string {
    // Trims here because `title` is stored as sent; ' x ' gives 'x', and a title of spaces gives
    // the fallback.
    return this.title.trim() || fallback;
  }

  /** Full addresses stay; "/path" is on the shop's site; anything else is an upload. */
  get imageUrl(): string {
    // The prefix checks below depend on this trim: ' /banners/a.jpg ' would otherwise miss the "/"
    // case and be handed on as an upload.
    const t = this.image.trim();
    if (t === '') return '';
    if (t.startsWith('http')) return t;
    if (t.startsWith('/')) return `${config.shopUrl}${t}`;
    return Api.img(t);
  }
}

/** What the home slider needs of the product a slide links to. */
export class SlideTarget {
  constructor(
    readonly available: boolean,
    readonly brandId: number,
    readonly categoryId: number,
    readonly brandName: string,
  ) {}

  static fromJson(this: void, m: JsonMap): SlideTarget {
    // Availability needs a real `true`; the text 'true' or a 1 counts as unavailable. An id that
    // is missing or not a whole number becomes 0.
    return new SlideTarget(m.available === true, int(m.brand_id, 0), int(m.category_id, 0), text(m.brand_name, ''));
  }
}

export class PopupAd {
  constructor(
    readonly id: number,
    readonly image: string,
    readonly link: string,
    readonly buttonText: string,
  ) {}

  static fromJson(this: void, m: JsonMap): PopupAd {
    return new PopupAd(int(m.id, 0), text(m.image, ''), text(m.link, ''), text(m.button_text, ''));
  }

  /**
   * Passes the path on as stored, without the trimming and the "/path" case that
   * `HomeBlock.imageUrl` has.
   */
  get imageUrl(): string {
    return Api.img(this.image);
  }
}

/** The shop's contact data; every blank field takes the shop's own default. */
export class StoreInfo {
  constructor(
    readonly name: string,
    readonly phone: string,
    readonly email: string,
    readonly address1: string,
    readonly address2: string,
    readonly workingHours: string,
    readonly instagram: string,
    readonly facebook: string,
    readonly mapUrl: string,
    readonly siteUrl: string,
    readonly bankAccountDetails: string,
    readonly bankTransferAvailable: boolean,
  ) {}

  /**
   * Fields without a built-in value, such as the second address line and the working hours, fall
   * back to '', so callers must expect them to be empty.
   */
  static fromJson(this: void, m: JsonMap): StoreInfo {
    return new StoreInfo(
      trimmedOr(m.name, shopProfile.name),
      trimmedOr(m.phone, shopProfile.phone),
      trimmedOr(m.email, shopProfile.email),
      trimmedOr(m.address_1, shopProfile.address1),
      trimmedOr(m.address_2, ''),
      trimmedOr(m.working_hours, ''),
      trimmedOr(m.instagram, shopProfile.instagram),
      trimmedOr(m.facebook, shopProfile.facebook),
      trimmedOr(m.map_url, defaultMapUrl()),
      trimmedOr(m.site_url, config.shopUrl),
      trimmedOr(m.bank_account_details, ''),
      m.bank_transfer_available === true,
    );
  }

  /** The built-in contact data, for a document without a "store" object. */
  static defaults(): StoreInfo {
    // Reading an empty object sends every field through its own fallback, so the defaults are kept
    // in one place and cannot drift from `fromJson`.
    return StoreInfo.fromJson({});
  }
}

/**
 * The query is latitude first, then longitude; swapping them would point to another place.
 */
function defaultMapUrl(): string {
  return `https://www.google.com/maps/search/?api=1&query=${shopProfile.lat},${shopProfile.lng}`;
}

/** Settings of the greeting shown near the shop. */
export class ArrivalConfig {
  constructor(
    readonly enabled: boolean,
    readonly lat: number,
    readonly lng: number,
    readonly radius: number,
    readonly title: string,
    readonly body: string,
    readonly rearmDays: number,
  ) {}

  /**
   * Enabled unless the server sends a real `false`; 0 or the text 'false' leaves it on. The limits
   * are applied after the default, so a radius of '5000' gives 2000, while an unreadable one gives
   * 250. Latitude and longitude fall back separately.
   */
  static fromJson(this: void, m: JsonMap): ArrivalConfig {
    return new ArrivalConfig(
      m.enabled !== false,
      real(m.lat, shopProfile.lat),
      real(m.lng, shopProfile.lng),
      clamp(real(m.radius, 250), 100, 2000),
      trimmedOr(m.title, tx('نورتنا 👋')),
      trimmedOr(m.body, tx('إنت قريب من محل زنتار — عدنا عروض جديدة، تعال شوفها')),
      clamp(int(m.rearm_days, 3), 1, 60),
    );
  }
}

/** The server's description of the home page and of the shop. */
export class StorefrontData {
  constructor(
    readonly arrival: ArrivalConfig | null,
    readonly slideTargets: ReadonlyMap<number, SlideTarget>,
    readonly blocks: readonly HomeBlock[],
    readonly brands: readonly Brand[],
    readonly categories: readonly Category[],
    readonly popup: PopupAd | null,
    readonly store: StoreInfo,
  ) {}

  static fromJson(this: void, r: JsonMap): StorefrontData {
    // The filter runs after the mapping, when a missing type has already become ''. Server order
    // is preserved, which matters because it is the order of the sections on the page.
    const blocks = _maps(r.blocks)
      .map(HomeBlock.fromJson)
      .filter((b) => b.type !== '');
    // A missing arrival or popup stays null, so callers must check for it, while the store is
    // replaced by the defaults and is never null.
    return new StorefrontData(
      isMap(r.arrival) ? ArrivalConfig.fromJson({ ...r.arrival }) : null,
      slideTargetsOf(r.slide_targets),
      blocks,
      _maps(r.brands).map(Brand.fromJson),
      _maps(r.categories).map(Category.fromJson),
      isMap(r.popup) ? PopupAd.fromJson({ ...r.popup }) : null,
      isMap(r.store) ? StoreInfo.fromJson({ ...r.store }) : StoreInfo.defaults(),
    );
  }
}

/**
 * Object keys are texts in JSON, so they are parsed to let callers look up by numeric id. A bad
 * entry is skipped alone, and anything but an object gives an empty map. Should two keys parse to
 * the same number, the later one wins.
 */
function slideTargetsOf(v: unknown): Map<number, SlideTarget> {
  const out = new Map<number, SlideTarget>();
  if (!isMap(v)) return out;
  for (const [k, target] of Object.entries(v)) {
    const id = parseIntText(k);
    if (id === null || !isMap(target)) continue;
    out.set(id, SlideTarget.fromJson({ ...target }));
  }
  return out;
}
