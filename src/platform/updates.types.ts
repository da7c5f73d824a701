/** Over-the-air updates of the app's scripts. */
export interface UpdatesModule {
  /** Whether a newer update of the scripts is published for this build. */
  isUpdateAvailable(): Promise<boolean>;
  /** Downloads it; resolves with whether a new update was stored. */
  downloadUpdate(): Promise<boolean>;
  /** Restarts the app with the downloaded update. */
  restartWithUpdate(): Promise<void>;
}
