import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { PillChip } from './PillChip';

describe('PillChip', () => {
  it('starts at its look with no animation, and eases over only when the choice changes', () => {
    const timing = jest.spyOn(Animated, 'timing');
    try {
      const { rerender } = render(<PillChip label="رجالية" selected onPress={() => {}} />);
      expect(timing).not.toHaveBeenCalled();
      rerender(<PillChip label="رجالية" selected={false} onPress={() => {}} />);
      expect(timing).toHaveBeenCalledTimes(1);
      expect(timing.mock.calls[0]![1]).toMatchObject({ toValue: 0 });
      expect(screen.getByRole('button', { name: 'رجالية' }).props.accessibilityState).toMatchObject({
        selected: false,
      });
    } finally {
      timing.mockRestore();
    }
  });
});
