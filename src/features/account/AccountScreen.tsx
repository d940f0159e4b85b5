/*
 * Draws the account page around the user in authProvider: null gives the guest card and fewer
 * entries, a profile gives the member card plus the editing, sign-out and deletion entries. Small
 * factories turn a page name into a press handler, either direct or through the sign-in guard, and
 * the cards and tiles just receive handlers. Sign-out takes two steps: the entry raises a flag
 * that shows a dialog, and confirming there starts the logout and lowers the flag. Failures of the
 * profile refresh, the logout and the map link are swallowed, so the page stays as it was.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { config } from '../../core/config';
import { F } from '../../core/format';
import type { UserProfile } from '../../core/models/shop';
import { openPage, openShop, type RootPage, type RootStackParams } from '../../core/navigation';
import { tx } from '../../core/texts';
import { C, colors, T } from '../../core/theme';
import { platform } from '../../platform';
import { authProvider } from '../../providers/auth';
import { storeInfoProvider } from '../../providers/queries/home';
import { wishlistProvider } from '../../providers/wishlist';
import { AppBar } from '../../widgets/controls/AppBar';
import { AppDialog } from '../../widgets/controls/AppDialog';
import { Button } from '../../widgets/controls/Button';
import { WalletCard } from '../../widgets/controls/WalletCard';
import { ArtImage } from '../../widgets/media/ArtImage';
import { BrandLogo } from '../../widgets/media/BrandLogo';
import { CountUp } from '../../widgets/motion/CountUp';
import { FloatY } from '../../widgets/motion/FloatY';
import { Pressable } from '../../widgets/motion/Pressable';
import { Reveal } from '../../widgets/motion/Reveal';
import { Sheen } from '../../widgets/motion/Sheen';
import { needSignIn } from '../../widgets/sign-in-guard';
import type { IconName } from '../../widgets/states/EmptyState';
import { useTexts } from '../../widgets/text/TextsProvider';
import { Txt } from '../../widgets/text/Txt';
import { mapLink, memberLine, privacyUrl } from './account-links';

type Nav = NavigationProp<ParamListBase>;

/** The pages this one opens without anything to open them with. */
type PlainPage = { [K in RootPage]: RootStackParams[K] extends undefined ? K : never }[RootPage];

/**
 * Selecting the count instead of the list means a wishlist change re-renders the screen only when
 * the number differs; swapping one saved item for another leaves it alone.
 */
const savedCount = (saved: readonly unknown[]) => saved.length;

/** The wall clocks' own category in the shop. */
const WALL_CLOCKS = 34;

/**
 * The shop data come through the query client, which answers from its cache while the entry is
 * fresh and fetches otherwise. The catch therefore covers a failed fetch as well as a link that
 * cannot be opened, and callers can drop the returned promise without risking an unhandled
 * rejection.
 */
async function openMap(client: QueryClient): Promise<void> {
  try {
    const url = mapLink((await client.fetchQuery(storeInfoProvider)).mapUrl);
    // mapLink gives null for an address it does not accept; the press then ends here with nothing
    // opened.
    if (url !== null) await platform.links.openExternal(url);
  } catch {
    // Nothing to open: the entry stays quiet, as an unopenable link does.
  }
}

/** The account tab: the member or guest card and the doors to the account, shop and information pages. */
export function AccountScreen() {
  useTexts();
  const navigation = useNavigation<Nav>();
  // Taken here because hooks may run only during render, while openMap runs later from a press and
  // needs the client passed in.
  const client = useQueryClient();
  // Null stands for a guest. Signing in or out changes this value, and the card and the
  // member-only entries follow on the next render.
  const { user } = useStore(authProvider);
  const saved = useStore(wishlistProvider, savedCount);
  // True while the sign-out question is on screen. The entry in the list only sets this; the
  // logout itself starts from the dialog's confirm button.
  const [leaving, setLeaving] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // Returns a handler and does not navigate itself, so push('Offers') can be given to onPress
  // directly. PlainPage admits only pages whose parameters are undefined; Auth, Wishlist and the
  // shop are opened with parameters and so have their own inline calls.
  const push = (page: PlainPage) => () => void openPage<PlainPage>(navigation, page);
  // The guard receives push(page) as an uncalled function, to be run when the shopper may go on. A
  // guest pressing the orders tile lands on the Auth page, while a member reaches Orders.
  const need = (page: PlainPage) => () => needSignIn(navigation, push(page));

  // Reads the user from the store at the moment of the pull and not from the render's closure, so
  // a sign-out since the last render is noticed.
  const refresh = async () => {
    // A guest has nothing to refresh: no request.
    if (authProvider.getState().user === null) return;
    // Set after the guest check: that early return lies outside the try block, so a flag raised
    // before it would not be lowered and the spinner would keep turning.
    setRefreshing(true);
    try {
      await authProvider.notifier.refreshProfile();
    } catch {
      // The card keeps the profile it had.
    } finally {
      // Runs on success and on failure alike, so the pull indicator ends in both cases.
      setRefreshing(false);
    }
  };

  // The logout promise is not awaited, so the dialog closes in the same press even when the
  // request hangs. Its catch is still needed, since a rejection nobody handles would be reported
  // as an unhandled one.
  const signOut = () => {
    // The shopper's view never waits on the shop: the local sign-out happens whatever it answers.
    void authProvider.notifier.logout().catch(() => undefined);
    setLeaving(false);
  };

  // The card's Reveal takes its id from the sign-in state, acct-card-true for a guest and
  // acct-card-false for a member, so the two cards do not share one id. The dialog sits beside the
  // ScrollView, not inside it, and depends on the leaving flag alone: dismissing it and pressing
  // its cancel button both just lower that flag.
  return (
    <View style={styles.page}>
      <AppBar title={tx('حسابي')} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[colors.accent]}
            tintColor={colors.accent}
          />
        }
        testID="account-list"
      >
        <Reveal id={`acct-card-${user === null}`} offset={22} startScale={0.985}>
          {user !== null ? (
            <MemberCard user={user} onEdit={push('EditProfile')} />
          ) : (
            <GuestCard
              onSignIn={() => openPage(navigation, 'Auth', {})}
              onRegister={() => openPage(navigation, 'Auth', { register: true })}
            />
          )}
        </Reveal>
        <View style={styles.quickRow}>
          <QuickTile icon="receipt-long" label={tx('طلباتي')} onPress={need('Orders')} />
          <QuickTile icon="confirmation-number" label={tx('قسائمي')} onPress={need('Vouchers')} />
          <QuickTile icon="star-border" label={tx('نقاطي')} onPress={need('Points')} />
          <QuickTile
            icon="favorite-border"
            label={tx('المفضلة')}
            badge={saved}
            onPress={() => openPage(navigation, 'Wishlist', { showBack: true })}
          />
        </View>
        <WalletCard />
        <Label text={tx('حسابي')} />
        <Group>
          <Tile icon="location-on" text={tx('عناويني')} onPress={need('Addresses')} />
          <Tile icon="notifications-none" text={tx('الإشعارات')} onPress={push('Notifications')} />
          {user !== null ? (
            <>
              <Tile icon="manage-accounts" text={tx('تعديل الملف الشخصي')} onPress={push('EditProfile')} />
              <Tile icon="lock-outline" text={tx('تغيير كلمة المرور')} onPress={push('ChangePassword')} />
            </>
          ) : null}
        </Group>
        <Label text={tx('المتجر')} />
        <Group>
          <Tile icon="grid-view" text={tx('كل الأقسام')} onPress={push('Categories')} />
          <Tile icon="military-tech" text={tx('جميع الماركات')} onPress={push('Brands')} />
          <Tile icon="local-offer" text={tx('العروض')} onPress={push('Offers')} />
          <Tile
            icon="schedule"
            text={tx('الساعات الجدارية')}
            onPress={() => openShop(navigation, { categoryId: WALL_CLOCKS, title: tx('ساعات جدارية') })}
          />
        </Group>
        <Label text={tx('المعلومات')} />
        <Group>
          <Tile icon="room-service" text={tx('خدماتنا')} onPress={push('Services')} />
          <Tile icon="storefront" text={tx('من نحن')} onPress={push('About')} />
          <Tile icon="headset-mic" text={tx('اتصل بنا')} onPress={push('Contact')} />
          <Tile icon="map" text={tx('فروعنا على الخريطة')} onPress={() => void openMap(client)} />
          <Tile icon="support-agent" text={tx('الدعم والمساعدة')} onPress={push('Contact')} />
          <Tile
            icon="privacy-tip"
            text={tx('سياسة الخصوصية')}
            onPress={() => void platform.links.openInApp(privacyUrl(config.shopUrl))}
          />
        </Group>
        {user !== null ? (
          <Group>
            <Tile icon="logout" text={tx('تسجيل الخروج')} color={colors.accent} onPress={() => setLeaving(true)} />
            <Tile icon="person-remove" text={tx('حذف حسابي')} color={colors.accent} onPress={push('DeleteAccount')} />
          </Group>
        ) : null}
        <View style={styles.footer}>
          <BrandLogo height={34} />
        </View>
      </ScrollView>
      <AppDialog
        visible={leaving}
        title={tx('تسجيل الخروج؟')}
        message={tx('سلّتك ومفضلتك تبقى محفوظة على هذا الجهاز.')}
        onDismiss={() => setLeaving(false)}
        actions={[
          { label: tx('تراجع'), onPress: () => setLeaving(false), testID: 'logout-cancel' },
          { label: tx('خروج'), onPress: signOut, color: colors.accent, testID: 'logout-confirm' },
        ]}
      />
    </View>
  );
}

/** The name's first character as the reader sees it: a combined emoji stays whole. */
function initialOf(name: string): string {
  // Trimming comes first, so a leading space cannot become the avatar and a name made only of
  // spaces counts as empty.
  const trimmed = name.trim();
  // The avatar must show something, so a nameless profile gets 47 in place of a letter.
  if (trimmed === '') return '47';
  // Not every JavaScript engine provides Intl.Segmenter, so its presence is tested before use and
  // the code-point split below takes over where it is absent.
  if (typeof Intl.Segmenter === 'function') {
    const first = new Intl.Segmenter().segment(trimmed)[Symbol.iterator]().next();
    if (!first.done) return first.value.segment;
  }
  return Array.from(trimmed)[0] ?? '47';
}

/**
 * Works from the profile it is given and holds no state, so a refreshed profile in the store shows
 * up through the prop. The points run through CountUp, whose builder rounds each value so that no
 * fraction appears during the count, while the level and the total are formatted once: 1234567.8
 * shows as 1,234,568. The level and the total shrink to fit one line, as a third of the card's
 * width may be too narrow for them.
 */
function MemberCard({ user, onEdit }: { user: UserProfile; onEdit: () => void }) {
  return (
    <View style={[styles.card, styles.member]} testID="account-member-card">
      <View style={styles.memberHead}>
        <View style={styles.avatar}>
          <Txt style={styles.avatarText} testID="account-avatar">
            {initialOf(user.name)}
          </Txt>
        </View>
        <View style={styles.memberText}>
          <Txt style={styles.name} numberOfLines={1}>
            {user.name}
          </Txt>
          <Txt style={styles.memberLine} numberOfLines={1} testID="account-member-line">
            {memberLine(user.phone, user.createdAt)}
          </Txt>
        </View>
        <Pressable onPress={onEdit} label={tx('تعديل الملف الشخصي')} testID="account-edit">
          <MaterialIcons name="edit" size={20} color={colors.surface} />
        </Pressable>
      </View>
      <View style={styles.stats}>
        <Stat label={tx('نقاطك')}>
          <CountUp
            value={user.points}
            durationMs={900}
            builder={(v) => <Txt style={styles.statValue}>{String(Math.round(v))}</Txt>}
          />
        </Stat>
        <View style={styles.divider} />
        <Stat label={tx('المستوى')}>
          <Txt style={styles.statValue} adjustsFontSizeToFit numberOfLines={1}>
            {F.level(user.level)}
          </Txt>
        </Stat>
        <View style={styles.divider} />
        <Stat label={tx('مشترياتك')}>
          <Txt style={styles.statValue} adjustsFontSizeToFit numberOfLines={1}>
            {F.plain(user.totalSpent)}
          </Txt>
        </Stat>
      </View>
    </View>
  );
}

/**
 * The value is passed as children because it is an animated counter in one column and plain text
 * in the others. Each column has flex 1, so the three share the width equally whatever their
 * contents.
 */
function Stat({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.stat}>
      {children}
      <Txt style={styles.statLabel}>{label}</Txt>
    </View>
  );
}

/**
 * Knows nothing of navigation: the parent decides that signing in opens Auth with empty parameters
 * and registering opens it with register set to true. The glow is the first child, so the text,
 * picture and buttons that follow are painted over it.
 */
function GuestCard({ onSignIn, onRegister }: { onSignIn: () => void; onRegister: () => void }) {
  return (
    <Sheen strength={0.14} style={[styles.card, styles.guest]}>
      <View style={styles.glow} />
      <View style={styles.guestHead} testID="account-guest-card">
        <View style={styles.guestText}>
          <BrandLogo height={26} mark />
          <Txt style={styles.guestTitle}>{tx('أهلاً بيك')}</Txt>
          <Txt style={styles.guestBody}>{tx('سجّل دخولك حتى تتابع طلباتك وتجمع النقاط وتستعمل قسائمك.')}</Txt>
        </View>
        <FloatY amplitude={6} periodMs={4000}>
          <View style={styles.art}>
            <ArtImage path="assets/art/ill-account.png" fit="contain" width={72} height={72} />
          </View>
        </FloatY>
      </View>
      <View style={styles.guestButtons}>
        <Button label={tx('تسجيل الدخول')} onPress={onSignIn} color={colors.accent} style={styles.half} />
        <Button
          label={tx('حساب جديد')}
          onPress={onRegister}
          variant="outlined"
          color={colors.surface}
          style={styles.half}
        />
      </View>
    </Sheen>
  );
}

/**
 * The badge appears only above zero, so tiles that pass none and an empty wishlist look the same.
 * The number is printed without a cap: 120 saved items show 120.
 */
function QuickTile({
  icon,
  label,
  badge = 0,
  onPress,
}: {
  icon: IconName;
  label: string;
  badge?: number;
  onPress: () => void;
}) {
  return (
    <Pressable onPress={onPress} label={label} scale={0.965} haptic style={[styles.quick, C.soft]}>
      <View style={styles.quickIcon}>
        <MaterialIcons name={icon} size={22} color={colors.accent} />
        {badge > 0 ? (
          <View style={styles.badge} testID="account-quick-badge">
            <Txt style={styles.badgeText}>{String(badge)}</Txt>
          </View>
        ) : null}
      </View>
      <Txt style={styles.quickLabel} numberOfLines={1}>
        {label}
      </Txt>
    </Pressable>
  );
}

function Label({ text }: { text: string }) {
  return <Txt style={styles.label}>{text}</Txt>;
}

/**
 * Accepts null among its children, which React renders as nothing; the first group is simply two
 * rows shorter for a guest.
 */
function Group({ children }: { children: ReactNode }) {
  return <View style={[styles.group, C.soft]}>{children}</View>;
}

/**
 * The optional color does two jobs: it tints the icon and the text, and its mere presence switches
 * the icon's background from softFill to accentSoft. The sign-out and deletion rows use this to
 * stand out. The arrow stays muted in both cases and points left, which is forward in
 * right-to-left Arabic.
 */
function Tile({ icon, text, color, onPress }: { icon: IconName; text: string; color?: string; onPress: () => void }) {
  const ink = color ?? colors.ink;
  return (
    <Pressable onPress={onPress} label={text} style={styles.tile}>
      <View style={[styles.tileIcon, { backgroundColor: color === undefined ? colors.softFill : colors.accentSoft }]}>
        <MaterialIcons name={icon} size={20} color={ink} />
      </View>
      <Txt style={[styles.tileText, { color: ink }]}>{text}</Txt>
      <MaterialIcons name="chevron-left" size={22} color={colors.muted} />
    </Pressable>
  );
}

/**
 * The glow is a circle, 160 wide with radius 80, pushed 60 beyond the top and start edges; the
 * card's overflow: 'hidden' cuts off what sticks out, so removing that would let it spill onto the
 * page. The badge has equal height and minimum width of 20 with radius 10, so one digit sits in a
 * circle and 120 stretches it into a pill. Using start and end in place of left and right makes
 * both follow the layout direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: 16, paddingBottom: 32, gap: 12 },
  card: { borderRadius: 24, padding: 18, overflow: 'hidden' },
  member: { backgroundColor: colors.artGround },
  memberHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 16,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: T.f(20, { c: colors.surface, w: 700 }),
  memberText: { flex: 1 },
  name: T.f(17, { c: colors.surface, w: 700 }),
  memberLine: T.f(12, { c: colors.nightMuted, w: 500 }),
  stats: { flexDirection: 'row', marginTop: 16, paddingTop: 14, borderTopWidth: 1, borderTopColor: colors.nightLine },
  stat: { flex: 1, alignItems: 'center' },
  statValue: T.f(17, { c: colors.surface, w: 700 }),
  statLabel: T.f(11, { c: colors.nightMuted, w: 500 }),
  divider: { width: 1, backgroundColor: colors.nightLine },
  guest: { backgroundColor: colors.snack },
  glow: {
    position: 'absolute',
    top: -60,
    start: -60,
    width: 160,
    height: 160,
    borderRadius: 80,
    backgroundColor: colors.accent,
    opacity: 0.35,
  },
  guestHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  guestText: { flex: 1, gap: 6, alignItems: 'flex-start' },
  guestTitle: T.f(19, { c: colors.surface, w: 700 }),
  guestBody: T.f(13, { c: colors.nightMuted, w: 500 }),
  art: { backgroundColor: colors.surface, borderRadius: 18, padding: 8 },
  guestButtons: { flexDirection: 'row', gap: 10, marginTop: 16 },
  half: { flex: 1 },
  quickRow: { flexDirection: 'row', gap: 10 },
  quick: {
    flex: 1,
    backgroundColor: colors.surface,
    borderRadius: 18,
    paddingVertical: 12,
    alignItems: 'center',
    gap: 6,
  },
  quickIcon: {
    width: 42,
    height: 42,
    borderRadius: 14,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -6,
    end: -8,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: T.f(11, { c: colors.surface, w: 700, h: 1.2 }),
  quickLabel: T.f(12, { w: 600 }),
  label: { ...T.f(12, { c: colors.muted, w: 600 }), marginTop: 6, marginHorizontal: 6 },
  group: { backgroundColor: colors.surface, borderRadius: 20, paddingVertical: 4 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 11 },
  tileIcon: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tileText: { ...T.f(14, { w: 600 }), flex: 1 },
  footer: { alignItems: 'center', opacity: 0.45, marginTop: 12 },
});
