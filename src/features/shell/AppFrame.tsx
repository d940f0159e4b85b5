/*
 * Switches between the tabs of the app by a single index held in local state. A tap on the bar
 * changes that index, and the page area then shows either the shop screen or the title of the
 * chosen tab. The shop screen is treated apart: once built it stays mounted and is merely hidden,
 * while the title pages are drawn afresh from the index.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tx } from '../../core/texts';
import { C, colors, T } from '../../core/theme';
import { platform } from '../../platform';
import { AmbientGate } from '../../widgets/motion/AmbientGate';
import { useTexts } from '../../widgets/TextsProvider';
import { Txt } from '../../widgets/Txt';
import { ShopScreen } from '../shop/ShopScreen';

// The five tabs of the frame. Their pages arrive screen by screen; until then each shows its title.
const TABS = ['الرئيسية', 'المتجر', 'المفضلة', 'السلة', 'حسابي'] as const;
/**
 * Must match the position of "المتجر" in TABS, counted from 0; reordering the tabs means changing
 * this too.
 */
const SHOP_TAB = 1;

/** The application frame: a page area and a floating dark bar with the five tabs. */
export const AppFrame = memo(function AppFrame() {
  useTexts();
  const [current, setCurrent] = useState(0);
  // The shop tab is built on its first visit and then kept, with its query and scroll position.
  const [shopBuilt, setShopBuilt] = useState(false);
  const insets = useSafeAreaInsets();

  const go = (index: number) => {
    // A tap on the open tab ends here, without haptic feedback.
    if (index === current) return;
    platform.haptics.selection();
    // Set in the same handler as the index, so both changes land in one render. Without it the
    // shop tab would show an empty page, as the title is hidden for that index.
    if (index === SHOP_TAB) setShopBuilt(true);
    setCurrent(index);
  };

  // The hidden shop uses display none, which takes it out of the layout and leaves the room to the
  // title page without losing its state. The bar's lower margin is the larger of the inset and 10:
  // an inset of 34 gives 34, none gives 10.
  return (
    <View style={styles.page}>
      {shopBuilt ? (
        <View style={[styles.tab, current !== SHOP_TAB && styles.hidden]}>
          <AmbientGate active={current === SHOP_TAB}>
            <ShopScreen />
          </AmbientGate>
        </View>
      ) : null}
      {current !== SHOP_TAB ? (
        <View style={[styles.body, { paddingTop: insets.top + 24 }]}>
          <Txt style={T.h1} accessibilityRole="header">
            {tx(TABS[current])}
          </Txt>
        </View>
      ) : null}
      <View style={[styles.bar, C.nav, { marginBottom: Math.max(insets.bottom, 10) }]} accessibilityRole="tablist">
        {TABS.map((label, i) => {
          const selected = i === current;
          return (
            <Pressable
              key={label}
              style={[styles.item, selected && styles.itemSelected]}
              onPress={() => go(i)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              accessibilityLabel={tx(label)}
            >
              <Txt
                numberOfLines={1}
                style={T.f(10.5, {
                  w: selected ? 700 : 500,
                  h: 1.2,
                  c: selected ? '#FFFFFF' : 'rgba(255, 255, 255, 0.62)',
                })}
              >
                {tx(label)}
              </Txt>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1, paddingHorizontal: 20 },
  tab: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    height: 68,
    marginHorizontal: 14,
    borderRadius: 24,
    backgroundColor: colors.ink,
    flexDirection: 'row',
    padding: 0,
    overflow: 'visible',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 20, margin: 3 },
  itemSelected: { backgroundColor: colors.accent },
});
