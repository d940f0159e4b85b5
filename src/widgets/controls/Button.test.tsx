import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from './Button';

describe('Button', () => {
  it.each([
    { name: 'filled', variant: 'filled' as const },
    { name: 'outlined', variant: 'outlined' as const },
    { name: 'text', variant: 'text' as const },
  ])('$name: a press runs the action', ({ variant }) => {
    const onPress = jest.fn();
    render(<Button label="تأكيد الطلب" variant={variant} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'تأكيد الطلب' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'disabled: ignores presses, label stays', disabled: true, busy: false, labelShown: true },
    { name: 'busy: ignores presses, a spinner replaces the label', disabled: false, busy: true, labelShown: false },
  ])('$name', ({ disabled, busy, labelShown }) => {
    const onPress = jest.fn();
    render(<Button label="دخول" onPress={onPress} disabled={disabled} busy={busy} />);
    const button = screen.getByRole('button', { name: 'دخول' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy });
    expect(screen.queryByText('دخول') !== null).toBe(labelShown);
  });
});
