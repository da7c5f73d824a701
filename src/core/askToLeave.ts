import { showDialog } from '../platform/dialogs';
import { t } from './i18n';

/** The one question before unsaved input is dropped; `leave` runs only when the user agrees. */
export function askToLeave(leave: () => void): void {
  showDialog(
    t('leave_unsaved_title'),
    t('leave_unsaved_message'),
    [
      { text: t('leave_unsaved_stay'), style: 'cancel' },
      { text: t('leave_unsaved_leave'), style: 'destructive', onPress: leave },
    ],
    { cancelable: true },
  );
}
