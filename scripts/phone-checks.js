// What the generated phone projects must carry, read from their native files (AndroidManifest.xml,
// strings.xml, build.gradle, Info.plist, the .entitlements, project.pbxproj) and from the app
// config that the build embeds, never from app.config.ts itself.
//
// Each row of ROWS names a value, the file it must land in, and where its expected value comes
// from: a setting (the same environment variables app.config.ts reads), or what the app config
// declares. Rows with `applies` are checked only when the config declares the thing: a URL
// scheme (`scheme`), app links (`android.intentFilters` with `autoVerify: true`, or
// `ios.associatedDomains` with "applinks:"), a permission (its library in the dependencies or
// its config plugin listed, see PERMISSIONS). A new capability gets a row here.
'use strict';
const fs = require('node:fs');
const path = require('node:path');
const { XML } = require('expo/config-plugins');
const { SETTING_ENV } = require('../src/core/settings.js');

// ---------------------------------------------------------------------------------------------
// Readers

const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const decodeXml = (s) =>
  s.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (m, e) => {
    if (e[0] !== '#') return ENTITIES[e] ?? m;
    return String.fromCodePoint(
      e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : +e.slice(1),
    );
  });

/** Parses an XML property list (the subset Xcode writes) into plain values. */
function parsePlist(text) {
  const tokens = (
    text.replace(/<\?xml[^>]*\?>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, '').match(/<[^>]*>|[^<]+/g) ??
    []
  ).filter((t) => t.startsWith('<') || t.trim() !== '');
  let i = 0;
  const fail = (why) => {
    throw new Error(`not a property list: ${why}`);
  };
  const tagAt = (k) => /^<(\/?)(\w+)[^>]*?(\/?)>$/.exec(tokens[k] ?? '');
  const isClose = (name) => {
    const m = tagAt(i);
    return m !== null && m[1] === '/' && m[2] === name;
  };
  const close = (name) => {
    if (!isClose(name)) fail(`expected </${name}>, found ${tokens[i] ?? 'the end'}`);
    i++;
  };
  function read() {
    const m = tagAt(i);
    if (!m || m[1]) fail(`unexpected ${tokens[i] ?? 'end'}`);
    i++;
    const [, , name, selfClosing] = m;
    if (selfClosing) {
      const empty = { true: true, false: false, dict: {}, array: [], string: '' };
      if (!(name in empty)) fail(`unexpected <${name}/>`);
      return empty[name];
    }
    if (name === 'plist') {
      const v = read();
      close('plist');
      return v;
    }
    if (name === 'dict') {
      const out = {};
      while (!isClose('dict')) {
        const key = read();
        if (typeof key !== 'string') fail('a dict key is not a string');
        out[key] = read();
      }
      i++;
      return out;
    }
    if (name === 'array') {
      const out = [];
      while (!isClose('array')) out.push(read());
      i++;
      return out;
    }
    const text =
      tokens[i] !== undefined && !tokens[i].startsWith('<') ? decodeXml(tokens[i++]) : '';
    close(name);
    if (name === 'integer') return parseInt(text, 10);
    if (name === 'real') return parseFloat(text);
    return text;
  }
  const value = read();
  if (i !== tokens.length) fail(`content after the end: ${tokens[i]}`);
  return value;
}

const attr = (node, name) => node?.$?.[name];
const list = (v) => (v === undefined || v === null ? [] : Array.isArray(v) ? v : [v]);

/** What an Android manifest asks for: its permissions and those it removes from the libraries'. */
function manifestPermissions(manifest) {
  const m = manifest.manifest ?? {};
  const entries = [...list(m['uses-permission']), ...list(m['uses-permission-sdk-23'])];
  const removes = (e) => attr(e, 'tools:node') === 'remove';
  return {
    asked: entries.filter((e) => !removes(e)).map((e) => attr(e, 'android:name')),
    removed: entries.filter(removes).map((e) => attr(e, 'android:name')),
  };
}

/**
 * Reads the parts of a generated Android project (its `android/` folder) that the rows check.
 * `libraryManifests` are the AndroidManifest.xml texts of the linked native libraries: the
 * build merges their permissions into the app's, less those the app's manifest removes.
 */
async function readAndroidProject(androidDir, libraryManifests = []) {
  const main = path.join(androidDir, 'app', 'src', 'main');
  const manifest = await XML.parseXMLAsync(
    fs.readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8'),
  );
  const stringsFile = path.join(main, 'res', 'values', 'strings.xml');
  const stringsXml = fs.existsSync(stringsFile)
    ? await XML.parseXMLAsync(fs.readFileSync(stringsFile, 'utf8'))
    : {};
  const strings = {};
  for (const s of list(stringsXml.resources?.string)) {
    strings[attr(s, 'name')] = typeof s === 'string' ? s : (s._ ?? '');
  }
  const resolve = (v) => {
    const ref = /^@string\/(.+)$/.exec(v ?? '');
    return ref ? strings[ref[1]] : v;
  };
  const gradle = fs.readFileSync(path.join(androidDir, 'app', 'build.gradle'), 'utf8');
  const applicationIds = [...gradle.matchAll(/\bapplicationId\s*=?\s*['"]([^'"]+)['"]/g)].map(
    (m) => m[1],
  );
  const versionCodes = [...gradle.matchAll(/\bversionCode\s*=?\s*(\d+)/g)].map((m) => m[1]);
  const versionNames = [...gradle.matchAll(/\bversionName\s*=?\s*['"]([^'"]+)['"]/g)].map(
    (m) => m[1],
  );
  const res = path.join(main, 'res');
  const colors = {};
  for (const variant of ['values', 'values-night']) {
    const file = path.join(res, variant, 'colors.xml');
    if (!fs.existsSync(file)) continue;
    const xml = await XML.parseXMLAsync(fs.readFileSync(file, 'utf8'));
    for (const c of list(xml.resources?.color)) {
      colors[`${variant}/${attr(c, 'name')}`] = typeof c === 'string' ? c : (c._ ?? '');
    }
  }

  const app = list(manifest.manifest?.application)[0] ?? {};
  const metaData = {};
  for (const md of list(app['meta-data'])) {
    metaData[attr(md, 'android:name')] = resolve(
      attr(md, 'android:value') ?? attr(md, 'android:resource'),
    );
  }
  const intentFilters = (activityName) =>
    list(app.activity)
      .filter((a) => attr(a, 'android:name') === activityName)
      .flatMap((a) => list(a['intent-filter']))
      .map((f) => ({
        autoVerify: attr(f, 'android:autoVerify') === 'true',
        actions: list(f.action).map((x) => attr(x, 'android:name')),
        categories: list(f.category).map((x) => attr(x, 'android:name')),
        schemes: list(f.data)
          .map((d) => resolve(attr(d, 'android:scheme')))
          .filter(Boolean),
        hosts: list(f.data)
          .map((d) => resolve(attr(d, 'android:host')))
          .filter(Boolean),
      }));

  const own = manifestPermissions(manifest);
  const asked = new Set(own.asked);
  for (const text of libraryManifests) {
    for (const p of manifestPermissions(await XML.parseXMLAsync(text)).asked) asked.add(p);
  }
  for (const p of own.removed) asked.delete(p);

  return {
    applicationIds,
    versionCodes,
    versionNames,
    strings,
    colors,
    resources: resourceFiles(res),
    metaData,
    intentFilters,
    permissions: [...asked].sort(),
  };
}

/** The resource files of a res/ folder as "folder/name" without the extension (mipmap-hdpi/ic_launcher). */
function resourceFiles(res) {
  if (!fs.existsSync(res)) return [];
  return fs
    .readdirSync(res)
    .flatMap((folder) =>
      fs.readdirSync(path.join(res, folder)).map((f) => `${folder}/${f.replace(/\.[^.]+$/, '')}`),
    )
    .sort();
}

/**
 * What an asset catalog's set holds: "size@scale" of each image its Contents.json lists and
 * whose file is there ("1024x1024@1x", "@2x"); nothing when the set is missing.
 */
function catalogImages(setDir) {
  const contents = path.join(setDir, 'Contents.json');
  if (!fs.existsSync(contents)) return [];
  return list(JSON.parse(fs.readFileSync(contents, 'utf8')).images)
    .filter((i) => i.filename && fs.existsSync(path.join(setDir, i.filename)))
    .map((i) => `${i.size ?? ''}@${i.scale ?? '1x'}`);
}

/** Reads the app target of a generated iOS project (its `ios/` folder). */
function readIosProject(iosDir) {
  const xcodeproj = fs.readdirSync(iosDir).find((n) => n.endsWith('.xcodeproj'));
  if (!xcodeproj) throw new Error(`no .xcodeproj in ${iosDir}`);
  const pbx = fs.readFileSync(path.join(iosDir, xcodeproj, 'project.pbxproj'), 'utf8');
  // The app target's build configurations are the ones that name its Info.plist.
  const configs = [...pbx.matchAll(/buildSettings = \{([\s\S]*?)\n\s*\};/g)]
    .map((m) => m[1])
    .filter((b) => /\bINFOPLIST_FILE = /.test(b));
  const setting = (block, key) =>
    new RegExp(`\\b${key} = "?([^";\\n]*)"?;`).exec(block)?.[1] ?? undefined;
  const infoFiles = [...new Set(configs.map((b) => setting(b, 'INFOPLIST_FILE')))];
  if (infoFiles.length !== 1) throw new Error(`expected one app Info.plist, found ${infoFiles}`);
  const info = parsePlist(fs.readFileSync(path.join(iosDir, infoFiles[0]), 'utf8'));
  const entitlementFiles = [...new Set(configs.map((b) => setting(b, 'CODE_SIGN_ENTITLEMENTS')))];
  const entitlements = {};
  for (const f of entitlementFiles.filter(Boolean)) {
    Object.assign(entitlements, parsePlist(fs.readFileSync(path.join(iosDir, f), 'utf8')));
  }
  const appDir = path.join(iosDir, path.dirname(infoFiles[0]));
  const expoPlist = path.join(appDir, 'Supporting', 'Expo.plist');
  const catalog = path.join(appDir, 'Images.xcassets');
  return {
    bundleIds: [...new Set(configs.map((b) => setting(b, 'PRODUCT_BUNDLE_IDENTIFIER')))],
    info,
    expo: fs.existsSync(expoPlist) ? parsePlist(fs.readFileSync(expoPlist, 'utf8')) : {},
    appIcon: catalogImages(path.join(catalog, 'AppIcon.appiconset')),
    splashImage: catalogImages(path.join(catalog, 'SplashScreenLogo.imageset')),
    entitlements,
    urlSchemes: list(info.CFBundleURLTypes).flatMap((t) => list(t.CFBundleURLSchemes)),
  };
}

// ---------------------------------------------------------------------------------------------
// What the app config declares

/** The options of a config plugin that the config lists ({} without options), else undefined. */
function pluginOptions(config, name) {
  for (const p of list(config.plugins)) {
    const [n, options] = Array.isArray(p) ? p : [p, undefined];
    if (n === name) return options ?? {};
  }
  return undefined;
}

/** The options a library's capability runs with when the app uses the library, else undefined. */
function usedWith(ctx, pkg) {
  const options = pluginOptions(ctx.config, pkg);
  if (options !== undefined) return options;
  return ctx.dependencies.includes(pkg) ? {} : undefined;
}

const schemesOf = (config, platform) => [
  ...new Set([...list(config.scheme), ...list(config[platform]?.scheme)]),
];

/** Hosts of the site domains whose links open the app, as either platform's config lists them. */
function linkDomains(config) {
  const android = list(config.android?.intentFilters)
    .filter((f) => f.autoVerify)
    .flatMap((f) => list(f.data).map((d) => d.host))
    .filter(Boolean);
  const ios = list(config.ios?.associatedDomains)
    .filter((d) => d.startsWith('applinks:'))
    .map((d) => d.slice('applinks:'.length).split('?')[0]);
  return [...new Set([...android, ...ios])].sort();
}

const styleOf = (config, platform) =>
  config[platform]?.userInterfaceStyle ?? config.userInterfaceStyle;

/**
 * The permissions a library brings and how they must land. `from` lists [library, plugin option]
 * pairs that ask for it: the row applies when the app uses one of the libraries and that option is
 * not `false`; an option that is a text is the explanation iOS must show.
 */
const PERMISSIONS = [
  {
    what: 'camera',
    from: [
      ['expo-image-picker', 'cameraPermission'],
      ['expo-camera', 'cameraPermission'],
    ],
    android: ['android.permission.CAMERA'],
    iosText: 'NSCameraUsageDescription',
  },
  {
    what: 'photo library',
    from: [
      ['expo-image-picker', 'photosPermission'],
      ['expo-media-library', 'photosPermission'],
    ],
    iosText: 'NSPhotoLibraryUsageDescription',
  },
  {
    // Android 13 and later grant reading the photos only to apps that declare it.
    what: 'media library',
    from: [['expo-media-library', null]],
    android: ['android.permission.READ_MEDIA_IMAGES'],
  },
  {
    what: 'saving to the photo library',
    from: [['expo-media-library', 'savePhotosPermission']],
    iosText: 'NSPhotoLibraryAddUsageDescription',
  },
  {
    what: 'notifications',
    from: [['expo-notifications', null]],
    android: ['android.permission.POST_NOTIFICATIONS'],
    // The push entitlement, in the environment the plugin's `mode` names.
    iosEntitlement: ['aps-environment', (options) => options.mode ?? 'development'],
  },
];

/** The libraries (with their options) through which the config asks for a permission. */
function askedBy(ctx, permission) {
  return permission.from
    .map(([pkg, option]) => ({ pkg, option, options: usedWith(ctx, pkg) }))
    .filter((a) => a.options !== undefined && (a.option === null || a.options[a.option] !== false));
}

// ---------------------------------------------------------------------------------------------
// The rows

/** Expected value taken from a setting (optionally transformed); the message names its variable. */
const fromSetting = (key, derive = (v) => v) => ({
  source: `from setting ${SETTING_ENV[key]}`,
  expected: (ctx) => [derive(ctx.settings[key])],
});

// Google's iOS sign-in returns through the reversed client id: com.googleusercontent.apps.{id}.
const googleReversedClientId = (clientId) =>
  `com.googleusercontent.apps.${clientId.replace(/\.apps\.googleusercontent\.[a-z]+$/, '')}`;

const NON_EMPTY = 'a non-empty explanation';

const verifiedLinkHosts = (android) =>
  android
    .intentFilters('.MainActivity')
    .filter(
      (f) =>
        f.autoVerify &&
        f.actions.includes('android.intent.action.VIEW') &&
        f.categories.includes('android.intent.category.BROWSABLE') &&
        f.schemes.includes('https'),
    )
    .flatMap((f) => f.hosts);

const permissionNames = (names) =>
  list(names).map((p) => (p.includes('.') ? p : `android.permission.${p}`));
const blockedPermissions = (config) => permissionNames(config.android?.blockedPermissions);
/** What the config asks for, less what it blocks (a row of its own refuses asking for those). */
const listedPermissions = (config) => {
  const blocked = blockedPermissions(config);
  return permissionNames(config.android?.permissions).filter((p) => !blocked.includes(p));
};

// Blocked Android permissions whose iOS counterpart must not be asked for either.
const BLOCKED_ON_IOS = { 'android.permission.RECORD_AUDIO': 'NSMicrophoneUsageDescription' };

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const atDensities = (folder, names) =>
  DENSITIES.flatMap((d) => names.map((n) => `${folder}-${d}/${n}`));

// Every store build carries the launcher icon with each layer of the adaptive icon (Android 13's
// themed icons take the monochrome one), the notification icon and the splash image, light and dark.
const STORE_BUILD =
  'required of every store build: app.config.ts names them, npm run assets makes them';
const LAUNCHER_ICON_FILES = [
  ...atDensities('mipmap', [
    'ic_launcher',
    'ic_launcher_round',
    'ic_launcher_foreground',
    'ic_launcher_background',
    'ic_launcher_monochrome',
  ]),
  'mipmap-anydpi-v26/ic_launcher',
  'mipmap-anydpi-v26/ic_launcher_round',
];

/** The splash screen's options for a platform, as the plugin merges them. */
function splashOptions(config, platform) {
  const options = pluginOptions(config, 'expo-splash-screen');
  if (!options) return undefined;
  const { android, ios, ...root } = options;
  const own = platform === 'android' ? android : ios;
  return { ...root, ...own, dark: { ...root.dark, ...own?.dark } };
}

const upper = (v) => String(v).toUpperCase();

/** Whether a build asks for updates, and where: ["on", address] or ["off"]. */
const updatesState = (enabled, url) => (enabled ? ['on', url] : ['off']).filter(Boolean);
const expectedUpdates = (ctx) =>
  updatesState(Boolean(ctx.settings.updatesUrl), ctx.settings.updatesUrl);

/** A native module that autolinking finds more than once, as one line per module. */
const copiesOf = (modules = []) =>
  modules.map(
    (m) => `${m.name}: ${m.copies.map((c) => `${c.version} in ${c.path}`).join(' and ')}`,
  );

/** The rows that only a platform's native files differ in, for both platforms. */
const onBoth = (row) =>
  ['android', 'ios'].map((platform) => ({
    platform,
    ...row,
    found: (p) => row.found(p[platform]),
  }));

const ROWS = [
  // Android
  {
    platform: 'android',
    what: 'application id',
    where: 'app/build.gradle applicationId',
    ...fromSetting('androidApplicationId'),
    found: (p) => p.android.applicationIds,
    mode: 'exact',
  },
  {
    platform: 'android',
    what: 'advertising app id',
    where: 'AndroidManifest.xml meta-data com.google.android.gms.ads.APPLICATION_ID',
    ...fromSetting('adMobAppIdAndroid'),
    found: (p) => list(p.android.metaData['com.google.android.gms.ads.APPLICATION_ID']),
    mode: 'exact',
  },
  {
    platform: 'android',
    what: 'ad measurement held until consent',
    where: 'AndroidManifest.xml meta-data com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT',
    source: 'declared in app.config.ts react-native-google-mobile-ads delayAppMeasurementInit',
    applies: (ctx) =>
      pluginOptions(ctx.config, 'react-native-google-mobile-ads')?.delayAppMeasurementInit === true,
    expected: () => ['true'],
    found: (p) => list(p.android.metaData['com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT']),
    mode: 'exact',
  },
  {
    platform: 'android',
    what: 'Facebook app id',
    where: 'AndroidManifest.xml meta-data com.facebook.sdk.ApplicationId (strings.xml)',
    ...fromSetting('fbAppId'),
    found: (p) => list(p.android.metaData['com.facebook.sdk.ApplicationId']),
    mode: 'exact',
  },
  {
    platform: 'android',
    what: 'Facebook client token',
    where: 'AndroidManifest.xml meta-data com.facebook.sdk.ClientToken (strings.xml)',
    ...fromSetting('fbClientToken'),
    found: (p) => list(p.android.metaData['com.facebook.sdk.ClientToken']),
    mode: 'exact',
  },
  {
    platform: 'android',
    what: 'Facebook sign-in scheme',
    where: 'AndroidManifest.xml com.facebook.CustomTabActivity intent filter',
    ...fromSetting('fbAppId', (id) => `fb${id}`),
    found: (p) =>
      p.android.intentFilters('com.facebook.CustomTabActivity').flatMap((f) => f.schemes),
  },
  {
    platform: 'android',
    what: 'URL scheme',
    where: 'AndroidManifest.xml .MainActivity intent filter',
    source: 'declared in app.config.ts scheme',
    applies: (ctx) => schemesOf(ctx.config, 'android').length > 0,
    expected: (ctx) => schemesOf(ctx.config, 'android'),
    found: (p) => p.android.intentFilters('.MainActivity').flatMap((f) => f.schemes),
  },
  {
    platform: 'android',
    what: 'app links of the site domains',
    where: 'AndroidManifest.xml .MainActivity https intent filter with android:autoVerify="true"',
    source: 'declared in app.config.ts android.intentFilters / ios.associatedDomains',
    applies: (ctx) => linkDomains(ctx.config).length > 0,
    expected: (ctx) => linkDomains(ctx.config),
    found: (p) => verifiedLinkHosts(p.android),
  },
  {
    platform: 'android',
    what: 'interface style',
    where: 'strings.xml expo_system_ui_user_interface_style (needs expo-system-ui)',
    source: 'declared in app.config.ts userInterfaceStyle',
    applies: (ctx) => styleOf(ctx.config, 'android') !== undefined,
    expected: (ctx) => [styleOf(ctx.config, 'android')],
    found: (p) => list(p.android.strings.expo_system_ui_user_interface_style),
    mode: 'exact',
  },

  {
    platform: 'android',
    what: 'version code',
    where: 'app/build.gradle versionCode',
    ...fromSetting('androidVersionCode', String),
    found: (p) => p.android.versionCodes,
    mode: 'exact',
  },
  {
    platform: 'android',
    what: 'version name',
    where: 'app/build.gradle versionName',
    ...fromSetting('appVersion'),
    found: (p) => p.android.versionNames,
    mode: 'exact',
  },
  {
    platform: 'android',
    what: 'launcher icon',
    where: 'res/mipmap-* (every density, each layer of the adaptive icon)',
    source: STORE_BUILD,
    expected: () => LAUNCHER_ICON_FILES,
    found: (p) => p.android.resources,
  },
  {
    platform: 'android',
    what: 'notification icon',
    where: 'res/drawable-* notification_icon',
    source: STORE_BUILD,
    expected: () => atDensities('drawable', ['notification_icon']),
    found: (p) => p.android.resources,
  },
  {
    platform: 'android',
    what: 'notification icon in the manifest',
    where: 'AndroidManifest.xml meta-data expo.modules.notifications.default_notification_icon',
    source: STORE_BUILD,
    expected: () => ['@drawable/notification_icon'],
    found: (p) => list(p.android.metaData['expo.modules.notifications.default_notification_icon']),
    mode: 'exact',
  },
  {
    platform: 'android',
    what: 'splash image',
    where: 'res/drawable-* and res/drawable-night-* splashscreen_logo',
    source: STORE_BUILD,
    expected: () =>
      atDensities('drawable', ['splashscreen_logo']).concat(
        atDensities('drawable-night', ['splashscreen_logo']),
      ),
    found: (p) => p.android.resources,
  },
  {
    platform: 'android',
    what: 'splash colours',
    where: 'res/values*/colors.xml splashscreen_background',
    source: 'declared in app.config.ts expo-splash-screen backgroundColor (and dark)',
    applies: (ctx) => Boolean(splashOptions(ctx.config, 'android')?.backgroundColor),
    expected: (ctx) => {
      const o = splashOptions(ctx.config, 'android');
      return [
        `values/${upper(o.backgroundColor)}`,
        ...(o.dark.backgroundColor ? [`values-night/${upper(o.dark.backgroundColor)}`] : []),
      ];
    },
    found: (p) =>
      ['values', 'values-night']
        .filter((v) => p.android.colors[`${v}/splashscreen_background`])
        .map((v) => `${v}/${upper(p.android.colors[`${v}/splashscreen_background`])}`),
    mode: 'exact',
  },
  {
    platform: 'android',
    what: 'over-the-air updates',
    where: 'AndroidManifest.xml meta-data expo.modules.updates.ENABLED and EXPO_UPDATE_URL',
    source: 'from setting ZENVIK_UPDATES_URL',
    expected: expectedUpdates,
    found: (p) =>
      updatesState(
        p.android.metaData['expo.modules.updates.ENABLED'] === 'true',
        p.android.metaData['expo.modules.updates.EXPO_UPDATE_URL'],
      ),
    mode: 'exact',
  },
  {
    platform: 'android',
    what: 'updates runtime version',
    where: 'AndroidManifest.xml meta-data expo.modules.updates.EXPO_RUNTIME_VERSION (strings.xml)',
    ...fromSetting('appVersion'),
    found: (p) => list(p.android.metaData['expo.modules.updates.EXPO_RUNTIME_VERSION']),
    mode: 'exact',
  },

  // iOS
  {
    platform: 'ios',
    what: 'bundle id',
    where: 'project.pbxproj PRODUCT_BUNDLE_IDENTIFIER of the app target',
    ...fromSetting('iosBundleId'),
    found: (p) => p.ios.bundleIds,
    mode: 'exact',
  },
  {
    platform: 'ios',
    what: 'advertising app id',
    where: 'Info.plist GADApplicationIdentifier',
    ...fromSetting('adMobAppIdIos'),
    found: (p) => list(p.ios.info.GADApplicationIdentifier),
    mode: 'exact',
  },
  {
    platform: 'ios',
    what: 'ad measurement held until consent',
    where: 'Info.plist GADDelayAppMeasurementInit',
    source: 'declared in app.config.ts react-native-google-mobile-ads delayAppMeasurementInit',
    applies: (ctx) =>
      pluginOptions(ctx.config, 'react-native-google-mobile-ads')?.delayAppMeasurementInit === true,
    expected: () => ['true'],
    found: (p) => list(p.ios.info.GADDelayAppMeasurementInit).map(String),
    mode: 'exact',
  },
  {
    platform: 'ios',
    what: 'Facebook app id',
    where: 'Info.plist FacebookAppID',
    ...fromSetting('fbAppId'),
    found: (p) => list(p.ios.info.FacebookAppID),
    mode: 'exact',
  },
  {
    platform: 'ios',
    what: 'Facebook client token',
    where: 'Info.plist FacebookClientToken',
    ...fromSetting('fbClientToken'),
    found: (p) => list(p.ios.info.FacebookClientToken),
    mode: 'exact',
  },
  {
    platform: 'ios',
    what: 'Facebook sign-in scheme',
    where: 'Info.plist CFBundleURLTypes',
    ...fromSetting('fbAppId', (id) => `fb${id}`),
    found: (p) => p.ios.urlSchemes,
  },
  {
    platform: 'ios',
    what: 'Google sign-in scheme',
    where: 'Info.plist CFBundleURLTypes',
    ...fromSetting('googleIosClientId', googleReversedClientId),
    found: (p) => p.ios.urlSchemes,
  },
  {
    platform: 'ios',
    what: 'URL scheme',
    where: 'Info.plist CFBundleURLTypes',
    source: 'declared in app.config.ts scheme',
    applies: (ctx) => schemesOf(ctx.config, 'ios').length > 0,
    expected: (ctx) => schemesOf(ctx.config, 'ios'),
    found: (p) => p.ios.urlSchemes,
  },
  {
    platform: 'ios',
    what: 'app links of the site domains',
    where: 'entitlements com.apple.developer.associated-domains',
    source: 'declared in app.config.ts android.intentFilters / ios.associatedDomains',
    applies: (ctx) => linkDomains(ctx.config).length > 0,
    expected: (ctx) => linkDomains(ctx.config).map((d) => `applinks:${d}`),
    found: (p) => list(p.ios.entitlements['com.apple.developer.associated-domains']),
  },
  {
    platform: 'ios',
    what: 'interface style',
    where: 'Info.plist UIUserInterfaceStyle',
    source: 'declared in app.config.ts userInterfaceStyle',
    applies: (ctx) => styleOf(ctx.config, 'ios') !== undefined,
    expected: (ctx) => {
      const s = styleOf(ctx.config, 'ios');
      return [s === 'automatic' ? 'Automatic' : s[0].toUpperCase() + s.slice(1)];
    },
    found: (p) => list(p.ios.info.UIUserInterfaceStyle),
    mode: 'exact',
  },

  {
    platform: 'ios',
    what: 'version',
    where: 'Info.plist CFBundleShortVersionString',
    ...fromSetting('appVersion'),
    found: (p) => list(p.ios.info.CFBundleShortVersionString),
    mode: 'exact',
  },
  {
    platform: 'ios',
    what: 'build number',
    where: 'Info.plist CFBundleVersion',
    ...fromSetting('iosBuildNumber'),
    found: (p) => list(p.ios.info.CFBundleVersion),
    mode: 'exact',
  },
  {
    platform: 'ios',
    what: 'app icon',
    where: 'Images.xcassets/AppIcon.appiconset (the 1024 px image its Contents.json names)',
    source: STORE_BUILD,
    expected: () => ['1024x1024@1x'],
    found: (p) => p.ios.appIcon,
  },
  {
    platform: 'ios',
    what: 'splash image',
    where: 'Images.xcassets/SplashScreenLogo.imageset (each scale its Contents.json names)',
    source: STORE_BUILD,
    expected: () => ['@1x', '@2x', '@3x'],
    found: (p) => p.ios.splashImage,
  },
  {
    platform: 'ios',
    what: 'over-the-air updates',
    where: 'Expo.plist EXUpdatesEnabled and EXUpdatesURL',
    source: 'from setting ZENVIK_UPDATES_URL',
    expected: expectedUpdates,
    found: (p) => updatesState(p.ios.expo.EXUpdatesEnabled === true, p.ios.expo.EXUpdatesURL),
    mode: 'exact',
  },
  {
    platform: 'ios',
    what: 'updates runtime version',
    where: 'Expo.plist EXUpdatesRuntimeVersion',
    ...fromSetting('appVersion'),
    found: (p) => list(p.ios.expo.EXUpdatesRuntimeVersion),
    mode: 'exact',
  },

  // Autolinking links one copy of a native library by its name; a second copy in the tree means
  // two versions that the JavaScript and the native side may each take a different one of.
  ...onBoth({
    what: 'one copy of each native module',
    where: 'the autolinking list (expo-modules-autolinking search)',
    source: 'the installed packages (npm ls NAME shows which package brings each copy)',
    expected: () => [],
    found: (p) => copiesOf(p.nativeModules),
    mode: 'exact',
    explain: (found) =>
      `a second copy would be linked: ${found.join('; ')}; make one version serve (npx expo install --fix, or drop the package that brings the other)`,
  }),

  // Permissions: one row per platform for each that the config asks for.
  ...PERMISSIONS.flatMap((perm) => {
    const source = (ctx) =>
      `asked for by ${askedBy(ctx, perm)
        .map((a) => a.pkg)
        .join(', ')}`;
    const rows = [];
    if (perm.android) {
      rows.push({
        platform: 'android',
        what: `${perm.what} permission`,
        where: 'AndroidManifest.xml uses-permission (with the libraries’ manifests merged)',
        source,
        applies: (ctx) => askedBy(ctx, perm).length > 0,
        expected: () => perm.android,
        found: (p) => p.android.permissions,
      });
    }
    if (perm.iosText) {
      rows.push({
        platform: 'ios',
        what: `${perm.what} permission explanation`,
        where: `Info.plist ${perm.iosText}`,
        source,
        applies: (ctx) => askedBy(ctx, perm).length > 0,
        // A text set in the plugin options is the one to show; else any real explanation.
        expected: (ctx) => {
          const texts = askedBy(ctx, perm)
            .map((a) => a.options[a.option])
            .filter((t) => typeof t === 'string');
          return texts.length > 0 ? texts : [NON_EMPTY];
        },
        found: (p) => list(p.ios.info[perm.iosText]).filter((t) => String(t).trim() !== ''),
        mode: 'oneOf',
      });
    }
    if (perm.iosEntitlement) {
      const [key, value] = perm.iosEntitlement;
      rows.push({
        platform: 'ios',
        what: `${perm.what} entitlement`,
        where: `entitlements ${key}`,
        source,
        applies: (ctx) => askedBy(ctx, perm).length > 0,
        expected: (ctx) => askedBy(ctx, perm).map((a) => value(a.options)),
        found: (p) => list(p.ios.entitlements[key]),
        mode: 'oneOf',
      });
    }
    return rows;
  }),
  {
    platform: 'android',
    what: 'permissions listed in the config',
    where: 'AndroidManifest.xml uses-permission (with the libraries’ manifests merged)',
    source: 'declared in app.config.ts android.permissions',
    applies: (ctx) => listedPermissions(ctx.config).length > 0,
    expected: (ctx) => listedPermissions(ctx.config),
    found: (p) => p.android.permissions,
  },
  {
    platform: 'android',
    what: 'permissions the config blocks',
    where: 'AndroidManifest.xml uses-permission (with the libraries’ manifests merged)',
    source: 'declared in app.config.ts android.blockedPermissions',
    applies: (ctx) => blockedPermissions(ctx.config).length > 0,
    expected: (ctx) => blockedPermissions(ctx.config),
    found: (p) => p.android.permissions,
    mode: 'none',
  },
  {
    // A config plugin puts what its options ask for into android.permissions; the block then
    // drops it from the manifest, so the option asks for something the app will never get.
    platform: 'app',
    what: 'permissions both asked for and blocked',
    where: 'embedded app config android.permissions',
    source: 'declared in app.config.ts android.blockedPermissions',
    applies: (ctx) => blockedPermissions(ctx.config).length > 0,
    expected: (ctx) => blockedPermissions(ctx.config),
    found: (p) => permissionNames(p.embedded?.android?.permissions),
    mode: 'none',
    explain: (found, ctx) => {
      const both = blockedPermissions(ctx.config).filter((b) => found.includes(b));
      return `${show(both)} asked for again (by android.permissions or a config plugin's option, such as the image picker's microphonePermission), though blocked: drop what asks for it`;
    },
  },
  ...Object.entries(BLOCKED_ON_IOS).map(([android, key]) => ({
    platform: 'ios',
    what: `explanation of a blocked permission (${android.split('.').pop()})`,
    where: `Info.plist ${key}`,
    source: 'declared in app.config.ts android.blockedPermissions',
    applies: (ctx) => blockedPermissions(ctx.config).includes(android),
    expected: () => [],
    found: (p) => list(p.ios.info[key]),
    mode: 'exact',
    explain: (found) =>
      `the app does not use it, yet Info.plist ${key} asks: "${found[0]}" (a config plugin's option asks for it)`,
  })),

  // The app config the build embeds (Constants.expoConfig), which carries every setting the app
  // reads at run time; the push project id lands nowhere in the native files, only here.
  ...Object.keys(SETTING_ENV).map((key) => ({
    platform: 'app',
    what: key === 'pushProjectId' ? 'push project id' : `setting ${key}`,
    where: `embedded app config extra.settings.${key}`,
    source: `from setting ${SETTING_ENV[key]}`,
    expected: (ctx) => [JSON.stringify(ctx.settings[key])],
    found: (p) => list(JSON.stringify(p.embedded?.extra?.settings?.[key])),
    mode: 'exact',
  })),
  {
    platform: 'app',
    what: 'over-the-air updates',
    where: 'embedded app config updates.enabled and updates.url',
    source: 'from setting ZENVIK_UPDATES_URL',
    expected: expectedUpdates,
    found: (p) => updatesState(p.embedded?.updates?.enabled !== false, p.embedded?.updates?.url),
    mode: 'exact',
  },
  {
    platform: 'app',
    what: 'EAS project id',
    where: 'embedded app config extra.eas.projectId',
    source: 'from setting ZENVIK_PUSH_PROJECT_ID',
    applies: (ctx) => ctx.config.extra?.eas?.projectId !== undefined,
    expected: (ctx) => [ctx.settings.pushProjectId],
    found: (p) => list(p.embedded?.extra?.eas?.projectId),
    mode: 'exact',
  },
];

// ---------------------------------------------------------------------------------------------
// Judging

function judge(mode, expected, found) {
  switch (mode) {
    case 'exact':
      return found.length === expected.length && expected.every((e) => found.includes(e));
    case 'oneOf':
      return expected[0] === NON_EMPTY
        ? found.length > 0
        : found.length > 0 && found.every((f) => expected.includes(f));
    case 'none':
      return !expected.some((e) => found.includes(e));
    default:
      return expected.every((e) => found.includes(e));
  }
}

const show = (values) => (values.length === 0 ? 'nothing' : values.map((v) => `"${v}"`).join(', '));

/**
 * Checks the generated projects against the settings and what the config declares.
 * `ctx`: { settings, config (the embedded app config), dependencies (package.json names) };
 * `project`: { android?, ios?, embedded? } as the readers give them; a missing platform is not
 * checked. Returns the failures as messages, and which rows passed or did not apply.
 */
function checkProjects(ctx, project, rows = ROWS) {
  const failures = [];
  const passed = [];
  const notDeclared = [];
  for (const row of rows) {
    if (!project[row.platform === 'app' ? 'embedded' : row.platform]) continue;
    const label = `${row.platform}: ${row.what}`;
    if (row.applies && !row.applies(ctx)) {
      notDeclared.push(label);
      continue;
    }
    const expected = row.expected(ctx);
    const found = row.found(project).filter((v) => v !== undefined && v !== '');
    const mode = row.mode ?? 'all';
    if (judge(mode, expected, found)) {
      passed.push(label);
      continue;
    }
    const source = typeof row.source === 'function' ? row.source(ctx) : row.source;
    if (row.explain) {
      failures.push(`${label}: ${row.explain(found, ctx)} (${source})`);
      continue;
    }
    const missing = expected.filter((e) => !found.includes(e));
    // A long list (the permissions) says only what is missing or unwanted.
    const seen = found.length > 4 ? '' : `, found ${show(found)}`;
    const message =
      mode === 'none'
        ? `${show(expected.filter((e) => found.includes(e)))} present in ${row.where}, though blocked`
        : mode === 'all'
          ? `${show(missing)} missing from ${row.where}${seen}`
          : `expected ${expected[0] === NON_EMPTY ? NON_EMPTY : show(expected)} in ${row.where}, found ${show(found)}`;
    failures.push(`${label}: ${message} (${source})`);
  }
  return { failures, passed, notDeclared };
}

// ---------------------------------------------------------------------------------------------
// The bundles' native libraries

/** The packages whose files a bundle holds, from its source map's list of sources. */
function bundledPackages(sources) {
  const out = new Map();
  for (const s of sources) {
    const i = s.lastIndexOf('node_modules/');
    if (i < 0) continue;
    const parts = s.slice(i + 'node_modules/'.length).split('/');
    const name = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
    out.set(name, s.slice(0, i) + 'node_modules/' + name);
  }
  return out;
}

/** True when the package ships native code for the platform, so that it must be linked. */
function hasNativeCode(pkgDir, platform) {
  if (platform === 'android') {
    return ['build.gradle', 'build.gradle.kts'].some((f) =>
      fs.existsSync(path.join(pkgDir, 'android', f)),
    );
  }
  return [pkgDir, path.join(pkgDir, 'ios')].some(
    (d) => fs.existsSync(d) && fs.readdirSync(d).some((f) => f.endsWith('.podspec')),
  );
}

module.exports = {
  PERMISSIONS,
  ROWS,
  bundledPackages,
  checkProjects,
  hasNativeCode,
  parsePlist,
  readAndroidProject,
  readIosProject,
};
