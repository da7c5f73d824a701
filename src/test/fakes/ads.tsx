/*
 * Stands in for the platform's ads module without any ad service. A test sets the consent answers
 * on `fakeAds`, the module functions read them at call time, and starts are counted there. The
 * state is shared by everything that imports it, so `reset` belongs between tests.
 */
import { View } from 'react-native';

import type { AdsModule, BannerProps, ConsentInfo } from '../../platform/ads.types';

/** Consent answers the test sets, and how often the ad service was started. */
export const fakeAds = {
  requested: { canRequestAds: true } as ConsentInfo,
  stored: { canRequestAds: false } as ConsentInfo,
  failRequest: false,
  starts: 0,
  // Builds new consent objects, so changes a test made to the old ones don't carry over.
  reset() {
    this.requested = { canRequestAds: true };
    this.stored = { canRequestAds: false };
    this.failRequest = false;
    this.starts = 0;
  },
};

function Banner({ unitId, size, placeStyle }: BannerProps) {
  // Draws an empty view that exposes the size in its test ID and the ad unit in its accessibility
  // hint, where a test can check them.
  return <View testID={`banner-${size}`} accessibilityHint={unitId} style={placeStyle} />;
}

const ads: AdsModule = {
  Banner,
  async requestConsent() {
    // Affects the request alone; `storedConsent` keeps answering, which lets a test try the
    // fallback to a stored consent.
    if (fakeAds.failRequest) throw new Error('consent service unavailable');
    return fakeAds.requested;
  },
  storedConsent: async () => fakeAds.stored,
  async startAds() {
    fakeAds.starts += 1;
  },
};

/**
 * Taken off the object, the functions have no receiver, so they must go through `fakeAds` rather
 * than `this`.
 */
export const { requestConsent, storedConsent, startAds } = ads;
export { Banner };
export { adaptiveBannerHeight } from '../../platform/ads.types';
