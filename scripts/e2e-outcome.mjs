// A test reporter for the browser tests: writes, at the end, how many tests passed and failed in each
// file, for scripts/e2e.mjs to run the files with a failure once more.
export default async function* outcome(source) {
  /** @type {Record<string, { passed: number, failed: number }>} */
  const byFile = {};
  for await (const event of source) {
    if (event.type !== 'test:pass' && event.type !== 'test:fail') continue;
    const { data } = event;
    const counts = (byFile[data.file ?? ''] ??= { passed: 0, failed: 0 });
    // Suites pass or fail with their tests (a file that cannot load fails as a test of its own, not a suite).
    if (data.details?.type === 'suite') {
      if (event.type === 'test:fail' && counts.failed === 0) counts.failed = 1;
      continue;
    }
    if (event.type === 'test:fail') counts.failed++;
    else if (!data.skip && !data.todo) counts.passed++;
  }
  yield `${JSON.stringify(byFile)}\n`;
}
