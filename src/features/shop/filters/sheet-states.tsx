import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { tx } from '../../../core/texts';
import { colors, T, tokens } from '../../../core/theme';
import { Button } from '../../../widgets/controls/Button';
import { useTexts } from '../../../widgets/text/TextsProvider';
import { Txt } from '../../../widgets/text/Txt';

// What a sheet's body shows while its facets load or after they failed.

export function Loading({ text }: { text: string }) {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size={18} color={tokens.progress} />
      <Txt style={T.f(13, { w: 500, c: colors.muted, h: 1.5 })}>{text}</Txt>
    </View>
  );
}

/**
 * Pressing the button only calls `onRetry`; the message stays until the caller renders something
 * else. `message` is shown as given, while the button's label is looked up on each render.
 */
export function LoadError({ message, onRetry }: { message: string; onRetry: () => void }) {
  useTexts();
  return (
    <View style={styles.error}>
      <Txt style={[T.f(13, { w: 500, c: colors.muted, h: 1.5 }), styles.centred]}>{message}</Txt>
      <Button
        variant="text"
        label={tx('إعادة المحاولة')}
        onPress={onRetry}
        icon={<MaterialIcons name="refresh" size={18} color={colors.ink} />}
      />
    </View>
  );
}

/**
 * `alignItems` centres the message's box, but a message that wraps also needs `textAlign` to
 * centre its lines.
 */
const styles = StyleSheet.create({
  loading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, padding: 14 },
  error: { alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  centred: { textAlign: 'center' },
});
