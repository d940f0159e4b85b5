/*
 * Pins the limits of the sign-in form's field checks, the way characters are counted for them, and
 * the text shown for a failure. Each table row is one test, and the pairs around a limit hold the
 * minimum in place from both sides. The expected messages are the Arabic strings given to tx, so
 * the rows hold only while tx returns its argument unchanged.
 */
import {
  characterCount,
  type Check,
  clusterCount,
  failureText,
  identifierCheck,
  loginCheck,
  nameCheck,
  newPasswordCheck,
  passwordCheck,
  phoneCheck,
  repeatCheck,
} from './auth-form';

describe('field checks', () => {
  // Rows are chosen so that a simpler count would give another answer. The two thumbs are 8 UTF-16
  // units and 4 code points, so either of those counts would reach the password minimum of 4, yet
  // a reader sees 2. The name with two vowel marks is 4 code points but 2 letters, below the
  // minimum of 3. The phone row '+77 012-345 6' keeps 9 digits once its separators go.
  it.each<{ name: string; check: Check; value: string; message: string | null }>([
    { name: 'name: two letters inside spaces fail', check: nameCheck, value: '  عل  ', message: 'اكتب اسمك' },
    { name: 'name: three letters pass', check: nameCheck, value: 'علي', message: null },
    { name: 'name: a letter with its mark counts once', check: nameCheck, value: 'عَلِ', message: 'اكتب اسمك' },
    {
      name: 'phone: 9 digits among separators fail',
      check: phoneCheck,
      value: '+77 012-345 6',
      message: 'رقم هاتف غير صحيح',
    },
    { name: 'phone: 10 digits with separators pass', check: phoneCheck, value: '0770 123-4567', message: null },
    {
      name: 'phone: Arabic-Indic digits do not count',
      check: phoneCheck,
      value: '٠٧٧٠١٢٣٤٥٦٧',
      message: 'رقم هاتف غير صحيح',
    },
    { name: 'login: spaces only are empty', check: loginCheck, value: '   ', message: 'مطلوب' },
    { name: 'login: one letter passes', check: loginCheck, value: ' a ', message: null },
    { name: 'password: three characters fail', check: passwordCheck, value: 'abc', message: 'كلمة المرور قصيرة' },
    { name: 'password: four spaces pass (not trimmed)', check: passwordCheck, value: '    ', message: null },
    {
      name: 'password: two emoji are two characters',
      check: passwordCheck,
      value: '👍🏽👍🏽',
      message: 'كلمة المرور قصيرة',
    },
    {
      name: 'identifier: four characters after trimming fail',
      check: identifierCheck,
      value: '  a@b.  ',
      message: 'اكتب رقم الهاتف أو الإيميل',
    },
    { name: 'identifier: five characters pass', check: identifierCheck, value: 'a@b.c', message: null },
    {
      name: 'new password: five characters fail',
      check: newPasswordCheck,
      value: 'abcde',
      message: '٦ أحرف على الأقل',
    },
    { name: 'new password: six characters pass', check: newPasswordCheck, value: 'abc de', message: null },
    {
      name: 'repeat: a different text fails',
      check: repeatCheck('secret1'),
      value: 'secret2',
      message: 'الكلمتان غير متطابقتين',
    },
    {
      name: 'repeat: a trailing space differs',
      check: repeatCheck('secret1'),
      value: 'secret1 ',
      message: 'الكلمتان غير متطابقتين',
    },
    { name: 'repeat: the same text passes', check: repeatCheck('secret1'), value: 'secret1', message: null },
  ])('$name', ({ check, value, message }) => {
    // A pass has to be exactly null; an empty string or undefined would fail here.
    expect(check(value)).toBe(message);
  });

  // The joined family is five code points, three people and two joiners, and must still count as
  // one.
  it.each([
    { name: 'a letter and its accent', text: 'e\u0301', n: 1 },
    { name: 'Arabic letters with their vowel marks', text: 'عَلِيّ', n: 3 },
    { name: 'a family joined into one emoji', text: '👨‍👩‍👧', n: 1 },
    { name: 'a thumb with its skin tone', text: '👍🏽', n: 1 },
    { name: 'plain letters and spaces', text: 'a b ', n: 4 },
  ])("counts $name as a reader does, with and without the engine's segmenter", ({ text, n }) => {
    // Both counters are compared in one assertion, so a failure shows the two numbers side by
    // side. Where the engine has no segmenter, characterCount itself falls back to clusterCount.
    expect([characterCount(text), clusterCount(text)]).toEqual([n, n]);
  });
});

describe('failureText', () => {
  // The input may be an Error or a plain string. The doubled prefix shows that one is removed and
  // the rest of the text is kept.
  it.each([
    { name: 'an error shows its message', e: new Error('تعذّر فتح صفحة كوكل'), text: 'تعذّر فتح صفحة كوكل' },
    { name: 'the first "Exception: " goes', e: 'Exception: لا يوجد', text: 'لا يوجد' },
    { name: 'only the first one', e: 'Exception: Exception: x', text: 'Exception: x' },
  ])('$name', ({ e, text }) => {
    expect(failureText(e)).toBe(text);
  });
});
