import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../ui/Text';

import type { DialogButton, DialogOptions, DialogsModule } from './dialogs.types';

// Alert.alert does nothing in the browser: dialogs are queued here and drawn by DialogHost.

interface Pending {
  title: string;
  message?: string;
  buttons: DialogButton[];
  options: DialogOptions;
}

let queue: Pending[] = [];
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

function close(run?: () => void) {
  queue = queue.slice(1);
  emit();
  run?.();
}

const dialogs: DialogsModule = {
  showDialog(title, message, buttons, options = {}) {
    const list = buttons.length ? buttons : [{ text: 'OK' }];
    queue = [...queue, { title, message, buttons: list, options }];
    emit();
  },
};

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Mount once near the root. */
export function DialogHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => undefined,
  );
  if (!current) return null;
  const dismiss = () => {
    if (current.options.cancelable) close(current.options.onDismiss);
  };
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <Pressable
        style={styles.backdrop}
        onPress={dismiss}
        accessible={false}
        testID="dialog-backdrop"
      >
        <Pressable style={styles.box} accessibilityRole="alert" onPress={() => undefined}>
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((b, i) => (
              <Pressable
                key={`${i}-${b.text}`}
                accessibilityRole="button"
                onPress={() => close(b.onPress)}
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
  box: { backgroundColor: '#fff', borderRadius: 12, padding: 20, width: '100%', maxWidth: 340 },
  title: { fontSize: 17, fontWeight: '600', color: '#1B2430', marginBottom: 8 },
  message: { fontSize: 15, color: '#545C68', marginBottom: 8 },
  buttons: { marginTop: 8 },
  button: { paddingVertical: 12 },
  buttonText: { fontSize: 16, color: '#316EE4', textAlign: 'right' },
  destructive: { color: '#E5484D' },
  cancel: { color: '#545C68' },
});

export const { showDialog } = dialogs;
export type { DialogButton, DialogOptions } from './dialogs.types';
