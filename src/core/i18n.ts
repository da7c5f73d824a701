import type serviceCatalog from '../../standin/catalog/en.json';
import { getAppInfo } from '../platform/deviceInfo';
import { answer, ApiClient, result } from './api';
import { appTexts, appTextsSettled, loadAppTexts, type AppTextKey } from './appTexts';
import { Config } from './config';
import { offlineWords } from './connection';
import { log } from './log';
import { textsOf } from './parse';
import { getStore, type Translations } from './store';

/** The order in which the catalog is loaded. */
export const SUPPORTED_LANGUAGES = ['uk', 'ru', 'en', 'pl', 'es'] as const;
const FALLBACK = 'en';

// The app's own texts of a language may come later than the code (a file of the web build): the
// shell waits for them before it speaks a new language.
export { appTextsSettled, loadAppTexts, onAppTexts } from './appTexts';

/**
 * Runs `then` once the app's own texts of `language` are here (or failed to come): at once where
 * they are. A switch of language goes through it, so that the shell is rebuilt as soon as the
 * store changes and the old one never acts on what the switch asks of the new one.
 */
export function whenTextsReady(language: string, then: () => void): void {
  const loading = loadAppTexts(language);
  if (appTextsSettled(language)) then();
  else void loading.then(then);
}

let catalog: Translations = {};
let current = FALLBACK;

/**
 * The keys `t` accepts, one entry per catalog it looks in. The English copy of the service's
 * catalog stands for all five (a test holds the others to its keys); only its type is imported,
 * so the bundle never carries it. The app's own texts come after it.
 */
export interface CatalogKeys {
  service: keyof typeof serviceCatalog;
  app: AppTextKey;
}
export type CatalogKey = CatalogKeys[keyof CatalogKeys];

/**
 * The text of a key in the current language, then English, then a visible placeholder; in each
 * language the service's catalog first, then the app's own texts.
 */
export function t(key: CatalogKey): string {
  return lookUp(key);
}

// What a change refused for want of a connection says, in the language of the moment.
offlineWords.explain = () => t('offline_action');

/**
 * For the few keys that are built from data (a code the service sends): unchecked, so keep
 * them rare and build them in one place.
 */
export function tDynamic(key: string): string {
  return lookUp(key);
}

function lookUp(key: string): string {
  for (const language of [current, FALLBACK]) {
    for (const texts of [catalog[language], appTexts[language]]) {
      const text: unknown = texts?.[key];
      // An empty text is an untranslated one: English says more than a blank button.
      if (typeof text === 'string' && text !== '') return text;
    }
  }
  return `[missing: ${key}]`;
}

/** Fills "{name}" placeholders by plain substitution. */
export function fill(text: string, values: Record<string, string | number>): string {
  return Object.entries(values).reduce((out, [k, v]) => out.split(`{${k}}`).join(String(v)), text);
}

export const i18n = {
  t,
  get language() {
    return current;
  },
  setLanguage(language: string) {
    current = language || FALLBACK;
  },
  setCatalog(next: Translations) {
    catalog = next;
  },
  hasCatalog() {
    return SUPPORTED_LANGUAGES.some((l) => catalog[l]);
  },
};

const isComplete = (stored: Translations | undefined) =>
  !!stored && SUPPORTED_LANGUAGES.every((l) => stored[l] && typeof stored[l] === 'object');

/** The catalog of one language. */
export const requestCatalog = (language: string) =>
  answer(ApiClient.get(Config.TRANSLATIONS_URL, { params: { language } }), result(textsOf));

/** All five languages at once; an empty record when any of them failed. */
export async function loadTranslations(): Promise<Translations> {
  try {
    const catalogs = await Promise.all(SUPPORTED_LANGUAGES.map(requestCatalog));
    const out: Translations = {};
    catalogs.forEach((texts, i) => (out[SUPPORTED_LANGUAGES[i]] = texts));
    return out;
  } catch (err) {
    log.warn('Could not load the translations', err);
    return {};
  }
}

/** Makes the catalog available: the stored copy for the same build, else a fresh load. */
export async function saveTranslations(): Promise<boolean> {
  try {
    const store = getStore();
    const build = getAppInfo().buildNumber;
    if (store.appLastLaunchedVersion === build && isComplete(store.translations)) {
      i18n.setCatalog(store.translations);
      return true;
    }
    const loaded = await loadTranslations();
    if (Object.keys(loaded).length === 0) {
      // The failure view still speaks the user's language with the catalog of the last build.
      if (!i18n.hasCatalog() && isComplete(store.translations)) i18n.setCatalog(store.translations);
      return false;
    }
    getStore().setTranslations(loaded);
    i18n.setCatalog(loaded);
    getStore().setAppLastLaunchedVersion(build);
    return true;
  } catch (err) {
    log.error('Could not prepare the translations', err);
    return false;
  }
}

export default i18n;

/** Marks a catalog key kept in a table, so that the catalog check finds it; returns it unchanged. */
export const tKey = <K extends CatalogKey>(key: K): K => key;
