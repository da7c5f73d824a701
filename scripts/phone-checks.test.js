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
 * The fixtures and the checks both take their values from S, so an untouched fixture agrees with
 * the settings by construction. A failure in the small tests therefore comes from the one thing
 * that test overrides.
 */
const S = DEFAULT_SETTINGS;
/**
 * Wraps a body in the header and root element of a property list. The body goes in as given, so
 * the parser tests can pass malformed markup through it.
 */
const plist = (body) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n<plist version="1.0">\n${body}\n</plist>`;

/**
 * The Facebook id and token are references into strings.xml, so the reader has to resolve them
 * there, while the AdMob id is a literal. Text in permissions lands next to the INTERNET entry as
 * whole elements.
 */
const manifest = ({ permissions = '' } = {}) => `
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  ${permissions}
  <application android:name=".MainApplication">
    <meta-data android:name="com.facebook.sdk.ApplicationId" android:value="@string/facebook_app_id"/>
    <meta-data android:name="com.facebook.sdk.ClientToken" android:value="@string/facebook_client_token"/>
    <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${S.adMobAppIdAndroid}" tools:replace="android:value"/>
    <meta-data android:name="com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT" android:value="true"/>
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
 * One argument feeds both the app id and the sign-in scheme, so overriding it breaks two values at
 * once: an empty string gives an empty id and the scheme "fb". The default applies to undefined
 * only, which is why an empty string gets through.
 */
const strings = (fbAppId = S.fbAppId) => `<resources>
  <string name="app_name">Zenvik Job</string>
  <string name="facebook_app_id">${fbAppId}</string>
  <string name="facebook_client_token">${S.fbClientToken}</string>
  <string name="fb_login_protocol_scheme">fb${fbAppId}</string>
  <string name="expo_system_ui_user_interface_style" translatable="false">light</string>
</resources>`;

/**
 * The bundle id here is a build variable, so its real value has to come from project.pbxproj. The
 * extra text is placed inside the top-level dict and must consist of key and value pairs.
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
  ${extra}
</dict>`);

/**
 * Debug and Release get the same bundle id, so an override changes both configurations together.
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

/** Writes a fixture pair of projects and reads them back as the checks see them. */
async function fixture({ android = {}, ios = {}, libraries = [] } = {}) {
  // Each call gets its own directory, so fixtures built in one test can't read each other's files.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-checks-'));
  // Keys are paths relative to the temporary directory. Options left out arrive as undefined and
  // pick up the builders' defaults; entitlements fall back to an empty dict, which means no
  // associated domains.
  const files = {
    'android/app/build.gradle': `android {\n    defaultConfig {\n        applicationId '${S.androidApplicationId}'\n    }\n}`,
    'android/app/src/main/AndroidManifest.xml': manifest(android),
    'android/app/src/main/res/values/strings.xml': strings(android.fbAppId),
    'ios/App.xcodeproj/project.pbxproj': pbxproj(ios.bundleId),
    'ios/App/Info.plist': info(ios.info),
    'ios/App/App.entitlements': plist(ios.entitlements ?? '<dict/>'),
  };
  // Several files share parent folders, and the recursive option makes creating a folder that
  // already exists harmless.
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  // The library manifests go to the Android reader alone, as texts to merge with the app's own
  // manifest. The await matters: the directory is deleted right after, so reading must be finished
  // by then.
  const project = {
    android: await readAndroidProject(path.join(dir, 'android'), libraries),
    ios: readIosProject(path.join(dir, 'ios')),
  };
  fs.rmSync(dir, { recursive: true, force: true });
  return project;
}

/**
 * Extra keys are spread last and replace whole entries. Passing plugins therefore drops the AdMob
 * plugin from the list instead of adding to it.
 */
const config = (extra = {}) => ({
  userInterfaceStyle: 'light',
  plugins: [['react-native-google-mobile-ads', { delayAppMeasurementInit: true }]],
  ...extra,
});
/**
 * Dependencies are taken out because the checks expect them beside the config; whatever else is
 * passed, such as scheme, ios or plugins, becomes part of the config. The result is the list of
 * failure messages, empty when the project passes.
 */
const check = (project, { dependencies = [], ...extra } = {}) =>
  checkProjects({ settings: S, config: config(extra), dependencies }, project).failures;

const libraryManifest = (permission) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><uses-permission android:name="${permission}"/></manifest>`;

describe('parsePlist', () => {
  // Covers the hexadecimal reference &#x263A; becoming ☺, an integer becoming a number, and both
  // spellings of an empty string, the open-and-close pair and the self-closing tag, giving ''
  // instead of a missing key.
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

  // In the first case the closing plist tag arrives while the dict is still open, in the second a
  // string stands where a key is due, and in the third an array is closed that was never opened.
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

    // The empty Facebook id is set on Android only, so iOS stays silent about it and reports just
    // its bundle id. The comparison is with a whole array, so exactly these three failures must
    // come, in this order.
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
    // The same bare fixture passes without this dependency and gives three failures with it: one
    // Android permission and two iOS explanations.
    const picker = { dependencies: ['expo-image-picker'] };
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
    const camera = libraryManifest('android.permission.CAMERA');
    expect(check(await fixture({ ios: { info: texts }, libraries: [camera] }), picker)).toEqual([]);
    // The app's manifest marks the permission with tools:node="remove", which cancels the
    // library's entry in the merge. The iOS texts are still there, so the Android failure stands
    // alone.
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
    // The project has a camera text, but not the one in the options, so being non-empty is no
    // longer enough. The options say nothing of the photo library, and its text still passes.
    expect(
      check(await fixture({ ios: { info: texts }, libraries: [camera] }), { ...picker, plugins }),
    ).toEqual([
      expect.stringMatching(
        /^ios: camera permission explanation: expected "Photograph a document" .*found "Take a photo for your CV"/,
      ),
    ]);
  });

  it('checks the URL scheme and app links once the config declares them, on both platforms', async () => {
    // The fixtures contain neither this scheme nor an associated domain, so each declaration fails
    // once per platform.
    const declared = {
      scheme: 'zenvikjob',
      ios: { associatedDomains: ['applinks:ua.zenvik.test'] },
    };
    // Cuts each message down to platform and check name, the first two parts between colons, so
    // the test doesn't depend on the wording that follows.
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

describe('the generated projects', () => {
  // Created while Jest collects the tests, before any of them runs, and removed by afterAll even
  // when the test fails.
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-checks-prebuild-'));
  afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

  // Runs a real prebuild, hence the two-minute limit at the end instead of Jest's much shorter
  // default.
  it('carry the settings of the environment they were built in', async () => {
    // Each value must differ from its default, since the last assertion expects every one of these
    // settings to be reported when the projects are judged against the defaults.
    const env = {
      ZENVIK_ANDROID_APPLICATION_ID: 'com.example.jobs',
      ZENVIK_IOS_BUNDLE_ID: 'com.example.jobs.ios',
      ZENVIK_FB_APP_ID: '123456789012345',
      ZENVIK_FB_CLIENT_TOKEN: 'f00dfeedf00dfeedf00dfeedf00dfeed',
      ZENVIK_GOOGLE_IOS_CLIENT_ID: '42-abc.apps.googleusercontent.com',
      ZENVIK_ADMOB_APP_ID_ANDROID: 'ca-app-pub-1111111111111111~2222222222',
      ZENVIK_ADMOB_APP_ID_IOS: 'ca-app-pub-1111111111111111~3333333333',
      ZENVIK_PUSH_PROJECT_ID: '12345678-9abc-4def-8123-456789abcdef',
    };
    const result = await prebuildAndCheck({ work, env });
    expect(result.failures).toEqual([]);
    // The iOS sign-in scheme is the client id with its parts reversed:
    // 42-abc.apps.googleusercontent.com becomes com.googleusercontent.apps.42-abc.
    expect(result.project.ios.urlSchemes).toContain('com.googleusercontent.apps.42-abc');

    // Judged against the defaults, the same projects fail on exactly the values that travelled.
    const ctx = {
      settings: readSettings({}),
      config: result.project.embedded,
      dependencies: [],
    };
    // Picks the setting name from the end of each message. A failure that names no setting gives
    // undefined, which would make the sets below differ.
    const named = checkProjects(ctx, result.project).failures.map(
      (f) => /\(from setting (\w+)\)$/.exec(f)?.[1],
    );
    // Sets are compared because one setting may cause several failures, as the Facebook app id
    // does through id and scheme. A missing name means a value that isn't checked; an extra one
    // means an unrelated failure.
    expect(new Set(named)).toEqual(new Set(Object.keys(env)));
  }, 120_000);
});
