import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

type Result = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

/** The violations a shopper on a screen reader or with weak sight cannot get past. */
const BLOCKING = new Set(['serious', 'critical']);

/**
 * Findings left standing on purpose: buttons whose spoken label names the action rather than repeating
 * all their text (a category chip, the assistant's cards, an order tile says its number over its status,
 * date and total) keep the labels the shop gave them.
 */
const LEFT: readonly { rule: string; where?: RegExp }[] = [{ rule: 'label-content-name-mismatch' }];

function left(v: Result): Result | null {
  const allowed = LEFT.find((l) => l.rule === v.id);
  if (!allowed) return v;
  if (!allowed.where) return null;
  const nodes = v.nodes.filter((n) => !allowed.where!.test(n.html));
  return nodes.length === 0 ? null : { ...v, nodes };
}

/**
 * Runs axe over what the page shows now and fails on any serious or critical violation, naming each
 * rule with the elements it found, so the failure says what to mend.
 */
export async function assertAccessible(page: Page, where: string): Promise<void> {
  // Colours are judged once a page's entrance has faded in.
  await page.waitForTimeout(700);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const blocking = violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map(left)
    .filter((v): v is Result => v !== null);
  const found = blocking.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(' ')} ${n.html.slice(0, 200)}: ${n.failureSummary ?? ''}`).join('\n')}`,
  );
  assert.deepEqual(found, [], `accessibility on ${where}:\n${found.join('\n')}`);
}
