/*
 * Pins what each lenient reader returns for absent, mistyped and badly written JSON values. Each
 * table row passes a plain value straight to a reader and compares the result, so the cases share
 * no state and need no setup. The rows sit mostly at the edges, where a looser or stricter parse
 * would change the answer.
 */
import { _b, _d, _i, _maps, _s, pick } from './json';

describe('lenient readers', () => {
  it.each([
    { name: 'absent', v: undefined, want: 0 },
    { name: 'null', v: null, want: 0 },
    { name: 'a number is truncated', v: 12.9, want: 12 },
    { name: 'a negative number is truncated toward zero', v: -3.7, want: -3 },
    { name: 'a text is cut at the first dot', v: '12.9', want: 12 },
    { name: 'an id sent as 12.0 text', v: '12.0', want: 12 },
    { name: 'a text with spaces', v: ' 42 ', want: 42 },
    { name: 'a text with a thousands comma does not parse', v: '1,200', want: 0 },
    { name: 'a text starting with a dot has no integer part', v: '.5', want: 0 },
    { name: 'the boolean true', v: true, want: 0 },
    { name: 'an exponent text', v: '1e3', want: 0 },
    { name: 'a hex text is not decimal', v: '0x10', want: 0 },
    { name: 'a non-finite number reads as the fallback', v: Infinity, want: 0 },
    { name: 'NaN reads as the fallback', v: NaN, want: 0 },
    { name: 'an integer past 2^53 cannot be trusted', v: '123456789012345678901', want: 0 },
    { name: 'a list', v: [1], want: 0 },
  ])('_i: $name', ({ v, want }) => {
    // "12.9" is cut to "12" before parsing, while ".5" is cut to an empty text, which has no
    // digits and gives 0. "1e3" has no dot to cut and fails the digits-only pattern.
    expect(_i(v)).toBe(want);
  });

  it('_i gives 0 rather than -0', () => {
    // Math.trunc(-0.5) is -0, which === treats as equal to 0; Object.is tells the two apart.
    expect(Object.is(_i(-0.5), 0)).toBe(true);
  });

  it.each([
    { name: 'absent', v: undefined, want: 0 },
    { name: 'a number', v: 37500.5, want: 37500.5 },
    { name: 'a price sent as text', v: '25000', want: 25000 },
    { name: 'a fraction text', v: ' 12.75 ', want: 12.75 },
    { name: 'a leading-dot text', v: '.5', want: 0.5 },
    { name: 'an exponent text', v: '2e3', want: 2000 },
    { name: 'a thousands comma does not parse', v: '1,200', want: 0 },
    { name: 'the text NaN reads as the fallback', v: 'NaN', want: 0 },
    { name: 'the text Infinity reads as the fallback', v: 'Infinity', want: 0 },
    { name: 'a text too large for a real reads as the fallback', v: '1e400', want: 0 },
    { name: 'the empty text', v: '', want: 0 },
    { name: 'a boolean', v: true, want: 0 },
  ])('_d: $name', ({ v, want }) => {
    // Unlike _i, the whole text is parsed, so ".5" keeps its value. "1e400" does match the number
    // pattern but converts to Infinity, and the finite check turns that into 0.
    expect(_d(v)).toBe(want);
  });

  it.each([
    { name: 'absent', v: undefined, want: '' },
    { name: 'null', v: null, want: '' },
    { name: 'a text is trimmed', v: '  ساعة \n', want: 'ساعة' },
    { name: 'a number becomes its text', v: 12, want: '12' },
    { name: 'a real keeps its fraction', v: 12.5, want: '12.5' },
    { name: 'a boolean becomes its text', v: false, want: 'false' },
    { name: 'a number too large to hold (1e400 in the reply) has no text', v: Infinity, want: '' },
    { name: 'nor has its negative', v: -Infinity, want: '' },
  ])('_s: $name', ({ v, want }) => {
    // Only undefined and null are treated as absent, so false still becomes "false".
    expect(_s(v)).toBe(want);
  });

  it.each([
    { name: 'true', v: true, want: true },
    { name: 'the number 1', v: 1, want: true },
    { name: 'the number 1.0', v: 1.0, want: true },
    { name: 'the text "1"', v: '1', want: true },
    { name: 'the text "true" is not a flag', v: 'true', want: false },
    { name: 'the number 2', v: 2, want: false },
    { name: 'the text " 1"', v: ' 1', want: false },
    { name: 'null', v: null, want: false },
  ])('_b: $name', ({ v, want }) => {
    // The comparison is strict and nothing is trimmed first, which is why " 1" is false.
    expect(_b(v)).toBe(want);
  });

  it.each([
    { name: 'the first key wins when present', m: { a: 'x', b: 'y' }, want: 'x' },
    { name: 'an empty text under the first key does not fall back', m: { a: '', b: 'y' }, want: '' },
    { name: 'null under the first key falls back', m: { a: null, b: 'y' }, want: 'y' },
    { name: 'neither key', m: {}, want: undefined },
  ])('pick: $name', ({ m, want }) => {
    expect(pick(m, 'a', 'b')).toBe(want);
  });

  it('_maps keeps the object items of a list, in order, and nothing else', () => {
    // typeof gives "object" for null and for arrays too, so both must be excluded explicitly.
    expect(_maps([{ a: 1 }, 'text', null, [2], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(_maps({ a: 1 })).toEqual([]);
  });
});
