import { isMap, type JsonMap, parseIntText, parseRealText, textForm, wholePart } from '../models/json';

/** A reply the reader cannot make sense of; the caller turns it into the user's message. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** The reply's "data" object; `orElse` when "data" is something else. */
export function dataOr(reply: JsonMap, orElse: JsonMap): JsonMap {
  const data = reply.data;
  return isMap(data) ? { ...data } : orElse;
}

/** The integer part of a number (never -0), else null; so too for a number beyond 2^53, which no id or amount reaches. */
export function intPart(v: unknown): number | null {
  return typeof v === 'number' ? wholePart(v) : null;
}

/**
 * A number's integer part, else the value's text form read as a whole number, else 0. A JSON 6.0 arrives
 * as 6 and counts as whole, while "6.0" written as text does not.
 */
export function wholeOrZero(v: unknown): number {
  if (typeof v === 'number') return intPart(v) ?? 0;
  if (v === undefined || v === null) return 0;
  return parseIntText(textForm(v)) ?? 0;
}

/** A number as it is, else the value's text form read as a decimal number; null when neither. */
export function realOrNull(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (v === undefined || v === null) return null;
  return parseRealText(textForm(v));
}

/** The value's text form; `fallback` when it is absent or null. */
export function textOr(v: unknown, fallback: string): string {
  return v === undefined || v === null ? fallback : textForm(v);
}
