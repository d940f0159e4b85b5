import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { tx } from '../../../core/texts';
import { colors, T, withOpacity } from '../../../core/theme';
import type { IconName } from '../../../widgets/states/EmptyState';
import { Txt } from '../../../widgets/text/Txt';
import { factsLayout } from './values';

interface Fact {
  icon: IconName;
  title: string;
  subtitle: string;
}

let items: readonly Fact[] | null = null;

/** Made at first use with the texts of that moment, then kept for the app's run. */
function factItems(): readonly Fact[] {
  items ??= [
    { icon: 'local-shipping', title: tx('توصيل داخل العراق'), subtitle: tx('إلى المحافظات المتاحة') },
    { icon: 'verified', title: tx('طلب واضح وآمن'), subtitle: tx('راجع كل التفاصيل قبل التأكيد') },
    { icon: 'receipt-long', title: tx('متابعة من حسابك'), subtitle: tx('حالة الطلب محفوظة لديك') },
    { icon: 'inventory-2', title: tx('مخزون مباشر'), subtitle: tx('المتوفر يظهر قبل الطلب') },
  ];
  return items;
}

const GAP = 10;

/** The shop's four promises in a grid that follows the width it is given. */
export const Facts = memo(function Facts() {
  const [width, setWidth] = useState<number | null>(null);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const layout = factsLayout(width ?? 0);
  // Whole pixels: the width reported is rounded, and a row a fraction too wide wraps its last tile.
  const tileWidth = width === null ? 0 : Math.floor((width - GAP * (layout.columns - 1)) / layout.columns);
  return (
    <View style={styles.grid} onLayout={onLayout} testID={`facts-${layout.columns}`}>
      {width === null
        ? null
        : factItems().map((f) => (
            <View key={f.icon} style={[styles.tile, { width: tileWidth, height: layout.tileHeight }]}>
              <View style={styles.icon}>
                <MaterialIcons name={f.icon} size={17} color={colors.accent} />
              </View>
              <View style={styles.texts}>
                <Txt style={styles.title} numberOfLines={1}>
                  {f.title}
                </Txt>
                <Txt style={styles.subtitle} numberOfLines={2}>
                  {f.subtitle}
                </Txt>
              </View>
            </View>
          ))}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, marginHorizontal: 16, marginTop: 14 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    borderRadius: 18,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.hairline,
  },
  icon: {
    width: 32,
    height: 32,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.accent, 0.08),
  },
  texts: { flex: 1 },
  title: T.f(12, { w: 700, h: 1.35 }),
  subtitle: T.f(11, { w: 500, c: colors.muted, h: 1.4 }),
});
