/*
 * Draws a thumb whose look follows the selected prop alone: a press is reported, and the icon
 * changes once the owner passes the new choice back. The size change is animated, the icon and
 * colour switch at once.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { colors } from '../../../core/theme';
import { nativeDriver } from '../../../widgets/motion/driver';

/** One of the two rating buttons under a reply; the chosen one is filled, red and a little larger. */
export const Thumb = memo(function Thumb({
  up,
  selected,
  label,
  onPress,
}: {
  up: boolean;
  selected: boolean;
  label: string;
  onPress: () => void;
}) {
  // Starts at the size that fits the first props, so a reply already rated does not grow when it
  // appears.
  const [scale] = useState(() => new Animated.Value(selected ? 1.15 : 1));
  useEffect(() => {
    const anim = Animated.timing(scale, { toValue: selected ? 1.15 : 1, duration: 180, useNativeDriver: nativeDriver });
    anim.start();
    // Without this, a quick change of choice would leave the old animation running after unmount.
    return () => anim.stop();
  }, [scale, selected]);
  // Direction picks the pair, selection picks the filled or the outlined icon within it.
  const icon = up ? (selected ? 'thumb-up' : 'thumb-up-off-alt') : selected ? 'thumb-down' : 'thumb-down-off-alt';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      hitSlop={6}
      style={styles.button}
      testID={up ? 'assistant-thumb-up' : 'assistant-thumb-down'}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <MaterialIcons name={icon} size={17} color={selected ? colors.accent : colors.muted} />
      </Animated.View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { padding: 6 },
});
