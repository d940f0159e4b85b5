/*
 * Checks how a reply is cut into text and phone pieces: a table looks at the digits found, and a
 * last test at the whole list of pieces.
 */
import { replyParts } from './phone-links';

const phones = (text: string) => replyParts(text).flatMap((p) => (p.kind === 'phone' ? [p.digits] : []));

describe('phone numbers in a reply', () => {
  // In the price range the spaced hyphen cuts the run into 150000 and 250000, six digits each and
  // so below nine. Joined, they would make twelve digits and pass as a phone number.
  it.each([
    { name: '8 digits stay plain', text: 'رقم 12345678', phones: [] },
    { name: '9 digits are a number', text: 'رقم 123456789', phones: ['123456789'] },
    { name: '15 digits are a number', text: '123456789012345', phones: ['123456789012345'] },
    { name: '16 digits stay plain', text: '1234567890123456', phones: [] },
    { name: 'a leading plus stays, not counted', text: 'اتصل +964770123456', phones: ['+964770123456'] },
    { name: 'spaces and hyphens inside are dropped', text: 'اتصل 0770 123-4567 هسه', phones: ['07701234567'] },
    { name: 'no number across a line break', text: '0770123\n4567890', phones: [] },
    {
      name: 'two numbers on two lines each count',
      text: '07701234567\n07809876543',
      phones: ['07701234567', '07809876543'],
    },
    { name: 'a price range is not a number', text: 'من 150000 - 250000 دينار', phones: [] },
    { name: 'Arabic-Indic digits are not matched', text: '٠٧٧٠١٢٣٤٥٦٧', phones: [] },
  ])('$name', ({ text, phones: expected }) => {
    expect(phones(text)).toEqual(expected);
  });

  it('keeps the text around a number, with no empty piece at either end', () => {
    // The number starts at index 0, so no empty text piece may come before it.
    expect(replyParts('07701234567 أو المحل')).toEqual([
      { kind: 'phone', digits: '07701234567' },
      { kind: 'text', text: ' أو المحل' },
    ]);
    // Markup is ordinary text here and comes through unchanged.
    expect(replyParts('<b>اتصل</b> 07701234567')).toEqual([
      { kind: 'text', text: '<b>اتصل</b> ' },
      { kind: 'phone', digits: '07701234567' },
    ]);
  });
});
