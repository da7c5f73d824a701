import { showDialog } from '../platform/dialogs';
import { afterHistoryMove } from '../platform/systemBack';
import { t } from './i18n';

/**
 * The one question before unsaved input is dropped; `leave` runs only when the user agrees, and
 * `stay` when they choose to stay or close the question.
 */
export function askToLeave(leave: () => void, stay?: () => void): void {
  // Asked by the browser's back, it waits until the page is back where the user was.
  afterHistoryMove(() =>
    showDialog(
      t('leave_unsaved_title'),
      t('leave_unsaved_message'),
      [
        { text: t('leave_unsaved_stay'), style: 'cancel', onPress: stay },
        { text: t('leave_unsaved_leave'), style: 'destructive', onPress: leave },
      ],
      { cancelable: true, onDismiss: stay },
    ),
  );
}
