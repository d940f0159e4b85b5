/*
 * Draws a page's title bar below the top safe area, with an optional back arrow and optional
 * actions. The title lies in a layer of its own over the whole row, so the buttons do not push it
 * off centre. The back button is exported on its own too and takes its colour from the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { tx } from '../../core/texts';
import { tokens } from '../../core/theme';
import { isRightToLeft } from '../hooks/direction';
import { useTexts } from '../text/TextsProvider';
import { Txt } from '../text/Txt';

export interface AppBarProps {
  title?: string;
  /** Shows the back arrow at the start edge. */
  onBack?: () => void;
  /** Buttons at the end edge. */
  actions?: ReactNode;
}

const { appBar } = tokens;
/**
 * Height of the row alone; the top inset is added above it, so an inset of 47 makes the bar 103
 * high.
 */
const HEIGHT = 56;

/** The page's title bar: page background, no shadow, the title centred over the whole width. */
export function AppBar({ title, onBack, actions }: AppBarProps) {
  useTexts();
  const { top } = useSafeAreaInsets();
  // The title layer ignores touches, since it covers the full row. An empty title draws no header
  // at all.
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <View style={styles.row}>
        {title ? (
          <View style={styles.titleBox} pointerEvents="none">
            <Txt style={appBar.title} numberOfLines={1} accessibilityRole="header">
              {title}
            </Txt>
          </View>
        ) : null}
        {onBack ? <BackButton onPress={onBack} color={appBar.foreground} /> : null}
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
}

/** The back arrow of a page's bar; it points towards the start edge, right in Arabic. */
export function BackButton({ onPress, color }: { onPress: () => void; color: string }) {
  // The path's tip is at x 4 of 24; mirrored, it lands at 20 and points right. The 48 box with a
  // slop of 4 on each side gives a touch area of 56, the row's height.
  return (
    <Pressable
      testID="app-bar-back"
      accessibilityRole="button"
      accessibilityLabel={tx('رجوع')}
      onPress={onPress}
      hitSlop={4}
      style={styles.icon}
    >
      <Svg width={24} height={24} viewBox="0 0 24 24" style={isRightToLeft() ? styles.flipped : undefined}>
        <Path fill={color} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
      </Svg>
    </Pressable>
  );
}

/**
 * The title's side padding of 72 clears the back button, which ends at 52. The automatic start
 * margin keeps the actions at the end edge even without a back arrow.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: appBar.background },
  row: {
    height: HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  titleBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: HEIGHT + 16,
  },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  flipped: { transform: [{ scaleX: -1 }] },
  actions: { flexDirection: 'row', alignItems: 'center', marginStart: 'auto' },
});
