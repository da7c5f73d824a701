import { getBuildExtra } from '../platform/deviceInfo';
import { pageOrigin } from '../platform/origin';
import { DEFAULT_SETTINGS, type Settings } from './settings';

export interface Language {
  code: string;
  name: string;
}

export interface Country {
  code: string;
  country_id: number;
  domain: string;
  flag_url: string;
  name: string;
  phone_example: string;
  languages: Language[];
  /** Set while the country is the service's guess from the network address, not a choice. */
  lookedUp?: boolean;
}

/**
 * A site domain that the API address can be built from: a host name of dotted labels ending in a
 * name of letters, such as "ua.zenvik.test"; nothing that could carry a path, port or address.
 */
export function isSiteDomain(domain: unknown): domain is string {
  return (
    typeof domain === 'string' &&
    domain.length <= 253 &&
    /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/i.test(domain)
  );
}

function buildSettings(): Settings {
  const fromBuild = getBuildExtra().settings as Partial<Settings> | undefined;
  return { ...DEFAULT_SETTINGS, ...fromBuild };
}

export const settings: Readonly<Settings> = Object.freeze(buildSettings());

/** Fills "{origin}", "{wsorigin}" and "{domain}" of a settings pattern. */
export function fillPattern(pattern: string, domain = ''): string {
  const origin = (pageOrigin() ?? settings.localOrigin).replace(/\/+$/, '');
  return pattern
    .replace('{wsorigin}', origin.replace(/^http/, 'ws'))
    .replace('{origin}', origin)
    .replace('{domain}', domain)
    .replace(/\/+$/, '');
}

/** API base address of a country's site domain. */
export function apiBaseFor(domain: string): string {
  return fillPattern(settings.apiUrlPattern, domain);
}

/** Address of the service's web pages for a site domain. */
export function siteBaseFor(domain: string): string {
  return fillPattern(settings.siteUrlPattern, domain);
}

const defaultCountry: Readonly<Country> = Object.freeze({
  code: 'ua',
  country_id: 47347,
  domain: settings.defaultSiteDomain,
  flag_url: fillPattern(settings.defaultFlagUrl),
  name: 'Ukraine',
  phone_example: '+380501234567',
  languages: [
    { code: 'uk', name: 'Українська' },
    { code: 'ru', name: 'Русский' },
    { code: 'en', name: 'English' },
  ],
});

export const Config = Object.freeze({
  DEFAULT_DOMAIN: apiBaseFor(settings.defaultSiteDomain),
  WS_URL: fillPattern(settings.wsUrl),
  API_KEY: settings.apiKey,
  FB_APP_ID: settings.fbAppId,
  GOOGLE_WEB_CLIENT_ID: settings.googleWebClientId,
  GOOGLE_IOS_CLIENT_ID: settings.googleIosClientId,
  GOOGLE_ANDROID_CLIENT_ID: settings.googleAndroidClientId,
  STORE_URL: fillPattern(settings.storeUrl),
  PUSH_PROJECT_ID: settings.pushProjectId,
  AD_MOB: Object.freeze({
    android: Object.freeze([...settings.adMobAndroid]),
    ios: Object.freeze([...settings.adMobIos]),
  }),

  AD_URL: '/job',
  ADCATEGORIES_URL: '/job/categories',
  ADCOUNT_URL: '/job/count',
  ADFAV_URL: '/job/favorites',
  ADLIST_URL: '/job/list',
  ADHINTS_URL: '/job/hints',
  ADSEARCH_CHECK_URL: '/job/subs/check',
  ADSEARCH_COUNT_URL: '/job/subs/count',
  ADSEARCH_URL: '/job/subs',
  APP_GET_ID: '/app/uid/generate',
  APP_GET_VERSION: '/app/version',
  APPLE_LOGIN_URL: '/user/applelogin',
  ACTIVATE_URL: '/user/activate',
  BALANCE_URL: '/user/balance',
  CHAT_LIST_URL: '/chat/list',
  CHAT_URL: '/chat',
  CHECK_URL: '/connection/check',
  COMPANY_CATEGORIES_URL: '/company/categories',
  COMPANY_OWNERSHIPS_URL: '/company/ownerships',
  COMPANY_URL: '/company',
  COUNTRIES_URL: '/app/domains',
  COUNTRY_BY_IP_URL: '/app/ipcountry',
  CURRENCIES_URL: '/app/currencies',
  CV_URL: '/cv',
  CVCATEGORIES_URL: '/cv/categories',
  CVCOUNT_URL: '/cv/count',
  CVFAV_URL: '/cv/favorites',
  CVFILTERS_URL: '/cv/filters',
  CVLIST_URL: '/cv/list',
  CVMYLIST_URL: '/cv/mylist',
  CVHINTS_URL: '/cv/hints',
  CVPROPS_URL: '/cv/properties',
  CVREGIONS_URL: '/cv/regions',
  CVSEARCH_CHECK_URL: '/cv/subs/check',
  CVSEARCH_COUNT_URL: '/cv/subs/count',
  CVSEARCH_URL: '/cv/subs',
  FB_LOGIN_URL: '/user/fblogin',
  FILTERS_URL: '/job/filters',
  FORGOT_URL: '/user/forgot',
  GOOGLE_LOGIN_URL: '/user/googlelogin',
  LOG_URL: '/app/log',
  LOGIN_URL: '/user/login',
  LOGOUT_URL: '/user/logout',
  PROPS_URL: '/job/properties',
  REG_URL: '/user/register',
  REGIONS_URL: '/job/regions',
  REGION_URL: '/region/',
  SAVE_PUSHTOKEN_URL: '/app/expo',
  SENDCODE_URL: '/user/sendcode',
  TRANSLATIONS_URL: '/app/messages',
  URLS_URL: '/app/url',
  USER_REGIONS_URL: '/region/hints',
  USER_URL: '/user',
  USER_CHANGE_PASSWORD_URL: '/user/password',
  USER_CHANGE_EMAIL_URL: '/user/email',

  defaultCountry,
  defaultLanguage: 'en',
  defaultLanguages: Object.freeze([
    { code: 'uk', name: 'Українська' },
    { code: 'en', name: 'English' },
    { code: 'pl', name: 'Polski' },
    { code: 'ru', name: 'Русский' },
    { code: 'es', name: 'Español' },
  ] as Language[]),
});

export type ConfigTable = typeof Config;

/** AD_MOB positions that placements use; the others exist only to keep positions stable. */
export const AD_POSITIONS = Object.freeze({
  homeTop: 2,
  homeBottom: 15,
  jobList: 3,
  cvList: 6,
  homePromo: 12,
  homeNew: 14,
  jobView: [4, 5] as const,
  cvView: [7, 8] as const,
});

/** The ad unit of a placement; the Android list serves every platform. */
export function adUnit(position: number): string {
  return Config.AD_MOB.android[position];
}

/** Display name of a language code, or the code itself when it is not a known one. */
export function languageName(code: string): string {
  return Config.defaultLanguages.find((l) => l.code === code)?.name ?? code;
}
