import { useEffect, useRef } from 'react';

import { askToLeave } from '../../core/askToLeave';
import type { AppNavigation } from '../../core/navigation';

/**
 * Asks before a form with unsaved input is left (its back arrow, a back gesture, a press of its
 * tab), so that a long entry does not vanish by mistake. Leaving stays as asked for when the
 * user confirms; nothing is asked while `isDirty()` is false.
 */
export function useLeaveGuard(
  navigation: Pick<AppNavigation, 'addListener' | 'dispatch'>,
  isDirty: () => boolean,
): void {
  const confirmed = useRef(false);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (confirmed.current || !isDirty()) return;
        event.preventDefault();
        askToLeave(() => {
          confirmed.current = true;
          navigation.dispatch(event.data.action);
        });
      }),
    [navigation, isDirty],
  );
}
