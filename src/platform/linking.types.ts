export interface LinkingModule {
  /** Opens an address with the system (browser, dialler for "tel://", the store app). */
  openUrl(url: string): Promise<void>;
  /**
   * The address that started the app (its URL scheme or an app link), or null for a plain start.
   * Phones only: the browser build's navigation reads the page address itself.
   */
  initialUrl(): Promise<string | null>;
  /** An address handed to the running app; returns the unsubscribe. Phones only, as above. */
  onUrl(listener: (url: string) => void): () => void;
}
