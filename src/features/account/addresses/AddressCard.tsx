import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { type GestureResponderEvent, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Address } from '../../../core/models/shop';
import { tx } from '../../../core/texts';
import { C, colors, T } from '../../../core/theme';
import { Txt } from '../../../widgets/text/Txt';

export type AddressChoice = 'edit' | 'default' | 'delete';

interface AddressCardProps {
  address: Address;
  onChoice: (address: Address, choice: AddressChoice) => void;
}

const MENU_WIDTH = 190;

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
  const { width } = useWindowDimensions();
  const [at, setAt] = useState<{ top: number; start: number } | null>(null);

  // The menu drops from where the dots were touched, its start edge there (the page reads right to left).
  const open = (e: GestureResponderEvent) => {
    const { pageX = width, pageY = 0 } = e?.nativeEvent ?? {};
    setAt({ top: pageY + 12, start: Math.max(8, Math.min(width - pageX - 20, width - MENU_WIDTH - 8)) });
  };
  const choose = (choice: AddressChoice) => {
    setAt(null);
    onChoice(address, choice);
  };

  const entries: { choice: AddressChoice; label: string }[] = [
    { choice: 'edit', label: tx('تعديل') },
    ...(address.isDefault ? [] : [{ choice: 'default' as const, label: tx('اجعله الافتراضي') }]),
    { choice: 'delete', label: tx('حذف') },
  ];

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tx('خيارات العنوان')}
        onPress={open}
        hitSlop={6}
        style={styles.dots}
        testID="address-menu"
      >
        <MaterialIcons name="more-vert" size={22} color={colors.body} />
      </Pressable>
      <Modal transparent visible={at !== null} animationType="fade" onRequestClose={() => setAt(null)}>
        <Pressable style={StyleSheet.absoluteFill} accessible={false} onPress={() => setAt(null)} />
        {at !== null ? (
          <View style={[styles.menu, C.soft, { top: at.top, start: at.start }]} accessibilityRole="menu">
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
    width: MENU_WIDTH,
    backgroundColor: colors.surface,
    borderRadius: 14,
    paddingVertical: 6,
  },
  entry: { paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { backgroundColor: colors.softFill },
  entryText: T.f(14, { w: 500 }),
});
