/*
 * Checks how typed price text becomes an amount and which message a minimum or maximum field gets.
 * The first two groups run tables of inputs against the built-in wording and digits. The last
 * group stores replacement texts, loads them, and runs the same functions again, because both the
 * messages and the digit sets are looked up through the shared texts. That shared state is why
 * this group empties the replacements after each of its tests.
 */
import { AppTexts } from '../../../core/texts';
import { installTestPlatform } from '../../../platform/testing';
import { normalisePrice, price, validateMaxPrice, validatePrice } from './price';

/**
 * These must match the literals in price.ts character for character: they are the expected
 * messages here and, further down, the keys under which replacements are stored.
 */
const WRONG = 'اكتب مبلغاً صحيحاً من صفر أو أكثر';
const NOT_ABOVE = 'يجب أن يكون أعلى من السعر الأول';

describe('typed amounts', () => {
  it.each([
    { name: 'Western digits', text: '25000', amount: 25000 },
    { name: 'Arabic-Indic digits with the Arabic thousands separator', text: '٢٥٠٬٠٠٠', amount: 250000 },
    { name: 'Extended Arabic-Indic digits with a space', text: '۲۵ ۰۰۰', amount: 25000 },
    { name: 'a comma as thousands separator', text: '25,000', amount: 25000 },
    { name: 'every Arabic-Indic digit in its place', text: '٠١٢٣٤٥٦٧٨٩', amount: 123456789 },
    { name: 'every Extended Arabic-Indic digit in its place', text: '۰۱۲۳۴۵۶۷۸۹', amount: 123456789 },
    { name: 'the three forms mixed, with a tab and a newline', text: '1٢۳\t4,5\n6', amount: 123456 },
    { name: 'zero, which a query takes as no bound', text: '٠', amount: 0 },
    { name: 'nothing typed', text: '', amount: null },
    { name: 'separators only', text: ' ,٬ ', amount: null },
    { name: 'a decimal point', text: '25.5', amount: null },
    { name: 'a minus sign', text: '-5', amount: null },
    { name: 'a plus sign', text: '+5', amount: null },
    { name: 'letters', text: '12ab', amount: null },
    { name: 'twenty digits, beyond what a number holds exactly', text: '12345678901234567890', amount: null },
    { name: 'the largest amount held exactly', text: String(Number.MAX_SAFE_INTEGER), amount: Number.MAX_SAFE_INTEGER },
  ])('$name', ({ text, amount }) => {
    // `toBe` keeps 0 and null apart, which matters because "٠" is an amount and "" is none. The
    // ten-digit rows catch a misplaced digit: "٠١٢٣٤٥٦٧٨٩" becomes "0123456789", and `Number`
    // drops the leading zero to give 123456789. Twenty digits pass the digit pattern but fail the
    // safe-integer check.
    expect(price(text)).toBe(amount);
  });

  it('keeps what is not a digit or a separator, so the check can refuse it', () => {
    expect(normalisePrice('٢٥.٥ د')).toBe('25.5د');
  });
});

describe('price checks', () => {
  it.each([
    { name: 'empty is no bound', min: '', error: null },
    { name: 'missing text counts as empty', min: null, error: null },
    { name: 'spaces only are empty', min: '   ', error: null },
    { name: 'zero is allowed', min: '0', error: null },
    { name: 'Arabic-Indic amount', min: '٢٥٠٬٠٠٠', error: null },
    { name: 'a decimal is refused', min: '25.5', error: WRONG },
    { name: 'a negative is refused', min: '-5', error: WRONG },
    { name: 'twenty digits are refused', min: '99999999999999999999', error: WRONG },
  ])('minimum: $name', ({ min, error }) => {
    expect(validatePrice(min)).toBe(error);
  });

  it.each([
    { name: 'below the minimum', min: '100000', max: '50000', error: NOT_ABOVE },
    { name: 'equal to the minimum', min: '٥٠٠٠٠', max: '50,000', error: NOT_ABOVE },
    { name: 'above the minimum', min: '100', max: '۲۰۰', error: null },
    { name: 'zero with no minimum', min: '', max: '0', error: NOT_ABOVE },
    { name: 'empty with a minimum of zero', min: '0', max: '', error: null },
    { name: 'empty with any minimum', min: '900', max: '', error: null },
    { name: 'its own error comes first', min: '100', max: '5.5', error: WRONG },
    { name: 'an invalid minimum counts as zero', min: '-5', max: '10', error: null },
  ])('maximum: $name', ({ min, max, error }) => {
    // The table lists the minimum first, but the function takes the maximum first. Equal amounts
    // are refused: "٥٠٠٠٠" and "50,000" both read as 50000. A minimum of "-5" reads as null and
    // then 0, so a maximum of 10 passes.
    expect(validateMaxPrice(max, min)).toBe(error);
  });
});

describe("with the server's texts", () => {
  // The texts must be stored before `loadCached` runs, and each call installs a fresh test
  // platform first.
  async function serverTexts(texts: Record<string, string>) {
    const dev = installTestPlatform();
    dev.prefs.data.set('app_texts_v1', JSON.stringify({ v: 1, texts }));
    await AppTexts.loadCached();
  }
  afterEach(() => serverTexts({}));

  it('words the messages as the server does', async () => {
    await serverTexts({ [WRONG]: 'مبلغ غير صالح', [NOT_ABOVE]: 'الحد الأعلى أقل من الأدنى' });
    expect(validatePrice('x')).toBe('مبلغ غير صالح');
    expect(validateMaxPrice('5', '9')).toBe('الحد الأعلى أقل من الأدنى');
  });

  it.each([
    { name: 'a replaced digit set of ten is read in its places', digits: 'abcdefghij', text: 'cb', amount: 21 },
    { name: 'a replaced digit set of another length is ignored', digits: '٠١٢', text: '٢١', amount: 21 },
  ])('$name', async ({ digits, text, amount }) => {
    // The whole built-in digit string is the key. With "abcdefghij" in its place, c is at index 2
    // and b at index 1, so "cb" reads as 21; a three-character set falls back to the built-in
    // digits.
    await serverTexts({ '٠١٢٣٤٥٦٧٨٩': digits });
    expect(price(text)).toBe(amount);
  });
});
