/*
 * Derives the foreground moves from the page's visibility, with `pagehide` as a second sign of
 * leaving.
 */
import type { AppLifecycleModule } from './appLifecycle.types';

const noop = () => {};

/** Calls `listener` whenever the tab's visibility becomes `state`. */
function onVisibility(state: DocumentVisibilityState, listener: () => void): () => void {
  // Without a `document` nothing is registered, and the caller still gets a function to call.
  if (typeof document === 'undefined') return noop;
  const onChange = () => {
    if (document.visibilityState === state) listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

const appLifecycle: AppLifecycleModule = {
  /** A tab that is hidden, reloaded or closed leaves the foreground. */
  onLeaveForeground(listener) {
    if (typeof window === 'undefined') return noop;
    const stopHidden = onVisibility('hidden', listener);
    // Closing a visible tab can fire both `visibilitychange` and `pagehide`, so one departure may
    // call the listener twice.
    window.addEventListener('pagehide', listener);
    return () => {
      stopHidden();
      window.removeEventListener('pagehide', listener);
    };
  },
  onEnterForeground: (listener) => onVisibility('visible', listener),
};

export const { onLeaveForeground, onEnterForeground } = appLifecycle;
export type { AppLifecycleModule };
