/*
 * Checks the root controller by the order in which it calls its services. `bed` builds one on
 * doubles that write to a shared log and attaches it; `receive` then plays an incoming link, and
 * `restore` lets a test end the session restore when it likes. Timers are faked and the `sleep`
 * double uses them, so the controller's delays pass only when a test moves the clock. An override
 * logs only what it writes itself.
 */
import { deferred } from '../../../test-support/deferred';
import type { AppDestination } from '../../core/destinations';
import { RootController, type RootServices } from './root-controller';

/**
 * 48 characters long; the log keeps the first four, so an exchange reads `exchange abab`.
 */
const CODE = 'ab'.repeat(24);

/** Doubles that write what the root asks for into one log, in order. */
function bed(overrides: Partial<RootServices> = {}) {
  const log: string[] = [];
  // Stays pending until a test settles it, which holds `afterFirstFrame` at its restore step.
  const restore = deferred<void>();
  let listener: (url: string) => void = () => {};
  const services: RootServices = {
    refreshTexts: () => log.push('texts'),
    statsOpen: () => log.push('stats'),
    restore: () => {
      log.push('restore');
      return restore.promise;
    },
    initialLink: async () => null,
    listen: (l) => {
      listener = l;
      return () => log.push('unlisten');
    },
    // Decides the path in `handleLink`: a link with a code goes to the exchange, any other is
    // parsed as a destination.
    codeOf: (url) => (url.startsWith('quadrel://auth') ? CODE : null),
    exchange: async (code) => log.push(`exchange ${code.slice(0, 4)}`),
    open: (d: AppDestination) => {
      log.push(`open ${d.kind} ${d.id}`);
      return true;
    },
    // False means that no sheet was shown, so `introFinished` goes on to the engagement prompt.
    checkUpdate: async (force) => {
      log.push(`update ${force ? 'forced' : 'unforced'}`);
      return false;
    },
    askEngagement: () => log.push('engagement'),
    sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
    ...overrides,
  };
  const root = new RootController(services);
  root.attach();
  // `receive` looks up `listener` at each call, so it reaches the one `attach` registered and not
  // the empty starting function.
  return { root, log, restore, receive: (url: string) => listener(url) };
}

/**
 * Moving the clock by 0 ms still lets pending promise callbacks run, without using up any of the
 * controller's delays.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up after the first frame', () => {
  it('starts texts and statistics, and handles the launching link only once the session is restored', async () => {
    const { root, log, restore } = bed({ initialLink: async () => 'quadrel://product/12' });
    const started = root.afterFirstFrame();
    await settle();
    expect(log).toEqual(['texts', 'stats', 'restore']);
    restore.resolve();
    await started;
    expect(log).toEqual(['texts', 'stats', 'restore', 'open product 12']);
  });

  it.each([
    { name: 'a failed restore', fail: 'restore' },
    { name: 'an unreadable launching link', fail: 'link' },
  ])('goes on after $name', async ({ fail }) => {
    const { root, log, restore } = bed({
      initialLink: fail === 'link' ? () => Promise.reject(new Error('no')) : async () => 'quadrel://cart',
    });
    if (fail === 'restore') restore.reject(new Error('offline'));
    else restore.resolve();
    await expect(root.afterFirstFrame()).resolves.toBeUndefined();
    // One check serves both cases: after a failed restore the cart link still opens, while a link
    // that could not be read opens nothing.
    expect(log.includes('open cart 0')).toBe(fail === 'restore');
  });

  it('opens a page link that arrives during the restore at once, but exchanges a code only after it', async () => {
    const { root, log, restore, receive } = bed();
    void root.afterFirstFrame();
    // A page link passes through `handleLink` without an await, so it opens during this call. The
    // code link after it stops at the wait for the restore.
    receive('quadrel://saved');
    receive(`quadrel://auth?code=${CODE}`);
    await settle();
    expect(log).toEqual(['texts', 'stats', 'restore', 'open saved 0']);
    restore.resolve();
    await settle();
    expect(log.at(-1)).toBe('exchange abab');
  });

  it('ignores a failed exchange and links that lead nowhere', async () => {
    // This exchange writes nothing, so the unchanged log proves that neither link opened a page.
    // The refusal itself must be swallowed by `handleLink`.
    const { root, log, restore, receive } = bed({ exchange: () => Promise.reject(new Error('refused')) });
    restore.resolve();
    await root.afterFirstFrame();
    receive(`quadrel://auth?code=${CODE}`);
    receive('mailto:info@shop.example');
    await settle();
    expect(log).toEqual(['texts', 'stats', 'restore']);
  });
});

describe('after the intro', () => {
  it('checks for an update 2 s later, forced, and asks for engagement 4 s after that', async () => {
    const { root, log } = bed();
    void root.introFinished();
    // Stops 1 ms short of each delay and then crosses it, which pins the check to 2000 ms and the
    // prompt to 6000 ms after the intro.
    await jest.advanceTimersByTimeAsync(1999);
    expect(log).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['update forced']);
    await jest.advanceTimersByTimeAsync(3999);
    expect(log).toEqual(['update forced']);
    await jest.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['update forced', 'engagement']);
  });

  it('asks for no engagement once an update sheet was shown', async () => {
    // True ends `introFinished` before its second delay. This double does not log, so an empty log
    // means no prompt even after 10 s.
    const { root, log } = bed({ checkUpdate: async () => true });
    void root.introFinished();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(log).toEqual([]);
  });

  it('asks for nothing once the root is gone', async () => {
    const { root, log } = bed();
    void root.introFinished();
    // Detaching falls within the first delay. The update check then returns false without calling
    // its service, the second delay still runs, and the last mounted check stops the prompt.
    root.detach();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(log).toEqual(['unlisten']);
  });
});

describe('back in the foreground', () => {
  it('refreshes texts and statistics, and checks for an update only once the intro is over', async () => {
    const { root, log } = bed();
    root.resumed();
    expect(log).toEqual(['stats', 'texts']);
    // `introFinished` marks the intro as over before its first delay, so the `resumed` right after
    // it already checks. The forced check is not in the log because its 2 s have not passed.
    void root.introFinished();
    root.resumed();
    await settle();
    expect(log).toEqual(['stats', 'texts', 'stats', 'texts', 'update unforced']);
  });
});

describe('a link while no page may open', () => {
  it('is held under a mandatory sheet and opened once the sheet is gone', async () => {
    const sheet = deferred<boolean>();
    let held = true;
    const { root, log, receive } = bed({
      checkUpdate: () => sheet.promise,
      open: (d) => {
        if (held) return false;
        log.push(`open ${d.kind} ${d.id}`);
        return true;
      },
    });
    // Before the intro is over this only adds `stats` and `texts`; the check that waits on `sheet`
    // is the forced one, 2 s after the intro.
    root.resumed();
    void root.introFinished();
    await jest.advanceTimersByTimeAsync(2000);
    receive('quadrel://product/7');
    expect(log).toEqual(['stats', 'texts']);
    // Must come before the sheet resolves: the controller retries the held link as soon as the
    // check returns, and a second refusal would put it back to wait for another check.
    held = false;
    sheet.resolve(true);
    await settle();
    expect(log).toEqual(['stats', 'texts', 'open product 7']);
  });
});
