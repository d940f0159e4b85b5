import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { deferred } from '../../../test-support/deferred';
import { renderScreen } from '../../../test-support/render';
import { ApiException } from '../../core/api';
import { AppNotice, UserProfile } from '../../core/models/shop';
import type { Repo } from '../../core/repo';
import { installTestPlatform } from '../../platform/testing';
import { NotificationsScreen } from './NotificationsScreen';

const notice = (title: string, body: string, createdAt: string) => new AppNotice(title, body, createdAt);

/** The notices the shop answers with, one reply per call (the last one repeats); an Error is a failure. */
class FakeShop {
  readonly replies: (AppNotice[] | Error | Promise<AppNotice[]>)[] = [];
  readonly asked: number[] = [];
  notifications = async (userId: number): Promise<AppNotice[]> => {
    this.asked.push(userId);
    const next = this.replies.length > 1 ? this.replies.shift()! : this.replies[0];
    if (next instanceof Error) throw next;
    return next;
  };
}

let shop: FakeShop;

beforeAll(() => MaterialIcons.loadFont());

beforeEach(() => {
  // The clock stands at 2026-01-01 00:00 UTC; the shop's times run 10 hours behind it.
  installTestPlatform();
  shop = new FakeShop();
});

async function open(user: UserProfile | null = null) {
  renderScreen(<NotificationsScreen />, { repo: shop as unknown as Repo, user });
  await waitFor(() => expect(screen.queryByTestId('notices-loading')).not.toBeOnTheScreen());
}

const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('NotificationsScreen', () => {
  it('no notices: the empty state with its title and nothing else', async () => {
    shop.replies.push([]);
    await open();
    expect(screen.getByText('لا توجد إشعارات')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    {
      name: 'title, body and a time 90 minutes back in whole hours',
      item: notice('خصم', 'على كل الساعات', '2025-12-31T12:30:00Z'),
      shown: ['خصم', 'على كل الساعات', 'قبل 1 ساعة'],
    },
    { name: 'an empty body is left out', item: notice('وصلت', '', '2025-12-31T13:59:30Z'), shown: ['وصلت', 'الآن'] },
    { name: 'an unreadable time shows no time', item: notice('وصلت', 'نص', 'أمس'), shown: ['وصلت', 'نص'] },
    {
      name: '40 days back shows the date',
      item: notice('قديم', '', '2025-11-21T14:00:00Z'),
      shown: ['قديم', '2025/11/22'],
    },
  ])('a card: $name', async ({ item, shown }) => {
    shop.replies.push([item]);
    await open();
    const card = screen.getByTestId('notice-card');
    const texts = within(card)
      .queryAllByText(/.*/)
      .map((t) => t.props.children as unknown)
      // The badge's icon is a text of its own.
      .filter((t) => typeof t === 'string' && t !== '');
    expect(texts).toEqual(shown);
  });

  it.each([
    { name: 'signed in it asks with the customer id', user: UserProfile.fromJson({ id: 12 }), asked: [12] },
    { name: 'signed out it asks with none', user: null, asked: [0] },
  ])('$name', async ({ user, asked }) => {
    shop.replies.push([notice('أ', '', '')]);
    await open(user);
    expect(shop.asked).toEqual(asked);
    expect(screen.getByText('أ')).toBeTruthy();
  });

  it('a failure shows its message and a retry that loads again', async () => {
    shop.replies.push(new ApiException('الخادم مشغول'), [notice('عاد', '', '')]);
    await open();
    expect(screen.getByText('الخادم مشغول')).toBeTruthy();
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByText('عاد')).toBeTruthy();
  });

  it('a pull keeps the list without a spinner until the answer replaces it; a failed one shows the error', async () => {
    const later = deferred<AppNotice[]>();
    shop.replies.push([notice('الأول', '', '')], later.promise, new ApiException('انقطع الاتصال'));
    await open();
    await pull();
    expect(screen.getByText('الأول')).toBeTruthy();
    expect(screen.queryByTestId('notices-loading')).toBeNull();
    await act(async () => later.resolve([notice('الثاني', '', '')]));
    expect(await screen.findByText('الثاني')).toBeTruthy();
    await pull();
    expect(await screen.findByText('انقطع الاتصال')).toBeTruthy();
  });
});
