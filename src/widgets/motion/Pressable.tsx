import { type ReactNode, useRef, useState } from 'react';
import {
  type AccessibilityState,
  Animated,
  Pressable as RNPressable,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { platform } from '../../platform';
import { Curves } from './curves';
import { nativeDriver, transformAtRest } from './driver';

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
  const [size] = useState(() => new Animated.Value(1));
  const [shrink] = useState(() => ({ transform: [{ scale: size }] }));
  // Held down or springing back.
  const [moving, setMoving] = useState(false);
  const pressed = useRef(false);

  if (!onPress) {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }

  const set = (down: boolean) => {
    if (pressed.current === down) return;
    pressed.current = down;
    if (down) setMoving(true);
    Animated.timing(size, {
      toValue: down ? scale : 1,
      duration: down ? 110 : 420,
      easing: down ? Curves.easeOut : Curves.elasticOut,
      useNativeDriver: nativeDriver,
    }).start(({ finished }) => {
      if (finished && !pressed.current) setMoving(false);
    });
  };

  return (
    <AnimatedPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={accessibilityState}
      onPressIn={() => set(true)}
      onPressOut={() => set(false)}
      onPress={() => {
        if (haptic) platform.haptics.selection();
        onPress();
      }}
      style={transformAtRest || moving ? [style, shrink] : style}
    >
      {children}
    </AnimatedPressable>
  );
}
