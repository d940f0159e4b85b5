import type { JsonMap } from '../../core/models/json';
import { tx } from '../../core/texts';

/** A field's check: the message to show under it, or null when it passes. */
type Check = (value: string) => string | null;

// Passwords are checked as typed: a space is a character like any other.
export const currentPasswordCheck: Check = (value) => (value.length >= 1 ? null : tx('اكتب كلمة المرور الحالية'));
export const newPasswordCheck: Check = (value) => (value.length >= 6 ? null : tx('6 أحرف على الأقل'));
export const repeatCheck =
  (next: string): Check =>
  (value) =>
    value === next ? null : tx('غير متطابقة');

export interface PasswordErrors {
  current: string | null;
  next: string | null;
  repeat: string | null;
}

export function passwordErrors(current: string, next: string, repeat: string): PasswordErrors | null {
  const errors = {
    current: currentPasswordCheck(current),
    next: newPasswordCheck(next),
    repeat: repeatCheck(next)(repeat),
  };
  return errors.current == null && errors.next == null && errors.repeat == null ? null : errors;
}

/** The shop reads the name under either key, so both carry it. */
export function profileBody(name: string, phone: string, email: string): JsonMap {
  const n = name.trim();
  return { username: n, name: n, phone: phone.trim(), email: email.trim() };
}

/** A refusal as the password page shows it: the first "Exception: " of its text dropped. */
export function failureText(e: unknown): string {
  return (e instanceof Error ? e.message : String(e)).replace('Exception: ', '');
}
