import { compareVersions } from '../core/api';
import { Config } from '../core/config';
import { loadAppTexts, saveTranslations } from '../core/i18n';
import { log } from '../core/log';
import {
  getCategories,
  getCurrencies,
  getCvProperties,
  getJobProperties,
  updateCountryName,
} from '../core/reference';
import { getStore } from '../core/store';
import { getAppInfo, getDeviceLanguage } from '../platform/deviceInfo';
import { downloadUpdate, isUpdateAvailable, restartWithUpdate } from '../platform/updates';
import { getServiceVersion } from './api';

// The steps of start-up as plain functions; App decides when each runs.

/**
 * On a first launch the device's language is taken when the country offers it (the default
 * country's languages while the country is unknown), else the default language.
 */
export function chooseLanguage(): void {
  const store = getStore();
  if (store.language) return;
  const device = (getDeviceLanguage() ?? '').split('-')[0].toLowerCase();
  const offered = store.country.languages?.length
    ? store.country.languages
    : Config.defaultCountry.languages;
  const found = offered.find((l) => l.code === device);
  store.setLanguage(found ? found.code : Config.defaultLanguage);
}

/**
 * The country first (a failure there falls back to the default country), then the catalog. The
 * app's own texts of the language (on the web, a file of the build) are asked for at once, beside
 * them both, and waited for too; without them English stands in, which is no failure.
 */
export async function runCatalogStep(
  country: Promise<unknown> = getStore().updateCountry(),
): Promise<boolean> {
  const texts = loadAppTexts(getStore().language);
  await country;
  const ok = await saveTranslations();
  await texts;
  return ok;
}

/**
 * Loads only the lists that are empty when the step starts, and the country's name. No loader
 * needs another's answer: they leave at once, in this order, and the step waits for them all.
 */
export async function runReferenceStep(): Promise<boolean> {
  const store = getStore();
  const loaders: (() => Promise<boolean>)[] = [];
  if (!store.categories.length) loaders.push(getCategories);
  if (!store.currencies.length) loaders.push(getCurrencies);
  if (!store.jobProperties.length) loaders.push(getJobProperties);
  if (!store.cvProperties.length) loaders.push(getCvProperties);
  loaders.push(updateCountryName);
  const results = await Promise.all(loaders.map((load) => load()));
  return results.every(Boolean);
}

const signedIn = () => {
  const user = getStore().userData;
  return !!(user.id && user.token);
};

/**
 * A step that met a lost sign-in has signed the user out on its way: it runs once more, as a
 * guest, instead of showing a connection failure that is none.
 */
export async function onceMoreAsGuest(step: () => Promise<boolean>): Promise<boolean> {
  const wasSignedIn = signedIn();
  const ok = await step();
  if (ok || !wasSignedIn || signedIn()) return ok;
  log.info('The sign-in had expired; start-up goes on as a guest');
  return step();
}

/**
 * A newer script update is applied at once; any failure only goes to the log. A download that
 * stored nothing new (the same update again) is no reason to restart.
 */
export async function checkOverTheAir(): Promise<void> {
  try {
    if (!(await isUpdateAvailable())) return;
    if (await downloadUpdate()) await restartWithUpdate();
  } catch (err) {
    log.warn('The over-the-air update check failed', err);
  }
}

/** Compares the version the service names with ours; failures only go to the log. */
export async function checkVersion(): Promise<void> {
  try {
    const version = await getServiceVersion();
    if (!version) return;
    const verdict = compareVersions(version, getAppInfo().version);
    if (verdict === 'update') getStore().setNeedUpdateApp(true);
    else if (verdict === 'warn') getStore().setWarnUpdateApp(true);
  } catch (err) {
    log.warn('The version check failed', err);
  }
}
