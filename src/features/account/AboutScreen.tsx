/*
 * Draws the page about the shop: a picture header, a card of text, a list of feature cards and two
 * buttons that lead to the catalogue and the contact page. Its wording passes through `tx`, and
 * its colours, type and shadows come from the theme. The feature cards are data held at module
 * level and mapped to views, while the rest is written straight into the markup. `AboutPage` is
 * the form registered under a route's props; `AboutScreen` takes none and finds its navigation
 * through the hook.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { shopLines } from '../../core/config';
import { openPage, openShop, type RootStackParams } from '../../core/navigation';
import { tx } from '../../core/texts';
import { C, colors, T } from '../../core/theme';
import { AppBar } from '../../widgets/controls/AppBar';
import { Button } from '../../widgets/controls/Button';
import { SectionHeader } from '../../widgets/controls/SectionHeader';
import { ArtImage } from '../../widgets/media/ArtImage';
import { BrandLogo } from '../../widgets/media/BrandLogo';
import { KenBurns } from '../../widgets/motion/KenBurns';
import { Reveal } from '../../widgets/motion/Reveal';
import { useTexts } from '../../widgets/text/TextsProvider';
import { Txt } from '../../widgets/text/Txt';

/**
 * Taken from the icon component's own props, so a misspelled icon name fails at compile time
 * instead of drawing a blank.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];
/**
 * `icon` also serves as the React key when the cards are listed, so two features must not share
 * one.
 */
type Feature = { icon: IconName; title: string; text: string };

// Worded once, at the first use, and kept for the rest of the run.
let features: readonly Feature[] | null = null;
/**
 * A function and not a plain constant, so that `tx` first runs when the screen renders and not
 * while the module is being imported.
 */
function featureList(): readonly Feature[] {
  // `??=` assigns while the value is still null; later renders and later visits get the same array
  // back without calling `tx` for it again.
  features ??= [
    { icon: 'grid-view', title: tx('تصفح مرتب'), text: tx('المنتجات مرتبة حسب القسم والماركة لتسهيل الوصول إليها.') },
    {
      icon: 'favorite-border',
      title: tx('قائمة مفضلة'),
      text: tx('احفظ المنتجات التي تهمك وارجع إليها من مكان واحد.'),
    },
    {
      icon: 'shopping-bag',
      title: tx('طلب إلكتروني'),
      text: tx('أضف المنتجات إلى السلة وأدخل معلومات الطلب والتوصيل.'),
    },
    { icon: 'person-outline', title: tx('حساب موحد'), text: tx('طلباتك وعناوينك ونقاطك نفسها في التطبيق والموقع.') },
  ];
  return features;
}

/** The shop and the app in a few lines, with the way on to the catalogue or the contact page. */
export function AboutScreen() {
  // The result is not used; the hook is called for its own work. Like any hook it must stay at the
  // top level, ahead of any condition or return.
  useTexts();
  // Needs a navigator above it, as `useNavigation` throws without one. The loose param list means
  // route names and params are not checked through this type.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Without a page to go back to, `onBack` is undefined. In the hero, order is depth: picture,
  // then gradient, then text, so the darkening from clear to 0.92 lies over the picture but under
  // the words. In the style arrays the later entry wins: a feature card takes its gap of 12 from
  // `feature`, not the 8 from `card`.
  return (
    <View style={styles.page}>
      <AppBar title={tx('من نحن')} onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
      <ScrollView contentContainerStyle={styles.body}>
        <Reveal offset={22} startScale={0.985}>
          <View style={styles.hero} testID="about-hero">
            <KenBurns style={StyleSheet.absoluteFill}>
              <ArtImage path="assets/art/page-about.png" fit="cover" />
            </KenBurns>
            <LinearGradient
              colors={['rgba(11, 11, 13, 0)', 'rgba(11, 11, 13, 0.92)']}
              style={StyleSheet.absoluteFill}
            />
            <View style={styles.heroText}>
              <BrandLogo height={30} mark />
              <Txt style={styles.location}>{tx(shopLines.location)}</Txt>
            </View>
          </View>
        </Reveal>
        <View style={[styles.card, C.soft]}>
          <Txt style={styles.heading}>{tx('ساعات وماركات متعددة في مكان واحد')}</Txt>
          <Txt style={styles.paragraph}>
            {tx(
              'يتخصص متجر زنتار في عرض وبيع الساعات. يعرض التطبيق المنتجات المتوفرة والماركات والأقسام، ويمكنك حفظ المفضلة وإضافة المنتجات إلى السلة وإرسال الطلب.',
            )}
          </Txt>
          <Txt style={styles.paragraph}>
            {tx('نطوّر التجربة لتكون واضحة وسهلة، مع معلومات مرتبة تساعدك على الوصول إلى الساعة المطلوبة.')}
          </Txt>
        </View>
        <SectionHeader title={tx('ما الذي نقدمه؟')} />
        {featureList().map((f) => (
          <View key={f.icon} style={[styles.card, styles.feature, C.soft]} testID="about-feature">
            <View style={styles.featureIcon}>
              <MaterialIcons name={f.icon} size={22} color={colors.accent} />
            </View>
            <View style={styles.featureText}>
              <Txt style={styles.featureTitle}>{f.title}</Txt>
              <Txt style={styles.paragraph}>{f.text}</Txt>
            </View>
          </View>
        ))}
        <View style={styles.buttons}>
          <Button
            label={tx('تصفح المتجر')}
            onPress={() => openShop(navigation, { title: tx('المتجر') })}
            color={colors.accent}
            style={styles.half}
            testID="about-shop"
          />
          <Button
            variant="outlined"
            label={tx('اتصل بنا')}
            onPress={() => openPage(navigation, 'Contact')}
            style={styles.half}
            testID="about-contact"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Drops the route's props, since the screen reads none of them, which lets `AboutScreen` be
 * rendered without making up a route.
 */
export function AboutPage(_props: NativeStackScreenProps<RootStackParams, 'About'>) {
  return <AboutScreen />;
}

/**
 * Built once at import, so the `T.f` styles are fixed from then on. `featureTitle` asks for 14 at
 * w700 and is drawn at 14 * 0.96 = 13.44. `paddingBottom` overrides the general padding of 16 at
 * the lower edge. The hero's height follows its width: on a screen 390 wide, 390 - 32 = 358 and
 * 358 / 1.6 = 223.75. `start` follows the reading direction, so the hero text sits on the right in
 * a right-to-left layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { padding: 16, gap: 14, paddingBottom: 40 },
  hero: { aspectRatio: 1.6, borderRadius: 22, overflow: 'hidden', backgroundColor: colors.ink },
  heroText: { position: 'absolute', bottom: 16, start: 16, alignItems: 'flex-start', gap: 6 },
  location: T.f(12, { c: 'rgba(255, 255, 255, 0.8)' }),
  card: { borderRadius: 18, backgroundColor: colors.surface, padding: 16, gap: 8 },
  heading: T.f(16, { w: 700 }),
  paragraph: T.f(13, { c: colors.muted, h: 1.6 }),
  feature: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  featureIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accentSoft,
  },
  featureText: { flex: 1, alignItems: 'flex-start', gap: 2 },
  featureTitle: T.f(14, { w: 700 }),
  buttons: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});
