/*
 * Draws the customer's points page from three separate queries: the points summary, the rewards
 * and the points history. The summary and the stored profile are merged by standingOf into one
 * plain value, which feeds the balance card and also decides which rewards can be afforded. A tap
 * on a reward goes through redeem, which sends the request, marks the account queries for reload
 * and opens a dialog with the code it got. Rewards and history each have their own loading, error
 * and empty view, so trouble in one leaves the other usable. Server fields are loosely typed, so
 * numbers pass through small readers that turn missing values into 0.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { F } from '../../core/format';
import { isMap, type JsonMap, parseIntText, parseRealText, textForm } from '../../core/models/json';
import type { Reward, UserProfile } from '../../core/models/shop';
import type { RootStackParams } from '../../core/navigation';
import { tx, txf } from '../../core/texts';
import { colors, redGradient, T, withOpacity } from '../../core/theme';
import {
  accountReloads,
  pointsHistoryProvider,
  pointsProvider,
  repoProvider,
  rewardsProvider,
  useUserId,
} from '../../providers/app';
import { authProvider } from '../../providers/auth';
import { accountKeys } from '../../providers/queries/account';
import { reload } from '../../providers/queries/common';
import { AppBar } from '../../widgets/controls/AppBar';
import { AppDialog } from '../../widgets/controls/AppDialog';
import { Button } from '../../widgets/controls/Button';
import { SectionHeader } from '../../widgets/controls/SectionHeader';
import { WalletCard } from '../../widgets/controls/WalletCard';
import { useMounted } from '../../widgets/hooks/mounted';
import { useTexts } from '../../widgets/text/TextsProvider';
import { Txt } from '../../widgets/text/Txt';
import { toast } from '../../widgets/toast/toast';
import { CodeBox } from './CodeBox';

/**
 * Upper bound on the history rows drawn. The cut keeps the first ones in the order received, and a
 * shorter list is shown whole.
 */
const HISTORY_ROWS = 40;

/** A server value read as a whole number from its text: "120.5", absent or unreadable give 0. */
const whole = (v: unknown): number => (v === undefined || v === null ? 0 : (parseIntText(textForm(v)) ?? 0));
/**
 * Same fallbacks as the whole-number reader, but for values whose fraction matters, such as a
 * discount percentage. A parser result of null also becomes 0, so callers never have to test for
 * it.
 */
const real = (v: unknown): number => (v === undefined || v === null ? 0 : (parseRealText(textForm(v)) ?? 0));

/**
 * The level after the current one, filled from the summary's nested map. A number missing there is
 * 0 and a missing name is an empty string, so the fields are never null once the object exists.
 */
export interface NextLevel {
  minPoints: number;
  pointsNeeded: number;
  name: string;
}

/**
 * Display-ready result of standingOf. A null next means the summary held no map for a next level;
 * progress is then 1, and the card draws no bar at all.
 */
export interface Standing {
  balance: number;
  level: string;
  discount: number;
  next: NextLevel | null;
  /** 0 … 1 towards the next level. */
  progress: number;
}

/** What the balance card shows, from the summary when one has arrived, else from the profile. */
export function standingOf(summary: JsonMap | undefined, user: UserProfile | null): Standing {
  // With no summary yet, the empty map makes each field below read as undefined, so the same
  // fallbacks serve both the waiting and the incomplete case.
  const s = summary ?? {};
  // Points in the summary win over the profile even when they are 0, because only undefined and
  // null fall through. With neither a summary value nor a signed-in user the balance is 0.
  const balance =
    s.points !== undefined && s.points !== null ? whole(s.points) : user !== null ? whole(user.points) : 0;
  // Trimming is only for the test: a name of spaces counts as missing, while an accepted name is
  // returned with its spacing untouched.
  const named = typeof s.level_name === 'string' && s.level_name.trim() !== '' ? s.level_name : null;
  // The level code matters only when no readable name came. The `||` also catches an empty level
  // in the profile, so both a missing user and an empty string end as bronze.
  const code = s.level !== undefined && s.level !== null ? textForm(s.level) : (user?.level ?? '') || 'bronze';
  const n = s.next_level;
  // Anything that is not a map, including null, means there is no next level. The loose comparison
  // on level_name covers null and undefined together.
  const next = isMap(n)
    ? {
        minPoints: whole(n.min_points),
        pointsNeeded: whole(n.points_needed),
        name: n.level_name == null ? '' : textForm(n.level_name),
      }
    : null;
  // Share of the next level's threshold already reached: 300 points of 500 give 0.6, 700 of 500
  // are held at 1, and a negative balance is held at 0. A threshold of 0 or less is answered with
  // 1 before the division, which would otherwise yield Infinity or NaN and break the bar's width.
  const progress = next === null || next.minPoints <= 0 ? 1 : Math.min(1, Math.max(0, balance / next.minPoints));
  // The server's own level name is preferred; the code is turned into a label only when that name
  // is absent.
  return { balance, level: named ?? F.level(code), discount: real(s.discount_percent), next, progress };
}

/**
 * Whole percentages carry no decimals and others carry one: 5 gives "5", 12.34 gives "12.3".
 */
const percentText = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(1));

/**
 * A thrown value need not be an Error, so anything else is turned into text instead of reading a
 * message it may not have.
 */
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The customer's points, level and rewards, and what the points did lately. */
export function PointsScreen() {
  useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const client = useQueryClient();
  const userId = useUserId();
  const { user } = useStore(authProvider);
  // The summary has no loading or error view of its own. Until its data arrives the balance card
  // is drawn from the profile.
  const summary = useQuery(pointsProvider(userId));
  const rewards = useQuery(rewardsProvider(userId));
  const history = useQuery(pointsHistoryProvider(userId));
  // A redemption can finish after the customer has left the page; this is asked before each state
  // change or toast that follows the await.
  const mounted = useMounted();
  // Null keeps the dialog closed. An empty string opens it too, but then it points to the vouchers
  // page instead of showing a code box.
  const [code, setCode] = useState<string | null>(null);
  // One redemption at a time: taps while one is out send nothing.
  const busy = useRef(false);
  // Which reward shows the busy state. It is kept beside the ref because state becomes visible at
  // the next render, whereas the ref already blocks a second tap in the same one.
  const [redeeming, setRedeeming] = useState<number | null>(null);

  const standing = standingOf(summary.data, user);

  const redeem = async (reward: Reward) => {
    // The test and the set run with no await between them, so two quick taps cannot both pass: the
    // second finds the ref already true and returns.
    if (busy.current) return;
    busy.current = true;
    setRedeeming(reward.id);
    try {
      const got = await repoProvider.read().redeem(reward.id);
      // A redemption touches the balance, the rewards, the history and the customer's vouchers, so
      // all four are reloaded. The promise is not awaited, which lets the dialog open at once, and
      // the reload is asked for even when the page has closed.
      void reload(client, accountKeys.points, accountKeys.rewards, accountKeys.pointsHistory, accountKeys.myVouchers);
      if (mounted()) setCode(got);
    } catch (e) {
      // Removes the first "Exception: " from the message so that the customer reads just the
      // reason.
      if (mounted()) toast(errorText(e).replace('Exception: ', ''), true);
    } finally {
      // Released on success and failure alike; without this, one failed request would leave all
      // redeem buttons dead for as long as the page lives. The ref needs no mounted check because
      // it triggers no render.
      busy.current = false;
      if (mounted()) setRedeeming(null);
    }
  };

  // The order of the tests matters: data can be read without a check only once pending and error
  // are ruled out. A balance equal to the cost is enough to redeem, and the index in the key keeps
  // two rewards with the same id apart.
  let rewardsArea;
  if (rewards.status === 'pending') rewardsArea = <ActivityIndicator color={colors.accent} testID="rewards-loading" />;
  else if (rewards.status === 'error') rewardsArea = <Txt style={styles.error}>{errorText(rewards.error)}</Txt>;
  else if (rewards.data.length === 0) rewardsArea = <Txt style={styles.none}>{tx('لا توجد مكافآت حالياً')}</Txt>;
  else
    rewardsArea = rewards.data.map((r, i) => (
      <RewardCard
        key={`${r.id}-${i}`}
        reward={r}
        affordable={standing.balance >= r.cost}
        busy={redeeming === r.id}
        onRedeem={() => void redeem(r)}
      />
    ));

  let historyArea;
  if (history.status === 'pending') historyArea = <ActivityIndicator color={colors.accent} testID="history-loading" />;
  else if (history.status === 'error') historyArea = <Txt style={styles.error}>{errorText(history.error)}</Txt>;
  else if (history.data.length === 0) historyArea = <Txt style={styles.none}>{tx('لا توجد حركة نقاط بعد')}</Txt>;
  else {
    // The last row is judged against this cut list, not the full history, so with 100 entries
    // received the 40th is the one drawn without a divider.
    const rows = history.data.slice(0, HISTORY_ROWS);
    historyArea = (
      <View style={styles.historyBlock}>
        {rows.map((entry, i) => (
          <HistoryRow key={i} entry={entry} last={i === rows.length - 1} />
        ))}
      </View>
    );
  }

  // The back arrow is given a handler only when there is a page to return to, so the same screen
  // also works as the root of a stack. The dialog's button and its dismissal both close it by
  // setting the code to null.
  return (
    <View style={styles.page}>
      <AppBar title={tx('نقاطي ومكافآتي')} onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
      <ScrollView
        testID="points-list"
        contentContainerStyle={styles.list}
        // The pull asks for a reload and ends at once.
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void accountReloads.pointsPage(client)}
            colors={[colors.accent]}
          />
        }
      >
        <BalanceCard standing={standing} />
        <WalletCard />
        <View style={styles.info}>
          <MaterialIcons name="info-outline" size={18} color={colors.body} />
          <Txt style={styles.infoText}>{tx('تحصل على نقطة مع كل 1,000 د.ع من طلباتك، وتستبدلها بقسائم خصم.')}</Txt>
        </View>
        <SectionHeader title={tx('المكافآت المتاحة')} />
        <View style={styles.area}>{rewardsArea}</View>
        <SectionHeader title={tx('سجل النقاط')} />
        <View style={styles.area}>{historyArea}</View>
      </ScrollView>
      <AppDialog
        visible={code !== null}
        title={tx('تم الاستبدال 🎉')}
        message={code ? tx('استعمل هذا الرمز عند إتمام الطلب:') : tx('ستجد القسيمة في «قسائمي».')}
        onDismiss={() => setCode(null)}
        actions={[{ label: tx('تمام'), onPress: () => setCode(null), testID: 'redeemed-ok' }]}
      >
        {code ? <CodeBox code={code} /> : null}
      </AppDialog>
    </View>
  );
}

/**
 * The discount line is left out at 0, and the bar with its caption is left out without a next
 * level. A progress of 0.6 becomes a width of "60%". The caption's remaining points come from the
 * server while the bar comes from the balance, so the two are not computed from each other.
 */
function BalanceCard({ standing }: { standing: Standing }) {
  const { balance, level, discount, next, progress } = standing;
  return (
    <LinearGradient
      colors={[redGradient.points.light, colors.accent, redGradient.points.deep]}
      style={styles.card}
      testID="balance-card"
    >
      <View style={styles.cardTop}>
        <Txt style={styles.onRed}>{tx('رصيدك')}</Txt>
        <View style={styles.pill}>
          <Txt style={styles.pillText}>{txf('مستوى {1}', [level])}</Txt>
        </View>
      </View>
      <Txt style={styles.balance}>
        {String(balance)}
        <Txt style={styles.unit}>{tx('  نقطة')}</Txt>
      </Txt>
      {discount > 0 ? (
        <Txt style={styles.onRed}>{txf('خصم مستواك {1}% على طلباتك', [percentText(discount)])}</Txt>
      ) : null}
      {next !== null ? (
        <>
          <View style={styles.track}>
            <View style={[styles.bar, { width: `${progress * 100}%` }]} testID="level-progress" />
          </View>
          <Txt style={styles.onRedSmall}>{'باقي ' + next.pointsNeeded + ' نقطة للوصول إلى «' + next.name + '»'}</Txt>
        </>
      ) : null}
    </LinearGradient>
  );
}

/**
 * A reward that costs too much gets both a different label and a disabled button. Busy marks just
 * the card being redeemed; the others still take taps, and the guard in redeem drops them.
 */
function RewardCard(props: { reward: Reward; affordable: boolean; busy: boolean; onRedeem: () => void }) {
  const { reward, affordable, busy, onRedeem } = props;
  return (
    <View style={styles.reward} testID="reward-card">
      <View style={styles.gift}>
        <MaterialIcons name="card-giftcard" size={22} color={colors.accent} />
      </View>
      <View style={styles.rewardText}>
        <Txt style={styles.rewardTitle}>{reward.title}</Txt>
        {reward.description !== '' ? <Txt style={styles.rewardDesc}>{reward.description}</Txt> : null}
        <Txt style={styles.cost}>{txf('{1} نقطة', [String(reward.cost)])}</Txt>
      </View>
      <Button
        label={affordable ? tx('استبدال') : tx('غير كافية')}
        disabled={!affordable}
        busy={busy}
        onPress={onRedeem}
        style={styles.redeem}
        testID="reward-redeem"
      />
    </View>
  );
}

function HistoryRow({ entry, last }: { entry: JsonMap; last: boolean }) {
  // The second field is read only when the first is null or undefined, so an explicit 0 in points
  // stands.
  const amount = whole(entry.points ?? entry.points_change);
  // Zero counts as earned and shows as "+0". A negative amount already carries its minus sign, so
  // only the plus is added by hand.
  const earned = amount >= 0;
  // The first field that is not null wins, even when it is empty.
  const said = entry.description ?? entry.reason ?? entry.type;
  // Blank text is replaced by a standard label chosen from the sign of the amount, so a row is
  // never left without words.
  const label = (said == null ? '' : textForm(said)).trim() || (earned ? tx('نقاط مكتسبة') : tx('استبدال نقاط'));
  const tone = earned ? colors.success : colors.accent;
  return (
    <View style={[styles.row, !last && styles.divider]} testID="history-row">
      <MaterialIcons name={earned ? 'add-circle-outline' : 'remove-circle-outline'} size={22} color={tone} />
      <View style={styles.rowText}>
        <Txt style={styles.rowLabel}>{label}</Txt>
        <Txt style={styles.rowDate}>{F.date(entry.created_at == null ? '' : textForm(entry.created_at))}</Txt>
      </View>
      <Txt style={[styles.amount, { color: tone }]}>{earned ? `+${amount}` : String(amount)}</Txt>
    </View>
  );
}

/** The points page pushed from the account tab or the vouchers page. */
export function PointsPage(_props: NativeStackScreenProps<RootStackParams, 'Points'>) {
  // The route's props are not used: the screen takes its data from the providers and its
  // navigation from the hook, so it can be mounted without a route of this name.
  return <PointsScreen />;
}

/**
 * The text columns have flex 1 so that long text wraps between the fixed icon and the amount or
 * button. The track clips its bar to the rounded ends. The history amount has no colour here
 * because the row adds it according to the sign.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { padding: 16, paddingBottom: 40 },
  card: { borderRadius: 22, padding: 18, gap: 8 },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  onRed: T.f(13, { c: colors.surface, w: 600 }),
  onRedSmall: T.f(12, { c: withOpacity(colors.surface, 0.9), w: 500 }),
  pill: {
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 4,
    backgroundColor: withOpacity(colors.surface, 0.2),
  },
  pillText: T.f(12, { c: colors.surface, w: 700 }),
  balance: T.f(38, { c: colors.surface, w: 800 }),
  unit: T.f(15, { c: colors.surface, w: 600 }),
  track: { height: 7, borderRadius: 4, backgroundColor: withOpacity(colors.surface, 0.25), overflow: 'hidden' },
  bar: { height: 7, borderRadius: 4, backgroundColor: colors.surface },
  info: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    marginTop: 14,
    padding: 12,
    borderRadius: 14,
    backgroundColor: colors.surface,
  },
  infoText: { ...T.f(12, { c: colors.body, w: 500 }), flex: 1 },
  area: { gap: 10 },
  error: T.f(12, { c: colors.muted, w: 500 }),
  none: T.f(13, { c: colors.muted, w: 500 }),
  reward: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.surface,
    borderRadius: 18,
    padding: 14,
  },
  gift: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rewardText: { flex: 1, gap: 2 },
  rewardTitle: T.f(14, { w: 700 }),
  rewardDesc: T.f(12, { c: colors.body, w: 400 }),
  cost: T.f(12, { c: colors.accent, w: 700 }),
  redeem: { minWidth: 84, minHeight: 42 },
  historyBlock: { backgroundColor: colors.surface, borderRadius: 18, paddingHorizontal: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.hairline },
  rowText: { flex: 1, gap: 2 },
  rowLabel: T.f(13, { w: 600 }),
  rowDate: T.f(11, { c: colors.muted, w: 500 }),
  amount: T.f(15, { w: 800 }),
});
