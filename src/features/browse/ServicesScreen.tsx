/*
 * Renders one scrolling page from local content: a banner, a grid of service cards, a list of
 * services, numbered steps and a set of questions. The cards come from the constant
 * `SERVICE_CARDS` and have their labels passed through `tx` here, while `servicesContent()` is
 * called on each render for the other lists. The page component holds no state of its own; each
 * `Question` keeps its own open flag.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { tx } from '../../core/texts';
import { C, colors, T, withOpacity } from '../../core/theme';
import { AppBar } from '../../widgets/controls/AppBar';
import { SectionHeader } from '../../widgets/controls/SectionHeader';
import { isWide } from '../../widgets/hooks/wide';
import { ArtImage } from '../../widgets/media/ArtImage';
import { KenBurns } from '../../widgets/motion/KenBurns';
import { Reveal } from '../../widgets/motion/Reveal';
import { useTexts } from '../../widgets/text/TextsProvider';
import { Txt } from '../../widgets/text/Txt';
import { SERVICE_CARDS, type ServiceQuestion, servicesContent } from './services-content';

/**
 * Used both as the column's padding and in the card width below, and taken back by `bleed`; the
 * three must use the same value or the cards no longer fit the row.
 */
const PAD = 16;
const GAP = 10;
const PALE_RED = withOpacity(colors.accent, 0.08);

/** What the shop offers and how ordering works, with a few questions and answers. No request. */
export function ServicesScreen() {
  useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { width } = useWindowDimensions();
  const { items, steps, faq } = servicesContent();
  const columns = isWide(width) ? 4 : 2;
  // Two or four cards fill a row exactly. At width 390 with 2 columns a card is (390 - 32 - 10) /
  // 2 = 174 wide; with 4 columns at width 1000 it is (1000 - 32 - 30) / 4 = 234.5. A larger sum
  // would wrap the last card onto the next row.
  const cardWidth = (width - 2 * PAD - (columns - 1) * GAP) / columns;

  // In the banner later children paint over earlier ones: picture, dark gradient, then the line of
  // text, which the gradient helps to stand out. Card entrances start 70 ms apart with a cap of
  // 420, so index 6 and beyond share one delay. The list keys are art paths, titles and questions,
  // so these must be unique within their list.
  return (
    <View style={styles.page}>
      <AppBar title={tx('خدماتنا')} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.column} testID="services-page">
        <Reveal offset={22} startScale={0.985} style={styles.banner}>
          <KenBurns style={StyleSheet.absoluteFill}>
            <ArtImage path="assets/art/page-services.png" fit="cover" />
          </KenBurns>
          <LinearGradient
            colors={['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.8)']}
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
          />
          <Txt style={styles.bannerLine}>{tx('ويانا أسهل — من التصفّح لحد ما توصلك')}</Txt>
        </Reveal>

        <View style={styles.cards}>
          {SERVICE_CARDS.map((card, i) => (
            <Reveal key={card.art} delayMs={Math.min(70 * i, 420)} style={[styles.card, C.soft, { width: cardWidth }]}>
              <View style={styles.cardArt}>
                <ArtImage path={card.art} fit="contain" />
              </View>
              <Txt style={styles.cardLabel} numberOfLines={1}>
                {tx(card.label)}
              </Txt>
            </Reveal>
          ))}
        </View>

        <Txt style={styles.heading} accessibilityRole="header">
          {tx('خدمات واضحة من التصفح إلى الطلب')}
        </Txt>
        <Txt style={[T.body, styles.intro]}>
          {tx('تعرّف على ما يمكنك إنجازه عبر التطبيق وكيف تتواصل معنا عند الحاجة.')}
        </Txt>
        {items.map((item) => (
          <View key={item.title} style={[styles.item, C.soft]}>
            <View style={styles.itemIcon}>
              <MaterialIcons name={item.icon} size={21} color={colors.accent} />
            </View>
            <View style={styles.itemTexts}>
              <Txt style={styles.itemTitle}>{item.title}</Txt>
              <Txt style={styles.itemText}>{item.text}</Txt>
            </View>
          </View>
        ))}

        <View style={styles.bleed}>
          <SectionHeader title={tx('طريقة الطلب')} subtitle={tx('ثلاث خطوات مباشرة')} />
        </View>
        {steps.map((step, i) => (
          <View key={step.title} style={styles.step}>
            <View style={styles.stepNumber}>
              <Txt style={styles.stepDigit}>{String(i + 1)}</Txt>
            </View>
            <View style={styles.itemTexts}>
              <Txt style={styles.stepTitle}>{step.title}</Txt>
              <Txt style={styles.itemText}>{step.text}</Txt>
            </View>
          </View>
        ))}

        <View style={styles.bleed}>
          <SectionHeader title={tx('أسئلة شائعة')} />
        </View>
        <View style={[styles.faq, C.soft]}>
          {faq.map((q) => (
            <Question key={q.question} entry={q} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/** One question; its answer opens and closes by itself. */
function Question({ entry }: { entry: ServiceQuestion }) {
  // Local to one question, so opening one leaves the others as they are and several can be open at
  // once. Since entries are keyed by their question text, a changed wording mounts a new row,
  // which starts closed.
  const [open, setOpen] = useState(false);
  // The answer is mounted only while open, not hidden by style, so neither layout nor a screen
  // reader meets a closed one. `expanded` tells a screen reader the state that the arrow shows to
  // the eye.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        accessibilityLabel={entry.question}
        onPress={() => setOpen(!open)}
        style={styles.question}
      >
        <Txt style={styles.questionText}>{entry.question}</Txt>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={24} color={colors.accent} />
      </Pressable>
      {open ? <Txt style={styles.answer}>{entry.answer}</Txt> : null}
    </View>
  );
}

/**
 * The banner and the cards get their heights from their widths: a banner 358 wide at ratio 1.7 is
 * about 211 high, and a card 174 wide at 1.05 about 166. `start` and `end` on the banner line swap
 * sides in right-to-left layouts. `itemTexts` takes the width left beside the fixed icon or
 * number, so long texts wrap inside the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  column: { padding: PAD, paddingBottom: 40 },
  banner: { aspectRatio: 1.7, borderRadius: 28, overflow: 'hidden', backgroundColor: colors.ink },
  bannerLine: {
    ...T.f(17, { w: 900, c: colors.surface, h: 1.45 }),
    position: 'absolute',
    start: 16,
    end: 16,
    bottom: 14,
  },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, marginTop: 14 },
  card: {
    aspectRatio: 1.05,
    borderRadius: 22,
    backgroundColor: colors.surface,
    padding: 10,
    alignItems: 'center',
  },
  cardArt: { flex: 1, alignSelf: 'stretch' },
  cardLabel: { ...T.f(13.5, { w: 800, h: 1.4 }), marginTop: 6 },
  heading: { ...T.f(19, { w: 900, h: 1.4 }), marginTop: 26 },
  intro: { color: colors.muted, marginBottom: 10 },
  item: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    backgroundColor: colors.surface,
    borderRadius: 20,
    padding: 14,
    marginTop: 10,
  },
  itemIcon: {
    width: 42,
    height: 42,
    borderRadius: 13,
    backgroundColor: PALE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemTexts: { flex: 1 },
  itemTitle: T.f(14.5, { w: 700, h: 1.45 }),
  itemText: T.f(12.5, { w: 500, c: colors.muted, h: 1.6 }),
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 14, paddingHorizontal: 4 },
  stepNumber: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepDigit: T.n(14, { c: colors.surface }),
  stepTitle: T.f(14, { w: 700, h: 1.45 }),
  // The header keeps its own side padding.
  bleed: { marginHorizontal: -PAD },
  faq: { backgroundColor: colors.surface, borderRadius: 24, paddingVertical: 6 },
  question: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  questionText: { ...T.f(13.5, { w: 600, h: 1.5 }), flex: 1 },
  answer: { ...T.f(14, { w: 500, c: colors.muted, h: 1.75 }), paddingHorizontal: 16, paddingBottom: 12 },
});
