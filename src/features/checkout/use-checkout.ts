/*
 * Runs the checkout from the filled form to a placed order, by cash, bank transfer or card. A cart
 * review and a card check run on entry and again after cart changes, and `submit` goes on only
 * when the review allows it and the fields pass. Cash and bank orders are sent here and end on the
 * success screen, while card orders open a separate page and wait for it to go. Cart and voucher
 * live in shared stores, and the `busy` ref keeps the operations from overlapping.
 */
import { type NavigationProp, type ParamListBase, StackActions, useNavigation } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useStore } from 'zustand';

import { UncertainRequestException } from '../../core/api';
import { cartPriceBasis, CartReviewController } from '../../core/cart-review';
import type { Address } from '../../core/models/shop';
import { StoreInfo } from '../../core/models/storefront';
import { openPage } from '../../core/navigation';
import type { CardCheck } from '../../core/repo';
import { Stats } from '../../core/stats';
import { tx } from '../../core/texts';
import { addressesProvider, reloads, repoProvider, storeInfoProvider, useUserId } from '../../providers/app';
import { authProvider } from '../../providers/auth';
import { cartProvider, cartTotalProvider, voucherProvider } from '../../providers/cart';
import { uncertainOrderProvider } from '../../providers/order-lock';
import { useMounted } from '../../widgets/hooks/mounted';
import { toast } from '../../widgets/toast/toast';
import { newCardKey, openablePayUrl } from './card/card-key';
import { cardPageWait } from './card/card-wait';
import {
  addressError,
  BANK,
  CARD,
  CASH,
  failureMessage,
  nameError,
  paymentRanOut,
  phoneError,
  phoneOf,
  sumsOf,
} from './checkout-form';

/**
 * Null means the field passes; a text is the message to show, and one is enough to stop `submit`.
 */
export interface FieldErrors {
  name: string | null;
  phone: string | null;
  address: string | null;
}

const NO_ERRORS: FieldErrors = { name: null, phone: null, address: null };

/**
 * The card payment hook holds its own copy of this text, so a change here belongs there too.
 */
const CLEAR_FAILED = 'تم تسجيل الطلب، لكن تعذّر تفريغ السلة المحلية. لا تعِد إرسال هذا الطلب.';

/** Everything the checkout page holds and does; the page only lays it out. */
export function useCheckout() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const client = useQueryClient();
  const mounted = useMounted();
  const user = useStore(authProvider, (s) => s.user);
  const lines = useStore(cartProvider);
  const subtotal = useStore(cartTotalProvider);
  const voucher = useStore(voucherProvider);
  const lockedByEarlierOrder = useStore(uncertainOrderProvider);
  const storeInfo = useQuery(storeInfoProvider).data ?? StoreInfo.defaults();
  const addresses = useQuery({ ...addressesProvider(useUserId()), enabled: user !== null });

  // The account's details only seed the form on the first render; a later change of `user` does
  // not overwrite what was typed.
  const [fields, setFields] = useState(() => ({
    name: user?.name ?? '',
    phone: user?.phone ?? '',
    address: user?.address ?? '',
    notes: '',
    voucherCode: '',
  }));
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  // The shopper's pick, which is not always what gets sent: `method` below replaces a bank
  // transfer that is no longer available.
  const [chosenMethod, setMethod] = useState(CASH);
  const [placing, setPlacing] = useState(false);
  const [applying, setApplying] = useState(false);
  const [uncertainHere, setUncertainHere] = useState(false);
  const [selectedAddress, setSelectedAddress] = useState<Address | null>(null);
  const [cardCheck, setCardCheck] = useState<CardCheck | null>(null);
  // A voucher left from an earlier visit is dropped after the first frame; the notice says so.
  const [voucherStale, setVoucherStale] = useState(() => voucherProvider.getState() !== null);

  // Read inside the operations, where a render's copy could be one step behind.
  const busy = useRef({ placing: false, applying: false, placed: false, leaving: false });
  // One key serves every card start from this page until the shop says the payment ran out, so a
  // repeated tap or a retry after a lost reply carries the same key.
  const cardKey = useRef<string | null>(null);
  cardKey.current ??= newCardKey();
  const cardGeneration = useRef(0);

  // Built once, in the state initializer, so that the subscription and the effect below keep the
  // same controller. The cart is read through a function, which gives each review the lines of
  // that moment.
  const [review] = useState(() => {
    const repo = repoProvider.read();
    const cart = cartProvider.notifier;
    return new CartReviewController(
      (id, o) => repo.cartProduct(id, o),
      () => cart.lines,
      (products, o) => cart.refreshProducts(products, o),
    );
  });
  const reviewView = useSyncExternalStore(review.subscribe, review.getSnapshot);
  const canConfirm = review.canConfirm;

  const loadCard = useCallback(async () => {
    // Only the newest check counts: a late reply for an older cart or voucher would show a wrong amount.
    const generation = ++cardGeneration.current;
    try {
      // With two checks under way, the first holds generation 1 and the counter stands at 2, so
      // the first reply is dropped whichever order they arrive in.
      const check = await repoProvider
        .read()
        .cardCheck(cartProvider.notifier.lines, voucherProvider.getState()?.code ?? null);
      if (!mounted() || generation !== cardGeneration.current) return;
      setCardCheck(check);
      // Takes the shopper off card payment when it is switched off or blocked for this cart;
      // another choice is left alone.
      if (!check.enabled || check.blocked.length > 0) setMethod((m) => (m === CARD ? CASH : m));
    } catch {
      // Card payment stays as last offered; the next cart change asks again.
    }
  }, [mounted]);

  useEffect(() => {
    Stats.view('/checkout');
    const cart = cartProvider.notifier;
    // A voucher's discount was worked out for the old prices and quantities, so a changed basis
    // drops it. `placed` exempts the clearing of the cart after an order, which would otherwise
    // bring up the stale-voucher notice.
    const offCart = cart.subscribe((next, previous) => {
      if (!busy.current.placed && cartPriceBasis(previous) !== cartPriceBasis(next) && voucherProvider.getState()) {
        voucherProvider.set(null);
        setVoucherStale(true);
      }
      review.cartChanged();
      void loadCard();
    });
    // The card amount depends on the voucher too.
    const offVoucher = voucherProvider.subscribe(() => void loadCard());
    void (async () => {
      try {
        if (voucherProvider.getState() !== null) voucherProvider.set(null);
        // The review must wait until the cart is ready, or it could judge lines that are not
        // complete yet.
        await cart.ready;
        void loadCard();
        if (mounted()) await review.review();
      } catch {
        if (mounted()) review.cartChanged();
      }
    })();
    return () => {
      offCart();
      offVoucher();
      review.dispose();
    };
  }, [review, loadCard, mounted]);

  // Bank transfer the shop stopped offering is no way to pay: back to cash on delivery.
  const method = chosenMethod === BANK && !storeInfo.bankTransferAvailable ? CASH : chosenMethod;

  // Leaving is refused while an order or a card start runs, but not the page's own replacement.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (busy.current.placing && !busy.current.leaving) e.preventDefault();
      }),
    [navigation],
  );

  // Either source blocks `submit`: the local flag for an outcome met on this page, the store for
  // one left by an earlier visit.
  const uncertain = uncertainHere || lockedByEarlierOrder;
  const sums = sumsOf(subtotal, voucher?.discount ?? 0);

  // The ref stops a second tap that comes before React renders again; the state drives what the
  // page shows.
  const setPlacingBoth = (on: boolean) => {
    busy.current.placing = on;
    setPlacing(on);
  };

  // Lines and voucher are read from their stores at the moment of the call, while the texts come
  // from the render that made this function.
  const order = () => ({
    address: fields.address.trim(),
    name: fields.name.trim(),
    notes: fields.notes.trim(),
    phone: phoneOf(fields.phone),
    items: cartProvider.notifier.lines,
    voucher: voucherProvider.getState()?.code ?? null,
  });

  const payByCard = async (total: number) => {
    setPlacingBoth(true);
    try {
      const start = await repoProvider.read().cardStart({ ...order(), key: cardKey.current ?? newCardKey() });
      if (!mounted()) return;
      // The case is tested before the address check below, because that one throws a plain "try
      // again" message, which would be wrong once an order exists.
      if (start.orderId !== null && start.ref === '') {
        // An order exists but its payment cannot be followed: the orders list is the one place to look.
        setUncertainHere(true);
        uncertainOrderProvider.set();
        toast(tx('تعذّرت متابعة الدفع. راجع طلباتك قبل إنشاء طلب آخر'), true);
        return;
      }
      // With an order id and a reference, a missing address is let through: the card page can
      // still follow the payment by its reference.
      if (start.orderId === null && (openablePayUrl(start.payUrl) === null || start.ref === ''))
        throw new Error(tx('ما گدرنا نفتح صفحة الدفع — جرّب بعد شوية'));
      const { attempt, gone } = cardPageWait();
      // The wait keeps `placing` set for as long as the card page lives, so no second order can
      // start beneath it. If the page was not opened there is nothing to wait for.
      if (openPage(navigation, 'CardPay', { start, total, attempt })) await gone;
    } catch (e) {
      // Other failures keep the key: after a dropped connection the first start may have reached
      // the shop, and a new key would make the retry a separate payment.
      if (paymentRanOut(e)) cardKey.current = newCardKey();
      if (mounted()) toast(failureMessage(e), true);
      void loadCard();
    } finally {
      if (mounted()) setPlacingBoth(false);
    }
  };

  const submit = async (payable: number) => {
    const b = busy.current;
    // Uses the ref and the controller directly, since a tap can arrive before the render that
    // disables the button.
    if (b.placing || b.placed || b.applying || uncertain || !review.canConfirm) return;
    const found = {
      name: nameError(fields.name),
      phone: phoneError(fields.phone),
      address: addressError(fields.address),
    };
    // Stored even when all three are null, which clears the messages of an earlier try.
    setErrors(found);
    if (found.name || found.phone || found.address) return;
    if (method === CARD) return payByCard(payable);

    setPlacingBoth(true);
    const cart = cartProvider.notifier;
    try {
      const result = await repoProvider.read().checkout({ ...order(), payment: method });
      // Set as soon as the shop has accepted the order and before the cart is touched. From here a
      // failed clearing is only a warning, and a further `submit` is refused.
      b.placed = true;
      let warning: string | null = null;
      try {
        await cart.clear();
      } catch {
        warning = tx(CLEAR_FAILED);
      }
      voucherProvider.set(null);
      void reloads.orderPlaced(client);
      if (!mounted()) return;
      b.leaving = true;
      navigation.dispatch(
        StackActions.replace('OrderSuccess', {
          orderId: result.orderId,
          total: result.total ?? payable,
          totalConfirmed: result.total !== null,
          warning,
          pointsEarned: result.pointsEarned,
          orderNumber: result.orderNumber,
          paymentMethod: method,
        }),
      );
    } catch (e) {
      if (e instanceof UncertainRequestException) {
        // The lock outlives the page: the order may exist, whatever the shopper does next.
        uncertainOrderProvider.set();
        if (mounted()) setUncertainHere(true);
      } else if (mounted()) {
        toast(failureMessage(e), true);
        // A refusal may come from prices or stock that moved, so the cart is reviewed again before
        // the next try.
        await review.review();
      }
    } finally {
      // After a placed order the busy state stays on, so the button does not come back to life
      // while the page is being replaced.
      if (mounted() && !b.placed) setPlacingBoth(false);
    }
  };

  const applyVoucher = async (forSubtotal: number) => {
    const code = fields.voucherCode.trim();
    if (code === '' || !review.canConfirm || busy.current.applying) return;
    // Remembered before the request, because the discount is asked for `forSubtotal`. If the cart
    // changes while the reply is on its way, the basis differs and the voucher is refused.
    const basis = cartPriceBasis(cartProvider.notifier.lines);
    busy.current.applying = true;
    setApplying(true);
    try {
      const applied = await repoProvider.read().checkVoucher(code, forSubtotal);
      if (!mounted()) return;
      if (cartPriceBasis(cartProvider.notifier.lines) !== basis || !review.canConfirm)
        throw new Error(tx('تغيّرت السلة. أعد تطبيق القسيمة.'));
      // Written as a negation so that NaN is refused along with 0 and negative discounts.
      if (!(applied.discount > 0)) throw new Error(tx('القسيمة غير صالحة لهذا الطلب'));
      voucherProvider.set(applied);
      setVoucherStale(false);
      toast(tx('طُبّقت القسيمة ✓'));
    } catch (e) {
      if (mounted()) toast(failureMessage(e), true);
    } finally {
      busy.current.applying = false;
      if (mounted()) setApplying(false);
    }
  };

  const removeVoucher = () => {
    voucherProvider.set(null);
    setFields((f) => ({ ...f, voucherCode: '' }));
  };

  // Copies the saved address into the editable field; later typing changes the field but not
  // `selectedAddress`.
  const pickAddress = (a: Address) => {
    setSelectedAddress(a);
    setFields((f) => ({ ...f, address: a.oneLine }));
  };

  // False until the first check replies, so card payment is not offered on a guess. Blocked means
  // offered in general but not for some of what is in this cart.
  const cardOffered = cardCheck?.enabled === true;
  const cardBlocked = cardOffered && cardCheck.blocked.length > 0;

  return {
    navigation,
    user,
    lines,
    fields,
    setField: (key: keyof typeof fields, value: string) => setFields((f) => ({ ...f, [key]: value })),
    errors,
    method,
    setMethod,
    placing,
    applying,
    uncertain,
    voucher,
    voucherStale,
    review,
    reviewView,
    canConfirm,
    sums,
    cardCheck,
    cardOffered,
    cardBlocked,
    storeInfo,
    addresses: addresses.data ?? [],
    selectedAddress,
    pickAddress,
    confirmEnabled: !placing && !uncertain && !applying && canConfirm,
    submit,
    applyVoucher,
    removeVoucher,
  };
}

/**
 * Derived from the hook's return value, so components that take it follow any change there without
 * a second list to maintain.
 */
export type CheckoutState = ReturnType<typeof useCheckout>;
