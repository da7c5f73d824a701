import { bundledTexts } from './bundled';
import type { AppTextsModule } from './types';

/**
 * Texts the service's catalog cannot be expected to hold (screen-reader labels, the app's own
 * messages), by language. Phones carry all five, so there is never anything to load; the web
 * build carries English and fetches the others (index.web.ts).
 */
const texts: AppTextsModule = {
  appTexts: bundledTexts,
  loadAppTexts: () => Promise.resolve(),
  appTextsSettled: () => true,
  onAppTexts: () => () => undefined,
};

export const { appTexts, loadAppTexts, appTextsSettled, onAppTexts } = texts;
export type { AppTextKey, AppTextsModule } from './types';
