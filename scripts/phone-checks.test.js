/** @jest-environment node */
/* global describe, it, expect, afterAll */
// The checks of the generated phone projects, on small fixtures shaped as prebuild writes them,
// and once on real prebuilt projects to show that a setting travels from the environment.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { checkProjects, parsePlist, readAndroidProject, readIosProject } = require('./phone-checks');
const { prebuildAndCheck } = require('./build-phones');
const { DEFAULT_SETTINGS, readSettings } = require('../src/core/settings.js');

/**
 * Fixtures and checks both take their values from this object, so an untouched fixture agrees with
 * the settings by construction. The expected messages below repeat some of its values as literals,
 * such as 100000000000000 and test.zenvik.job, and have to change together with the defaults.
 */
const S = DEFAULT_SETTINGS;
const plist = (body) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n<plist version="1.0">\n${body}\n</plist>`;

/**
 * The Facebook ids and the login scheme are references into strings.xml, so this manifest is only
 * complete beside the strings() fixture. One argument drives both update rows: a non-empty
 * updatesUrl sets ENABLED to true and adds the URL entry, an empty one sets false and leaves the
 * entry out.
 */
const manifest = ({ permissions = '', updatesUrl = '', notificationIcon = true } = {}) => `
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  ${permissions}
  <application android:name=".MainApplication">
    <meta-data android:name="com.facebook.sdk.ApplicationId" android:value="@string/facebook_app_id"/>
    <meta-data android:name="com.facebook.sdk.ClientToken" android:value="@string/facebook_client_token"/>
    <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${S.adMobAppIdAndroid}" tools:replace="android:value"/>
    <meta-data android:name="com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT" android:value="true"/>
    <meta-data android:name="expo.modules.updates.ENABLED" android:value="${updatesUrl ? 'true' : 'false'}"/>
    <meta-data android:name="expo.modules.updates.EXPO_RUNTIME_VERSION" android:value="@string/expo_runtime_version"/>
    ${updatesUrl ? `<meta-data android:name="expo.modules.updates.EXPO_UPDATE_URL" android:value="${updatesUrl}"/>` : ''}
    ${notificationIcon ? '<meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>' : ''}
    <activity android:name=".MainActivity" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
    </activity>
    <activity android:name="com.facebook.CustomTabActivity" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="@string/fb_login_protocol_scheme"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;

/**
 * The id is used twice, alone and behind "fb", so an empty id also leaves the bare scheme "fb". A
 * default parameter replaces only undefined: fixture() passing no id gets the one from the
 * settings, while '' stays empty.
 */
const strings = (fbAppId = S.fbAppId) => `<resources>
  <string name="app_name">Zenvik Job</string>
  <string name="facebook_app_id">${fbAppId}</string>
  <string name="facebook_client_token">${S.fbClientToken}</string>
  <string name="fb_login_protocol_scheme">fb${fbAppId}</string>
  <string name="expo_system_ui_user_interface_style" translatable="false">light</string>
  <string name="expo_runtime_version">${S.appVersion}</string>
</resources>`;

/**
 * The bundle identifier is a build variable here, and its real value stands in project.pbxproj,
 * which is where the bundle id failure points. `extra` lands inside the root dict, so it has to be
 * whole key and value pairs.
 */
const info = (extra = '') =>
  plist(`<dict>
  <key>CFBundleIdentifier</key><string>$(PRODUCT_BUNDLE_IDENTIFIER)</string>
  <key>CFBundleURLTypes</key>
  <array>
    <dict><key>CFBundleURLSchemes</key><array><string>fb${S.fbAppId}</string></array></dict>
    <dict><key>CFBundleURLSchemes</key><array><string>com.googleusercontent.apps.standin-ios</string></array></dict>
  </array>
  <key>FacebookAppID</key><string>${S.fbAppId}</string>
  <key>FacebookClientToken</key><string>${S.fbClientToken}</string>
  <key>GADApplicationIdentifier</key><string>${S.adMobAppIdIos}</string>
  <key>GADDelayAppMeasurementInit</key><true/>
  <key>UIUserInterfaceStyle</key><string>Light</string>
  <key>CFBundleShortVersionString</key><string>${S.appVersion}</string>
  <key>CFBundleVersion</key><string>${S.iosBuildNumber}</string>
  ${extra}
</dict>`);

/**
 * Both build configurations get the same bundle id. The two App/ paths are relative to the ios
 * folder and match the files fixture() writes, so renaming one side means renaming the other.
 */
const pbxproj = (bundleId = S.iosBundleId) =>
  ['Debug', 'Release']
    .map(
      (name) => `		13B07F94 /* ${name} */ = {
			isa = XCBuildConfiguration;
			buildSettings = {
				INFOPLIST_FILE = App/Info.plist;
				PRODUCT_BUNDLE_IDENTIFIER = "${bundleId}";
				CODE_SIGN_ENTITLEMENTS = App/App.entitlements;
			};
			name = ${name};
		};`,
    )
    .join('\n');

/**
 * The address decides the switch as well: without one the updates are off and the URL key is
 * absent, rather than present and empty.
 */
const expoPlist = (url = '') =>
  plist(`<dict>
  <key>EXUpdatesEnabled</key>${url ? '<true/>' : '<false/>'}
  <key>EXUpdatesRuntimeVersion</key><string>${S.appVersion}</string>
  ${url ? `<key>EXUpdatesURL</key><string>${url}</string>` : ''}
</dict>`);

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/**
 * Gives one path per density and name, density by density: at('drawable', ['notification_icon',
 * 'splashscreen_logo'], 'png') makes 5 x 2 = 10 paths, starting with
 * drawable-mdpi/notification_icon.png and drawable-mdpi/splashscreen_logo.png.
 */
const at = (folder, names, ext) =>
  DENSITIES.flatMap((d) => names.map((n) => `${folder}-${d}/${n}.${ext}`));

/** The image files prebuild writes for the icons and the splash. */
const IMAGES = {
  android: [
    ...at('mipmap', ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground'], 'webp'),
    ...at('mipmap', ['ic_launcher_background', 'ic_launcher_monochrome'], 'webp'),
    'mipmap-anydpi-v26/ic_launcher.xml',
    'mipmap-anydpi-v26/ic_launcher_round.xml',
    ...at('drawable', ['notification_icon', 'splashscreen_logo'], 'png'),
    ...at('drawable-night', ['splashscreen_logo'], 'png'),
  ],
  ios: {
    'AppIcon.appiconset': [{ filename: 'App-Icon-1024x1024@1x.png', size: '1024x1024' }],
    'SplashScreenLogo.imageset': ['1x', '2x', '3x'].map((scale) => ({
      filename: scale === '1x' ? 'image.png' : `image@${scale}.png`,
      scale,
    })),
  },
};
// The splash colours are checked against what the config names.
const splashConfig = {
  plugins: [
    ['react-native-google-mobile-ads', { delayAppMeasurementInit: true }],
    [
      'expo-splash-screen',
      {
        image: './s.png',
        backgroundColor: '#316ee4',
        android: { dark: { image: './s.png', backgroundColor: '#0E2452' } },
      },
    ],
  ],
};
/**
 * Upper case on purpose of the comparison: splashConfig writes #316ee4, and the fixture still has
 * to pass, so a check that compared letter case would fail the first icon test.
 */
const splashColors = `<resources>
  <color name="splashscreen_background">#316EE4</color>
</resources>`;
/**
 * Same colour name as the day file; only the values-night folder it is written to tells the two
 * apart.
 */
const splashNightColors = `<resources>
  <color name="splashscreen_background">#0E2452</color>
</resources>`;

/**
 * Writes a fixture pair of projects and reads them back as the checks see them. `images` writes
 * the icon and splash files (less those named in `without`); `nativeModules` stands for what
 * autolinking finds more than once.
 */
async function fixture({
  android = {},
  ios = {},
  libraries = [],
  images = true,
  without = [],
  nativeModules = [],
} = {}) {
  // A fresh directory for each call, so tests that build several fixtures never read files left by
  // another one.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-checks-'));
  const gradle = `android {\n    defaultConfig {\n        applicationId '${S.androidApplicationId}'\n        versionCode ${android.versionCode ?? S.androidVersionCode}\n        versionName "${S.appVersion}"\n    }\n}`;
  // Keys are paths relative to the temporary directory, with forward slashes. `without` is matched
  // against these exact keys, and a name that matches none removes nothing and raises no error.
  const files = {
    'android/app/build.gradle': gradle,
    'android/app/src/main/AndroidManifest.xml': manifest(android),
    'android/app/src/main/res/values/strings.xml': strings(android.fbAppId),
    'ios/App.xcodeproj/project.pbxproj': pbxproj(ios.bundleId),
    'ios/App/Info.plist': info(ios.info),
    'ios/App/App.entitlements': plist(ios.entitlements ?? '<dict/>'),
    'ios/App/Supporting/Expo.plist': expoPlist(ios.updatesUrl),
  };
  // The colour files belong to this switch too, which is why the test with images: false expects a
  // splash colours failure next to the missing icons.
  if (images) {
    files['android/app/src/main/res/values/colors.xml'] = splashColors;
    files['android/app/src/main/res/values-night/colors.xml'] = splashNightColors;
    // The content is a placeholder word, not image data. The fixtures pass with it, so these tests
    // cover which files exist and not what is in them.
    for (const f of IMAGES.android) files[`android/app/src/main/res/${f}`] = 'image';
    for (const [set, entries] of Object.entries(IMAGES.ios)) {
      const setDir = `ios/App/Images.xcassets/${set}`;
      // The catalogue lists its entries even when `without` drops the image itself. That is the
      // app icon case below: Contents.json still names the PNG, the file is gone, and 1024x1024@1x
      // is reported missing.
      files[`${setDir}/Contents.json`] = JSON.stringify({ images: entries });
      for (const e of entries) files[`${setDir}/${e.filename}`] = 'image';
    }
  }
  // Has to follow the image block, since most removed paths are added there, and come before the
  // writing loop, so that the files never reach the disk.
  for (const f of without) delete files[f];
  for (const [file, text] of Object.entries(files)) {
    // Many files share a folder; with recursive set, creating one that already exists is not an
    // error.
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  // The Android reader is awaited and also takes the library manifests, given as texts, while the
  // iOS reader returns its result directly. Both must be done before the directory is removed
  // below.
  const project = {
    android: await readAndroidProject(path.join(dir, 'android'), libraries),
    ios: readIosProject(path.join(dir, 'ios')),
  };
  // Replaces whatever the readers put there. Both platforms get the same list, so one duplicated
  // module is reported twice, once for Android and once for iOS.
  project.android.nativeModules = nativeModules;
  project.ios.nativeModules = nativeModules;
  fs.rmSync(dir, { recursive: true, force: true });
  return project;
}

/**
 * The merge is shallow: a caller's `plugins` replaces this list instead of adding to it. That is
 * why splashConfig repeats the ads plugin with its option.
 */
const config = (extra = {}) => ({
  userInterfaceStyle: 'light',
  plugins: [['react-native-google-mobile-ads', { delayAppMeasurementInit: true }]],
  ...extra,
});
/**
 * Splits one options object in two: `dependencies` and `settings` go to the check's context, and
 * every other key becomes part of the config. With { ...picker, plugins }, for example,
 * expo-image-picker is a dependency and `plugins` overrides the config's list. Only the failures
 * come back, so an empty array means the project passed.
 */
const check = (project, { dependencies = [], settings = S, ...extra } = {}) =>
  checkProjects({ settings, config: config(extra), dependencies }, project).failures;

/**
 * Plays the manifest of an installed library. Passed in `libraries`, its permission counts as if
 * it were in the app's own manifest, unless that one removes it.
 */
const libraryManifest = (permission) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><uses-permission android:name="${permission}"/></manifest>`;

describe('parsePlist', () => {
  // Covers the easily lost cases: the hexadecimal reference &#x263A; becomes ☺, an integer becomes
  // the number 42 and not a string, and both <string></string> and <string/> give '' instead of
  // dropping their key.
  it('reads the values Xcode writes, entities decoded and empty values kept', () => {
    expect(
      parsePlist(
        plist(`<dict>
  <key>A</key><string>Tom &amp; Jerry &#x263A;</string>
  <key>B</key><array><string>x</string><integer>42</integer><true/><false/></array>
  <key>C</key><dict><key>D</key><string></string><key>E</key><array/></dict>
  <key>F</key><string/>
</dict>`),
      ),
    ).toEqual({ A: 'Tom & Jerry ☺', B: ['x', 42, true, false], C: { D: '', E: [] }, F: '' });
  });

  // The first column only fills the %s in the test name. Each text keeps its plist wrapper, so in
  // the unclosed dict case the parser meets </plist> while the dict is still open.
  it.each([
    ['an unclosed dict', plist('<dict><key>A</key><string>x</string>')],
    ['a value without its key', plist('<dict><string>x</string></dict>')],
    ['a stray closing tag', plist('<dict></array>')],
  ])('refuses %s', (_, text) => {
    expect(() => parsePlist(text)).toThrow(/not a property list/);
  });
});

describe('checkProjects', () => {
  it('passes a project that carries every setting, and reports a missing id with its setting', async () => {
    expect(check(await fixture())).toEqual([]);

    // Two overrides make three failures, because the empty Facebook id breaks both the id and the
    // scheme built from it. The whole array is compared, so the count and the order, Android
    // before iOS, are part of what is tested.
    const failures = check(await fixture({ android: { fbAppId: '' }, ios: { bundleId: 'x.y' } }));
    expect(failures).toEqual([
      expect.stringMatching(
        /^android: Facebook app id: expected "100000000000000" in AndroidManifest.xml .*found nothing \(from setting ZENVIK_FB_APP_ID\)/,
      ),
      expect.stringMatching(
        /^android: Facebook sign-in scheme: "fb100000000000000" missing from .*, found "fb" \(from setting ZENVIK_FB_APP_ID\)$/,
      ),
      expect.stringMatching(
        /^ios: bundle id: expected "test.zenvik.job" in project.pbxproj .*found "x.y" \(from setting ZENVIK_IOS_BUNDLE_ID\)/,
      ),
    ]);
  });

  it('checks a permission only once a library asks for it, in the merged Android manifest', async () => {
    const picker = { dependencies: ['expo-image-picker'] };
    // The same fixture passes here and fails below; the only difference is the dependency, which
    // shows that the library is what switches the permission checks on.
    expect(check(await fixture())).toEqual([]);
    expect(check(await fixture(), picker)).toEqual([
      expect.stringMatching(
        /^android: camera permission: "android.permission.CAMERA" missing from AndroidManifest.xml uses-permission .*\(asked for by expo-image-picker\)$/,
      ),
      expect.stringMatching(
        /^ios: camera permission explanation: expected a non-empty explanation in Info.plist NSCameraUsageDescription/,
      ),
      expect.stringMatching(/^ios: photo library permission explanation: /),
    ]);

    // The library's own manifest brings the Android permission, unless the app's removes it.
    const texts = `<key>NSCameraUsageDescription</key><string>Take a photo for your CV</string>
      <key>NSPhotoLibraryUsageDescription</key><string>Pick a photo for your CV</string>`;
    // The app's own fixture manifest asks only for INTERNET, so the pass on the next line is
    // possible only if the library's manifest is counted.
    const camera = libraryManifest('android.permission.CAMERA');
    expect(check(await fixture({ ios: { info: texts }, libraries: [camera] }), picker)).toEqual([]);
    // The library still brings CAMERA, but tools:node="remove" in the app's manifest takes it out
    // of the merged result. The iOS texts are kept, so the Android row is the only failure left.
    const removed = await fixture({
      android: {
        permissions:
          '<uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>',
      },
      ios: { info: texts },
      libraries: [camera],
    });
    expect(check(removed, picker)).toEqual([
      expect.stringMatching(/^android: camera permission: /),
    ]);

    // A text set in the plugin's options is the one iOS must show.
    const plugins = [['expo-image-picker', { cameraPermission: 'Photograph a document' }]];
    // The text that was good enough above now fails, because an option turns "any non-empty text"
    // into an exact comparison. The photo library has no option here, so its text still passes.
    expect(
      check(await fixture({ ios: { info: texts }, libraries: [camera] }), { ...picker, plugins }),
    ).toEqual([
      expect.stringMatching(
        /^ios: camera permission explanation: expected "Photograph a document" .*found "Take a photo for your CV"/,
      ),
    ]);
  });

  it('checks the URL scheme and app links once the config declares them, on both platforms', async () => {
    // This `ios` is a part of the app config, not the fixture's option of the same name. The
    // fixture is left at its defaults, with no such scheme and an empty entitlements dict, so both
    // declarations fail on both platforms.
    const declared = {
      scheme: 'zenvikjob',
      ios: { associatedDomains: ['applinks:ua.zenvik.test'] },
    };
    // Keeps the first two parts between colons, the platform and the check's name, so that the
    // wording of the rest can change without touching this test.
    expect(check(await fixture(), declared).map((f) => f.split(':').slice(0, 2).join(':'))).toEqual(
      [
        'android: URL scheme',
        'android: app links of the site domains',
        'ios: URL scheme',
        'ios: app links of the site domains',
      ],
    );
  });
});

describe('checkProjects: icons, updates and what the build links', () => {
  const declared = splashConfig;

  it('finds the icons and the splash at every density, and names a missing one', async () => {
    expect(check(await fixture(), declared)).toEqual([]);
    // Without any: the icons are what a store build needs, whatever the config names.
    expect(
      check(await fixture({ images: false }), declared)
        .map((f) => f.split(':').slice(0, 2).join(':'))
        .sort(),
    ).toEqual([
      'android: launcher icon',
      'android: notification icon',
      'android: splash colours',
      'android: splash image',
      'ios: app icon',
      'ios: splash image',
    ]);

    const res = 'android/app/src/main/res';
    // Four files are removed, each belonging to a different check, so each must be named in a
    // failure of its own. The failures come in the order of the checks, not of this list: the
    // night colours are removed last but reported third.
    const failures = check(
      await fixture({
        without: [
          `${res}/mipmap-xxhdpi/ic_launcher_foreground.webp`,
          `${res}/drawable-night-mdpi/splashscreen_logo.png`,
          'ios/App/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png',
          `${res}/values-night/colors.xml`,
        ],
      }),
      declared,
    );
    expect(failures).toEqual([
      'android: launcher icon: "mipmap-xxhdpi/ic_launcher_foreground" missing from res/mipmap-* (every density, each layer of the adaptive icon) (required of every store build: app.config.ts names them, npm run assets makes them)',
      expect.stringMatching(
        /^android: splash image: "drawable-night-mdpi\/splashscreen_logo" missing from res\/drawable-\* and res\/drawable-night-\* /,
      ),
      expect.stringMatching(
        /^android: splash colours: expected "values\/#316EE4", "values-night\/#0E2452" .*found "values\/#316EE4"/,
      ),
      expect.stringMatching(/^ios: app icon: "1024x1024@1x" missing from Images.xcassets\/AppIcon/),
    ]);
  });

  it('expects the updates on with their address only where the setting gives one', async () => {
    const url = 'https://updates.example.com/zenvik';
    // A changed copy, so the shared defaults keep updates without an address for the other tests.
    const on = { ...S, updatesUrl: url };
    const onProject = await fixture({ android: { updatesUrl: url }, ios: { updatesUrl: url } });
    const offProject = await fixture();
    // `embedded` is the config the built app carries inside it, checked as a third place beside
    // the two native projects; its failures begin with "app:". This helper gives it only the
    // updates part.
    const embedded = (updates) => ({ ...onProject, embedded: { updates } });
    // The embedded configs here are partial, so only the rows about updates are compared and
    // anything else reported is left aside.
    const updateRows = (f) => f.filter((x) => x.includes('over-the-air updates'));

    expect(updateRows(check(embedded({ enabled: true, url }), { settings: on }))).toEqual([]);
    // No settings are passed, so the defaults apply: there, updates being off in all three places
    // is the right state and not a failure.
    expect(updateRows(check({ ...offProject, embedded: { updates: { enabled: false } } }))).toEqual(
      [],
    );
    // An embedded config without `enabled` is reported as "on", so leaving the key out does not
    // count as off. The app row still fails, since the address expected after "on" is absent.
    expect(
      updateRows(check({ ...offProject, embedded: { updates: {} } }, { settings: on })),
    ).toEqual([
      `android: over-the-air updates: expected "on", "${url}" in AndroidManifest.xml meta-data expo.modules.updates.ENABLED and EXPO_UPDATE_URL, found "off" (from setting ZENVIK_UPDATES_URL)`,
      expect.stringMatching(/^ios: over-the-air updates: expected "on", .* found "off" /),
      expect.stringMatching(/^app: over-the-air updates: expected "on", .* found "on" /),
    ]);
  });

  it('refuses a blocked permission that a library brings back, and a development push entitlement in production', async () => {
    const overlay = libraryManifest('android.permission.SYSTEM_ALERT_WINDOW');
    const blocked = {
      android: { blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'] },
    };
    // Blocking a permission that nothing asks for is fine; only its presence in the merged
    // manifest fails, as the next check shows with the library added.
    expect(check(await fixture(), blocked)).toEqual([]);
    expect(check(await fixture({ libraries: [overlay] }), blocked)).toEqual([
      'android: permissions the config blocks: "android.permission.SYSTEM_ALERT_WINDOW" present in AndroidManifest.xml uses-permission (with the libraries’ manifests merged), though blocked (declared in app.config.ts android.blockedPermissions)',
    ]);

    // An option that asks for the microphone again: the manifest drops it, iOS would still ask.
    const microphone = {
      android: { blockedPermissions: ['android.permission.RECORD_AUDIO'] },
    };
    // Only iOS carries a trace of the microphone here. The Android manifest has no RECORD_AUDIO,
    // so no row about the manifest is expected below.
    const asked = await fixture({
      ios: { info: '<key>NSMicrophoneUsageDescription</key><string>Record video</string>' },
    });
    // Settings equal to those of the check and updates switched off keep the rest of the embedded
    // config in agreement, so the two rows below are the whole list. The permission stands here as
    // asked for while the config blocks it.
    asked.embedded = {
      extra: { settings: S },
      updates: { enabled: false },
      android: { permissions: ['android.permission.RECORD_AUDIO'] },
    };
    expect(check(asked, microphone)).toEqual([
      expect.stringMatching(
        /^app: permissions both asked for and blocked: "android.permission.RECORD_AUDIO" asked for again .*microphonePermission.*, though blocked/,
      ),
      'ios: explanation of a blocked permission (RECORD_AUDIO): the app does not use it, yet Info.plist NSMicrophoneUsageDescription asks: "Record video" (a config plugin\'s option asks for it) (declared in app.config.ts android.blockedPermissions)',
    ]);

    // The dependency makes the check ask for the entitlement, and the plugin's mode gives the
    // value it must have.
    const production = {
      dependencies: ['expo-notifications'],
      plugins: [['expo-notifications', { mode: 'production' }]],
    };
    // The library manifest supplies the Android notification permission, so that the push
    // environment is the only thing that differs between the two runs.
    const entitled = (env) =>
      fixture({
        ios: {
          entitlements: `<dict><key>aps-environment</key><string>${env}</string></dict>`,
        },
        libraries: [libraryManifest('android.permission.POST_NOTIFICATIONS')],
      });
    expect(check(await entitled('production'), production)).toEqual([]);
    expect(check(await entitled('development'), production)).toEqual([
      'ios: notifications entitlement: expected "production" in entitlements aps-environment, found "development" (asked for by expo-notifications)',
    ]);
  });

  it('refuses a second copy of a native module on each platform, naming both copies', async () => {
    // One entry per module, with all its copies inside. The version and path of each copy appear
    // in the message, which is compared word for word below.
    const nativeModules = [
      {
        name: 'expo-font',
        copies: [
          { version: '56.0.7', path: 'node_modules/expo/node_modules/expo-font' },
          { version: '59.0.1', path: 'node_modules/expo-font' },
        ],
      },
    ];
    const failures = check(await fixture({ nativeModules }));
    // One failure per platform, not one per copy.
    expect(failures).toHaveLength(2);
    expect(failures[0]).toBe(
      'android: one copy of each native module: a second copy would be linked: expo-font: 56.0.7 in node_modules/expo/node_modules/expo-font and 59.0.1 in node_modules/expo-font; make one version serve (npx expo install --fix, or drop the package that brings the other) (the installed packages (npm ls NAME shows which package brings each copy))',
    );
    expect(failures[1]).toMatch(/^ios: one copy of each native module: /);
  });
});

describe('the generated projects', () => {
  // Created while Jest collects the tests, before any of them runs; afterAll removes it whether
  // the test passes or fails.
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-checks-prebuild-'));
  afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

  // Runs a real prebuild, hence the limit of 120 seconds at the end in place of Jest's default of
  // 5.
  it('carry the settings of the environment they were built in', async () => {
    // Every value must differ from its default, and every key must be named by some check: the
    // last expectation compares these keys with the settings that fail against the defaults. A new
    // key that breaks either rule makes the test fail.
    const env = {
      ZENVIK_ANDROID_APPLICATION_ID: 'com.example.jobs',
      ZENVIK_IOS_BUNDLE_ID: 'com.example.jobs.ios',
      ZENVIK_FB_APP_ID: '123456789012345',
      ZENVIK_FB_CLIENT_TOKEN: 'f00dfeedf00dfeedf00dfeedf00dfeed',
      ZENVIK_GOOGLE_IOS_CLIENT_ID: '42-abc.apps.googleusercontent.com',
      ZENVIK_ADMOB_APP_ID_ANDROID: 'ca-app-pub-1111111111111111~2222222222',
      ZENVIK_ADMOB_APP_ID_IOS: 'ca-app-pub-1111111111111111~3333333333',
      ZENVIK_PUSH_PROJECT_ID: '12345678-9abc-4def-8123-456789abcdef',
      ZENVIK_APP_VERSION: '2.4.1',
      ZENVIK_ANDROID_VERSION_CODE: '241',
      ZENVIK_IOS_BUILD_NUMBER: '241.1',
      ZENVIK_UPDATES_URL: 'https://updates.example.com/zenvik',
      ZENVIK_PUSH_ENVIRONMENT: 'production',
      ZENVIK_EAS_OWNER: 'zenvik',
    };
    const result = await prebuildAndCheck({ work, env });
    expect(result.failures).toEqual([]);
    // The scheme is the iOS client id turned round: 42-abc.apps.googleusercontent.com becomes
    // com.googleusercontent.apps.42-abc.
    expect(result.project.ios.urlSchemes).toContain('com.googleusercontent.apps.42-abc');
    expect(result.project.ios.entitlements['aps-environment']).toBe('production');
    // What the repository's own images and dependencies make: every icon there, one copy each.
    expect(result.project.android.resources).toContain('mipmap-xxxhdpi/ic_launcher_monochrome');
    expect(result.project.ios.appIcon).toEqual(['1024x1024@1x']);
    expect([result.project.android.nativeModules, result.project.ios.nativeModules]).toEqual([
      [],
      [],
    ]);

    // Judged against the defaults, the same projects fail on exactly the values that travelled.
    const ctx = {
      settings: readSettings({}),
      config: result.project.embedded,
      dependencies: [],
    };
    // Takes the setting's name from the end of each message. A failure that ends otherwise gives
    // undefined, which is not among the keys, so the comparison below also rejects failures that
    // no setting caused. The context uses the projects' own embedded config and no dependencies,
    // which leaves the settings as the difference.
    const named = checkProjects(ctx, result.project).failures.map(
      (f) => /\(from setting (\w+)\)$/.exec(f)?.[1],
    );
    // Sets, because one setting can fail in several places, such as the Facebook id on both
    // platforms. Equality works both ways: no setting may be lost on the way and no other may
    // differ.
    expect(new Set(named)).toEqual(new Set(Object.keys(env)));
  }, 120_000);
});
