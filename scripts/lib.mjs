// Shared helpers for the dev scripts: building the web app, finding Chromium, starting the demo shop.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = path.join(root, 'dist');

/**
 * Exports the web build into dist/, with its first frame drawn into index.html. The build talks to the
 * origin that serves it.
 */
export function buildWeb() {
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  delete env.EXPO_PUBLIC_SHOP_URL;
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (r.status !== 0) {
    process.stderr.write(r.stdout + r.stderr);
    throw new Error('web build failed');
  }
  const frame = spawnSync(process.execPath, [path.join(root, 'scripts/start-frame.mjs'), distDir], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (frame.status !== 0) throw new Error('drawing the start frame into index.html failed');
}

const CHROMIUM_MISSING = 'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH';

/** The Chromium on this machine (CHROMIUM_PATH, else the first one on PATH), or null. */
function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = path.join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return null;
}

/** The Chromium to drive; throws with how to get one when there is none. */
export function findChromium() {
  const found = chromiumPath();
  if (!found) throw new Error(CHROMIUM_MISSING);
  return found;
}

/**
 * The Chromium to drive, installed from Debian's packages first when it is missing and this process may
 * do that (root, with apt-get: a CI machine or a fresh container). Null, with the reason printed, when
 * there is none: the caller stops at once rather than let every browser test time out.
 */
export function ensureChromium() {
  const found = chromiumPath();
  if (found) return found;
  const apt = spawnSync('sh', ['-c', 'command -v apt-get'], { encoding: 'utf8' });
  if (process.getuid?.() === 0 && apt.status === 0) {
    process.stderr.write("Chromium not found: installing it from Debian's packages…\n");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const steps = [
      ['apt-get', 'update', '-qq'],
      ['apt-get', 'install', '-y', '-qq', 'chromium'],
    ];
    for (const [cmd, ...args] of steps) {
      const r = spawnSync(cmd, args, { env, stdio: ['ignore', 'ignore', 'inherit'] });
      if (r.status !== 0) break;
    }
    const installed = chromiumPath();
    if (installed) return installed;
  }
  process.stderr.write(`${CHROMIUM_MISSING}\n`);
  return null;
}

/** Starts the demo shop serving dist/ and resolves with its address once it listens. */
export function startShopProcess({ port = 0, dist = distDir } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(root, 'demo-shop/main.ts'), '--port', String(port), '--dist', dist],
      { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const m = /http:\/\/127\.0\.0\.1:\d+/.exec(out);
      if (m) resolve({ url: m[0], child, stop: () => child.kill('SIGTERM') });
    });
    child.on('exit', (code) => reject(new Error(`demo shop exited (${code})`)));
  });
}
