/*
 * Drives a password reset as a small state machine that a page renders: identify, code, password,
 * done. The server calls go through `run`, which drops a call made while another is waiting and
 * turns thrown errors into `error`; answers that refuse arrive as results and are handled per
 * step. Rendered values live in state, while refs hold what must be current between renders: the
 * busy flag, the seconds left and the token that `verify` gets and `save` spends.
 */
import { useEffect, useRef, useState } from 'react';

import { ApiException } from '../../core/api';
import { passwordResetApiProvider, type ResetResult } from '../../core/password-reset';
import { tx, txf } from '../../core/texts';
import { platform } from '../../platform';
import { authProvider } from '../../providers/auth';
import { useMounted } from '../../widgets/hooks/mounted';
import { toast } from '../../widgets/toast/toast';
import { identifierCheck, newPasswordCheck, repeatCheck } from './auth-form';

export type ResetStep = 'identify' | 'code' | 'password' | 'done';

export const CODE_LENGTH = 6;
const TICK_MS = 1000;

/** The customer's words for a refusal the server sent without a message of its own. */
export function fallbackText(code: string): string {
  switch (code) {
    case 'not_found':
      return tx('ما لگينا حساب بهذا الرقم أو الإيميل.');
    case 'rate_limited':
      return tx('طلبات كثيرة — انتظر شوية وحاول مرة ثانية.');
    case 'bad_code':
      return tx('الرمز غير صحيح.');
    case 'expired':
      return tx('انتهت صلاحية الرمز. اطلب رمزاً جديداً.');
    case 'too_many':
      return tx('محاولات كثيرة. اطلب رمزاً جديداً.');
    case 'weak_password':
      return tx('كلمة المرور قصيرة — ٦ أحرف على الأقل.');
    default:
      return tx('حدث خطأ، حاول مرة ثانية.');
  }
}

function refusalText(r: ResetResult): string {
  return r.message !== '' ? r.message : fallbackText(r.code);
}

/** Only digits, at most six: anything else typed or pasted is dropped. */
export function codeDigits(typed: string): string {
  // Strips before cutting, so separators in a pasted code cost no digits: `12-34 567` becomes
  // `1234567`, then `123456`.
  return typed.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

/**
 * The password reset's steps: who the customer is, the code the shop sent, the new password, done.
 * One server job at a time; each reads the page's state again after its wait.
 */
export function usePasswordReset(initialIdentifier: string) {
  const mounted = useMounted();
  const [step, setStep] = useState<ResetStep>('identify');
  const [identifier, setIdentifier] = useState(initialIdentifier);
  const [code, setCodeText] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [identifierError, setIdentifierError] = useState<string | null>(null);
  const [passwordErrors, setPasswordErrors] = useState<{ password?: string; repeat?: string }>({});
  const [busy, setBusy] = useState(false);
  const [obscure, setObscure] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [smsNotice, setSmsNotice] = useState('');
  const [lastResult, setLastResult] = useState<ResetResult | null>(null);
  const [resendSeconds, setResendSeconds] = useState(0);
  const busyNow = useRef(false);
  const resetToken = useRef('');
  const countdown = useRef<ReturnType<typeof setInterval> | null>(null);
  const seconds = useRef(0);

  const stopCountdown = () => {
    if (countdown.current != null) clearInterval(countdown.current);
    countdown.current = null;
  };
  // The cleanup captured at the first render stays right because `stopCountdown` reads the timer
  // from a ref, not from that render's values.
  useEffect(() => stopCountdown, []);

  const startCountdown = (from: number) => {
    // Asking again after changing the identifier can get here while the old timer still ticks; two
    // timers sharing `seconds` would count down twice as fast.
    stopCountdown();
    seconds.current = from;
    setResendSeconds(from);
    const timer = setInterval(() => {
      if (!mounted()) {
        clearInterval(timer);
        return;
      }
      // Counts in the ref because the interval's closure would keep seeing one render's state.
      // From 3 the ticks give 2, 1, 0 and then the timer stops; from 0 the clamp holds it at 0 and
      // the first tick ends it.
      seconds.current = Math.max(0, seconds.current - 1);
      setResendSeconds(seconds.current);
      if (seconds.current === 0) stopCountdown();
    }, TICK_MS);
    countdown.current = timer;
  };

  const run = async (job: () => Promise<void>) => {
    // `busy` changes only with the next render, so two taps in one frame would both pass a check
    // on it; the ref is set at once. The second job is dropped, not queued.
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    setError(null);
    try {
      await job();
    } catch (e) {
      if (mounted()) {
        setError(e instanceof ApiException ? e.message : tx('تعذّر الاتصال. تأكّد من الإنترنت وحاول مرة ثانية.'));
      }
    } finally {
      busyNow.current = false;
      if (mounted()) setBusy(false);
    }
  };

  const api = () => passwordResetApiProvider.read();

  const request = async () => {
    const problem = identifierCheck(identifier);
    setIdentifierError(problem);
    if (problem != null) return;
    await run(async () => {
      const r = await api().request(identifier);
      if (!mounted()) return;
      if (r.success) {
        platform.haptics.impact('medium');
        setLastResult(r);
        setSmsNotice('');
        setStep('code');
        startCountdown(r.resendAfter);
      } else if (r.code === 'sms_unavailable') {
        // Not treated as an error: the customer stays on this step with a notice in place of the
        // error text, and the next successful request clears it.
        setSmsNotice(r.message !== '' ? r.message : tx('إعادة التعيين برسالة للهاتف غير مفعّلة بعد.'));
      } else {
        platform.haptics.impact('heavy');
        setError(refusalText(r));
      }
    });
  };

  const verify = async (typed = code) => {
    const entered = typed.trim();
    if (entered.length < CODE_LENGTH) {
      setError(tx('اكتب الرمز كاملاً (٦ أرقام)'));
      return;
    }
    await run(async () => {
      const r = await api().verify(identifier, entered);
      if (!mounted()) return;
      // A success that brings no token is handled as a refusal, because `save` needs the token to
      // send.
      if (r.success && r.resetToken !== '') {
        platform.haptics.impact('medium');
        resetToken.current = r.resetToken;
        setStep('password');
        return;
      }
      platform.haptics.impact('heavy');
      const text = refusalText(r);
      // `attemptsLeft` is compared with null, so a count of 0 is still shown.
      setError(
        r.attemptsLeft != null && r.code === 'bad_code' ? txf('{1} (باقي {2} محاولات)', [text, r.attemptsLeft]) : text,
      );
    });
  };

  const setCode = (typed: string) => {
    const digits = codeDigits(typed);
    // Extra characters that leave the same digits change nothing: with `123456` entered, a seventh
    // digit is cut off again and must not send a second check.
    if (digits === code) return;
    setCodeText(digits);
    // Passes the digits along because `code` still holds this render's older value.
    if (digits.length === CODE_LENGTH) void verify(digits);
  };

  const resend = async () => {
    if (seconds.current >= 1) return;
    await run(async () => {
      const r = await api().request(identifier);
      if (!mounted()) return;
      if (r.success) {
        setLastResult(r);
        startCountdown(r.resendAfter);
        toast(tx('أرسلنا رمزاً جديداً'));
      } else {
        setError(refusalText(r));
      }
    });
  };

  const save = async () => {
    const problems = {
      password: newPasswordCheck(password) ?? undefined,
      repeat: repeatCheck(password)(repeat) ?? undefined,
    };
    setPasswordErrors(problems);
    if (problems.password != null || problems.repeat != null) return;
    await run(async () => {
      const r = await api().reset(resetToken.current, password);
      if (!mounted()) return;
      if (!r.success) {
        setError(refusalText(r));
        // These refusals send the customer back to the start; others stay on this step with the
        // token kept, so saving can be tried again. The error set above survives the move because
        // `setStep` does not touch it.
        if (r.code === 'expired' || r.code === 'invalid') setStep('identify');
        return;
      }
      try {
        await authProvider.notifier.login(r.login !== '' ? r.login : identifier.trim(), password);
      } catch {
        // Not signed in is no failure here: the done step then asks the customer to sign in.
      }
      platform.haptics.impact('medium');
      if (!mounted()) return;
      // The new password has done its work; the page keeps no copy of it.
      resetToken.current = '';
      setPassword('');
      setRepeat('');
      setStep('done');
    });
  };

  const changeIdentifier = () => {
    setStep('identify');
    setCodeText('');
    setError(null);
  };

  return {
    step,
    identifier,
    setIdentifier,
    identifierError,
    code,
    setCode,
    password,
    setPassword,
    repeat,
    setRepeat,
    passwordErrors,
    busy,
    obscure,
    toggleObscure: () => setObscure((o) => !o),
    error,
    smsNotice,
    lastResult,
    resendSeconds,
    request,
    // Wrapped so that a press event handed over by a button can't arrive as the typed code.
    verify: () => verify(),
    resend,
    save,
    changeIdentifier,
  };
}
