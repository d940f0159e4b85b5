// Product pictures as a shop serves them: raster photos, not drawings. Each drawing is rendered to pixels
// and encoded as a JPEG once: kept in memory for the life of the process and on disk under the system's
// temporary folder, keyed by the drawing itself (a product that changes its look gets a new photo), so the
// next start of the shop serves it at once.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

/** Width and height of the photos, in pixels: a two-column tile at a phone's pixel ratio. */
export const PHOTO_SIZE = 480;

const memory = new Map<string, Buffer>();
const folder = path.join(tmpdir(), 'vitrine-demo-photos');

function render(drawing: string): Buffer {
  const picture = new Resvg(drawing, {
    fitTo: { mode: 'width', value: PHOTO_SIZE },
    // A photo has no transparency: the drawings' clear background becomes the studio's white.
    background: '#ffffff',
    font: { loadSystemFonts: true, defaultFontFamily: 'sans-serif' },
  }).render();
  return Buffer.from(jpeg.encode({ data: picture.pixels, width: picture.width, height: picture.height }, 82).data);
}

export function photoOf(drawing: string): Buffer {
  const hit = memory.get(drawing);
  if (hit) return hit;
  const file = path.join(folder, `${createHash('sha1').update(drawing).digest('hex')}.jpg`);
  let out: Buffer;
  try {
    out = readFileSync(file);
  } catch {
    out = render(drawing);
    try {
      mkdirSync(folder, { recursive: true });
      // Written aside and renamed, so a second shop starting at the same time never reads half a file.
      const part = `${file}.${process.pid}`;
      writeFileSync(part, out);
      renameSync(part, file);
    } catch {
      // A folder that cannot be written only costs the next start the rendering again.
    }
  }
  memory.set(drawing, out);
  return out;
}
