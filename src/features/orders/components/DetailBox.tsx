import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, T } from '../../../core/theme';
import { Txt } from '../../../widgets/text/Txt';

const DASH = '—';

/** A titled white box holding rows. */
export function DetailBox({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.box}>
      <Txt style={styles.title} accessibilityRole="header">
        {title}
      </Txt>
      {children}
    </View>
  );
}

/** A label in a fixed first column and its value in the rest of the row; an empty value shows the dash. */
export function KeyValue({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={styles.row} testID={`kv:${label}`}>
      <Txt style={strong ? styles.strongLabel : styles.label}>{label}</Txt>
      <View style={styles.rest}>
        <Txt style={[strong ? styles.strongValue : styles.value, styles.atStart]}>{value === '' ? DASH : value}</Txt>
      </View>
    </View>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.surface,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.hairline,
    padding: 16,
    gap: 10,
  },
  title: T.f(15, { w: 800 }),
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  label: { ...T.f(13, { w: 500, c: colors.muted }), width: 96 },
  value: T.f(13.5, { w: 600 }),
  strongLabel: { ...T.f(15, { w: 800 }), width: 96 },
  strongValue: T.n(16, { w: 800 }),
  rest: { flex: 1 },
  // A value of digits alone (a phone, the points) would otherwise line up with the far edge.
  atStart: { alignSelf: 'flex-start' },
  divider: { height: 1, backgroundColor: colors.hairline },
});
