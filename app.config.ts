import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readSettings } = require('./src/core/settings.js');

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
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: settings.urlScheme,
    android: {
      package: settings.androidApplicationId,
      versionCode: 1,
      intentFilters: appLinkFilters(settings.linkDomains),
    },
    ios: {
      bundleIdentifier: settings.iosBundleId,
      buildNumber: '1',
      associatedDomains: settings.linkDomains.map((d: string) => `applinks:${d}`),
    },
    web: { bundler: 'metro', output: 'single', name: 'Zenvik Job' },
    plugins: [
      'expo-localization',
      'expo-secure-store',
      'expo-splash-screen',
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
      'expo-notifications',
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
    },
  };
};
