// Deployment settings, shared by app.config.ts (at build time) and the app.
// Plain CommonJS so that the Expo config loader can require it as it is.
// The defaults point at the local stand-in service; no production value belongs here.
const AD_UNIT_COUNT = 16;

// Google's published test banner unit and sample app ids: safe to ship in a development build.
const TEST_BANNER = 'ca-app-pub-3940256099942544/6300978111';
const TEST_ADMOB_APP_ANDROID = 'ca-app-pub-3940256099942544~3347511713';
const TEST_ADMOB_APP_IOS = 'ca-app-pub-3940256099942544~1458002511';

const SETTING_ENV = {
  androidApplicationId: 'ZENVIK_ANDROID_APPLICATION_ID',
  iosBundleId: 'ZENVIK_IOS_BUNDLE_ID',
  apiUrlPattern: 'ZENVIK_API_URL_PATTERN',
  wsUrl: 'ZENVIK_WS_URL',
  siteUrlPattern: 'ZENVIK_SITE_URL_PATTERN',
  localOrigin: 'ZENVIK_LOCAL_ORIGIN',
  defaultSiteDomain: 'ZENVIK_DEFAULT_SITE_DOMAIN',
  defaultFlagUrl: 'ZENVIK_DEFAULT_FLAG_URL',
  apiKey: 'ZENVIK_API_KEY',
  fbAppId: 'ZENVIK_FB_APP_ID',
  fbClientToken: 'ZENVIK_FB_CLIENT_TOKEN',
  googleWebClientId: 'ZENVIK_GOOGLE_WEB_CLIENT_ID',
  googleIosClientId: 'ZENVIK_GOOGLE_IOS_CLIENT_ID',
  googleAndroidClientId: 'ZENVIK_GOOGLE_ANDROID_CLIENT_ID',
  adMobAndroid: 'ZENVIK_ADMOB_ANDROID',
  adMobIos: 'ZENVIK_ADMOB_IOS',
  adMobAppIdAndroid: 'ZENVIK_ADMOB_APP_ID_ANDROID',
  adMobAppIdIos: 'ZENVIK_ADMOB_APP_ID_IOS',
  storeUrl: 'ZENVIK_STORE_URL',
  pushProjectId: 'ZENVIK_PUSH_PROJECT_ID',
  devIdentityUrl: 'ZENVIK_DEV_IDENTITY_URL',
  urlScheme: 'ZENVIK_URL_SCHEME',
  linkDomains: 'ZENVIK_LINK_DOMAINS',
  devPushUrl: 'ZENVIK_DEV_PUSH_URL',
  appVersion: 'ZENVIK_APP_VERSION',
  androidVersionCode: 'ZENVIK_ANDROID_VERSION_CODE',
  iosBuildNumber: 'ZENVIK_IOS_BUILD_NUMBER',
  updatesUrl: 'ZENVIK_UPDATES_URL',
  easOwner: 'ZENVIK_EAS_OWNER',
  pushEnvironment: 'ZENVIK_PUSH_ENVIRONMENT',
  googleServicesFile: 'ZENVIK_GOOGLE_SERVICES_FILE',
};

const DEFAULT_SETTINGS = {
  // The store listing's ids of the phone apps; the defaults name no published app.
  androidApplicationId: 'test.zenvik.job',
  iosBundleId: 'test.zenvik.job',
  apiUrlPattern: '{origin}/api/{domain}',
  wsUrl: '{wsorigin}/chat',
  siteUrlPattern: '{origin}/site/{domain}',
  localOrigin: 'http://127.0.0.1:8787',
  defaultSiteDomain: 'ua.zenvik.test',
  defaultFlagUrl: '{origin}/media/flags/ua.png',
  apiKey: 'ZenvikStandinKey0123456789abcdef',
  fbAppId: '100000000000000',
  fbClientToken: '00000000000000000000000000000000',
  googleWebClientId: 'standin-web.apps.googleusercontent.test',
  googleIosClientId: 'standin-ios.apps.googleusercontent.test',
  googleAndroidClientId: 'standin-android.apps.googleusercontent.test',
  adMobAndroid: Array.from({ length: AD_UNIT_COUNT }, () => TEST_BANNER),
  adMobIos: Array.from({ length: AD_UNIT_COUNT }, () => TEST_BANNER),
  adMobAppIdAndroid: TEST_ADMOB_APP_ANDROID,
  adMobAppIdIos: TEST_ADMOB_APP_IOS,
  storeUrl: '{origin}/site/ua.zenvik.test/app',
  pushProjectId: '00000000-0000-4000-8000-000000000000',
  // The stand-in's development identity provider for web sign-in; empty in production.
  devIdentityUrl: '{origin}/__dev/identity',
  // The phone builds open "zenvikjob://job/131" and the site domains' https listing addresses.
  urlScheme: 'zenvikjob',
  linkDomains: ['ua.zenvik.test', 'pl.zenvik.test', 'es.zenvik.test'],
  // The stand-in's stream of development notification taps for the web build; empty in production.
  devPushUrl: '{origin}/__dev/push/events',
  // What the stores show and what the service's version check compares; each store release
  // raises the build numbers.
  appVersion: '1.0.0',
  androidVersionCode: 1,
  iosBuildNumber: '1',
  // Where a release build asks for over-the-air updates of its scripts; empty: updates off.
  updatesUrl: '',
  // The account that owns the project on the build service; empty: the signed-in one.
  easOwner: '',
  // Which push service an iOS build registers with: "production" for every build that is not
  // signed for development (the store and internal-distribution profiles).
  pushEnvironment: 'development',
  // The Firebase project file through which Android receives push notifications; empty: none,
  // so an Android build then registers no push token.
  googleServicesFile: '',
};

// Settings whose empty value means "none" rather than "use the default".
const EMPTY_MEANS_NONE = [
  'devIdentityUrl',
  'linkDomains',
  'devPushUrl',
  'updatesUrl',
  'easOwner',
  'googleServicesFile',
];

// Settings with a form of their own (the ad unit lists have theirs below).
const READERS = {
  linkDomains: splitDomains,
  urlScheme: checkScheme,
  appVersion: checkAppVersion,
  androidVersionCode: readVersionCode,
  iosBuildNumber: checkBuildNumber,
  updatesUrl: checkUpdatesUrl,
  pushEnvironment: checkPushEnvironment,
};

/** Reads the settings from an environment record, keeping the default for anything unset. */
function readSettings(env) {
  const out = { ...DEFAULT_SETTINGS };
  for (const key of Object.keys(SETTING_ENV)) {
    const raw = env[SETTING_ENV[key]];
    if (raw === undefined || (raw === '' && !EMPTY_MEANS_NONE.includes(key))) continue;
    const reader = READERS[key] ?? (Array.isArray(DEFAULT_SETTINGS[key]) ? splitUnits : null);
    out[key] = reader ? reader(raw) : raw;
  }
  return out;
}

function splitUnits(raw) {
  const units = raw.split(',').map((s) => s.trim());
  if (units.length !== AD_UNIT_COUNT || units.some((u) => !u)) {
    throw new Error(`expected ${AD_UNIT_COUNT} comma-separated ad unit ids, got ${units.length}`);
  }
  return units;
}

function checkScheme(raw) {
  const scheme = raw.trim().toLowerCase();
  if (!/^[a-z][a-z0-9+.-]*$/.test(scheme) || scheme === 'http' || scheme === 'https') {
    throw new Error(`not a URL scheme of the app's own: "${raw}"`);
  }
  return scheme;
}

/** Major, minor and patch numbers: the service's version check compares the first two. */
function checkAppVersion(raw) {
  const version = raw.trim();
  if (!/^\d+\.\d+\.\d+$/.test(version)) throw new Error(`not an app version (1.2.3): "${raw}"`);
  return version;
}

// Google Play's ceiling for a version code.
const MAX_VERSION_CODE = 2100000000;

function readVersionCode(raw) {
  const code = Number(raw.trim());
  if (!/^\d+$/.test(raw.trim()) || code < 1 || code > MAX_VERSION_CODE) {
    throw new Error(`not an Android version code (a whole number from 1): "${raw}"`);
  }
  return code;
}

/** The App Store takes one to three dot-separated whole numbers. */
function checkBuildNumber(raw) {
  const build = raw.trim();
  if (!/^\d+(\.\d+){0,2}$/.test(build)) throw new Error(`not an iOS build number: "${raw}"`);
  return build;
}

/** Scripts that the app runs must come over https: an update is code. */
function checkUpdatesUrl(raw) {
  const url = raw.trim();
  if (url === '') return '';
  let parsed;
  try {
    parsed = new URL(url);
  } catch {
    parsed = null;
  }
  if (!parsed || parsed.protocol !== 'https:') {
    throw new Error(`not an https address for the updates: "${raw}"`);
  }
  return url.replace(/\/+$/, '');
}

function checkPushEnvironment(raw) {
  const mode = raw.trim();
  if (mode !== 'development' && mode !== 'production') {
    throw new Error(`the push environment is "development" or "production", not "${raw}"`);
  }
  return mode;
}

/** Host names only: a scheme, path, port or wildcard would make an app link that never verifies. */
function splitDomains(raw) {
  const domains = raw
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter(Boolean);
  const bad = domains.find(
    (d) => !/^(?=.{1,253}$)([a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/.test(d),
  );
  if (bad !== undefined) throw new Error(`not a site domain: "${bad}"`);
  return domains;
}

module.exports = { AD_UNIT_COUNT, SETTING_ENV, DEFAULT_SETTINGS, readSettings };
