// Browser tests: builds the web app once, then runs every e2e/*.test.ts and e2e/journeys/*.test.ts with
// node's test runner (or only the files named on the command line). A file with a failing test is run once
// more on its own: a test that fails twice fails the run, and a file that passed only the second time is
// named in the summary.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildWeb, ensureChromium, root } from './lib.mjs';

// Without a browser every test would wait out its time-outs: stop before building anything.
const chromium = ensureChromium();
if (!chromium) process.exit(1);
process.env.CHROMIUM_PATH = chromium;

if (!process.env.E2E_SKIP_BUILD) buildWeb();
// The files named on the command line, or all of them.
const named = process.argv.slice(2);
const files =
  named.length > 0
    ? named
    : ['e2e', path.join('e2e', 'journeys')].flatMap((dir) =>
        readdirSync(path.join(root, dir))
          .filter((f) => f.endsWith('.test.ts'))
          .map((f) => path.join(dir, f)),
      );

const work = mkdtempSync(path.join(tmpdir(), 'e2e-'));
let round = 0;
/** Runs the files, TAP on stdout; returns the exit status and what the outcome reporter counted. */
function run(list, concurrency) {
  const out = path.join(work, `outcome-${++round}.json`);
  const r = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      `--test-concurrency=${concurrency}`,
      '--test-reporter=tap',
      '--test-reporter-destination=stdout',
      `--test-reporter=${path.join(root, 'scripts/e2e-outcome.mjs')}`,
      `--test-reporter-destination=${out}`,
      ...list,
    ],
    { cwd: root, stdio: 'inherit' },
  );
  let outcome = null;
  try {
    outcome = JSON.parse(readFileSync(out, 'utf8'));
  } catch {
    // The runner itself broke down: its status says so.
  }
  return { status: r.status ?? 1, outcome };
}

const failedIn = (outcome) => Object.keys(outcome).filter((f) => f && outcome[f].failed > 0);
const count = (outcome, key, skip = []) =>
  Object.entries(outcome)
    .filter(([f]) => !skip.includes(f))
    .reduce((n, [, c]) => n + c[key], 0);

const first = run(files, 2);
let status = first.status;
if (status !== 0 && first.outcome && failedIn(first.outcome).length > 0) {
  const again = failedIn(first.outcome);
  const names = again.map((f) => path.relative(root, f)).join(', ');
  process.stdout.write(`\n# Running again, alone: ${names}\n`);
  const second = run(again, 1);
  status = second.status;
  if (second.outcome) {
    // The files run again count once, with their second outcome.
    const passed = count(first.outcome, 'passed', again) + count(second.outcome, 'passed');
    const failed = count(first.outcome, 'failed', again) + count(second.outcome, 'failed');
    const twice = failedIn(second.outcome).map((f) => path.relative(root, f));
    const flaky = again.map((f) => path.relative(root, f)).filter((f) => !twice.includes(f));
    if (flaky.length > 0) process.stdout.write(`\nPassed only the second time (flaky): ${flaky.join(', ')}\n`);
    if (twice.length > 0) process.stdout.write(`Failed twice: ${twice.join(', ')}\n`);
    process.stdout.write(`browser: ${passed} passed, ${failed} failed\n`);
  }
}
rmSync(work, { recursive: true, force: true });
process.exit(status);
