/**
 * The parts of an address that the app's link handling reads. Our own reader rather than `URL`: the
 * phone's JavaScript engine has only a partial `URL`, and the app's own scheme ("quadrel://product/5")
 * must split into host and path the same way on every platform.
 */
export interface Uri {
  /** Lower case; empty when the address has none. */
  scheme: string;
  /** Lower case, without user and port; empty when the address has no authority. */
  host: string;
  /** Host and port as written, lower case. */
  authority: string;
  /** Raw, not decoded. */
  path: string;
  /** Decoded query values; a key given twice keeps its first value. */
  query: ReadonlyMap<string, string>;
}

const SHAPE = /^(?:([a-zA-Z][a-zA-Z0-9+.-]*):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;

function decode(part: string): string | null {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

function readQuery(text: string | undefined): Map<string, string> {
  const query = new Map<string, string>();
  if (!text) return query;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    const value = decode(eq < 0 ? '' : pair.slice(eq + 1));
    if (key !== null && value !== null && !query.has(key)) query.set(key, value);
  }
  return query;
}

/** The address's parts, or null when the text is not an address at all. Never throws. */
export function parseUri(text: string | null | undefined): Uri | null {
  if (text == null) return null;
  const m = SHAPE.exec(text.trim());
  if (!m || (m[1] === undefined && m[2] === undefined)) return null;
  const authority = (m[2] ?? '').replace(/^[^@]*@/, '').toLowerCase();
  const host = authority.startsWith('[') ? authority.replace(/\](:\d*)?$/, ']') : authority.replace(/:\d*$/, '');
  return {
    scheme: (m[1] ?? '').toLowerCase(),
    host,
    authority,
    path: m[3] ?? '',
    query: readQuery(m[4]),
  };
}
