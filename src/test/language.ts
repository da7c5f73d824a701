// The service's catalogs for screens under test, and a language to show them in.
import catalog from '../../standin/catalog/en.json';
import ukCatalog from '../../standin/catalog/uk.json';
import { i18n } from '../core/i18n';

export const en: Record<string, string> = catalog;
export const uk: Record<string, string> = ukCatalog;

export function useEnglish() {
  i18n.setCatalog({ en });
  i18n.setLanguage('en');
}

/** A language other than English, to tell catalog texts from English words in the code. */
export function useUkrainian() {
  i18n.setCatalog({ en, uk });
  i18n.setLanguage('uk');
}
