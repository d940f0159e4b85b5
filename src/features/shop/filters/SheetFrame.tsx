import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  PanResponder,
  Pressable,
  type StyleProp,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tx } from '../../../core/texts';
import { colors, T, tokens } from '../../../core/theme';
import { Button } from '../../../widgets/controls/Button';
import { Curves } from '../../../widgets/motion/curves';
import { useKeyboardInset } from '../../../widgets/sheet/keyboard-inset';
import { useTexts } from '../../../widgets/text/TextsProvider';
import { TextScaleContext, Txt } from '../../../widgets/text/Txt';

export const SOFT_GREY = '#F0F0EE';

/** The frame's height: the room left above the keyboard (or the system's bottom bar), at most 92 % of the screen. */
export function sheetFrameHeight(screen: number, below: number): number {
  return Math.max(0, Math.min(screen - below, screen * 0.92));
}

const DISMISS_DRAG = 120;
const DISMISS_SPEED = 1.1;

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

  const [drag] = useState(() => new Animated.Value(0));
  const pan = useMemo(() => {
    const settle = () => Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > DISMISS_DRAG || g.vy > DISMISS_SPEED) onClose();
        else settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [drag, onClose]);

  return (
    <Animated.View style={{ paddingBottom: space, transform: [{ translateY: drag }] }}>
      <View style={[styles.frame, { height: sheetFrameHeight(screen, below) }]} testID="sheet-frame">
        <View {...pan.panHandlers}>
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
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tx('إغلاق')}
              onPress={onClose}
              hitSlop={6}
              style={styles.close}
            >
              <MaterialIcons name="close" size={24} color={colors.ink} />
            </Pressable>
          </View>
        </View>
        <View style={styles.body}>{body}</View>
        <View style={styles.primary}>{primary}</View>
      </View>
    </Animated.View>
  );
}

export interface ChoiceProps {
  label: string;
  selected: boolean;
  onPress: () => void;
}

/** A choice chip; tapping a chosen one keeps it chosen. */
export const Choice = memo(function Choice({ label, selected, onPress }: ChoiceProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.choice, selected ? styles.choiceOn : styles.choiceOff]}
    >
      {selected ? <MaterialIcons name="check" size={16} color={colors.accent} /> : null}
      <Txt style={selected ? styles.choiceLabelOn : styles.choiceLabelOff} numberOfLines={1}>
        {label}
      </Txt>
    </Pressable>
  );
});

export function SectionLabel({ text }: { text: string }) {
  return <Txt style={[T.f(14, { w: 800, h: 1.45 }), styles.section]}>{text}</Txt>;
}

export interface PriceFieldProps {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  /** Shown under the field once the form has been checked. */
  error: string | null;
  onEditingComplete: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A price in whole dinars, typed left to right on a numeric keyboard. */
export function PriceField({ testID, value, onChangeText, label, error, onEditingComplete, style }: PriceFieldProps) {
  useTexts();
  const [focused, setFocused] = useState(false);
  const failed = error !== null;
  const border = failed
    ? focused
      ? tokens.input.border.focusedError
      : tokens.input.border.error
    : focused
      ? tokens.input.border.focused
      : tokens.input.border.normal;
  return (
    <View style={style}>
      <View style={[styles.priceBox, { borderColor: border.color, borderWidth: border.width }]}>
        <Txt
          style={failed ? T.f(12, { w: 700, c: colors.accent, h: 1.4 }) : T.f(12, { w: 600, c: colors.body, h: 1.4 })}
          numberOfLines={1}
        >
          {label}
        </Txt>
        <View style={styles.priceRow}>
          <TextInput
            testID={testID}
            accessibilityLabel={label}
            value={value}
            onChangeText={onChangeText}
            placeholder={tx('بدون حد')}
            placeholderTextColor={tokens.input.hint.color}
            keyboardType="numeric"
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            onSubmitEditing={onEditingComplete}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            cursorColor={tokens.input.cursor}
            selectionColor={tokens.input.cursor}
            style={[T.f(15, { w: 600, h: 1.4 }), styles.priceInput]}
          />
          <Txt style={T.f(13, { w: 600, c: colors.muted, h: 1.4 })}>{tx('د.ع')}</Txt>
        </View>
      </View>
      {failed ? (
        <Txt style={[T.f(12, { w: 500, c: colors.accent, h: 1.5 }), styles.priceError]} numberOfLines={3}>
          {error}
        </Txt>
      ) : null}
    </View>
  );
}

/** True when the current text scale draws a 14 px text larger than 20 px. */
export function useLargeText(): boolean {
  const { fontScale } = useWindowDimensions();
  const { min, max } = useContext(TextScaleContext);
  return 14 * Math.min(max, Math.max(min, fontScale)) > 20;
}

export function Loading({ text }: { text: string }) {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size={18} color={tokens.progress} />
      <Txt style={T.f(13, { w: 500, c: colors.muted, h: 1.5 })}>{text}</Txt>
    </View>
  );
}

export function LoadError({ message, onRetry }: { message: string; onRetry: () => void }) {
  useTexts();
  return (
    <View style={styles.error}>
      <Txt style={[T.f(13, { w: 500, c: colors.muted, h: 1.5 }), styles.centred]}>{message}</Txt>
      <Button
        variant="text"
        label={tx('إعادة المحاولة')}
        onPress={onRetry}
        icon={<MaterialIcons name="refresh" size={18} color={colors.ink} />}
      />
    </View>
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
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  body: { flex: 1 },
  primary: {
    borderTopWidth: 1,
    borderTopColor: tokens.divider,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 14,
    minHeight: 38,
  },
  choiceOn: { backgroundColor: colors.ink },
  choiceOff: { backgroundColor: SOFT_GREY },
  choiceLabelOn: T.f(13, { w: 700, c: colors.surface, h: 1.5 }),
  choiceLabelOff: T.f(13, { w: 700, c: colors.ink, h: 1.5 }),
  section: { marginTop: 18, marginBottom: 10 },
  priceBox: {
    backgroundColor: SOFT_GREY,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingTop: 8,
    paddingBottom: 6,
    minHeight: 62,
  },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // A web input asks for room for twenty characters unless told it may shrink.
  priceInput: { flex: 1, minWidth: 0, paddingVertical: 2, minHeight: 30, writingDirection: 'ltr' },
  priceError: { marginTop: 6, paddingHorizontal: 14 },
  loading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, padding: 14 },
  error: { alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  centred: { textAlign: 'center' },
});
