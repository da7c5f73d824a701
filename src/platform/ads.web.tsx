import { View } from 'react-native';

import type { AdsModule, BannerProps } from './ads.types';

// No ad network in the browser: an ad place takes no room at all. The zero-size marker shows
// tests where a banner would go.
function Banner(_props: BannerProps) {
  return <View testID="ad-banner" style={{ width: 0, height: 0 }} />;
}

const ads: AdsModule = {
  Banner,
  requestConsent: async () => ({ canRequestAds: false }),
  storedConsent: async () => ({ canRequestAds: false }),
  startAds: async () => {},
};

export const { requestConsent, storedConsent, startAds } = ads;
export { Banner };
export { adaptiveBannerHeight, type BannerProps, type BannerSize } from './ads.types';
