import { tx } from '../../../core/texts';

const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';
const EXTENDED_ARABIC_INDIC = '۰۱۲۳۴۵۶۷۸۹';
const SEPARATORS = /[\s,٬]/g;

/** The ten digits of a set, 0 to 9; a replacement from the server that is not ten digits long is ignored. */
function digitsOf(builtIn: string): readonly string[] {
  const chars = [...tx(builtIn)];
  return chars.length === 10 ? chars : [...builtIn];
}

/** Arabic-Indic and Extended Arabic-Indic digits as ASCII, with spaces and thousands separators removed. */
export function normalisePrice(text: string): string {
  const sets = [digitsOf(ARABIC_INDIC), digitsOf(EXTENDED_ARABIC_INDIC)];
  let out = text;
  for (let d = 0; d <= 9; d++) {
    for (const set of sets) out = out.split(set[d]).join(String(d));
  }
  return out.replace(SEPARATORS, '');
}

/**
 * The amount, or null when there is none or it cannot be read. Only amounts that a number holds exactly
 * count: a longer one would come back rounded and filter on a price nobody typed.
 */
export function price(text: string): number | null {
  const s = normalisePrice(text);
  if (!/^\d+$/.test(s)) return null;
  const n = Number(s);
  return Number.isSafeInteger(n) ? n : null;
}

/** The minimum's check: empty is no bound; otherwise whole dinars from zero up. */
export function validatePrice(text: string | null | undefined): string | null {
  if (normalisePrice(text ?? '') === '') return null;
  return price(text ?? '') === null ? tx('اكتب مبلغاً صحيحاً من صفر أو أكثر') : null;
}

/** The maximum's check: its own, then above the minimum (an empty or unreadable minimum counts as 0). */
export function validateMaxPrice(maxText: string | null | undefined, minText: string): string | null {
  const own = validatePrice(maxText);
  if (own !== null) return own;
  const max = price(maxText ?? '');
  if (max !== null && (price(minText) ?? 0) >= max) return tx('يجب أن يكون أعلى من السعر الأول');
  return null;
}
