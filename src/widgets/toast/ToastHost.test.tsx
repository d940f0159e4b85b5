/*
 * Runs the notice store and its host together on a fake clock. A notice takes 250 ms to slide in,
 * a toast then stays 2000 ms, and leaving takes another 250 ms; the steps below land just before
 * or just after those moments.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { persistentNotice, toast } from './toast';
import { ToastHost } from './ToastHost';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const shown = () => screen.queryByTestId('notice') && screen.getByTestId('notice');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Lets whatever is still on screen leave, so the next test starts with none.
  advance(10_000);
  // Comes after the advance, because the store's pending timers belong to the fake clock.
  jest.useRealTimers();
});

describe('toast', () => {
  it('a second toast sends the first away at once; each then has its own 2 s', () => {
    render(<ToastHost />);
    act(() => toast('أُضيف إلى المفضلة ♥'));
    advance(1000);
    act(() => toast('هذا المنتج غير متوفّر حالياً', true));
    // The first slides away; the second follows it.
    expect(screen.getByText('أُضيف إلى المفضلة ♥')).toBeTruthy();
    // The first began to leave at 1000 ms and is gone at 1250, when the second enters; the clock
    // now stands at 1260.
    advance(260);
    expect(screen.queryByText('أُضيف إلى المفضلة ♥')).toBeNull();
    expect(screen.getByText('هذا المنتج غير متوفّر حالياً')).toBeTruthy();
    // The second is fully in at 1500 ms and starts to leave at 3500. This step stops at 3410, and
    // the next one, at 3810, is past its end at 3750.
    advance(250 + 1900);
    expect(screen.getByText('هذا المنتج غير متوفّر حالياً')).toBeTruthy();
    advance(400);
    expect(shown()).toBeNull();
  });

  it('a burst of toasts shows only the newest after the current one', () => {
    render(<ToastHost />);
    act(() => toast('أ'));
    act(() => toast('ب'));
    act(() => toast('ج'));
    // There is one waiting place: the third toast took it from the second while the first was
    // still leaving.
    advance(260);
    expect(screen.queryByText('ب')).toBeNull();
    expect(screen.getByText('ج')).toBeTruthy();
  });

  it.each([
    { name: 'good: near black', bad: false, background: '#0B0B0D' },
    { name: 'bad: deep red', bad: true, background: '#9C0F16' },
  ])('$name', ({ bad, background }) => {
    render(<ToastHost />);
    act(() => toast('تم', bad));
    expect(screen.getByTestId('notice')).toHaveStyle({ backgroundColor: background });
  });

  it('a notice with an action stays until the action is pressed, then runs it', () => {
    const openCart = jest.fn();
    render(<ToastHost />);
    act(() => persistentNotice('تعذّرت قراءة السلة', { label: 'فتح السلة', onPress: openCart }));
    // Far longer than a toast lasts, so a timer started by mistake would show here.
    advance(60_000);
    expect(screen.getByText('تعذّرت قراءة السلة')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'فتح السلة' }));
    expect(openCart).toHaveBeenCalledTimes(1);
    // The press starts the slide out, and the notice is dropped 250 ms later.
    advance(300);
    expect(shown()).toBeNull();
  });

  it('a toast replaces a notice that would otherwise stay', () => {
    render(<ToastHost />);
    act(() => persistentNotice('تعذّرت قراءة السلة', { label: 'فتح السلة', onPress: () => {} }));
    advance(1000);
    act(() => toast('أُضيف إلى السلة ✓'));
    advance(260);
    expect(screen.queryByText('تعذّرت قراءة السلة')).toBeNull();
    expect(screen.getByText('أُضيف إلى السلة ✓')).toBeTruthy();
  });
});
