/**
 * Build settings. The shop's address comes from EXPO_PUBLIC_SHOP_URL (scheme and host, no path).
 * A web build made without it talks to the origin that served it, which is how the demo shop serves
 * the app; a device build without it falls back to the local demo shop.
 */

const FALLBACK_SHOP_URL = 'http://127.0.0.1:8787';

function initialShopUrl(): string {
  const fromBuild = process.env.EXPO_PUBLIC_SHOP_URL?.trim();
  if (fromBuild) return fromBuild;
  if (typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return window.location.origin;
  }
  return FALLBACK_SHOP_URL;
}

function normalise(url: string): string {
  return url.replace(/\/+$/, '');
}

let shopUrl = normalise(initialShopUrl());

export const config = {
  /** The shop's origin, e.g. "https://shop.example" (no trailing slash). */
  get shopUrl(): string {
    return shopUrl;
  },
  /** The JSON interface's base address. */
  get apiBase(): string {
    return `${shopUrl}/backoffice/api`;
  },
  /** Points the app at another shop; used by tests that start their own demo shop. */
  setShopUrl(url: string): void {
    shopUrl = normalise(url);
  },
};

function setting(value: string | undefined, fallback: string): string {
  const v = value?.trim();
  return v ? v : fallback;
}

function numberSetting(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value != null && value.trim() !== '' && Number.isFinite(n) ? n : fallback;
}

/**
 * The shop's own contact data and place, used where the server's store information leaves them out.
 * Build settings like the shop's address (each EXPO_PUBLIC_SHOP_* variable is read literally so the
 * bundler can inline it); the fallbacks are the demo shop's.
 */
export const shopProfile = {
  name: setting(process.env.EXPO_PUBLIC_SHOP_NAME, 'زنتار'),
  phone: setting(process.env.EXPO_PUBLIC_SHOP_PHONE, '+9647700000000'),
  email: setting(process.env.EXPO_PUBLIC_SHOP_EMAIL, 'info@zentar.example'),
  address1: setting(process.env.EXPO_PUBLIC_SHOP_ADDRESS, 'بغداد — الكرادة، شارع 62'),
  instagram: setting(process.env.EXPO_PUBLIC_SHOP_INSTAGRAM, 'https://www.instagram.com/zentar.example'),
  facebook: setting(process.env.EXPO_PUBLIC_SHOP_FACEBOOK, 'https://www.facebook.com/zentar.example'),
  /** The shop's town, as the home page names it. */
  town: setting(process.env.EXPO_PUBLIC_SHOP_TOWN, 'بغداد'),
  lat: numberSetting(process.env.EXPO_PUBLIC_SHOP_LAT, 33.3062),
  lng: numberSetting(process.env.EXPO_PUBLIC_SHOP_LNG, 44.4218),
} as const;

/**
 * The home page's lines that name the shop's town and street. Their wording is the shop's; like every
 * built-in text they pass through `tx`, so the server can still replace them.
 */
export const shopLines = {
  pickup: setting(process.env.EXPO_PUBLIC_SHOP_PICKUP_LINE, 'من محلنا بالكرادة، شارع 62'),
  visit: setting(process.env.EXPO_PUBLIC_SHOP_VISIT_LINE, 'محلنا ببغداد يستناك: جرّب الساعة على إيدك قبل لا تشتريها.'),
  /** The about page's location line: town, province and country. */
  location: setting(process.env.EXPO_PUBLIC_SHOP_LOCATION_LINE, 'بغداد · بغداد · العراق'),
  /** Ends with the year. */
  footer: setting(process.env.EXPO_PUBLIC_SHOP_FOOTER_LINE, 'زنتار · ساعات أصلية ببغداد · {1}'),
} as const;
