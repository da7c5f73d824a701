/*
 * Runs the host against the web module's real queue instead of a stub, so order, closing and
 * callbacks are checked across both. The queue is shared by the whole module, which is why each
 * test has to leave it empty.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

// The browser's dialogs: the web module's queue, drawn by the host.
import { dialogQueue, showDialog } from '../platform/dialogs.web';
import { DialogHost } from './DialogHost';

afterEach(() => {
  // Closing one dialog brings the next to the front, hence the loop; act lets a mounted host
  // redraw after each step.
  while (dialogQueue.current()) act(() => dialogQueue.close());
});

describe('the dialog host on the web', () => {
  it('draws one dialog at a time; a button closes it before its action runs', () => {
    const seen: (string | undefined)[] = [];
    render(<DialogHost source={dialogQueue} />);
    act(() => {
      showDialog('First', 'Sure?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Yes', onPress: () => seen.push(dialogQueue.current()?.title) },
      ]);
      // Queued in the same act as the first, so it must wait its turn.
      showDialog('Second', undefined, []);
    });
    expect(screen.getByText('Sure?')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByText('Yes'));
    // The action saw the next dialog already in front.
    expect(seen).toEqual(['Second']);
    expect(screen.queryByText('First')).toBeNull();
    // A dialog without buttons still gets one to close it.
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it.each([
    [true, 'closes', 1],
    [false, 'stays', 0],
  ])('a tap outside a dialog with cancelable %s: it %s', (cancelable, _what, dismissed) => {
    const onDismiss = jest.fn();
    render(<DialogHost source={dialogQueue} />);
    // With cancelable false the tap must neither close the dialog nor call onDismiss; the dialog
    // left open is cleared by afterEach.
    act(() => showDialog('Leave?', '', [{ text: 'Yes' }], { cancelable, onDismiss }));
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(dismissed);
    expect(screen.queryByText('Leave?') === null).toBe(cancelable);
  });
});
