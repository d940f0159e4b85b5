/*
 * Draws a pressable row with an icon tile, a title above a subtitle and an arrow, and opens the
 * Assistant page when pressed. The two texts fall back to translated defaults, and onDark changes
 * only the card's colours and lift, not its layout.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { openPage } from '../core/navigation';
import { tx } from '../core/texts';
import { C, colors, T } from '../core/theme';
import { isRightToLeft } from './hooks/direction';
import { Pressable } from './motion/Pressable';
import { useTexts } from './TextsProvider';
import { Txt } from './Txt';

export interface AssistantEntryProps {
  /** A translucent glass card over a photo; otherwise a dark card for light pages. */
  onDark?: boolean;
  title?: string;
  subtitle?: string;
}

/** A card that opens the shopping assistant. */
export const AssistantEntry = memo(function AssistantEntry({ onDark = false, title, subtitle }: AssistantEntryProps) {
  // memo skips redraws from the parent while the props are equal, so changed texts can reach the
  // tx calls below only through a hook in this component.
  useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Only a missing title falls back; an empty string is kept. The same heading serves as the press
  // label, so the two cannot differ.
  const heading = title ?? tx('اسأل المساعد الذكي');
  return (
    <Pressable
      label={heading}
      scale={0.975}
      onPress={() => openPage(navigation, 'Assistant')}
      style={[styles.card, onDark ? styles.glass : [styles.dark, C.lift]]}
    >
      <View style={styles.spark}>
        <MaterialIcons name="auto-awesome" size={20} color="#FFFFFF" />
      </View>
      <View style={styles.texts}>
        <Txt style={styles.title} numberOfLines={1}>
          {heading}
        </Txt>
        <Txt style={styles.subtitle} numberOfLines={1}>
          {subtitle ?? tx('وصفلي الساعة اللي ببالك أو صوّرها وألگيها إلك')}
        </Txt>
      </View>
      <MaterialIcons
        name="arrow-forward"
        size={18}
        color="#FFFFFF"
        style={isRightToLeft() ? styles.flipped : undefined}
      />
    </Pressable>
  );
});

/**
 * The card sets the border's width and each variant its colour, so both have the same size; on the
 * dark one the border matches the ground. The texts take the free width, which keeps the arrow at
 * the far edge, and the flip mirrors the arrow for right-to-left layouts.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderWidth: 1,
  },
  glass: { backgroundColor: 'rgba(255, 255, 255, 0.12)', borderColor: 'rgba(255, 255, 255, 0.22)' },
  dark: { backgroundColor: colors.ink, borderColor: colors.ink },
  spark: {
    width: 38,
    height: 38,
    borderRadius: 13,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: T.f(14, { w: 800, c: '#FFFFFF', h: 1.4 }),
  subtitle: T.f(11.5, { w: 500, c: 'rgba(255, 255, 255, 0.72)', h: 1.5 }),
  flipped: { transform: [{ scaleX: -1 }] },
});
