import type { onLeaveForeground as Contract } from './appLifecycle';

/** A tab that is hidden, reloaded or closed leaves the foreground. */
export const onLeaveForeground: typeof Contract = (listener) => {
  if (typeof window === 'undefined') return () => {};
  const onHide = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onHide);
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', onHide);
    window.removeEventListener('pagehide', listener);
  };
};
