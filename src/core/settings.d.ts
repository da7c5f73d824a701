// Deployment settings. Every value here comes from the build's environment
// (see app.config.ts); the defaults point at the local stand-in service so a
// fresh clone runs with no setting at all. No production value belongs here.

export interface Settings {
  /** Application id of the Android build and bundle id of the iOS build. */
  androidApplicationId: string;
  iosBundleId: string;
  /** API base address; "{domain}" is the country's site domain, "{origin}" the stand-in's origin. */
  apiUrlPattern: string;
  /** Chat WebSocket base address, without trailing slash. */
  wsUrl: string;
  /** Service web pages; "{domain}" as above. */
  siteUrlPattern: string;
  /** Origin that "{origin}" stands for on native builds (the web build uses the page's own). */
  localOrigin: string;
  defaultSiteDomain: string;
  defaultFlagUrl: string;
  apiKey: string;
  fbAppId: string;
  /** The Facebook app's client token; it goes into the phone builds' manifests. */
  fbClientToken: string;
  googleWebClientId: string;
  googleIosClientId: string;
  googleAndroidClientId: string;
  adMobAndroid: string[];
  adMobIos: string[];
  /** The advertising app ids of the phone builds (the SDK stops the app without one). */
  adMobAppIdAndroid: string;
  adMobAppIdIos: string;
  storeUrl: string;
  /** The build service's project id, which also scopes the push tokens. */
  pushProjectId: string;
  /** Development identity provider that stands in for Google and Facebook on the web; empty: none. */
  devIdentityUrl: string;
  /** The app's URL scheme ("zenvikjob" opens "zenvikjob://job/131"). */
  urlScheme: string;
  /** Site domains whose https listing addresses open the phone app (app links); empty: none. */
  linkDomains: string[];
  /** Development stream of notification taps for the web build; empty: none. */
  devPushUrl: string;
  /** The app's version ("1.2.3"), shown by the stores and compared by the service's version check. */
  appVersion: string;
  /** Android's versionCode and iOS's buildNumber: raised with every store release. */
  androidVersionCode: number;
  iosBuildNumber: string;
  /** The over-the-air updates' address (https); empty: updates off. */
  updatesUrl: string;
  /** The build service's account that owns the project; empty: none named. */
  easOwner: string;
  /** The iOS push entitlement's environment: "development" or "production". */
  pushEnvironment: 'development' | 'production';
  /** Path of the Firebase project file (google-services.json) for Android's push; empty: none. */
  googleServicesFile: string;
}

export declare const AD_UNIT_COUNT: number;
export declare const SETTING_ENV: Record<keyof Settings, string>;
export declare const DEFAULT_SETTINGS: Settings;
/** Reads the settings from an environment record, keeping the default for anything unset. */
export declare function readSettings(env: Record<string, string | undefined>): Settings;
