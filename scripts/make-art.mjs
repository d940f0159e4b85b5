#!/usr/bin/env node
// Draws the app's own illustrations (category art, hero, services, empty states) into assets/art/ as
// small flat PNGs with ImageMagick. Run: node scripts/make-art.mjs (needs `convert` on PATH).
import { execFileSync } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'art');
mkdirSync(out, { recursive: true });

const rad = (deg) => (deg * Math.PI) / 180;
/**
 * Angles run clockwise from 12 o'clock, as on a dial: y grows downwards on the canvas, so the
 * cosine is subtracted. pt(360, 360, 180, 90) gives "540.0,360.0", the 3 o'clock point.
 */
const pt = (cx, cy, r, deg) =>
  `${(cx + r * Math.sin(rad(deg))).toFixed(1)},${(cy - r * Math.cos(rad(deg))).toFixed(1)}`;

/** Primitives of a watch face centred at (cx, cy) with case radius r. */
function watch(cx, cy, r, p) {
  // Later strings paint over earlier ones, so the parts go from back to front: strap, case, crown,
  // dial, marks, hands, cap.
  const d = [];
  if (p.strap) {
    // At r = 180 centred on 360 the strap is 162 wide and runs from y = -36 to 756, so a 720-pixel
    // canvas cuts it at both ends.
    const w = r * 0.9;
    d.push(
      `fill ${p.strap} stroke none roundrectangle ${cx - w / 2},${cy - r * 2.2} ${cx + w / 2},${cy + r * 2.2} ${w * 0.2},${w * 0.2}`,
    );
    // Strap holes at 1.43, 1.71 and 1.99 r below the centre, between the case's edge (r) and the
    // strap's end (2.2 r). They stay 6 pixels wide whatever r is.
    for (let i = 1; i <= 3; i++) {
      const y = cy + r * (1.15 + i * 0.28);
      d.push(`fill ${p.dial} roundrectangle ${cx - 3},${y - 3} ${cx + 3},${y + 3} 3,3`);
    }
  }
  d.push(`fill ${p.case} stroke none circle ${cx},${cy} ${cx + r},${cy}`);
  // Starts 4 pixels inside the case so that no gap shows between the two.
  if (p.crown)
    d.push(`fill ${p.case} roundrectangle ${cx + r - 4},${cy - r * 0.12} ${cx + r * 1.14},${cy + r * 0.12} 4,4`);
  // Covers the case up to 0.84 r; the ring left uncovered is the bezel.
  d.push(`fill ${p.dial} circle ${cx},${cy} ${cx + r * 0.84},${cy}`);
  for (let h = 0; h < 12; h++) {
    // Marks 0, 3, 6 and 9 are twice as thick and reach further in, to 0.6 r instead of 0.66 r.
    const long = h % 3 === 0;
    d.push(
      `stroke ${p.mark} stroke-width ${long ? r * 0.05 : r * 0.025} stroke-linecap round line ${pt(cx, cy, r * 0.74, h * 30)} ${pt(cx, cy, r * (long ? 0.6 : 0.66), h * 30)}`,
    );
  }
  // `hour` and `minute` are angles in degrees, each set on its own: the defaults 300 and 60 point
  // at 10 and 2. `??` keeps an angle of 0, which `||` would replace with the default.
  d.push(
    `stroke ${p.mark} stroke-width ${r * 0.06} stroke-linecap round line ${cx},${cy} ${pt(cx, cy, r * 0.42, p.hour ?? 300)}`,
  );
  d.push(`stroke ${p.mark} stroke-width ${r * 0.04} line ${cx},${cy} ${pt(cx, cy, r * 0.62, p.minute ?? 60)}`);
  // Begins 0.15 r behind the centre, on the opposite side, so the hand has a short tail.
  d.push(
    `stroke ${p.accent} stroke-width ${r * 0.018} line ${pt(cx, cy, r * 0.15, (p.second ?? 200) + 180)} ${pt(cx, cy, r * 0.7, p.second ?? 200)}`,
  );
  d.push(`stroke none fill ${p.accent} circle ${cx},${cy} ${cx + r * 0.05},${cy}`);
  return d;
}

/** Soft concentric rings behind a subject, flat colours only so the files stay small. */
function rings(cx, cy, r, colours) {
  // A circle is given by its centre and a point on its edge. Each ring is 0.18 r smaller than the
  // one before (400, 328, 256 for r = 400), so the largest must come first or it would hide the
  // others.
  return colours.map((c, i) => `stroke none fill ${c} circle ${cx},${cy} ${cx + r * (1 - i * 0.18)},${cy}`);
}

/**
 * Throws when `convert` fails or the file is over 30 KB, which ends the script before the later
 * pictures. The size is checked after writing, so the oversized file stays on disk.
 */
function render(name, w, h, bg, draw, colors = 48) {
  const file = join(out, `${name}.png`);
  const args = ['-size', `${w}x${h}`, `xc:${bg}`];
  for (const d of draw) args.push('-draw', d);
  // Without dithering, flat areas stay one plain colour when the palette is reduced; PNG8 then
  // writes a palette image.
  args.push('-strip', '+dither', '-colors', String(colors), '-define', 'png:compression-level=9', `PNG8:${file}`);
  // ImageMagick reads its arguments in order, so this goes in ahead of the colour reduction and
  // the output name. It must follow the push above, which adds the `-strip` it looks for.
  if (bg === 'none') args.splice(args.indexOf('-strip'), 0, '-background', 'none');
  // No shell is involved, so the spaces and # signs in the draw strings need no quoting.
  execFileSync('convert', args);
  const kb = statSync(file).size / 1024;
  if (kb > 30) throw new Error(`${name}.png is ${kb.toFixed(1)} KB, over 30 KB`);
  console.log(`${name}.png ${w}x${h} ${kb.toFixed(1)} KB`);
}

/**
 * The key becomes part of the file name (cat-19.png). Entries without `strap`, `crown`, `hour` or
 * `minute` get no such part, or the default angle.
 */
const categories = {
  1: {
    bg: '#1B1D24',
    ring: ['#23262F', '#2B2F3A'],
    case: '#C9A45C',
    dial: '#111216',
    mark: '#F4E3BC',
    accent: '#D94B3D',
    strap: '#5A3B26',
    crown: true,
  },
  2: {
    bg: '#2A1E22',
    ring: ['#35262B', '#413036'],
    case: '#D9D4CC',
    dial: '#F6F1E8',
    mark: '#2A1E22',
    accent: '#C23B52',
    strap: '#B98C7A',
    crown: true,
    hour: 320,
    minute: 120,
  },
  19: {
    bg: '#102028',
    ring: ['#152A34', '#1B3540'],
    case: '#A9B4BC',
    dial: '#0D3B52',
    mark: '#E8F1F5',
    accent: '#F2B233',
    strap: '#6F7B83',
    crown: true,
    hour: 40,
    minute: 250,
  },
  29: {
    bg: '#201A14',
    ring: ['#2B231B', '#362C22'],
    case: '#8A6A3F',
    dial: '#EFE6D2',
    mark: '#3B2C1A',
    accent: '#A8322A',
    hour: 270,
    minute: 0,
  },
  30: {
    bg: '#14191F',
    ring: ['#1B222A', '#232C36'],
    case: '#30363F',
    dial: '#0B0E12',
    mark: '#7CE0C3',
    accent: '#FF6A3D',
    strap: '#262B31',
    crown: true,
    hour: 110,
    minute: 330,
  },
  31: {
    bg: '#1E1A26',
    ring: ['#272233', '#302A40'],
    case: '#E3C98C',
    dial: '#2B2340',
    mark: '#F7E9C4',
    accent: '#E3C98C',
    strap: '#3B3152',
    crown: true,
    hour: 200,
    minute: 20,
  },
  32: {
    bg: '#1A2119',
    ring: ['#212B20', '#293628'],
    case: '#9DAE8E',
    dial: '#1F2B1C',
    mark: '#E9F0DF',
    accent: '#E0A33A',
    strap: '#4B5A3C',
    crown: true,
    hour: 150,
    minute: 285,
  },
  33: {
    bg: '#241515',
    ring: ['#301C1C', '#3C2323'],
    case: '#CDCDCD',
    dial: '#8E1F24',
    mark: '#FFFFFF',
    accent: '#FFFFFF',
    strap: '#9A9A9A',
    crown: true,
    hour: 60,
    minute: 180,
  },
  34: {
    bg: '#16161A',
    ring: ['#1E1E24', '#27272F'],
    case: '#F0EDE6',
    dial: '#FFFFFF',
    mark: '#16161A',
    accent: '#D94B3D',
    hour: 330,
    minute: 90,
  },
  35: {
    bg: '#1A1F2A',
    ring: ['#212838', '#293146'],
    case: '#BFA06A',
    dial: '#0F1420',
    mark: '#DCC79B',
    accent: '#6FA8FF',
    strap: '#1F2638',
    crown: true,
    hour: 230,
    minute: 140,
  },
};

for (const [id, p] of Object.entries(categories)) {
  // The outer ring's radius of 345 leaves 15 pixels to each edge of the canvas.
  render(`cat-${id}`, 720, 720, p.bg, [...rings(360, 360, 345, p.ring), ...watch(360, 360, 180, p)]);
}

const gold = { case: '#C9A45C', dial: '#101114', mark: '#F4E3BC', accent: '#D94B3D', strap: '#3A2A1E', crown: true };
render('hero-m', 720, 960, '#101114', [
  ...rings(360, 440, 400, ['#16171B', '#1C1D23', '#23242B']),
  ...watch(360, 440, 200, gold),
]);
// A null strap drops the strap and its holes together. The spread makes a new object, so `gold`
// and the category's own colours stay as they are.
render('page-about', 800, 500, '#16161A', [
  ...rings(560, 250, 260, ['#1E1E24', '#26262E']),
  ...watch(560, 250, 120, { ...gold, strap: null }),
  ...watch(250, 290, 80, { ...categories[2], strap: null }),
]);
render('page-services', 800, 500, '#1B1D24', [
  ...rings(400, 250, 260, ['#23262F', '#2B2F3A']),
  ...watch(400, 250, 115, categories[19]),
]);

// Service and empty-state pictures sit on white cards: transparent ground, one red accent.
const RED = '#D23B3B';
const INK = '#2A2A30';
const SOFT = '#EDEBE6';
/**
 * Radius 140 around (160, 160), 20 pixels from the edges of a 320 canvas. The 300-pixel pictures
 * below replace the coordinates in this exact text; if it changes, their replace finds nothing and
 * the disc sits off centre without an error.
 */
const disc = (c = SOFT) => `fill ${c} stroke none circle 160,160 300,160`;

// The wheels are dark circles of radius 25; the hubs, radius 10 in the disc's colour, must come
// after them.
render('svc-delivery', 320, 320, 'none', [
  disc(),
  `fill ${RED} roundrectangle 60,120 190,210 12,12`,
  `fill ${INK} roundrectangle 190,145 255,210 12,12`,
  `fill #FFFFFF roundrectangle 205,155 240,180 5,5`,
  `fill ${INK} circle 100,215 100,240`,
  `fill ${INK} circle 220,215 220,240`,
  `fill ${SOFT} circle 100,215 100,225`,
  `fill ${SOFT} circle 220,215 220,225`,
]);
render('svc-pickup', 320, 320, 'none', [
  disc(),
  `fill ${INK} rectangle 75,140 245,245`,
  `fill ${RED} polygon 60,145 90,95 230,95 260,145`,
  `fill #FFFFFF rectangle 100,170 150,245`,
  `fill #FFFFFF rectangle 170,170 220,210`,
]);
// The green circle of radius 20 over the white one of 35 leaves a white ring 15 wide.
render('svc-cod', 320, 320, 'none', [
  disc(),
  `fill #3E8E5A roundrectangle 55,115 265,215 14,14`,
  `fill #FFFFFF circle 160,165 160,200`,
  `fill #3E8E5A circle 160,165 160,185`,
  `fill ${RED} roundrectangle 75,190 110,230 8,8`,
]);
render('svc-repair', 320, 320, 'none', [
  disc(),
  ...watch(150, 165, 70, { case: INK, dial: '#FFFFFF', mark: INK, accent: RED }),
  `stroke ${RED} stroke-width 16 stroke-linecap round line 210,230 260,280`,
  `stroke none fill ${RED} circle 205,225 205,205`,
]);

// The arc is the upper half of its box's ellipse (180 to 360 degrees), so the handle ends at y =
// 115, the bag's top edge.
render('ill-empty-cart', 300, 300, 'none', [
  disc().replace('160,160 300,160', '150,150 280,150'),
  `fill ${RED} roundrectangle 85,115 215,225 16,16`,
  `fill none stroke ${INK} stroke-width 12 arc 115,70 185,160 180,360`,
]);
// Two overlapping circles and a triangle pointing down, all in one red, merge into a heart.
render('ill-empty-wish', 300, 300, 'none', [
  disc().replace('160,160 300,160', '150,150 280,150'),
  `fill ${RED} stroke none circle 120,130 120,92`,
  `fill ${RED} circle 180,130 180,92`,
  `fill ${RED} polygon 85,145 215,145 150,220`,
]);
render('ill-search', 300, 300, 'none', [
  disc().replace('160,160 300,160', '150,150 280,150'),
  `fill #FFFFFF stroke ${INK} stroke-width 14 circle 130,130 130,75`,
  `stroke ${RED} stroke-width 22 stroke-linecap round line 172,172 225,225`,
]);
// The green circle takes the disc's place; `fill none` keeps the tick an open line.
render('ill-success', 300, 300, 'none', [
  `fill #3E8E5A stroke none circle 150,150 150,35`,
  `fill none stroke #FFFFFF stroke-width 20 stroke-linecap round stroke-linejoin round polyline 100,155 135,190 205,115`,
]);
render('ill-account', 300, 300, 'none', [
  disc().replace('160,160 300,160', '150,150 280,150'),
  `fill ${INK} stroke none circle 150,115 150,70`,
  `fill ${RED} roundrectangle 85,175 215,245 40,40`,
]);
