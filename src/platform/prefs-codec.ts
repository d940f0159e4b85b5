// How typed preference values are kept in a string-only backing store.

export function encodeList(value: readonly string[]): string {
  return JSON.stringify(value);
}

export function decodeList(raw: string | null): string[] | null {
  if (raw == null) return null;
  try {
    const v: unknown = JSON.parse(raw);
    // One element that is not a string makes the whole list null; an empty array passes.
    return Array.isArray(v) && v.every((e) => typeof e === 'string') ? v : null;
  } catch {
    return null;
  }
}

export function decodeInt(raw: string | null): number | null {
  // Number alone would accept more: here "1.5", "1e3" and "" give null, while "007" reads as 7.
  if (raw == null || !/^-?\d+$/.test(raw)) return null;
  const n = Number(raw);
  return Number.isSafeInteger(n) ? n : null;
}

export function decodeBool(raw: string | null): boolean | null {
  // Exact match only, so "True" or "1" gives null rather than false.
  return raw === 'true' ? true : raw === 'false' ? false : null;
}

export function encodeInt(value: number): string | null {
  // Refuses what decodeInt would not read back, such as 1.5 or 2 ** 53.
  return Number.isSafeInteger(value) ? String(value) : null;
}
