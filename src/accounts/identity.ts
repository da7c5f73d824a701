import { Config, fillPattern, settings } from '../core/config';
import type { FederatedSettings } from '../platform/federatedSignIn';

// The web build signs in through a development identity provider when the build names one
// (the stand-in's by default; none in production, with an empty setting).
export function federatedSettings(): FederatedSettings {
  const pattern = settings.devIdentityUrl;
  return {
    googleWebClientId: Config.GOOGLE_WEB_CLIENT_ID,
    googleIosClientId: Config.GOOGLE_IOS_CLIENT_ID,
    googleAndroidClientId: Config.GOOGLE_ANDROID_CLIENT_ID,
    fbAppId: Config.FB_APP_ID,
    devProviderUrl: pattern ? fillPattern(pattern) : '',
  };
}
