// Browser tests: builds the web app once, then runs every e2e/*.test.ts and e2e/journeys/*.test.ts with
// node's test runner.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { buildWeb, ensureChromium, root } from './lib.mjs';

// Without a browser every test would wait out its time-outs: stop before building anything.
const chromium = ensureChromium();
if (!chromium) process.exit(1);
process.env.CHROMIUM_PATH = chromium;

if (!process.env.E2E_SKIP_BUILD) buildWeb();
const files = ['e2e', path.join('e2e', 'journeys')].flatMap((dir) =>
  readdirSync(path.join(root, dir))
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => path.join(dir, f)),
);
const r = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=2', ...files], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(r.status ?? 1);
