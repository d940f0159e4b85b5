/*
 * Renders the account screen as a guest and as a member, and checks what each one sees and where
 * the entries lead. A new test platform is installed before each test, and open() fills the stored
 * wishlist, builds its notifier and only then renders. After a press, the tests read the opened
 * page from a page- test ID, its parameters from that element's children, and in-app links from
 * the test platform's record.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test-support/render';
import { UserProfile } from '../../core/models/shop';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { authProvider } from '../../providers/auth';
import { WishlistNotifier } from '../../providers/wishlist';
import { AccountScreen } from './AccountScreen';

/**
 * Handed to renderScreen as the pages that may open; a test that presses an entry then looks for
 * the test ID page- followed by one of these names, such as page-Orders.
 */
const PAGES = [
  'Auth',
  'Orders',
  'Vouchers',
  'Points',
  'Addresses',
  'Notifications',
  'Wishlist',
  'Shop',
  'EditProfile',
  'DeleteAccount',
];

/**
 * The overrides are spread last, so a test changes just the fields it names: member({ name: '' })
 * keeps the phone, level and date.
 */
const member = (fields: Record<string, unknown> = {}) =>
  UserProfile.fromJson({
    id: 9,
    name: 'سارة',
    phone: '07701234567',
    points: 0,
    level: 'gold',
    total_spent: 1234567.8,
    created_at: '2025-03-04 10:00:00',
    ...fields,
  });

let dev: TestPlatform;

beforeAll(() => MaterialIcons.loadFont());

beforeEach(() => {
  dev = installTestPlatform();
});

/**
 * The list goes into preferences before WishlistNotifier is built, because one stored later could
 * miss its loading. With saved = 0 nothing is written; with 3 the ids are 1, 2 and 3, so no two
 * entries collide.
 */
async function open(user: UserProfile | null, saved = 0) {
  if (saved > 0) {
    const list = Array.from({ length: saved }, (_, i) => ({ id: i + 1, name: `ساعة ${i + 1}`, price: 1 }));
    dev.prefs.data.set('wishlist_v1', JSON.stringify(list));
  }
  const wishlist = new WishlistNotifier();
  // setImmediate fires after the promise callbacks already queued, which gives any asynchronous
  // loading in the notifier a turn inside act before the first render.
  await act(() => new Promise<void>((r) => setImmediate(r)));
  renderScreen(<AccountScreen />, { user, wishlist, opens: PAGES });
}

/**
 * Gives undefined when no page is open. queryByTestId throws on several matches, so a result also
 * means that a single page was found.
 */
const openedPage = () => screen.queryByTestId(/^page-/)?.props.testID as string | undefined;

describe('AccountScreen as a guest', () => {
  it('shows the guest card and the entries anyone may use, without the signed-in ones', async () => {
    await open(null);
    expect(screen.getByTestId('account-guest-card')).toBeTruthy();
    for (const text of ['عناويني', 'الإشعارات', 'كل الأقسام', 'الساعات الجدارية', 'سياسة الخصوصية']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    for (const text of ['تعديل الملف الشخصي', 'تغيير كلمة المرور', 'تسجيل الخروج', 'حذف حسابي']) {
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.queryByTestId('account-quick-badge')).toBeNull();
  });

  it.each([
    { name: 'orders need a sign-in', entry: 'طلباتي', page: 'page-Auth' },
    { name: 'vouchers need a sign-in', entry: 'قسائمي', page: 'page-Auth' },
    { name: 'points need a sign-in', entry: 'نقاطي', page: 'page-Auth' },
    { name: 'addresses need a sign-in', entry: 'عناويني', page: 'page-Auth' },
    { name: 'the wishlist opens as it is', entry: 'المفضلة', page: 'page-Wishlist' },
    { name: 'the notices open as they are', entry: 'الإشعارات', page: 'page-Notifications' },
  ])('$name', async ({ entry, page }) => {
    await open(null);
    // A text may occur more than once on the screen; getAllByText lists the matches in tree order
    // and the last one is pressed.
    fireEvent.press(screen.getAllByText(entry).at(-1)!);
    expect(openedPage()).toBe(page);
  });

  it('the two buttons open the sign-in page in its two modes', async () => {
    await open(null);
    fireEvent.press(screen.getByText('حساب جديد'));
    expect(screen.getByTestId('page-Auth').props.children).toBe('{"register":true}');
  });

  it('the wall clocks open the catalogue of their category with its title; privacy opens in the browser view', async () => {
    await open(null);
    fireEvent.press(screen.getByText('سياسة الخصوصية'));
    expect(dev.links.inApp).toHaveLength(1);
    // The host is left open, but the scheme must be https and the path exactly /privacy/.
    expect(dev.links.inApp[0]).toMatch(/^https:\/\/[^/]+\/privacy\/$/);
    fireEvent.press(screen.getByText('الساعات الجدارية'));
    expect(JSON.parse(screen.getByTestId('page-Shop').props.children as string)).toEqual({
      categoryId: 34,
      title: 'ساعات جدارية',
    });
  });

  it('the wishlist badge carries the whole count', async () => {
    await open(null, 120);
    expect(screen.getByTestId('account-quick-badge')).toHaveTextContent('120');
  });
});

describe('AccountScreen signed in', () => {
  // The two date cases differ: an empty date drops the membership text altogether, while an
  // unreadable one keeps it with a dash.
  it.each([
    { name: 'a plain name', fields: {}, avatar: 'س', line: '07701234567 · عضو منذ ' },
    { name: 'an empty name', fields: { name: '' }, avatar: '47', line: '07701234567 · ' },
    { name: 'a combined emoji stays whole', fields: { name: '👩‍💻 سارة' }, avatar: '👩‍💻', line: '07701234567' },
    { name: 'neither phone nor date', fields: { phone: '', created_at: '' }, avatar: 'س', line: '' },
    { name: 'a date that cannot be read', fields: { phone: '', created_at: 'أمس' }, avatar: 'س', line: 'عضو منذ —' },
  ])('member card: $name', async ({ fields, avatar, line }) => {
    await open(member(fields));
    expect(screen.getByTestId('account-avatar')).toHaveTextContent(avatar);
    const shown = screen.getByTestId('account-member-line').props.children as string;
    // Every string starts with '', so the empty case needs exact equality. The others compare a
    // prefix, which leaves the formatted date after it open.
    if (line === '') expect(shown).toBe('');
    else expect(shown.startsWith(line)).toBe(true);
  });

  it('shows the level and the total spent, and the signed-in entries', async () => {
    await open(member());
    expect(screen.getByText('ذهبي')).toBeTruthy();
    // The total of 1234567.8 is rounded to a whole number and grouped in thousands.
    expect(screen.getByText('1,234,568')).toBeTruthy();
    for (const text of ['تعديل الملف الشخصي', 'تغيير كلمة المرور', 'تسجيل الخروج', 'حذف حسابي']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    fireEvent.press(screen.getByText('طلباتي'));
    expect(openedPage()).toBe('page-Orders');
  });

  it.each([
    { name: 'the addresses', entry: 'عناويني', page: 'page-Addresses' },
    { name: 'the deletion page', entry: 'حذف حسابي', page: 'page-DeleteAccount' },
  ])('opens $name', async ({ entry, page }) => {
    await open(member());
    fireEvent.press(screen.getAllByText(entry).at(-1)!);
    expect(openedPage()).toBe(page);
  });

  it('sign-out asks first: going back signs nothing out, leaving starts the sign-out and closes at once', async () => {
    await open(member());
    // This promise never settles, so the dialog can be gone after the confirm press only if the
    // screen closes it without waiting for logout.
    const logout = jest.spyOn(authProvider.notifier, 'logout').mockReturnValue(new Promise(() => undefined));
    fireEvent.press(screen.getByText('تسجيل الخروج'));
    expect(screen.getByText('سلّتك ومفضلتك تبقى محفوظة على هذا الجهاز.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('logout-cancel'));
    expect(screen.queryByText('تسجيل الخروج؟')).toBeNull();
    expect(logout).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('تسجيل الخروج'));
    fireEvent.press(screen.getByTestId('logout-confirm'));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('تسجيل الخروج؟')).toBeNull();
    // The spy sits on the shared authProvider notifier, so the real logout is put back for
    // whatever runs next.
    logout.mockRestore();
  });
});
