/*
 * Pins the rules the checkout applies before and after it talks to the shop: field checks, sums
 * and points, which card failures earn a new key, and which payment addresses may be opened. The
 * cases are mostly tables of input and expected result run through the pure helpers. Two groups
 * also need surroundings: key making runs on the test platform's clock and random source, and the
 * address cases set the shop's own address first.
 */
import { ApiException, UncertainRequestException } from '../../core/api';
import { config } from '../../core/config';
import { installTestPlatform } from '../../platform/testing';
import { newCardKey, openablePayUrl, statusPayUrl } from './card/card-key';
import { addressError, failureMessage, nameError, paymentRanOut, phoneError, phoneOf, sumsOf } from './checkout-form';

// `phoneError` counts digits after conversion to ASCII and wants at least 10. The text "phone
// number" is not empty but holds 0 digits, so it is incomplete and not missing.
describe('the recipient fields', () => {
  it.each([
    { name: 'ten digits split by spaces and dashes pass', phone: '0770 123-45 67', error: null },
    { name: 'a country prefix with nine digits in all fails', phone: '+964 770 12', error: 'رقم غير مكتمل' },
    { name: 'Arabic-Indic digits count as digits', phone: '٠٧٧٠١٢٣٤٥٦٧', error: null },
    { name: 'Eastern Arabic-Indic digits count as digits', phone: '۰۷۷۰۱۲۳۴۵۶۷', error: null },
    { name: 'only spaces is missing', phone: '   ', error: 'رقم الهاتف مطلوب' },
    { name: 'letters are no digits', phone: 'phone number', error: 'رقم غير مكتمل' },
  ])('phone: $name', ({ phone, error }) => {
    expect(phoneError(phone)).toBe(error);
  });

  it('sends the phone in ASCII digits, trimmed', () => {
    // Only the outer spaces go and only the digits change; the inner dash and space are sent as
    // typed.
    expect(phoneOf(' ٠٧٧٠-١٢٣ ۴۵۶۷ ')).toBe('0770-123 4567');
  });

  // The limit is 6 characters after trimming: the five letters of the second row fail although the
  // spaces around them make the raw text longer. A missing address is read as an empty one.
  it.each([
    { name: 'six characters after trimming pass', address: '  بغداد،كر  ', error: null },
    { name: 'five fail', address: ' بغداد ', error: 'اكتب عنواناً واضحاً' },
    { name: 'missing fails', address: undefined, error: 'اكتب عنواناً واضحاً' },
  ])('address: $name', ({ address, error }) => {
    expect(addressError(address)).toBe(error);
  });

  it('the name is required after trimming', () => {
    expect(nameError('  ')).toBe('الاسم مطلوب');
    expect(nameError(' علي ')).toBeNull();
  });
});

// Points are counted on the payable sum, not on the subtotal: 130000 - 5500 = 124500, and the
// floor of 124.5 is 124.
describe('the sums', () => {
  it.each([
    {
      name: 'a discount above the subtotal pays 0 and earns nothing',
      subtotal: 4000,
      discount: 9000,
      payable: 0,
      points: 0,
    },
    { name: 'exactly 1000 earns one point', subtotal: 1000, discount: 0, payable: 1000, points: 1 },
    { name: '999.6 shows 1,000 but earns nothing', subtotal: 999.6, discount: 0, payable: 999.6, points: 0 },
    { name: 'points are whole thousands', subtotal: 130000, discount: 5500, payable: 124500, points: 124 },
  ])('$name', ({ subtotal, discount, payable, points }) => {
    expect(sumsOf(subtotal, discount)).toEqual({ subtotal, discount, payable, points });
  });
});

describe('card failures', () => {
  it.each([
    {
      name: 'a refusal with a status that says the page ran out',
      e: new ApiException('انتهت صفحة الدفع', 409),
      renew: true,
    },
    {
      name: 'a refusal with a status about something else',
      e: new ApiException('الكمية غير متوفرة', 422),
      renew: false,
    },
    {
      name: "the client's own time-out, which has the same word",
      e: new ApiException('انتهت مهلة الاتصال'),
      renew: false,
    },
    { name: 'an uncertain outcome', e: new UncertainRequestException('انتهت المهلة'), renew: false },
    { name: "the page's own failure", e: new Error('انتهت'), renew: false },
  ])('renews the key only for $name', ({ e, renew }) => {
    // A new key needs both a reply with a status and the word for "ran out". Rows that hold the
    // word without such a reply must keep the old key.
    expect(paymentRanOut(e)).toBe(renew);
  });

  it('shows a failure without the plain prefix', () => {
    expect(failureMessage(new Error('Exception: تعذّر'))).toBe('تعذّر');
  });

  it('makes keys from the clock and the secure source', () => {
    const dev = installTestPlatform();
    const [a, b] = [newCardKey(), newCardKey()];
    // The clock is read again after both keys are made, so this match relies on the test clock
    // standing still. Both keys then share their time, and the random part alone sets them apart.
    expect(a).toMatch(new RegExp(`^app-${dev.clock.now()}-\\d+$`));
    expect(Number(a.split('-')[2])).toBeLessThan(2 ** 30);
    expect(a).not.toBe(b);
  });
});

describe('payment addresses', () => {
  // The plain-http row passes only because its origin equals this one, port included.
  beforeEach(() => config.setShopUrl('http://127.0.0.1:8787'));

  it.each([
    { name: 'https anywhere', url: 'https://pay.example/p/1', open: true },
    { name: "the app's own scheme", url: 'quadrel://orders', open: false },
    { name: 'a script', url: 'javascript:alert(1)', open: false },
    { name: 'an intent', url: 'intent://pay#Intent;end', open: false },
    { name: 'plain http elsewhere', url: 'http://pay.example/p/1', open: false },
    { name: "plain http on a plain-http shop's own origin", url: 'http://127.0.0.1:8787/pay/WL1', open: true },
    { name: 'no address', url: null, open: false },
  ])('$name', ({ url, open }) => {
    expect(openablePayUrl(url) !== null).toBe(open);
  });

  it("takes a status reply's address only on the start address's origin", () => {
    const start = 'https://pay.example/p/1';
    expect(statusPayUrl('https://pay.example/p/2', start)).toBe('https://pay.example/p/2');
    expect(statusPayUrl('https://evil.example/p/2', start)).toBeNull();
    expect(statusPayUrl('https://pay.example/p/2', null)).toBeNull();
  });
});
