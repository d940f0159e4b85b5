/** A run of digits that may be a phone number: digits with spaces, tabs or hyphens between them. */
const CANDIDATE = /\+?\d[\d \t-]*\d/g;
/** A hyphen with a space beside it parts two numbers (a price range), as does a line break. */
const BREAK = /[ \t]-|-[ \t]/g;

export type ReplyPart = { kind: 'text'; text: string } | { kind: 'phone'; digits: string };

function phoneOf(piece: string): string | null {
  const digits = piece.replace(/[^\d+]/g, '').replace(/(?!^)\+/g, '');
  const count = digits.replace('+', '').length;
  return count >= 9 && count <= 15 ? digits : null;
}

/**
 * The reply cut into plain text and phone numbers (9 to 15 digits, a leading "+" kept). Only ASCII
 * digits count, and a number never runs over a line break or a spaced hyphen.
 */
export function replyParts(text: string): ReplyPart[] {
  const parts: ReplyPart[] = [];
  let at = 0;
  const plainUpTo = (end: number) => {
    if (end > at) parts.push({ kind: 'text', text: text.slice(at, end) });
  };
  for (const match of text.matchAll(CANDIDATE)) {
    const start = match.index;
    const pieces: { from: number; to: number }[] = [];
    let from = 0;
    for (const gap of match[0].matchAll(BREAK)) {
      pieces.push({ from, to: gap.index });
      from = gap.index + gap[0].length;
    }
    pieces.push({ from, to: match[0].length });
    for (const p of pieces) {
      const raw = match[0].slice(p.from, p.to);
      // Separators at either end of a piece are not part of the number.
      const lead = raw.length - raw.trimStart().replace(/^-+/, '').length;
      const body = raw.slice(lead).replace(/[\s-]+$/, '');
      const digits = phoneOf(body);
      if (digits === null || !/^\+?\d/.test(body)) continue;
      const begin = start + p.from + lead;
      plainUpTo(begin);
      parts.push({ kind: 'phone', digits });
      at = begin + body.length;
    }
  }
  plainUpTo(text.length);
  return parts;
}
