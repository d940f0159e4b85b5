/*
 * Drives the real addresses screen, its menus and its sheet against a fake repo, and checks both
 * what is drawn and which requests are sent. Reads come from the server array, and writes are
 * recorded in calls and succeed unless fail is set. The fake never alters server after a write, so
 * a reload is recognised by the number of reads: one for the first load, two after a successful
 * change. Tests that need a request to stay unanswered use a deferred promise in place of the
 * default answer.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { deferred } from '../../../../test-support/deferred';
import { clearNotices } from '../../../../test-support/notices';
import { renderScreen } from '../../../../test-support/render';
import { ApiException, type JsonMap } from '../../../core/api';
import { Address, UserProfile } from '../../../core/models/shop';
import type { Repo } from '../../../core/repo';
import { installTestPlatform } from '../../../platform/testing';
import { SheetHost } from '../../../widgets/sheet/SheetHost';
import { noticeStore } from '../../../widgets/toast/toast';
import { AddressesScreen } from './AddressesScreen';

const member = UserProfile.fromJson({ id: 5, name: 'سارة', phone: '07701234567' });

/**
 * The two addresses differ where the screen branches: HOME is the default and has a city and
 * notes, while WORK is neither default nor has a city, so its card falls back to the general
 * title.
 */
const HOME = { id: 1, city: 'بغداد', address_text: 'الكرادة، شارع 62', notes: 'قرب الجامع', is_default: true };
const WORK = { id: 2, city: '', address_text: 'العشار، دار 9', notes: '', is_default: false };

type Call = [string, ...unknown[]];

/**
 * Shared by the whole file and reset before each test; a test that wants other data or a refusal
 * must set server or fail before the request is made.
 */
let server: JsonMap[];
let calls: Call[];
let fail: ApiException | null;

beforeAll(() => MaterialIcons.loadFont());

beforeEach(() => {
  installTestPlatform();
  server = [HOME, WORK];
  calls = [];
  fail = null;
});

afterEach(clearNotices);

/**
 * Stands behind the four write methods. The call is recorded before the outcome is chosen, so a
 * refused write is still found in calls.
 */
function write(...call: Call): Promise<JsonMap> {
  calls.push(call);
  return fail ? Promise.reject(fail) : Promise.resolve({ success: true });
}

/**
 * Renders the screen with a signed-in member and returns the fake repo, so that a test can count
 * reads or swap a method halfway through. A custom reader replaces the server array, for instance
 * to hold back the first answer or to throw.
 */
async function open(addresses?: () => Promise<Address[]>) {
  const repo = {
    addresses: jest.fn(addresses ?? (async () => server.map(Address.fromJson))),
    addAddress: (body: JsonMap) => write('add', body),
    updateAddress: (id: number, body: JsonMap) => write('update', id, body),
    setDefaultAddress: (id: number) => write('default', id),
    deleteAddress: (id: number) => write('delete', id),
  };
  // The add and edit sheet is drawn by SheetHost rather than by the screen, so without it here the
  // sheet tests would find nothing.
  renderScreen(
    <>
      <AddressesScreen />
      <SheetHost />
    </>,
    { repo: repo as unknown as Repo, user: member },
  );
  await settle();
  return repo;
}

// Lets the query client and the screen take in every answer that is ready.
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 5)));

const cards = () => screen.queryAllByTestId('address-card');
// Waits count the cards and ask whether the sheet is on screen rather than match the elements: each
// failed match prints them with the whole tree behind them, which takes seconds on a busy machine.
const cardCount = () => cards().length;

/** Opens a card's menu once the cards are drawn (a loaded machine may need more than one settle for them). */
async function menuOf(index: number) {
  // Waits for the cards before indexing them; index 0 is HOME and 1 is WORK, in server order.
  const drawn = await screen.findAllByTestId('address-card');
  fireEvent.press(within(drawn[index]).getByTestId('address-menu'));
}

const toastText = () => noticeStore.get().notice?.message;

describe('the list', () => {
  it('shows a ring first, then the cards: the default with a star, an empty city as "عنوان", no notes', async () => {
    // Left unanswered at first so that the ring can be observed; with the default reader the cards
    // could already be there when open returns.
    const reply = deferred<Address[]>();
    await open(() => reply.promise);
    expect(screen.getByTestId('addresses-loading')).toBeTruthy();
    reply.resolve(server.map(Address.fromJson));
    await waitFor(() => expect(cardCount()).toBe(2));
    expect(within(cards()[0]).getByText('بغداد')).toBeTruthy();
    expect(within(cards()[1]).getByText('عنوان')).toBeTruthy();
    // HOME does have notes, so their absence shows that the card leaves them out, not that there
    // were none to show.
    expect(screen.queryByText('قرب الجامع')).toBeNull();
  });

  it('an empty list shows its own state, with the button to add still there', async () => {
    server = [];
    await open();
    expect(await screen.findByText('لا توجد عناوين')).toBeTruthy();
    expect(screen.getByText('أضف عنواناً ليصلك طلبك بسرعة')).toBeTruthy();
    expect(screen.getByTestId('address-new')).toBeTruthy();
  });

  it("a failed load shows the shop's message, and the retry asks again", async () => {
    const repo = await open(async () => {
      throw new ApiException('الخادم مشغول');
    });
    expect(await screen.findByText('الخادم مشغول')).toBeTruthy();
    // The failing reader is replaced before the retry is pressed, so the second read succeeds.
    repo.addresses.mockImplementation(async () => server.map(Address.fromJson));
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await waitFor(() => expect(cardCount()).toBe(2));
  });

  it.each([
    { name: 'the default address', index: 0, entries: ['تعديل', 'حذف'] },
    { name: 'another address', index: 1, entries: ['تعديل', 'اجعله الافتراضي', 'حذف'] },
  ])('the menu of $name', async ({ index, entries }) => {
    await open();
    await menuOf(index);
    // Takes the label text out of each menu entry and compares the whole list, so an extra entry
    // or a changed order fails as well as a missing one.
    expect(screen.getAllByRole('menuitem').map((e) => within(e).getByText(/./).props.children)).toEqual(entries);
  });
});

describe('changes from the menu', () => {
  it.each([
    { name: 'make default', entry: 'address-default', call: ['default', 2] },
    { name: 'delete, at once', entry: 'address-delete', call: ['delete', 2] },
  ])('$name: one request, then the list is asked again', async ({ entry, call }) => {
    const repo = await open();
    await menuOf(1);
    fireEvent.press(screen.getByTestId(entry));
    // The second read is the reload, which starts only after the write has succeeded, so by then
    // calls is complete and can be compared exactly.
    await waitFor(() => expect(repo.addresses).toHaveBeenCalledTimes(2));
    expect(calls).toEqual([call]);
  });

  it('a refused delete shows the refusal and leaves the list as it was', async () => {
    fail = new ApiException('العنوان مرتبط بطلب');
    const repo = await open();
    await menuOf(1);
    fireEvent.press(screen.getByTestId('address-delete'));
    await waitFor(() => expect(toastText()).toBe('العنوان مرتبط بطلب'));
    expect(noticeStore.get().notice?.bad).toBe(true);
    // Still one read: a refused change returns before the reload, and the cards drawn from the
    // first answer stay.
    expect(repo.addresses).toHaveBeenCalledTimes(1);
    expect(cards()).toHaveLength(2);
  });

  it('a second delete while the first runs sends nothing; the old list stays until the reload answers', async () => {
    const pending = deferred<JsonMap>();
    const repo = await open();
    // Replaces the recording fake, so this test counts calls on the mock and not in the calls
    // array.
    repo.deleteAddress = jest.fn(() => pending.promise);
    await menuOf(1);
    fireEvent.press(screen.getByTestId('address-delete'));
    // The menu still opens while the first delete runs; it is the second press of the entry that
    // the screen drops.
    await menuOf(1);
    fireEvent.press(screen.getByTestId('address-delete'));
    expect(repo.deleteAddress).toHaveBeenCalledTimes(1);

    // The reload must be held back before the delete is answered, because that answer starts the
    // reload at once. In between, both cards are still expected, which shows that the screen waits
    // for the new list instead of removing the card itself.
    const reload = deferred<Address[]>();
    repo.addresses.mockImplementation(() => reload.promise);
    pending.resolve({ success: true });
    await settle();
    expect(cards()).toHaveLength(2);
    reload.resolve([Address.fromJson(HOME)]);
    await waitFor(() => expect(cardCount()).toBe(1));
  });
});

describe('the add and edit sheet', () => {
  it('a new address with every field empty sends the four keys, empty, then closes and reloads', async () => {
    const repo = await open();
    fireEvent.press(screen.getByTestId('address-new'));
    expect(within(screen.getByTestId('address-sheet')).getByText('عنوان جديد')).toBeTruthy();
    fireEvent.press(screen.getByTestId('address-save'));
    await waitFor(() => expect(repo.addresses).toHaveBeenCalledTimes(2));
    // Nothing is checked on the phone: empty fields are sent as empty strings, and no key is left
    // out, so the shop decides whether to accept them.
    expect(calls).toEqual([['add', { city: '', address_text: '', address: '', notes: '' }]]);
    await waitFor(() => expect(screen.queryByTestId('address-sheet')).not.toBeOnTheScreen());
  });

  it('edit starts from the address and sends the trimmed detail under both keys', async () => {
    await open();
    await menuOf(0);
    fireEvent.press(screen.getByTestId('address-edit'));
    expect(screen.getByText('تعديل العنوان')).toBeTruthy();
    expect(screen.getByDisplayValue('قرب الجامع')).toBeTruthy();
    // The detail is typed with spaces at both ends while city and notes stay untouched, so the
    // expected body shows the trimming and also that unchanged fields are sent again.
    fireEvent.changeText(screen.getByDisplayValue('الكرادة، شارع 62'), '  الجادرية، دار 4 ');
    fireEvent.press(screen.getByTestId('address-save'));
    await settle();
    expect(calls).toEqual([
      [
        'update',
        1,
        { city: 'بغداد', address_text: 'الجادرية، دار 4', address: 'الجادرية، دار 4', notes: 'قرب الجامع' },
      ],
    ]);
  });

  it('a refused save sends once for two taps, shows the refusal and keeps the sheet with what was typed', async () => {
    const pending = deferred<JsonMap>();
    const repo = await open();
    repo.addAddress = jest.fn(() => pending.promise);
    fireEvent.press(screen.getByTestId('address-new'));
    fireEvent.changeText(screen.getByLabelText('المحافظة / المدينة'), 'أربيل');
    // Both taps land before the button is drawn busy.
    const { onPress } = screen.UNSAFE_getByProps({ testID: 'address-save', label: 'حفظ' }).props;
    // One act holds both calls, so React doesn't redraw between them and the second uses the same
    // handler as the first. This proves that the guard works without relying on the button's busy
    // state.
    act(() => {
      onPress();
      onPress();
    });
    expect(repo.addAddress).toHaveBeenCalledTimes(1);
    pending.reject(new ApiException('اكتب العنوان'));
    await settle();
    expect(toastText()).toBe('اكتب العنوان');
    expect(screen.getByTestId('address-sheet')).toBeTruthy();
    expect(screen.getByDisplayValue('أربيل')).toBeTruthy();
    // The refusal causes no second read, and the typed city is still in its field, so the user can
    // correct the entry and save again.
    expect(repo.addresses).toHaveBeenCalledTimes(1);
  });
});
