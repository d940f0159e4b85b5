/*
 * Pins down the texts F makes from server values: amounts, times, relative times and code labels.
 * Before each test a new test platform is installed and an empty set of remote texts is loaded, so
 * the tables can expect the built-in Arabic wording. Tests that need other wording load their own
 * set, and the relative-time tests set the platform's clock before they call F.
 */
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { F } from './format';
import { AppTexts } from './texts';

let dev: TestPlatform;

/**
 * Stores the texts under the preferences key and in the JSON shape that AppTexts loads. The keys
 * are the built-in Arabic texts themselves. It writes through dev, so the platform must be
 * installed first, and it has to be awaited before F is called.
 */
async function serverTexts(texts: Record<string, string>): Promise<void> {
  dev.prefs.data.set('app_texts_v1', JSON.stringify({ v: 1, texts }));
  await AppTexts.loadCached();
}

beforeEach(async () => {
  dev = installTestPlatform();
  await serverTexts({});
});

const HOUR = 3_600_000;
const MIN = 60_000;
const DAY = 24 * HOUR;

describe('F.price and F.plain', () => {
  // Rounding comes before grouping and works on the absolute value: -2.5 becomes 2.5, rounds to 3
  // and gets its sign back. 1e21 has 22 digits, so one digit leads and seven groups of three
  // follow.
  it.each([
    { name: 'thousands separators', amount: 25000, want: '25,000 د.ع' },
    { name: 'a half rounds up', amount: 1234.5, want: '1,235 د.ع' },
    { name: 'below a half rounds down', amount: 1234.49, want: '1,234 د.ع' },
    { name: 'zero', amount: 0, want: '0 د.ع' },
    { name: 'a negative half rounds away from zero', amount: -2.5, want: '-3 د.ع' },
    { name: 'a small negative rounds to plain zero', amount: -0.4, want: '0 د.ع' },
    { name: 'millions', amount: 2500000, want: '2,500,000 د.ع' },
    { name: 'three digits take no comma', amount: 999, want: '999 د.ع' },
    { name: 'a huge amount keeps its digits', amount: 1e21, want: '1,000,000,000,000,000,000,000 د.ع' },
    { name: 'not a number shows the dash', amount: NaN, want: '—' },
    { name: 'infinity shows the dash', amount: Infinity, want: '—' },
  ])('price: $name', ({ amount, want }) => {
    expect(F.price(amount)).toBe(want);
  });

  it('plain rounds and groups without the currency', () => {
    expect(F.plain(999999.6)).toBe('1,000,000');
    expect(F.plain(1000)).toBe('1,000');
  });

  it('price takes the currency template from the remote texts', async () => {
    await serverTexts({ '{1} د.ع': 'IQD {1}' });
    expect(F.price(1500)).toBe('IQD 1,500');
  });
});

describe('F.date and F.dateTime', () => {
  // Ten hours are added to the server's time. Text without a zone is read and printed in local
  // time, so these results hold in any zone whose clocks do not change within those ten hours.
  // Text with a zone goes through UTC: 10:00+03:00 is 07:00 UTC and shows 17:00, and 10:00-0130 is
  // 11:30 UTC and shows 21:30.
  it.each([
    {
      name: 'before 14:00 stays on its day',
      text: '2024-01-15 13:59:59',
      date: '2024/01/15',
      time: '2024/01/15 — 23:59',
    },
    {
      name: 'at 14:00 moves to the next day',
      text: '2024-01-15 14:00:00',
      date: '2024/01/16',
      time: '2024/01/16 — 00:00',
    },
    { name: 'the ISO form with T', text: '2024-01-15T20:30:00', date: '2024/01/16', time: '2024/01/16 — 06:30' },
    {
      name: 'the shift crosses a month and year end',
      text: '2023-12-31 23:00:00',
      date: '2024/01/01',
      time: '2024/01/01 — 09:00',
    },
    { name: 'a date alone is midnight', text: '2024-01-15', date: '2024/01/15', time: '2024/01/15 — 10:00' },
    {
      name: 'a UTC time keeps UTC fields',
      text: '2024-01-15T14:00:00Z',
      date: '2024/01/16',
      time: '2024/01/16 — 00:00',
    },
    {
      name: 'an offset is turned into UTC',
      text: '2024-01-15 10:00:00+03:00',
      date: '2024/01/15',
      time: '2024/01/15 — 17:00',
    },
    { name: 'a compact offset', text: '2024-01-15T10:00:00-0130', date: '2024/01/15', time: '2024/01/15 — 21:30' },
    {
      name: 'fractions of a second',
      text: '2024-01-15 08:05:09.123456',
      date: '2024/01/15',
      time: '2024/01/15 — 18:05',
    },
    {
      name: 'spaces around are ignored',
      text: '  2024-01-15 08:00:00 ',
      date: '2024/01/15',
      time: '2024/01/15 — 18:00',
    },
  ])('$name', ({ text, date, time }) => {
    expect(F.date(text)).toBe(date);
    expect(F.dateTime(text)).toBe(time);
  });

  // The 30th of February fits the pattern and is caught later: the date rolls over to 1 March,
  // whose day is no longer 30. Month 13 and hour 25 fail range checks, and the slash date fails
  // the pattern.
  it.each([
    { name: 'empty', text: '' },
    { name: 'blank', text: '   ' },
    { name: 'words', text: 'أمس' },
    { name: 'the 13th month', text: '2024-13-01 10:00:00' },
    { name: 'the 30th of February', text: '2024-02-30' },
    { name: 'hour 25', text: '2024-01-15 25:00:00' },
    { name: 'a slash date', text: '2024/01/15' },
  ])('an unreadable time ($name) shows the dash, and no relative time', ({ text }) => {
    expect(F.date(text)).toBe('—');
    expect(F.dateTime(text)).toBe('—');
    expect(F.ago(text)).toBe('');
  });
});

describe('F.ago', () => {
  const text = '2024-01-15 09:00:00';
  // The moment the app shows for that server time: its local reading plus the 10 hours.
  const shown = new Date(2024, 0, 15, 9, 0, 0).getTime() + 10 * HOUR;

  // delta is how far the clock stands past the shown time. Units are cut off, not rounded: 90
  // minutes is 1.5 hours and gives 1, and 29 days 23 hours still gives 29. A negative delta is
  // below one minute and so reads as now.
  it.each([
    { name: '59 seconds is now', delta: 59_000, want: 'الآن' },
    { name: 'a time ahead is now', delta: -5 * MIN, want: 'الآن' },
    { name: 'one minute', delta: MIN, want: 'قبل 1 دقيقة' },
    { name: '59 minutes', delta: 59 * MIN + 59_000, want: 'قبل 59 دقيقة' },
    { name: '90 minutes is one hour', delta: 90 * MIN, want: 'قبل 1 ساعة' },
    { name: '23 hours', delta: 23 * HOUR + 59 * MIN, want: 'قبل 23 ساعة' },
    { name: '24 hours is one day', delta: DAY, want: 'قبل 1 يوم' },
    { name: '29 days', delta: 29 * DAY + 23 * HOUR, want: 'قبل 29 يوم' },
    { name: '30 days gives the date', delta: 30 * DAY, want: '2024/01/15' },
  ])('$name', ({ delta, want }) => {
    dev.clock.time = shown + delta;
    expect(F.ago(text)).toBe(want);
  });

  it('compares a UTC time as a moment', () => {
    // Date.UTC matches the Z in the text, so the five minutes come out the same in any machine's
    // zone.
    dev.clock.time = Date.UTC(2024, 0, 15, 9, 0, 0) + 10 * HOUR + 5 * MIN;
    expect(F.ago('2024-01-15T09:00:00Z')).toBe('قبل 5 دقيقة');
  });

  it('fills its templates from the remote texts', async () => {
    await serverTexts({ 'قبل {1} ساعة': '{1} h', الآن: 'now' });
    dev.clock.time = shown + 2 * HOUR;
    expect(F.ago(text)).toBe('2 h');
    dev.clock.time = shown;
    expect(F.ago(text)).toBe('now');
  });
});

describe('labels', () => {
  // Codes are looked up in lower case, but an unknown one comes back as written, so PayPal keeps
  // its capitals.
  it.each([
    { name: 'cod in capitals', code: 'COD', want: 'الدفع عند الاستلام' },
    { name: 'cash_on_delivery', code: 'cash_on_delivery', want: 'الدفع عند الاستلام' },
    { name: 'transfer', code: 'Transfer', want: 'تحويل بنكي' },
    { name: 'zain_cash', code: 'zain_cash', want: 'زين كاش' },
    { name: 'card', code: 'card', want: 'بطاقة إلكترونية — مدفوع' },
    { name: 'wayl', code: 'wayl', want: 'بطاقة إلكترونية — مدفوع' },
    { name: 'an unknown code as written', code: 'PayPal', want: 'PayPal' },
    { name: 'the empty code', code: '', want: '—' },
  ])('payment: $name', ({ code, want }) => {
    expect(F.payment(code)).toBe(want);
  });

  it.each([
    { name: 'pending', code: 'pending', want: 'قيد المراجعة' },
    { name: 'preparing', code: 'preparing', want: 'قيد التجهيز' },
    { name: 'shipping', code: 'SHIPPING', want: 'قيد التوصيل' },
    { name: 'completed', code: 'completed', want: 'تم التسليم' },
    { name: 'Canceled with a capital', code: 'Canceled', want: 'ملغى' },
    { name: 'cancelled', code: 'cancelled', want: 'ملغى' },
    { name: 'an unknown code', code: 'on_hold', want: 'on_hold' },
    { name: 'the empty code', code: '', want: '—' },
  ])('orderStatus: $name', ({ code, want }) => {
    expect(F.orderStatus(code)).toBe(want);
  });

  // Unlike payment and orderStatus, level has no dash for an empty code, which is not in the table
  // and comes back unchanged.
  it.each([
    { name: 'bronze', code: 'bronze', want: 'برونزي' },
    { name: 'Silver', code: 'Silver', want: 'فضي' },
    { name: 'gold', code: 'gold', want: 'ذهبي' },
    { name: 'platinum', code: 'platinum', want: 'بلاتيني' },
    { name: 'diamond', code: 'DIAMOND', want: 'ماسي' },
    { name: 'the empty code stays empty', code: '', want: '' },
    { name: 'an unknown level as written', code: 'VIP', want: 'VIP' },
  ])('level: $name', ({ code, want }) => {
    expect(F.level(code)).toBe(want);
  });

  // The dash is returned before any lookup, so the replacement loaded for it has no effect.
  it('labels go through the remote texts; the dash does not', async () => {
    await serverTexts({ ملغى: 'أُلغي', '—': 'x' });
    expect(F.orderStatus('cancelled')).toBe('أُلغي');
    expect(F.payment('')).toBe('—');
  });

  // Plain objects inherit a property named constructor, so labelOf accepts a table's own keys
  // only; a bare lookup would find the inherited function.
  it('a code that names a built-in object property is not a label', () => {
    expect(F.level('constructor')).toBe('constructor');
    expect(F.payment('toString')).toBe('toString');
  });
});
