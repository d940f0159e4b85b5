import { useMemo, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import usePressEvents from 'react-native-web/dist/modules/usePressEvents';

import type { TapProps } from './Tap';

export type { TapProps } from './Tap';

/**
 * The browser's tap target: react-native-web's pressable without what only a style or content given as a
 * function reads (its hovered, focused and pressed states, and the hover listeners it sets on its element
 * as it is built). The press itself, its keys and its announcement are the pressable's own: the same
 * responder, the same element, attributes and styles. A grid's tile holds three of them.
 */
export function Tap({
  children,
  delayLongPress,
  disabled,
  onLongPress,
  onPress,
  onPressIn,
  onPressOut,
  onPressMove,
  style,
  tabIndex,
  ...rest
}: TapProps) {
  const host = useRef<View>(null);
  const config = useMemo(
    () => ({
      delayLongPress,
      disabled,
      onLongPress,
      onPress,
      onPressStart: onPressIn,
      onPressMove,
      onPressEnd: onPressOut,
    }),
    [delayLongPress, disabled, onLongPress, onPress, onPressIn, onPressMove, onPressOut],
  );
  const handlers = usePressEvents(host, config);
  return (
    <View
      {...rest}
      {...handlers}
      aria-disabled={disabled ?? undefined}
      ref={host}
      style={[disabled ? styles.disabled : styles.active, style]}
      tabIndex={tabIndex !== undefined ? tabIndex : disabled ? -1 : 0}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The browser's own properties, as the pressable's.
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
});
