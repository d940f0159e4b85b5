/*
 * Tests the dialog through its texts, its action buttons and the barrier behind the card. A shared
 * helper renders a two-action dialog and hands back the action mocks, so each test can check both
 * what ran and what did not.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppDialog } from './AppDialog';

/**
 * Leaving out the callback renders a dialog that only its actions can close.
 */
function confirmClear(onDismiss?: () => void) {
  const undo = jest.fn();
  const clear = jest.fn();
  const utils = render(
    <AppDialog
      visible
      title="إفراغ السلة؟"
      message="سيُحذف كل ما أضفته."
      actions={[
        { label: 'تراجع', onPress: undo },
        { label: 'إفراغ', onPress: clear, testID: 'confirm-clear' },
      ]}
      onDismiss={onDismiss}
    />,
  );
  return { ...utils, undo, clear };
}

describe('AppDialog', () => {
  it('shows title, text and actions; each action runs its own handler', () => {
    const { undo, clear } = confirmClear();
    expect(screen.getByText('إفراغ السلة؟')).toBeTruthy();
    expect(screen.getByText('سيُحذف كل ما أضفته.')).toBeTruthy();

    // Presses by test id, which also shows that an action's id reaches its button.
    fireEvent.press(screen.getByTestId('confirm-clear'));
    expect(clear).toHaveBeenCalledTimes(1);
    expect(undo).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a tap outside dismisses when it may', dismissible: true },
    { name: 'a tap outside does nothing without onDismiss', dismissible: false },
  ])('$name', ({ dismissible }) => {
    const onDismiss = jest.fn();
    const { undo, clear } = confirmClear(dismissible ? onDismiss : undefined);
    // Screen readers do not see the barrier (the card is modal), so neither does the default query.
    fireEvent.press(screen.getByTestId('app-dialog-barrier', { includeHiddenElements: true }));
    expect(onDismiss).toHaveBeenCalledTimes(dismissible ? 1 : 0);
    // A tap outside must not count as an answer, so neither action may run, whether or not the
    // dialog can be dismissed.
    expect(undo).not.toHaveBeenCalled();
    expect(clear).not.toHaveBeenCalled();
  });

  it('shows nothing while not visible', () => {
    // The title is passed all the same, so its absence comes from the visible flag alone.
    render(<AppDialog visible={false} title="إفراغ السلة؟" />);
    expect(screen.queryByText('إفراغ السلة؟')).toBeNull();
  });
});
