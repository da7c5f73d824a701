// Test helpers of the account and profile screens (not part of the app).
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

/** A navigation object as the screens use it; every call is recorded. */
export function fakeNavigation() {
  const parent = { navigate: jest.fn() };
  return {
    navigate: jest.fn(),
    replace: jest.fn(),
    popTo: jest.fn(),
    goBack: jest.fn(),
    getParent: () => parent,
    parent,
  };
}
