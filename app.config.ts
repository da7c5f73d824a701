import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readSettings } = require('./src/core/settings.js');
// The brand colours the images were made in (npm run assets writes this record from the theme).
const { brand, splashDark } = require('./assets/assets.json');

/** The URL scheme through which Google's sign-in returns to the iOS app. */
const googleIosScheme = (clientId: string) =>
  `com.googleusercontent.apps.${clientId.split('.apps.googleusercontent')[0]}`;

// What iOS shows when it asks the user for a permission.
const PHOTOS_USE =
  'Zenvik Job uses your photos for your profile photo, your company logo and pictures you send in chats.';
const CAMERA_USE = "Zenvik Job uses the camera to take your profile photo or your company's logo.";
const SAVE_PHOTOS_USE = 'Zenvik Job saves pictures from your chats to your photos.';

// The paths under a site domain that are a listing's shared address, which the app opens.
const LINK_PATHS = ['/job/', '/cv/'];

// Android permissions the app never uses, kept out whatever a library's manifest asks for:
// drawing over other apps, the microphone (the image picker's video capture) and media other than
// pictures.
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.ACCESS_MEDIA_LOCATION',
];

/**
 * Over-the-air updates of the scripts, for builds of this app version only. The app asks for them
 * itself at start-up, in the background; a launch never waits for the update service.
 */
const updatesConfig = (url: string) =>
  url
    ? { enabled: true, url, checkAutomatically: 'NEVER' as const, fallbackToCacheTimeout: 0 }
    : { enabled: false };

/** The site domains' https listing addresses open the app once the domains vouch for it. */
const appLinkFilters = (domains: string[]) =>
  domains.length === 0
    ? []
    : [
        {
          action: 'VIEW',
          autoVerify: true,
          data: domains.flatMap((host) =>
            LINK_PATHS.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
          ),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ];

// Deployment values come from the environment at build time (see .env.example).
export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readSettings(process.env);
  return {
    ...config,
    name: 'Zenvik Job',
    slug: 'zenvik-job',
    ...(settings.easOwner ? { owner: settings.easOwner } : {}),
    version: settings.appVersion,
    runtimeVersion: { policy: 'appVersion' },
    updates: updatesConfig(settings.updatesUrl),
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: settings.urlScheme,
    icon: './assets/icon.png',
    android: {
      package: settings.androidApplicationId,
      versionCode: settings.androidVersionCode,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundImage: './assets/adaptive-icon-background.png',
        monochromeImage: './assets/adaptive-icon-monochrome.png',
        backgroundColor: brand,
      },
      blockedPermissions: BLOCKED_PERMISSIONS,
      ...(settings.googleServicesFile ? { googleServicesFile: settings.googleServicesFile } : {}),
      intentFilters: appLinkFilters(settings.linkDomains),
    },
    ios: {
      bundleIdentifier: settings.iosBundleId,
      buildNumber: settings.iosBuildNumber,
      associatedDomains: settings.linkDomains.map((d: string) => `applinks:${d}`),
    },
    web: { bundler: 'metro', output: 'single', name: 'Zenvik Job' },
    plugins: [
      'expo-dev-client',
      'expo-localization',
      'expo-secure-store',
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: brand,
          // Android draws the splash in the system's theme before the app forces its light one;
          // on iOS a dark splash would turn the whole app's style to automatic.
          android: { dark: { image: './assets/splash-icon.png', backgroundColor: splashDark } },
        },
      ],
      [
        'expo-image-picker',
        { photosPermission: PHOTOS_USE, cameraPermission: CAMERA_USE, microphonePermission: false },
      ],
      [
        'expo-media-library',
        {
          photosPermission: PHOTOS_USE,
          savePhotosPermission: SAVE_PHOTOS_USE,
          isAccessMediaLocationEnabled: false,
          // Only pictures go to the library.
          granularPermissions: ['photo'],
        },
      ],
      [
        'expo-notifications',
        {
          icon: './assets/notification-icon.png',
          color: brand,
          mode: settings.pushEnvironment,
        },
      ],
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: settings.adMobAppIdAndroid,
          iosAppId: settings.adMobAppIdIos,
          // Nothing is measured before the consent step has run.
          delayAppMeasurementInit: true,
        },
      ],
      [
        '@react-native-google-signin/google-signin',
        { iosUrlScheme: googleIosScheme(settings.googleIosClientId) },
      ],
      [
        'react-native-fbsdk-next',
        {
          appID: settings.fbAppId,
          clientToken: settings.fbClientToken,
          displayName: 'Zenvik Job',
          scheme: `fb${settings.fbAppId}`,
          advertiserIDCollectionEnabled: false,
          autoLogAppEventsEnabled: false,
        },
      ],
    ],
    extra: {
      ...config.extra,
      settings,
      eas: { projectId: settings.pushProjectId },
    },
  };
};
