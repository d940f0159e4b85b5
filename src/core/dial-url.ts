// Arabic-Indic (U+0660) and Eastern Arabic-Indic (U+06F0) digits, as a shop may type its number.
const DIGIT_BLOCKS = [0x0660, 0x06f0];

function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => {
    const code = d.charCodeAt(0);
    const base = DIGIT_BLOCKS.find((b) => code >= b && code <= b + 9) ?? 0;
    return String(code - base);
  });
}

/**
 * The "tel:" address of the shop's phone: "+" and the digits only, Arabic digits read as their ASCII
 * twins. Null when no digit is left, so there is nothing to call.
 */
export function dialUrl(phone: string): string | null {
  const kept = asciiDigits(phone).replace(/[^\d+]/g, '');
  return /\d/.test(kept) ? `tel:${kept}` : null;
}
