// The demo shop's catalogue: generated once at load from a fixed seed, so every run serves the same data.

/** A flag the way a loose PHP backend sends it. */
export type LooseFlag = 0 | 1 | boolean | '0' | '1';

/** A product or offer exactly as the server puts it on the wire. */
export interface WireProduct {
  id: number;
  product_type: 'product' | 'offer';
  name: string;
  description: string;
  image: string;
  images: string[];
  product_code: string;
  price: number;
  old_price: number;
  stock: number;
  category_id: number;
  category_name: string;
  brand_id: number;
  brand_name: string;
  brand_logo: string;
  is_featured: LooseFlag;
  is_new: LooseFlag;
  spec_strap_material: StrapMaterial;
  spec_strap_color: string;
  spec_dial_color: string;
  spec_gender: 'men' | 'women' | 'unisex';
  material_type: string;
  collection: string;
  spec_desc: string;
  sold_count: number;
  barcode: string;
  discount_percent: number;
  created_at: string;
}

export interface WireBrand {
  id: number;
  name: string;
  logo: string;
  product_count: number;
}

export interface WireCategory {
  id: number;
  name: string;
  image: string;
  product_count: number;
}

export interface WireSlide {
  id: number;
  image: string;
  title: string;
  description: string;
  link_type: 'product' | 'category' | 'brand' | 'offers' | 'shop';
  link_id: number;
  button_text: string;
}

export interface DemoUser {
  id: number;
  name: string;
  phone: string;
  password: string;
  email: string;
  address: string;
  points: number;
  level: string;
  total_spent: number;
  created_at: string;
  /** Money open at the shop (a debt or a credit), in dinars; while there is any the account may not be deleted. */
  open_balance?: number;
}

export type StrapMaterial = 'leather' | 'steel' | 'fabric' | 'rubber';

export interface DemoOrderItem {
  product_id: number;
  product_type: 'product' | 'offer';
  name: string;
  image: string;
  price: number;
  quantity: number;
}

export interface DemoOrder {
  id: number;
  user_id: number;
  order_number: string;
  items: DemoOrderItem[];
  subtotal: number;
  discount_amount: number;
  total_amount: number;
  /** The words shops send, with their spelling variants. */
  order_status:
    | 'pending'
    | 'processing'
    | 'preparing'
    | 'shipped'
    | 'shipping'
    | 'delivered'
    | 'completed'
    | 'cancelled'
    | 'canceled';
  payment_method: string;
  payment_status: 'paid' | 'unpaid' | 'refunded';
  customer_name: string;
  customer_phone: string;
  customer_address: string;
  notes: string;
  voucher_code: string;
  points_earned: number;
  created_at: string;
}

export interface DemoAddress {
  id: number;
  user_id: number;
  city: string;
  address_text: string;
  notes: string;
  is_default: boolean;
}

export interface DemoVoucher {
  id: number;
  /** null: a shop-wide code anyone may use. */
  user_id: number | null;
  code: string;
  discount_type: 'fixed' | 'percent';
  discount_value: number;
  min_order_amount: number;
  /** 0: no cap. */
  max_discount_amount: number;
  /** Server time text; "" never expires. */
  expires_at: string;
  used_at: string;
}

export interface DemoNotice {
  id: number;
  user_id: number;
  title: string;
  body: string;
  image: string;
  link: string;
  is_read: 0 | 1;
  created_at: string;
}

export interface PointsEntry {
  id: number;
  user_id: number;
  points: number;
  type: 'earn' | 'redeem' | 'bonus';
  description: string;
  created_at: string;
}

export interface DemoReward {
  id: number;
  title: string;
  description: string;
  points_cost: number;
  reward_type: 'fixed' | 'percent';
  reward_value: number;
  max_discount_amount: number;
}

export type PaymentState = 'pending' | 'confirming' | 'paid' | 'failed' | 'expired';

/** A card payment on the outside gateway; the order exists only once it is paid. */
export interface DemoPayment {
  ref: string;
  /** The app's attempt key: a repeated start with it gets this payment back. */
  key: string;
  user_id: number;
  items: DemoOrderItem[];
  customer_name: string;
  customer_phone: string;
  customer_address: string;
  notes: string;
  voucher_code: string;
  subtotal: number;
  discount: number;
  amount: number;
  state: PaymentState;
  started_ms: number;
  order_id: number | null;
}

export interface ContactMessage {
  name: string;
  phone: string;
  email: string;
  subject: string;
  message: string;
  user_id: number | null;
  at: number;
}

/** A password reset under way: the code sent to the customer, then the token that sets the new password. */
export interface DemoReset {
  user_id: number;
  code: string;
  sent_ms: number;
  code_expires_ms: number;
  attempts_left: number;
  /** Given for the right code; empty until then. */
  reset_token: string;
  token_expires_ms: number;
}

export interface ShopState {
  products: WireProduct[];
  offers: WireProduct[];
  brands: WireBrand[];
  categories: WireCategory[];
  slides: WireSlide[];
  users: DemoUser[];
  /** Session token to user id. */
  tokens: Record<string, number>;
  /** One-time sign-in codes from the store-login page, to user id and expiry. */
  oauthCodes: Record<string, { user_id: number; expires_ms: number }>;
  orders: DemoOrder[];
  addresses: DemoAddress[];
  vouchers: DemoVoucher[];
  notices: DemoNotice[];
  pointsHistory: PointsEntry[];
  rewards: DemoReward[];
  payments: DemoPayment[];
  messages: ContactMessage[];
  resets: DemoReset[];
  /** What "app_texts.php" serves. */
  texts: unknown;
  /** What "app_update.php" offers: nothing, an update that may wait, or one that may not. */
  update: UpdateOffer;
  /** Set by tests: how the shop answers the offers list and the smart search. */
  modes: ShopModes;
  /** Which home layout "storefront.php" serves: the shop's own, a second one, or one without blocks. */
  storefront: StorefrontLayout;
  /** The assistant's conversations by id, and the last message id handed out. */
  assistant: { conversations: Record<string, AssistantConversation>; lastId: number };
}

export interface AssistantMessage {
  id: number;
  role: 'user' | 'ai' | 'shop';
  text: string;
  at: string;
  products?: WireProduct[];
  photos?: string[];
}

export interface AssistantConversation {
  messages: AssistantMessage[];
  /** The shop's staff hold it. */
  handoff: boolean;
  /** Ratings by message id: 1, -1 or 0. */
  feedback: Record<number, number>;
}

export type OffersSource = 'offer_products' | 'products';

export interface ShopModes {
  /** Forces the offers list's source; by default offer items while any run, else discounted products. */
  offersSource: OffersSource | null;
  /** From this page on the offers list answers from the other source, as when the shop's offers change. */
  offersSwitchFromPage: number | null;
  /** False: the smart search answers as an older shop does, one page without "pagination". */
  searchPaged: boolean;
}

export const STOREFRONT_LAYOUTS = ['main', 'second', 'bare'] as const;
export type StorefrontLayout = (typeof STOREFRONT_LAYOUTS)[number];

export type UpdateOffer = 'none' | 'optional' | 'mandatory';

export const DEFAULT_TEXTS = { success: true, v: 0, texts: {} } as const;

export const DEMO_USER = { phone: '07700000000', password: 'demo1234', name: 'زبون تجريبي' } as const;

/** A session that exists from the start, so tests of signed-in routes need not sign in first. */
export const DEMO_TOKEN = 'demo-token-0001';
/** A customer with money open at the shop: the one account the shop refuses to delete. */
export const DEMO_DEBTOR = { phone: '07711111111', password: 'demo1234', name: 'زبون بحساب مفتوح' } as const;

/** Reads a loose flag the way the shop's backend does: 1, "1" and true are on. */
export function flagOn(v: unknown): boolean {
  return v === true || v === 1 || v === '1';
}

// mulberry32: tiny, fast and good enough for shuffling demo data.
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const rand = prng(20240917);
const int = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));
const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)];
const chance = (p: number) => rand() < p;
const thousands = (n: number) => Math.max(1000, Math.round(n / 1000) * 1000);

/** Colours the pictures use for the words the catalogue uses. */
export const COLOUR_HEX: Record<string, string> = {
  أسود: '#1d1d1f',
  أبيض: '#f4f2ee',
  أزرق: '#1f4e8c',
  كحلي: '#1b2a4a',
  أخضر: '#1f5e45',
  زيتي: '#5a5d32',
  فضي: '#c9ccd1',
  ذهبي: '#c9a24a',
  رمادي: '#7b7f86',
  بني: '#6b4226',
  عسلي: '#a0662b',
  خمري: '#6e1f2f',
  برتقالي: '#e0742a',
};

interface BrandArt {
  monogram: string;
  colour: string;
}

const BRANDS: readonly { name: string; art: BrandArt }[] = [
  { name: 'Norvane', art: { monogram: 'N', colour: '#1b2a4a' } },
  { name: 'سراج', art: { monogram: 'SR', colour: '#8a6116' } },
  { name: 'Kestova', art: { monogram: 'K', colour: '#2f4f4f' } },
  { name: 'مدار', art: { monogram: 'MD', colour: '#6e1f2f' } },
  { name: 'Velmont', art: { monogram: 'V', colour: '#333338' } },
  { name: 'Orlan', art: { monogram: 'O', colour: '#1f5e45' } },
  { name: 'زمرّد', art: { monogram: 'ZM', colour: '#0f6b5c' } },
  { name: 'Halvik', art: { monogram: 'H', colour: '#3a3f8f' } },
  { name: 'Tessaro', art: { monogram: 'T', colour: '#7a3b12' } },
  { name: 'رِفعة', art: { monogram: 'RF', colour: '#4b2a5e' } },
  { name: 'Quillon', art: { monogram: 'Q', colour: '#5a5d32' } },
  { name: 'Lumaro', art: { monogram: 'L', colour: '#c8161e' } },
];

/** Art of each brand's logo badge, by brand id. */
export const brandArt: ReadonlyMap<number, BrandArt> = new Map(BRANDS.map((b, i) => [i + 1, b.art]));

interface CategoryDef {
  name: string;
  colour: string;
  genders: readonly WireProduct['spec_gender'][];
  straps: readonly StrapMaterial[];
  prefix: string;
  /** Price multiplier: luxury pieces cost more. */
  tier: number;
}

const CATEGORIES: readonly CategoryDef[] = [
  { name: 'رجالية', colour: '#1b2a4a', genders: ['men'], straps: ['leather', 'steel'], prefix: 'ساعة رجالية', tier: 1 },
  {
    name: 'نسائية',
    colour: '#6e1f2f',
    genders: ['women'],
    straps: ['leather', 'steel', 'fabric'],
    prefix: 'ساعة نسائية',
    tier: 1,
  },
  {
    name: 'ذكية',
    colour: '#1f2937',
    genders: ['unisex', 'men', 'women'],
    straps: ['rubber', 'fabric', 'steel'],
    prefix: 'ساعة ذكية',
    tier: 0.8,
  },
  {
    name: 'كلاسيكية',
    colour: '#6b4226',
    genders: ['men', 'women', 'unisex'],
    straps: ['leather', 'steel'],
    prefix: 'ساعة كلاسيكية',
    tier: 1.2,
  },
  {
    name: 'رياضية',
    colour: '#c8161e',
    genders: ['men', 'unisex', 'women'],
    straps: ['rubber', 'fabric'],
    prefix: 'ساعة رياضية',
    tier: 0.7,
  },
  {
    name: 'فاخرة',
    colour: '#8a6116',
    genders: ['men', 'women'],
    straps: ['leather', 'steel'],
    prefix: 'ساعة فاخرة',
    tier: 2.5,
  },
  {
    name: 'كاجوال',
    colour: '#0f6b5c',
    genders: ['unisex', 'men', 'women'],
    straps: ['fabric', 'leather', 'rubber'],
    prefix: 'ساعة كاجوال',
    tier: 0.6,
  },
  {
    name: 'غوص',
    colour: '#1f4e8c',
    genders: ['men', 'unisex'],
    straps: ['rubber', 'steel'],
    prefix: 'ساعة غوص',
    tier: 1.3,
  },
];

/** Background colour of each category's picture, by category id. */
export const categoryArt: ReadonlyMap<number, string> = new Map(CATEGORIES.map((c, i) => [i + 1, c.colour]));

const STRAP_COLOURS: Record<StrapMaterial, readonly string[]> = {
  leather: ['بني', 'أسود', 'عسلي', 'خمري'],
  steel: ['فضي', 'ذهبي', 'أسود', 'رمادي'],
  fabric: ['كحلي', 'زيتي', 'رمادي'],
  rubber: ['أسود', 'أزرق', 'برتقالي', 'أبيض'],
};
const DIAL_COLOURS = ['أسود', 'أبيض', 'أزرق', 'أخضر', 'فضي', 'ذهبي', 'رمادي', 'بني', 'خمري'] as const;
const LINES = ['كلاسيك', 'سبورت', 'كرونو', 'أوشن', 'إليت', 'ريترو', 'أفق', 'نبض', 'ميراج', 'سيلفر', 'ليالي', 'برستيج'];
const COLLECTIONS = ['الأصالة', 'المحيط', 'المدينة', 'النخبة', 'الصحراء', 'الليل'];
const STRAP_WORDS: Record<StrapMaterial, string> = { leather: 'جلد', steel: 'حديد', fabric: 'كتان', rubber: 'ربر' };
const EXTRAS = [
  'مناسبة للدوام والمناسبات.',
  'تأتي بعلبة هدية وضمان سنتين.',
  'خفيفة على اليد ومريحة طول اليوم.',
  'تصميم أنيق يلفت الانتباه بدون مبالغة.',
  'زجاج مقاوم للخدش وإضاءة للعقارب.',
];
const SPEC_DESCS = [
  'حركة كوارتز • مقاومة للماء 30 متر',
  'حركة أوتوماتيك • زجاج سافير • مقاومة للماء 50 متر',
  'كرونوغراف • مقاومة للماء 100 متر',
  'شاشة AMOLED • تتبع النبض والنوم • بطارية 7 أيام',
  'حركة كوارتز • تاريخ • مقاومة للماء 50 متر',
];

function flag(on: boolean): LooseFlag {
  // Mostly 1/0 like a MySQL tinyint, now and then a boolean or a text the way PHP leaks them.
  const r = rand();
  if (r < 0.1) return on;
  if (r < 0.18) return on ? '1' : '0';
  return on ? 1 : 0;
}

function ean13(body12: string): string {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(body12[i]) * (i % 2 === 0 ? 1 : 3);
  return body12 + String((10 - (sum % 10)) % 10);
}

const pad = (n: number) => String(n).padStart(2, '0');

function stamp(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

function caseMaterial(strap: StrapMaterial): string {
  const r = rand();
  if (r < 0.12) return 'gold';
  if (r < 0.2) return 'تيتانيوم';
  if (r < 0.27) return 'سيراميك';
  if (r < 0.3) return 'unknown';
  return strap === 'steel' || chance(0.6) ? 'steel' : strap;
}

function priceFor(tier: number): number {
  const lo = Math.log(45000);
  const hi = Math.log(1200000);
  return Math.min(2500000, Math.max(45000, thousands(Math.exp(lo + rand() * (hi - lo)) * tier)));
}

function discount(price: number): { old_price: number; discount_percent: number } {
  if (!chance(0.37)) return { old_price: 0, discount_percent: 0 };
  const off = pick([0.1, 0.15, 0.2, 0.25, 0.3, 0.4]);
  const old = thousands(price / (1 - off));
  return { old_price: old, discount_percent: Math.round(((old - price) / old) * 100) };
}

function stock(): number {
  const r = rand();
  if (r < 0.1) return 0;
  if (r < 0.25) return int(1, 3);
  return int(4, 40);
}

const PRODUCT_COUNT = 160;
const START_MS = Date.UTC(2024, 0, 6, 9, 0, 0);

function makeProducts(): WireProduct[] {
  const out: WireProduct[] = [];
  for (let id = 1; id <= PRODUCT_COUNT; id++) {
    const categoryId = int(1, CATEGORIES.length);
    const cat = CATEGORIES[categoryId - 1];
    const brandId = int(1, BRANDS.length);
    const brand = BRANDS[brandId - 1];
    const strap = pick(cat.straps);
    const strapColour = pick(STRAP_COLOURS[strap]);
    const dial = pick(DIAL_COLOURS);
    const line = pick(LINES);
    const size = pick([36, 38, 40, 41, 42, 44, 46]);
    const price = priceFor(cat.tier);
    const images = [`products/${id}.jpg`, `products/${id}-2.jpg`];
    if (chance(0.5)) images.push(`products/${id}-3.jpg`);
    const collection = chance(0.06) ? '0' : chance(0.1) ? '' : pick(COLLECTIONS);
    out.push({
      id,
      product_type: 'product',
      name: `${cat.prefix} ${brand.name} ${line} ${size} ملم`,
      description:
        `${cat.prefix} بميناء ${dial} وسوار ${STRAP_WORDS[strap]} ${strapColour}، ` +
        `مقاس ${size} ملم. ${pick(EXTRAS)}`,
      image: images[0],
      images,
      product_code: `${brand.art.monogram}-${1000 + id}`,
      price,
      ...discount(price),
      stock: stock(),
      category_id: categoryId,
      category_name: cat.name,
      brand_id: brandId,
      brand_name: brand.name,
      brand_logo: `brands/${brandId}.svg`,
      is_featured: flag(chance(0.15)),
      is_new: flag(id > PRODUCT_COUNT - 40 ? chance(0.6) : chance(0.08)),
      spec_strap_material: strap,
      spec_strap_color: strapColour,
      spec_dial_color: dial,
      spec_gender: pick(cat.genders),
      material_type: caseMaterial(strap),
      collection,
      spec_desc: pick(SPEC_DESCS),
      sold_count: int(0, 420),
      barcode: ean13(`62${String(100000000 + id * 7919).slice(-9)}${int(0, 9)}`),
      created_at: stamp(START_MS + id * 52 * 3600_000 + int(0, 40) * 3600_000 + int(0, 3599) * 1000),
    });
  }
  return out;
}

const OFFER_TITLES = [
  'عرض الثنائي: ساعتان بسعر واحدة',
  'باقة الهدية: ساعة مع سوار إضافي',
  'عرض العيد على الساعات الكلاسيكية',
  'خصم الموسم على الساعات الرياضية',
  'ساعة ذكية مع شاحن إضافي',
  'عرض العرسان: طقم ساعتين',
  'ساعة غوص مع علبة حفظ',
  'عرض نهاية الأسبوع',
  'طقم ساعة وقلم فاخر',
  'عرض الطلاب على الساعات الكاجوال',
];

function makeOffers(products: WireProduct[]): WireProduct[] {
  // Offers number from 1 like products do: "offer:3" and "product:3" are different cart lines.
  return OFFER_TITLES.map((title, i) => {
    const id = i + 1;
    const base = products[(i * 13 + 5) % products.length];
    const old = thousands(base.price * pick([1.3, 1.5, 1.8, 2]));
    const price = thousands(old * (1 - pick([0.2, 0.25, 0.3, 0.35])));
    return {
      ...base,
      id,
      product_type: 'offer',
      name: title,
      description: `${title}. العرض لفترة محدودة وحسب توفّر الكمية.`,
      image: `offers/${id}.jpg`,
      images: [`offers/${id}.jpg`, `offers/${id}-2.jpg`],
      product_code: `OF-${200 + id}`,
      price,
      old_price: old,
      discount_percent: Math.round(((old - price) / old) * 100),
      stock: id === 7 ? 0 : int(2, 15),
      is_featured: 1,
      is_new: 0,
      sold_count: int(5, 120),
      barcode: ean13(`629${String(4000000 + id * 131).padStart(9, '0')}`),
      created_at: stamp(START_MS + (PRODUCT_COUNT + id * 4) * 52 * 3600_000),
    };
  });
}

function countBy(products: WireProduct[], key: 'brand_id' | 'category_id', id: number): number {
  return products.filter((p) => p[key] === id).length;
}

const products = makeProducts();

export const seedProducts: readonly WireProduct[] = products;
export const seedOffers: readonly WireProduct[] = makeOffers(products);
export const seedBrands: readonly WireBrand[] = BRANDS.map((b, i) => ({
  id: i + 1,
  name: b.name,
  logo: `brands/${i + 1}.svg`,
  product_count: countBy(products, 'brand_id', i + 1),
}));
export const seedCategories: readonly WireCategory[] = CATEGORIES.map((c, i) => ({
  id: i + 1,
  name: c.name,
  image: `categories/${i + 1}.svg`,
  product_count: countBy(products, 'category_id', i + 1),
}));

const slideProduct = products.find((p) => p.stock > 0 && flagOn(p.is_featured)) ?? products[0];

export const seedSlides: readonly WireSlide[] = [
  {
    id: 1,
    image: 'slides/1.svg',
    title: 'تشكيلة كلاسيكية جديدة',
    description: 'ساعات بطابع أصيل لكل المناسبات',
    link_type: 'category',
    link_id: 4,
    button_text: 'تسوّق الآن',
  },
  {
    id: 2,
    image: 'slides/2.svg',
    title: 'عروض نهاية الموسم',
    description: 'خصومات تصل إلى 40٪',
    link_type: 'offers',
    link_id: 0,
    button_text: 'شوف العروض',
  },
  {
    id: 3,
    image: 'slides/3.svg',
    title: seedBrands[0].name,
    description: 'وصلت الموديلات الجديدة',
    link_type: 'brand',
    link_id: 1,
    button_text: 'اكتشف',
  },
  {
    id: 4,
    image: 'slides/4.svg',
    title: slideProduct.name,
    description: 'القطعة المميزة لهذا الأسبوع',
    link_type: 'product',
    link_id: slideProduct.id,
    button_text: 'اطلبها',
  },
  {
    id: 5,
    image: 'slides/5.svg',
    title: 'كل ساعات المحل',
    description: 'تصفّح التشكيلة كاملة',
    link_type: 'shop',
    link_id: 0,
    button_text: 'تصفّح',
  },
];

const seedUsers: readonly DemoUser[] = [
  {
    id: 1,
    name: DEMO_USER.name,
    phone: DEMO_USER.phone,
    password: DEMO_USER.password,
    email: 'demo@vitrine.test',
    address: 'بغداد — الكرادة، شارع 62',
    points: 350,
    level: 'silver',
    total_spent: 845000,
    created_at: '2024-03-14 18:22:05',
  },
  {
    id: 2,
    name: DEMO_DEBTOR.name,
    phone: DEMO_DEBTOR.phone,
    password: DEMO_DEBTOR.password,
    email: '',
    address: '',
    points: 0,
    level: 'bronze',
    total_spent: 120000,
    created_at: '2025-06-01 11:00:00',
    open_balance: 45000,
  },
];

// The server keeps its clock 7 hours behind UTC; the app shifts every time it shows by 10 hours to Baghdad's.
const SERVER_OFFSET_MS = -7 * 3600_000;

/** A moment as the shop's server writes it ("2025-01-31 14:05:09"). */
export function serverStamp(ms: number): string {
  return stamp(ms + SERVER_OFFSET_MS);
}

/** The moment a server time text stands for; NaN when it is not one. */
export function serverMs(text: string): number {
  const m = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/.exec(text);
  if (!m) return NaN;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s) - SERVER_OFFSET_MS;
}

/** The id a new record of a list takes. */
export function nextId(list: readonly { id: number }[]): number {
  return list.reduce((n, x) => Math.max(n, x.id), 0) + 1;
}

/** Points per dinar spent: one for every full 1,000. */
export function pointsFor(amount: number): number {
  return Math.max(0, Math.floor(amount / 1000));
}

export const LEVELS: readonly { level: string; level_name: string; min_points: number }[] = [
  { level: 'bronze', level_name: 'برونزي', min_points: 0 },
  { level: 'silver', level_name: 'فضي', min_points: 300 },
  { level: 'gold', level_name: 'ذهبي', min_points: 1000 },
  { level: 'platinum', level_name: 'بلاتيني', min_points: 3000 },
  { level: 'diamond', level_name: 'ماسي', min_points: 7000 },
];

export function levelFor(points: number): (typeof LEVELS)[number] {
  return [...LEVELS].reverse().find((l) => points >= l.min_points) ?? LEVELS[0];
}

/** The shop's own contact data, as the storefront document carries it. */
export const STORE = {
  name: 'زنتار',
  phone: '07701234567',
  email: 'shop@vitrine.test',
  address_1: 'بغداد — المنصور، شارع 14 رمضان، قرب ساحة الرواد',
  address_2: 'فرع الكرادة — شارع 62',
  working_hours: 'السبت – الخميس، 10 صباحاً – 10 مساءً',
  instagram: 'https://www.instagram.com/vitrine.demo',
  facebook: 'https://www.facebook.com/vitrine.demo',
  map_url: 'https://www.google.com/maps/search/?api=1&query=33.3152,44.3661',
  bank_account_details: 'مصرف الرافدين — فرع المنصور\nرقم الحساب: 0123-4567-8901\nباسم: متجر زنتار للساعات',
  bank_transfer_available: true,
  lat: 33.3152,
  lng: 44.3661,
} as const;

function item(p: WireProduct, quantity: number): DemoOrderItem {
  return { product_id: p.id, product_type: p.product_type, name: p.name, image: p.image, price: p.price, quantity };
}

function pastOrder(
  id: number,
  lines: DemoOrderItem[],
  status: DemoOrder['order_status'],
  payment: string,
  created_at: string,
  discount = 0,
  more: Partial<DemoOrder> = {},
): DemoOrder {
  const subtotal = lines.reduce((n, l) => n + l.price * l.quantity, 0);
  const total = subtotal - discount;
  const cancelled = status === 'cancelled' || status === 'canceled';
  const done = status === 'delivered' || status === 'completed';
  return {
    id,
    user_id: 1,
    order_number: `ZN-${id}`,
    items: lines,
    subtotal,
    discount_amount: discount,
    total_amount: total,
    order_status: status,
    payment_method: payment,
    payment_status: cancelled ? 'refunded' : done || payment === 'wayl' || payment === 'card' ? 'paid' : 'unpaid',
    customer_name: DEMO_USER.name,
    customer_phone: DEMO_USER.phone,
    customer_address: 'الكرادة — بغداد — الكرادة، شارع 62',
    notes: '',
    voucher_code: discount ? 'WELCOME10' : '',
    points_earned: cancelled ? 0 : pointsFor(total),
    created_at,
    ...more,
  };
}

const seedOrders: readonly DemoOrder[] = [
  pastOrder(1041, [item(products[13], 1)], 'delivered', 'cash_on_delivery', '2024-05-02 11:40:12'),
  pastOrder(1187, [item(products[40], 1), item(products[73], 2)], 'cancelled', 'bank_transfer', '2024-09-19 08:03:55'),
  pastOrder(1342, [item(products[20], 1), item(seedOffers[8], 1)], 'shipped', 'wayl', '2025-01-26 16:21:37', 10000),
  // Every other status word and payment code a shop sends, each spelling once. Their points are not
  // earned yet, so the points history above stays the balance's whole story.
  pastOrder(1402, [item(products[5], 1)], 'pending', 'cod', '2025-03-02 09:12:40', 0, {
    points_earned: 0,
    notes: 'اتصلوا قبل الوصول بنص ساعة',
  }),
  pastOrder(1395, [item(products[31], 2)], 'processing', 'zaincash', '2025-02-27 21:05:11', 0, { points_earned: 0 }),
  pastOrder(1388, [item(products[57], 1)], 'preparing', 'card', '2025-02-20 13:44:02', 0, { points_earned: 0 }),
  pastOrder(1376, [item(products[62], 1)], 'shipping', 'transfer', '2025-02-11 17:30:26', 0, { points_earned: 0 }),
  pastOrder(1290, [item(products[9], 1)], 'completed', 'cash', '2024-12-08 10:18:50', 0, { points_earned: 0 }),
  pastOrder(1233, [item(products[88], 1)], 'canceled', 'zain_cash', '2024-10-30 15:51:07'),
];

const seedAddresses: readonly DemoAddress[] = [
  {
    id: 1,
    user_id: 1,
    city: 'بغداد',
    address_text: 'الكرادة، شارع 62، بناية 14، الطابق الثاني',
    notes: 'قرب صيدلية الشفاء',
    is_default: true,
  },
  { id: 2, user_id: 1, city: 'البصرة', address_text: 'العشار، شارع الكويت، دار 9', notes: '', is_default: false },
];

/** Shop-wide codes that any signed-in customer may try at checkout. */
const PUBLIC_VOUCHERS: readonly DemoVoucher[] = [
  {
    id: 1,
    user_id: null,
    code: 'WELCOME10',
    discount_type: 'percent',
    discount_value: 10,
    min_order_amount: 50000,
    max_discount_amount: 25000,
    expires_at: '',
    used_at: '',
  },
  {
    id: 2,
    user_id: null,
    code: 'SAVE5000',
    discount_type: 'fixed',
    discount_value: 5000,
    min_order_amount: 40000,
    max_discount_amount: 0,
    expires_at: '',
    used_at: '',
  },
];

const seedVouchers: readonly DemoVoucher[] = [
  ...PUBLIC_VOUCHERS,
  {
    id: 3,
    user_id: 1,
    code: 'VIP15',
    discount_type: 'percent',
    discount_value: 15,
    min_order_amount: 100000,
    max_discount_amount: 60000,
    expires_at: '2030-12-31 23:59:59',
    used_at: '',
  },
  {
    id: 4,
    user_id: 1,
    code: 'RW-5K2Q9D',
    discount_type: 'fixed',
    discount_value: 5000,
    min_order_amount: 0,
    max_discount_amount: 0,
    expires_at: '2030-06-30 23:59:59',
    used_at: '',
  },
  {
    id: 5,
    user_id: 1,
    code: 'EID2024',
    discount_type: 'fixed',
    discount_value: 10000,
    min_order_amount: 75000,
    max_discount_amount: 0,
    expires_at: '2024-04-20 23:59:59',
    used_at: '2024-04-12 19:02:44',
  },
];

const seedNotices: readonly DemoNotice[] = [
  {
    id: 1,
    user_id: 1,
    title: 'طلبك بالطريق 🚚',
    body: 'طلبك رقم ZN-1342 طلع للتوصيل، راح يوصلك خلال يومين.',
    image: '',
    link: 'quadrel://orders',
    is_read: 0,
    created_at: '2025-01-27 09:15:00',
  },
  {
    id: 2,
    user_id: 1,
    title: 'عروض نهاية الموسم',
    body: 'خصومات تصل إلى 40٪ على تشكيلة مختارة من الساعات. العرض لفترة محدودة.',
    image: 'slides/2.svg',
    link: 'quadrel://offers',
    is_read: 0,
    created_at: '2025-01-20 18:00:00',
  },
  {
    id: 3,
    user_id: 1,
    title: 'وصلت نقاطك',
    body: `انضافت ${seedOrders[0].points_earned} نقطة لرصيدك. تگدر تستبدلها بقسائم خصم من صفحة النقاط.`,
    image: '',
    link: '',
    is_read: 1,
    created_at: '2024-05-05 12:30:00',
  },
];

const earned = (i: number) => seedOrders[i].points_earned;

// Adds up to the demo customer's balance, so the points page and the history agree.
const seedPointsHistory: readonly PointsEntry[] = [
  { id: 1, user_id: 1, points: 50, type: 'bonus', description: 'هدية التسجيل', created_at: '2024-03-14 18:22:05' },
  {
    id: 2,
    user_id: 1,
    points: earned(0),
    type: 'earn',
    description: 'طلب رقم ZN-1041',
    created_at: '2024-05-05 12:30:00',
  },
  {
    id: 3,
    user_id: 1,
    points: -100,
    type: 'redeem',
    description: 'استبدال: قسيمة خصم 5,000 د.ع',
    created_at: '2024-06-01 20:11:09',
  },
  {
    id: 4,
    user_id: 1,
    points: earned(2),
    type: 'earn',
    description: 'طلب رقم ZN-1342',
    created_at: '2025-01-26 16:21:37',
  },
  {
    id: 5,
    user_id: 1,
    points: 400 - earned(0) - earned(2),
    type: 'bonus',
    description: 'هدية عيد ميلادك 🎂',
    created_at: '2025-02-03 10:00:00',
  },
];

const seedRewards: readonly DemoReward[] = [
  {
    id: 1,
    title: 'قسيمة خصم 5,000 د.ع',
    description: 'تنخصم من أي طلب بدون حد أدنى.',
    points_cost: 100,
    reward_type: 'fixed',
    reward_value: 5000,
    max_discount_amount: 0,
  },
  {
    id: 2,
    title: 'قسيمة خصم 15,000 د.ع',
    description: 'على الطلبات من 100 ألف وفوگ.',
    points_cost: 250,
    reward_type: 'fixed',
    reward_value: 15000,
    max_discount_amount: 0,
  },
  {
    id: 3,
    title: 'خصم 10٪ على طلبك الجاي',
    description: 'خصم لحد 50 ألف دينار على طلب واحد.',
    points_cost: 600,
    reward_type: 'percent',
    reward_value: 10,
    max_discount_amount: 50000,
  },
];

/** A fresh, independent copy of the whole shop; routes may mutate it freely. */
export function createState(): ShopState {
  return structuredClone({
    products: [...seedProducts],
    offers: [...seedOffers],
    brands: [...seedBrands],
    categories: [...seedCategories],
    slides: [...seedSlides],
    users: [...seedUsers],
    tokens: { [DEMO_TOKEN]: 1 },
    oauthCodes: {},
    orders: [...seedOrders],
    addresses: [...seedAddresses],
    vouchers: [...seedVouchers],
    notices: [...seedNotices],
    pointsHistory: [...seedPointsHistory],
    rewards: [...seedRewards],
    payments: [],
    messages: [],
    resets: [],
    texts: DEFAULT_TEXTS,
    update: 'none',
    modes: { offersSource: null, offersSwitchFromPage: null, searchPaged: true },
    storefront: 'main',
    assistant: { conversations: {}, lastId: 0 },
  });
}

/** Grows the running offers to `count` with copies of the seeded ones under new ids. Never shrinks them. */
export function growOffers(state: ShopState, count: number): void {
  let nextId = Math.max(0, ...state.offers.map((p) => p.id)) + 1;
  for (let i = 0; state.offers.length < count; i++) {
    const base = seedOffers[i % seedOffers.length];
    const id = nextId++;
    // Every copy in stock, so a grown list pages predictably.
    state.offers.push({ ...structuredClone(base), id, name: `${base.name} ${id}`, stock: Math.max(base.stock, 3) });
  }
}

/**
 * Grows the catalogue to `count` products with copies of the seeded watches under new ids (for
 * benchmarks that need a long grid). Never shrinks it.
 */
export function growCatalogue(state: ShopState, count: number): void {
  let nextId = Math.max(...state.products.map((p) => p.id), ...state.offers.map((p) => p.id)) + 1;
  for (let i = 0; state.products.length < count; i++) {
    const base = seedProducts[i % seedProducts.length];
    const id = nextId++;
    state.products.push({
      ...structuredClone(base),
      id,
      name: `${base.name} ${Math.floor(i / seedProducts.length) + 2}`,
      image: `products/${id}.jpg`,
      images: [`products/${id}.jpg`, `products/${id}-2.jpg`],
    });
  }
}
