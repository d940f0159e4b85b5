import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { tx } from '../../core/texts';
import { colors, T } from '../../core/theme';
import { cartCountProvider } from '../../providers/cart';
import { wishlistProvider } from '../../providers/wishlist';
import { useHiddenPartsBuilt } from '../../widgets/hooks/under-intro';
import { AmbientGate } from '../../widgets/motion/AmbientGate';
import { Curves } from '../../widgets/motion/curves';
import { nativeDriver, transformAtRest } from '../../widgets/motion/driver';
import { useTexts } from '../../widgets/text/TextsProvider';
import { Txt } from '../../widgets/text/Txt';
import { NavBar, NavBarRoom, type NavSpec } from './NavBar';
import { startCover } from './start-cover';
import { tabRequests } from './tab-requests';
import { CART_TAB, SAVED_TAB, type TabSlot, tabSlots } from './tabs';

const savedCount = (saved: readonly unknown[]) => saved.length;

/**
 * The application's home: five tabs behind a floating dark bar. A tab is built on its first visit and
 * then kept, with its state and scroll; the hidden ones have their loops switched off.
 */
export const AppShell = memo(function AppShell() {
  useTexts();
  const [current, setCurrent] = useState(0);
  // Under a start that opens a page over the shell, the first tab waits until the shell is in view.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() =>
    startCover.state() === 'none' ? new Set([0]) : new Set(),
  );
  const navigation = useNavigation();
  useEffect(() => {
    const build = () => {
      if (startCover.state() !== 'none') return;
      setVisited((seen) => (seen.has(current) ? seen : new Set(seen).add(current)));
    };
    build();
    const stopCover = startCover.subscribe(build);
    const stopFocus = navigation.addListener('focus', () => {
      if (startCover.state() === 'pending') return;
      startCover.shellShown();
      build();
    });
    return () => {
      stopCover();
      stopFocus();
    };
  }, [navigation, current]);
  // Under the intro the bar waits for the first frame, its place held, so the first page comes sooner.
  const barBuilt = useHiddenPartsBuilt(true);
  const swap = useRef(new Animated.Value(1)).current;
  const [moving, setMoving] = useState(false);

  const go = useCallback(
    (index: number) => {
      if (index === current) return;
      if (!visited.has(index)) tabSlots[index]?.warm?.();
      setVisited((seen) => (seen.has(index) ? seen : new Set(seen).add(index)));
      setCurrent(index);
      swap.setValue(0);
      setMoving(true);
      Animated.timing(swap, {
        toValue: 1,
        duration: 320,
        easing: Curves.standard,
        useNativeDriver: nativeDriver,
      }).start(({ finished }) => {
        if (finished) setMoving(false);
      });
    },
    [current, swap, visited],
  );

  useEffect(() => tabRequests.listen(go), [go]);

  // Made once per move, so a render for another reason hands the animated view the same style.
  const area = useMemo(
    () => ({
      opacity: swap.interpolate({ inputRange: [0, 1], outputRange: [0.35, 1] }),
      ...(moving || transformAtRest
        ? { transform: [{ translateY: swap.interpolate({ inputRange: [0, 1], outputRange: [10, 0] }) }] }
        : null),
    }),
    [swap, moving],
  );

  return (
    <View style={styles.page}>
      <Animated.View style={[styles.area, area]}>
        {tabSlots.map((slot, i) =>
          visited.has(i) ? (
            <View key={slot.label} testID="tab-page" style={[styles.tab, i !== current && styles.hidden]}>
              <AmbientGate active={i === current}>
                <TabPage slot={slot} />
              </AmbientGate>
            </View>
          ) : null,
        )}
      </Animated.View>
      {barBuilt ? <BadgedNavBar current={current} onTap={go} /> : <NavBarRoom />}
    </View>
  );
});

/** The bar with its counts: only it watches the cart and the wishlist, so a count change draws only the bar. */
const BadgedNavBar = memo(function BadgedNavBar({ current, onTap }: { current: number; onTap: (i: number) => void }) {
  const cartPieces = useStore(cartCountProvider);
  const saved = useStore(wishlistProvider, savedCount);
  // A tab whose count stayed keeps its spec, so its item is not drawn again.
  const last = useRef<readonly NavSpec[]>([]);
  const specs = useMemo<readonly NavSpec[]>(() => {
    const next = tabSlots.map((slot, i) => {
      const badge = i === CART_TAB ? cartPieces : i === SAVED_TAB ? saved : 0;
      const before = last.current[i];
      return before?.slot === slot && before.badge === badge ? before : { slot, badge };
    });
    last.current = next;
    return next;
  }, [cartPieces, saved]);
  return <NavBar current={current} onTap={onTap} specs={specs} />;
});

/** A tab's page, or its title while the page is not part of the build. */
const TabPage = memo(function TabPage({ slot }: { slot: TabSlot }) {
  const insets = useSafeAreaInsets();
  const Page = slot.page;
  if (Page) return <Page />;
  return (
    <View style={[styles.placeholder, { paddingTop: insets.top + 24 }]}>
      <Txt style={T.h1} accessibilityRole="header">
        {tx(slot.label)}
      </Txt>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  area: { flex: 1 },
  tab: { flex: 1 },
  hidden: { display: 'none' },
  placeholder: { flex: 1, paddingHorizontal: 20 },
});
