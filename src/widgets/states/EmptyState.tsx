/*
 * Lays out a centred column that fades from picture to words to action, with the picture chosen by
 * the icon's name. A name listed in `ART` gives a floating drawing, any other the icon itself in a
 * circle. `ErrorState` builds on this with an icon that has no drawing, so failures take the
 * circle.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { C, colors, T } from '../../core/theme';
import { ArtImage } from '../media/ArtImage';
import { FloatY } from '../motion/FloatY';
import { Reveal } from '../motion/Reveal';
import { useTexts } from '../text/TextsProvider';
import { Txt } from '../text/Txt';

/**
 * Taken from the icon component's own props, so a misspelt key in `ART` fails to compile.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

// The icons that have a drawing of their own; every other icon shows in a white circle.
const ART: Partial<Record<IconName, string>> = {
  'shopping-bag': 'assets/art/ill-empty-cart.png',
  'shopping-cart': 'assets/art/ill-empty-cart.png',
  'favorite-border': 'assets/art/ill-empty-wish.png',
  'search-off': 'assets/art/ill-search.png',
  search: 'assets/art/ill-search.png',
  'receipt-long': 'assets/art/ill-empty-cart.png',
  'inventory-2': 'assets/art/ill-empty-cart.png',
};

export interface EmptyStateProps {
  /**
   * Both the key into `ART` and the glyph drawn when no entry is found.
   */
  icon: IconName;
  title: string;
  /** Shown even when empty (it keeps its line). */
  subtitle?: string;
  /** Usually a button. */
  action?: ReactNode;
}

/** A page's "nothing here": a bobbing drawing or an icon, a title, a line of help and an action. */
export const EmptyState = memo(function EmptyState({ icon, title, subtitle, action }: EmptyStateProps) {
  useTexts();
  const art = ART[icon];
  // Only undefined leaves out the subtitle or the action: an empty subtitle still draws its text,
  // and a null action still adds its box with the 22 margin.
  return (
    <View style={styles.centre}>
      <Reveal offset={22} startScale={0.985} style={styles.column}>
        {art !== undefined ? (
          <FloatY amplitude={5} periodMs={4000}>
            <ArtImage path={art} fit="contain" width={150} height={150} tint={colors.page} />
          </FloatY>
        ) : (
          <View style={[styles.circle, C.soft]} testID="empty-state-icon">
            <MaterialIcons name={icon} size={38} color={colors.accent} />
          </View>
        )}
        <Txt style={[T.h2, styles.title]}>{title}</Txt>
        {subtitle !== undefined ? <Txt style={[T.body, styles.subtitle]}>{subtitle}</Txt> : null}
        {action !== undefined ? <View style={styles.action}>{action}</View> : null}
      </Reveal>
    </View>
  );
});

/**
 * `flexGrow` lets the box take the spare height of its parent, which is what centres the column
 * vertically; 48 is half of the circle's 96.
 */
const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  column: { alignItems: 'center' },
  circle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 16, textAlign: 'center' },
  subtitle: { marginTop: 6, textAlign: 'center' },
  action: { marginTop: 22 },
});
