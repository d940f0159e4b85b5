import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { BlurView } from 'expo-blur';
import { StatusBar } from 'expo-status-bar';
import { type ComponentProps, memo, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openPage } from '../../../core/navigation';
import { tx } from '../../../core/texts';
import { colors, T } from '../../../core/theme';
import { unreadCountProvider, useUserId } from '../../../providers/app';
import { BrandLogo } from '../../../widgets/media/BrandLogo';
import { Curves } from '../../../widgets/motion/curves';
import { Pressable } from '../../../widgets/motion/Pressable';
import { useTexts } from '../../../widgets/text/TextsProvider';
import { Txt } from '../../../widgets/text/Txt';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The bar starts to turn 150 px above the hero's bottom edge and has turned 70 px later. */
export function barProgress(offset: number, heroHeight: number): number {
  return Math.min(1, Math.max(0, (offset - (heroHeight - 150)) / 70));
}

/** The frost's blur deviation at progress t, in whole pixels (each step rebuilds the blur). */
export const frostSigma = (t: number): number => Math.round(18 * t);

/** expo-blur's strength scale: an intensity of 5 is a Gaussian deviation of 1 px. */
const INTENSITY_PER_PX = 5;

/** The badge's figure: the count, capped at 99. */
export const badgeText = (count: number): string => (count >= 100 ? '99' : String(count));

interface GlassIconProps {
  icon: IconName;
  onPress: () => void;
  label: string;
  solid: boolean;
  count: number;
}

/** A round-cornered icon button: glass over the photo, solid white over the page. */
const GlassIcon = memo(function GlassIcon({ icon, onPress, label, solid, count }: GlassIconProps) {
  const [look] = useState(() => new Animated.Value(solid ? 1 : 0));
  useEffect(() => {
    // Colours cannot be animated natively.
    const anim = Animated.timing(look, {
      toValue: solid ? 1 : 0,
      duration: 320,
      easing: Curves.standard,
      useNativeDriver: false,
    });
    anim.start();
    return () => anim.stop();
  }, [solid, look]);
  const ground = {
    backgroundColor: look.interpolate({ inputRange: [0, 1], outputRange: ['rgba(255,255,255,0.14)', colors.onDark] }),
    borderColor: look.interpolate({ inputRange: [0, 1], outputRange: ['rgba(255,255,255,0.22)', colors.hairline] }),
  };
  return (
    <Pressable label={label} onPress={onPress} style={styles.iconBox}>
      <Animated.View style={[styles.icon, ground]}>
        <MaterialIcons name={icon} size={21} color={solid ? colors.ink : colors.onDark} />
      </Animated.View>
      {count > 0 ? (
        <View style={[styles.badge, { borderColor: solid ? colors.page : colors.ink }]} testID="unread-badge">
          <Txt style={styles.badgeText}>{badgeText(count)}</Txt>
        </View>
      ) : null}
    </Pressable>
  );
});

export interface TopBarProps {
  /** The page's scroll offset; negative while it is pulled past its top. */
  offset: Animated.Value;
  heroHeight: number;
}

/** The floating bar over the home page: clear over the hero's photo, frosted once the hero has gone. */
export const TopBar = memo(function TopBar({ offset, heroHeight }: TopBarProps) {
  useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const insets = useSafeAreaInsets();
  const unread = useQuery(unreadCountProvider(useUserId())).data ?? 0;
  // Only the flip between the two styles rebuilds; the fades follow the offset directly.
  const [solid, setSolid] = useState(false);
  const [sigma, setSigma] = useState(0);
  useEffect(() => {
    const id = offset.addListener(({ value }) => {
      const p = barProgress(value, heroHeight);
      setSolid(p > 0.5);
      setSigma(frostSigma(p));
    });
    return () => offset.removeListener(id);
  }, [offset, heroHeight]);

  const t = offset.interpolate({
    inputRange: [heroHeight - 150, heroHeight - 80],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const fadeOut = t.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });

  return (
    <View style={styles.bar} pointerEvents="box-none" testID="home-top-bar">
      <StatusBar style={solid ? 'dark' : 'light'} />
      {/* The blur stays out of the fading layer: a see-through parent would leave it nothing to blur. */}
      {sigma > 0 ? (
        <BlurView
          intensity={sigma * INTENSITY_PER_PX}
          tint="light"
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
      ) : null}
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.frost, { opacity: t }]}
        pointerEvents="none"
        testID="home-top-frost"
      />
      <View style={[styles.row, { paddingTop: insets.top + 8 }]} pointerEvents="box-none">
        <View style={styles.logo}>
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: fadeOut }]}>
            <BrandLogo height={38} mark />
          </Animated.View>
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: t }]}>
            <BrandLogo height={38} />
          </Animated.View>
        </View>
        <View style={styles.gap} />
        <GlassIcon
          icon="search"
          label={tx('البحث')}
          solid={solid}
          count={0}
          onPress={() => openPage(navigation, 'Search')}
        />
        <View style={styles.between} />
        <GlassIcon
          icon="notifications-none"
          label={tx('الإشعارات')}
          solid={solid}
          count={unread}
          onPress={() => openPage(navigation, 'Notifications')}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  frost: {
    backgroundColor: 'rgba(247, 247, 246, 0.86)',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 10 },
  logo: { height: 38, width: 100 },
  gap: { flex: 1 },
  between: { width: 8 },
  iconBox: { width: 44, height: 44 },
  icon: {
    width: 44,
    height: 44,
    borderRadius: 15,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -3,
    end: -3,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    borderWidth: 2,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: T.n(9, { w: 900, c: colors.onDark }),
});
