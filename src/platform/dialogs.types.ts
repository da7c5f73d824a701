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

export interface DialogsModule {
  showDialog(
    title: string,
    message: string | undefined,
    buttons: DialogButton[],
    options?: DialogOptions,
  ): void;
}
