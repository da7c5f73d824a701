import { Alert } from 'react-native';

import type { DialogsModule } from './dialogs.types';

const dialogs: DialogsModule = {
  showDialog(title, message, buttons, options = {}) {
    Alert.alert(title, message || undefined, buttons, {
      cancelable: options.cancelable ?? false,
      onDismiss: options.onDismiss,
    });
  },
};

/** Native dialogs are drawn by the system; nothing to mount. */
export function DialogHost() {
  return null;
}

export const { showDialog } = dialogs;
export type { DialogButton, DialogOptions } from './dialogs.types';
