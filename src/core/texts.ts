/**
 * Interface texts. Every built-in text is written in Arabic in the code and looked up here when shown,
 * so the shop's server can replace it (AppTexts holds the server's overrides).
 */

let over: ReadonlyMap<string, string> = new Map();

/** The server's replacement for exactly this text, else the text itself. */
export function tx(text: string): string {
  return over.get(text) ?? text;
}

function argText(arg: unknown): string {
  if (arg == null) return '';
  return typeof arg === 'string' ? arg : String(arg);
}

/**
 * `tx(text)` with "{1}", "{2}", ... filled from the arguments. One pass over the template: a placeholder
 * that an argument brings in stays as it is. Placeholders without an argument are kept.
 */
export function txf(text: string, args: readonly unknown[]): string {
  return tx(text).replace(/\{(\d+)\}/g, (whole, digits: string) => {
    const i = Number(digits);
    return i >= 1 && i <= args.length ? argText(args[i - 1]) : whole;
  });
}

// TODO(texts): AppTexts (cache, refresh, apply) comes with the remote texts work.
export function setOverridesForTests(map: ReadonlyMap<string, string>): void {
  over = map;
}
