/*
 * Keeps dialogs in a first-in, first-out list and tells subscribers after each change; they then
 * read the first one through `current`.
 */
import type { DialogRequest, DialogsModule } from './dialogs.types';

// Alert.alert does nothing in the browser: dialogs wait here until src/ui/DialogHost draws them.

let queue: DialogRequest[] = [];
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

const dialogs: DialogsModule = {
  showDialog(title, message, buttons, options = {}) {
    // A dialog without buttons gets an "OK".
    const list = buttons.length ? buttons : [{ text: 'OK' }];
    queue = [...queue, { title, message, buttons: list, options }];
    emit();
  },
  dialogQueue: {
    current: () => queue[0],
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    close(run) {
      // Removed before the action runs, so an action that throws does not leave its dialog on
      // screen.
      queue = queue.slice(1);
      emit();
      run?.();
    },
  },
};

export const { showDialog, dialogQueue } = dialogs;
export type { DialogButton, DialogOptions, DialogQueue, DialogRequest } from './dialogs.types';
