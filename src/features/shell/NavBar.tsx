import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tx } from '../../core/texts';
import { C, colors, T, withOpacity } from '../../core/theme';
import { platform } from '../../platform';
import { isRightToLeft } from '../../widgets/hooks/direction';
import { cssMotion, cssOpacity, cssScaleIn } from '../../widgets/motion/css-motion';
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
  const [place] = useState(() => new Animated.Value(current));

  useEffect(() => {
    Animated.timing(place, {
      toValue: current,
      duration: 560,
      easing: Curves.easeOutBack,
      useNativeDriver: nativeDriver,
    }).start();
  }, [current, place]);

  const side = isRightToLeft() ? -1 : 1;
  // The pill is made again only when the bar's width changes: drawn again, its animated view would set
  // its animation up anew, as a count in a badge changes.
  const pill = useMemo(
    () =>
      width > 0 ? (
        <Animated.View
          style={[
            styles.pill,
            side < 0 ? styles.fromRight : styles.fromLeft,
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
      ) : null,
    [width, place, side, itemWidth],
  );
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return (
    <View
      style={[styles.bar, C.nav, { marginBottom: Math.max(insets.bottom, 10) }]}
      onLayout={onLayout}
      accessibilityRole="tablist"
    >
      {pill}
      {specs.map((spec, i) => (
        <NavItem key={spec.slot.label} index={i} spec={spec} selected={i === current} onTap={onTap} />
      ))}
    </View>
  );
});

/** The bar's box without its tabs, the same size in the same place: holds the bar's room until it is built. */
export function NavBarRoom() {
  const insets = useSafeAreaInsets();
  return <View style={[styles.bar, { marginBottom: Math.max(insets.bottom, 10) }]} testID="nav-bar-room" />;
}

// The bar's own handler and the tab's index, not a closure per render: a badge change draws only its tab.
const NavItem = memo(function NavItem({
  index,
  spec,
  selected,
  onTap,
}: {
  index: number;
  spec: NavSpec;
  selected: boolean;
  onTap: (index: number) => void;
}) {
  useTexts();
  const [scale] = useState(() => new Animated.Value(selected ? 1.12 : 1));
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
    onTap(index);
  };

  return (
    <Pressable
      style={styles.item}
      onPress={press}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      // Named by what it shows, the badge's number and then the label, so the two never disagree.
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <MaterialIcons
          aria-hidden
          name={selected ? spec.slot.activeIcon : spec.slot.icon}
          size={22}
          color={selected ? colors.surface : DIM}
        />
        {spec.badge > 0 ? (
          <View style={[styles.badge, selected ? styles.badgeOnPill : styles.badgeOnBar]}>
            <BadgeNumber text={badgeText(spec.badge)} label={spec.slot.label} selected={selected} />
          </View>
        ) : null}
      </Animated.View>
      <NavLabel label={label} selected={selected} />
    </Pressable>
  );
});

const CHANGE_MS = 320;

/** The badge's number: the first one shows at once, each new one scales in over 320 ms. */
function BadgeNumber({ text, label, selected }: { text: string; label: string; selected: boolean }) {
  const [first] = useState(text);
  const [changed, setChanged] = useState(false);
  if (!changed && text !== first) setChanged(true);
  const number = (
    <Txt testID={`badge-${label}`} style={T.n(9, { w: 800, c: selected ? colors.accent : colors.surface })}>
      {text}
    </Txt>
  );
  return changed ? <ScaleIn key={text}>{number}</ScaleIn> : number;
}

/** Grows its content from nothing over 320 ms once, when it is first drawn. */
function ScaleIn({ children }: { children: ReactNode }) {
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (cssMotion) return;
    const run = Animated.timing(scale, {
      toValue: 1,
      duration: CHANGE_MS,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    });
    run.start();
    return () => run.stop();
  }, [scale]);
  if (cssMotion) return <View style={cssScaleIn(CHANGE_MS)}>{children}</View>;
  return <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>;
}

/**
 * The label's two looks, bold white when selected and regular at 62 % when not, crossfading over 320 ms:
 * an opacity change the compositor plays, where a change of weight would lay the text out every frame.
 */
function NavLabel({ label, selected }: { label: string; selected: boolean }) {
  const [on] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    if (cssMotion) return;
    const run = Animated.timing(on, {
      toValue: selected ? 1 : 0,
      duration: CHANGE_MS,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    });
    run.start();
    return () => run.stop();
  }, [selected, on]);
  const bold = cssMotion ? cssOpacity(selected ? 1 : 0, CHANGE_MS) : { opacity: on };
  const regular = cssMotion
    ? cssOpacity(selected ? 0 : 0.62, CHANGE_MS)
    : { opacity: on.interpolate({ inputRange: [0, 1], outputRange: [0.62, 0] }) };
  return (
    <View>
      <Animated.View testID={`label-selected-${label}`} style={bold}>
        <Txt numberOfLines={1} style={T.f(10.5, { w: 700, h: 1.2, c: colors.surface })}>
          {label}
        </Txt>
      </Animated.View>
      <Animated.View
        testID={`label-unselected-${label}`}
        style={[StyleSheet.absoluteFill, styles.centred, regular]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <Txt numberOfLines={1} style={T.f(10.5, { w: 500, h: 1.2, c: colors.surface })}>
          {label}
        </Txt>
      </Animated.View>
    </View>
  );
}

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
  centred: { alignItems: 'center' },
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
