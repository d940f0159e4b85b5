import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** The violations a shopper on a screen reader or with weak sight cannot get past. */
const BLOCKING = new Set(['serious', 'critical']);

/**
 * Runs axe over what the page shows now and fails on any serious or critical violation, naming each
 * rule with the elements it found, so the failure says what to mend.
 */
export async function assertAccessible(page: Page, where: string): Promise<void> {
  // Colours are judged once a page's entrance has faded in.
  await page.waitForTimeout(700);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const blocking = violations.filter((v) => BLOCKING.has(v.impact ?? ''));
  const found = blocking.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(' ')} ${n.html.slice(0, 200)}: ${n.failureSummary ?? ''}`).join('\n')}`,
  );
  assert.deepEqual(found, [], `accessibility on ${where}:\n${found.join('\n')}`);
}
