// `npm run bench`: prints the project's performance figures. Each scripts/bench/*.ts|mjs prints its own
// lines; the browser ones share one web build made here first. `npm run bench -- NAME` runs only those
// whose file name holds NAME.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { budgetTable } from './bench/budget.mjs';
import { buildWeb, root } from './lib.mjs';

const benchDir = path.join(root, 'scripts', 'bench');
const only = process.argv.slice(2);
const HELPERS = new Set(['browser.mjs', 'touch.mjs', 'budget.mjs']);
const BROWSER = new Set(['web.mjs', 'grid.mjs', 'shop.mjs', 'cart-page.mjs', 'search.mjs', 'home.mjs', 'product.mjs']);
const files = readdirSync(benchDir)
  .filter((f) => /\.(ts|mjs)$/.test(f) && !HELPERS.has(f))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
if (files.some((f) => BROWSER.has(f))) buildWeb();
const scratch = mkdtempSync(path.join(os.tmpdir(), 'bench-'));
const budgets = path.join(scratch, 'budgets.jsonl');
let failed = false;
for (const f of files) {
  const r = spawnSync(process.execPath, ['--import', 'tsx', path.join(benchDir, f)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BENCH_BUDGETS: budgets },
  });
  if (r.status !== 0) {
    failed = true;
    console.error(`bench ${f} failed (${r.status})`);
  }
}
let records = [];
try {
  records = readFileSync(budgets, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((l) => JSON.parse(l));
} catch {
  // no bench of this run reported a budget
}
rmSync(scratch, { recursive: true, force: true });
if (records.length > 0) console.log(`\nEvery budget of this run:\n${budgetTable(records)}`);
process.exit(failed ? 1 : 0);
