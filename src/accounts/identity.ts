import { Config, fillPattern, settings } from '../core/config';
import type { FederatedSettings } from '../platform/federatedSignIn';

// The web build signs in through a development identity provider when the stand-in offers
// one; a build may name another address (or none, with an empty setting).
const DEV_PROVIDER_PATTERN = '{origin}/__dev/identity';

export function federatedSettings(): FederatedSettings {
  const configured = (settings as unknown as Record<string, unknown>).devIdentityUrl;
  const pattern = typeof configured === 'string' ? configured : DEV_PROVIDER_PATTERN;
  return {
    googleWebClientId: Config.GOOGLE_WEB_CLIENT_ID,
    googleIosClientId: Config.GOOGLE_IOS_CLIENT_ID,
    googleAndroidClientId: Config.GOOGLE_ANDROID_CLIENT_ID,
    fbAppId: Config.FB_APP_ID,
    devProviderUrl: pattern ? fillPattern(pattern) : '',
  };
}
