import { createTextsLoader, readFileTable } from './load';
import type { AppTextsModule } from './types';

// The web build (scripts/build-web.js) writes each language's texts to a file named by a hash of
// its content, and their addresses into the page: <script type="application/json" id="app-texts">.
const table = readFileTable(
  typeof document === 'undefined' ? null : document.getElementById('app-texts')?.textContent,
);

const texts: AppTextsModule = createTextsLoader({
  fileOf: (language) => table[language] ?? null,
  // The development server's page names no files: there the bundle carries every language.
  bundled: __DEV__
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- development only, see above
      () => (require('./bundled') as typeof import('./bundled')).bundledTexts
    : undefined,
});

export const { appTexts, loadAppTexts, appTextsSettled, onAppTexts } = texts;
export type { AppTextKey, AppTextsModule } from './types';
