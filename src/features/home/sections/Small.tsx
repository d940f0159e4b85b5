import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { tx } from '../../../core/texts';
import { C, colors, T } from '../../../core/theme';
import { isRightToLeft } from '../../../widgets/hooks/direction';
import { Pressable } from '../../../widgets/motion/Pressable';
import { Reveal } from '../../../widgets/motion/Reveal';
import { GridSkeleton } from '../../../widgets/states/GridSkeleton';
import { useTexts } from '../../../widgets/text/TextsProvider';
import { Txt } from '../../../widgets/text/Txt';
import { openAssistant } from '../home-nav';

/** The card under the hero that announces the shopping assistant. */
export const AiAnnouncementCard = memo(function AiAnnouncementCard() {
  useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Reveal id="home-ai-announcement" style={styles.aiBox}>
      <Pressable
        label={tx('جديد: المساعد الذكي')}
        scale={0.98}
        onPress={() => openAssistant(navigation)}
        style={[styles.ai, C.lift]}
        testID="home-ai-card"
      >
        <View style={styles.spark}>
          <MaterialIcons name="auto-awesome" size={22} color="#FFFFFF" />
        </View>
        <View style={styles.texts}>
          <Txt style={styles.kicker}>{tx('جديد: المساعد الذكي')}</Txt>
          <Txt style={styles.title}>{tx('محتار شتختار؟ اسأل المساعد')}</Txt>
          <Txt style={styles.subtitle}>{tx('يقترح عليك ساعات حسب ذوقك وميزانيتك، ويجاوبك بأي وقت.')}</Txt>
        </View>
        <MaterialIcons
          name="arrow-forward"
          size={20}
          color="#FFFFFF"
          style={isRightToLeft() ? styles.flipped : undefined}
        />
      </Pressable>
    </Reveal>
  );
});

/** The first load's placeholder: a banner's grey and four product tiles. */
export function HomeSkeleton() {
  return (
    <View testID="home-skeleton">
      <View style={styles.banner} />
      <GridSkeleton count={4} />
    </View>
  );
}

const styles = StyleSheet.create({
  aiBox: { marginTop: 18, marginHorizontal: 16 },
  ai: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 24,
    backgroundColor: colors.ink,
    padding: 16,
  },
  spark: {
    width: 44,
    height: 44,
    borderRadius: 15,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  kicker: T.f(10.5, { w: 700, c: '#FF9A9E', ls: 0.6, h: 1.5 }),
  title: T.f(15, { w: 800, c: '#FFFFFF', h: 1.45 }),
  subtitle: T.f(11.5, { w: 500, c: 'rgba(255, 255, 255, 0.7)', h: 1.55 }),
  banner: {
    aspectRatio: 2.7,
    borderRadius: 22,
    backgroundColor: '#E6E6E3',
    marginHorizontal: 16,
    marginTop: 22,
    marginBottom: 10,
  },
  flipped: { transform: [{ scaleX: -1 }] },
});
