// The app links follow the shop's address setting, so a build for another shop claims that shop's links.
import type { ConfigContext, ExpoConfig } from 'expo/config';

const DEFAULT_SHOP_HOST = 'zentar.example';

/** The host of EXPO_PUBLIC_SHOP_URL, or the shop's own when it is unset. */
export function shopHost(setting = process.env.EXPO_PUBLIC_SHOP_URL): string {
  const value = setting?.trim();
  if (!value) return DEFAULT_SHOP_HOST;
  const host = new URL(value).hostname;
  if (!host) throw new Error(`EXPO_PUBLIC_SHOP_URL has no host: ${value}`);
  return host;
}

// The addresses the link reader opens, in lower case: a literal path or an Android path pattern.
const LINK_PATHS: { path?: string; pathPattern?: string }[] = [
  { pathPattern: '/p/.*' },
  { pathPattern: '/c/.*' },
  { pathPattern: '/b/.*' },
  { path: '/offers' },
  { path: '/offers/' },
  { path: '/shop' },
  { path: '/shop/' },
  ...['product', 'category', 'brand', 'offers', 'shop'].map((page) => ({ pathPattern: `.*/${page}\\\\.php` })),
];

/**
 * The reader takes paths in any case, Android's path patterns only in one. The advanced pattern (Android
 * 12 and later) spells each letter as a class of both cases; the plain entries keep older phones on the
 * lower-case links.
 */
function anyCase(claim: { path?: string; pathPattern?: string }): string {
  const literal = claim.path?.replace(/\./g, '\\\\.');
  return (literal ?? claim.pathPattern ?? '').replace(/[a-z]/g, (c) => `[${c}${c.toUpperCase()}]`);
}

export function appLinkFilters(host: string): NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']> {
  const data = [host, `www.${host}`].flatMap((h) =>
    LINK_PATHS.flatMap((claim) => [
      { scheme: 'https', host: h, ...claim },
      { scheme: 'https', host: h, pathAdvancedPattern: anyCase(claim) },
    ]),
  );
  return [{ action: 'VIEW', autoVerify: true, data, category: ['BROWSABLE', 'DEFAULT'] }];
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? 'Vitrine',
  slug: config.slug ?? 'vitrine',
  android: { ...config.android, intentFilters: appLinkFilters(shopHost()) },
});
