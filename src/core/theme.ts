import type { Theme } from '@react-navigation/native';
import type { TextStyle, ViewStyle } from 'react-native';

/**
 * The app's one light theme: colours, text styles (`T`), shadows (`C`) and the tokens the shared
 * components read. Plain values only, so screens can call `T`/`C` in every render.
 */

export const colors = {
  /** Primary colour, default text, icons, filled buttons, focused input border. */
  ink: '#111113',
  /** Secondary and error colour, cursor, progress, error borders, floating labels. */
  accent: '#C8161E',
  /** Scaffolds, app bars, bottom sheets. */
  page: '#F7F7F6',
  /** Dividers, input and outlined-button borders. */
  hairline: '#E8E8E6',
  body: '#4B4B52',
  /**
   * Muted text, hints, disabled button text. A shade darker than the first design's #8C8C93, which small
   * text could not be read against white at (3.3:1); this keeps 4.5:1 on white, the page ground and the
   * picture and switch grounds.
   */
  muted: '#6A6A71',
  /** Disabled button background, sheet drag handle. */
  disabled: '#E6E6E3',
  snack: '#0B0B0D',
  /** Cards, dialogs, input fill. */
  surface: '#FFFFFF',
  /** Choice chips and price fields on a sheet. */
  softFill: '#F0F0EE',
  /** Behind product pictures, and a picture that failed. */
  pictureGround: '#F1F1EF',
  /** Search fields; the light band of a loading placeholder. */
  paleFill: '#EFEFED',
  /** Behind an icon in the accent red: quick actions, the account's red entries. */
  accentSoft: '#FBE9EA',
  /** The ground of a loading placeholder. */
  placeholder: '#E6E6E3',
  /** Skeleton tiles and bars. */
  skeleton: '#ECECEA',
  /** Behind category art. */
  artGround: '#16161A',
  black: '#000000',
  /** Done, in stock, free delivery; dark enough for small text on its pale ground. */
  success: '#137638',
  successGround: '#E7F5EC',
  /** A failure notice's ground and a good notice's icon. */
  noticeBad: '#9C0F16',
  noticeGoodIcon: '#4ADE80',
  /** Secondary text and lines on a dark ground. */
  nightMuted: '#B5B5BD',
  nightLine: '#2E2E34',
  /** White drawn over a dark, red or picture ground: text, icons, a sheen. */
  onDark: '#FFFFFF',
  /** Dark bands and cards: the hero, the spotlight, the visit card, the sign-in page's head. */
  night: '#0B0B0D',
  /** The lit end of a dark band's gradient. */
  nightRaised: '#1C1C21',
  /** The lit centre of a dark brand head. */
  nightGlow: '#2A2A30',
  /** A dark tile waiting for its picture. */
  nightTile: '#26262B',
  /** Behind a failure message or a control that failed. */
  errorGround: '#FDECEC',
  /** A failure message's text on its ground. */
  errorInk: '#8E1016',
  /** A failed chat message's text. */
  chatErrorInk: '#8E1116',
  /** A pale red ground: a red block, the light arrow of a band. */
  accentPale: '#FCEDEE',
  /** A bright red on a dark ground: the spotlight's pill. */
  accentOnDark: '#FF9A9E',
  /** Waiting: a pending order, points earned; dark enough for small text on its pale ground. */
  warning: '#A64C08',
  /** On its way: a shipped order. */
  info: '#2D6CDF',
  /** A notice that something is not available yet. */
  caution: '#E8A317',
  /** The empty part of a step progress bar. */
  track: '#E1E1DE',
  /** A slide's page dot, not the current one. */
  dot: '#DCDCD8',
  /** An offer's saving. */
  saving: '#1E7B3C',
  /** In stock and already in the cart, on the product page; dark enough for small text on its ground. */
  stockIn: '#18753F',
  stockInGround: '#E6F4EC',
  /** Only a few left. */
  stockLow: '#B7791F',
  stockLowGround: '#FDF3E1',
  /** A conversation handed to the shop's staff. */
  handoff: '#1E7A46',
  /** The assistant's status dot: online, and waiting for the staff. */
  assistantOnline: '#1FA05A',
  assistantWaiting: '#E0A100',
  /** A message from the shop's staff in the chat. */
  staffBubble: '#FFF1F1',
  staffBubbleLine: '#F6D0D1',
  /** A gold home block. */
  goldGround: '#FBF3E2',
  goldInk: '#8A6116',
} as const;

/** The two ends of a red gradient around the accent: the points card and the assistant's orb. */
export const redGradient = {
  points: { light: '#E0262E', deep: '#8E0E14' },
  orb: { light: '#FF3B3F', deep: '#7A0E13' },
} as const;

/** Another maker's mark, drawn in its own colours. */
export const markColours = {
  google: { red: '#EA4335', yellow: '#FBBC05', green: '#34A853', blue: '#4285F4' },
} as const;

/** Spacing steps; every margin, padding and gap is one of these or a size the design fixes. */
export const space = {
  hair: 2,
  xs: 4,
  sm: 6,
  md: 8,
  lg: 12,
  xl: 16,
  xxl: 24,
} as const;

export type HexColor = `#${string}`;

export type Weight = 400 | 500 | 600 | 700 | 800 | 900;

/**
 * Every face a style can ask for, each loaded under its own name: custom fonts have no weights on
 * Android, and on web a weight on a single-face family makes the browser fake a bolder one.
 */
export type FontFace = 'Plex-400' | 'Plex-500' | 'Plex-600' | 'Alexandria-600' | 'Alexandria-700' | 'Alexandria-800';

const round = (x: number) => Math.round(x * 100) / 100;

/** Alexandria is drawn one step lighter than asked, and never lighter than w600. */
function alexandria(w: Weight): FontFace {
  if (w >= 900) return 'Alexandria-800';
  if (w >= 800) return 'Alexandria-700';
  return 'Alexandria-600';
}

export interface TextOptions {
  c?: string;
  w?: Weight;
  /** Line height as a factor of the drawn size. */
  h?: number;
  ls?: number;
}

export type NumberOptions = Omit<TextOptions, 'h'>;

function style(face: FontFace, size: number, height: number, c: string, ls: number | undefined): TextStyle {
  const s: TextStyle = {
    fontFamily: face,
    fontSize: round(size),
    lineHeight: round(size * height),
    color: c,
  };
  if (ls !== undefined) s.letterSpacing = ls;
  return s;
}

export const T = {
  /** Running text in Plex; from w700 on, headings in Alexandria, one step lighter and 4 % smaller. */
  f(size: number, { c = colors.ink, w = 600, h, ls }: TextOptions = {}): TextStyle {
    if (w < 700) return style(`Plex-${w as 400 | 500 | 600}`, size, h ?? 1.55, c, ls);
    return style(alexandria(w), size * 0.96, h ?? 1.45, c, ls);
  },

  /** Figures: Alexandria with tabular digits, so prices and counters do not jiggle. */
  n(size: number, { c = colors.ink, w = 700, ls }: NumberOptions = {}): TextStyle {
    return { ...style(alexandria(w), size, 1.25, c, ls), fontVariant: ['tabular-nums'] };
  },

  get h1(): TextStyle {
    return T.f(25, { w: 900, h: 1.32 });
  },
  get h2(): TextStyle {
    return T.f(19, { w: 800, h: 1.38 });
  },
  get h3(): TextStyle {
    return T.f(15, { w: 700, h: 1.45 });
  },
  get body(): TextStyle {
    return T.f(14, { w: 500, c: colors.body, h: 1.75 });
  },
  get small(): TextStyle {
    return T.f(12, { w: 500, c: colors.muted, h: 1.5 });
  },

  // Roles of the product tiles and lists.
  /** A product's name in a list. */
  get productName(): TextStyle {
    return T.f(12.5, { w: 600, h: 1.45 });
  },
  /** The brand line over a product's name, in capitals. */
  get caption(): TextStyle {
    return T.f(10, { w: 700, c: colors.muted, ls: 0.8, h: 1.45 });
  },
  /** A price in a list, and the compact tile's. */
  get price(): TextStyle {
    return T.n(15.5, { w: 800 });
  },
  get priceCompact(): TextStyle {
    return T.n(13, { w: 800 });
  },
  /** A price before its discount. */
  get oldPrice(): TextStyle {
    return T.n(10, { w: 500, c: colors.muted });
  },
  /** The currency after a price. */
  get currency(): TextStyle {
    return T.f(10, { w: 600, c: colors.body });
  },
  /** A small label on a coloured chip or badge. */
  get badge(): TextStyle {
    return T.f(10, { w: 700, c: colors.surface, h: 1.4 });
  },
  get badgeNumeric(): TextStyle {
    return T.n(10, { w: 800, c: colors.surface });
  },
  /** A field's label. */
  get label(): TextStyle {
    return T.f(13, { w: 600, c: colors.body });
  },
};

/** `colour` at `opacity`, whatever alpha the colour had. */
export function withOpacity(colour: HexColor, opacity: number): string {
  let hex = colour.slice(1);
  if (hex.length === 3) hex = [...hex].map((d) => d + d).join('');
  if (!/^[0-9a-f]{6}([0-9a-f]{2})?$/i.test(hex)) throw new RangeError(`not a hex colour: ${colour}`);
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const a = Math.min(1, Math.max(0, opacity));
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

function shadow(color: string, offsetY: number, blurRadius: number): ViewStyle {
  return { boxShadow: [{ offsetX: 0, offsetY, blurRadius, spreadDistance: 0, color }] };
}

/** Shadow styles for `style` arrays; `boxShadow` draws the same on Android and on web. */
export const C = {
  get soft(): ViewStyle {
    return shadow(withOpacity(colors.black, 0.05), 6, 16);
  },
  get lift(): ViewStyle {
    return shadow(withOpacity(colors.black, 0.14), 16, 36);
  },
  /** The bottom navigation bar. */
  get nav(): ViewStyle {
    return shadow(withOpacity(colors.black, 0.28), 12, 30);
  },
  glow(colour: HexColor, opacity: number): ViewStyle {
    return shadow(withOpacity(colour, opacity), 8, 22);
  },
};

/** What the shared components read; one place, so a screen never hard-codes a border or a radius. */
export const tokens = {
  appBar: {
    background: colors.page,
    foreground: colors.ink,
    title: T.f(16.5, { w: 800 }),
  },
  card: { background: colors.surface, radius: 24 },
  input: {
    fill: colors.surface,
    radius: 16,
    border: {
      normal: { color: colors.hairline, width: 1 },
      focused: { color: colors.ink, width: 1.5 },
      error: { color: colors.accent, width: 1 },
      focusedError: { color: colors.accent, width: 1.5 },
    },
    label: T.label,
    floatingLabel: T.f(13, { w: 700, c: colors.accent }),
    hint: T.f(13, { w: 500, c: colors.muted }),
    cursor: colors.accent,
  },
  button: {
    filled: {
      background: colors.ink,
      foreground: colors.surface,
      disabledBackground: colors.disabled,
      disabledForeground: colors.muted,
      minHeight: 56,
      radius: 16,
      label: T.f(15.5, { w: 800 }),
    },
    outlined: {
      borderColor: colors.hairline,
      borderWidth: 1.4,
      foreground: colors.ink,
      disabledForeground: colors.muted,
      minHeight: 52,
      radius: 16,
      label: T.f(14.5, { w: 800 }),
    },
    text: {
      foreground: colors.ink,
      disabledForeground: colors.muted,
      label: T.f(13.5, { w: 800 }),
    },
    /** Touch ripple over a light and over an ink ground. */
    ripple: { light: withOpacity(colors.ink, 0.08), dark: withOpacity(colors.surface, 0.18) },
  },
  snack: {
    background: colors.snack,
    label: T.f(13.5, { w: 700, c: colors.surface }),
    radius: 16,
  },
  dialog: { background: colors.surface, radius: 26 },
  sheet: { background: colors.page, topRadius: 30, handle: colors.disabled },
  divider: colors.hairline,
  selection: colors.accent,
  progress: colors.accent,
} as const;

export type AppTheme = Theme & { tokens: typeof tokens };

/** The navigation theme (colours and faces) with the component tokens alongside. */
export function buildTheme(): AppTheme {
  const face = (fontFamily: FontFace) => ({ fontFamily, fontWeight: 'normal' as const });
  return {
    dark: false,
    colors: {
      primary: colors.ink,
      background: colors.page,
      card: colors.surface,
      text: colors.ink,
      border: colors.hairline,
      notification: colors.accent,
    },
    fonts: {
      regular: face('Plex-400'),
      medium: face('Plex-500'),
      bold: face('Alexandria-600'),
      heavy: face('Alexandria-700'),
    },
    tokens,
  };
}
