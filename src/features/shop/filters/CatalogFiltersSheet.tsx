import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CatalogQuery } from '../../../core/catalog-query';
import type { Brand } from '../../../core/models/shop';
import type { CatalogFilters } from '../../../core/repo';
import { tx, txf } from '../../../core/texts';
import { colors, T, withOpacity } from '../../../core/theme';
import { catalogFiltersProvider, reloads } from '../../../providers/app';
import { Button } from '../../../widgets/controls/Button';
import { PriceField } from '../../../widgets/controls/PriceField';
import { type CloseSheet, showSheet } from '../../../widgets/sheet/sheet-stack';
import { useTexts } from '../../../widgets/text/TextsProvider';
import { Txt } from '../../../widgets/text/Txt';
import { showBrandSheet } from './CatalogBrandSheet';
import { price, validateMaxPrice, validatePrice } from './price';
import { Choice, SectionLabel, useLargeText } from './sheet-fields';
import { LoadError, Loading } from './sheet-states';
import { SheetFrame } from './SheetFrame';

// The sheet's own order; the page's sort menu lists the same keys differently.
const SORTS = [
  ['newest', 'الأحدث'],
  ['price_asc', 'الأرخص أولاً'],
  ['price_desc', 'الأغلى أولاً'],
  ['popular', 'الأكثر مبيعاً'],
  ['name', 'الاسم'],
] as const;

// The empty key stands for "الكل": no value in the query.
const GENDERS = [
  ['', 'الكل'],
  ['men', 'رجالي'],
  ['women', 'نسائي'],
] as const;

const MATERIALS = [
  ['', 'الكل'],
  ['leather', 'جلد'],
  ['steel', 'حديد'],
  ['fabric', 'كتان'],
  ['rubber', 'ربر'],
] as const;

/** Below this width the two price fields stand one above the other. */
const NARROW = 340;

const amountText = (n: number | null): string => (n === null ? '' : String(n));

interface PriceErrors {
  min: string | null;
  max: string | null;
}
const NO_ERRORS: PriceErrors = { min: null, max: null };

export interface CatalogFiltersSheetProps {
  /** The page's query; the sheet edits a copy of it. */
  query: CatalogQuery;
  onClose: CloseSheet<CatalogQuery>;
}

/** Sort and filters on a working copy of the catalogue's query, handed back on "عرض النتائج". */
export function CatalogFiltersSheet({ query, onClose }: CatalogFiltersSheetProps) {
  useTexts();
  const client = useQueryClient();
  const [draft, setDraft] = useState(query);
  const [min, setMin] = useState(() => amountText(query.minPrice));
  const [max, setMax] = useState(() => amountText(query.maxPrice));
  const [errors, setErrors] = useState<PriceErrors>(NO_ERRORS);
  const [specsOpen, setSpecsOpen] = useState(() => query.gender !== null || query.material !== null);
  const { width: screenWidth } = useWindowDimensions();
  const [fieldsWidth, setFieldsWidth] = useState<number | null>(null);
  const largeText = useLargeText();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const optionsQuery = useMemo(() => draft.copyWith({ clearBrand: true, sort: 'newest' }), [draft]);
  const options = useQuery(catalogFiltersProvider(optionsQuery));
  const retry = () => void reloads.catalogFilters(client, optionsQuery);

  /** Checks both prices and takes them into the working query; null while either is refused. */
  const syncPriceDraft = (): CatalogQuery | null => {
    const found = { min: validatePrice(min), max: validateMaxPrice(max, min) };
    setErrors(found);
    if (found.min !== null || found.max !== null) return null;
    const next = draft.copyWith({ clearPrice: true }).copyWith({ minPrice: price(min), maxPrice: price(max) });
    if (next.equals(draft)) return draft;
    setDraft(next);
    return next;
  };

  const finishPriceEditing = () => {
    if (syncPriceDraft() !== null) Keyboard.dismiss();
  };

  const chooseBrand = async () => {
    const current = syncPriceDraft();
    if (current === null) return;
    Keyboard.dismiss();
    const selection = await showBrandSheet(current.selectedBrandIds, current);
    if (selection === null || !mounted.current) return;
    setDraft((d) => d.copyWith({ brandIds: selection.ids, clearBrand: selection.ids.length === 0 }));
  };

  const apply = () => {
    const result = syncPriceDraft();
    if (result === null) return;
    Keyboard.dismiss();
    onClose(result);
  };

  const reset = () => {
    setDraft(new CatalogQuery({ sort: 'newest' }));
    setErrors(NO_ERRORS);
    setMin('');
    setMax('');
  };

  const stacked = (fieldsWidth ?? screenWidth - 40) < NARROW || largeText;
  const specsChosen = draft.gender !== null || draft.material !== null;

  return (
    <SheetFrame
      title={tx('تصفية وترتيب')}
      subtitle={tx('اختر ما يناسبك ثم اعرض النتائج')}
      onClose={() => onClose(null)}
      action={<Button testID="catalog-reset" variant="text" label={tx('مسح الكل')} onPress={reset} />}
      primary={<Button testID="catalog-apply" label={tx('عرض النتائج')} onPress={apply} />}
      body={
        <ScrollView
          testID="catalog-filter-scroll"
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.scroll}
        >
          <SectionLabel text={tx('الترتيب')} />
          <View style={styles.wrap}>
            {SORTS.map(([key, label]) => (
              <Choice
                key={key}
                label={tx(label)}
                selected={draft.sort === key}
                onPress={() => setDraft((d) => d.copyWith({ sort: key }))}
              />
            ))}
          </View>

          <SectionLabel text={tx('القسم')} />
          {options.isPending ? (
            <Loading text={tx('جارٍ تحميل الأقسام')} />
          ) : options.isError ? (
            <LoadError message={tx('تعذّر تحميل الأقسام')} onRetry={retry} />
          ) : (
            <View style={styles.wrap}>
              <Choice
                label={tx('كل الأقسام')}
                selected={draft.categoryId === null}
                onPress={() => setDraft((d) => d.copyWith({ clearCategory: true }))}
              />
              {options.data.categories.map((c) => (
                <Choice
                  key={c.id}
                  label={c.name}
                  selected={draft.categoryId === c.id}
                  onPress={() => setDraft((d) => d.copyWith({ categoryId: c.id }))}
                />
              ))}
            </View>
          )}

          <SectionLabel text={tx('الماركة')} />
          {options.isPending ? (
            <Loading text={tx('جارٍ تحميل الماركات')} />
          ) : options.isError ? (
            <LoadError message={tx('تعذّر تحميل الماركات')} onRetry={retry} />
          ) : (
            <BrandChoice
              draft={draft}
              facets={options.data}
              onChoose={() => void chooseBrand()}
              onRemove={(id) => setDraft((d) => d.copyWith({ brandIds: d.selectedBrandIds.filter((b) => b !== id) }))}
            />
          )}

          <SectionLabel text={tx('السعر بالدينار العراقي')} />
          <View
            style={[styles.prices, stacked && styles.pricesStacked]}
            onLayout={(e) => setFieldsWidth(e.nativeEvent.layout.width)}
          >
            <PriceField
              testID="catalog-min-price"
              value={min}
              onChangeText={setMin}
              label={tx('من')}
              error={errors.min}
              style={stacked ? undefined : styles.grow}
              onEditingComplete={finishPriceEditing}
            />
            <PriceField
              testID="catalog-max-price"
              value={max}
              onChangeText={setMax}
              label={tx('أقل من')}
              error={errors.max}
              style={stacked ? undefined : styles.grow}
              onEditingComplete={finishPriceEditing}
            />
          </View>
          <Txt style={[T.small, styles.hint]}>{tx('اترك الحقل فارغاً إذا لم ترغب بتحديده')}</Txt>

          <View style={styles.specs} testID="catalog-specifications">
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ expanded: specsOpen }}
              aria-expanded={specsOpen}
              onPress={() => setSpecsOpen((o) => !o)}
              style={styles.specsHead}
            >
              <View style={styles.grow}>
                <Txt style={T.f(14.5, { w: 800, h: 1.45 })}>{tx('المواصفات')}</Txt>
                <Txt style={T.small}>{specsChosen ? tx('خيارات محددة') : tx('الجنس ونوع السوار')}</Txt>
              </View>
              <MaterialIcons name={specsOpen ? 'expand-less' : 'expand-more'} size={24} color={colors.ink} />
            </Pressable>
            {specsOpen ? (
              <View style={styles.specsBody}>
                <SectionLabel text={tx('الجنس')} />
                <View style={styles.wrap}>
                  {GENDERS.map(([key, label]) => (
                    <Choice
                      key={key}
                      label={tx(label)}
                      selected={(draft.gender ?? '') === key}
                      onPress={() =>
                        setDraft((d) => (key === '' ? d.copyWith({ clearGender: true }) : d.copyWith({ gender: key })))
                      }
                    />
                  ))}
                </View>
                <SectionLabel text={tx('نوع السوار')} />
                <View style={styles.wrap}>
                  {MATERIALS.map(([key, label]) => (
                    <Choice
                      key={key}
                      label={tx(label)}
                      selected={(draft.material ?? '') === key}
                      onPress={() =>
                        setDraft((d) =>
                          key === '' ? d.copyWith({ clearMaterial: true }) : d.copyWith({ material: key }),
                        )
                      }
                    />
                  ))}
                </View>
              </View>
            ) : null}
          </View>
        </ScrollView>
      }
    />
  );
}

interface BrandChoiceProps {
  draft: CatalogQuery;
  facets: CatalogFilters;
  onChoose: () => void;
  onRemove: (id: number) => void;
}

function brandTitle(ids: readonly number[], offered: readonly Brand[]): string {
  if (ids.length === 0) return tx('كل الماركات');
  if (ids.length === 1) return offered.find((b) => b.id === ids[0])?.name ?? tx('ماركة مختارة');
  return txf('{1} ماركات مختارة', [ids.length]);
}

function BrandChoice({ draft, facets, onChoose, onRemove }: BrandChoiceProps) {
  const ids = draft.selectedBrandIds;
  const chosen = ids.length >= 2 ? facets.brands.filter((b) => ids.includes(b.id)) : [];
  return (
    <View>
      <Pressable testID="catalog-choose-brand" accessibilityRole="button" onPress={onChoose} style={styles.brandRow}>
        <MaterialIcons name="watch" size={24} color={colors.ink} />
        <View style={styles.grow}>
          <Txt style={[T.f(14, { w: 700, h: 1.45 }), styles.rtl]} numberOfLines={1}>
            {brandTitle(ids, facets.brands)}
          </Txt>
          <Txt style={T.small}>{tx('ابحث واختر ماركة أو أكثر')}</Txt>
        </View>
        <MaterialIcons name="chevron-left" size={24} color={colors.muted} />
      </Pressable>
      {chosen.length > 0 ? (
        <View style={styles.chips}>
          {chosen.map((b) => (
            <View key={b.id} style={styles.chip}>
              <Txt style={T.f(12.5, { w: 700, h: 1.4 })} numberOfLines={1}>
                {b.name}
              </Txt>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={txf('إزالة {1}', [b.name])}
                hitSlop={8}
                onPress={() => onRemove(b.id)}
              >
                <MaterialIcons name="cancel" size={18} color={colors.body} />
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** Opens the filter sheet on `query`; the edited query after "عرض النتائج", null when it was closed otherwise. */
export function showFilterSheet(query: CatalogQuery): Promise<CatalogQuery | null> {
  return showSheet<CatalogQuery>((close) => <CatalogFiltersSheet query={query} onClose={close} />);
}

const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 20, paddingBottom: 24 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  grow: { flex: 1 },
  // A Latin brand name starts at the right edge too.
  rtl: { writingDirection: 'rtl' },
  brandRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.softFill,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4, marginTop: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingStart: 12,
    paddingEnd: 8,
    minHeight: 34,
    backgroundColor: withOpacity(colors.accent, 0.08),
  },
  prices: { flexDirection: 'row', gap: 12 },
  pricesStacked: { flexDirection: 'column' },
  hint: { marginTop: 10 },
  specs: { marginTop: 18, backgroundColor: colors.softFill, borderRadius: 18, overflow: 'hidden' },
  specsHead: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  specsBody: { paddingHorizontal: 16, paddingBottom: 16 },
});
