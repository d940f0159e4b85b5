import { type ComponentType, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type AccessibilityState,
  Animated,
  Pressable as RNPressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { platform } from '../../platform';
import { Box, type BoxProps } from '../box/Box';
import { cssMotion, cssPress } from './css-motion';
import { Curves } from './curves';
import { nativeDriver, transformAtRest } from './driver';
import { Tap } from './Tap';

const AnimatedPressable = Animated.createAnimatedComponent(RNPressable);

export interface PressableProps {
  children: ReactNode;
  /** Without it nothing reacts and it is not announced as a button. */
  onPress?: () => void;
  /** The size while pressed, as a factor. */
  scale?: number;
  /** A selection click before the action. */
  haptic?: boolean;
  label?: string;
  accessibilityState?: AccessibilityState;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const SHRINK_MS = 110;
const SPRING_MS = 420;

interface Press {
  /** Held down (true) or let go (false). */
  set: (down: boolean) => void;
  /** The box's style for the press's present state. */
  style: (style: StyleProp<ViewStyle>) => StyleProp<ViewStyle>;
}

/** Animated's form: the shrink and the spring back run natively on the phone. */
function useAnimatedPress(scale: number): Press {
  const [size] = useState(() => new Animated.Value(1));
  const [shrink] = useState(() => ({ transform: [{ scale: size }] }));
  // Held down or springing back.
  const [moving, setMoving] = useState(false);
  const pressed = useRef(false);
  return {
    set: (down) => {
      if (pressed.current === down) return;
      pressed.current = down;
      if (down) setMoving(true);
      Animated.timing(size, {
        toValue: down ? scale : 1,
        duration: down ? SHRINK_MS : SPRING_MS,
        easing: down ? Curves.easeOut : Curves.elasticOut,
        useNativeDriver: nativeDriver,
      }).start(({ finished }) => {
        if (finished && !pressed.current) setMoving(false);
      });
    },
    style: (style) => (transformAtRest || moving ? [style, shrink] : style),
  };
}

type Phase = 'rest' | 'down' | 'up';

/**
 * The browser's form: the shrink and the spring back are CSS transitions, which the compositor plays with
 * no script per frame. The box carries a transform only from the press until it has sprung back.
 */
function useCssPress(scale: number): Press {
  const [phase, setPhase] = useState<Phase>('rest');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return {
    set: (down) => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      setPhase(down ? 'down' : 'up');
      if (!down) timer.current = setTimeout(() => setPhase('rest'), SPRING_MS);
    },
    style: (style) =>
      phase === 'rest'
        ? style
        : [style, cssPress(phase === 'down' ? scale : 1, phase === 'down' ? SHRINK_MS : SPRING_MS)],
  };
}

const usePress = cssMotion ? useCssPress : useAnimatedPress;
const PressBox = cssMotion ? RNPressable : AnimatedPressable;

/** Press feedback: shrinks while held and springs back with a small bounce when let go. */
export function Pressable({
  children,
  onPress,
  scale = 0.965,
  haptic = true,
  label,
  accessibilityState,
  style,
  testID,
}: PressableProps) {
  const press = usePress(scale);

  if (!onPress) {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }

  return (
    <PressBox
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={accessibilityState}
      // The browser reads only the aria form, and a button says it is chosen by being pressed.
      aria-pressed={accessibilityState?.selected}
      onPressIn={() => press.set(true)}
      onPressOut={() => press.set(false)}
      onPress={() => {
        if (haptic) platform.haptics.selection();
        onPress();
      }}
      style={press.style(style)}
    >
      {children}
    </PressBox>
  );
}

export interface PressCardProps {
  children: ReactNode;
  onPress: () => void;
  /** What the main action says: the card's own name. */
  label: string;
  scale?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The main action's own id. */
  actionTestID?: string;
}

/**
 * A card whose main action fills it, with buttons of its own on top (a heart, a quick add): a button may
 * not hold other buttons. The main action lies under the content, so the content lets touches through
 * (`pointerEvents` "none" on what only shows, "box-none" on what holds a button) and the card shrinks
 * and springs back as its main action is pressed.
 */
export function PressCard({ children, onPress, label, scale = 0.965, style, testID, actionTestID }: PressCardProps) {
  const press = usePress(scale);
  return (
    <CardBox style={press.style(style)} testID={testID}>
      <Tap
        testID={actionTestID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPressIn={() => press.set(true)}
        onPressOut={() => press.set(false)}
        onPress={onPress}
        style={StyleSheet.absoluteFill}
      />
      {children}
    </CardBox>
  );
}

/** The card's own box: a plain one in the browser, since its press is a CSS transition; Animated's on the phone. */
const CardBox: ComponentType<BoxProps> = cssMotion ? Box : Animated.View;
