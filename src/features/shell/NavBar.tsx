import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tx } from '../../core/texts';
import { C, colors, T, withOpacity } from '../../core/theme';
import { platform } from '../../platform';
import { isRightToLeft } from '../../widgets/hooks/direction';
import { Curves } from '../../widgets/motion/curves';
import { nativeDriver } from '../../widgets/motion/driver';
import { useTexts } from '../../widgets/text/TextsProvider';
import { Txt } from '../../widgets/text/Txt';
import type { TabSlot } from './tabs';

export interface NavSpec {
  slot: TabSlot;
  /** 0 for none. */
  badge: number;
}

/** What a badge reads: the count, 99 at most, without a plus. */
export function badgeText(count: number): string {
  return String(Math.min(count, 99));
}

const DIM = withOpacity(colors.surface, 0.62);

/** The floating dark bar: one equal cell per tab over a red pill that slides to the chosen one. */
export const NavBar = memo(function NavBar({
  current,
  onTap,
  specs,
}: {
  current: number;
  onTap: (index: number) => void;
  specs: readonly NavSpec[];
}) {
  const insets = useSafeAreaInsets();
  const [width, setWidth] = useState(0);
  const itemWidth = width / specs.length;
  const place = useRef(new Animated.Value(current)).current;

  useEffect(() => {
    Animated.timing(place, {
      toValue: current,
      duration: 560,
      easing: Curves.easeOutBack,
      useNativeDriver: nativeDriver,
    }).start();
  }, [current, place]);

  const side = isRightToLeft() ? -1 : 1;
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return (
    <View
      style={[styles.bar, C.nav, { marginBottom: Math.max(insets.bottom, 10) }]}
      onLayout={onLayout}
      accessibilityRole="tablist"
    >
      {width > 0 ? (
        <Animated.View
          style={[
            styles.pill,
            isRightToLeft() ? styles.fromRight : styles.fromLeft,
            C.glow(colors.accent, 0.45),
            {
              width: itemWidth - 6,
              transform: [
                {
                  translateX: place.interpolate({
                    inputRange: [0, 1],
                    outputRange: [side * 3, side * (itemWidth + 3)],
                    extrapolate: 'extend',
                  }),
                },
              ],
            },
          ]}
        >
          <LinearGradient
            colors={[colors.accent, withOpacity(colors.accent, 0.82)]}
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
          />
        </Animated.View>
      ) : null}
      {specs.map((spec, i) => (
        <NavItem key={spec.slot.label} spec={spec} selected={i === current} onTap={() => onTap(i)} />
      ))}
    </View>
  );
});

const NavItem = memo(function NavItem({
  spec,
  selected,
  onTap,
}: {
  spec: NavSpec;
  selected: boolean;
  onTap: () => void;
}) {
  useTexts();
  const scale = useRef(new Animated.Value(selected ? 1.12 : 1)).current;
  useEffect(() => {
    Animated.timing(scale, {
      toValue: selected ? 1.12 : 1,
      duration: 320,
      easing: Curves.easeOutBack,
      useNativeDriver: nativeDriver,
    }).start();
  }, [selected, scale]);

  const label = tx(spec.slot.label);
  const press = () => {
    platform.haptics.selection();
    onTap();
  };

  return (
    <Pressable
      style={styles.item}
      onPress={press}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      accessibilityLabel={label}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <MaterialIcons
          name={selected ? spec.slot.activeIcon : spec.slot.icon}
          size={22}
          color={selected ? colors.surface : DIM}
        />
        {spec.badge > 0 ? (
          <View style={[styles.badge, selected ? styles.badgeOnPill : styles.badgeOnBar]}>
            <Txt
              testID={`badge-${spec.slot.label}`}
              style={T.n(9, { w: 800, c: selected ? colors.accent : colors.surface })}
            >
              {badgeText(spec.badge)}
            </Txt>
          </View>
        ) : null}
      </Animated.View>
      <Txt numberOfLines={1} style={T.f(10.5, { w: selected ? 700 : 500, h: 1.2, c: selected ? colors.surface : DIM })}>
        {label}
      </Txt>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: 68,
    marginHorizontal: 14,
    borderRadius: 24,
    backgroundColor: colors.ink,
    flexDirection: 'row',
  },
  pill: { position: 'absolute', top: 0, bottom: 0, borderRadius: 21, overflow: 'hidden' },
  fromRight: { right: 0 },
  fromLeft: { left: 0 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 3 },
  badge: {
    position: 'absolute',
    top: -5,
    end: -10,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeOnPill: { backgroundColor: colors.surface },
  badgeOnBar: { backgroundColor: colors.accent },
});
