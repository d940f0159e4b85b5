/*
 * Walks the password reset through its steps: identify the account, enter the code, choose a new
 * password, done. The first group lets the demo shop answer for real, so its codes and the final
 * sign-in are genuine; later tests mostly queue a single canned reply just before the press that
 * will use it. Requests are checked through the shop's log, where the action in each body tells
 * which step sent it. The order matters throughout, because a reply queued too late would miss its
 * request.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_USER } from '../../../demo-shop/seed';
import { clearNotices } from '../../../test-support/notices';
import { renderScreen } from '../../../test-support/render';
import { shopTestBed } from '../../../test-support/shop-bed';
import { ApiClient, type JsonMap } from '../../core/api';
import { storeInfoProvider } from '../../providers/app';
import { authProvider } from '../../providers/auth';
import { noticeStore } from '../../widgets/toast/toast';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { codeDigits } from './use-password-reset';

const API = '/backoffice/api';
const RESET = `${API}/password_reset.php`;
const EMAIL = 'demo@vitrine.test';

const bed = shopTestBed();
/**
 * Set by open(), so it can be read only after a test has rendered the page.
 */
let client: QueryClient;

beforeEach(async () => {
  // The first test ends signed in, so user and token are dropped before each test starts.
  authProvider.notifier.forgetLocally();
  await ApiClient.i.setToken(null);
});

afterEach(clearNotices);

function open(initialIdentifier = EMAIL) {
  // Two pages lie under the reset page. Finishing has to land on First, which shows that Auth was
  // passed over too and not merely uncovered.
  ({ client } = renderScreen(<ForgotPasswordScreen initialIdentifier={initialIdentifier} />, {
    route: { name: 'Reset' },
    below: ['First', 'Auth'],
  }));
}

/** The next reply of one reset action, as the server would send it. */
const replyOnce = (json: JsonMap, status = 200) => bed.shop.fault({ path: RESET, json, status, times: 1 });
/**
 * Bodies come in the order they were sent, so a list of their actions shows the path taken as well
 * as any extra request.
 */
const bodies = async () => (await bed.shop.log()).filter((r) => r.path === RESET).map((r) => r.body as JsonMap);
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/**
 * Uses queryBy, which gives null when nothing is found, so a test can also assert that there is no
 * banner.
 */
const banner = () => screen.queryByTestId('reset-error');
const bannerText = async (text: string) => expect(await screen.findByText(text)).toBeTruthy();

async function toCodeStep(reply: JsonMap = { success: true, channel: 'email', masked: 'd***@vitrine.test' }) {
  // The reply must be queued before the press, or the request would reach the shop's ordinary
  // answer. Waiting for the code field afterwards makes sure the step has changed before the
  // caller goes on.
  await replyOnce(reply);
  await press('reset-request');
  await screen.findByTestId('reset-code');
}

describe('the whole road against the demo shop', () => {
  it('asks for a code, verifies it at the sixth digit, sets the password, signs in and goes home', async () => {
    open();
    // A prefilled identifier does not take the focus; the empty case is tested below.
    expect(screen.getByLabelText('رقم الهاتف أو الإيميل').props).toMatchObject({ value: EMAIL, autoFocus: false });
    await press('reset-request');
    expect(await screen.findByText('شوف إيميلك')).toBeTruthy();
    // The masked address stands between U+2066 and U+2069, the Unicode marks that isolate
    // left-to-right text, so it keeps its order inside the Arabic sentence.
    expect(screen.getByText(/أرسلنا رابطاً ورمزاً إلى \u2066d\*\*\*@vitrine\.test\u2069/)).toBeTruthy();
    expect(screen.getAllByTestId('progress-lit')).toHaveLength(2);
    const code = await bed.shop.resetCode();
    // No press on the verify button follows: filling in the sixth digit is enough to send the
    // code.
    await act(async () => fireEvent.changeText(screen.getByTestId('reset-code'), code));
    await screen.findByLabelText('كلمة المرور الجديدة');

    // Five characters and a repeat that differs break both rules at once, and both errors must
    // show together.
    fireEvent.changeText(screen.getByLabelText('كلمة المرور الجديدة'), 'abcde');
    fireEvent.changeText(screen.getByLabelText('أعد كتابتها'), 'abcdx');
    await press('reset-save');
    expect(screen.getByText('٦ أحرف على الأقل')).toBeTruthy();
    expect(screen.getByText('الكلمتان غير متطابقتين')).toBeTruthy();
    // The outer spaces belong to the password. They have to reach the reset and the sign-in
    // unchanged, or the customer could not sign in later with what was typed.
    fireEvent.changeText(screen.getByLabelText('كلمة المرور الجديدة'), ' new pass ');
    fireEvent.changeText(screen.getByLabelText('أعد كتابتها'), ' new pass ');
    await press('reset-save');
    expect(await screen.findByText('دخلت لحسابك بكلمة المرور الجديدة.')).toBeTruthy();

    const sent = await bodies();
    // Exactly three requests: the save with the bad passwords above sent nothing.
    expect(sent.map((b) => b.action)).toEqual(['request', 'verify', 'reset']);
    expect(sent[2].password).toBe(' new pass ');
    const logins = (await bed.shop.log()).filter((r) => r.path === `${API}/app/login`).map((r) => r.body);
    // The page was opened with the e-mail, yet the sign-in uses the account's phone. The test with
    // a bare success reply further down shows the identifier used instead.
    expect(logins).toEqual([
      { login: DEMO_USER.phone, username: DEMO_USER.phone, email: DEMO_USER.phone, password: ' new pass ' },
    ]);
    // Three medium haptics over the whole way and no heavy one, so the failed password check
    // stayed silent.
    expect(bed.dev.haptics.events).toEqual(['medium', 'medium', 'medium']);
    await press('reset-finish');
    expect(await screen.findByTestId('page-First')).toBeTruthy();
  });

  it('sends nothing for an identifier of four characters; an empty one takes the focus', async () => {
    open('');
    expect(screen.getByLabelText('رقم الهاتف أو الإيميل').props.autoFocus).toBe(true);
    // Seven characters as typed but four once trimmed, so the length has to be counted after
    // trimming.
    fireEvent.changeText(screen.getByLabelText('رقم الهاتف أو الإيميل'), '  abcd ');
    await press('reset-request');
    expect(screen.getByText('اكتب رقم الهاتف أو الإيميل')).toBeTruthy();
    expect(await bodies()).toEqual([]);
  });
});

describe('refusals and failures', () => {
  it('shows the call-the-shop card for a phone-only account, and an accepted request hides it', async () => {
    open('07812345678');
    // The message is empty on purpose, so the text on the card has to come from the app.
    await replyOnce({ success: false, code: 'sms_unavailable', message: '' }, 400);
    await press('reset-request');
    expect(await screen.findByText('إعادة التعيين برسالة للهاتف غير مفعّلة بعد.')).toBeTruthy();
    // This refusal has a card of its own, and the general error banner must not show beside it.
    expect(banner()).toBeNull();
    // The number follows the shop's data once it has loaded (the demo storefront's own number).
    await waitFor(() => expect(client.getQueryData(storeInfoProvider.queryKey)).toBeDefined());
    fireEvent.press(screen.getByLabelText('اتصل بالمحل'));
    await waitFor(() => expect(bed.dev.links.opened).toEqual(['tel:07701234567']));
    await toCodeStep();
    // The card belongs to the identify step, so the test goes back there to see that it is gone
    // and not just out of view.
    fireEvent.press(screen.getByLabelText('غيّر الرقم/الإيميل'));
    expect(screen.queryByTestId('sms-notice')).toBeNull();
  });

  // The cases fix the order in which a text is chosen: the server's message if there is one, then
  // the app's text for a known code, then a general one for an unknown code.
  it.each([
    {
      name: 'no account: the fallback text',
      reply: { success: false, code: 'not_found' },
      text: 'ما لگينا حساب بهذا الرقم أو الإيميل.',
    },
    {
      name: "the server's own message first",
      reply: { success: false, code: 'rate_limited', message: 'بعد دقيقة' },
      text: 'بعد دقيقة',
    },
    { name: 'an unknown code', reply: { success: false, code: 'weird' }, text: 'حدث خطأ، حاول مرة ثانية.' },
  ])('request refused, $name, in the banner with a heavy haptic', async ({ reply, text }) => {
    open();
    await replyOnce(reply, 400);
    await press('reset-request');
    await bannerText(text);
    expect(bed.dev.haptics.events).toEqual(['heavy']);
    // A refusal leaves the identifier in place, ready to be corrected or sent again.
    expect(screen.getByLabelText('رقم الهاتف أو الإيميل').props.value).toBe(EMAIL);
  });

  // Neither reply is a refusal from the reset itself: one is plain text with status 200, the other
  // a 503. Both must still end in the banner, each with its own message.
  it.each([
    {
      name: 'a reply that is not a JSON object',
      fault: { status: 200, text: 'maintenance' },
      text: 'استجابة غير صالحة من الخادم',
    },
    { name: 'a server fault', fault: { status: 503, text: 'down' }, text: 'خطأ في الاتصال' },
  ])('shows the client failure for $name', async ({ fault, text }) => {
    open();
    await bed.shop.fault({ path: RESET, ...fault });
    await press('reset-request');
    await bannerText(text);
  });

  // The number of tries left is added to the message when it is 2, but not when it is 0, where "0
  // left" would only repeat that a new code is needed. A success without a token counts as a
  // failure, because the next step has to send that token.
  it.each([
    {
      name: 'a bad code with attempts left',
      reply: { success: false, code: 'bad_code', message: 'الرمز غير صحيح.', attempts_left: 2 },
      text: 'الرمز غير صحيح. (باقي 2 محاولات)',
    },
    {
      name: 'too many with attempts left: the message alone',
      reply: { success: false, code: 'too_many', message: 'محاولات كثيرة. اطلب رمزاً جديداً.', attempts_left: 0 },
      text: 'محاولات كثيرة. اطلب رمزاً جديداً.',
    },
    { name: 'success without a token', reply: { success: true }, text: 'حدث خطأ، حاول مرة ثانية.' },
  ])('verification refused, $name, stays on the code with its digits', async ({ reply, text }) => {
    open();
    await toCodeStep();
    await replyOnce(reply, 400);
    await act(async () => fireEvent.changeText(screen.getByTestId('reset-code'), '123456'));
    await bannerText(text);
    // The six digits stay, so one wrong digit can be corrected without typing the rest again.
    expect(screen.getByTestId('reset-code').props.value).toBe('123456');
  });

  it('asks for the whole code before sending, and verifies once for the sixth digit and a tap', async () => {
    open();
    // Pressed directly and not through toCodeStep, because the count of remaining tries at the end
    // has to come from the shop's own handling of the request.
    await press('reset-request');
    await screen.findByTestId('reset-code');
    // Five digits do not start a check on their own, so the press below is what brings up the
    // message.
    fireEvent.changeText(screen.getByTestId('reset-code'), '12345');
    await press('reset-verify');
    await bannerText('اكتب الرمز كاملاً (٦ أرقام)');
    // The delay keeps the check for the sixth digit running while the button is tapped.
    await bed.shop.fault({ path: RESET, delayMs: 300, times: 1 });
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('reset-code'), '123456');
      fireEvent.press(screen.getByTestId('reset-verify'));
    });
    await waitFor(async () => expect((await bodies()).filter((b) => b.action === 'verify')).toHaveLength(1));
    // Four tries left after one wrong code also shows that the shop counted a single attempt.
    await bannerText('الرمز غير صحيح. (باقي 4 محاولات)');
  });

  // When the code or token is no longer accepted, the customer has to start again from the
  // identifier. A weak password can be put right on the spot, so that refusal stays on the
  // password step.
  it.each([
    { name: 'expired: back to identify', code: 'expired', text: 'انتهت صلاحية الرمز. اطلب رمزاً جديداً.', back: true },
    {
      name: 'invalid without a message: back to identify',
      code: 'invalid',
      text: 'حدث خطأ، حاول مرة ثانية.',
      back: true,
    },
    { name: 'weak: stays', code: 'weak_password', text: 'كلمة المرور قصيرة — ٦ أحرف على الأقل.', back: false },
  ])('reset refused, $name', async ({ code, text, back }) => {
    open();
    await toCodeStep();
    // The made-up token is enough to reach the password step, and the last check shows that it
    // goes back to the server unchanged.
    await replyOnce({ success: true, reset_token: 'tok' });
    await act(async () => fireEvent.changeText(screen.getByTestId('reset-code'), '123456'));
    fireEvent.changeText(await screen.findByLabelText('كلمة المرور الجديدة'), 'secret12');
    fireEvent.changeText(screen.getByLabelText('أعد كتابتها'), 'secret12');
    await replyOnce({ success: false, code }, 400);
    await press('reset-save');
    await bannerText(text);
    // The identify field serves as the sign of which step is showing: present after going back,
    // absent when the page stayed.
    expect(screen.queryByLabelText('رقم الهاتف أو الإيميل') != null).toBe(back);
    expect((await bodies()).at(-1)).toEqual({ action: 'reset', reset_token: 'tok', password: 'secret12' });
  });

  it('a reset whose sign-in fails still ends done, asking to sign in, with the identifier as the login', async () => {
    open(`  ${EMAIL} `);
    await toCodeStep();
    await replyOnce({ success: true, reset_token: 'tok' });
    await act(async () => fireEvent.changeText(screen.getByTestId('reset-code'), '123456'));
    fireEvent.changeText(await screen.findByLabelText('كلمة المرور الجديدة'), 'secret12');
    fireEvent.changeText(screen.getByLabelText('أعد كتابتها'), 'secret12');
    // Only the reset reply is canned. The sign-in that follows goes to the shop and fails there,
    // and the page must still report the reset as done.
    await replyOnce({ success: true });
    await press('reset-save');
    expect(await screen.findByText('ادخل الآن بكلمة المرور الجديدة.')).toBeTruthy();
    const logins = (await bed.shop.log()).filter((r) => r.path === `${API}/app/login`);
    // The identifier was given with spaces around it and is sent trimmed.
    expect(logins.map((r) => (r.body as JsonMap).login)).toEqual([EMAIL]);
  });
});

describe('the code step', () => {
  it.each([
    { name: 'letters and Arabic punctuation are dropped', typed: '12a،3', digits: '123' },
    { name: 'a seventh digit is refused', typed: '1234567', digits: '123456' },
    { name: 'Arabic-Indic digits are not taken', typed: '١٢٣', digits: '' },
  ])('$name', ({ typed, digits }) => {
    // The function is called directly, without a screen, so these cases cover only the filtering
    // of typed text.
    expect(codeDigits(typed)).toBe(digits);
  });

  it('counts the resend delay down, then sends a new code and says so', async () => {
    open();
    // A delay of two seconds lets the whole countdown run in real time without slowing the test
    // much.
    await toCodeStep({ success: true, channel: 'sms', masked: '0770•••1234', resend_after: 2 });
    expect(screen.getByText('شوف رسائلك')).toBeTruthy();
    const resend = () => screen.getByTestId('reset-resend');
    expect(screen.getByText('إعادة الإرسال بعد \u20662\u2069 ث')).toBeTruthy();
    expect(resend().props.accessibilityState).toMatchObject({ disabled: true });
    // Each count takes about a second, which is as long as findBy waits by default, so both waits
    // are given 1500 ms.
    await screen.findByText('إعادة الإرسال بعد \u20661\u2069 ث', {}, { timeout: 1500 });
    await screen.findByText('إعادة إرسال الرمز', {}, { timeout: 1500 });
    // The second reply names a different channel, so the changed heading proves that the page uses
    // the new reply and not the first one.
    await replyOnce({ success: true, channel: 'email', masked: 'd***@vitrine.test', resend_after: 0 });
    await press('reset-resend');
    expect(await screen.findByText('شوف إيميلك')).toBeTruthy();
    await waitFor(() => expect(noticeStore.get().notice?.message).toBe('أرسلنا رمزاً جديداً'));
    // Sending again repeats the "request" action; there is no separate action for it.
    expect((await bodies()).map((b) => b.action)).toEqual(['request', 'request']);
  });

  it('goes back to identify keeping the identifier, clearing the code and the banner', async () => {
    open();
    await toCodeStep();
    fireEvent.changeText(screen.getByTestId('reset-code'), '12');
    // Two digits are too few, which brings up a banner that going back then has to clear.
    await press('reset-verify');
    await bannerText('اكتب الرمز كاملاً (٦ أرقام)');
    fireEvent.press(screen.getByLabelText('غيّر الرقم/الإيميل'));
    expect(banner()).toBeNull();
    expect(screen.getByLabelText('رقم الهاتف أو الإيميل').props.value).toBe(EMAIL);
    await toCodeStep();
    // Reaching the code step a second time shows that the old digits were cleared and not only
    // hidden.
    expect(screen.getByTestId('reset-code').props.value).toBe('');
  });
});
