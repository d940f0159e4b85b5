/**
 * Lenient readers for the server's JSON. The shop's replies are loose: numbers come as texts, ids with a
 * decimal part, flags as 1 or "1", keys under older names. Every model reads through these, and none of
 * them throws.
 */

export type JsonMap = Record<string, unknown>;

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The first value among `keys` that is neither absent nor null; an empty text counts as present. */
export function pick(m: JsonMap, ...keys: string[]): unknown {
  for (const k of keys) {
    const v = m[k];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

/**
 * A value as text, the way a person would write it: 12 as "12", true as "true", objects as JSON. A
 * number too large to hold (1e400 reads as Infinity) has no text a person could use: "".
 */
export function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  if (typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  try {
    return JSON.stringify(v) ?? '';
  } catch {
    return '';
  }
}

const INT_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal integer text (surrounding white space allowed), else null; values past 2^53 are not trusted. */
export function parseIntText(text: string): number | null {
  const t = text.trim();
  if (!INT_TEXT.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** A decimal real text ("1.5", ".5", "2e3"), else null; "NaN", "Infinity" and overflow give null. */
export function parseRealText(text: string): number | null {
  const t = text.trim();
  if (!REAL_TEXT.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A number's integer part (never -0), or null when it is not finite or lies beyond 2^53. */
export function wholePart(n: number): number | null {
  const w = Math.trunc(n) + 0; // + 0 turns -0 into 0
  return Number.isSafeInteger(w) ? w : null;
}

/** Integer: numbers are truncated; texts are cut at the first "." ("12.9" is 12, "1,200" is 0). */
export function _i(v: unknown): number {
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number') return wholePart(v) ?? 0;
  const t = textForm(v);
  const dot = t.indexOf('.');
  return parseIntText(dot < 0 ? t : t.slice(0, dot)) ?? 0;
}

/** Real number; a text that is not a decimal number gives 0. */
export function _d(v: unknown): number {
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  return parseRealText(textForm(v)) ?? 0;
}

/** Trimmed text; absent or null gives "". */
export function _s(v: unknown): string {
  if (v === undefined || v === null) return '';
  return textForm(v).trim();
}

/** True only for true, 1 and "1"; the text "true" is false. */
export function _b(v: unknown): boolean {
  return v === true || v === 1 || v === '1';
}

/** The object items of a list, in order; anything else gives no items. */
export function _maps(v: unknown): JsonMap[] {
  if (!Array.isArray(v)) return [];
  const out: JsonMap[] = [];
  for (const item of v) if (isMap(item)) out.push({ ...item });
  return out;
}

/** Items of a list that must all be objects; another item is a broken reply. */
export function strictMaps(v: unknown, what: string): JsonMap[] {
  if (!Array.isArray(v)) return [];
  return v.map((item, i) => {
    if (!isMap(item)) throw new TypeError(`${what}[${i}] is not an object`);
    return item;
  });
}
