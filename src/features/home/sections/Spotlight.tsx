import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { memo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '../../../core/api';
import { F } from '../../../core/format';
import type { Product } from '../../../core/models/product';
import { tx, txf } from '../../../core/texts';
import { C, colors, T } from '../../../core/theme';
import { isRightToLeft } from '../../../widgets/hooks/direction';
import { NetImg } from '../../../widgets/media/NetImg';
import { CountUp } from '../../../widgets/motion/CountUp';
import { FloatY } from '../../../widgets/motion/FloatY';
import { departHero, measureView } from '../../../widgets/motion/hero-flight';
import { Pressable, PressCard } from '../../../widgets/motion/Pressable';
import { Reveal } from '../../../widgets/motion/Reveal';
import { Sheen } from '../../../widgets/motion/Sheen';
import { addProductToCart, useAddingPage } from '../../../widgets/product/add-to-cart';
import { useTexts } from '../../../widgets/text/TextsProvider';
import { Txt } from '../../../widgets/text/Txt';
import { openProduct } from '../home-nav';
import { Glow } from './Glow';

let cards = 0;
const PICTURE_PADDING = 16;

/** The quick add of the spotlight; it does nothing for a product out of stock. */
function SpotCartButton({ product }: { product: Product }) {
  const page = useAddingPage();
  return (
    <Pressable
      label={txf('أضف {1} إلى السلة', [product.name])}
      scale={0.965}
      onPress={product.stock >= 1 ? () => void addProductToCart(page, product) : undefined}
      style={[styles.cart, C.glow(colors.accent, 0.45)]}
      testID="spot-cart"
    >
      <MaterialIcons name="shopping-bag" size={19} color={colors.onDark} />
    </Pressable>
  );
}

/** A dark feature card for one product, its price counting up. */
export const Spotlight = memo(function Spotlight({ product, label }: { product: Product; label: string }) {
  useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // One tag per card for its life, so two spotlights of one product never share a hero.
  const [tag] = useState(() => `spot-${product.id}-${++cards}`);
  const picture = useRef<View>(null);
  const open = () => {
    departHero(tag, Api.img(product.image), measureView(picture.current, PICTURE_PADDING));
    openProduct(navigation, product);
  };
  return (
    <Reveal id="home-spot" style={styles.section}>
      <PressCard
        label={txf('الساعة المميزة: {1}', [product.name])}
        scale={0.985}
        onPress={open}
        style={[styles.card, C.lift]}
        testID="home-spotlight"
        actionTestID="home-spotlight-open"
      >
        <Sheen strength={0.14} style={styles.fill}>
          {/* 55 % of the way towards the start edge, a little above the middle. */}
          <Glow cx={isRightToLeft() ? 0.775 : 0.225} cy={0.42} r={0.85} colour={colors.accent} opacity={0.33} />
          <Txt style={styles.number} pointerEvents="none" accessible={false} aria-hidden>
            47
          </Txt>
          <View style={styles.row} pointerEvents="box-none">
            <View style={styles.texts} pointerEvents="box-none">
              <View style={styles.pill} pointerEvents="none">
                <Txt style={styles.pillText} numberOfLines={1}>
                  {label !== '' ? label : tx('الساعة المميزة')}
                </Txt>
              </View>
              <Txt style={styles.name} numberOfLines={3} ellipsizeMode="tail" pointerEvents="none">
                {product.name}
              </Txt>
              <View style={styles.priceRow} pointerEvents="none">
                <CountUp
                  value={product.price}
                  durationMs={900}
                  builder={(v) => <Txt style={styles.price}>{F.plain(Math.round(v))}</Txt>}
                />
                <Txt style={styles.currency}>{tx(' د.ع')}</Txt>
              </View>
              <View style={styles.actions} pointerEvents="box-none">
                <View style={styles.see} pointerEvents="none">
                  <Txt style={styles.seeText}>{tx('شاهدها')}</Txt>
                  <MaterialIcons
                    name="arrow-forward"
                    size={14}
                    color={colors.ink}
                    style={isRightToLeft() ? styles.flipped : undefined}
                  />
                </View>
                <SpotCartButton product={product} />
              </View>
            </View>
            <FloatY amplitude={6} periodMs={4000} style={styles.picture}>
              <View ref={picture} style={[styles.circle, C.glow(colors.accent, 0.35)]}>
                <NetImg url={Api.img(product.image)} fit="contain" style={styles.image} />
              </View>
            </FloatY>
          </View>
        </Sheen>
      </PressCard>
    </Reveal>
  );
});

const styles = StyleSheet.create({
  section: { marginTop: 26, marginHorizontal: 16 },
  card: { borderRadius: 30, backgroundColor: colors.night, overflow: 'hidden' },
  // The card's content lets touches through to its main action underneath.
  fill: { padding: 18, pointerEvents: 'box-none' },
  number: {
    ...T.n(180, { w: 900, c: 'rgba(255, 255, 255, 0.04)' }),
    position: 'absolute',
    bottom: -60,
    end: -10,
  },
  row: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  texts: { flex: 11, alignItems: 'flex-start', gap: 8 },
  pill: {
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
    backgroundColor: 'rgba(200, 22, 30, 0.18)',
    borderWidth: 1,
    borderColor: 'rgba(200, 22, 30, 0.6)',
  },
  pillText: T.f(10, { w: 700, c: colors.accentOnDark, ls: 1.2, h: 1.5 }),
  name: T.f(17, { w: 800, c: colors.onDark, h: 1.45 }),
  priceRow: { flexDirection: 'row', alignItems: 'baseline' },
  price: T.n(21, { w: 900, c: colors.onDark }),
  currency: T.f(11, { w: 600, c: 'rgba(255, 255, 255, 0.7)' }),
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  see: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.surface,
    borderRadius: 999,
    paddingHorizontal: 14,
    height: 42,
  },
  seeText: T.f(13, { w: 700, h: 1.4 }),
  cart: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { flex: 9, aspectRatio: 0.82, justifyContent: 'center', pointerEvents: 'none' },
  circle: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: 999,
    backgroundColor: colors.pictureGround,
    padding: PICTURE_PADDING,
  },
  image: { flex: 1 },
  flipped: { transform: [{ scaleX: -1 }] },
});
