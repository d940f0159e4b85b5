import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { LayoutAnimation } from 'react-native';

import { exchangeOwnReturn } from '../../core/sign-in-return';
import { SocialAuth } from '../../core/social-auth';
import { tx } from '../../core/texts';
import { platform } from '../../platform';
import { authProvider } from '../../providers/auth';
import { useMounted } from '../../widgets/hooks/mounted';
import { toast } from '../../widgets/toast/toast';
import { type Check, failureText, loginCheck, nameCheck, passwordCheck, phoneCheck } from './auth-form';

export type FieldName = 'name' | 'login' | 'phone' | 'email' | 'password';
export type Fields = Record<FieldName, string>;
export type FieldErrors = Partial<Record<FieldName, string>>;

const EMPTY: Fields = { name: '', login: '', phone: '', email: '', password: '' };

/** The fields each mode checks on submit; the e-mail is optional and never checked. */
const CHECKS: Record<'register' | 'signIn', [FieldName, Check][]> = {
  register: [
    ['name', nameCheck],
    ['phone', phoneCheck],
    ['password', passwordCheck],
  ],
  signIn: [
    ['login', loginCheck],
    ['password', passwordCheck],
  ],
};

function validate(fields: Fields, register: boolean): FieldErrors {
  const errors: FieldErrors = {};
  for (const [name, check] of CHECKS[register ? 'register' : 'signIn']) {
    const message = check(fields[name]);
    if (message != null) errors[name] = message;
  }
  return errors;
}

/**
 * The sign-in page's state and its two ways in: the form (sign-in or new account) and Google through
 * the browser. They run independently; each lets only one attempt run at a time.
 */
export function useSignIn(startRegister: boolean, social: SocialAuth) {
  const navigation = useNavigation();
  const mounted = useMounted();
  const [register, setRegister] = useState(startRegister);
  const [fields, setFields] = useState<Fields>(EMPTY);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [obscure, setObscure] = useState(true);
  const [busy, setBusy] = useState(false);
  const [running, setRunning] = useState('');
  // The flags as of now, not as of the last render: a second tap in the same frame must see the first.
  const busyNow = useRef(false);
  const runningNow = useRef('');
  const leaving = useRef<AbortController | null>(null);

  // A Google sign-in still waiting when the page closes hands its return to the app's link handler.
  useEffect(() => () => leaving.current?.abort(), []);

  const setField = (name: FieldName) => (value: string) => setFields((f) => ({ ...f, [name]: value }));

  const close = (greeting: string) => {
    if (navigation.canGoBack()) navigation.goBack();
    toast(greeting);
  };

  const submit = async () => {
    if (busyNow.current) return;
    const found = validate(fields, register);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    busyNow.current = true;
    setBusy(true);
    const { notifier } = authProvider;
    const wasRegister = register;
    try {
      if (wasRegister) {
        await notifier.register({
          email: fields.email.trim(),
          name: fields.name.trim(),
          password: fields.password,
          phone: fields.phone.trim(),
        });
      } else {
        await notifier.login(fields.login.trim(), fields.password);
      }
      // Signed in by the form: a Google sign-in still waiting is over, and no link may use it.
      leaving.current?.abort(SocialAuth.settled);
      if (!mounted()) return;
      platform.haptics.impact('medium');
      close(wasRegister ? tx('أهلاً بيك 👋') : tx('مرحباً بعودتك 👋'));
    } catch (e) {
      platform.haptics.impact('heavy');
      if (mounted()) toast(failureText(e), true);
    } finally {
      busyNow.current = false;
      if (mounted()) setBusy(false);
    }
  };

  const runSocial = async (provider: string, job: (signal: AbortSignal) => Promise<boolean>) => {
    if (runningNow.current !== '') return;
    runningNow.current = provider;
    setRunning(provider);
    const wait = new AbortController();
    leaving.current = wait;
    try {
      const signedIn = await job(wait.signal);
      if (signedIn && mounted()) {
        platform.haptics.impact('medium');
        close(tx('أهلاً بيك 👋'));
      }
    } catch (e) {
      if (mounted()) toast(failureText(e), true);
    } finally {
      runningNow.current = '';
      if (leaving.current === wait) leaving.current = null;
      if (mounted()) setRunning('');
    }
  };

  const google = () =>
    runSocial('google', async (signal) => {
      const code = await social.googleCode(signal);
      // A page that closed meanwhile leaves the code to the app's link handler.
      if (code == null || !mounted()) return false;
      // The app's link handler heard the same link: whichever comes first exchanges it, once.
      await exchangeOwnReturn(code, (c) => authProvider.notifier.loginWithOAuthCode(c));
      return true;
    });

  const switchMode = (next: boolean) => {
    // The card grows or shrinks with the fields of the other mode (the phone animates it; the web build
    // has no layout animation and just shows them).
    if (next !== register) LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setRegister(next);
  };

  return {
    register,
    setRegister: switchMode,
    fields,
    setField,
    errors,
    obscure,
    toggleObscure: () => setObscure((o) => !o),
    busy,
    running,
    submit,
    google,
  };
}
