/*
 * Turns React Native's `AppState` changes into separate calls for leaving and entering the
 * foreground, one subscription per listener.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycleModule } from './appLifecycle.types';

/** Calls `listener` on every change of the app's state with the state before and after it. */
function onChange(listener: (from: AppStateStatus, to: AppStateStatus) => void): () => void {
  // Taken when subscribing, so an app already active gives no call for a first 'active' event.
  let last = AppState.currentState;
  const sub = AppState.addEventListener('change', (next) => {
    const from = last;
    last = next;
    if (from !== next) listener(from, next);
  });
  return () => sub.remove();
}

const appLifecycle: AppLifecycleModule = {
  onLeaveForeground(listener) {
    const sub = AppState.addEventListener('change', (state) => {
      // Going 'inactive' and then 'background' calls the listener twice, so its saving must bear
      // repetition.
      if (state !== 'active') listener();
    });
    return () => sub.remove();
  },
  onEnterForeground: (listener) => onChange((_from, to) => to === 'active' && listener()),
};

export const { onLeaveForeground, onEnterForeground } = appLifecycle;
export type { AppLifecycleModule };
