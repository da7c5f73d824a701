import type { DialogButton, DialogOptions, DialogQueue } from '../../platform/dialogs.types';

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

export function showDialog(
  title: string,
  message: string | undefined,
  buttons: DialogButton[],
  options?: DialogOptions,
) {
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
}

// Dialogs under test are pressed through shownDialogs; none waits to be drawn.
export const dialogQueue: DialogQueue = {
  current: () => undefined,
  subscribe: () => () => undefined,
  close: (run) => run?.(),
};
