/*
 * Shows a card payment while it is under way outside the app. The useCardPay hook owns the process
 * and returns the latest status, the address to open, and the open and close actions; this screen
 * turns the status into a headline, an amount and a set of buttons. Each new status redraws the
 * page, and once the hook reports done, the ways back are taken away.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { F } from '../../../core/format';
import type { RootStackParams } from '../../../core/navigation';
import type { CardStart } from '../../../core/repo';
import { tx } from '../../../core/texts';
import { colors, T, withOpacity } from '../../../core/theme';
import { AppBar } from '../../../widgets/controls/AppBar';
import { Button } from '../../../widgets/controls/Button';
import { useTexts } from '../../../widgets/text/TextsProvider';
import { Txt } from '../../../widgets/text/Txt';
import { useCardPay } from './use-card-pay';

/**
 * These texts are passed through tx inside wordsOf, at render time, and not here, where the lookup
 * would run once when the module loads.
 */
const FINAL_TEXT = 'ما انسحب مبلغ ولا انثبت طلب. سلتك بعدها محفوظة — جرّب مرة ثانية أو اختار الدفع عند الاستلام.';
const WAIT_TEXT = 'بعد ما تدفع ارجع هنا، والطلب يتثبت لحاله أول ما نتأكد من الدفع.';

/**
 * Confirming and paid share their words, because a paid status may still lack its order. A state
 * not listed here reads as pending, so a new one from the shop still gives a usable page.
 */
function wordsOf(state: string): { headline: string; text: string } {
  switch (state) {
    case 'failed':
      return { headline: tx('الدفع ما نجح'), text: tx(FINAL_TEXT) };
    case 'expired':
      return { headline: tx('انتهت صفحة الدفع'), text: tx(FINAL_TEXT) };
    case 'confirming':
    case 'paid':
      return { headline: tx('الدفع نجح — دا نثبّت طلبك'), text: tx(WAIT_TEXT) };
    default:
      return { headline: tx('كمّل الدفع بصفحة البطاقة'), text: tx(WAIT_TEXT) };
  }
}

/**
 * The start reply and the checkout's own total both come along, since either may have to stand in
 * for an amount the status lacks. The attempt number is only passed on to the hook.
 */
export interface CardPayScreenProps {
  start: CardStart;
  total: number;
  attempt: number;
}

/** The card payment in progress: the gateway's page opens outside, this page waits for the shop's word. */
export function CardPayScreen({ start, total, attempt }: CardPayScreenProps) {
  useTexts();
  const insets = useSafeAreaInsets();
  const pay = useCardPay(start, total, attempt);
  const { state, amount } = pay.status;
  // Swaps the spinner for a cross and changes the back label. It does not mean that nothing more
  // can happen: after a failure the payment page can still be opened again.
  const final = state === 'failed' || state === 'expired';
  // Takes the first sum that is at least 1: the status amount, then the start total, then the
  // checkout total. A status of 0 with a start of 120000 shows 120,000; if the start is 0 too, a
  // checkout total of 118000 is shown.
  const shown = amount >= 1 ? amount : start.total >= 1 ? start.total : total;
  const { headline, text } = wordsOf(state);
  // Needs an address and a state in which paying still makes sense. Expired has no page to return
  // to, and in confirming or paid a second visit could invite a second payment. Failed is allowed,
  // and the button then offers another card.
  const canOpen = pay.payUrl !== null && state !== 'expired' && state !== 'confirming' && state !== 'paid';

  // When done, the app bar loses its back action and the buttons disappear together, so the
  // shopper cannot close the page while it hands over. A refused sign-in adds a red line under the
  // text but leaves the headline and the buttons as they are.
  return (
    <View style={styles.page}>
      <AppBar title={tx('الدفع بالبطاقة')} onBack={pay.done ? undefined : pay.close} />
      <View style={[styles.body, { paddingBottom: insets.bottom + 16 }]}>
        <View style={styles.middle}>
          <View style={styles.circle}>
            {!final ? (
              <ActivityIndicator
                style={styles.ring}
                size={96}
                color={colors.accent}
                // The headline beside it says what is awaited.
                aria-hidden
              />
            ) : null}
            <MaterialIcons name={final ? 'close' : 'credit-card'} size={44} color={colors.accent} />
          </View>
          <Txt style={[T.h2, styles.centred]} testID="card-headline">
            {headline}
          </Txt>
          <Txt style={[T.body, styles.centred]}>{text}</Txt>
          {pay.signedOut ? (
            <Txt style={[styles.red, styles.centred]} testID="card-signed-out">
              {tx('سجّل الدخول من جديد وافتح «طلباتي» لتعرف حالة الدفع')}
            </Txt>
          ) : null}
          <Txt style={styles.amount} testID="card-amount">
            {F.price(shown)}
          </Txt>
        </View>
        {!pay.done ? (
          <View style={styles.buttons}>
            {canOpen ? (
              <Button
                testID="card-open"
                label={state === 'failed' ? tx('جرّب بطاقة ثانية') : tx('افتح صفحة الدفع')}
                icon={<MaterialIcons name="credit-card" size={20} color={colors.surface} />}
                color={colors.accent}
                onPress={pay.open}
              />
            ) : null}
            <Button
              testID="card-back"
              variant="outlined"
              label={final ? tx('رجوع للطلب') : tx('إلغاء والرجوع')}
              onPress={pay.close}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Spreads the route parameters into the screen, so they must carry the same three values as its
 * props.
 */
export function CardPayPage({ route }: NativeStackScreenProps<RootStackParams, 'CardPay'>) {
  return <CardPayScreen {...route.params} />;
}

/**
 * The ring is laid over the circle at the same 96 size, and its absolute position keeps it from
 * pushing the icon off centre. The middle part takes the free height, which holds the buttons at
 * the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1, padding: 24 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  circle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.accent, 0.08),
  },
  ring: { position: 'absolute' },
  centred: { textAlign: 'center' },
  red: T.f(13, { w: 700, c: colors.accent }),
  amount: T.n(26, { w: 800 }),
  buttons: { gap: 10 },
});
