/*
 * Hands each dialog to the system's Alert, so the queue beside it stays empty.
 */
import { Alert } from 'react-native';

import type { DialogsModule } from './dialogs.types';

const dialogs: DialogsModule = {
  showDialog(title, message, buttons, options = {}) {
    Alert.alert(title, message || undefined, buttons, {
      cancelable: options.cancelable ?? false,
      onDismiss: options.onDismiss,
    });
  },
  // The system draws native dialogs: nothing ever waits here.
  dialogQueue: {
    current: () => undefined,
    subscribe: () => () => undefined,
    // There is no dialog to take away, but the action passed in still has to run.
    close: (run) => run?.(),
  },
};

export const { showDialog, dialogQueue } = dialogs;
export type { DialogButton, DialogOptions, DialogQueue, DialogRequest } from './dialogs.types';
