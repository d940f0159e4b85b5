import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Brand, Category } from '../../../core/models/shop';
import { tx } from '../../../core/texts';
import { colors, T } from '../../../core/theme';
import { Button } from '../../../widgets/controls/Button';
import { PillChip } from '../../../widgets/controls/PillChip';
import { useTexts } from '../../../widgets/text/TextsProvider';
import { Txt } from '../../../widgets/text/Txt';
import { SIDE } from '../layout';
import { ThinProgress } from './ThinProgress';

/** A category or quick brand chip: a pill with a little room above and below. */
function Choice({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.choice} testID={testID}>
      <PillChip label={label} selected={selected} onPress={onPress} />
    </View>
  );
}

export const CategoryChips = memo(function CategoryChips({
  categories,
  selected,
  onChoose,
}: {
  categories: readonly Category[];
  selected: number | null;
  onChoose: (id: number | null) => void;
}) {
  useTexts();
  if (categories.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    >
      <Choice label={tx('كل الأقسام')} selected={selected === null} onPress={() => onChoose(null)} />
      {categories.map((c) => (
        <Choice key={c.id} label={c.name} selected={selected === c.id} onPress={() => onChoose(c.id)} />
      ))}
    </ScrollView>
  );
});

export const BrandStrip = memo(function BrandStrip({
  state,
  brands,
  selected,
  onChoose,
  onReload,
}: {
  state: 'loading' | 'error' | 'data';
  brands: readonly Brand[];
  selected: readonly number[];
  onChoose: (ids: number[]) => void;
  onReload: () => void;
}) {
  useTexts();
  if (state === 'loading') return <ThinProgress style={styles.brandsLoading} />;
  if (state === 'error') {
    return (
      <View style={styles.brandsMessage}>
        <Button
          variant="text"
          label={tx('إعادة تحميل الماركات')}
          icon={<MaterialIcons name="refresh" size={18} color={colors.ink} />}
          onPress={onReload}
        />
      </View>
    );
  }
  if (brands.length === 0) {
    return <Txt style={[T.small, styles.brandsHint]}>{tx('غيّر الفلاتر لتظهر الماركات المتاحة')}</Txt>;
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    >
      <Choice
        testID="quick-brand-0"
        label={tx('كل الماركات')}
        selected={selected.length === 0}
        onPress={() => onChoose([])}
      />
      {brands.map((b) => (
        <Choice
          key={b.id}
          testID={`quick-brand-${b.id}`}
          label={b.name}
          selected={selected.includes(b.id)}
          onPress={() => onChoose([b.id])}
        />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  strip: { height: 48, flexGrow: 0 },
  stripContent: { paddingHorizontal: SIDE, gap: 8, alignItems: 'center' },
  choice: { paddingVertical: 3 },
  brandsLoading: { marginHorizontal: SIDE, marginVertical: 12 },
  brandsMessage: { paddingHorizontal: SIDE, alignItems: 'flex-start' },
  brandsHint: { paddingHorizontal: SIDE, paddingVertical: 12 },
});
