export interface LinkingModule {
  /** Opens an address with the system (browser, dialler for "tel://", the store app). */
  openUrl(url: string): Promise<void>;
}
