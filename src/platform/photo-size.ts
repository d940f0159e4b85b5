/** Picked photos are scaled to fit this square and compressed at this quality. */
export const PICKED_MAX_SIDE = 1280;
export const PHOTO_QUALITY = 0.82;

/** The size that fits within `max` keeping the proportions; null when the photo fits already. */
export function fitWithin(width: number, height: number, max: number): { width: number; height: number } | null {
  if (!(width > max || height > max)) return null;
  const scale = max / Math.max(width, height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

export function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}
