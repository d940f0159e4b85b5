import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Api } from '../../../core/api';
import { F } from '../../../core/format';
import type { Product } from '../../../core/models/product';
import { openShop } from '../../../core/navigation';
import { tx, txf } from '../../../core/texts';
import { colors, T, withOpacity } from '../../../core/theme';
import { NetImg } from '../../../widgets/media/NetImg';
import type { IconName } from '../../../widgets/states/EmptyState';
import { useTexts } from '../../../widgets/text/TextsProvider';
import { Txt } from '../../../widgets/text/Txt';
import { Card } from './Card';
import { Facts } from './Facts';
import { GrowingBox } from './GrowingBox';
import { descriptionOf, productCode, READ_MORE_AFTER, stockLook, type StockTone } from './values';

export interface BodyProps {
  product: Product;
  expanded: boolean;
  onToggle: () => void;
  /** The quantity row and the in-cart line, under the information card. */
  extra: ReactNode;
  /** False for the first frame: the information card with its top row and the name only; the rest follows. */
  full: boolean;
}

const COLLAPSED_LINES = 4;
/** How long the description takes to open or close. */
const GROW_MS = 220;

/** The information card, the page's extra part, the facts and the specifications. */
export const Body = memo(function Body({ product, expanded, onToggle, extra, full }: BodyProps) {
  useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const specs = product.specs;
  return (
    <View>
      <Card testID="product-info">
        <View style={styles.top}>
          {product.brandName !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={txf('كل منتجات {1}', [product.brandName])}
              onPress={() => openShop(navigation, { brandId: product.brandId, title: product.brandName })}
              style={styles.brand}
            >
              {product.brandLogo !== '' ? (
                <View style={styles.logo}>
                  {full ? <NetImg url={Api.img(product.brandLogo)} fit="contain" /> : null}
                </View>
              ) : null}
              <Txt style={styles.brandName} numberOfLines={1}>
                {product.brandName}
              </Txt>
            </Pressable>
          ) : (
            <View />
          )}
          <StockChip stock={product.stock} />
        </View>
        <Txt style={styles.name} accessibilityRole="header">
          {product.name}
        </Txt>
        {/* Below the name, so they follow the first frame with nothing above them moving. */}
        {full ? (
          <>
            <Price product={product} />
            <Tags product={product} />
            <Description text={descriptionOf(product)} expanded={expanded} onToggle={onToggle} />
          </>
        ) : null}
      </Card>
      {extra}
      {full ? <Facts /> : null}
      {full && specs.size > 0 ? (
        <Card testID="product-specs">
          <Txt style={[T.h3, styles.specsTitle]}>{tx('المواصفات')}</Txt>
          {[...specs].map(([label, value], i) => (
            <View key={label} style={[styles.spec, i > 0 && styles.specLine]}>
              <Txt style={styles.specLabel}>{tx(label)}</Txt>
              <Txt style={styles.specValue}>{value}</Txt>
            </View>
          ))}
        </Card>
      ) : null}
    </View>
  );
});

const TONES: Record<StockTone, { ink: string; ground: string }> = {
  out: { ink: colors.muted, ground: colors.paleFill },
  low: { ink: colors.stockLow, ground: colors.stockLowGround },
  in: { ink: colors.stockIn, ground: colors.stockInGround },
};

export function StockChip({ stock }: { stock: number }) {
  const { tone, label } = stockLook(stock);
  const { ink, ground } = TONES[tone];
  return (
    <View style={[styles.stock, { backgroundColor: ground }]} testID={`stock-${tone}`}>
      <View style={[styles.dot, { backgroundColor: ink }]} />
      <Txt style={[styles.stockLabel, { color: ink }]}>{label}</Txt>
    </View>
  );
}

function Price({ product }: { product: Product }) {
  const struck = product.price > 0 && product.price < product.oldPrice;
  return (
    <View style={styles.priceRow}>
      <Txt style={styles.price}>
        {F.plain(product.price)}
        <Txt style={styles.currency}>{`  ${tx('د.ع')}`}</Txt>
      </Txt>
      {struck ? (
        <Txt style={styles.old} testID="product-old-price">
          {F.plain(product.oldPrice)}
        </Txt>
      ) : null}
    </View>
  );
}

/** The category (a way into it), the number sold and the product's code. */
function Tags({ product }: { product: Product }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <View style={styles.tags}>
      {product.categoryName !== '' ? (
        <MiniTag
          icon="grid-view"
          label={product.categoryName}
          onPress={() => openShop(navigation, { categoryId: product.categoryId, title: product.categoryName })}
        />
      ) : null}
      {product.soldCount > 0 ? (
        <MiniTag icon="local-fire-department" label={txf('بيع منه {1}', [product.soldCount])} />
      ) : null}
      <MiniTag icon="qr-code-2" label={productCode(product.id)} />
    </View>
  );
}

function MiniTag({ icon, label, onPress }: { icon: IconName; label: string; onPress?: () => void }) {
  const content = (
    <>
      <MaterialIcons name={icon} size={14} color={colors.body} />
      <Txt style={styles.tagLabel}>{label}</Txt>
    </>
  );
  if (!onPress) return <View style={styles.tag}>{content}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.tag}>
      {content}
    </Pressable>
  );
}

function Description({ text, expanded, onToggle }: { text: string; expanded: boolean; onToggle: () => void }) {
  if (text === '') return null;
  const long = text.length > READ_MORE_AFTER;
  return (
    <View style={styles.description}>
      <View style={styles.divider} />
      <GrowingBox durationMs={GROW_MS}>
        <Txt style={T.body} numberOfLines={long && expanded ? undefined : COLLAPSED_LINES} testID="product-description">
          {text}
        </Txt>
      </GrowingBox>
      {long ? (
        <Pressable accessibilityRole="button" onPress={onToggle} style={styles.more} hitSlop={6}>
          <Txt style={styles.moreLabel}>{expanded ? tx('عرض أقل') : tx('اقرأ المزيد')}</Txt>
          <MaterialIcons
            name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
            size={18}
            color={colors.accent}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  logo: {
    width: 30,
    height: 30,
    borderRadius: 9,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.hairline,
    padding: 3,
    overflow: 'hidden',
  },
  brandName: { ...T.f(13.5, { w: 700, c: colors.accent, h: 1.4 }), flexShrink: 1 },
  stock: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 999, paddingHorizontal: 10, height: 28 },
  dot: { width: 7, height: 7, borderRadius: 4 },
  stockLabel: T.f(12, { w: 700, h: 1.3 }),
  name: { ...T.f(21, { w: 900, h: 1.4 }), marginTop: 12 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: 10, marginTop: 8 },
  price: T.n(24, { w: 800 }),
  currency: T.f(13, { w: 600, c: colors.body }),
  old: { ...T.n(14, { w: 600, c: colors.muted }), textDecorationLine: 'line-through' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 10,
    paddingHorizontal: 9,
    height: 30,
    backgroundColor: withOpacity(colors.ink, 0.045),
  },
  tagLabel: T.f(12, { w: 600, c: colors.body, h: 1.3 }),
  description: { marginTop: 14 },
  divider: { height: 1, backgroundColor: colors.hairline, marginBottom: 12 },
  more: { flexDirection: 'row', alignItems: 'center', gap: 2, marginTop: 6, alignSelf: 'stretch' },
  moreLabel: T.f(13, { w: 700, c: colors.accent, h: 1.4 }),
  specsTitle: { marginBottom: 6 },
  spec: { flexDirection: 'row', paddingVertical: 11, gap: 12 },
  specLine: { borderTopWidth: 1, borderTopColor: colors.hairline },
  specLabel: { ...T.f(13, { w: 500, c: colors.muted }), width: 104 },
  // Latin values (a brand) keep to the column's start like the Arabic ones.
  specValue: { ...T.f(13.5, { w: 600 }), flex: 1, writingDirection: 'rtl' },
});
