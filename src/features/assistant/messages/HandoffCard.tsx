/*
 * Draws a fixed confirmation that the request has reached the shop and will be answered in the
 * chat. It takes no props; the reply above decides whether it appears.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { tx } from '../../../core/texts';
import { colors, T } from '../../../core/theme';
import { Txt } from '../../../widgets/text/Txt';

/** Under a reply that handed the request to the shop's staff. */
export function HandoffCard() {
  return (
    <View style={styles.box} testID="assistant-handoff">
      <MaterialIcons name="mark-chat-read" size={18} color={colors.handoff} />
      <Txt style={styles.text}>{tx('وصل طلبك للمحل — راح نرد عليك هنا خلال دقائق')}</Txt>
    </View>
  );
}

/**
 * alignSelf keeps the box as narrow as its content, where the reply's stretching column would
 * otherwise widen it.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.successGround,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginStart: 40,
    marginTop: 6,
    alignSelf: 'flex-start',
  },
  text: T.f(12.5, { w: 600, c: colors.handoff, h: 1.55 }),
});
