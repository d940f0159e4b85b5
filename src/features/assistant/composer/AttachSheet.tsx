/*
 * Asks where photos should come from and answers through a promise. chooseSource opens the sheet,
 * whose body receives a close function; pressing a row calls it with 'camera' or 'gallery', and
 * that value settles the promise. Taking the photos is left to the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tx, txf } from '../../../core/texts';
import { colors, T } from '../../../core/theme';
import type { PhotoSource } from '../../../platform';
import { Pressable } from '../../../widgets/motion/Pressable';
import { sheetCard } from '../../../widgets/sheet/sheet-card';
import { type CloseSheet, showSheet } from '../../../widgets/sheet/sheet-stack';
import { useTexts } from '../../../widgets/text/TextsProvider';
import { Txt } from '../../../widgets/text/Txt';
import { MAX_PHOTOS } from '../assistant-chat';

/**
 * The label is both the visible text and the label given to the Pressable, so the two cannot
 * differ.
 */
function SourceRow({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: 'photo-camera' | 'photo-library';
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable label={label} onPress={onPress} style={styles.row} testID={testID}>
      <View style={styles.icon}>
        <MaterialIcons name={icon} size={22} color={colors.accent} />
      </View>
      <Txt style={styles.rowText}>{label}</Txt>
    </Pressable>
  );
}

function AttachBody({ close }: { close: CloseSheet<PhotoSource> }) {
  useTexts();
  const { bottom } = useSafeAreaInsets();
  // The device's bottom inset is added to the 16 points of padding: an inset of 34 gives 50, which
  // keeps the last row above the system's area. The limit in the text is the same MAX_PHOTOS that
  // the chat enforces, so changing it changes both.
  return (
    <View
      style={[sheetCard.card, styles.sheet, { paddingBottom: bottom + 16 }]}
      accessibilityViewIsModal
      testID="assistant-attach-sheet"
    >
      <View style={sheetCard.handle} />
      <Txt style={T.h2} accessibilityRole="header">
        {tx('أرسل صور')}
      </Txt>
      <Txt style={T.body}>
        {txf('لحد {1} صور (الساعة من أكثر من جهة، أو كرت الضمان)، واكتب سؤالك وياها.', [MAX_PHOTOS])}
      </Txt>
      <SourceRow
        icon="photo-camera"
        label={tx('صوّر بالكاميرا')}
        onPress={() => close('camera')}
        testID="assistant-camera"
      />
      <SourceRow
        icon="photo-library"
        label={tx('اختار من الصور')}
        onPress={() => close('gallery')}
        testID="assistant-gallery"
      />
    </View>
  );
}

/** Where the photos come from; null when the sheet is put away. */
export function chooseSource(): Promise<PhotoSource | null> {
  // The type argument limits what a row can pass to close to a PhotoSource.
  return showSheet<PhotoSource>((close) => <AttachBody close={close} />);
}

const styles = StyleSheet.create({
  sheet: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  icon: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: colors.errorGround,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: T.f(15, { w: 600, h: 1.5 }),
});
