/*
 * Draws the voucher entry: a code field with its apply button and, below them, a notice for a
 * stale voucher and a row for the applied one. The card keeps no state. Text, applied voucher and
 * flags come in as props, and typing, applying and removing go out through the callbacks, so the
 * card changes only when its parent passes new props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { F } from '../../../core/format';
import type { AppliedVoucher } from '../../../core/models/shop';
import { tx, txf } from '../../../core/texts';
import { colors, T } from '../../../core/theme';
import { Button } from '../../../widgets/controls/Button';
import { TextField } from '../../../widgets/controls/TextField';
import { Txt } from '../../../widgets/text/Txt';
import { SectionCard } from '../components/SectionCard';

export interface VoucherCardProps {
  code: string;
  /**
   * Gets the field's text as typed; this card neither trims it nor changes its case.
   */
  onCode: (code: string) => void;
  /**
   * Null hides the applied row. The row reads its code and discount from this object, not from
   * `code`, so editing the field does not rename the voucher already applied.
   */
  applied: AppliedVoucher | null;
  /**
   * Independent of `applied`: with both set, the notice stands above the applied row.
   */
  stale: boolean;
  applying: boolean;
  /**
   * Counts only while `applying` is false: during a check the button is shown busy, not disabled,
   * even if this is false.
   */
  canApply: boolean;
  onApply: () => void;
  onRemove: () => void;
}

/** The voucher code, its check by the server, and what it takes off. */
export function VoucherCard({ code, onCode, applied, stale, applying, canApply, onApply, onRemove }: VoucherCardProps) {
  return (
    <SectionCard title={tx('قسيمة خصم')} testID="voucher-card">
      <View style={styles.row}>
        <TextField
          testID="voucher-code"
          label={tx('رمز القسيمة')}
          value={code}
          onChangeText={onCode}
          autoCapitalize="characters"
          autoCorrect={false}
          style={styles.field}
        />
        <Button
          testID="voucher-apply"
          variant="outlined"
          label={tx('تطبيق')}
          busy={applying}
          disabled={!canApply && !applying}
          onPress={onApply}
          style={styles.button}
        />
      </View>
      {stale ? (
        <Txt style={styles.stale} testID="voucher-stale">
          {tx('تغيّرت السلة أو أسعارها؛ أعد تطبيق القسيمة للتحقق من صلاحيتها.')}
        </Txt>
      ) : null}
      {applied !== null ? (
        <View style={styles.applied} testID="voucher-applied">
          <MaterialIcons name="check-circle" size={20} color={colors.success} />
          <Txt style={styles.appliedText}>{txf('طُبّقت «{1}» — خصم {2}', [applied.code, F.price(applied.discount)])}</Txt>
          <Pressable
            testID="voucher-remove"
            accessibilityRole="button"
            accessibilityLabel={tx('إزالة')}
            onPress={onRemove}
            hitSlop={10}
          >
            <MaterialIcons name="close" size={18} color={colors.muted} />
          </Pressable>
        </View>
      ) : null}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  field: { flex: 1 },
  button: { width: 104, height: 50 },
  stale: T.f(12.5, { w: 600, c: colors.accent }),
  applied: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  appliedText: { ...T.f(13, { w: 700, c: colors.success }), flex: 1 },
});
