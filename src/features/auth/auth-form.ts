import { tx } from '../../core/texts';

/** A field's check: the message to show under it, or null when it passes. */
export type Check = (value: string) => string | null;

type Segments = { segment(text: string): Iterable<unknown> };
type SegmenterCtor = new (locale?: string, options?: { granularity: 'grapheme' }) => Segments;

const Segmenter = (Intl as { Segmenter?: SegmenterCtor }).Segmenter;
const graphemes: Segments | null = Segmenter ? new Segmenter(undefined, { granularity: 'grapheme' }) : null;

// A base character with the marks, skin tones, emoji selectors and joined characters that follow it.
const CLUSTER = /\P{M}(?:\p{M}|\uFE0F|[\u{1F3FB}-\u{1F3FF}]|\u200D\P{M})*/gu;

/** Where the engine has no text segmenter (the phone's): the common clusters, by the rule above. */
export function clusterCount(text: string): number {
  return text.match(CLUSTER)?.length ?? 0;
}

/** Characters as a reader counts them: a letter with its marks, or an emoji, is one. */
export function characterCount(text: string): number {
  if (!graphemes) return clusterCount(text);
  return Array.from(graphemes.segment(text)).length;
}

const atLeast =
  (min: number, message: string, trim: boolean): Check =>
  (value) =>
    characterCount(trim ? value.trim() : value) >= min ? null : tx(message);

/** Only the digits 0 to 9 count: separators and Arabic-Indic digits do not. */
export const phoneCheck: Check = (value) =>
  value.replace(/[^0-9]/g, '').length >= 10 ? null : tx('رقم هاتف غير صحيح');

export const nameCheck: Check = atLeast(3, 'اكتب اسمك', true);
export const loginCheck: Check = (value) => (value.trim() === '' ? tx('مطلوب') : null);
/** Passwords are counted as typed: spaces are characters too. */
export const passwordCheck: Check = atLeast(4, 'كلمة المرور قصيرة', false);

export const identifierCheck: Check = atLeast(5, 'اكتب رقم الهاتف أو الإيميل', true);
export const newPasswordCheck: Check = atLeast(6, '٦ أحرف على الأقل', false);
export const repeatCheck =
  (first: string): Check =>
  (value) =>
    value === first ? null : tx('الكلمتان غير متطابقتين');

export { failureText } from '../../core/http-failure';
