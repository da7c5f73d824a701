export interface OriginModule {
  /** The origin that "{origin}" in the settings stands for, or null where it is a setting. */
  pageOrigin(): string | null;
  /**
   * Whether this page is shown inside a frame of a page of its own origin: the web build opened
   * by a link of a site page that the app shows in its web view. Always false on phones.
   */
  framedBySelf(): boolean;
}
