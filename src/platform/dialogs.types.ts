export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface DialogOptions {
  /** A tap outside (or the back gesture) closes the dialog without any button. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

/** A dialog waiting to be drawn. */
export interface DialogRequest {
  title: string;
  message?: string;
  buttons: DialogButton[];
  options: DialogOptions;
}

/**
 * The dialogs the app draws itself (the web build: the browser has no dialog with buttons), first
 * one first; `src/ui/DialogHost` draws them. Where the system draws dialogs it stays empty.
 */
export interface DialogQueue {
  current(): DialogRequest | undefined;
  subscribe(listener: () => void): () => void;
  /** Takes the first dialog away, then runs the action of the button that closed it. */
  close(run?: () => void): void;
}

export interface DialogsModule {
  showDialog(
    title: string,
    message: string | undefined,
    buttons: DialogButton[],
    options?: DialogOptions,
  ): void;
  dialogQueue: DialogQueue;
}
