import type {
  DialogButton,
  DialogOptions,
  DialogQueue,
  DialogsModule,
} from '../../platform/dialogs.types';

export interface ShownDialog {
  title: string;
  message?: string;
  buttons: DialogButton[];
  options?: DialogOptions;
  /** Presses the button with this text. */
  press(text: string): void;
}

/** Dialogs the code under test opened, newest last. */
export const shownDialogs: ShownDialog[] = [];

// Dialogs under test are pressed through shownDialogs; none waits to be drawn.
const dialogQueue: DialogQueue = {
  current: () => undefined,
  subscribe: () => () => undefined,
  close: (run) => run?.(),
};

const dialogs: DialogsModule = {
  dialogQueue,
  showDialog(title, message, buttons, options) {
    shownDialogs.push({
      title,
      message,
      buttons,
      options,
      press(text) {
        const button = buttons.find((b) => b.text === text);
        if (!button) throw new Error(`no button "${text}" in dialog "${title}"`);
        button.onPress?.();
      },
    });
  },
};

export const { showDialog } = dialogs;
export { dialogQueue };
