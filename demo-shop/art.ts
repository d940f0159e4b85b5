// Pictures for the demo catalogue, drawn as small SVGs from the records themselves (no image files).
import { COLOUR_HEX, type WireProduct } from './seed';

export type View = 1 | 2 | 3;

/**
 * What the drawing functions need, with colours already resolved to hex, so they do not have to
 * read a product record.
 */
interface WatchLook {
  dial: string;
  strap: string;
  metal: string;
  material: WireProduct['spec_strap_material'];
  smart: boolean;
  /** Drives the hand positions, so neighbouring products do not look identical. */
  seed: number;
}

const METAL: Record<string, string> = { gold: '#c9a24a', سيراميك: '#26262a', تيتانيوم: '#8d9096' };

function hex(word: string, fallback: string): string {
  return COLOUR_HEX[word] ?? fallback;
}

/**
 * Expects the six-digit #rrggbb form; a short form would be split wrongly. The result is a
 * weighted brightness from 0 to 255: #f4f2ee gives about 242 and counts as light, #1d1d1f about 29
 * and counts as dark.
 */
function isLight(colour: string): boolean {
  const n = parseInt(colour.slice(1), 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  return 0.299 * r + 0.587 * g + 0.114 * b > 150;
}

/**
 * Colour words or materials without an entry fall back to a dark dial, a grey strap and pale
 * metal, so a new record still gets a picture. The seed is the product id, which keeps a product's
 * picture the same on each call.
 */
export function lookOf(p: WireProduct): WatchLook {
  return {
    dial: hex(p.spec_dial_color, '#1d1d1f'),
    strap: hex(p.spec_strap_color, '#3a3a3c'),
    metal: METAL[p.material_type] ?? '#c9ccd1',
    material: p.spec_strap_material,
    smart: p.category_name === 'ذكية',
    seed: p.id,
  };
}

/** A white-dialled steel watch on a plain strap, for pictures that stand for no one product. */
export function plainLook(seed: number, strapColour: string): WatchLook {
  return { dial: '#f4f2ee', strap: strapColour, metal: '#c9ccd1', material: 'leather', smart: false, seed };
}

/**
 * The band runs the full height and the face is drawn over its middle, so callers must put strap
 * before face. Stitching and links use translucent black on light straps and translucent white on
 * dark ones.
 */
function strap(look: WatchLook): string {
  const { strap: c, material } = look;
  const band = `<rect x="92" y="4" width="56" height="232" rx="10" fill="${c}"/>`;
  const line = isLight(c) ? '#0003' : '#fff3';
  switch (material) {
    case 'leather':
      return `${band}<rect x="98" y="8" width="44" height="224" rx="6" fill="none" stroke="${line}" stroke-dasharray="4 4"/>`;
    case 'steel':
      return `${band}<path d="M92 30h56M92 56h56M92 184h56M92 210h56" stroke="${line}" stroke-width="3"/>`;
    case 'fabric':
      return `${band}<path d="M106 4v232M134 4v232" stroke="${line}" stroke-width="5"/>`;
    // Other materials get three short slots, on the lower half only.
    default:
      return `${band}<path d="M120 196v4M120 212v4M120 228v4" stroke="${line}" stroke-width="5" stroke-linecap="round"/>`;
  }
}

function face(look: WatchLook): string {
  const hands = isLight(look.dial) ? '#1d1d1f' : '#f4f2ee';
  if (look.smart) {
    // The fallback dial colour would vanish on the near-black screen, so the digits turn pale in
    // that case. Minutes run from 10 to 59: seed 73 gives 10 + 23, shown as 10:33.
    return (
      `<rect x="66" y="62" width="108" height="116" rx="28" fill="${look.metal}"/>` +
      `<rect x="74" y="70" width="92" height="100" rx="22" fill="#0b0b0d"/>` +
      `<text x="120" y="128" font-family="sans-serif" font-size="30" font-weight="700" fill="${look.dial === '#1d1d1f' ? '#f4f2ee' : look.dial}" text-anchor="middle">10:${String(10 + (look.seed % 50)).padStart(2, '0')}</text>` +
      `<rect x="172" y="100" width="8" height="22" rx="3" fill="${look.metal}"/>`
    );
  }
  // Angles in degrees, not a real time. 37, 83 and 149 share no factor with 360, so an angle
  // repeats only after 360 seeds. Seed 5 puts the hour hand at 185° and the minute hand at 415 −
  // 360 = 55°.
  const hour = (look.seed * 37) % 360;
  const minute = (look.seed * 83) % 360;
  // The hour marks are one dashed circle: radius 48 gives a circumference of about 301.6, and 2 +
  // 23.13 fits into it twelve times. Turning by −91° instead of −90° centres the first dash on
  // twelve o'clock.
  return (
    `<circle cx="120" cy="120" r="64" fill="${look.metal}"/>` +
    `<rect x="182" y="112" width="10" height="16" rx="3" fill="${look.metal}"/>` +
    `<circle cx="120" cy="120" r="55" fill="${look.dial}"/>` +
    `<circle cx="120" cy="120" r="48" fill="none" stroke="${hands}" stroke-width="6" stroke-dasharray="2 23.13" transform="rotate(-91 120 120)"/>` +
    `<path d="M120 120V88" stroke="${hands}" stroke-width="5" stroke-linecap="round" transform="rotate(${hour} 120 120)"/>` +
    `<path d="M120 120V76" stroke="${hands}" stroke-width="3" stroke-linecap="round" transform="rotate(${minute} 120 120)"/>` +
    `<path d="M120 132V72" stroke="#c8161e" stroke-width="1.5" transform="rotate(${(look.seed * 149) % 360} 120 120)"/>` +
    `<circle cx="120" cy="120" r="4" fill="${hands}"/>`
  );
}

/**
 * Each string starts with a space because it is pasted straight after "<g". The translate pairs
 * make the turn and scale act around the watch's centre.
 */
const VIEWS: Record<View, string> = {
  1: '',
  // a three-quarter turn and a close look at the dial: enough for a gallery to page through
  2: ' transform="translate(120 120) rotate(-18) scale(0.82 0.9) translate(-120 -120)"',
  3: ' transform="translate(120 120) scale(1.6) translate(-120 -120)"',
};

function svg(w: number, h: number, inner: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${inner}</svg>`;
}

/**
 * Shadow and badge stay outside the transformed group, so they do not turn or grow with the view.
 * A missing, zero or negative badge draws none.
 */
export function watchSvg(look: WatchLook, view: View = 1, badge?: number): string {
  const shadow = '<ellipse cx="120" cy="226" rx="60" ry="8" fill="#0001"/>';
  const tag =
    badge && badge > 0
      ? `<circle cx="196" cy="44" r="30" fill="#c8161e"/><text x="196" y="52" font-family="sans-serif" font-size="22" font-weight="700" fill="#fff" text-anchor="middle">${badge}%</text>`
      : '';
  return svg(240, 240, `${shadow}<g${VIEWS[view]}>${strap(look)}${face(look)}</g>${tag}`);
}

/**
 * Monograms longer than one character get smaller type and a higher baseline to stay centred in
 * the ring.
 */
export function brandSvg(monogram: string, colour: string): string {
  return svg(
    160,
    160,
    `<circle cx="80" cy="80" r="76" fill="${colour}"/>` +
      `<circle cx="80" cy="80" r="64" fill="none" stroke="#e8cf8f" stroke-width="3"/>` +
      `<text x="80" y="${monogram.length > 1 ? 96 : 102}" font-family="Georgia, serif" font-size="${monogram.length > 1 ? 44 : 60}" font-weight="700" fill="#fff" text-anchor="middle">${monogram}</text>`,
  );
}

export function categorySvg(colour: string, look: WatchLook): string {
  return svg(
    300,
    300,
    `<rect width="300" height="300" rx="36" fill="${colour}"/>` +
      `<circle cx="240" cy="50" r="90" fill="#fff" opacity=".08"/>` +
      `<g transform="translate(30 30)">${strap(look)}${face(look)}</g>`,
  );
}

/**
 * The 240-unit watch becomes 432 high at scale 1.8; from 40 down it ends at 472, inside the 520 of
 * the slide.
 */
export function slideSvg(from: string, to: string, look: WatchLook): string {
  return svg(
    1200,
    520,
    `<defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="1200" height="520" fill="url(#g)"/>` +
      `<circle cx="300" cy="260" r="220" fill="#fff" opacity=".06"/><circle cx="300" cy="260" r="150" fill="#fff" opacity=".06"/>` +
      `<path d="M640 400h420M700 430h300" stroke="#fff" stroke-opacity=".25" stroke-width="4" stroke-linecap="round"/>` +
      `<g transform="translate(120 40) scale(1.8)">${strap(look)}${face(look)}</g>`,
  );
}
