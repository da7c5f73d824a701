/*
 * Shows one dialog at a time, read from an outside source that the component subscribes to. The
 * host keeps no queue of its own: each way out goes through the source's close, and the next
 * render draws whatever is current then. Back, the backdrop and the modal's close request work
 * only for a cancelable dialog, whereas a button always closes.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useFocusOnOpen } from './focus';
import { useBackCloses } from '../core/backCloses';
import { Text } from './Text';
import { colors } from './theme';
import { useModalAnimation } from './motion';

/** A dialog as the host draws it. */
export interface HostedDialog {
  title: string;
  message?: string;
  /**
   * A button without onPress still closes the dialog.
   */
  buttons: { text: string; style?: 'default' | 'cancel' | 'destructive'; onPress?: () => void }[];
  /**
   * Left out, cancelable counts as false, and the dialog can then be left only through its
   * buttons.
   */
  options: { cancelable?: boolean; onDismiss?: () => void };
}

/** Where the dialogs come from: the platform's dialog queue, handed in by the app's root. */
export interface DialogSource {
  /**
   * Must return the same object until the dialog changes, since useSyncExternalStore compares
   * snapshots by identity and a fresh object each time would render without end.
   */
  current(): HostedDialog | undefined;
  /**
   * Returns the unsubscribe function. This and current are passed on as bare functions, so neither
   * may rely on `this`.
   */
  subscribe(listener: () => void): () => void;
  /**
   * Receives the callback of the chosen way out; the host never calls it itself.
   */
  close(run?: () => void): void;
}

/** Draws the first waiting dialog of `source`. Mount once near the root. */
export function DialogHost({ source }: { source: DialogSource }) {
  const current = useSyncExternalStore(source.subscribe, source.current, () => undefined);
  const firstButton = useFocusOnOpen<View>(current);
  const animation = useModalAnimation('fade');
  // Back closes a dialog that may be dismissed; one that may not still holds back.
  useBackCloses(current !== undefined, () => {
    if (current?.options.cancelable) source.close(current.options.onDismiss);
  });
  // Stays below the hooks, which must run in the same order on each render, with or without a
  // dialog.
  if (!current) return null;
  const dismiss = () => {
    if (current.options.cancelable) source.close(current.options.onDismiss);
  };
  // The box is a Pressable with an empty handler so that a tap inside it doesn't reach the
  // backdrop and dismiss the dialog. Button keys include the index because two buttons may have
  // the same text.
  return (
    <Modal
      transparent
      visible
      animationType={animation}
      onRequestClose={dismiss}
      aria-label={current.title}
    >
      <Pressable
        style={styles.backdrop}
        onPress={dismiss}
        accessible={false}
        testID="dialog-backdrop"
      >
        <Pressable style={styles.box} accessibilityRole="alert" onPress={() => undefined}>
          <Text style={styles.title} accessibilityRole="header">
            {current.title}
          </Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((b, i) => (
              <Pressable
                key={`${i}-${b.text}`}
                ref={i === 0 ? firstButton : undefined}
                accessibilityRole="button"
                onPress={() => source.close(b.onPress)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    b.style === 'destructive' && styles.destructive,
                    b.style === 'cancel' && styles.cancel,
                  ]}
                >
                  {b.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: 20,
    width: '100%',
    maxWidth: 340,
  },
  title: { fontSize: 17, fontWeight: '600', color: colors.text, marginBottom: 8 },
  message: { fontSize: 15, color: colors.inactive, marginBottom: 8 },
  buttons: { marginTop: 8 },
  button: { paddingVertical: 12, minHeight: 44, justifyContent: 'center' },
  buttonText: { fontSize: 16, color: colors.primary, textAlign: 'right' },
  destructive: { color: colors.red },
  cancel: { color: colors.inactive },
});
