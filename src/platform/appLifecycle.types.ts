/** Moves of the app between the foreground and the background; each returns its unsubscribe. */
export interface AppLifecycleModule {
  /**
   * The app stops being the one in use: sent to the background, covered by the system (a call,
   * the app switcher) or, in the browser, a tab that is hidden, reloaded or closed. Last chance
   * to write what must not be lost.
   */
  onLeaveForeground(listener: () => void): () => void;
  /** The app is in use again after it was not: back from the background or from being covered. */
  onEnterForeground(listener: () => void): () => void;
}
