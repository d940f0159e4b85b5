/*
 * Checks the vouchers page at two levels: the value and note texts as plain functions of a
 * voucher, then the rendered screen with its tabs, copying and retry. A fake shop hands out queued
 * replies, and a test device records what reaches the clipboard. Screen tests must queue their
 * replies before calling open, since the first read happens on mounting.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderScreen } from '../../../test-support/render';
import { ApiException } from '../../core/api';
import { MyVoucher, UserProfile } from '../../core/models/shop';
import type { Repo } from '../../core/repo';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { voucherNotes, VouchersScreen, voucherValue } from './VouchersScreen';

/**
 * The given fields are spread last, so a test can replace the default code. Building through
 * fromJson means the raw server forms are covered as well, such as used given as 1.
 */
const voucher = (m: Record<string, unknown>) => MyVoucher.fromJson({ code: 'C1', ...m });

/** One reply per call (the last repeats); an Error fails. */
class FakeShop {
  readonly replies: (MyVoucher[] | Error)[] = [];
  myVouchers = async () => {
    // With an error and then a list queued, the first call throws and later calls keep returning
    // the list. With nothing queued the reply is an empty list.
    const next = this.replies.length > 1 ? this.replies.shift()! : this.replies[0];
    if (next instanceof Error) throw next;
    return next ?? [];
  };
}

let shop: FakeShop;
let device: TestPlatform;

beforeAll(() => MaterialIcons.loadFont());
// A new shop and device for each test, so queued replies and copied codes cannot leak into the
// next one.
beforeEach(() => {
  device = installTestPlatform();
  shop = new FakeShop();
});

async function open() {
  // The cast is needed because the fake implements a single method of Repo.
  renderScreen(<VouchersScreen />, { repo: shop as unknown as Repo, user: UserProfile.fromJson({ id: 7 }) });
  // The spinner goes away on success and on failure alike, so the same helper serves the error
  // test.
  await waitFor(() => expect(screen.queryByTestId('vouchers-loading')).not.toBeOnTheScreen());
}

describe('a voucher card', () => {
  it.each([
    {
      name: 'percent 15 with a cap and a minimum',
      v: voucher({ discount_type: 'percent', discount_value: 15, max_discount_amount: 10000, min_order_amount: 50000 }),
      value: '15%',
      notes: ['أقل طلب 50,000 د.ع', 'أقصى خصم 10,000 د.ع'],
    },
    {
      name: 'percent 12.5 rounds to 13',
      v: voucher({ discount_type: 'percentage', discount_value: 12.5 }),
      value: '13%',
      notes: [],
    },
    {
      name: 'a fixed voucher shows no cap; a capitalised PERCENT is fixed',
      v: voucher({ discount_type: 'PERCENT', discount_value: 5000, max_discount_amount: 100 }),
      value: '5,000 د.ع',
      notes: [],
    },
    {
      name: 'a used voucher shows its use and not its expiry; an empty use date is a dash',
      v: voucher({ used: 1, used_at: '', expires_at: '2025-01-01 00:00:00', discount_value: 1000 }),
      value: '1,000 د.ع',
      notes: ['استُعملت —'],
    },
    {
      name: 'a voucher past its expiry still shows it',
      v: voucher({ expires_at: '2020-05-01 12:00:00', discount_value: 1000 }),
      value: '1,000 د.ع',
      notes: ['تنتهي 2020/05/01'],
    },
  ])('$name', ({ v, value, notes }) => {
    expect(voucherValue(v)).toBe(value);
    // The comparison covers order too: the minimum comes before the cap.
    expect(voucherNotes(v)).toEqual(notes);
  });
});

describe('VouchersScreen', () => {
  it('empty: both counts 0, the valid tab points to the points page, the used tab has no button', async () => {
    shop.replies.push([]);
    await open();
    expect(screen.getByText('السارية (0)')).toBeTruthy();
    expect(screen.getByText('لا توجد قسائم سارية')).toBeTruthy();
    expect(screen.getByText('نقاطي ومكافآتي')).toBeTruthy();
    fireEvent.press(screen.getByText('المستعملة (0)'));
    expect(await screen.findByText('لم تستعمل أي قسيمة بعد')).toBeTruthy();
    expect(screen.queryByText('نقاطي ومكافآتي')).toBeNull();
  });

  it('tabs follow the used flag only, in the order received; a code copies from any card', async () => {
    // A is long past its expiry and still belongs with C among the valid ones, which gives counts
    // of 2 and 1.
    shop.replies.push([
      voucher({ code: 'A', expires_at: '2020-01-01 00:00:00' }),
      voucher({ code: 'B', used: true }),
      voucher({ code: 'C' }),
    ]);
    await open();
    expect(screen.getByText('السارية (2)')).toBeTruthy();
    expect(screen.getAllByTestId('code-box-code').map((c) => c.props.children as unknown)).toEqual(['A', 'C']);
    fireEvent.press(screen.getByText('المستعملة (1)'));
    // This query fails when more than one card matches, so it also proves that A and C left the
    // used tab.
    const card = await screen.findByTestId('voucher-card');
    fireEvent.press(within(card).getByTestId('code-box-copy'));
    expect(device.clipboard.copied).toEqual(['B']);
  });

  it('a failure shows its message and a retry that loads again', async () => {
    // Two replies in order: the first load fails, and the retry receives the list.
    shop.replies.push(new ApiException('تعذر التحميل'), [voucher({ code: 'Z' })]);
    await open();
    expect(screen.getByText('تعذر التحميل')).toBeTruthy();
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByText('Z')).toBeTruthy();
  });
});
