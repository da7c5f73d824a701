import { useEffect, useRef } from 'react';

import { t } from '../core/i18n';
import type { AppNavigation } from '../core/navigation';
import { showDialog } from '../platform/dialogs';

/**
 * Asks before a form with unsaved changes is left (its back arrow, a back gesture, a press of its
 * tab), so that a long entry does not vanish by mistake. Leaving stays as asked for when the
 * user confirms; nothing is asked while `isTouched()` is false.
 */
export function useLeaveGuard(navigation: AppNavigation, isTouched: () => boolean): void {
  const confirmed = useRef(false);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (confirmed.current || !isTouched()) return;
        event.preventDefault();
        showDialog(
          t('leave_unsaved_title'),
          t('leave_unsaved_message'),
          [
            { text: t('leave_unsaved_stay'), style: 'cancel' },
            {
              text: t('leave_unsaved_leave'),
              style: 'destructive',
              onPress: () => {
                confirmed.current = true;
                navigation.dispatch(event.data.action);
              },
            },
          ],
          { cancelable: true },
        );
      }),
    [navigation, isTouched],
  );
}
