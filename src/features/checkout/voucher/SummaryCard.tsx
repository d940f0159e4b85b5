/*
 * Draws the order summary: one row for each cart line, then the subtotal, an optional discount,
 * delivery and the total, and a points row when there are points to earn. It holds no state. The
 * only arithmetic here is price times quantity for a line; the other figures arrive worked out in
 * `sums`, so rows and totals agree only if the caller takes both from the same cart. Delivery is a
 * fixed text, not a figure from `sums`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { F } from '../../../core/format';
import type { CartLine } from '../../../core/models/product';
import { tx, txf } from '../../../core/texts';
import { colors, T, withOpacity } from '../../../core/theme';
import { Txt } from '../../../widgets/text/Txt';
import type { Sums } from '../checkout-form';
import { SectionCard, SumRow } from '../components/SectionCard';

/** The lines, the sums and the points the order will earn. */
export function SummaryCard({
  lines,
  sums,
  hasVoucher,
}: {
  /**
   * `product.cartKey` is the React key, so it must be unique in the list. A price of 5000 with
   * quantity 3 is formatted as 15000.
   */
  lines: readonly CartLine[];
  /**
   * `payable` is shown as it comes, with no discount taken off here; `points` of 0 hides the
   * points row.
   */
  sums: Sums;
  /**
   * Decides the discount row alone: when true, a discount of 0 still gets its row.
   */
  hasVoucher: boolean;
}) {
  return (
    <SectionCard title={tx('ملخص الطلب')} testID="summary-card">
      {lines.map((l) => (
        <View key={l.product.cartKey} style={styles.line}>
          <Txt style={styles.name} numberOfLines={1}>
            {`${l.product.name} × ${l.quantity}`}
          </Txt>
          <Txt style={styles.amount}>{txf('{1} د.ع', [F.plain(l.product.price * l.quantity)])}</Txt>
        </View>
      ))}
      <View style={styles.divider} />
      <SumRow label={tx('المجموع الفرعي')} value={F.price(sums.subtotal)} />
      {hasVoucher ? <SumRow label={tx('الخصم')} value={`- ${F.price(sums.discount)}`} color={colors.success} /> : null}
      <SumRow label={tx('التوصيل')} value={tx('مجاني')} color={colors.success} />
      <View testID="summary-total">
        <SumRow big label={tx('الإجمالي')} value={F.price(sums.payable)} />
      </View>
      {sums.points > 0 ? (
        <View style={styles.points} testID="summary-points">
          <MaterialIcons name="star" size={18} color={colors.accent} />
          <Txt style={styles.pointsText}>{txf('سيُضاف {1} نقطة إلى رصيدك بعد الطلب', [sums.points])}</Txt>
        </View>
      ) : null}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { ...T.f(13, { w: 500, c: colors.body }), flex: 1 },
  amount: T.n(13, { w: 700 }),
  divider: { height: 1, backgroundColor: colors.hairline },
  points: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 12,
    backgroundColor: withOpacity(colors.accent, 0.06),
  },
  pointsText: T.f(12.5, { w: 700, c: colors.accent }),
});
