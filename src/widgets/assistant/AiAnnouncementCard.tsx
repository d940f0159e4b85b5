/*
 * Draws a tappable dark card that presents the assistant and opens its chat. The motion wrappers
 * nest around plain content: the entrance is outermost, then the press effect, then the sheen,
 * with the floating orb beside the texts. A press hands the page's navigation to the opener, which
 * may first show the consent notice, so a press does not always lead to the chat.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { tx } from '../../core/texts';
import { C, colors, T, withOpacity } from '../../core/theme';
import { FloatY } from '../motion/FloatY';
import { Pressable } from '../motion/Pressable';
import { Reveal } from '../motion/Reveal';
import { Sheen } from '../motion/Sheen';
import { useTexts } from '../text/TextsProvider';
import { Txt } from '../text/Txt';
import { openAssistant } from './open-assistant';
import { Orb } from './Orb';

/** The home page's card that announces the assistant; its entrance plays once per run. */
export const AiAnnouncementCard = memo(function AiAnnouncementCard() {
  // The card is memoised and takes no props, so a parent's render does not redraw it; only its own
  // hooks can.
  useTexts();
  // Passing this on makes the opener use the page's own navigation instead of the root navigator.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The opener's promise is dropped on purpose: its boolean result changes nothing here. A press
  // while the notice is already up resolves to false and opens no second one.
  return (
    <View style={styles.outer}>
      <Reveal id="home-ai-announcement" style={styles.box}>
        <Pressable
          scale={0.98}
          onPress={() => void openAssistant(navigation)}
          style={[styles.card, C.lift]}
          testID="home-ai-card"
        >
          <Sheen strength={0.14} style={styles.sheen}>
            <View style={styles.row}>
              <FloatY amplitude={3} periodMs={3600}>
                <Orb size={48} />
              </FloatY>
              <View style={styles.texts}>
                <View style={styles.heading}>
                  <View style={styles.badge}>
                    <Txt style={styles.badgeText}>{tx('جديد')}</Txt>
                  </View>
                  <Txt style={styles.title} numberOfLines={1}>
                    {tx('حدّثنا المساعد الذكي')}
                  </Txt>
                </View>
                <Txt style={styles.subtitle}>{tx('اسألنا أي شي ويجاوبك أحسن من قبل — حتى بالصور')}</Txt>
                <View style={styles.pill}>
                  <Txt style={styles.pillText}>{tx('جرّبه')}</Txt>
                </View>
              </View>
            </View>
          </Sheen>
        </Pressable>
      </Reveal>
    </View>
  );
});

/**
 * The outer box keeps 16 at each side and centres a card of at most 760. A 392 wide window gives a
 * 360 card, while a 1000 wide one gives 760 with the rest split evenly.
 */
const styles = StyleSheet.create({
  outer: { marginTop: 18, paddingHorizontal: 16, alignItems: 'center' },
  box: { width: '100%', maxWidth: 760 },
  card: { borderRadius: 24, backgroundColor: colors.ink, overflow: 'hidden' },
  sheen: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  texts: { flex: 1, gap: 4, alignItems: 'flex-start' },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { backgroundColor: colors.accent, borderRadius: 8, paddingHorizontal: 7 },
  badgeText: T.f(10.5, { w: 700, c: colors.surface, h: 1.6 }),
  title: T.f(15, { w: 800, c: colors.surface, h: 1.45 }),
  subtitle: T.f(12, { w: 500, c: withOpacity(colors.onDark, 0.72), h: 1.55 }),
  pill: { marginTop: 4, backgroundColor: colors.surface, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 2 },
  pillText: T.f(12, { w: 700, c: colors.ink, h: 1.7 }),
});
