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
