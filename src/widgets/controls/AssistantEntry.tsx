import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { openPage } from '../../core/navigation';
import { tx } from '../../core/texts';
import { C, colors, T, withOpacity } from '../../core/theme';
import { Pressable } from '../motion/Pressable';
import { useTexts } from '../text/TextsProvider';
import { Txt } from '../text/Txt';

export interface AssistantEntryProps {
  /** A translucent glass card over a photo; otherwise a dark card with a shadow, for light pages. */
  onDark?: boolean;
  title?: string;
  subtitle?: string;
  /** The first question the conversation starts with. */
  question?: string;
}

/**
 * A card that opens the shopping assistant. The question goes with it once the assistant page takes
 * one; until that page is part of the build the tap opens nothing.
 */
export const AssistantEntry = memo(function AssistantEntry({ onDark = false, title, subtitle }: AssistantEntryProps) {
  useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const heading = title ?? tx('اسأل المساعد الذكي');
  return (
    <Pressable
      scale={0.975}
      label={heading}
      onPress={() => void openPage(navigation, 'Assistant')}
      style={[styles.card, onDark ? styles.glass : [styles.dark, C.lift]]}
      testID="assistant-entry"
    >
      <View style={styles.badge}>
        <MaterialIcons name="auto-awesome" size={22} color={colors.surface} />
      </View>
      <View style={styles.texts}>
        <Txt style={styles.title} numberOfLines={1}>
          {heading}
        </Txt>
        <Txt style={styles.subtitle} numberOfLines={2}>
          {subtitle ?? tx('وصفلي الساعة اللي ببالك أو صوّرها وألگيها إلك')}
        </Txt>
      </View>
      <MaterialIcons name="chevron-left" size={24} color={withOpacity('#FFFFFF', 0.7)} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 22, padding: 14 },
  dark: { backgroundColor: colors.ink },
  glass: {
    backgroundColor: withOpacity('#FFFFFF', 0.14),
    borderWidth: 1,
    borderColor: withOpacity('#FFFFFF', 0.22),
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: T.f(15, { w: 800, c: colors.surface, h: 1.4 }),
  subtitle: T.f(12, { w: 500, c: withOpacity('#FFFFFF', 0.72), h: 1.5 }),
});
