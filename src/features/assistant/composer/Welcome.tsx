/*
 * Fills the chat before the first message and turns each tap into either a ready question or a
 * request for a photo. The introduction is chosen from the product the chat was opened about, the
 * greeting, or a built-in text, in that order. Offers and starter questions both leave through the
 * same send callback, so the owner receives plain text and need not know which control it came
 * from. Nothing is stored here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Product } from '../../../core/models/product';
import { tx, txf } from '../../../core/texts';
import { colors, T, withOpacity } from '../../../core/theme';
import { Orb } from '../../../widgets/assistant/Orb';
import { FloatY } from '../../../widgets/motion/FloatY';
import { Pressable } from '../../../widgets/motion/Pressable';
import { Reveal } from '../../../widgets/motion/Reveal';
import { Txt } from '../../../widgets/text/Txt';
import { SuggestionChip } from '../messages/SuggestionChip';

export interface WelcomeProps {
  /**
   * Shown in the given order; an empty list leaves the heading and the notice in place with no
   * chips between them.
   */
  starters: readonly string[];
  /**
   * An empty string means there is no greeting, and the built-in introduction is used.
   */
  greeting: string;
  /**
   * Gets the full question to send, which may differ from the label that was tapped.
   */
  onSend: (text: string) => void;
  onPhoto: () => void;
  /**
   * Only its name is used, inside the introduction; null means the chat is not about one product.
   */
  about: Product | null;
}

/**
 * The label serves both as the visible text and as the label given to the pressable, so the two
 * cannot drift apart.
 */
function DarkAction({
  icon,
  label,
  onPress,
}: {
  icon: 'photo-camera' | 'local-offer';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable haptic label={label} onPress={onPress} style={styles.action}>
      <MaterialIcons name={icon} size={16} color={colors.surface} />
      <Txt style={styles.actionText}>{label}</Txt>
    </Pressable>
  );
}

/**
 * The product wins even when a greeting is set, and its name takes the place of {1}. The greeting
 * is compared with the empty string without trimming, so one made of blanks would be shown as it
 * is.
 */
function introOf(greeting: string, about: Product | null): string {
  if (about) return txf('اسألني عن «{1}» أو گلي شنو تريد يشبهها، وألگيلك من المحل.', [about.name]);
  if (greeting !== '') return greeting;
  return tx(
    'اسألني أي شي: وصفلي الساعة أو الهدية اللي ببالك مثل ما تحچي — اللون، السوار، الميزانية — أو أرسل صور ساعة واكتب سؤالك وياها، وأدوّرلك بكل المعروض والعروض.',
  );
}

/** What an empty conversation shows: a greeting, two quick actions and questions to start with. */
export const Welcome = memo(function Welcome({ starters, greeting, onSend, onPhoto, about }: WelcomeProps) {
  // "handled" lets a tap on a chip or action work at once while the keyboard is open, instead of
  // being spent on closing it. Chips appear 60 ms apart up to a limit of 420 ms: the fourth waits
  // 180 ms, the eighth and all later ones 420, so a long list is not held back. Their keys join
  // position and text, so two equal starters still get different keys.
  return (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled" testID="assistant-welcome">
      <Reveal>
        <View style={styles.card}>
          <FloatY amplitude={4} periodMs={3600} style={styles.orb}>
            <Orb size={58} />
          </FloatY>
          <Txt style={styles.title}>{tx('هلا بيك 👋')}</Txt>
          <Txt style={styles.intro}>{introOf(greeting, about)}</Txt>
          <View style={styles.actions}>
            <DarkAction icon="photo-camera" label={tx('صوّر ساعة وألگيلك مثلها')} onPress={onPhoto} />
            <DarkAction
              icon="local-offer"
              label={tx('شنو العروض؟')}
              onPress={() => onSend(tx('شنو العروض والخصومات هسه؟'))}
            />
          </View>
        </View>
      </Reveal>
      <Txt style={styles.heading}>{tx('جرّب تسأل')}</Txt>
      <View style={styles.chips}>
        {starters.map((s, i) => (
          <Reveal key={`${i}-${s}`} delayMs={Math.min(60 * i, 420)}>
            <SuggestionChip text={s} onPress={() => onSend(s)} />
          </Reveal>
        ))}
      </View>
      <View style={styles.notice}>
        <MaterialIcons name="info-outline" size={15} color={colors.muted} />
        <Txt style={styles.noticeText}>
          {tx(
            'المساعد ذكاء اصطناعي وممكن يغلط أحياناً — تأكد من التفاصيل بصفحة القطعة. وإذا احتجت، يوصل طلبك للمحل ويرد عليك هنا.',
          )}
        </Txt>
      </View>
    </ScrollView>
  );
});

/**
 * The radius of 999 exceeds half the height of an action, which gives it fully round ends. In the
 * notice, flex: 1 confines the text to the width left beside the icon, so it wraps there.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 14 },
  card: { backgroundColor: colors.ink, borderRadius: 26, padding: 18, gap: 8, alignItems: 'flex-start' },
  orb: { marginBottom: 4 },
  title: T.f(20, { w: 800, c: colors.surface, h: 1.4 }),
  intro: T.f(13.5, { w: 500, c: withOpacity(colors.onDark, 0.78), h: 1.75 }),
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: withOpacity(colors.onDark, 0.12),
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  actionText: T.f(12.5, { w: 600, c: colors.surface, h: 1.55 }),
  heading: T.h3,
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  notice: { flexDirection: 'row', gap: 6, alignItems: 'flex-start' },
  noticeText: { ...T.small, flex: 1 },
});
