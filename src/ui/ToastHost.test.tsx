/*
 * Shows a toast of each configured type through the library and checks that both its texts refuse
 * font scaling and that the matching layout drew it.
 */
import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { ToastHost } from './ToastHost';

describe('toasts', () => {
  it.each(['success', 'error', 'info'])(
    'draw the %s toast in texts that ignore the system font size',
    async (type) => {
      render(<ToastHost />);
      // `act` lets the host's state update render before the texts are looked up.
      act(() => Toast.show({ type, text1: 'Search saved', text2: 'Find it in your profile' }));
      for (const text of ['Search saved', 'Find it in your profile'])
        expect((await screen.findByText(text)).props.allowFontScaling).toBe(false);
      expect(screen.getByTestId(`toast-${type}`)).toBeTruthy();
    },
  );
});
