// The sign-in pages call the shop too: the rule lives in core, and stays reachable from here.
export { dialUrl } from '../../core/dial-url';

/** The map address when it is one the map button may open: https, or a "geo:" place. */
export function mapUrl(url: string): string | null {
  const t = url.trim();
  return /^https:\/\/[^\s/?#@]+/i.test(t) || /^geo:\S/i.test(t) ? t : null;
}
