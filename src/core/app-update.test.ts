/*
 * Checks how an update offer is decided, from the bare version comparison up to real requests
 * against a demo shop. The first two groups pass plain values to compare and decide and need no
 * setup. The last group shares one running shop and installs a new platform before each test,
 * since the clock and the stored times there drive the 3-hour throttle and the 24-hour snooze. Its
 * tests set the shop's offer or a fault, then judge the returned offer and often the number of
 * logged requests too.
 */
import { startTestShop, type TestShop } from '../../demo-shop/testing';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { AppUpdate } from './app-update';
import { config } from './config';

const UPDATE = '/backoffice/api/app_update.php';
const HOUR = 3_600_000;

describe('AppUpdate.compare', () => {
  // Parts are matched by position and the first difference decides: for "1.10" against "1.9.5" the
  // first parts tie, then 10 beats 9, although as text "1.10" would sort lower.
  it.each([
    { name: 'a build number does not count', a: '1.4.0+7', b: '1.4.0', want: 0 },
    { name: 'parts compare as numbers', a: '1.10', b: '1.9.5', want: 1 },
    { name: 'lower', a: '1.9.5', b: '1.10', want: -1 },
    { name: 'only four parts count', a: '1.2.3.4.9', b: '1.2.3.4.1', want: 0 },
    { name: 'a missing part is 0', a: '2', b: '2.0.0.0', want: 0 },
    { name: 'a word part is 0', a: '1.x.3', b: '1.0.3', want: 0 },
    { name: 'spaces around parts', a: ' 2 . 1 ', b: '2.0', want: 1 },
    { name: 'empty against a version', a: '', b: '0.0.1', want: -1 },
  ])('$name', ({ a, b, want }) => {
    expect(AppUpdate.compare(a, b)).toBe(want);
  });
});

describe('AppUpdate.decide', () => {
  const android = { version: '2.0.0', url: 'https://zentar.example/app.apk', notes: '  أسرع  ' };
  // An offer needs every check in decide to pass, so a null row spoils one thing in an otherwise
  // good reply. The minimum only picks between optional and mandatory: 1.4.9 is below 1.5 because
  // 4 < 5, while a minimum equal to the installed version does not force.
  it.each([
    { name: 'a newer version', reply: { success: true, android }, installed: '1.4.9', want: 'optional' },
    {
      name: 'the version as a number',
      reply: { success: true, android: { ...android, version: 2 } },
      installed: '1.4.9',
      want: 'optional',
    },
    {
      name: 'below the minimum',
      reply: { success: true, android, min: { android: '1.5' } },
      installed: '1.4.9',
      want: 'mandatory',
    },
    {
      name: 'at the minimum',
      reply: { success: true, android, min: { android: '1.4.9' } },
      installed: '1.4.9',
      want: 'optional',
    },
    {
      name: 'an empty minimum',
      reply: { success: true, android, min: { android: '' } },
      installed: '1.4.9',
      want: 'optional',
    },
    { name: 'the same version', reply: { success: true, android }, installed: '2.0.0', want: null },
    { name: '"success" as a text', reply: { success: 'true', android }, installed: '1.0.0', want: null },
    { name: 'switched off', reply: { success: true, enabled: false, android }, installed: '1.0.0', want: null },
    {
      name: '"enabled" as a text leaves it on',
      reply: { success: true, enabled: 'no', android },
      installed: '1.0.0',
      want: 'optional',
    },
    { name: 'no android object', reply: { success: true, android: [android] }, installed: '1.0.0', want: null },
    { name: 'no address', reply: { success: true, android: { ...android, url: ' ' } }, installed: '1.0.0', want: null },
    { name: 'installed version unknown', reply: { success: true, android }, installed: '', want: null },
    {
      name: 'plain http address',
      reply: { success: true, android: { ...android, url: 'http://zentar.example/a.apk' } },
      installed: '1.0.0',
      want: null,
    },
    {
      name: "the app's own scheme",
      reply: { success: true, android: { ...android, url: 'quadrel://cart' } },
      installed: '1.0.0',
      want: null,
    },
    {
      name: 'a script address',
      reply: { success: true, android: { ...android, url: 'javascript:alert(1)' } },
      installed: '1.0.0',
      want: null,
    },
    {
      name: "the store's own scheme",
      reply: { success: true, android: { ...android, url: 'market://details?id=x' } },
      installed: '1.0.0',
      want: 'optional',
    },
  ])('$name', ({ reply, installed, want }) => {
    const offer = AppUpdate.decide(reply, installed);
    // Folds the offer into one word, so a row can state presence and force together.
    expect(offer === null ? null : offer.force ? 'mandatory' : 'optional').toBe(want);
  });

  it('gives the trimmed fields', () => {
    expect(AppUpdate.decide({ success: true, android: { ...android, version: ' 2.0.0 ' } }, '1.0.0')).toEqual({
      latest: '2.0.0',
      current: '1.0.0',
      notes: 'أسرع',
      url: 'https://zentar.example/app.apk',
      force: false,
    });
  });
});

describe('AppUpdate.check against the shop', () => {
  let shop: TestShop;
  let dev: TestPlatform;

  beforeAll(async () => {
    shop = await startTestShop();
  });
  afterAll(() => shop.close());

  beforeEach(async () => {
    dev = installTestPlatform();
    // The showing flag and the checks under way live in the module, not in the platform. Without
    // this, the test that ends with a sheet showing would make later checks return null.
    AppUpdate.resetForTests();
    config.setShopUrl(shop.url);
    await shop.reset();
  });

  const asked = async () => (await shop.log()).filter((r) => r.path === UPDATE);

  it('asks with the installed version and no session token, and gives the offer', async () => {
    // A token is stored first, so its absence from the headers below means something.
    await dev.secure.setItem('app_token', 'secret-token');
    await shop.setUpdate('optional');
    const offer = await AppUpdate.check();
    expect(offer).toMatchObject({ latest: '9.0.0', current: '1.0.0', force: false });
    const [req] = await asked();
    expect(req.query).toBe('v=1.0.0');
    expect(JSON.stringify(req.headers).toLowerCase()).not.toContain('authorization');
  });

  it('asks at most every 3 hours unless forced; a failed request counts too', async () => {
    // Only the first request fails. The time of the check is stored before the request goes out,
    // which is why the check 2 hours later is still held back.
    await shop.fault({ method: 'GET', path: UPDATE, status: 500, times: 1 });
    await shop.setUpdate('optional');
    expect(await AppUpdate.check()).toBeNull();
    dev.clock.advance(2 * HOUR);
    expect(await AppUpdate.check()).toBeNull();
    expect(await asked()).toHaveLength(1);
    expect(await AppUpdate.check({ force: true })).not.toBeNull();
    // The forced check stored its own time, so the 3 hours run from there. Exactly 3 hours is
    // enough, as the throttle holds only while less has passed.
    dev.clock.advance(3 * HOUR);
    expect(await AppUpdate.check()).not.toBeNull();
    expect(await asked()).toHaveLength(3);
  });

  it('"later" hides that version for 24 hours, even from a forced check, but not a mandatory one', async () => {
    await shop.setUpdate('optional');
    // The snooze is stored under the version, so this must be the version the demo shop offers.
    await AppUpdate.markLater('9.0.0');
    dev.clock.advance(23 * HOUR);
    expect(await AppUpdate.check({ force: true })).toBeNull();
    await shop.setUpdate('mandatory');
    expect(await AppUpdate.check({ force: true })).toMatchObject({ force: true });
    await shop.setUpdate('optional');
    // Now 23 + 1 = 24 hours have passed, and the snooze hides an offer only for less than 24.
    dev.clock.advance(HOUR);
    expect(await AppUpdate.check({ force: true })).not.toBeNull();
  });

  it.each([
    { name: 'status 404', fault: { status: 404 } },
    { name: 'not JSON', fault: { status: 200, text: 'oops' } },
  ])('gives nothing for $name', async ({ fault }) => {
    // With an offer in place, the null below comes from the fault and not from a shop with nothing
    // to offer.
    await shop.setUpdate('optional');
    await shop.fault({ method: 'GET', path: UPDATE, ...fault });
    expect(await AppUpdate.check()).toBeNull();
  });

  it('shares the request in flight, and gives nothing while a sheet shows', async () => {
    await shop.setUpdate('optional');
    // The second call comes before the first has finished and gets the same promise, hence the
    // identical object and the single request.
    const [a, b] = await Promise.all([AppUpdate.check({ force: true }), AppUpdate.check({ force: true })]);
    expect(a).toBe(b);
    expect(await asked()).toHaveLength(1);
    AppUpdate.setShowing(true);
    expect(await AppUpdate.check({ force: true })).toBeNull();
    expect(await asked()).toHaveLength(1);
  });

  it('lets a forced check ask even while an unforced one is held back by the throttle', async () => {
    await shop.setUpdate('optional');
    await AppUpdate.check();
    // The order matters: an unforced check started second would join the forced one and get its
    // offer instead of null.
    const [unforced, forced] = await Promise.all([AppUpdate.check(), AppUpdate.check({ force: true })]);
    expect(unforced).toBeNull();
    expect(forced).toMatchObject({ latest: '9.0.0' });
    expect(await asked()).toHaveLength(2);
  });
});
