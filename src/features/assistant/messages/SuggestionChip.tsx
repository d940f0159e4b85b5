/*
 * Draws a pill with a sparkle icon and a question, and reports a tap without passing the text, so
 * the caller binds the question in its own handler.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { colors, T } from '../../../core/theme';
import { Pressable } from '../../../widgets/motion/Pressable';
import { Txt } from '../../../widgets/text/Txt';

/** A question offered for one tap: under a reply (compact) and on the welcome panel. */
export const SuggestionChip = memo(function SuggestionChip({
  text,
  onPress,
  compact = false,
}: {
  text: string;
  onPress: () => void;
  /**
   * Shrinks the icon, the text and the padding together; left out, the chip has its full size.
   */
  compact?: boolean;
}) {
  return (
    <Pressable
      haptic
      label={text}
      onPress={onPress}
      style={[styles.chip, compact && styles.compact]}
      testID="assistant-chip"
    >
      <MaterialIcons name="auto-awesome" size={compact ? 13 : 15} color={colors.accent} />
      <Txt style={compact ? styles.smallText : styles.text}>{text}</Txt>
    </Pressable>
  );
});

/**
 * "compact" comes after "chip" in the style list, so it replaces just the padding and the rest of
 * the pill stays shared.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.surface,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.hairline,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  compact: { paddingHorizontal: 11, paddingVertical: 4 },
  text: T.f(13, { w: 600, h: 1.6 }),
  smallText: T.f(12, { w: 600, h: 1.6 }),
});
