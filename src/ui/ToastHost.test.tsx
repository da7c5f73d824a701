import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import Toast from 'react-native-toast-message';

import { MAX_FONT_SCALE } from './Text';
import { ToastHost } from './ToastHost';

describe('toasts', () => {
  it.each(['success', 'error', 'info'])(
    'draw the %s toast in texts that grow with the font size, and read it out',
    async (type) => {
      const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
      render(<ToastHost />);
      act(() => Toast.show({ type, text1: 'Search saved', text2: 'Find it in your profile' }));
      for (const text of ['Search saved', 'Find it in your profile']) {
        const shown = await screen.findByText(text);
        expect(shown.props.allowFontScaling).toBe(true);
        expect(shown.props.maxFontSizeMultiplier).toBe(MAX_FONT_SCALE);
      }
      expect(screen.getByTestId(`toast-${type}`)).toBeTruthy();
      expect(spoken).toHaveBeenCalledWith('Search saved. Find it in your profile');
      spoken.mockRestore();
    },
  );
});
