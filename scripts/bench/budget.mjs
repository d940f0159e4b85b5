// Every bench reports its budgets through `reportBudget`: one readable line now, and one record that
// `npm run bench` gathers into the table it prints at the end (BENCH_BUDGETS names the file it reads).
import { appendFileSync } from 'node:fs';

/**
 * @param {object} b
 * @param {string} b.name what is measured, as a shopper would say it
 * @param {string} b.app the app's figure, with its unit (median and spread where there are rounds)
 * @param {string} [b.reference] the reference's figure measured in the same run ('' for a fixed limit)
 * @param {number} b.value the figure held against the limit: a ratio app / reference, or the app's own value
 * @param {'most' | 'least'} b.at whether the limit is a ceiling or a floor
 * @param {number} b.limit the budget
 * @param {string} [b.unit] how value and limit read ('x' for ratios)
 * @param {string} [b.spread] the value's spread over the rounds
 */
export function reportBudget({ name, app, reference = '', value, at, limit, unit = 'x', spread = '' }) {
  const met = at === 'most' ? value <= limit : value >= limit;
  const shown = `${formatValue(value)}${unit}`;
  console.log(
    `budget: ${name}: app ${app}${reference ? `, reference ${reference}` : ''}; ${shown}` +
      `${spread ? ` (${spread})` : ''}, budget at ${at} ${limit}${unit}: ${met ? 'met' : 'MISSED'}`,
  );
  const file = process.env.BENCH_BUDGETS;
  if (file) {
    appendFileSync(file, JSON.stringify({ name, app, reference, value, at, limit, unit, spread, met }) + '\n');
  }
  return met;
}

function formatValue(v) {
  return Math.abs(v) >= 100 ? v.toFixed(0) : Math.abs(v) >= 10 ? v.toFixed(1) : v.toFixed(2);
}

/** The table `npm run bench` ends with: every budget reported in this run, in the order reported. */
export function budgetTable(records) {
  const rows = records.map((r) => [
    r.name,
    r.app,
    r.reference || '(fixed limit)',
    `${formatValue(r.value)}${r.unit}${r.spread ? ` (${r.spread})` : ''}`,
    `at ${r.at} ${r.limit}${r.unit}`,
    r.met ? 'met' : 'MISSED',
  ]);
  const head = ['budget', 'app', 'reference', 'figure', 'limit', ''];
  const width = head.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells) =>
    cells
      .map((c, i) => c.padEnd(width[i]))
      .join(' | ')
      .trimEnd();
  return [line(head), width.map((w) => '-'.repeat(w)).join('-|-'), ...rows.map(line)].join('\n');
}
