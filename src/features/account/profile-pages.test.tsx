/*
 * Checks the form functions directly, then the two pages that use them, with the auth notifier's
 * methods spied on so that a test decides how a request ends. A deferred promise keeps a request
 * open while save is tapped again, and a rejected one plays a refusal from the shop. Results are
 * read from the screen, from the arguments passed to the notifier and from the toast store. The
 * two pages differ on purpose in the tests: profile fields are trimmed and a refusal is shown
 * whole, whereas passwords go out as typed and a refusal loses its "Exception: ".
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '../../../test-support/deferred';
import { renderScreen } from '../../../test-support/render';
import { ApiException } from '../../core/api';
import { UserProfile } from '../../core/models/shop';
import { authProvider } from '../../providers/auth';
import { noticeStore } from '../../widgets/toast/toast';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { EditProfileScreen } from './EditProfileScreen';
import { passwordErrors, profileBody } from './profile-form';

/**
 * Only the email varies between tests; the name and the phone 0790000000 are what the edit page
 * starts from, so they reappear in the expected request.
 */
const user = (email: string) => new UserProfile(7, 'منى', email, '0790000000', '', 0, 'bronze', 0, '');

beforeAll(() => MaterialIcons.loadFont());
// The spies sit on the shared notifier object, so without this a mocked answer would carry over
// into the next test.
afterEach(() => jest.restoreAllMocks());

// A new notice waits for the one before it to leave.
const lastToast = () => noticeStore.get().notice?.message ?? null;

// The rows pin down the edges of the rules: one character is enough for the current password, six
// for the new one, and the repeat must match exactly. Spaces count, so "abcdef " does not match
// "abcdef".
describe('password checks', () => {
  it.each([
    { name: 'all good', current: 'x', next: '123456', repeat: '123456', want: null },
    { name: 'a single space is a current password', current: ' ', next: 'abcdef', repeat: 'abcdef', want: null },
    { name: 'six spaces are a new password', current: 'x', next: '      ', repeat: '      ', want: null },
    {
      name: 'empty current',
      current: '',
      next: 'abcdef',
      repeat: 'abcdef',
      want: { current: 'اكتب كلمة المرور الحالية', next: null, repeat: null },
    },
    {
      name: 'five characters are too short',
      current: 'x',
      next: 'abcde',
      repeat: 'abcde',
      want: { current: null, next: '6 أحرف على الأقل', repeat: null },
    },
    {
      name: 'a trailing space in the repeat differs',
      current: 'x',
      next: 'abcdef',
      repeat: 'abcdef ',
      want: { current: null, next: null, repeat: 'غير متطابقة' },
    },
  ])('$name', ({ current, next, repeat, want }) => {
    // A full pass gives null rather than an object of three nulls; as soon as one field fails, all
    // three keys are present and the passing ones hold null.
    expect(passwordErrors(current, next, repeat)).toEqual(want);
  });
});

it('the profile body is trimmed and carries the name under both keys', () => {
  expect(profileBody('  منى  ', ' 079 ', '')).toEqual({ username: 'منى', name: 'منى', phone: '079', email: '' });
});

describe('edit profile page', () => {
  it('sends the fields once however often save is tapped, then closes with its toast', async () => {
    // Stays open through both taps, so the second one arrives while the first save is still
    // running.
    const wait = deferred<void>();
    const update = jest.spyOn(authProvider.notifier, 'updateProfile').mockReturnValue(wait.promise);
    // The Account page is placed below so that closing the form has a page to return to, which the
    // test later looks for.
    renderScreen(<EditProfileScreen />, { user: user(''), below: 'Account' });
    fireEvent.changeText(screen.getByLabelText('الاسم'), ' منى علي ');
    fireEvent.press(screen.getByTestId('profile-save'));
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(update).toHaveBeenCalledTimes(1);
    // The spaces around the typed name are gone but the one inside remains, and the untouched
    // phone and empty email are sent along.
    expect(update).toHaveBeenCalledWith({ username: 'منى علي', name: 'منى علي', phone: '0790000000', email: '' });
    await act(async () => wait.resolve());
    await screen.findByTestId('page-Account');
    await waitFor(() => expect(lastToast()).toBe('حُفظت التعديلات ✓'));
  });

  it('keeps the page and the "Exception: " of a refusal', async () => {
    // The same prefix is used in the password test further down, where it is expected to be
    // removed; here the toast must keep it.
    jest.spyOn(authProvider.notifier, 'updateProfile').mockRejectedValue(new ApiException('Exception: مأخوذ'));
    renderScreen(<EditProfileScreen />, { user: user('m@x.jo'), below: 'Account' });
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(lastToast()).toBe('Exception: مأخوذ'));
    // The field is still on screen with its value, which shows that the page did not close after
    // the refusal.
    expect(screen.getByLabelText('البريد').props.value).toBe('m@x.jo');
  });
});

describe('change password page', () => {
  // Finds the fields by their labels and sets all three, since a save is checked against current,
  // new and repeat together.
  const fill = (current: string, next: string, repeat: string) => {
    fireEvent.changeText(screen.getByLabelText('كلمة المرور الحالية'), current);
    fireEvent.changeText(screen.getByLabelText('كلمة المرور الجديدة'), next);
    fireEvent.changeText(screen.getByLabelText('أعد كتابة الجديدة'), repeat);
  };

  it('sends nothing while a field fails, and shows why under it', () => {
    // Watches the method without replacing it, because the checks should stop the save before it
    // gets that far.
    const change = jest.spyOn(authProvider.notifier, 'changePassword');
    renderScreen(<ChangePasswordScreen />, { user: user('') });
    // Only the current password is wrong, so the message found below must come from that field.
    fill('', 'abcdef', 'abcdef');
    fireEvent.press(screen.getByTestId('password-save'));
    expect(screen.getByText('اكتب كلمة المرور الحالية')).toBeTruthy();
    expect(change).not.toHaveBeenCalled();
  });

  it('changes once per tap sequence with the texts as typed, then closes', async () => {
    const wait = deferred<Record<string, unknown>>();
    const change = jest.spyOn(authProvider.notifier, 'changePassword').mockReturnValue(wait.promise);
    renderScreen(<ChangePasswordScreen />, { user: user(''), below: 'Account' });
    // The spaces around the current password and inside the new one are deliberate: the call must
    // receive them unchanged, as trimming could turn a right password into a wrong one.
    fill(' old ', 'new pass', 'new pass');
    fireEvent.press(screen.getByTestId('password-save'));
    fireEvent.press(screen.getByTestId('password-save'));
    expect(change).toHaveBeenCalledTimes(1);
    expect(change).toHaveBeenCalledWith(' old ', 'new pass');
    // Only now does the change succeed; the page closes and the toast appears after this answer,
    // not after the tap.
    await act(async () => wait.resolve({}));
    await screen.findByTestId('page-Account');
    await waitFor(() => expect(lastToast()).toBe('تم تغيير كلمة المرور ✓'));
  });

  it('shows a refusal without its "Exception: " and keeps what was typed', async () => {
    jest.spyOn(authProvider.notifier, 'changePassword').mockRejectedValue(new ApiException('Exception: خطأ'));
    renderScreen(<ChangePasswordScreen />, { user: user('') });
    fill('old', 'abcdef', 'abcdef');
    fireEvent.press(screen.getByTestId('password-save'));
    await waitFor(() => expect(lastToast()).toBe('خطأ'));
    // The new password is still in its field, so a refused change doesn't force the user to type
    // everything again.
    expect(screen.getByLabelText('كلمة المرور الجديدة').props.value).toBe('abcdef');
  });

  it('one eye shows all three fields and a second tap hides them', () => {
    renderScreen(<ChangePasswordScreen />, { user: user('') });
    // Reads the fields afresh at each call, so the same helper serves before and after a tap.
    const hidden = () =>
      ['كلمة المرور الحالية', 'كلمة المرور الجديدة', 'أعد كتابة الجديدة'].map(
        (l) => screen.getByLabelText(l).props.secureTextEntry,
      );
    expect(hidden()).toEqual([true, true, true]);
    // Shows with the third field's eye and hides with the first one's, which proves that the three
    // eyes share one state. The label changes along with it, so the second lookup uses the word
    // for hiding.
    fireEvent.press(screen.getAllByLabelText('إظهار')[2]);
    expect(hidden()).toEqual([false, false, false]);
    fireEvent.press(screen.getAllByLabelText('إخفاء')[0]);
    expect(hidden()).toEqual([true, true, true]);
  });
});
