import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { CatalogQuery } from '../../../core/catalog-query';
import type { Brand } from '../../../core/models/shop';
import { tx, txf } from '../../../core/texts';
import { colors, T, withOpacity } from '../../../core/theme';
import { catalogFiltersProvider, reloads } from '../../../providers/app';
import { Button } from '../../../widgets/controls/Button';
import { fieldButton, TextField } from '../../../widgets/controls/TextField';
import { NetImg } from '../../../widgets/media/NetImg';
import { type CloseSheet, showSheet } from '../../../widgets/sheet/sheet-stack';
import { useTexts } from '../../../widgets/text/TextsProvider';
import { Txt } from '../../../widgets/text/Txt';
import { BrandSelection } from './BrandSelection';
import { LoadError, Loading } from './sheet-states';
import { SheetFrame } from './SheetFrame';

export interface CatalogBrandSheetProps {
  /** The brands ticked when the sheet opens. */
  selectedIds: readonly number[];
  /** The query in force; its brands are left out of the offered list's own query. */
  query: CatalogQuery;
  onClose: CloseSheet<BrandSelection>;
}

/** Brands for the catalogue: searched by name, several ticked, handed back on "تطبيق الماركات". */
export function CatalogBrandSheet({ selectedIds, query, onClose }: CatalogBrandSheetProps) {
  useTexts();
  const client = useQueryClient();
  const [selected, setSelected] = useState<ReadonlySet<number>>(() => new Set(selectedIds));
  const [text, setText] = useState('');
  const filter = text.trim().toLowerCase();
  const optionsQuery = useMemo(() => query.copyWith({ clearBrand: true, sort: 'newest' }), [query]);
  const options = useQuery(catalogFiltersProvider(optionsQuery));

  const toggle = (id: number) =>
    setSelected((s) => {
      const next = new Set(s);
      if (!next.delete(id)) next.add(id);
      return next;
    });

  let list;
  if (options.isPending) {
    list = (
      <View style={styles.centre}>
        <Loading text={tx('جارٍ تحميل الماركات')} />
      </View>
    );
  } else if (options.isError) {
    list = (
      <View style={styles.centre}>
        <LoadError
          message={tx('تعذّر تحميل الماركات')}
          onRetry={() => void reloads.catalogFilters(client, optionsQuery)}
        />
      </View>
    );
  } else {
    const offered = options.data.brands.filter((b) => b.name.toLowerCase().includes(filter));
    list = (
      <ScrollView
        testID="catalog-brand-list"
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
      >
        <BrandRow label={tx('كل الماركات')} selected={selected.size === 0} onPress={() => setSelected(new Set())} />
        {offered.length === 0 ? (
          <Txt style={[T.f(13, { w: 500, c: colors.muted }), styles.none]}>
            {filter !== '' ? tx('لا توجد ماركة بهذا الاسم') : tx('لا توجد ماركات حالياً')}
          </Txt>
        ) : (
          offered.map((b) => (
            <BrandRow key={b.id} label={b.name} brand={b} selected={selected.has(b.id)} onPress={() => toggle(b.id)} />
          ))
        )}
      </ScrollView>
    );
  }

  return (
    <SheetFrame
      title={tx('اختر الماركات')}
      subtitle={selected.size === 0 ? tx('يمكنك اختيار أكثر من ماركة') : txf('{1} ماركات مختارة', [selected.size])}
      onClose={() => onClose(null)}
      primary={
        <Button
          testID="catalog-brands-apply"
          label={tx('تطبيق الماركات')}
          onPress={() => onClose(new BrandSelection(selected))}
        />
      }
      body={
        <View style={styles.body}>
          <TextField
            testID="catalog-brand-search"
            label={tx('اسم الماركة')}
            hint={tx('ابحث عن ماركة…')}
            leading={<MaterialIcons name="search" size={22} color={colors.muted} />}
            value={text}
            onChangeText={setText}
            returnKeyType="search"
            trailing={
              filter !== '' ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={tx('مسح البحث')}
                  hitSlop={8}
                  onPress={() => setText('')}
                  style={fieldButton}
                >
                  <MaterialIcons name="close" size={20} color={colors.muted} />
                </Pressable>
              ) : null
            }
            style={styles.search}
          />
          <View style={styles.body}>{list}</View>
        </View>
      }
    />
  );
}

interface BrandRowProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  brand?: Brand;
}

const BrandRow = memo(function BrandRow({ label, selected, onPress, brand }: BrandRowProps) {
  const logo = brand && brand.logo !== '' ? brand.logoUrl : '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-pressed={selected}
      onPress={onPress}
      style={[styles.row, selected ? styles.rowOn : styles.rowOff]}
    >
      <View style={styles.logo}>
        {logo !== '' ? (
          <NetImg url={logo} fit="contain" radius={8} style={styles.logoImg} />
        ) : (
          <MaterialIcons name="watch" size={26} color={colors.ink} />
        )}
      </View>
      <Txt style={[T.f(14, { w: 700, h: 1.45 }), styles.rowLabel]} numberOfLines={1}>
        {label}
      </Txt>
      {selected ? (
        <MaterialIcons name="check-circle" size={24} color={colors.ink} />
      ) : (
        <MaterialIcons name="radio-button-unchecked" size={24} color={colors.muted} />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  search: { marginHorizontal: 16, marginTop: 6, marginBottom: 12 },
  centre: { flex: 1, justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  none: { textAlign: 'center', marginVertical: 32 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 16,
    padding: 10,
    marginBottom: 8,
  },
  rowOn: { backgroundColor: withOpacity(colors.accent, 0.08) },
  rowOff: { backgroundColor: colors.softFill },
  logo: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  logoImg: { width: 44, height: 44 },
  // Latin names too start at the right edge, as the Arabic ones do.
  rowLabel: { flex: 1, writingDirection: 'rtl' },
});

/** Opens the brand sheet; the ticked brands after "تطبيق الماركات", null when it was closed otherwise. */
export function showBrandSheet(selectedIds: readonly number[], query: CatalogQuery): Promise<BrandSelection | null> {
  return showSheet<BrandSelection>((close) => (
    <CatalogBrandSheet selectedIds={selectedIds} query={query} onClose={close} />
  ));
}
