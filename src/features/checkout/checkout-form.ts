import { ApiException } from '../../core/api';
import { tx } from '../../core/texts';

export const CASH = 'cash_on_delivery';
export const CARD = 'wayl';
export const BANK = 'bank_transfer';

// Arabic-Indic (U+0660..) and Eastern Arabic-Indic (U+06F0..) digits, as a phone keyboard may type them.
function asciiDigit(ch: string): string {
  const c = ch.charCodeAt(0);
  if (c >= 0x0660 && c <= 0x0669) return String(c - 0x0660);
  if (c >= 0x06f0 && c <= 0x06f9) return String(c - 0x06f0);
  return ch;
}

/** The phone as typed, trimmed, with every Arabic digit written as its ASCII twin. */
export function phoneOf(text: string): string {
  return text.trim().replace(/[\u0660-\u0669\u06f0-\u06f9]/g, asciiDigit);
}

export function nameError(text: string | undefined): string | null {
  return (text ?? '').trim() === '' ? tx('الاسم مطلوب') : null;
}

export function phoneError(text: string | undefined): string | null {
  const phone = phoneOf(text ?? '');
  if (phone === '') return tx('رقم الهاتف مطلوب');
  return phone.replace(/[^0-9]/g, '').length < 10 ? tx('رقم غير مكتمل') : null;
}

export function addressError(text: string | undefined): string | null {
  return (text ?? '').trim().length < 6 ? tx('اكتب عنواناً واضحاً') : null;
}

export interface Sums {
  subtotal: number;
  discount: number;
  payable: number;
  /** 0 below 1000 dinars, when no points line shows. */
  points: number;
}

export function sumsOf(subtotal: number, discount: number): Sums {
  const payable = Math.max(0, subtotal - discount);
  return { subtotal, discount, payable, points: payable >= 1000 ? Math.floor(payable / 1000) : 0 };
}

/** What a toast says of a failure: the message alone, without the plain exceptions' prefix. */
export function failureMessage(e: unknown): string {
  const text = e instanceof ApiException || e instanceof Error ? e.message : String(e);
  return text.replace(/^Exception: /, '');
}

/**
 * True only for a refusal the server stated (a reply with a status) that says the payment ran out. A
 * transport failure says nothing of the server's side: the client's own time-out text holds the same
 * word, and a new key then could pay twice.
 */
export function paymentRanOut(e: unknown): boolean {
  return e instanceof ApiException && e.statusCode !== undefined && failureMessage(e).includes('انتهت');
}
