import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable as RNPressable, StyleSheet, View } from 'react-native';

import type { CatalogQuery } from '../../../core/catalog-query';
import { txf } from '../../../core/texts';
import { colors, T, withOpacity } from '../../../core/theme';
import { useTexts } from '../../../widgets/text/TextsProvider';
import { Txt } from '../../../widgets/text/Txt';
import { SIDE } from '../layout';
import type { ActiveChip } from '../shop-labels';

export const ActiveFilters = memo(function ActiveFilters({
  chips,
  onRemove,
}: {
  chips: readonly ActiveChip[];
  onRemove: (query: CatalogQuery) => void;
}) {
  useTexts();
  return (
    <View style={styles.active} testID="catalog-active-filters">
      {chips.map((chip) => (
        <View key={chip.key} style={styles.activeChip} testID={`active-${chip.key}`}>
          <Txt style={styles.activeLabel} numberOfLines={1}>
            {chip.label}
          </Txt>
          <RNPressable
            accessibilityRole="button"
            accessibilityLabel={txf('إزالة {1}', [chip.label])}
            onPress={() => onRemove(chip.without)}
            hitSlop={8}
            style={styles.activeRemove}
          >
            <MaterialIcons name="close" size={16} color={colors.accent} />
          </RNPressable>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  active: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 2, paddingHorizontal: SIDE, marginTop: 12 },
  activeChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingStart: 12,
    paddingEnd: 6,
    minHeight: 34,
    borderRadius: 999,
    backgroundColor: withOpacity(colors.accent, 0.08),
  },
  activeLabel: T.f(12.5, { w: 700, c: colors.accent, h: 1.4 }),
  activeRemove: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
