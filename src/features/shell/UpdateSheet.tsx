/*
 * Shows the update offer on the sheet stack and ties two pieces of app-wide state to its lifetime:
 * the showing flag and, for a mandatory update, a hold on opening pages. `showUpdateSheet` takes
 * both before the sheet opens and gives them back when the sheet's promise settles. `UpdateBody`
 * draws the offer and ends it through `close`, which it leaves alone when the update is mandatory.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppUpdate, type AppUpdateInfo } from '../../core/app-update';
import { holdPages } from '../../core/navigation';
import { tx, txf } from '../../core/texts';
import { colors, T, withOpacity } from '../../core/theme';
import { platform } from '../../platform';
import { Button } from '../../widgets/controls/Button';
import { type CloseSheet, showSheet } from '../../widgets/sheet/sheet-stack';
import { useTexts } from '../../widgets/text/TextsProvider';
import { Txt } from '../../widgets/text/Txt';

/**
 * Offers an update in a sheet and resolves once it has closed. An update that may wait can be put off
 * or swiped away; a mandatory one stays above everything, and no page opens over it, until the app is
 * updated. At most one sheet shows: a second call while one is open does nothing.
 */
export async function showUpdateSheet(info: AppUpdateInfo): Promise<void> {
  // No await stands between this check and the set below, so two calls in a row cannot both pass.
  // The refused call resolves at once, not when the open sheet closes.
  if (AppUpdate.showing) return;
  AppUpdate.setShowing(true);
  const release = info.force ? holdPages() : null;
  try {
    // The sheet's result, `true` after the update button or `null` after a put-off, is dropped:
    // callers learn only that it has closed.
    await showSheet<true>((close) => <UpdateBody info={info} close={close} />, {
      dismissible: !info.force,
      label: info.force ? tx('لازم تحدّث التطبيق') : tx('نزلت نسخة جديدة من التطبيق'),
    });
  } finally {
    // Runs even if the sheet fails. Without it the flag would stay true and later calls would
    // return at the check above, and a mandatory update's hold would keep pages shut.
    release?.();
    AppUpdate.setShowing(false);
  }
}

function UpdateBody({ info, close }: { info: AppUpdateInfo; close: CloseSheet<true> }) {
  useTexts();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Opening the address does not mean the new version is installed, so a mandatory sheet stays up
  // and can be pressed again.
  const update = async () => {
    await platform.links.openExternal(info.url);
    if (!info.force) close(true);
  };
  // The sheet closes without waiting for the put-off to be written. The mark carries the offered
  // version, so putting off 2.0.0 leaves no mark for 3.0.0.
  const later = () => {
    void AppUpdate.markLater(info.latest);
    close(null);
  };

  // The sheet takes at most 80% of the window: 640 of a height of 800. A bottom inset of 34 gives
  // 50 of padding, which keeps the last button clear of the screen edge.
  return (
    <View
      style={[styles.sheet, { maxHeight: height * 0.8, paddingBottom: insets.bottom + 16 }]}
      accessibilityViewIsModal
    >
      {info.force ? null : <View style={styles.handle} />}
      <View style={styles.icon}>
        <MaterialIcons name="system-update" size={30} color={colors.accent} />
      </View>
      <Txt style={[T.h2, styles.centred]} accessibilityRole="header">
        {info.force ? tx('لازم تحدّث التطبيق') : tx('نزلت نسخة جديدة من التطبيق')}
      </Txt>
      <Txt style={[T.body, styles.centred]}>
        {txf('النسخة {1} صارت متوفرة — عندك {2}', [info.latest, info.current])}
      </Txt>
      {info.force ? (
        <Txt style={[T.body, styles.centred, styles.warning]}>
          {tx('هاي النسخة قديمة وبعض الخدمات ما تشتغل بيها. حدّث حتى تكمل.')}
        </Txt>
      ) : null}
      {info.notes !== '' ? (
        <ScrollView style={styles.notes} contentContainerStyle={styles.notesContent}>
          <Txt style={T.body}>{info.notes}</Txt>
        </ScrollView>
      ) : null}
      <Button label={tx('حدّث هسه')} onPress={() => void update()} style={styles.primary} />
      {info.force ? null : <Button label={tx('بعدين')} variant="text" onPress={later} />}
    </View>
  );
}

/**
 * `notes` may shrink, so long notes scroll inside their box when the sheet reaches its height cap,
 * and the buttons stay in reach. `icon` is a circle because its radius is half its side.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.surface,
    borderTopStartRadius: 28,
    borderTopEndRadius: 28,
    paddingHorizontal: 22,
    paddingTop: 12,
    gap: 10,
  },
  handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, backgroundColor: colors.disabled },
  icon: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    marginTop: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.accent, 0.08),
  },
  centred: { textAlign: 'center' },
  warning: { color: colors.accent },
  notes: { flexShrink: 1, borderRadius: 14, backgroundColor: colors.page },
  notesContent: { padding: 14 },
  primary: { alignSelf: 'stretch', marginTop: 6 },
});
