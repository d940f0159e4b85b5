/*
 * Renders the home page's browsing sections: brands, categories, price bands and brand groups. The
 * exported components are memoised and get their lists as props, so they fetch nothing themselves.
 * Presses that lead to the shop go through openShop with a filter and a title, while product cards
 * go through openProduct. Two pure helpers carry the decisions: categoryMosaic turns a count into
 * rows of tile shapes, and brandGroupOpening turns a group into shop filters. The one piece of
 * local state is the chosen position in BrandGroups.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Api } from '../../../core/api';
import type { Brand, BrandGroup, Category, PriceRange } from '../../../core/models/shop';
import { openPage, openShop } from '../../../core/navigation';
import { tx, txf } from '../../../core/texts';
import { C, colors, T } from '../../../core/theme';
import { PillChip } from '../../../widgets/controls/PillChip';
import { SectionHeader } from '../../../widgets/controls/SectionHeader';
import { isRightToLeft } from '../../../widgets/hooks/direction';
import { CategoryTile } from '../../../widgets/media/CategoryTile';
import { NetImg } from '../../../widgets/media/NetImg';
import { Marquee } from '../../../widgets/motion/Marquee';
import { Pressable } from '../../../widgets/motion/Pressable';
import { Reveal } from '../../../widgets/motion/Reveal';
import { ProductRail } from '../../../widgets/product/ProductRail';
import { useTexts } from '../../../widgets/text/TextsProvider';
import { Txt } from '../../../widgets/text/Txt';
import { priceLabel } from '../home-layout';
import { openProduct } from '../home-nav';
import { SwitchIn } from './SwitchIn';

type Nav = NavigationProp<ParamListBase>;

/**
 * The label carries the name and the piece count even when the chip displays a logo, which has no
 * text of its own. A brand with an empty logo path shows its name instead, cut after two lines to
 * fit the fixed 118 by 66 box.
 */
function BrandChip({ brand }: { brand: Brand }) {
  const navigation = useNavigation<Nav>();
  return (
    <Pressable
      label={txf('{1}، {2} قطعة', [brand.name, brand.count])}
      onPress={() => openShop(navigation, { brandId: brand.id, title: brand.name })}
      style={[styles.chip, C.soft]}
    >
      {brand.logo !== '' ? (
        <NetImg url={Api.img(brand.logo)} fit="contain" style={styles.fill} />
      ) : (
        <Txt style={styles.chipName} numberOfLines={2} ellipsizeMode="tail">
          {brand.name}
        </Txt>
      )}
    </Pressable>
  );
}

/** The shop's brands in two rows that run by themselves, in opposite directions. */
export const BrandsMarquee = memo(function BrandsMarquee({ brands }: { brands: readonly Brand[] }) {
  // Splitting by even and odd index keeps the list's order readable across both rows: five brands
  // give 0, 2, 4 above and 1, 3 below. A single brand leaves the second list empty, and then its
  // row and margin are not built.
  const first = brands.filter((_, i) => i % 2 === 0);
  const second = brands.filter((_, i) => i % 2 === 1);
  return (
    <Reveal id="home-brands">
      <Marquee count={first.length} item={(i) => <BrandChip brand={first[i]} />} />
      {second.length > 0 ? (
        <View style={styles.secondRow}>
          <Marquee count={second.length} reverse item={(i) => <BrandChip brand={second[i]} />} />
        </View>
      ) : null}
    </Reveal>
  );
});

/** Sizes of the category mosaic: the first two big, then pairs, an odd last one wide. */
export function categoryMosaic(count: number): { ratio: number; big: boolean }[][] {
  // The ratios add up to exactly count entries over all rows, and CategoriesBand relies on that
  // when it walks its list alongside them. A count of 0 gives no rows.
  const rows: { ratio: number; big: boolean }[][] = [];
  if (count === 1) rows.push([{ ratio: 1.6, big: true }]);
  else if (count >= 2)
    rows.push([
      { ratio: 0.72, big: true },
      { ratio: 0.72, big: true },
    ]);
  // Starts at 2 because the opening row has taken the first two. For a count of 5, i = 2 finds 3 <
  // 5 and adds a pair, then i = 4 finds 5 < 5 false and adds the wide tile: rows of 2, 2 and 1.
  // For counts up to 2 the loop never runs.
  for (let i = 2; i < count; i += 2) {
    rows.push(
      i + 1 < count
        ? [
            { ratio: 0.86, big: false },
            { ratio: 0.86, big: false },
          ]
        : [{ ratio: 1.9, big: true }],
    );
  }
  return rows;
}

/** A dark band with large category tiles. */
export const CategoriesBand = memo(function CategoriesBand({
  categories,
  title,
}: {
  /**
   * Drawn in the order given, so the first two get the big tiles. An empty list leaves the header
   * with no tiles beneath it.
   */
  categories: readonly Category[];
  title: string;
}) {
  useTexts();
  const navigation = useNavigation<Nav>();
  // Runs on across the rows, because the mosaic holds shapes and no category indexes. It starts
  // from 0 on each render and must go up once per tile, or tiles would repeat or skip categories.
  let n = 0;
  const rows = categoryMosaic(categories.length).map((row, r) => (
    <View key={r} style={[styles.tileRow, r === 0 && styles.firstRow]}>
      {row.map(({ ratio, big }) => {
        const category = categories[n];
        // The increment comes after the category is read and passes the old value on, so tile and
        // delay share one index. With rows of 2 and 2, the second row staggers as 2 and 3 and does
        // not start over.
        const delay = Reveal.stagger(n++, 70);
        return (
          <Reveal key={category.id} id={`home-cat-${category.id}`} delayMs={delay} style={styles.fill}>
            <CategoryTile category={category} aspectRatio={ratio} big={big} />
          </Reveal>
        );
      })}
    </View>
  ));
  return (
    <View style={styles.band} testID="home-categories">
      <SectionHeader
        dark
        title={title}
        eyebrow={tx('الأقسام')}
        actionLabel={tx('كل الأقسام')}
        onAction={() => openPage(navigation, 'Categories')}
      />
      {rows}
    </View>
  );
});

/** A strip of price bands; the first card dark. */
export const PriceRanges = memo(function PriceRanges({ ranges }: { ranges: readonly PriceRange[] }) {
  useTexts();
  const navigation = useNavigation<Nav>();
  // The arrow glyph points right, so it is mirrored with a horizontal scale of -1 when the layout
  // runs from right to left.
  const forward = isRightToLeft() ? styles.flipped : undefined;
  const cards = ranges.map((range, i) => {
    // The range's own label wins, and an empty one falls back to text made from its limits. The
    // result serves three places: the card's text, the press label and the title of the shop page
    // it opens.
    const label = range.label !== '' ? range.label : priceLabel(range);
    const dark = i === 0;
    // Built apart from the card so that it can be placed after the gradient. Later siblings paint
    // over earlier ones, so the other order would hide the text of the dark card.
    const body: ReactElement = (
      <>
        <Txt style={[styles.priceLabel, dark && styles.white]} numberOfLines={2}>
          {label}
        </Txt>
        <View style={styles.priceFoot}>
          <Txt style={[styles.priceCount, dark && styles.dim]}>{txf('{1} قطعة', [range.count])}</Txt>
          <View style={[styles.arrow, dark ? styles.arrowDark : styles.arrowLight]}>
            <MaterialIcons
              name="arrow-forward"
              size={14}
              color={dark ? colors.onDark : colors.accent}
              style={forward}
            />
          </View>
        </View>
      </>
    );
    // Key and entrance id come from the position, so after a refresh the card in the same place
    // keeps its identity even if its range has changed.
    return (
      <Reveal key={i} id={`home-price-${i}`} delayMs={Reveal.stagger(i, 70)} offset={0} startScale={0.9}>
        <Pressable
          label={label}
          onPress={() => openShop(navigation, { minPrice: range.min, maxPrice: range.max, title: label })}
          style={[styles.priceCard, C.soft, !dark && styles.priceWhite]}
          testID="home-price-card"
        >
          {dark ? (
            <LinearGradient
              colors={[colors.nightRaised, colors.night]}
              style={[StyleSheet.absoluteFill, styles.priceGround]}
            />
          ) : null}
          {body}
        </Pressable>
      </Reveal>
    );
  });
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.priceStrip}
      contentContainerStyle={styles.priceContent}
    >
      {cards}
    </ScrollView>
  );
});

/** Brand chips over a rail of the chosen brand's newest products. */
export const BrandGroups = memo(function BrandGroups({
  groups,
  title,
}: {
  /**
   * Must hold at least one group: the header reads the shown group's name straight away, and an
   * empty list has none to give.
   */
  groups: readonly BrandGroup[];
  title: string;
}) {
  useTexts();
  const navigation = useNavigation<Nav>();
  // Holds a position in the list and not a brand id. With position 4 chosen and a refresh down to
  // three groups, the clamp gives min(4, 2) = 2, while the state itself stays 4, so a longer list
  // later brings position 4 back.
  const [selected, setSelected] = useState(0);
  // A refresh may bring fewer groups: the last one stands in until another chip is chosen.
  const shown = groups[Math.max(0, Math.min(selected, groups.length - 1))];
  // The chips compare group objects and not ids, and their keys include the position, so two
  // groups with the same id stay apart. The rail is keyed by the shown id, which makes React build
  // a new one for another brand instead of carrying over the old rail's state.
  return (
    <View testID="home-brand-groups">
      <Reveal id="home-bg-h">
        <SectionHeader
          title={title}
          eyebrow={tx('ماركة بماركة')}
          actionLabel={txf('كل {1}', [shown.name])}
          onAction={() => openShop(navigation, brandGroupOpening(shown))}
        />
      </Reveal>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chips}
        contentContainerStyle={styles.chipsContent}
      >
        {groups.map((g, i) => (
          <PillChip key={`${g.id}-${i}`} label={g.name} selected={g === shown} onPress={() => setSelected(i)} />
        ))}
      </ScrollView>
      {/* From the left, 6 % of the rail's width. */}
      <SwitchIn switchKey={shown.id} from={{ x: -0.06 }} style={styles.railGap}>
        <ProductRail
          key={shown.id}
          products={shown.products}
          height={290}
          itemWidth={168}
          onPress={(p) => openProduct(navigation, p)}
        />
      </SwitchIn>
    </View>
  );
});

/** A group whose brand id is below 1 names no brand: the whole shop, under the group's name. */
export function brandGroupOpening(group: BrandGroup): { brandId?: number; title: string } {
  // With no brand the brandId key is left out altogether, not sent as 0. A group with id 7 opens
  // with brandId 7 and its name, one with id 0 with the name alone.
  return group.id >= 1 ? { brandId: group.id, title: group.name } : { title: group.name };
}

/**
 * Some sizes depend on each other. The price strip's height of 110 is the card's 104 plus 6 of
 * bottom padding, so a change to one needs the other. The strips set flexGrow to 0 because a
 * ScrollView otherwise grows to fill spare room. The round arrow has a radius of 13, half its
 * width of 26.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  secondRow: { marginTop: 10 },
  chip: {
    width: 118,
    height: 66,
    borderRadius: 18,
    backgroundColor: colors.surface,
    paddingHorizontal: 14,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipName: { ...T.f(13, { w: 700, h: 1.4 }), textAlign: 'center' },
  band: { marginTop: 30, backgroundColor: colors.night, borderRadius: 34, paddingBottom: 22 },
  tileRow: { flexDirection: 'row', gap: 10, marginHorizontal: 12, marginTop: 10 },
  firstRow: { marginTop: 0 },
  priceStrip: { flexGrow: 0 },
  priceContent: { paddingHorizontal: 16, paddingBottom: 6, gap: 10, height: 110 },
  priceCard: {
    width: 158,
    height: 104,
    borderRadius: 20,
    padding: 14,
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  priceWhite: { backgroundColor: colors.surface },
  priceGround: { borderRadius: 20 },
  priceLabel: T.f(14, { w: 800, h: 1.4 }),
  white: { color: colors.onDark },
  dim: { color: 'rgba(255, 255, 255, 0.7)' },
  priceFoot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  priceCount: T.f(11.5, { w: 600, c: colors.muted, h: 1.5 }),
  arrow: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  arrowDark: { backgroundColor: colors.accent },
  arrowLight: { backgroundColor: colors.accentPale },
  chips: { flexGrow: 0, height: 46 },
  chipsContent: { paddingHorizontal: 16, gap: 8, alignItems: 'center' },
  railGap: { marginTop: 12 },
  flipped: { transform: [{ scaleX: -1 }] },
});
