/*
 * Drives the sign-in page as a shopper would, with requests going to a demo shop whose log shows
 * what was sent. The first group covers the form, the second the Google sign-in, where a fake
 * browser lets the test choose when the return link arrives. Notices are recorded through a store
 * subscription, so a test can check their order and number and not just the latest one. Sign-in
 * state, the token and the notice store outlive a single render, which is why they are reset
 * around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_USER } from '../../../demo-shop/seed';
import { deferred } from '../../../test-support/deferred';
import { clearNotices } from '../../../test-support/notices';
import { renderScreen } from '../../../test-support/render';
import { shopTestBed } from '../../../test-support/shop-bed';
import { ApiClient } from '../../core/api';
import { resetSignInReturns, signInPending } from '../../core/sign-in-return';
import { SocialAuth } from '../../core/social-auth';
import { authProvider } from '../../providers/auth';
import { noticeStore } from '../../widgets/toast/toast';
import { AuthScreen } from './AuthScreen';

const API = '/backoffice/api';
/**
 * Made up here and not taken from the shop, for the tests where the exchange has to be refused or
 * must not be sent at all.
 */
const CODE = 'c0ffee'.repeat(8);

const bed = shopTestBed();

/** Every notice shown, in order, as the shopper would have read them. */
let toasts: { message: string; bad: boolean }[] = [];
/**
 * A no-op at first, so afterEach can call it even when beforeEach failed before subscribing.
 */
let stopRecording = () => {};

beforeEach(async () => {
  resetSignInReturns();
  authProvider.notifier.forgetLocally();
  await ApiClient.i.setToken(null);
  toasts = [];
  // A notice still in the store counts as already seen, so only newer ones are recorded.
  let last = noticeStore.get().notice?.id;
  stopRecording = noticeStore.subscribe(() => {
    const n = noticeStore.get().notice;
    // The store can also report a change with no notice or with the same one. Comparing ids keeps
    // one notice from being recorded twice.
    if (n == null || n.id === last) return;
    last = n.id;
    toasts.push({ message: n.message, bad: n.bad });
  });
});

afterEach(async () => {
  // Unsubscribing comes first, so clearing the notices cannot reach the recorder.
  stopRecording();
  await clearNotices();
});

function open({ register = false, social }: { register?: boolean; social?: SocialAuth } = {}) {
  // The form lies on top of the page "Below", so finding page-Below means that the form has
  // closed. ForgotPassword is registered so that opening it renders a page showing its params.
  renderScreen(<AuthScreen register={register} social={social} />, {
    route: { name: 'Auth' },
    below: 'Below',
    opens: ['ForgotPassword'],
  });
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const submit = () => fireEvent.press(screen.getByTestId('auth-submit'));
/**
 * Undefined until a first notice has been recorded.
 */
const notice = () => toasts.at(-1);
/**
 * The log is read at the moment of the call, so a test first waits for the visible result and then
 * asks what was sent. The result is a list of bodies, which also shows how many requests there
 * were.
 */
const sent = async (path: string) =>
  (await bed.shop.log()).filter((r) => r.path === `${API}${path}`).map((r) => r.body);

describe('the form', () => {
  it('signs in with the login trimmed and the password as typed, closes and greets', async () => {
    open();
    type('رقم الهاتف أو اسم المستخدم', `  ${DEMO_USER.phone} `);
    type('كلمة المرور', DEMO_USER.password);
    // The async act lets the promise work started by the press run before the test goes on.
    await act(async () => submit());
    await screen.findByTestId('page-Below');
    // One trimmed login goes out under three keys, while the password is sent exactly as typed.
    expect(await sent('/app/login')).toEqual([
      { login: DEMO_USER.phone, username: DEMO_USER.phone, email: DEMO_USER.phone, password: DEMO_USER.password },
    ]);
    expect(authProvider.getState().user?.name).toBe(DEMO_USER.name);
    await waitFor(() => expect([notice()?.message, notice()?.bad]).toEqual(['مرحباً بعودتك 👋', false]));
    expect(bed.dev.haptics.events).toEqual(['medium']);
  });

  it('creates an account from the trimmed fields, the phone with its separators, an empty e-mail', async () => {
    open({ register: true });
    type('الاسم الكامل', '  سارة علي ');
    type('رقم الهاتف', ' 0781 234 5678 ');
    type('كلمة المرور', ' pass1234 ');
    await act(async () => submit());
    await screen.findByTestId('page-Below');
    // The name is sent twice, as username and as name. The phone loses only its outer spaces, the
    // password keeps its own, and the e-mail left blank goes as an empty string and not as a
    // missing key.
    expect(await sent('/app/register')).toEqual([
      { username: 'سارة علي', name: 'سارة علي', phone: '0781 234 5678', email: '', password: ' pass1234 ' },
    ]);
    await waitFor(() => expect(notice()?.message).toBe('أهلاً بيك 👋'));
  });

  it('checks only the fields of the mode on show, on submit only, and sends nothing when one fails', async () => {
    open({ register: true });
    type('الاسم الكامل', 'سا');
    // The name is already too short here, but no error may show before the first submit.
    expect(screen.queryByText('اكتب اسمك')).toBeNull();
    await act(async () => submit());
    expect(screen.getByText('اكتب اسمك')).toBeTruthy();
    expect(screen.getByText('رقم هاتف غير صحيح')).toBeTruthy();
    expect(screen.getByText('كلمة المرور قصيرة')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'دخول' }));
    await act(async () => submit());
    // getByText fails on more than one match, so exactly one field may read "مطلوب".
    expect(screen.getByText('مطلوب')).toBeTruthy();
    expect(screen.queryByText('اكتب اسمك')).toBeNull();
    // Both logs are empty: the failed submit in each mode stopped before any request.
    expect(await sent('/app/login')).toEqual([]);
    expect(await sent('/app/register')).toEqual([]);
  });

  it("shows the server's refusal, stays, keeps the texts and lets the shopper try again", async () => {
    open();
    type('رقم الهاتف أو اسم المستخدم', DEMO_USER.phone);
    type('كلمة المرور', 'wrong-one');
    await act(async () => submit());
    await waitFor(() => expect(notice()?.message).toBe('بيانات الدخول غير صحيحة'));
    expect(notice()?.bad).toBe(true);
    expect(bed.dev.haptics.events).toEqual(['heavy']);
    expect(screen.getByLabelText('كلمة المرور').props.value).toBe('wrong-one');
    // Only the password is typed again. The second submit can succeed only if the login text
    // survived the refusal.
    type('كلمة المرور', DEMO_USER.password);
    await act(async () => submit());
    await screen.findByTestId('page-Below');
  });

  it('sends one request for a tap and the keyboard action while the first runs, with a spinner meanwhile', async () => {
    // The delay keeps the first login under way long enough for the other triggers to overlap with
    // it and for the busy state to be seen.
    await bed.shop.fault({ path: `${API}/app/login`, delayMs: 300 });
    open();
    type('رقم الهاتف أو اسم المستخدم', DEMO_USER.phone);
    type('كلمة المرور', DEMO_USER.password);
    // Button, keyboard action and button again fire back to back in one act, so holding to a
    // single request must not depend on a fresh render between them.
    await act(async () => {
      submit();
      fireEvent(screen.getByLabelText('كلمة المرور'), 'submitEditing');
      submit();
    });
    expect(screen.getByTestId('auth-submit').props.accessibilityState).toMatchObject({ busy: true });
    // Three seconds instead of the library's default of one leaves room for the 300 ms delay on a
    // slow machine.
    await screen.findByTestId('page-Below', {}, { timeout: 3000 });
    expect(await sent('/app/login')).toHaveLength(1);
  });

  it('keeps what was typed in either mode across a switch and back', async () => {
    open({ register: true });
    type('الاسم الكامل', 'سارة');
    type('رقم الهاتف', '07812345678');
    type('البريد الإلكتروني (اختياري)', 'sara@example.com');
    fireEvent.press(screen.getByRole('tab', { name: 'دخول' }));
    // Typing in the sign-in mode between the two switches shows that its text does not overwrite
    // the registration fields.
    type('رقم الهاتف أو اسم المستخدم', 'sara');
    fireEvent.press(screen.getByRole('tab', { name: 'حساب جديد' }));
    expect(screen.getByLabelText('الاسم الكامل').props.value).toBe('سارة');
    expect(screen.getByLabelText('رقم الهاتف').props.value).toBe('07812345678');
    expect(screen.getByLabelText('البريد الإلكتروني (اختياري)').props.value).toBe('sara@example.com');
    // One selection haptic for each of the two switches, and none for typing.
    expect(bed.dev.haptics.events).toEqual(['selection', 'selection']);
  });

  it('shows and hides the password with the eye button', () => {
    open();
    expect(screen.getByLabelText('كلمة المرور').props.secureTextEntry).toBe(true);
    // The button's label names what the next press does, so it has to be looked up under a
    // different label each time.
    fireEvent.press(screen.getByLabelText('إظهار كلمة المرور'));
    expect(screen.getByLabelText('كلمة المرور').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('إخفاء كلمة المرور'));
    expect(screen.getByLabelText('كلمة المرور').props.secureTextEntry).toBe(true);
  });

  // An empty login is still passed on as an empty string, not left out of the params.
  it.each([
    { name: 'the login trimmed', login: '  07700000000 ', params: { initialIdentifier: '07700000000' } },
    { name: 'an empty identifier', login: '', params: { initialIdentifier: '' } },
  ])('opens the password reset with $name', async ({ login, params }) => {
    open();
    type('رقم الهاتف أو اسم المستخدم', login);
    fireEvent.press(screen.getByTestId('forgot-password'));
    expect(await screen.findByTestId('page-ForgotPassword')).toHaveTextContent(JSON.stringify(params));
  });
});

/** A Google sign-in whose browser the test drives: it says when the page was opened and sends the return. */
function googleBrowser(opens: boolean | Error = true) {
  // The opens argument sets how the fake browser answers: true for opened, false for not opened,
  // an Error for a call that rejects.
  const opened: string[] = [];
  const listeners = new Set<(url: string) => void>();
  const social = new SocialAuth(
    async (url) => {
      // Recorded before the outcome is decided, so a failed opening is counted as well.
      opened.push(url);
      if (opens instanceof Error) throw opens;
      return opens;
    },
    {
      links: {
        listen: (l) => {
          listeners.add(l);
          // Unsubscribing removes the listener from the set, so listening() tells whether a
          // sign-in is still waiting for its return.
          return () => listeners.delete(l);
        },
      },
    },
  );
  // The set is copied to an array first, because a listener may unsubscribe while it handles the
  // link. Sending inside act lets the resulting state changes render.
  const send = (url: string) => act(async () => [...listeners].forEach((l) => l(url)));
  return { social, opened, send, listening: () => listeners.size };
}

describe('Google sign-in', () => {
  const google = () => fireEvent.press(screen.getByTestId('google-signin'));

  it('exchanges the code that comes back, closes and greets; a second tap meanwhile does nothing', async () => {
    const browser = googleBrowser();
    open({ social: browser.social });
    await act(async () => google());
    // The second tap comes in an act of its own, after the first has rendered, and must not open
    // the browser again.
    await act(async () => google());
    expect(browser.opened).toHaveLength(1);
    expect(screen.getByTestId('social-spinner')).toBeTruthy();
    // A code issued by the shop itself, so the exchange is accepted.
    const code = await bed.shop.oauthCode();
    await browser.send(`quadrel://auth?code=${code}`);
    await screen.findByTestId('page-Below');
    expect(await sent('/app/oauth-exchange')).toEqual([{ code }]);
    expect(authProvider.getState().user?.id).toBe(1);
    // Message and haptics are compared together, so waitFor keeps trying until both have arrived.
    await waitFor(() => expect([notice()?.message, bed.dev.haptics.events]).toEqual(['أهلاً بيك 👋', ['medium']]));
  });

  it('leaves the form usable while the browser is open, and a cancel ends quietly', async () => {
    const browser = googleBrowser();
    open({ social: browser.social });
    await act(async () => google());
    type('رقم الهاتف أو اسم المستخدم', DEMO_USER.phone);
    type('كلمة المرور', 'wrong-one');
    await act(async () => submit());
    // The refused login must not end the Google wait, which is still open when the cancel arrives
    // on the next line.
    await waitFor(() => expect(notice()?.message).toBe('بيانات الدخول غير صحيحة'));
    await browser.send('quadrel://auth?cancel=1');
    expect(screen.queryByTestId('social-spinner')).toBeNull();
    expect(screen.getByTestId('google-signin').props.accessibilityState).toMatchObject({ disabled: false });
    // The one recorded notice is the refused login, so the cancel added none of its own.
    expect(toasts).toHaveLength(1);
    expect(await sent('/app/oauth-exchange')).toEqual([]);
  });

  it('ends a Google sign-in still waiting when the form signs the customer in', async () => {
    const browser = googleBrowser();
    open({ social: browser.social });
    await act(async () => google());
    expect(await signInPending.isPending()).toBe(true);
    type('رقم الهاتف أو اسم المستخدم', DEMO_USER.phone);
    type('كلمة المرور', DEMO_USER.password);
    await act(async () => submit());
    await screen.findByTestId('page-Below');
    // Signing in through the form removes the link listener and clears the pending mark. Closing
    // the page, tested further down, removes only the listener.
    await waitFor(() => expect(browser.listening()).toBe(0));
    expect(await signInPending.isPending()).toBe(false);
  });

  it('disables the Google button while the form is sent', async () => {
    const wait = deferred<void>();
    // The login stays unresolved until wait.resolve(), which holds the form in its sending state
    // for as long as the check needs.
    jest.spyOn(authProvider.notifier, 'login').mockReturnValueOnce(wait.promise);
    open();
    type('رقم الهاتف أو اسم المستخدم', DEMO_USER.phone);
    type('كلمة المرور', DEMO_USER.password);
    await act(async () => submit());
    expect(screen.getByTestId('google-signin').props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => wait.resolve());
    // Puts the real login back on the shared notifier for the tests that follow.
    jest.restoreAllMocks();
  });

  it.each([
    { name: 'the browser cannot be opened', opens: false, message: 'تعذّر فتح صفحة كوكل' },
    {
      name: 'the exchange is refused',
      opens: true,
      message: 'رمز تسجيل الدخول غير صالح أو منتهي، سجّل الدخول مرة ثانية',
    },
  ])('shows a bad toast when $name, and no haptic', async ({ opens, message }) => {
    const browser = googleBrowser(opens);
    open({ social: browser.social });
    await act(async () => google());
    // A return link makes sense only if the browser opened; otherwise the failed opening already
    // brings the message.
    if (opens) await browser.send(`quadrel://auth?code=${CODE}`);
    await waitFor(() => expect([notice()?.message, notice()?.bad]).toEqual([message, true]));
    // A refused form login gives a heavy haptic, but a failed Google sign-in gives none.
    expect(bed.dev.haptics.events).toEqual([]);
    expect(screen.getByTestId('google-signin')).toBeTruthy();
  });

  it('stops waiting when the page closes and leaves the return, still pending, to the link handler', async () => {
    const browser = googleBrowser();
    open({ social: browser.social });
    await act(async () => google());
    expect(browser.listening()).toBe(1);
    fireEvent.press(screen.getByTestId('auth-back'));
    await screen.findByTestId('page-Below');
    await waitFor(() => expect(browser.listening()).toBe(0));
    // The pending mark has to outlive the page, since it is what remains of the sign-in once the
    // listener is gone.
    expect(await signInPending.isPending()).toBe(true);
    await browser.send(`quadrel://auth?code=${CODE}`);
    // No listener is left in this fake browser, so the late link causes no exchange from the
    // closed page.
    expect(await sent('/app/oauth-exchange')).toEqual([]);
  });
});
