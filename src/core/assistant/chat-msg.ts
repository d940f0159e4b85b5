import { Api } from '../api';
import { config } from '../config';
import { isMap, type JsonMap, textForm, wholePart } from '../models/json';
import { Product } from '../models/product';
import { txf } from '../texts';

export type ChatRole = 'user' | 'ai' | 'shop';

const ROLES: readonly ChatRole[] = ['user', 'ai', 'shop'];

/** Products kept per message in the stored conversation. */
const CACHED_PRODUCTS = 8;

export interface ChatMsgFields {
  role: ChatRole;
  messageId?: number | null;
  serverId?: number | null;
  text?: string;
  images?: readonly Uint8Array[];
  photoUrls?: readonly string[];
  products?: readonly Product[];
  suggestions?: readonly string[];
  handoff?: boolean;
  failed?: boolean;
  time?: Date | null;
}

/** One message of the conversation with the assistant: the customer's, the assistant's or the shop's. */
export class ChatMsg {
  readonly role: ChatRole;
  /** The id under which the server takes feedback on an assistant reply. */
  readonly messageId: number | null;
  /** The message's id on the server; polling resumes after the largest one held. */
  readonly serverId: number | null;
  /** The customer's rating of a reply: 1, -1 or 0. The only field that changes. */
  feedback: 0 | 1 | -1 = 0;
  readonly text: string;
  /** Photos attached on this phone; held in memory only. */
  readonly images: readonly Uint8Array[];
  readonly photoUrls: readonly string[];
  readonly products: readonly Product[];
  readonly suggestions: readonly string[];
  readonly handoff: boolean;
  /** A local error bubble standing in for a reply that did not come. */
  readonly failed: boolean;
  readonly time: Date | null;

  constructor(f: ChatMsgFields) {
    this.role = f.role;
    this.messageId = f.messageId ?? null;
    this.serverId = f.serverId ?? null;
    this.text = f.text ?? '';
    this.images = Object.freeze([...(f.images ?? [])]);
    this.photoUrls = f.photoUrls ?? [];
    this.products = f.products ?? [];
    this.suggestions = f.suggestions ?? [];
    this.handoff = f.handoff ?? false;
    this.failed = f.failed ?? false;
    this.time = f.time ?? null;
  }

  static user(
    text: string,
    time: Date | null,
    {
      images,
      photoUrls,
      serverId,
    }: { images?: readonly Uint8Array[]; photoUrls?: readonly string[]; serverId?: number | null } = {},
  ): ChatMsg {
    return new ChatMsg({ role: 'user', text, time, images, photoUrls, serverId });
  }

  /** The stored form: only what can come back after a restart. */
  toCache(): JsonMap {
    const out: JsonMap = { r: this.role, t: this.text };
    if (this.serverId !== null) out.id = this.serverId;
    if (this.messageId !== null) out.mid = this.messageId;
    const kept = this.photoUrls.filter((u) => !u.startsWith('data:'));
    if (kept.length > 0) out.ph = kept;
    else if (this.images.length > 0 || this.photoUrls.length > 0) out.np = this.photoUrls.length + this.images.length;
    if (this.products.length > 0) out.p = this.products.slice(0, CACHED_PRODUCTS).map(productCache);
    if (this.handoff) out.h = 1;
    if (this.time !== null) out.at = this.time.toISOString();
    return out;
  }

  /** A stored message; null for an entry this build cannot read (an unknown role, a broken field). */
  static fromCache(m: JsonMap): ChatMsg | null {
    const role = roleOf(m.r);
    if (role === null) return null;
    const text = m.t == null ? '' : textForm(m.t);
    const time = timeOf(m.at);
    if (m.p != null && !Array.isArray(m.p)) return null;
    if (m.ph != null && !Array.isArray(m.ph)) return null;
    const products = productsOf(m.p);
    const serverId = idOf(m.id);
    if (role === 'user') {
      const photoUrls = ((m.ph as unknown[] | undefined) ?? []).map(textForm);
      const lost = idOf(m.np) ?? 0;
      const shown = text === '' && photoUrls.length === 0 && lost > 0 ? txf('({1} صورة)', [lost]) : text;
      return ChatMsg.user(shown, time, { photoUrls, serverId });
    }
    if (role === 'ai') {
      const messageId = idOf(m.mid) ?? serverId;
      return new ChatMsg({ role, text, products, serverId, messageId, handoff: m.h === 1, time });
    }
    return new ChatMsg({ role, text, products, serverId, time });
  }
}

function roleOf(v: unknown): ChatRole | null {
  return ROLES.includes(v as ChatRole) ? (v as ChatRole) : null;
}

/** An integer from a JSON number (a fraction cut off); anything else gives null. */
export function idOf(v: unknown): number | null {
  return typeof v === 'number' ? wholePart(v) : null;
}

/** An ISO-8601 date and time; null when absent or unreadable. */
export function timeOf(v: unknown): Date | null {
  const t = v == null ? '' : textForm(v).trim();
  if (t === '') return null;
  const ms = Date.parse(t);
  return Number.isNaN(ms) ? null : new Date(ms);
}

/**
 * True for an address the app may load without the shopper asking: the shop's own, a relative path
 * (which `Api.img` puts on the shop's uploads), or a photo carried in the message itself.
 */
export function isShopAddress(address: string): boolean {
  if (address.startsWith('data:') || !/^[a-z][a-z0-9+.-]*:/i.test(address)) return true;
  try {
    return new URL(address).origin === new URL(config.shopUrl).origin;
  } catch {
    return false;
  }
}

/**
 * The products of a message. A value that is not a list counts as none, and a picture off the shop's
 * host is left out: a reply must not make the phone fetch from anywhere else.
 */
export function productsOf(v: unknown): Product[] {
  if (!Array.isArray(v)) return [];
  const out: Product[] = [];
  for (const item of v) {
    if (!isMap(item)) continue;
    const p = Product.fromJson(item);
    out.push(isShopAddress(Api.img(p.image)) ? p : new Product({ ...p, image: '' }));
  }
  return out;
}

function productCache(p: Product): JsonMap {
  return {
    id: p.id,
    name: p.name,
    image: p.image,
    price: p.price,
    old_price: p.oldPrice,
    stock: p.stock,
    category_id: p.categoryId,
    brand_id: p.brandId,
    brand_name: p.brandName,
    category_name: p.categoryName,
    material_type: p.materialType,
    // Kept so that an offer shown in the chat still opens and adds to the cart as an offer.
    product_type: p.productType,
  };
}
