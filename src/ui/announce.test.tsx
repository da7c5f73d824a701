/*
 * Redraws one form message and counts what the platform is asked to speak.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { ErrorMessage } from './ErrorMessage';

describe('a form message', () => {
  it('is an alert, read out when it shows and when it changes, not at every drawing', () => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    const view = render(<ErrorMessage>Enter your e-mail</ErrorMessage>);
    view.rerender(<ErrorMessage>Enter your e-mail</ErrorMessage>);
    view.rerender(<ErrorMessage>Wrong password</ErrorMessage>);
    // Three drawings but two calls: the second has the same words. Comparing the whole list also
    // catches an extra or misplaced announcement.
    expect(spoken.mock.calls).toEqual([['Enter your e-mail'], ['Wrong password']]);
    expect(screen.getByRole('alert').props.children).toBe('Wrong password');
    spoken.mockRestore();
  });
});
