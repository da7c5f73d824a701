import { View } from 'react-native';

import type { BannerProps, ConsentInfo } from '../../platform/ads.types';

/** Consent answers the test sets, and how often the ad service was started. */
export const fakeAds = {
  requested: { canRequestAds: true } as ConsentInfo,
  stored: { canRequestAds: false } as ConsentInfo,
  failRequest: false,
  starts: 0,
  reset() {
    this.requested = { canRequestAds: true };
    this.stored = { canRequestAds: false };
    this.failRequest = false;
    this.starts = 0;
  },
};

export function Banner({ unitId, size }: BannerProps) {
  return <View testID={`banner-${size}`} accessibilityHint={unitId} />;
}

export const requestConsent = async () => {
  if (fakeAds.failRequest) throw new Error('consent service unavailable');
  return fakeAds.requested;
};
export const storedConsent = async () => fakeAds.stored;
export const startAds = async () => {
  fakeAds.starts += 1;
};
export { adaptiveBannerHeight } from '../../platform/ads.types';
