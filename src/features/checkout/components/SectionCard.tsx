/*
 * Gives the checkout its shared layout pieces: a titled card around any content, and a
 * label-and-value line for the sums. Both are stateless and draw from the one style sheet below.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, T } from '../../../core/theme';
import { Txt } from '../../../widgets/text/Txt';

/** One titled section of the checkout form. */
export function SectionCard({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <Txt style={styles.title} accessibilityRole="header">
        {title}
      </Txt>
      {children}
    </View>
  );
}

/** One line of the summary: the label at the start, the value at the end. */
export function SumRow({
  label,
  value,
  big = false,
  color = colors.ink,
}: {
  /**
   * Both texts come ready to show; nothing is formatted here. `big` enlarges label and value
   * together, as for a total.
   */
  label: string;
  value: string;
  big?: boolean;
  color?: string;
}) {
  // `color` is applied last and to the value alone, so it overrides the font style's colour while
  // the label keeps its own.
  return (
    <View style={styles.row}>
      <Txt style={big ? styles.bigLabel : styles.label}>{label}</Txt>
      <Txt style={[big ? T.n(17, { w: 800 }) : T.f(13.5, { w: 500 }), { color }]}>{value}</Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.hairline,
    padding: 16,
    gap: 10,
  },
  title: T.f(15, { w: 700 }),
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  label: T.f(13.5, { w: 500, c: colors.body }),
  bigLabel: T.f(15, { w: 700 }),
});
