/*
 * Checks how a password reset reply is read and how the three reset steps behave over HTTP. The
 * first group feeds plain objects to the parser to pin its defaults and its strictness about
 * types. The second runs a real client against the demo shop, where state builds up within a test:
 * a code must be requested before it can be verified, and the token from verifying is what sets
 * the password. The shop's request log shows what was sent, and planted faults stand in for broken
 * servers.
 */
import { DEMO_USER } from '../../demo-shop/seed';
import { failure, shopTestBed } from '../../test-support/shop-bed';
import { ApiClient, type JsonMap } from './api';
import { config } from './config';
import { PasswordResetApi, ResetResult } from './password-reset';

/**
 * The full path as the shop logs it, which is the client's base followed by the service's own
 * route. It both filters the log and places the faults.
 */
const ENDPOINT = '/backoffice/api/password_reset.php';
const EMAIL = 'demo@vitrine.test';

describe('ResetResult.fromJson', () => {
  const read = (m: JsonMap) => ResetResult.fromJson(m);

  it('reads a full reply', () => {
    // The constructor takes nine values by position, so each one here is different: two fields
    // swapped in the parser would make the comparison fail.
    expect(
      read({
        success: true,
        code: 'ok',
        message: 'تم',
        channel: 'email',
        masked: 'd***@x.iq',
        reset_token: 't1',
        login: '0770',
        resend_after: 45,
        attempts_left: 3,
      }),
    ).toEqual(new ResetResult(true, 'ok', 'تم', 'email', 'd***@x.iq', 't1', '0770', 45, 3));
  });

  // The two numbers differ when absent: the resend wait falls back to 60 seconds, while the
  // attempts stay null because no count was stated.
  it('gives every field its default for an empty reply', () => {
    expect(read({})).toEqual(new ResetResult(false, '', '', '', '', '', '', 60, null));
  });

  it.each([
    { name: 'the text true', v: 'true', success: false },
    { name: 'the number 1', v: 1, success: false },
    { name: 'the boolean true', v: true, success: true },
  ])('success from $name', ({ v, success }) => {
    expect(read({ success: v }).success).toBe(success);
  });

  // Zero is a real value and is kept, since the default replaces only null. 30.5 is not a whole
  // number, so it reads as null and becomes 60.
  it.each([
    { name: 'the text 45', v: '45', n: 45 },
    { name: 'the number 30.5', v: 30.5, n: 60 },
    { name: 'a text that is no number', v: 'soon', n: 60 },
    { name: 'null', v: null, n: 60 },
    { name: 'zero', v: 0, n: 0 },
  ])('resend_after from $name', ({ v, n }) => {
    expect(read({ resend_after: v }).resendAfter).toBe(n);
  });

  it.each([
    { name: 'the text 2', v: '2', n: 2 },
    { name: 'null', v: null, n: null },
    { name: 'absent', v: undefined, n: null },
  ])('attempts_left from $name', ({ v, n }) => {
    expect(read({ attempts_left: v }).attemptsLeft).toBe(n);
  });

  it.each([
    { name: 'an empty message stays empty beside an error', m: { message: '', error: 'x' }, message: '' },
    { name: 'a missing message takes the error', m: { error: 'x' }, message: 'x' },
    { name: 'a null message takes the error', m: { message: null, error: 'x' }, message: 'x' },
    { name: 'a number message is its text', m: { message: 5 }, message: '5' },
  ])('message: $name', ({ m, message }) => {
    expect(read(m).message).toBe(message);
  });

  it.each([
    { name: 'email', channel: 'email', viaEmail: true },
    { name: 'EMAIL in capitals', channel: 'EMAIL', viaEmail: false },
    { name: 'sms', channel: 'sms', viaEmail: false },
  ])('viaEmail for $name', ({ channel, viaEmail }) => {
    expect(read({ channel }).viaEmail).toBe(viaEmail);
  });
});

describe('PasswordResetApi against the demo shop', () => {
  const bed = shopTestBed();
  const api = () => new PasswordResetApi(new ApiClient({ baseUrl: config.apiBase }));
  // Filtering by path keeps the register and login calls of these tests out of the list; what
  // remains is in log order.
  const bodies = async () => (await bed.shop.log()).filter((r) => r.path === ENDPOINT).map((r) => r.body);

  it('requests a code, trades it for a token, sets the password that then signs in', async () => {
    const reset = api();
    const asked = await reset.request(`  ${EMAIL} `);
    expect([asked.success, asked.viaEmail, asked.masked, asked.resendAfter]).toEqual([
      true,
      true,
      'd***@vitrine.test',
      60,
    ]);
    const code = await bed.shop.resetCode();
    const verified = await reset.verify(` ${EMAIL}`, ` ${code} `);
    expect(verified.success).toBe(true);
    // The token comes from the verify reply, so this step cannot run before it. The reset was
    // asked for by e-mail, yet the login returned is the account's phone.
    const done = await reset.reset(verified.resetToken, ' new pass ');
    expect([done.success, done.login]).toEqual([true, DEMO_USER.phone]);
    expect(await bodies()).toEqual([
      { action: 'request', identifier: EMAIL },
      { action: 'verify', identifier: EMAIL, code },
      { action: 'reset', reset_token: verified.resetToken, password: ' new pass ' },
    ]);
    // Signing in with the spaces still around the password proves they were stored, not just sent.
    const client = new ApiClient({ baseUrl: config.apiBase });
    await expect(client.post('/app/login', { login: DEMO_USER.phone, password: ' new pass ' })).resolves.toMatchObject({
      success: true,
    });
  });

  it('reads the refusals of each step as replies, whatever their status', async () => {
    const reset = api();
    expect((await reset.request('0799 999 9999')).code).toBe('not_found');
    const client = new ApiClient({ baseUrl: config.apiBase });
    await client.post('/app/register', { name: 'سارة', phone: '07812345678', email: '', password: 'secret12' });
    expect((await reset.request('07812345678')).code).toBe('sms_unavailable');
    // This first request issues the code. The repeat right after it is refused, and the code
    // already sent stays valid for the steps below.
    await reset.request(EMAIL);
    expect((await reset.request(EMAIL)).code).toBe('rate_limited');
    const sent = await bed.shop.resetCode();
    // Moves the first digit up by one, with 9 wrapping to 0, so the code is sure to be wrong but
    // keeps its length: 483920 becomes 583920.
    const wrong = await reset.verify(EMAIL, `${(Number(sent[0]) + 1) % 10}${sent.slice(1)}`);
    expect([wrong.success, wrong.code, wrong.attemptsLeft]).toEqual([false, 'bad_code', 4]);
    expect((await reset.reset('forged', 'abcdef')).code).toBe('invalid');
    const code = await bed.shop.resetCode();
    expect(code).toBe(sent);
    const { resetToken } = await reset.verify(EMAIL, code);
    expect((await reset.reset(resetToken, 'abc')).code).toBe('weak_password');
    // The earlier successful verify used the code up, so the same digits are now answered as
    // expired.
    expect((await reset.verify(EMAIL, code)).code).toBe('expired');
  });

  // Unlike a refusal, which resolves to a result, a body that cannot be read as an object rejects
  // the call, even under status 200.
  it('fails on a reply that is not a JSON object, with its status', async () => {
    await bed.shop.fault({ path: ENDPOINT, status: 502, text: '<html>bad gateway</html>' });
    const e = await failure(api().request(EMAIL));
    expect(e.message).toBe('خطأ في الاتصال');
    await bed.shop.clearFaults();
    await bed.shop.fault({ path: ENDPOINT, status: 200, text: 'maintenance' });
    const notObject = await failure(api().request(EMAIL));
    expect([notObject.message, notObject.statusCode]).toEqual(['استجابة غير صالحة من الخادم', 200]);
  });
});
