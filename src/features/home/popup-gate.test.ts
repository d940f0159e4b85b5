/*
 * Checks when `popupDue` lets a pop-up show. Two memories are involved: the stored `popup_closed_`
 * entry, which outlasts a run, and the module's own set of handled ids, which lasts for one run.
 * The cases separate them by loading the module afresh with `newRun` while keeping or breaking the
 * same `MemoryPrefs`.
 */
import { PopupAd } from '../../core/models/storefront';
import { MemoryPrefs } from '../../platform/testing';

/** A fresh module each time: a new run of the app, with its own set of handled pop-ups. */
function newRun(): typeof import('./popup-gate') {
  let mod: typeof import('./popup-gate') | undefined;
  // The callback runs synchronously with its own module registry, so `mod` is set by the time of
  // the return.
  jest.isolateModules(() => {
    mod = jest.requireActual<typeof import('./popup-gate')>('./popup-gate');
  });
  return mod!;
}

const ad = (id: number, image = 'p.svg') => new PopupAd(id, image, '', '');
/**
 * Visibility is passed as a function, so `popupDue` can ask for it itself.
 */
const shown = () => true;

describe('popupDue', () => {
  it('shows a pop-up once per installation, across runs', async () => {
    const prefs = new MemoryPrefs();
    expect(await newRun().popupDue(ad(5), prefs, shown)).toBe(true);
    expect(prefs.data.get('popup_closed_5')).toBeDefined();
    expect(await newRun().popupDue(ad(5), prefs, shown)).toBe(false);
    // Another id is another pop-up.
    expect(await newRun().popupDue(ad(6), prefs, shown)).toBe(true);
  });

  it('handles an id once per run, even for two gates starting together', async () => {
    const prefs = new MemoryPrefs();
    // With writes failing, the store cannot be what refuses the second gate; only the memory of
    // the run can.
    prefs.failWrites = true;
    const run = newRun();
    const both = await Promise.all([run.popupDue(ad(5), prefs, shown), run.popupDue(ad(5), prefs, shown)]);
    // Sorting puts false first, so the check does not depend on which gate wins.
    expect(both.sort()).toEqual([false, true]);
    expect(await run.popupDue(ad(5), prefs, shown)).toBe(false);
  });

  it('marks nothing while the page is out of view, so the pop-up shows later', async () => {
    const prefs = new MemoryPrefs();
    // One run serves both calls, which shows that the hidden attempt left no mark in memory
    // either.
    const run = newRun();
    expect(await run.popupDue(ad(5), prefs, () => false)).toBe(false);
    expect(prefs.data.has('popup_closed_5')).toBe(false);
    expect(await run.popupDue(ad(5), prefs, shown)).toBe(true);
  });

  it.each([
    { name: 'id 0', popup: ad(0) },
    { name: 'a negative id', popup: ad(-3) },
    { name: 'no image', popup: ad(5, '') },
  ])('never shows $name, and stores nothing', async ({ popup }) => {
    const prefs = new MemoryPrefs();
    expect(await newRun().popupDue(popup, prefs, shown)).toBe(false);
    expect(prefs.writes).toBe(0);
  });

  it.each([
    { name: 'unreadable', fail: (p: MemoryPrefs) => (p.failReads = true) },
    { name: 'unwritable', fail: (p: MemoryPrefs) => (p.failWrites = true) },
  ])('a store that is $name shows the pop-up on every start', async ({ fail }) => {
    const prefs = new MemoryPrefs();
    fail(prefs);
    expect(await newRun().popupDue(ad(5), prefs, shown)).toBe(true);
    // The second call needs a new run: within the same one, id 5 is already handled and the answer
    // would be false.
    expect(await newRun().popupDue(ad(5), prefs, shown)).toBe(true);
  });
});
