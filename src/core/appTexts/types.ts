import type en from './en.json';

export type AppTextKey = keyof typeof en;
export type Texts = Record<string, string>;

/** The app's own texts: `index.ts` (phones: all five bundled) and `index.web.ts` (English bundled). */
export interface AppTextsModule {
  /** The texts at hand, by language; English always among them. */
  appTexts: Record<string, Texts>;
  /**
   * Makes the texts of a language present. Always completes: after a failure (logged) English
   * stands in, and the next call tries again.
   */
  loadAppTexts(language: string): Promise<void>;
  /** True once nothing is left to wait for: the texts are here, or their load failed. */
  appTextsSettled(language: string): boolean;
  /** Called whenever a load starts or ends; gives the way to stop listening. */
  onAppTexts(listener: () => void): () => void;
}
