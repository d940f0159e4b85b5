import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../../core/theme';
import { TextField } from './TextField';

const labelColour = () => StyleSheet.flatten(screen.getByText('رقم الهاتف').props.style).color;
const boxBorder = () => {
  const box = screen.getByLabelText('رقم الهاتف').parent?.parent;
  const s = StyleSheet.flatten(box?.props.style);
  return [s.borderColor, s.borderWidth];
};

describe('TextField', () => {
  it('floats the label in red on focus and hands typing and focus on', () => {
    const onChangeText = jest.fn();
    const onFocus = jest.fn();
    render(<TextField label="رقم الهاتف" onChangeText={onChangeText} onFocus={onFocus} />);
    expect(labelColour()).toBe(colors.body);
    expect(boxBorder()).toEqual([colors.hairline, 1]);

    const input = screen.getByLabelText('رقم الهاتف');
    fireEvent(input, 'focus');
    fireEvent.changeText(input, '0770');

    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onChangeText).toHaveBeenCalledWith('0770');
    expect(labelColour()).toBe(colors.accent);
    expect(boxBorder()).toEqual([colors.ink, 1.5]);
  });

  it.each([
    { name: 'resting with an error: thin red border', focus: false, border: [colors.accent, 1] },
    { name: 'focused with an error: thick red border', focus: true, border: [colors.accent, 1.5] },
  ])('$name, and the error under the field', ({ focus, border }) => {
    render(<TextField label="رقم الهاتف" error="الرقم غير صحيح" />);
    if (focus) fireEvent(screen.getByLabelText('رقم الهاتف'), 'focus');
    expect(boxBorder()).toEqual(border);
    expect(screen.getByText('الرقم غير صحيح')).toBeTruthy();
  });
});
