import { config } from '../../core/config';
import { base64Bytes } from '../../platform/photo-size';

/** What the hosted try-on page can tell the app; anything else it posts is ignored. */
export type TryOnMessage =
  { type: 'ready' } | { type: 'close' } | { type: 'camera_denied' } | { type: 'capture'; data: string };

export const TRYON_CHANNEL = 'TryOn';

// The same text on every device: the shop's page tells the app apart by it.
export const TRYON_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 QD47Vitrine';

/** Pictures bigger than this (decoded) are refused rather than written out. */
export const MAX_CAPTURE_BYTES = 10 * 1024 * 1024;

/** Where the shop serves its try-on pages; navigation must stay under it. */
export function tryOnBase(): string {
  return `${config.shopUrl}/tryon/`;
}

export function tryOnOrigin(): string {
  return new URL(config.shopUrl).origin;
}

// Form encoding: only A-Z a-z 0-9 - . _ ~ stay, a space becomes "+".
function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function tryOnAddress(productId: number, productName: string): string {
  return `${tryOnBase()}?id=${productId}&name=${formEncode(productName)}&app=1`;
}

export function allowTryOnNavigation(url: string): boolean {
  return url.startsWith(tryOnBase()) || url.startsWith('about:');
}

export function parseTryOnMessage(text: string): TryOnMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const body = value as Record<string, unknown>;
  switch (body.type) {
    case 'ready':
    case 'close':
    case 'camera_denied':
      return { type: body.type };
    case 'capture':
      return { type: 'capture', data: body.data == null ? '' : String(body.data) };
    default:
      return null;
  }
}

/**
 * The JPEG bytes of a capture's data URL. Null when there is no comma (nothing to do); throws when the
 * Base64 is broken or the picture is over the size limit.
 */
export function captureBytes(data: string): Uint8Array | null {
  const comma = data.indexOf(',');
  if (comma < 0) return null;
  const base64 = data.slice(comma + 1).replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64) || base64.length % 4 === 1) throw new Error('broken picture');
  if (Math.floor((base64.length * 3) / 4) > MAX_CAPTURE_BYTES + 2) throw new Error('picture too large');
  const bytes = base64Bytes(base64);
  if (bytes.length > MAX_CAPTURE_BYTES) throw new Error('picture too large');
  return bytes;
}
