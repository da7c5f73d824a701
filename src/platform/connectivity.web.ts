/*
 * Reports the browser's online and offline events, after one call with the state at subscription.
 */
import type { ConnectivityModule } from './connectivity.types';

const connectivity: ConnectivityModule = {
  onConnectivityChange(listener) {
    if (typeof window === 'undefined') return () => {};
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    // Runs before the unsubscribe is returned; a missing `navigator` or an undefined `onLine`
    // counts as online.
    listener(typeof navigator === 'undefined' || navigator.onLine !== false);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

export const { onConnectivityChange } = connectivity;
export type { ConnectivityModule };
