import { type ReactNode, useEffect, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, T, tokens } from '../../../core/theme';
import { Curves } from '../../../widgets/motion/curves';
import { useDragToClose } from '../../../widgets/sheet/drag-close';
import { useKeyboardInset } from '../../../widgets/sheet/keyboard-inset';
import { SheetClose } from '../../../widgets/sheet/SheetClose';
import { useTexts } from '../../../widgets/text/TextsProvider';
import { Txt } from '../../../widgets/text/Txt';

/** The frame's height: the room left above the keyboard (or the system's bottom bar), at most 92 % of the screen. */
export function sheetFrameHeight(screen: number, below: number): number {
  return Math.max(0, Math.min(screen - below, screen * 0.92));
}

export interface SheetFrameProps {
  title: string;
  subtitle: string;
  body: ReactNode;
  /** A text button beside the close button. */
  action?: ReactNode;
  /** The filled button across the bottom. */
  primary: ReactNode;
  /** The close button and a drag down end the sheet through this, without an answer. */
  onClose: () => void;
}

/** The frame of a catalogue sheet: handle, head, body, and the primary button kept above the keyboard. */
export function SheetFrame({ title, subtitle, body, action, primary, onClose }: SheetFrameProps) {
  useTexts();
  const { height: screen } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  const below = keyboard > 0 ? keyboard : insets.bottom;
  const [space] = useState(() => new Animated.Value(below));
  useEffect(() => {
    // Padding cannot run on the native side.
    const anim = Animated.timing(space, {
      toValue: below,
      duration: 180,
      easing: Curves.easeOut,
      useNativeDriver: false,
    });
    anim.start();
    return () => anim.stop();
  }, [below, space]);

  const { offset: drag, panHandlers } = useDragToClose(onClose);

  return (
    <Animated.View style={{ paddingBottom: space, transform: [{ translateY: drag }] }}>
      <View style={[styles.frame, { height: sheetFrameHeight(screen, below) }]} testID="sheet-frame">
        <View {...panHandlers}>
          <View style={styles.handle} />
          <View style={styles.head}>
            <View style={styles.titles}>
              <Txt style={T.f(19, { w: 800, h: 1.35 })} numberOfLines={1}>
                {title}
              </Txt>
              <Txt style={[T.f(12, { w: 500, c: colors.muted, h: 1.45 }), styles.subtitle]} numberOfLines={2}>
                {subtitle}
              </Txt>
            </View>
            {action}
            <SheetClose onPress={onClose} />
          </View>
        </View>
        <View style={styles.body}>{body}</View>
        <View style={styles.primary}>{primary}</View>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: tokens.sheet.background,
    borderTopStartRadius: tokens.sheet.topRadius,
    borderTopEndRadius: tokens.sheet.topRadius,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    marginTop: 10,
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: tokens.sheet.handle,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 20,
    paddingEnd: 8,
    paddingTop: 10,
    paddingBottom: 6,
    gap: 4,
  },
  titles: { flex: 1 },
  subtitle: { marginTop: 3 },
  body: { flex: 1 },
  primary: {
    borderTopWidth: 1,
    borderTopColor: tokens.divider,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});
