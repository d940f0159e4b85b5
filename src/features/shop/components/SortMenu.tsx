import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { tx } from '../../../core/texts';
import { C, colors, T } from '../../../core/theme';
import { platform } from '../../../platform';
import { webAria } from '../../../widgets/a11y/web-aria';
import { type Anchor, fromLeft, menuPlacement } from '../../../widgets/controls/menu-placement';
import { useTexts } from '../../../widgets/text/TextsProvider';
import { Txt } from '../../../widgets/text/Txt';
import { sortLabel, sorts } from '../shop-labels';

const ITEM_HEIGHT = 48;
const MENU_MIN_WIDTH = 200;

export interface SortMenuProps {
  value: string;
  onChange: (sort: string) => void;
}

/**
 * The sort control: a face showing the current sort and a menu of every sort anchored to it. Our own
 * Modal, so it behaves the same on the phone and in the browser.
 */
export const SortMenu = memo(function SortMenu({ value, onChange }: SortMenuProps) {
  useTexts();
  const face = useRef<View>(null);
  const [shown, setShown] = useState(false);
  // The menu's modal is built on the first opening and kept from then on, so it can fade out when closed:
  // a page that never sorts builds none.
  const [used, setUsed] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const window = useWindowDimensions();

  const open = () => {
    platform.haptics.selection();
    setAnchor(null);
    setUsed(true);
    setShown(true);
    face.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const close = () => setShown(false);
  const choose = (key: string) => {
    setShown(false);
    onChange(key);
  };

  const entries = [...sorts()];
  // Until the face has been measured the menu is laid out but not seen.
  let menu: { top: number; width: number; opacity: number } = { top: 0, width: MENU_MIN_WIDTH, opacity: 0 };
  let left = 0;
  if (anchor !== null) {
    const place = menuPlacement(anchor, window, {
      minWidth: MENU_MIN_WIDTH,
      height: entries.length * ITEM_HEIGHT + 12,
    });
    left = place.left;
    menu = { top: place.top, width: place.width, opacity: 1 };
  }

  return (
    <>
      <Pressable
        ref={face}
        testID="catalog-sort"
        accessibilityRole="button"
        // Read as shown, then what it does.
        accessibilityLabel={sortLabel(value) + '، ' + tx('ترتيب المنتجات')}
        onPress={open}
        style={({ pressed }) => [styles.face, pressed && styles.pressed]}
      >
        <MaterialIcons name="sort" size={20} color={colors.ink} />
        <Txt style={styles.faceLabel} numberOfLines={2}>
          {sortLabel(value)}
        </Txt>
        <MaterialIcons name="expand-more" size={20} color={colors.muted} />
      </Pressable>
      {used ? (
        <Modal
          visible={shown}
          transparent
          animationType="fade"
          onRequestClose={close}
          statusBarTranslucent
          {...webAria({ 'aria-label': tx('ترتيب المنتجات') })}
        >
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={tx('إغلاق')}
            testID="catalog-sort-backdrop"
          />
          {shown ? (
            <View
              style={[styles.menu, C.lift, menu, fromLeft(left)]}
              accessibilityRole="menu"
              testID="catalog-sort-menu"
            >
              {entries.map(([key, label]) => {
                const current = key === value;
                return (
                  <Pressable
                    key={key}
                    testID={`catalog-sort-${key}`}
                    accessibilityRole="menuitem"
                    accessibilityLabel={label}
                    accessibilityState={{ checked: current }}
                    // One sort holds at a time: the browser says so with a radio menu item, which may
                    // carry a checked state where a plain menu item may not.
                    {...webAria({ role: 'menuitemradio', 'aria-checked': current })}
                    onPress={() => choose(key)}
                    style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
                  >
                    <Txt style={current ? styles.itemOn : styles.itemOff} numberOfLines={1}>
                      {label}
                    </Txt>
                    {current ? <MaterialIcons name="check" size={20} color={colors.accent} /> : null}
                  </Pressable>
                );
              })}
            </View>
          ) : null}
        </Modal>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  face: {
    flex: 1,
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.85 },
  faceLabel: { ...T.f(13, { w: 700, h: 1.35 }), flex: 1 },
  menu: {
    position: 'absolute',
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: colors.surface,
  },
  item: {
    height: ITEM_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  itemPressed: { backgroundColor: colors.page },
  itemOn: { ...T.f(14, { w: 700, h: 1.4 }), flex: 1 },
  itemOff: { ...T.f(14, { w: 500, h: 1.4 }), flex: 1 },
});
