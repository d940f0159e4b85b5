import { config } from '../../../core/config';
import { parseUri } from '../../../core/uri';
import { platform } from '../../../platform';

/** A fresh idempotency key for one card attempt: "app-<ms>-<random below 2^30>". */
export function newCardKey(): string {
  return `app-${platform.clock.now()}-${platform.random.int(2 ** 30)}`;
}

function originOf(url: string): string | null {
  const u = parseUri(url);
  if (u === null || u.authority === '' || (u.scheme !== 'https' && u.scheme !== 'http')) return null;
  return `${u.scheme}://${u.authority}`;
}

/**
 * The payment page's address when it may be opened: https only, which also keeps the app's own scheme
 * and every other handler out. A build talking to a plain-http shop (the local demo shop) may open pages
 * on that shop's own origin.
 */
export function openablePayUrl(url: string | null): string | null {
  if (url === null) return null;
  const origin = originOf(url);
  if (origin === null) return null;
  if (origin.startsWith('https://')) return url.trim();
  return origin === originOf(config.shopUrl) ? url.trim() : null;
}

/** A status reply's payment address counts only on the start address's origin. */
export function statusPayUrl(statusUrl: string | null, startUrl: string | null): string | null {
  if (statusUrl === null || startUrl === null) return null;
  const origin = originOf(statusUrl);
  return origin !== null && origin === originOf(startUrl) ? statusUrl : null;
}
