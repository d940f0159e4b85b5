/*
 * Tests the contact page in two parts: the shop data with their links, and the message form. Each
 * test renders through open(), which seeds the query cache with shop data and supplies a small
 * repository that records each message body in sent and answers through reply. Both are reset
 * before each test, so a test that needs another answer must replace reply before it sends.
 * Results are read from the recorded bodies, the opened links, the field values and the notice
 * store.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '../../../test-support/deferred';
import { renderScreen, testQueryClient } from '../../../test-support/render';
import { ApiException, type JsonMap } from '../../core/api';
import { UserProfile } from '../../core/models/shop';
import { StoreInfo } from '../../core/models/storefront';
import type { Repo } from '../../core/repo';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { storeInfoProvider } from '../../providers/queries/home';
import { hideNotice, noticeStore } from '../../widgets/toast/toast';
import { ContactScreen } from './ContactScreen';

/**
 * Each value serves a case: the phone mixes Arabic-Indic digits, spaces and a dash, the empty
 * address and hours must produce no row, and the map and Instagram links are not https while
 * Facebook's is.
 */
const STORE = StoreInfo.fromJson({
  phone: '+964 ٧٧٠-123 4567',
  email: 'info@shop.example',
  address_1: 'الكرادة',
  address_2: '',
  working_hours: '',
  instagram: 'http://instagram.example/shop',
  facebook: 'https://facebook.example/shop',
  map_url: 'javascript:alert(1)',
});

const member = UserProfile.fromJson({ id: 4, name: 'سارة', phone: '0770111', email: 'sara@example.test' });

let dev: TestPlatform;
let sent: JsonMap[];
/**
 * Called anew for each message, so a test can swap in a pending or failing answer without
 * rebuilding the repository.
 */
let reply: () => Promise<JsonMap>;

beforeAll(() => MaterialIcons.loadFont());

beforeEach(() => {
  dev = installTestPlatform();
  sent = [];
  reply = () => Promise.resolve({ success: true });
});

// The notice store lives outside the rendered tree, so a notice left open would still be there
// when the next test reads it.
afterEach(() => hideNotice());

/**
 * Passing null for the store leaves the cache empty, which shows the page before any shop data
 * arrive; leaving the argument out uses STORE.
 */
function open(user: UserProfile | null, store: StoreInfo | null = STORE) {
  const client = testQueryClient();
  if (store !== null) client.setQueryData(storeInfoProvider.queryKey, store);
  const repo = {
    contact: (body: JsonMap) => {
      sent.push(body);
      return reply();
    },
    // This request never settles, so shop data can come only from the seeded cache and no late
    // answer changes the page during a test.
    storefront: () => new Promise(() => undefined),
  } as unknown as Repo;
  renderScreen(<ContactScreen />, { user, repo, client });
}

const input = (label: string) => screen.getByLabelText(label);
const rowValues = () => screen.getAllByTestId('contact-value').map((r) => r.props.children as string);

describe('ContactScreen contact data', () => {
  it('shows the phone as stored, drops empty rows and keeps the e-mail last', () => {
    open(null);
    expect(rowValues()).toEqual(['+964 ٧٧٠-123 4567', 'الكرادة', 'info@shop.example']);
  });

  it('shows the built-in contact data before the shop data arrive', () => {
    open(null, null);
    expect(screen.getByText(StoreInfo.defaults().phone)).toBeTruthy();
  });

  // Dialling turns ٧٧٠ into 770 and drops the spaces and the dash, so +964 ٧٧٠-123 4567 becomes
  // tel:+9647701234567. A rejected link is expected to leave the opened list empty.
  it.each([
    { name: 'call dials digits and "+" only', label: 'اتصال', want: ['tel:+9647701234567'] },
    { name: 'a map link that is not https opens nothing', label: 'الخريطة', want: [] },
    { name: 'mail', label: 'البريد', want: ['mailto:info@shop.example'] },
    { name: 'an http Instagram link opens nothing', label: 'إنستغرام', want: [] },
    { name: 'an https Facebook link opens', label: 'فيسبوك', want: ['https://facebook.example/shop'] },
  ])('$name', async ({ label, want }) => {
    open(null);
    fireEvent.press(screen.getByLabelText(label));
    // Lets promise callbacks started by the press run before the list is read; otherwise an empty
    // list could just mean that the link had not been handled yet.
    await act(() => Promise.resolve());
    expect(dev.links.opened).toEqual(want);
  });
});

describe('ContactScreen message form', () => {
  // Lengths count after trimming: the message '  اه  ' has six characters, but only two remain and
  // it is refused.
  it.each([
    { name: 'a name of spaces only', fields: { الاسم: '   ', رسالتك: 'مرحبا' }, error: 'اكتب اسمك' },
    { name: 'two characters after trimming', fields: { الاسم: 'علي', رسالتك: '  اه  ' }, error: 'اكتب رسالتك' },
  ])('refuses $name and sends nothing', async ({ fields, error }) => {
    open(null);
    for (const [label, text] of Object.entries(fields)) fireEvent.changeText(input(label), text);
    fireEvent.press(screen.getByTestId('contact-send'));
    expect(await screen.findByText(error)).toBeTruthy();
    expect(sent).toEqual([]);
  });

  it('a guest sends trimmed fields, the default subject and no e-mail', async () => {
    open(null);
    expect(input('الاسم').props.value).toBe('');
    fireEvent.changeText(input('الاسم'), ' علي ');
    fireEvent.changeText(input('رسالتك'), '  سلام  ');
    fireEvent.press(screen.getByTestId('contact-send'));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toEqual({ name: 'علي', phone: '', email: '', subject: 'رسالة من تطبيق المتجر', message: 'سلام' });
  });

  it('a member starts with name and phone, and a sent message clears only subject and message', async () => {
    open(member);
    fireEvent.changeText(input('الموضوع (اختياري)'), 'صيانة');
    fireEvent.changeText(input('رسالتك'), 'بطارية ساعتي');
    fireEvent.press(screen.getByTestId('contact-send'));
    await waitFor(() => expect(noticeStore.get().notice?.message).toBe('وصلت رسالتك ✓ سنرد عليك قريباً'));
    expect(sent[0]).toMatchObject({ name: 'سارة', phone: '0770111', email: 'sara@example.test', subject: 'صيانة' });
    // In order these are name, phone, subject and message: the first two survive for a further
    // message, the last two are emptied.
    expect(
      [input('الاسم'), input('رقم الهاتف'), input('الموضوع (اختياري)'), input('رسالتك')].map((i) => i.props.value),
    ).toEqual(['سارة', '0770111', '', '']);
  });

  it('sends once while busy, and a failure keeps the form and shows the reason', async () => {
    // Holding the answer back keeps the first message in flight, so the second press meets a busy
    // form and sent must still contain a single body.
    const pending = deferred<JsonMap>();
    reply = () => pending.promise;
    open(member);
    fireEvent.changeText(input('رسالتك'), 'سؤال عن ساعة');
    fireEvent.press(screen.getByTestId('contact-send'));
    fireEvent.press(screen.getByTestId('contact-send'));
    // The rejection happens inside act so that the resulting state updates are applied. The notice
    // is then expected without the leading 'Exception: ' of the error text.
    await act(async () => pending.reject(new ApiException('Exception: الخادم مشغول')));
    expect(sent).toHaveLength(1);
    await waitFor(() => expect(noticeStore.get().notice?.message).toBe('الخادم مشغول'));
    expect(input('رسالتك').props.value).toBe('سؤال عن ساعة');
  });
});
