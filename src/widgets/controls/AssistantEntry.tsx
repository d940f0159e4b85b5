/*
 * Draws a one-row card that leads into the assistant's chat, in a glass look for photos or a dark
 * one for light pages. Texts left out fall back to default wording. The question does not appear
 * on the card; it travels with the press as the chat's opening, and the opener decides whether
 * consent must be asked first.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { tx } from '../../core/texts';
import { C, colors, T, withOpacity } from '../../core/theme';
import { openAssistant } from '../assistant/open-assistant';
import { Orb } from '../assistant/Orb';
import { Pressable } from '../motion/Pressable';
import { Sheen } from '../motion/Sheen';
import { useTexts } from '../text/TextsProvider';
import { Txt } from '../text/Txt';

export interface AssistantEntryProps {
  /** A translucent glass card over a photo; otherwise a dark card with a shadow, for light pages. */
  onDark?: boolean;
  /**
   * Only a missing title gets the default; an empty string is kept and leaves the line blank. The
   * subtitle works the same way.
   */
  title?: string;
  subtitle?: string;
  /** The first question the conversation starts with. */
  question?: string;
}

/** A card that opens the shopping assistant, with a first question when it has one. */
export const AssistantEntry = memo(function AssistantEntry({
  onDark = false,
  title,
  subtitle,
  question,
}: AssistantEntryProps) {
  useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // A blank question counts as none: three spaces trim to an empty string and give undefined. Any
  // other text is passed on as it came, outer spaces included.
  const initial = question?.trim() ? question : undefined;
  // Without a question the opening is an empty object, not one with an undefined field. The spoken
  // label stays the same whatever title is shown.
  return (
    <Pressable
      scale={0.975}
      label={tx('اسأل المساعد الذكي')}
      onPress={() => void openAssistant(navigation, initial === undefined ? {} : { initial })}
      style={[styles.card, onDark ? styles.glass : [styles.dark, C.lift]]}
      testID="assistant-entry"
    >
      <Sheen strength={0.12} style={styles.row}>
        <Orb size={44} />
        <View style={styles.texts}>
          <Txt style={styles.title} numberOfLines={1}>
            {title ?? tx('اسأل المساعد الذكي')}
          </Txt>
          <Txt style={styles.subtitle} numberOfLines={1}>
            {subtitle ?? tx('وصفلي الساعة اللي ببالك أو صوّرها وألگيها إلك')}
          </Txt>
        </View>
        <MaterialIcons name="chevron-left" size={24} color={withOpacity(colors.surface, 0.7)} />
      </Sheen>
    </Pressable>
  );
});

/**
 * The text column takes the width left between orb and chevron, and its lines are cut to one each,
 * so long texts do not make the card taller.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 22, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  dark: { backgroundColor: colors.ink },
  glass: {
    backgroundColor: withOpacity(colors.surface, 0.14),
    borderWidth: 1,
    borderColor: withOpacity(colors.surface, 0.22),
  },
  texts: { flex: 1 },
  title: T.f(15, { w: 800, c: colors.surface, h: 1.4 }),
  subtitle: T.f(12, { w: 500, c: withOpacity(colors.surface, 0.72), h: 1.5 }),
});
