/*
 * Carries one card payment from the opening of the payment page to the order-success screen. After
 * mount the payment address is opened outside the app, and the shop is asked for the state by a
 * timer, on return to the foreground and after each opening. A paid reply with an order id clears
 * the cart and voucher and replaces this page. These paths share the `flags` ref, which keeps
 * overlapping calls from finishing the order twice, and unmounting releases the checkout that
 * waits on `attempt`.
 */
import { type NavigationProp, type ParamListBase, StackActions, useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { ApiException } from '../../../core/api';
import type { CardStart, CardStatus } from '../../../core/repo';
import { tx } from '../../../core/texts';
import { platform } from '../../../platform';
import { reloads, repoProvider } from '../../../providers/app';
import { cartProvider, voucherProvider } from '../../../providers/cart';
import { useMounted } from '../../../widgets/hooks/mounted';
import { CARD } from '../checkout-form';
import { openablePayUrl, statusPayUrl } from './card-key';
import { cardPageGone } from './card-wait';

export const POLL_MS = 4000;

const FIRST: CardStatus = { state: 'pending', orderId: null, payUrl: null, amount: 0 };

const CLEAR_FAILED = 'تم تسجيل الطلب، لكن تعذّر تفريغ السلة المحلية. لا تعِد إرسال هذا الطلب.';

/**
 * Follows one card payment: opens the gateway's page, asks the shop for its state every few seconds and
 * when the app comes back, and finishes the order once the shop reports it paid.
 */
export function useCardPay(start: CardStart, total: number, attempt: number) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const client = useQueryClient();
  const mounted = useMounted();
  const [status, setStatus] = useState<CardStatus>(FIRST);
  const [signedOut, setSignedOut] = useState(false);
  const [done, setDone] = useState(false);
  // A ref, because the async callbacks must see a change at once and not at the next render.
  // `done` and `stopped` are never reset here, while `polling` and `opening` each cover a single
  // call.
  const flags = useRef({ polling: false, done: false, opening: false, stopped: false, leaving: false });
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const payUrlRef = useRef<string | null>(start.payUrl);

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const paid = useCallback(
    async (orderId: number, reply: CardStatus) => {
      const f = flags.current;
      if (f.done) return;
      // Set before the first await, so a second call that comes while the cart is being cleared
      // returns at the check above.
      f.done = true;
      setDone(true);
      stopTimer();
      let warning: string | null = null;
      try {
        await cartProvider.notifier.clear();
      } catch {
        warning = tx(CLEAR_FAILED);
      }
      voucherProvider.set(null);
      void reloads.orderPlaced(client);
      if (!mounted()) return;
      // Only the shop's own amount is a confirmed total; points the reply does not give are not guessed.
      const confirmed = reply.amount >= 1;
      // Lets this replacement past the `beforeRemove` listener below, which holds the page while
      // `done` is set and `leaving` is not.
      f.leaving = true;
      navigation.dispatch(
        StackActions.replace('OrderSuccess', {
          orderId,
          total: confirmed ? reply.amount : total,
          totalConfirmed: confirmed,
          warning,
          pointsEarned: 0,
          orderNumber: '',
          paymentMethod: CARD,
        }),
      );
    },
    [client, mounted, navigation, total],
  );

  const poll = useCallback(async () => {
    const f = flags.current;
    if (f.polling || f.done || f.stopped || !mounted()) return;
    f.polling = true;
    try {
      const reply = await repoProvider.read().cardStatus(start.ref);
      if (!mounted()) return;
      // A missing address, or one on another origin, falls back to the start address, so a later
      // `open` never follows a reply to a different host.
      payUrlRef.current = statusPayUrl(reply.payUrl, start.payUrl) ?? start.payUrl;
      setStatus(reply);
      if (reply.state === 'paid' && reply.orderId !== null) await paid(reply.orderId, reply);
      // Ends the timer only: `stopped` stays false, so a return to the foreground still asks once
      // more.
      if (reply.state === 'failed' || reply.state === 'expired') stopTimer();
    } catch (e) {
      // A signed-out shop cannot tell us anything more; asking again would only repeat the refusal.
      if (e instanceof ApiException && e.statusCode === 401) {
        f.stopped = true;
        stopTimer();
        if (mounted()) setSignedOut(true);
      }
    } finally {
      f.polling = false;
    }
  }, [mounted, paid, start.payUrl, start.ref]);

  const open = useCallback(async () => {
    const f = flags.current;
    const url = openablePayUrl(payUrlRef.current);
    if (url === null || f.opening || f.done) return;
    f.opening = true;
    try {
      await platform.links.openExternal(url);
    } catch {
      // Nothing opened; the poll below still tells where the payment stands.
    }
    // Released before the poll, so a slow status reply does not keep the shopper from opening the
    // page again.
    f.opening = false;
    await poll();
  }, [poll]);

  // The timer, the resume listener and the first opening live exactly as long as the page.
  const latest = useRef({ poll, open });
  // Hands the newest callbacks to the timer and the listener through the ref. As dependencies of
  // the effect below, each change of theirs would run its cleanup, which reports the page as gone
  // and ends the checkout's wait too early.
  useEffect(() => {
    latest.current = { poll, open };
  }, [poll, open]);
  useEffect(() => {
    timer.current = setInterval(() => void latest.current.poll(), POLL_MS);
    const sub = AppState.addEventListener('change', (s) => {
      if (s === 'active') void latest.current.poll();
    });
    const first = setTimeout(() => void latest.current.open(), 0);
    return () => {
      clearTimeout(first);
      stopTimer();
      sub.remove();
      cardPageGone(attempt);
    };
  }, [attempt]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (flags.current.done && !flags.current.leaving) e.preventDefault();
      }),
    [navigation],
  );

  return {
    status,
    signedOut,
    done,
    payUrl: openablePayUrl(statusPayUrl(status.payUrl, start.payUrl) ?? start.payUrl),
    open: () => void open(),
    close: () => navigation.goBack(),
  };
}
