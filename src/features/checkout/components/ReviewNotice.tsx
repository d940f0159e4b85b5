/*
 * Shows the outcome of the cart's price and stock check as a card with three looks: a spinner
 * while a check is under way, a good headline, or a red one with the problems listed. It only
 * reads the view it is given; asking again goes back to the owner through `onRecheck`.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { CartReviewView } from '../../../core/cart-review';
import { tx } from '../../../core/texts';
import { colors, T } from '../../../core/theme';
import { Button } from '../../../widgets/controls/Button';
import { Txt } from '../../../widgets/text/Txt';
import { SectionCard } from './SectionCard';

export interface ReviewNoticeProps {
  view: CartReviewView;
  canConfirm: boolean;
  onRecheck: () => void;
}

/** What the server said of the cart's prices and stock, and the way to ask again. */
export function ReviewNotice({ view, canConfirm, onRecheck }: ReviewNoticeProps) {
  let content;
  if (view.reviewing || view.running) {
    content = (
      <View style={styles.row}>
        <ActivityIndicator size="small" color={colors.accent} />
        <Txt style={styles.text}>{tx('جارٍ تحديث الأسعار والتوفر…')}</Txt>
      </View>
    );
  } else {
    // Price changes alone do not count as bad: they are listed below under the normal headline,
    // while an error or a stock issue turns it red.
    const bad = view.error !== null || view.stockIssues.length > 0;
    // An error text takes the headline before the stock message, but the stock issues are still
    // listed under it. Each issue's text is also its React key, so the texts should differ.
    const headline =
      view.error ??
      (view.stockIssues.length === 0 ? tx('تم تحديث الأسعار والتوفر') : tx('راجع الكميات في السلة قبل التأكيد'));
    content = (
      <>
        <Txt style={[styles.headline, bad && styles.red]} testID="review-headline">
          {headline}
        </Txt>
        {view.priceChanges.length > 0 ? (
          <Txt style={styles.text} testID="review-prices">
            {tx('تغيّر سعر: ') + view.priceChanges.join('، ') + tx('. راجع الإجمالي الجديد قبل تأكيد الطلب.')}
          </Txt>
        ) : null}
        {view.stockIssues.map((issue) => (
          <Txt key={issue} style={[styles.text, styles.red]}>
            {issue}
          </Txt>
        ))}
      </>
    );
  }
  // The retry button depends on `canConfirm` and not on the headline, so it appears whenever
  // confirming is blocked, and it hides while a check runs so that a second one is not asked for.
  return (
    <SectionCard title={tx('الأسعار والتوفر')} testID="review-notice">
      {content}
      {!canConfirm && !view.running ? (
        <Button
          variant="text"
          label={tx('إعادة التحقق')}
          onPress={onRecheck}
          style={styles.again}
          testID="review-again"
        />
      ) : null}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headline: T.f(13.5, { w: 700 }),
  text: T.f(13, { w: 500, c: colors.body }),
  red: { color: colors.accent },
  again: { alignSelf: 'flex-start' },
});
