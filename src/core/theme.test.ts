/*
 * Pins the numbers and faces that the theme's text styles, shadows and colour helper give out.
 * Tables of cases feed one test body per group, so a new case is one more row. Most expected
 * values are written out as literals instead of being worked out with the theme's own formulas, so
 * a changed factor, face or palette entry shows up as a failing row. The text style groups build
 * on each other: `T.f` and `T.n` are checked directly first, then the getters that call them with
 * fixed options.
 */
import { buildTheme, C, colors, T, type TextOptions, withOpacity } from './theme';

describe('T.f', () => {
  // `size` is what the caller asks for and `fontSize` what is drawn. For size 20 at w700 the drawn
  // size is 20 * 0.96 = 19.2 and the line height 19.2 * 1.45 = 27.84. With h 1.2 it is 19.2 * 1.2
  // = 23.04, so a given height multiplies the reduced size, not the 20 asked for.
  it.each<{ name: string; size: number; opts?: TextOptions; face: string; fontSize: number; lineHeight: number }>([
    { name: 'default is Plex w600 at 1.55', size: 20, face: 'Plex-600', fontSize: 20, lineHeight: 31 },
    { name: 'w500 stays in Plex', size: 14, opts: { w: 500 }, face: 'Plex-500', fontSize: 14, lineHeight: 21.7 },
    {
      name: 'w700 switches to Alexandria one step lighter, 0.96 of the size, 1.45',
      size: 20,
      opts: { w: 700 },
      face: 'Alexandria-600',
      fontSize: 19.2,
      lineHeight: 27.84,
    },
    {
      name: 'a given height is kept, times the drawn size',
      size: 20,
      opts: { w: 700, h: 1.2 },
      face: 'Alexandria-600',
      fontSize: 19.2,
      lineHeight: 23.04,
    },
    {
      name: 'w800 draws as Alexandria w700',
      size: 10,
      opts: { w: 800 },
      face: 'Alexandria-700',
      fontSize: 9.6,
      lineHeight: 13.92,
    },
    {
      name: 'w900 draws as Alexandria w800',
      size: 10,
      opts: { w: 900 },
      face: 'Alexandria-800',
      fontSize: 9.6,
      lineHeight: 13.92,
    },
  ])('$name', ({ size, opts, face, fontSize, lineHeight }) => {
    const s = T.f(size, opts);
    expect(s.fontFamily).toBe(face);
    expect(s.fontSize).toBeCloseTo(fontSize, 5);
    expect(s.lineHeight).toBeCloseTo(lineHeight, 5);
    // The weight is carried by the face name alone; a `fontWeight` beside it would let a browser
    // embolden a face that is already bold.
    expect(s.fontWeight).toBeUndefined();
  });

  it('takes colour and letter spacing, and leaves spacing out when not given', () => {
    expect(T.f(12, { c: colors.accent, ls: 0.6 })).toMatchObject({ color: colors.accent, letterSpacing: 0.6 });
    // The key itself has to be missing: `not.toHaveProperty` would also fail on a `letterSpacing`
    // that is present but undefined.
    const plain = T.f(12);
    expect(plain.color).toBe(colors.ink);
    expect(plain).not.toHaveProperty('letterSpacing');
  });
});

describe('T.n', () => {
  // The `as const` keeps each weight a literal, since a plain number does not fit the `Weight`
  // type. An undefined `w` takes the default of 700.
  it.each([
    { name: 'w400 draws as w600', w: 400 as const, face: 'Alexandria-600' },
    { name: 'default w700 draws as w600', w: undefined, face: 'Alexandria-600' },
    { name: 'w800 draws as w700', w: 800 as const, face: 'Alexandria-700' },
    { name: 'w900 draws as w800', w: 900 as const, face: 'Alexandria-800' },
  ])('$name, with tabular figures at the given size', ({ w, face }) => {
    // Figures skip the 0.96 reduction that `T.f` makes for the same faces: 18 stays 18, and the
    // line height is 18 * 1.25 = 22.5.
    expect(T.n(18, { w })).toEqual({
      fontFamily: face,
      fontSize: 18,
      lineHeight: 22.5,
      color: colors.ink,
      fontVariant: ['tabular-nums'],
    });
  });
});

describe('T getters', () => {
  // `size` here is the drawn size, after any reduction: h2 asks for 19 and gets 19 * 0.96 = 18.24.
  // Each getter sits behind a function, so it runs inside its own test and not while the table is
  // being built.
  it.each([
    { name: 'h1', style: () => T.h1, face: 'Alexandria-800', size: 24, height: 1.32, color: colors.ink },
    { name: 'h2', style: () => T.h2, face: 'Alexandria-700', size: 18.24, height: 1.38, color: colors.ink },
    { name: 'h3', style: () => T.h3, face: 'Alexandria-600', size: 14.4, height: 1.45, color: colors.ink },
    { name: 'body', style: () => T.body, face: 'Plex-500', size: 14, height: 1.75, color: '#4B4B52' },
    { name: 'small', style: () => T.small, face: 'Plex-500', size: 12, height: 1.5, color: '#6A6A71' },
    // The list roles name the tile's sizes as they were; a role that rounds one fails here.
    { name: 'productName', style: () => T.productName, face: 'Plex-600', size: 12.5, height: 1.45, color: colors.ink },
    { name: 'caption', style: () => T.caption, face: 'Alexandria-600', size: 9.6, height: 1.45, color: '#6A6A71' },
    { name: 'price', style: () => T.price, face: 'Alexandria-700', size: 15.5, height: 1.25, color: colors.ink },
    {
      name: 'priceCompact',
      style: () => T.priceCompact,
      face: 'Alexandria-700',
      size: 13,
      height: 1.25,
      color: colors.ink,
    },
    { name: 'oldPrice', style: () => T.oldPrice, face: 'Alexandria-600', size: 10, height: 1.25, color: '#6A6A71' },
    { name: 'label', style: () => T.label, face: 'Plex-600', size: 13, height: 1.55, color: '#4B4B52' },
  ])('$name is drawn as in the type table', ({ style, face, size, height, color }) => {
    const s = style();
    expect(s.fontFamily).toBe(face);
    expect(s.fontSize).toBeCloseTo(size, 5);
    // Two digits, because the theme rounds line heights to hundredths: h2 gives 18.24 * 1.38 =
    // 25.1712, stored as 25.17. Five digits would reject that rounding.
    expect(s.lineHeight).toBeCloseTo(size * height, 2);
    expect(s.color).toBe(color);
  });
});

describe('C', () => {
  it.each([
    { name: 'soft', style: () => C.soft, color: 'rgba(0, 0, 0, 0.05)', offsetY: 6, blurRadius: 16 },
    { name: 'lift', style: () => C.lift, color: 'rgba(0, 0, 0, 0.14)', offsetY: 16, blurRadius: 36 },
    { name: 'nav', style: () => C.nav, color: 'rgba(0, 0, 0, 0.28)', offsetY: 12, blurRadius: 30 },
    {
      name: 'glow white at 0.12',
      style: () => C.glow('#FFFFFF', 0.12),
      color: 'rgba(255, 255, 255, 0.12)',
      offsetY: 8,
      blurRadius: 22,
    },
    {
      name: 'glow accent at 0.5',
      style: () => C.glow(colors.accent, 0.5),
      color: 'rgba(200, 22, 30, 0.5)',
      offsetY: 8,
      blurRadius: 22,
    },
  ])('$name is one shadow without spread', ({ style, color, offsetY, blurRadius }) => {
    // Comparing the whole object also proves that the list holds a single shadow and that the
    // style sets nothing besides `boxShadow`.
    expect(style()).toEqual({ boxShadow: [{ offsetX: 0, offsetY, blurRadius, spreadDistance: 0, color }] });
  });
});

describe('withOpacity', () => {
  // The `as const` on the colours keeps their literal type, which `HexColor` needs; a plain string
  // would not compile.
  it.each([
    { name: 'short hex is widened', colour: '#fff' as const, opacity: 0.3, want: 'rgba(255, 255, 255, 0.3)' },
    { name: 'an alpha of its own is replaced', colour: '#11111380' as const, opacity: 1, want: 'rgba(17, 17, 19, 1)' },
    { name: 'opacity above 1 is held to 1', colour: '#000000' as const, opacity: 1.5, want: 'rgba(0, 0, 0, 1)' },
  ])('$name', ({ colour, opacity, want }) => {
    // In '#11111380' the pairs 11, 11 and 13 become 17, 17 and 19, while the trailing 80 is
    // accepted but not read, so the opacity argument alone sets the alpha.
    expect(withOpacity(colour, opacity)).toBe(want);
  });

  it('refuses what is not a hex colour', () => {
    // Five digits are neither the short form that gets doubled nor six or eight digits, so the
    // pattern check throws. The type lets this through, as it asks for no more than a leading '#'.
    expect(() => withOpacity('#12345', 0.5)).toThrow(RangeError);
  });
});

describe('buildTheme', () => {
  it('gives navigation the page, ink and hairline, with faces but no weights to fake', () => {
    const theme = buildTheme();
    expect(theme.colors).toEqual({
      primary: '#111113',
      background: '#F7F7F6',
      card: '#FFFFFF',
      text: '#111113',
      border: '#E8E8E6',
      notification: '#C8161E',
    });
    // 'normal' on every face, the bold and heavy ones too, since each family name already stands
    // for one weight.
    for (const f of Object.values(theme.fonts)) expect(f.fontWeight).toBe('normal');
    expect(theme.tokens.appBar.title.fontFamily).toBe('Alexandria-700');
  });
});
