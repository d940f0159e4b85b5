import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, T, withOpacity } from '../../core/theme';
import { isRightToLeft } from '../hooks/direction';
import { Pressable } from '../motion/Pressable';
import { Txt } from '../text/Txt';

export interface SectionHeaderProps {
  title: string;
  /** Shows the pill at the end side; without `onAction` it is shown but does nothing. */
  actionLabel?: string;
  /** Shown even when empty. */
  subtitle?: string;
  /** The small red line above the title; left out when empty. */
  eyebrow?: string;
  onAction?: () => void;
  /** The header sits on a dark ground. */
  dark?: boolean;
}

/** A section's title row, with an optional "see all" pill. */
export const SectionHeader = memo(function SectionHeader({
  title,
  actionLabel,
  subtitle,
  eyebrow,
  onAction,
  dark = false,
}: SectionHeaderProps) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        {eyebrow ? <Txt style={styles.eyebrow}>{eyebrow}</Txt> : null}
        <Txt style={[T.h2, { color: dark ? colors.surface : colors.ink }]} accessibilityRole="header">
          {title}
        </Txt>
        {subtitle !== undefined ? (
          <Txt style={[T.small, styles.subtitle, dark && styles.subtitleDark]}>{subtitle}</Txt>
        ) : null}
      </View>
      {actionLabel !== undefined ? (
        <Pressable
          scale={0.965}
          haptic
          label={actionLabel}
          onPress={onAction}
          style={[styles.pill, dark && styles.pillDark]}
        >
          <View style={styles.pillRow}>
            <Txt style={[styles.pillLabel, dark && styles.onDark]} numberOfLines={1}>
              {actionLabel}
            </Txt>
            {/* Forward points towards the end edge: left in Arabic. */}
            <MaterialIcons
              name="arrow-forward"
              size={15}
              color={dark ? colors.surface : colors.accent}
              style={isRightToLeft() ? styles.flipped : undefined}
            />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 16,
    paddingTop: 30,
    paddingBottom: 14,
  },
  texts: { flex: 1, alignItems: 'flex-start' },
  eyebrow: { ...T.f(11, { w: 700, c: colors.accent, ls: 0.6 }), marginBottom: 4 },
  subtitle: { marginTop: 1 },
  subtitleDark: { color: colors.nightMuted },
  pill: {
    borderRadius: 999,
    paddingHorizontal: 13,
    paddingVertical: 8,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.hairline,
  },
  pillDark: { backgroundColor: withOpacity(colors.surface, 0.08), borderColor: colors.nightLine },
  pillRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pillLabel: T.f(12, { w: 600, h: 1.3 }),
  onDark: { color: colors.surface },
  flipped: { transform: [{ scaleX: -1 }] },
});
