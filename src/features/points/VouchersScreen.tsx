/*
 * Shows the customer's vouchers, read by one query, under two chips that switch between unused and
 * used ones. The screen turns the query's state into a spinner, an error with a retry, or a list,
 * and filters that list locally, so changing tabs sends no request. Each card gets its headline
 * from voucherValue and its small print from voucherNotes, two pure functions that can be tested
 * without rendering.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { F } from '../../core/format';
import type { MyVoucher } from '../../core/models/shop';
import { openPage, type RootStackParams } from '../../core/navigation';
import { tx, txf } from '../../core/texts';
import { colors, T } from '../../core/theme';
import { accountReloads, myVouchersProvider, useUserId } from '../../providers/app';
import { AppBar } from '../../widgets/controls/AppBar';
import { Button } from '../../widgets/controls/Button';
import { PillChip } from '../../widgets/controls/PillChip';
import { EmptyState } from '../../widgets/states/EmptyState';
import { ErrorState } from '../../widgets/states/ErrorState';
import { useTexts } from '../../widgets/text/TextsProvider';
import { Txt } from '../../widgets/text/Txt';
import { CodeBox } from './CodeBox';

/**
 * The customer's vouchers in two tabs. A voucher's tab follows its used flag only: the expiry is
 * shown, and the shop decides at checkout whether it still holds.
 */
export function VouchersScreen() {
  useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const client = useQueryClient();
  const vouchers = useQuery(myVouchersProvider(useUserId()));
  // The page opens on the vouchers not yet used.
  const [usedTab, setUsedTab] = useState(false);
  // Shared by the error view's retry and the pull gesture. The promise is dropped because the
  // query's own state drives what is drawn next.
  const reload = () => void accountReloads.myVouchers(client);

  // Ruling out pending and error first is what makes data certain to be present in the last
  // branch.
  let body;
  if (vouchers.status === 'pending') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.accent} testID="vouchers-loading" />
      </View>
    );
  } else if (vouchers.status === 'error') {
    // A thrown value that is not an Error has no message to rely on, so it is turned into text.
    const e = vouchers.error;
    body = <ErrorState message={e instanceof Error ? e.message : String(e)} retry={reload} />;
  } else {
    const all = vouchers.data;
    // Both chip counts come from the full list, not from the filtered one, so they stay put when
    // the tab changes: three vouchers with one used read 2 and 1 on either tab.
    const used = all.filter((v) => v.used).length;
    // Strict equality with the tab's boolean makes one filter serve both tabs. It needs used to be
    // a real boolean; a raw 1 would match neither side.
    const shown = all.filter((v) => v.used === usedTab);
    // The chips sit inside the list branch above the empty state, so an empty tab can still be
    // left for the other. The valid tab's empty state leads to the points page, while the used one
    // offers no action. The index in the key separates vouchers that share a code.
    body = (
      <ScrollView
        testID="vouchers-list"
        contentContainerStyle={styles.list}
        // The pull asks for a reload and ends at once.
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} colors={[colors.accent]} />}
      >
        <View style={styles.chips}>
          <PillChip
            label={txf('السارية ({1})', [all.length - used])}
            selected={!usedTab}
            onPress={() => setUsedTab(false)}
          />
          <PillChip label={txf('المستعملة ({1})', [used])} selected={usedTab} onPress={() => setUsedTab(true)} />
        </View>
        {shown.length === 0 ? (
          usedTab ? (
            <EmptyState icon="confirmation-number" title={tx('لم تستعمل أي قسيمة بعد')} />
          ) : (
            <EmptyState
              icon="confirmation-number"
              title={tx('لا توجد قسائم سارية')}
              subtitle={tx('استبدل نقاطك بقسيمة خصم من «نقاطي ومكافآتي»')}
              action={
                <Button
                  variant="outlined"
                  label={tx('نقاطي ومكافآتي')}
                  onPress={() => openPage(navigation, 'Points')}
                />
              }
            />
          )
        ) : (
          shown.map((v, i) => <VoucherCard key={`${v.code}-${i}`} voucher={v} />)
        )}
      </ScrollView>
    );
  }

  // The app bar stays outside the changing body, so the way back remains while loading and after a
  // failure.
  return (
    <View style={styles.page}>
      <AppBar title={tx('قسائمي')} onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/** The voucher's face value: a percentage rounded to whole, else an amount. */
export function voucherValue(v: MyVoucher): string {
  // 12.5 becomes "13%", since Math.round takes a half upwards. Whatever is not flagged as a
  // percentage is formatted as a price.
  return v.isPercent ? `${Math.round(v.discountValue)}%` : F.price(v.discountValue);
}

/** The small notes under a voucher's code, each only where it applies. */
export function voucherNotes(v: MyVoucher): string[] {
  // Notes are added in display order: minimum, cap, then a date.
  const notes: string[] = [];
  if (v.minOrderAmount > 0) notes.push(txf('أقل طلب {1}', [F.price(v.minOrderAmount)]));
  // A cap limits a percentage, so a fixed voucher shows none even when the field is filled.
  if (v.isPercent && v.maxDiscountAmount > 0) notes.push(txf('أقصى خصم {1}', [F.price(v.maxDiscountAmount)]));
  // Use takes precedence over expiry, so a card carries at most one date. An unused voucher with
  // an empty expiry gets no date note.
  if (v.used) notes.push(txf('استُعملت {1}', [F.date(v.usedAt)]));
  else if (v.expiresAt !== '') notes.push(txf('تنتهي {1}', [F.date(v.expiresAt)]));
  return notes;
}

/** Shrinks long amounts to fit the block by their length: the web has no fit-to-width text. */
const valueSize = (text: string) => (text.length <= 5 ? 24 : text.length <= 8 ? 18 : 14);

function VoucherCard({ voucher }: { voucher: MyVoucher }) {
  // Computed once because the text is needed twice, as content and for its length. "15%" has 3
  // characters and gets size 24; "5,000 د.ع" has 9 and gets 14.
  const value = voucherValue(voucher);
  return (
    <View style={[styles.card, voucher.used && styles.usedCard]} testID="voucher-card">
      <View style={[styles.value, { backgroundColor: voucher.used ? colors.disabled : colors.accent }]}>
        <Txt style={[styles.valueText, { fontSize: valueSize(value) }]} numberOfLines={1} adjustsFontSizeToFit>
          {value}
        </Txt>
        <Txt style={styles.off}>{tx('خصم')}</Txt>
      </View>
      <View style={styles.side}>
        <CodeBox code={voucher.code} />
        <View style={styles.notes}>
          {voucherNotes(voucher).map((n) => (
            <Txt key={n} style={styles.note}>
              {n}
            </Txt>
          ))}
        </View>
      </View>
    </View>
  );
}

/** The vouchers page pushed from the account tab. */
export function VouchersPage(_props: NativeStackScreenProps<RootStackParams, 'Vouchers'>) {
  // The route carries nothing the screen needs, so its props are ignored.
  return <VouchersScreen />;
}

/**
 * The card's hidden overflow cuts the coloured value block to the rounded corners. The list's
 * flexGrow lets its content fill the height when there are few or no cards. The font size in
 * valueText is overridden on each card by the length-based one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 12, flexGrow: 1 },
  chips: { flexDirection: 'row', gap: 8 },
  card: { flexDirection: 'row', backgroundColor: colors.surface, borderRadius: 18, overflow: 'hidden' },
  usedCard: { opacity: 0.6 },
  value: { width: 96, alignItems: 'center', justifyContent: 'center', padding: 8 },
  valueText: T.f(24, { c: colors.surface, w: 800 }),
  off: T.f(12, { c: colors.surface, w: 600 }),
  side: { flex: 1, padding: 12, gap: 8 },
  notes: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  note: T.f(11, { c: colors.muted, w: 500 }),
});
