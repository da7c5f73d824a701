/*
 * Keeps one online flag and a set of listeners for code under test that follows the network. The
 * platform side is `onConnectivityChange`, which stores a listener and tells it the present state;
 * the test side is `fakeConnectivity`, whose `set` changes the flag and passes the change on. Both
 * work on the same module-level state, so it carries over from one test to the next in a file
 * unless `reset` puts the flag back.
 */
import type { ConnectivityModule } from '../../platform/connectivity.types';

const listeners = new Set<(online: boolean) => void>();
let online = true;

const connectivity: ConnectivityModule = {
  onConnectivityChange(listener) {
    // The set holds a listener by identity: the same function subscribed twice is stored and
    // called once per change, and the first unsubscribe removes it.
    listeners.add(listener);
    // Called synchronously, before the unsubscribe function is returned, so a listener cannot yet
    // use that function during this first call.
    listener(online);
    return () => {
      listeners.delete(listener);
    };
  },
};

/**
 * The members are taken out of the typed object, so its literal is checked against the interface
 * while importers still get plain named exports. This works because `onConnectivityChange` does
 * not use `this`.
 */
export const { onConnectivityChange } = connectivity;

export const fakeConnectivity = {
  /** The device gains or loses its network. */
  set(next: boolean) {
    // Only a real change is announced: starting online, `set(true)` calls nobody, `set(false)`
    // calls each listener once, and a second `set(false)` is silent.
    if (next === online) return;
    // Stored before the listeners run, so one that reads `online` or subscribes another listener
    // during the round sees the new state.
    online = next;
    // Loops over a copy, so listeners may subscribe or unsubscribe while being called. One added
    // during the round is not called again by it, and one removed during the round still gets this
    // change.
    for (const l of [...listeners]) l(next);
  },
  get online() {
    return online;
  },
  // Lets a test check that a screen unsubscribed: the count should fall back once its unsubscribe
  // function has run.
  get listenerCount() {
    return listeners.size;
  },
  // Puts the flag back without calling the listeners, and leaves them subscribed.
  reset() {
    online = true;
  },
};
