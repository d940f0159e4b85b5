/**
 * The text table in force: the server's replacements keyed by the built-in Arabic text. A module of its
 * own, so the server client can word its errors without importing what refreshes the table.
 */

let over: ReadonlyMap<string, string> = new Map();

/** The replacements in force. */
export function textTable(): ReadonlyMap<string, string> {
  return over;
}

/** Puts a new set of replacements in force. */
export function setTextTable(next: ReadonlyMap<string, string>): void {
  over = next;
}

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
