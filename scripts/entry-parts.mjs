// The web build's entry script, prepared for a quick start: marked for eager compiling and cut into parts
// that the browser compiles side by side; and the catalogue's chunk marked too. Run by
// scripts/start-frame.mjs after the export.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

const EAGER_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Files the entry script is cut into: the browser streams and compiles each on a worker of its own.
 * More parts end the compile sooner but hold back the start frame's paint, which they compete with for
 * the processor: measured at 4x, 4 parts made the first tab label 1.8x -> 2.7x the bare bar's time.
 */
const ENTRY_PARTS = 2;

/**
 * Marks the entry script (the last start script: runtime, shared chunk, then the app) for eager
 * compiling, cut into parts. Nearly every function in it runs before the first frame, and the browser
 * otherwise compiles each on its first call, on the main thread; marked, it compiles them while the file
 * streams in, off the main thread. The start waits for that compile to end, and one file is compiled on
 * one worker: cut at module boundaries into files of about equal size, run in order, the parts compile
 * side by side. The last part keeps the entry's name and its start calls; each part has its own source
 * map, moved down by the added line.
 */
export function markEntryForEagerCompile(dist) {
  const indexFile = path.join(dist, 'index.html');
  const index = readFileSync(indexFile, 'utf8');
  const scripts = [...index.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error('index.html has no start scripts');
  const entry = scripts[scripts.length - 1];
  const file = path.join(dist, entry);
  const code = readFileSync(file, 'utf8');
  if (code.startsWith(EAGER_HINT)) return;
  const lines = code.split('\n');
  const mapFile = `${file}.map`;
  const map = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : null;
  const mapped = map && decodeMappings(map.mappings);
  const parts = entryParts(lines, ENTRY_PARTS);
  const names = parts.map((_, i) => (i === parts.length - 1 ? entry : entry.replace(/\.js$/, `-${i + 1}.js`)));
  parts.forEach(([from, to], i) => {
    const last = i === parts.length - 1;
    const own = path.join(dist, names[i]);
    const body = lines.slice(from, to);
    if (!last && map) body.push(`//# sourceMappingURL=${names[i]}.map`);
    const text = EAGER_HINT + body.join('\n');
    // A cut inside a statement would only show in the browser, as a blank page.
    new vm.Script(text, { filename: names[i] });
    writeFileSync(own, text);
    if (!map) return;
    const { debugId, ...rest } = map;
    const partMap = { ...rest, ...(last && debugId ? { debugId } : {}) };
    writeFileSync(`${own}.map`, JSON.stringify({ ...partMap, mappings: `;${encodeMappings(mapped.slice(from, to))}` }));
  });
  const tags = names.map((src) => `<script src="${src}" defer></script>`).join('');
  writeFileSync(
    indexFile,
    index.replace(`<script src="${entry}" defer></script>`, () => tags),
  );
}

/**
 * The page chunks a launching link runs as soon as they arrive, by the module the export names them after:
 * the catalogue's, which a link to the shop, a category or a brand fetches during the start
 * (src/features/shell/start-route.ts) and which the shop tab's first tap opens.
 */
const EAGER_CHUNKS = ['ShopScreen'];

/**
 * Marks the chunks of `EAGER_CHUNKS` for eager compiling, as the entry is. Left to compile each function on
 * its first call, the page compiled them on the main thread as it first rendered; marked, they compile
 * while the file streams in, off the main thread, and the chunk arrives while the shell still renders or
 * well ahead of a tap. Each keeps its source map, moved down by the added line.
 */
export function markChunksForEagerCompile(dist) {
  const dir = path.join(dist, '_expo/static/js/web');
  for (const name of EAGER_CHUNKS) {
    const chunk = readdirSync(dir).find((f) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(f));
    if (chunk === undefined) throw new Error(`the web build has no ${name} chunk`);
    const file = path.join(dir, chunk);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(EAGER_HINT)) continue;
    writeFileSync(file, EAGER_HINT + code);
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
  }
}

/**
 * The line ranges [from, to) of `parts` parts of about equal size, each cut where a module's definition
 * (`__d(`) starts a line; the start calls (`__r(`) and what follows them stay in the last.
 */
function entryParts(lines, parts) {
  let end = lines.findIndex((line) => line.startsWith('__r('));
  if (end < 0) end = lines.length;
  const size = lines.slice(0, end).reduce((n, line) => n + line.length + 1, 0);
  const cuts = [0];
  let filled = 0;
  for (let i = 0; i < end; i++) {
    if (lines[i].startsWith('__d(') && filled >= size / parts && cuts.length < parts) {
      cuts.push(i);
      filled = 0;
    }
    filled += lines[i].length + 1;
  }
  return cuts.map((from, i) => [from, cuts[i + 1] ?? lines.length]);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * A source map's mappings, one list a generated line, each segment in absolute numbers: generated column,
 * then source, original line, original column and name where given.
 */
export function decodeMappings(mappings) {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const fields = [];
        let value = 0;
        let shift = 0;
        for (const char of segment) {
          const digit = BASE64.indexOf(char);
          value += (digit & 31) * 2 ** shift;
          if (digit & 32) {
            shift += 5;
            continue;
          }
          fields.push(value % 2 ? -(value - 1) / 2 : value / 2);
          value = 0;
          shift = 0;
        }
        return fields.map((delta, i) => (state[i] += delta));
      });
  });
}

/** The mappings string of lines as `decodeMappings` gives them: numbers relative again, from zero. */
export function encodeMappings(lines) {
  const state = [0, 0, 0, 0, 0];
  return lines
    .map((segments) => {
      state[0] = 0;
      return segments
        .map((fields) =>
          fields
            .map((value, i) => {
              const delta = value - state[i];
              state[i] = value;
              return base64Vlq(delta);
            })
            .join(''),
        )
        .join(',');
    })
    .join(';');
}

function base64Vlq(number) {
  let value = number < 0 ? -number * 2 + 1 : number * 2;
  let out = '';
  do {
    const digit = value % 32;
    value = Math.floor(value / 32);
    out += BASE64[value > 0 ? digit + 32 : digit];
  } while (value > 0);
  return out;
}
