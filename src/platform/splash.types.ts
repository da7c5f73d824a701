/** Keeps the platform's launch screen up until the app says it is ready. */
export interface SplashModule {
  /** Asks the platform not to hide the launch screen on its own. */
  keepSplash(): void;
  /** Hides it; later calls do nothing. */
  hideSplash(): void;
}
