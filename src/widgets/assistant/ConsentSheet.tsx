/*
 * Shows the notice about what happens to the customer's messages and reports the answer through
 * the close callback. It stores nothing itself: the opener waits for the answer, goes on only for
 * true, and records the consent.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tx } from '../../core/texts';
import { colors, T } from '../../core/theme';
import { Button } from '../controls/Button';
import { sheetCard } from '../sheet/sheet-card';
import type { CloseSheet } from '../sheet/sheet-stack';
import { useTexts } from '../text/TextsProvider';
import { Txt } from '../text/Txt';
import { Orb } from './Orb';

/**
 * The lines are joined into one string, and that whole string is what gets passed for translation.
 * Changing a line or the separator changes the text that is looked up.
 */
const NOTICE = [
  'المساعد يشتغل بالذكاء الاصطناعي من شركة Anthropic (Claude). حتى يجاوبك، رسالتك والصورة اللي ترسلها تنرسل إلهم مع كتالوج المحل.',
  '• المحل يحفظ المحادثات بلا اسمك أو حسابك حتى يحسّن المساعد، وتنمسح تلقائياً بعد 90 يوم.',
  '• لا ترسل معلومات شخصية مثل رقمك أو عنوانك.',
].join('\n');

/** What the assistant does with what the customer sends, asked once before the first chat. */
export function ConsentSheet({ close }: { close: CloseSheet<boolean> }) {
  useTexts();
  // The sheet follows the window: at a height of 800 it grows to at most 720, and a bottom inset
  // of 34 gives a bottom padding of 50.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Only the notice scrolls. Both buttons stand outside the scroll view, so they stay in sight on
  // a short window or with large text.
  return (
    <View
      style={[sheetCard.card, styles.sheet, { maxHeight: height * 0.9, paddingBottom: insets.bottom + 16 }]}
      accessibilityViewIsModal
      testID="assistant-consent"
    >
      <View style={sheetCard.handle} />
      <ScrollView contentContainerStyle={styles.content}>
        <Orb size={46} />
        <Txt style={[T.h2, styles.centred]} accessibilityRole="header">
          {tx('قبل لا نبدي')}
        </Txt>
        <Txt style={T.body}>{tx(NOTICE)}</Txt>
      </ScrollView>
      <Button
        label={tx('موافق، كمّل')}
        color={colors.accent}
        onPress={() => close(true)}
        testID="assistant-consent-yes"
      />
      <Button label={tx('لا، شكراً')} variant="text" onPress={() => close(false)} testID="assistant-consent-no" />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: 8 },
  content: { alignItems: 'center', gap: 12, paddingVertical: 8 },
  centred: { textAlign: 'center' },
});
