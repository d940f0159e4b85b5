/*
 * Draws one saved address as a card with a three-dot button that opens a menu of actions. The card
 * holds no state and changes nothing itself: a tap on an entry goes up through onChoice with the
 * address, and the parent does the work. The menu keeps two pieces of state, whether it is shown
 * and where the dots are. It is first laid out unseen, then placed once the dots have been
 * measured.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Address } from '../../../core/models/shop';
import { tx } from '../../../core/texts';
import { C, colors, T } from '../../../core/theme';
import { webAria } from '../../../widgets/a11y/web-aria';
import { type Anchor, fromLeft, menuPlacement } from '../../../widgets/controls/menu-placement';
import { Txt } from '../../../widgets/text/Txt';

/**
 * These values are also the list keys and the endings of the entries' test ids, such as
 * "address-delete", so renaming one changes what tests look up.
 */
export type AddressChoice = 'edit' | 'default' | 'delete';

interface AddressCardProps {
  address: Address;
  onChoice: (address: Address, choice: AddressChoice) => void;
}

const MENU_WIDTH = 190;
/**
 * Used both for the drawn height of an entry and for the menu height given to menuPlacement; if
 * the two differed, the menu would be placed for a size it doesn't have.
 */
const ENTRY_HEIGHT = 48;

/** One saved address: the default one in red with a star, the others in grey with a pin. */
export function AddressCard({ address, onChoice }: AddressCardProps) {
  const main = address.isDefault;
  return (
    <View style={[styles.card, main ? styles.mainCard : styles.plainCard]} testID="address-card">
      <MaterialIcons name={main ? 'star' : 'location-on'} size={24} color={main ? colors.accent : colors.muted} />
      <View style={styles.text}>
        <Txt style={styles.title}>{address.city !== '' ? address.city : tx('عنوان')}</Txt>
        <Txt style={styles.detail}>{address.text}</Txt>
      </View>
      <AddressMenu address={address} onChoice={onChoice} />
    </View>
  );
}

function AddressMenu({ address, onChoice }: AddressCardProps) {
  const dots = useRef<View>(null);
  const window = useWindowDimensions();
  const [shown, setShown] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);

  const open = () => {
    // Drops the position from the last opening, since the card may have scrolled since then; the
    // menu stays unseen until the new measurement arrives.
    setAnchor(null);
    setShown(true);
    // The measurement comes back through a callback, in window coordinates, which is why the menu
    // can be shown before it has a place.
    dots.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  // Closes the menu before passing the choice on, so an edit sheet doesn't open beneath it.
  const choose = (choice: AddressChoice) => {
    setShown(false);
    onChoice(address, choice);
  };

  // The default address has no "make default" entry, so the menu has two entries or three. With 12
  // for the menu's vertical padding (6 above and 6 below), the height is 2 × 48 + 12 = 108 for the
  // default address and 3 × 48 + 12 = 156 for another.
  const entries: { choice: AddressChoice; label: string }[] = [
    { choice: 'edit', label: tx('تعديل') },
    ...(address.isDefault ? [] : [{ choice: 'default' as const, label: tx('اجعله الافتراضي') }]),
    { choice: 'delete', label: tx('حذف') },
  ];

  // Until the dots have been measured the menu is laid out but not seen.
  const place =
    anchor && menuPlacement(anchor, window, { minWidth: MENU_WIDTH, height: entries.length * ENTRY_HEIGHT + 12 });
  // Opacity 0 hides the unplaced menu while keeping it mounted, so it doesn't flash at the top of
  // the window first.
  const at = place ? { top: place.top, width: place.width, ...fromLeft(place.left) } : { top: 0, opacity: 0 };

  return (
    <>
      <Pressable
        ref={dots}
        accessibilityRole="button"
        accessibilityLabel={tx('خيارات العنوان')}
        onPress={open}
        hitSlop={6}
        style={styles.dots}
        testID="address-menu"
      >
        <MaterialIcons name="more-vert" size={22} color={colors.body} />
      </Pressable>
      <Modal
        transparent
        visible={shown}
        animationType="fade"
        onRequestClose={() => setShown(false)}
        {...webAria({ 'aria-label': tx('خيارات العنوان') })}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setShown(false)}
          accessibilityRole="button"
          accessibilityLabel={tx('إغلاق')}
          testID="address-menu-backdrop"
        />
        {shown ? (
          <View style={[styles.menu, C.soft, at]} accessibilityRole="menu">
            {entries.map((e) => (
              <Pressable
                key={e.choice}
                accessibilityRole="menuitem"
                onPress={() => choose(e.choice)}
                style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
                testID={`address-${e.choice}`}
              >
                <Txt style={styles.entryText}>{e.label}</Txt>
              </Pressable>
            ))}
          </View>
        ) : null}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.surface,
    borderRadius: 18,
    paddingVertical: 14,
    paddingStart: 14,
    paddingEnd: 4,
  },
  mainCard: { borderWidth: 1.4, borderColor: colors.accent },
  plainCard: { borderWidth: 1, borderColor: colors.hairline },
  text: { flex: 1, gap: 2 },
  title: T.f(14.5, { w: 700 }),
  detail: T.f(13, { w: 400, c: colors.body }),
  dots: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  menu: {
    position: 'absolute',
    minWidth: MENU_WIDTH,
    backgroundColor: colors.surface,
    borderRadius: 14,
    paddingVertical: 6,
  },
  entry: { height: ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: colors.softFill },
  entryText: T.f(14, { w: 500 }),
});
