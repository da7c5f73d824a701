// The service's catalogs for screens under test, and a language to show them in.
import catalog from '../../standin/catalog/en.json';
import ukCatalog from '../../standin/catalog/uk.json';
import appEn from '../core/appTexts/en.json';
import appUk from '../core/appTexts/uk.json';
import { i18n } from '../core/i18n';

const service = { en: catalog as Record<string, string>, uk: ukCatalog as Record<string, string> };

/** What a user reads in English and in Ukrainian: the service's texts and the app's own. */
export const en: Record<string, string> = { ...appEn, ...service.en };
export const uk: Record<string, string> = { ...appUk, ...service.uk };

export function useEnglish() {
  i18n.setCatalog({ en: service.en });
  i18n.setLanguage('en');
}

/** A language other than English, to tell catalog texts from English words in the code. */
export function useUkrainian() {
  i18n.setCatalog({ en: service.en, uk: service.uk });
  i18n.setLanguage('uk');
}
