/*
 * Checks the app's fixed configuration, how settings are read from environment variables, and the
 * native build configuration made from those settings. The reader is given plain objects, so those
 * cases leave the real environment alone. The native cases have to swap `process.env` around a
 * call to the app config and put it back. Many rows exist for the values that must be refused,
 * since a bad one would otherwise surface only in a link, a build or a store.
 */
import { AD_POSITIONS, Config, apiBaseFor, languageName } from './config';
import { DEFAULT_SETTINGS, readSettings } from './settings';

describe('Config', () => {
  it('has every placement position in the android ad list', () => {
    expect(Config.AD_MOB.android).toHaveLength(16);
    expect(Config.AD_MOB.ios).toHaveLength(16);
    const used = Object.values(AD_POSITIONS).flat();
    // The comparator is needed because the default sort compares as text and would put 12 before
    // 2. A position shared by two placements would appear twice and fail the comparison.
    expect(used.sort((a, b) => a - b)).toEqual([2, 3, 4, 5, 6, 7, 8, 12, 14, 15]);
    for (const p of used) expect(Config.AD_MOB.android[p]).toMatch(/\S/);
  });

  it('joins paths to the base without doubled slashes; only REGION_URL ends in one', () => {
    const paths = Object.entries(Config).filter(
      ([k]) => k.endsWith('_URL') && k !== 'WS_URL' && k !== 'STORE_URL',
    );
    // Makes sure the filter still matches the paths; with an empty list the loop below would pass
    // without checking anything.
    expect(paths.length).toBeGreaterThan(50);
    for (const [key, path] of paths) {
      expect(path).toMatch(/^\//);
      // Comparing with the name tests both directions: REGION_URL must end in a slash, and the
      // other paths must not.
      expect((path as string).endsWith('/')).toBe(key === 'REGION_URL');
    }
  });

  it('builds the default API address from the default site domain through the pattern', () => {
    expect(Config.DEFAULT_DOMAIN).toBe(apiBaseFor(DEFAULT_SETTINGS.defaultSiteDomain));
    expect(Config.DEFAULT_DOMAIN).toBe('http://127.0.0.1:8787/api/ua.zenvik.test');
    expect(Config.WS_URL).toBe('ws://127.0.0.1:8787/chat');
    expect(Config.defaultCountry).toMatchObject({
      code: 'ua',
      country_id: 47347,
      domain: 'ua.zenvik.test',
    });
    // The order matters in both comparisons, and the country's own list is not simply a part of
    // the default one in the same order.
    expect(Config.defaultCountry.languages.map((l) => l.code)).toEqual(['uk', 'ru', 'en']);
    expect(Config.defaultLanguages.map((l) => l.code)).toEqual(['uk', 'en', 'pl', 'ru', 'es']);
    expect(Config.API_KEY).toMatch(/^[A-Za-z0-9]{32}$/);
  });

  it('is read-only at run time', () => {
    expect(Object.isFrozen(Config)).toBe(true);
    try {
      (Config as unknown as Record<string, string>).ADLIST_URL = '/x';
    } catch {
      // strict-mode code throws; sloppy code ignores the write
    }
    expect(Config.ADLIST_URL).toBe('/job/list');
  });

  it('shows a language missing from the default list by its code', () => {
    expect(languageName('pl')).toBe('Polski');
    expect(languageName('kk')).toBe('kk');
  });
});

describe('readSettings', () => {
  it('takes values from the environment and keeps defaults for the rest', () => {
    const s = readSettings({ ZENVIK_API_URL_PATTERN: 'https://api.{domain}', ZENVIK_API_KEY: '' });
    expect(s.apiUrlPattern).toBe('https://api.{domain}');
    // The empty key in the environment counts as not set, so the default stays in force.
    expect(s.apiKey).toBe(DEFAULT_SETTINGS.apiKey);
  });

  it('lets an empty value mean "none" only where that is its meaning', () => {
    const s = readSettings({ ZENVIK_DEV_IDENTITY_URL: '', ZENVIK_WS_URL: '' });
    expect(s.devIdentityUrl).toBe('');
    expect(s.wsUrl).toBe(DEFAULT_SETTINGS.wsUrl);
  });

  it('reads the link domains and the URL scheme, and refuses what would make a broken link', () => {
    // Spaces and capital letters are normalised, and the empty piece after the last comma is
    // dropped.
    expect(readSettings({ ZENVIK_LINK_DOMAINS: ' Zenvik.ua, zenvik.pl ,' }).linkDomains).toEqual([
      'zenvik.ua',
      'zenvik.pl',
    ]);
    expect(readSettings({ ZENVIK_LINK_DOMAINS: '' }).linkDomains).toEqual([]);
    expect(readSettings({ ZENVIK_URL_SCHEME: 'ZenvikJob' }).urlScheme).toBe('zenvikjob');
    // A scheme, a path, a wildcard and a port each make the entry more than a bare domain. The
    // build puts these names after `applinks:` and into the host of an Android link filter, where
    // only the domain belongs.
    for (const domains of ['https://zenvik.ua', 'zenvik.ua/job', '*.zenvik.ua', 'zenvik.ua:443']) {
      expect(() => readSettings({ ZENVIK_LINK_DOMAINS: domains })).toThrow(/site domain/);
    }
    // `https` is well formed but belongs to web addresses; the other two break the syntax of a
    // scheme, one with a space and one with a leading digit.
    for (const scheme of ['https', 'zenvik job', '1app']) {
      expect(() => readSettings({ ZENVIK_URL_SCHEME: scheme })).toThrow(/URL scheme/);
    }
  });

  // Each row gives the variable, a raw value, the settings field, the value expected there and
  // values that must throw. The accepted ones also show the clean-up: spaces trimmed, the version
  // code turned into a number, the closing slash of the address removed. The refused 2100000001 is
  // one above the largest version code Google Play takes.
  it.each([
    ['ZENVIK_APP_VERSION', ' 2.10.3 ', 'appVersion', '2.10.3', ['2.1', 'v2.1.0', '2.1.0-beta']],
    ['ZENVIK_ANDROID_VERSION_CODE', '241', 'androidVersionCode', 241, ['0', '2.4', '2100000001']],
    ['ZENVIK_IOS_BUILD_NUMBER', '241.1', 'iosBuildNumber', '241.1', ['1.2.3.4', 'b7']],
    [
      'ZENVIK_UPDATES_URL',
      'https://updates.example.com/zenvik/',
      'updatesUrl',
      'https://updates.example.com/zenvik',
      ['http://updates.example.com', 'updates.example.com'],
    ],
    ['ZENVIK_PUSH_ENVIRONMENT', 'production', 'pushEnvironment', 'production', ['prod', 'sandbox']],
  ] as const)(
    'reads %s and refuses a value a store or a build would not take',
    (env, raw, key, value, bad) => {
      expect(readSettings({ [env]: raw })[key]).toBe(value);
      for (const b of bad) expect(() => readSettings({ [env]: b })).toThrow();
    },
  );

  it('splits ad unit lists and refuses a list of the wrong length', () => {
    const units = Array.from({ length: 16 }, (_, i) => `unit-${i}`);
    expect(readSettings({ ZENVIK_ADMOB_ANDROID: units.join(',') }).adMobAndroid).toEqual(units);
    // Matching on 16 requires the message to state the length that was expected.
    expect(() => readSettings({ ZENVIK_ADMOB_ANDROID: 'a,b' })).toThrow(/16/);
  });
});

describe('the phone builds’ native set-up', () => {
  const build = (env: Record<string, string>) => {
    const saved = process.env;
    // The given values are laid over a copy, so the real environment object is never changed, and
    // the `finally` puts it back even when the config throws.
    process.env = { ...saved, ...env };
    try {
      // `require` caches the module, so a second build sees its own values only because the
      // exported function reads the environment when called.
      const make = require('../../app.config').default;
      return make({ config: {} });
    } finally {
      process.env = saved;
    }
  };
  // A plugin with options is listed as a pair of name and options. If the plugin is absent,
  // indexing the missing pair throws and the test fails there.
  const pluginOptions = (config: { plugins: unknown[] }, name: string) =>
    (config.plugins.find((p) => Array.isArray(p) && p[0] === name) as [string, object])[1];

  it('hands the sign-in and advertising ids of the settings to the native libraries', () => {
    const config = build({
      ZENVIK_GOOGLE_IOS_CLIENT_ID: '1234-abcd.apps.googleusercontent.com',
      ZENVIK_FB_APP_ID: '987654321012345',
      ZENVIK_FB_CLIENT_TOKEN: 'cafe',
      ZENVIK_ADMOB_APP_ID_ANDROID: 'ca-app-pub-1~2',
    });
    // The URL scheme is the client id with its dotted parts reversed:
    // `1234-abcd.apps.googleusercontent.com` becomes `com.googleusercontent.apps.1234-abcd`.
    expect(pluginOptions(config, '@react-native-google-signin/google-signin')).toEqual({
      iosUrlScheme: 'com.googleusercontent.apps.1234-abcd',
    });
    expect(pluginOptions(config, 'react-native-fbsdk-next')).toMatchObject({
      appID: '987654321012345',
      clientToken: 'cafe',
      scheme: 'fb987654321012345',
    });
    // Only the Android id was set, so the iOS one must still be the default; the two platforms are
    // filled independently.
    expect(pluginOptions(config, 'react-native-google-mobile-ads')).toMatchObject({
      androidAppId: 'ca-app-pub-1~2',
      iosAppId: DEFAULT_SETTINGS.adMobAppIdIos,
    });
    expect(config.extra.settings.fbAppId).toBe('987654321012345');
  });

  it('asks for over-the-air updates only where the setting gives their address, for this app version', () => {
    // The surrounding environment still shows through, so this case needs a machine where the
    // updates address, the owner and the push environment are not set.
    const off = build({});
    expect(off.updates).toEqual({ enabled: false });
    expect(off.runtimeVersion).toEqual({ policy: 'appVersion' });
    expect(off.owner).toBeUndefined();
    expect(pluginOptions(off, 'expo-notifications')).toMatchObject({ mode: 'development' });

    const release = build({
      ZENVIK_UPDATES_URL: 'https://updates.example.com/zenvik',
      ZENVIK_APP_VERSION: '2.4.1',
      ZENVIK_ANDROID_VERSION_CODE: '241',
      ZENVIK_IOS_BUILD_NUMBER: '241',
      ZENVIK_PUSH_ENVIRONMENT: 'production',
      ZENVIK_EAS_OWNER: 'zenvik',
      ZENVIK_PUSH_PROJECT_ID: '12345678-9abc-4def-8123-456789abcdef',
    });
    // The app asks itself at start-up, without holding the launch.
    expect(release.updates).toEqual({
      enabled: true,
      url: 'https://updates.example.com/zenvik',
      checkAutomatically: 'NEVER',
      fallbackToCacheTimeout: 0,
    });
    // The same 241 is a number for Android and a string for iOS, as each platform's configuration
    // expects.
    expect([release.version, release.android.versionCode, release.ios.buildNumber]).toEqual([
      '2.4.1',
      241,
      '241',
    ]);
    expect(pluginOptions(release, 'expo-notifications')).toMatchObject({ mode: 'production' });
    expect(release.owner).toBe('zenvik');
    expect(release.extra.eas).toEqual({ projectId: '12345678-9abc-4def-8123-456789abcdef' });
  });

  it("declares the URL scheme and the site domains' verified app links", () => {
    const config = build({ ZENVIK_URL_SCHEME: 'zjob', ZENVIK_LINK_DOMAINS: 'zenvik.ua,zenvik.pl' });
    expect(config.scheme).toBe('zjob');
    expect(config.ios.associatedDomains).toEqual(['applinks:zenvik.ua', 'applinks:zenvik.pl']);
    const [filter] = config.android.intentFilters;
    // `autoVerify` has Android check the domains' own association files, so that verified links
    // open the app without asking the user.
    expect(filter).toMatchObject({ action: 'VIEW', autoVerify: true });
    expect(filter.category).toEqual(['BROWSABLE', 'DEFAULT']);
    // Each domain is paired with each path prefix, domain by domain: two domains and two prefixes
    // give four entries, and the order is part of the comparison.
    expect(filter.data).toEqual(
      ['zenvik.ua', 'zenvik.pl'].flatMap((host) =>
        ['/job/', '/cv/'].map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
      ),
    );
    // Without domains the whole filter is left out, not kept with an empty list of addresses, and
    // both fields are still arrays.
    const none = build({ ZENVIK_LINK_DOMAINS: '' });
    expect([none.android.intentFilters, none.ios.associatedDomains]).toEqual([[], []]);
  });
});
