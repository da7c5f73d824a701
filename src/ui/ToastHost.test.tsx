/*
 * Runs toasts end to end: `Toast.show` puts one in the shared store, and the mounted `ToastHost`
 * draws it, has it read out and takes it away by time or by tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import Toast from './toast';

import { MAX_FONT_SCALE } from './Text';
import { ToastHost } from './ToastHost';

describe('toasts', () => {
  // The store outlives each test's host, so a toast left in it would show up in the next test.
  afterEach(() => act(() => Toast.hide()));

  it.each(['success', 'error', 'info'] as const)(
    'draw the %s toast in texts that grow with the font size, and read it out',
    async (type) => {
      // Cleared first, so that calls made before this test do not count.
      const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
      render(<ToastHost />);
      act(() => Toast.show({ type, text1: 'Search saved', text2: 'Find it in your profile' }));
      for (const text of ['Search saved', 'Find it in your profile']) {
        const shown = await screen.findByText(text);
        expect(shown.props.allowFontScaling).toBe(true);
        expect(shown.props.maxFontSizeMultiplier).toBe(MAX_FONT_SCALE);
      }
      expect(screen.getByTestId(`toast-${type}`)).toBeTruthy();
      // Title and text are spoken as one sentence pair, joined by a full stop.
      expect(spoken).toHaveBeenCalledWith('Search saved. Find it in your profile');
      spoken.mockRestore();
    },
  );

  it('stays its time, then goes; a newer one takes its place and its own time', () => {
    // Before the host mounts, so that the timers it sets are the ones moved by hand. Counted from
    // the first toast, the second comes at 2 s, is still there at 5 s and goes at 6 s, 4 s after
    // it was shown.
    jest.useFakeTimers();
    try {
      render(<ToastHost />);
      act(() => Toast.show({ type: 'info', text1: 'First', visibilityTime: 3000 }));
      act(() => jest.advanceTimersByTime(2000));
      expect(screen.getByText('First')).toBeTruthy();
      act(() => Toast.show({ type: 'error', text1: 'Second' }));
      expect(screen.queryByText('First')).toBeNull();
      // The first one's time is over, the second's (4 s unless given) is not.
      act(() => jest.advanceTimersByTime(3000));
      expect(screen.getByText('Second')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByText('Second')).toBeNull();
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });

  it('a tap hides it, or does what the toast was shown for', () => {
    render(<ToastHost />);
    act(() => Toast.show({ type: 'success', text1: 'Saved' }));
    fireEvent.press(screen.getByTestId('toast-success'));
    expect(screen.queryByText('Saved')).toBeNull();
    // A handler of the toast's own replaces the hiding, so this one has to hide the toast itself.
    const open = jest.fn(() => Toast.hide());
    act(() => Toast.show({ type: 'info', text1: 'Answered', onPress: open }));
    fireEvent.press(screen.getByTestId('toast-info'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Answered')).toBeNull();
  });
});
