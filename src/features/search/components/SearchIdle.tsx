/*
 * Draws the search page while there is no search to show, as one scrolling column that ends with
 * the shopper's recent searches. It holds no state: quick tiles report a key through one callback,
 * while suggestions and recent searches share one chip component and report their text through
 * another. Both the page and the chip are memoized, so they redraw less when the parent passes
 * callbacks that keep their identity.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { tx } from '../../../core/texts';
import { C, colors, T, withOpacity } from '../../../core/theme';
import { AssistantEntry } from '../../../widgets/controls/AssistantEntry';
import { Button } from '../../../widgets/controls/Button';
import { Pressable } from '../../../widgets/motion/Pressable';
import type { IconName } from '../../../widgets/states/EmptyState';
import { useTexts } from '../../../widgets/text/TextsProvider';
import { Txt } from '../../../widgets/text/Txt';

/** The fixed suggestions, in the order shown. */
export const SUGGESTIONS = [
  'ساعة رجالية جلد',
  'كاسيو',
  'ساعة نسائية ذهبي',
  'سيتيزن',
  'أقل من 100 ألف',
  'ساعة توين',
] as const;

export type QuickEntry = 'men' | 'women' | 'brands' | 'offers';

/**
 * Labels stay as source texts here and go through tx during render, since a call at this level
 * would run once, at import. The key serves three uses: React key, end of the test ID and argument
 * of onQuick.
 */
const QUICK: readonly { key: QuickEntry; icon: IconName; label: string }[] = [
  { key: 'men', icon: 'man', label: 'ساعات رجالية' },
  { key: 'women', icon: 'woman', label: 'ساعات نسائية' },
  { key: 'brands', icon: 'verified', label: 'الماركات' },
  { key: 'offers', icon: 'local-offer', label: 'العروض' },
];

export interface SearchIdleProps {
  /**
   * Entries serve as React keys, so they must be distinct; the controller keeps them so by
   * filtering out an older copy before it puts a query in front. An empty list also hides the
   * heading and the clear button.
   */
  recent: readonly string[];
  /**
   * Gets the text as the chip shows it: for a suggestion the result of tx, not the constant, and
   * for a recent search the stored query unchanged.
   */
  onChip: (text: string) => void;
  onQuick: (entry: QuickEntry) => void;
  onClearRecent: () => void;
}

/** What the page offers before anything is searched: the assistant, quick entries, suggestions, recent searches. */
export const SearchIdle = memo(function SearchIdle({ recent, onChip, onQuick, onClearRecent }: SearchIdleProps) {
  useTexts();
  // With "handled", a chip or tile gets the first tap even while the keyboard is open; by default
  // that tap would only close the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled" testID="search-idle">
      <AssistantEntry />
      <Txt style={[T.h2, styles.title]} accessibilityRole="header">
        {tx('ابحث في المتجر')}
      </Txt>
      <Txt style={T.small}>{tx('اكتب كما تتكلم: الماركة، اللون، الجنس، أو السعر')}</Txt>
      <View style={styles.quick}>
        {QUICK.map((q) => (
          <Pressable
            key={q.key}
            label={tx(q.label)}
            onPress={() => onQuick(q.key)}
            style={[styles.tile, C.soft]}
            testID={`search-quick-${q.key}`}
          >
            <View style={styles.badge}>
              <MaterialIcons name={q.icon} size={18} color={colors.accent} />
            </View>
            <Txt style={styles.tileLabel} numberOfLines={1}>
              {tx(q.label)}
            </Txt>
          </Pressable>
        ))}
      </View>
      <Txt style={[T.h3, styles.heading]}>{tx('جرّب')}</Txt>
      <View style={styles.chips}>
        {SUGGESTIONS.map((s) => (
          <SearchChip key={s} text={tx(s)} icon="auto-awesome" onPress={onChip} />
        ))}
      </View>
      {recent.length > 0 ? (
        <>
          <View style={styles.recentHead}>
            <Txt style={[T.h3, styles.recentTitle]}>{tx('عمليات بحث سابقة')}</Txt>
            <Button variant="text" label={tx('مسح')} onPress={onClearRecent} testID="search-clear-recent" />
          </View>
          <View style={styles.chips} testID="search-recent">
            {recent.map((r) => (
              <SearchChip key={r} text={r} icon="history" onPress={onChip} />
            ))}
          </View>
        </>
      ) : null}
    </ScrollView>
  );
});

/** A white pill with a thin border: a tap searches its text. */
const SearchChip = memo(function SearchChip({
  text,
  icon,
  onPress,
}: {
  text: string;
  /**
   * Also picks the colour: "history" is drawn muted, other icons in the accent colour.
   */
  icon: IconName;
  /**
   * Handed the chip's own text, so one function serves the whole row and the chips need no closure
   * each from the parent.
   */
  onPress: (text: string) => void;
}) {
  return (
    <Pressable label={text} onPress={() => onPress(text)} style={styles.chip} scale={0.95}>
      <MaterialIcons name={icon} size={15} color={icon === 'history' ? colors.muted : colors.accent} />
      <Txt style={styles.chipText} numberOfLines={1}>
        {text}
      </Txt>
    </Pressable>
  );
});

/**
 * The tiles' 45% basis is what gives two a row. On a 360-wide screen the padding leaves 328, so a
 * tile starts at 147.6; two and the gap of 10 take 305.2, and a third would not fit. flexGrow then
 * shares out the remaining 22.8, making each tile 159 wide.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 40 },
  title: { marginTop: 22 },
  quick: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 16 },
  tile: {
    // Two a row.
    flexBasis: '45%',
    flexGrow: 1,
    height: 56,
    borderRadius: 18,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    gap: 10,
  },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 12,
    backgroundColor: withOpacity(colors.accent, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLabel: { ...T.f(13.5, { w: 700, h: 1.4 }), flex: 1 },
  heading: { marginTop: 24, marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.surface,
    paddingHorizontal: 13,
    paddingVertical: 7,
  },
  chipText: T.f(12.5, { w: 500, h: 1.4 }),
  recentHead: { flexDirection: 'row', alignItems: 'center', marginTop: 20, marginBottom: 6 },
  recentTitle: { flex: 1 },
});
