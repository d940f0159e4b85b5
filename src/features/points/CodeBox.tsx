import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { tx } from '../../core/texts';
import { colors, T } from '../../core/theme';
import { platform } from '../../platform';
import { Pressable } from '../../widgets/motion/Pressable';
import { Txt } from '../../widgets/text/Txt';
import { toast } from '../../widgets/toast/toast';

/** A voucher code to read or copy: always left to right, whatever the page's direction. */
export function CodeBox({ code }: { code: string }) {
  const copy = () => {
    // The toast does not wait: a refused clipboard still leaves the code on screen.
    void platform.clipboard.copy(code);
    toast(tx('نُسخ الرمز ✓'));
  };
  return (
    <View style={styles.box}>
      <Txt style={styles.code} selectable numberOfLines={1} testID="code-box-code">
        {code}
      </Txt>
      <Pressable label={tx('نسخ الرمز')} onPress={copy} style={styles.copy} testID="code-box-copy">
        <MaterialIcons name="content-copy" size={18} color={colors.ink} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.softFill,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.hairline,
    paddingStart: 12,
  },
  code: { ...T.f(15, { w: 700, ls: 2 }), flex: 1, writingDirection: 'ltr', textAlign: 'left' },
  copy: { width: 42, height: 40, alignItems: 'center', justifyContent: 'center' },
});
