import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tx } from '../../../core/texts';
import { colors, T } from '../../../core/theme';
import { useTexts } from '../../../widgets/text/TextsProvider';
import { Txt } from '../../../widgets/text/Txt';

export interface QtyRowProps {
  quantity: number;
  /** Null: disabled. */
  onMinus: (() => void) | null;
  onPlus: (() => void) | null;
}

function Step({ icon, onPress }: { icon: 'remove' | 'add'; onPress: (() => void) | null }) {
  return (
    <Pressable
      onPress={onPress ?? undefined}
      disabled={onPress === null}
      accessibilityRole="button"
      accessibilityLabel={icon === 'remove' ? tx('تقليل الكمية') : tx('زيادة الكمية')}
      accessibilityState={{ disabled: onPress === null }}
      style={styles.step}
    >
      <MaterialIcons name={icon} size={20} color={onPress === null ? colors.muted : colors.ink} />
    </Pressable>
  );
}

/** "الكمية" and the steppers around the quantity. */
export const QtyRow = memo(function QtyRow({ quantity, onMinus, onPlus }: QtyRowProps) {
  useTexts();
  return (
    <View style={styles.row}>
      <Txt style={T.h3}>{tx('الكمية')}</Txt>
      <View style={styles.pill}>
        <Step icon="remove" onPress={onMinus} />
        <Txt style={styles.quantity} testID="product-quantity">
          {String(quantity)}
        </Txt>
        <Step icon="add" onPress={onPlus} />
      </View>
    </View>
  );
});

/** The green line under the row: how many pieces the cart holds, and whether that is all there is. */
export function InCartLine({ inCart, remaining }: { inCart: number; remaining: number }) {
  useTexts();
  return (
    <View style={styles.inCart} testID="product-in-cart">
      <MaterialIcons name="check-circle" size={17} color={colors.stockIn} />
      <Txt style={styles.inCartLabel}>
        {tx('في السلة ') + inCart + (remaining === 0 ? tx(' · اكتملت الكمية المتوفرة') : '')}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.surface,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    backgroundColor: colors.page,
    borderWidth: 1,
    borderColor: colors.hairline,
  },
  step: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  quantity: { ...T.n(17), minWidth: 34, textAlign: 'center' },
  inCart: { flexDirection: 'row', alignItems: 'center', gap: 6, marginHorizontal: 20, marginTop: 10 },
  inCartLabel: T.f(13, { w: 700, c: colors.stockIn, h: 1.4 }),
});
