/*
 * Checks when the start gate opens, given steps that have to end and data that is waited for only
 * up to a limit. `openAfter` begins a gate on promises the case settles, moves the fake clock and
 * reports whether the gate is open. The table holds the timing cases; a failure, in a step or in
 * the data, ends the waiting just as success does.
 */
import { deferred } from '../../../test-support/deferred';
import { StartGate } from './start-gate';

const WAIT_MS = 300;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A gate begun on one step and the first page's data, and whether it is open `ms` later. */
async function openAfter(ms: number, settle: { step?: 'ok' | 'fail'; dataAtMs?: number; dataFails?: boolean }) {
  const step = deferred<void>();
  const data = deferred<void>();
  const gate = new StartGate();
  const opened = jest.fn();
  gate.onOpen(opened);
  gate.begin([step.promise], data.promise, WAIT_MS, sleep);
  // With no `step` given the promise stays pending, which is the case of a step still running.
  if (settle.step === 'ok') step.resolve();
  if (settle.step === 'fail') step.reject(new Error('refused'));
  if (settle.dataAtMs !== undefined) {
    setTimeout(() => (settle.dataFails ? data.reject(new Error('offline')) : data.resolve()), settle.dataAtMs);
  }
  await jest.advanceTimersByTimeAsync(ms);
  // The flag and the listener must agree: an open gate has called it exactly once.
  expect(gate.isOpen).toBe(opened.mock.calls.length === 1);
  return gate.isOpen;
}

describe('the start gate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    { name: 'the data in and the steps done: open', step: 'ok', dataAtMs: 40, ms: 40, open: true },
    { name: 'the data not in yet: still shut', step: 'ok', dataAtMs: 40, ms: 39, open: false },
    { name: 'a step still running: shut, the data in or not', dataAtMs: 0, ms: 5000, open: false },
    { name: 'late data: shut until the wait is over', step: 'ok', dataAtMs: 2000, ms: WAIT_MS - 1, open: false },
    { name: 'late data: open once the wait is over', step: 'ok', dataAtMs: 2000, ms: WAIT_MS, open: true },
    { name: 'failed data: open', step: 'ok', dataAtMs: 10, dataFails: true, ms: 10, open: true },
    { name: 'a step that failed: open all the same', step: 'fail', dataAtMs: 10, ms: 10, open: true },
  ] as const)('$name', async ({ ms, open, ...settle }) => {
    // Late data arrives at 2000 ms, so the cases at 299 and 300 ms show that the limit opens the
    // gate, not the data.
    expect(await openAfter(ms, settle)).toBe(open);
  });

  it('tells a listener that comes once it is open at once, and none that stopped waiting', async () => {
    const gate = new StartGate();
    const gone = jest.fn();
    // `onOpen` returns its own unsubscribe, called here at once, so `gone` has left before the
    // gate begins.
    gate.onOpen(gone)();
    gate.begin([], Promise.resolve(), WAIT_MS, sleep);
    await jest.advanceTimersByTimeAsync(0);
    const late = jest.fn();
    gate.onOpen(late);
    // No time passes between registering and this check, so the call must come from within
    // `onOpen` itself.
    expect(late).toHaveBeenCalledTimes(1);
    expect(gone).not.toHaveBeenCalled();
  });
});
