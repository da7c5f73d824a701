// A seeker's application that the employer has seen or answered while the app is open is told
// once, in a toast that opens its chat.
import { useEffect } from 'react';
import Toast from '../ui/toast';

import { t } from '../core/i18n';
import type { AppNavigation } from '../core/navigation';
import { applicationTracker, type StatusChange } from './applicationTracker';

export function toastOf({ record }: StatusChange, open: (chatId: number) => void) {
  const answered = record.status === 'answered';
  return {
    type: 'info' as const,
    text1: t(answered ? 'application_toast_answered' : 'application_toast_seen'),
    text2: answered && record.latestAnswer ? record.latestAnswer : record.jobTitle,
    visibilityTime: 6000,
    onPress: () => {
      Toast.hide();
      open(record.chatId);
    },
  };
}

/** Shows the toasts while the calling screen (the tab area) is drawn. */
export function useApplicationToasts(navigation: AppNavigation): void {
  useEffect(
    () =>
      applicationTracker.onStatusChange((change) =>
        Toast.show(toastOf(change, (id) => navigation.navigate('ChatView', { id }))),
      ),
    [navigation],
  );
}
